/*
 * Offers a grid of preset recharge amounts plus a custom cell, and reports the current choice to
 * its parent through onChoice. The choice starts on the first preset, reported once on mount;
 * later reports come from tapping another cell or from confirming an amount on the number
 * keyboard. The selected cell and the custom amount are separate states, so a typed amount
 * survives a visit to a preset. Until an amount was typed, the custom cell reports ERROR_AMOUNT.
 */
import { Big } from 'big.js';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Money } from '@/module/main/models/pay/money';
import { TextStyles } from '@/res/text_styles';
import { toCss } from '@/res/colours';
import { w } from '@/utils/screen';
import { openNumberKeyboard } from '@/widget/text_field/number_keyboard_sheet';
import { AppText } from '@/widget/text/app_text';

/** What the grid offers for recharge: whether it is usable, and the yuan. */
export interface AmountChoice {
  /**
   * When false, amount is a placeholder and must not be charged.
   */
  readonly valid: boolean;
  /**
   * A decimal number, so sums of money are not subject to binary rounding.
   */
  readonly amount: Big;
}

/** No usable amount: the custom cell before anything was typed. */
export const ERROR_AMOUNT: AmountChoice = Object.freeze({ valid: false, amount: new Big(-1) });

/**
 * Kept as strings because each one serves twice: as the cell's label, such as 10元, and as the
 * exact input of new Big.
 */
export const PRESET_AMOUNTS = ['10', '30', '50', '100', '200', '500', '1000', '5000'] as const;
/**
 * The custom cell comes right after the presets, so its index is their count, 8 here. Adding a
 * preset moves it, and with it the index in its test id.
 */
const CUSTOM = PRESET_AMOUNTS.length;
const COLUMNS = 3;

const ON_TEXT = toCss(0xff338ff6);
const ON_FILL = toCss(0xffebf4ff);
const OFF_BORDER = toCss(0xffe5e5e5);
const OFF_TEXT = toCss(0xff333333);
const HINT = toCss(0xffbbbbbb);

export interface AmountChooseWidgetProps {
  /** Every change of the choice; the first, 10 yuan, as soon as the grid shows. */
  onChoice: (choice: AmountChoice) => void;
}

/** Eight preset amounts and a custom one, three cells a row. */
export function AmountChooseWidget({ onChoice }: AmountChooseWidgetProps): ReactElement {
  const [selected, setSelected] = useState(0);
  // Null until a first amount is confirmed; choosing a preset does not clear it.
  const [custom, setCustom] = useState<Big | null>(null);
  // Holds the parent's latest callback, so the mount effect can run once and still need no
  // onChoice among its dependencies.
  const send = useRef(onChoice);
  // Without a dependency list this runs after every render, which keeps the ref current when the
  // parent passes a new function.
  useEffect(() => {
    send.current = onChoice;
  });

  // Tells the parent about the preset that selected starts on. Without it the parent would know of
  // no choice until the first tap on another cell.
  useEffect(() => {
    send.current({ valid: true, amount: new Big(PRESET_AMOUNTS[0]) });
  }, []);

  // Tapping the cell already chosen reports nothing. Index 4 reports 200; index 8 reports the
  // stored custom amount, or ERROR_AMOUNT if there is none.
  const choose = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    if (index < CUSTOM) send.current({ valid: true, amount: new Big(PRESET_AMOUNTS[index]) });
    else send.current(custom === null ? ERROR_AMOUNT : { valid: true, amount: custom });
  };

  // One keyboard sheet at a time: a quick second tap on the row opens no second one.
  const asking = useRef(false);
  // Asks for the amount on the keyboard sheet, starting from the present one with two decimals.
  // The guard is a ref and not state, because a second tap can arrive before a render would have
  // made new state visible.
  const inputCustom = async () => {
    if (asking.current) return;
    asking.current = true;
    let text: string | null;
    try {
      text = await openNumberKeyboard('decimal', custom === null ? '' : Money.fixed2(custom), '充值金额', {
        maxLength: 6,
        maxDecimal: 99999,
        enableZero: false,
      });
    } finally {
      // Also runs when the keyboard call throws; otherwise the row would ignore every later tap.
      asking.current = false;
    }
    // A null or empty answer, such as after dismissing the sheet, leaves the earlier amount and
    // the parent's choice as they were.
    if (!text) return;
    const amount = Money.parse(text);
    if (amount === null) return;
    setCustom(amount);
    // Sends the parsed value itself, since custom in this closure still holds the amount from
    // before setCustom.
    send.current({ valid: true, amount });
  };

  const labels = [...PRESET_AMOUNTS.map((p) => `${p}元`), '自定义金额'];
  const rows: string[][] = [];
  // Nine labels give slices starting at 0, 3 and 6: three full rows, with the custom cell last.
  for (let i = 0; i < labels.length; i += COLUMNS) rows.push(labels.slice(i, i + COLUMNS));

  return (
    <View testID="charge.amounts">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((label, c) => {
            // Turns row and column back into the position in labels: row 1, column 2 gives 1 * 3 +
            // 2 = 5, the 500 yuan cell; row 2, column 2 gives 8, the custom one.
            const index = r * COLUMNS + c;
            const on = index === selected;
            return (
              <Pressable
                key={index}
                testID={`charge.amount.${index}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                style={[styles.cell, c > 0 ? styles.gap : null, on ? styles.cellOn : styles.cellOff]}
                onPress={() => choose(index)}
              >
                <AppText style={[TextStyles.size28, { color: on ? ON_TEXT : OFF_TEXT }]}>{label}</AppText>
              </Pressable>
            );
          })}
        </View>
      ))}
      {selected === CUSTOM ? (
        <Pressable
          testID="charge.custom"
          accessibilityRole="button"
          style={styles.custom}
          onPress={() => void inputCustom()}
        >
          <AppText style={TextStyles.size36bold}>¥</AppText>
          {custom === null ? (
            <AppText
              testID="charge.custom.value"
              style={[TextStyles.size30, styles.customText, { color: HINT }]}
            >
              点击输入充值金额
            </AppText>
          ) : (
            <AppText testID="charge.custom.value" style={[TextStyles.size36bold, styles.customText]}>
              {Money.fixed2(custom)}
            </AppText>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: w(24) },
  cell: {
    flex: 1,
    height: w(96),
    borderRadius: w(8),
    borderWidth: w(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { marginLeft: w(24) },
  cellOn: { borderColor: ON_TEXT, backgroundColor: ON_FILL },
  cellOff: { borderColor: OFF_BORDER, backgroundColor: 'white' },
  custom: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: w(30),
    paddingVertical: w(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: OFF_BORDER,
  },
  customText: { marginLeft: w(16) },
});
