/*
 * Renders and edits rental terms per unit while the parent owns the real values. Props are
 * gathered into one Inputs object and copied into local state, which the cards display. A pick, a
 * typed price or a deletion updates the local copy first and then calls back to the parent. When
 * the props next differ by value from the last ones seen, they overwrite the local copy. Card
 * visibility is separate state that the parent is not told about, except that deleting a card
 * reports a null range.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UnitRange } from '@/module/machine/models/form/post_rent_out_data.m';
import type { DurationUnitEnum } from '@/module/machine/models/machine_enums.e';
import { MachineCore } from '@/module/machine/core/machine_core';
import { showDurationRangePicker } from '@/module/machine/publishing/pickers/range_picker.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { unfocus } from '@/utils/focus';
import { useScreenSize, w } from '@/utils/screen';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';
import { openNumberKeyboard } from '@/widget/text_field/number_keyboard_sheet';
import { Toast } from '@/widget/toast/toast';

/**
 * Read once while the module loads, so MachineCore has to be able to answer by then.
 */
const { DurationUnitEnum: Unit, Money, decimal } = MachineCore.get();

type UnitKey = 'workShift' | 'day' | 'month';
/**
 * This order is the order of the chips and of the cards, since both are filtered from it.
 */
const UNITS: readonly UnitKey[] = ['workShift', 'day', 'month'];

const UNIT_NAMES: Record<UnitKey, string> = { workShift: '台班', day: '天', month: '月' };
const PRICE_TITLES: Record<UnitKey, string> = { workShift: '台班单价', day: '每天单价', month: '每月单价' };
/** The largest unit price the keyboard takes. */
const MAX_PRICE = 999999;

const ACCENT = toCss(0xff2a7cf6);
const GREY = toCss(Colours.textHint);
const CARD = toCss(0xfff5f6f8);

export interface ValuationTypeProps {
  hasDriver: boolean | null;
  workShiftRange: UnitRange | null;
  dayRange: UnitRange | null;
  monthRange: UnitRange | null;
  workShiftPrice: string | null;
  dayPrice: string | null;
  monthPrice: string | null;
  /** A range was chosen for a unit, or the unit's card was deleted (null). */
  onSelectRange: (range: UnitRange | null, unit: DurationUnitEnum) => void;
  /**
   * Called with the formatted price, not the raw keyboard text. It is not called on deletion, so a
   * null range also has to clear the unit's price.
   */
  onInputPrice: (text: string, unit: DurationUnitEnum) => void;
  testID?: string;
}

/** 0 with a driver, 1 without one, 2 either. */
const workShiftFlagOf = (hasDriver: boolean | null): number => (hasDriver === null ? 2 : hasDriver ? 0 : 1);

const unitOf = (key: UnitKey): DurationUnitEnum => Unit[key];

interface Inputs {
  hasDriver: boolean | null;
  ranges: Record<UnitKey, UnitRange | null>;
  prices: Record<UnitKey, string | null>;
}

/**
 * Builds a new object on each render, so two results can only be compared by content, as
 * sameInputs does.
 */
const inputsOf = (p: ValuationTypeProps): Inputs => ({
  hasDriver: p.hasDriver,
  ranges: { workShift: p.workShiftRange, day: p.dayRange, month: p.monthRange },
  prices: { workShift: p.workShiftPrice, day: p.dayPrice, month: p.monthPrice },
});

/**
 * Compares bounds, so a fresh [2, 5] equals an older [2, 5]; null equals only null.
 */
const sameRange = (a: UnitRange | null, b: UnitRange | null) =>
  a === b || (a !== null && b !== null && a[0] === b[0] && a[1] === b[1]);

/**
 * Has to be a comparison by value: it guards state updates made during render, and comparing
 * references would find a difference on every pass and never settle.
 */
const sameInputs = (a: Inputs, b: Inputs) =>
  a.hasDriver === b.hasDriver &&
  UNITS.every((u) => sameRange(a.ranges[u], b.ranges[u]) && a.prices[u] === b.prices[u]);

/**
 * The rental's prices: one card per unit (work shift, day, month) with its range and its unit
 * price, a chip per unit to add a card back, and a delete per card. The work shift is left out
 * without a driver and cannot be deleted with one.
 */
export function ValuationType(props: ValuationTypeProps): ReactElement {
  useScreenSize();
  const { onSelectRange, onInputPrice, testID = 'valuation' } = props;
  const incoming = inputsOf(props);
  // The last props seen, kept apart from the local copy so that a user's own edit is not mistaken
  // for a change from the parent.
  const [given, setGiven] = useState(incoming);
  const [local, setLocal] = useState(incoming);
  // Day and month cards start visible even when their terms are null.
  const [visible, setVisible] = useState<Record<UnitKey, boolean>>(() => ({
    workShift: props.hasDriver !== false,
    day: true,
    month: true,
  }));
  // New inputs replace the local copies. The work-shift card follows the driver choice only when
  // that choice changes, so that a card the user deleted stays deleted.
  if (!sameInputs(given, incoming)) {
    // If the user deleted the work shift under null and only a price changes, the card stays
    // hidden. If the choice becomes true, the card returns.
    if (given.hasDriver !== incoming.hasDriver) {
      setVisible((v) => ({ ...v, workShift: incoming.hasDriver !== false }));
    }
    // Recording the new props ends the cycle: React renders again at once, and the comparison then
    // finds them equal.
    setGiven(incoming);
    // The copy is replaced whole, so a local edit the parent did not store is dropped as soon as
    // some other input changes.
    setLocal(incoming);
  }
  const flag = workShiftFlagOf(local.hasDriver);

  const add = (u: UnitKey) => {
    // Only shows the card. Its terms were nulled on deletion, and the parent hears nothing until a
    // range or price is entered.
    if (!visible[u]) setVisible((v) => ({ ...v, [u]: true }));
  };

  const pickRange = async (u: UnitKey) => {
    unfocus();
    const range = await showDurationRangePicker(local.ranges[u], unitOf(u));
    // A null result must stop here, because passing null to onSelectRange would mean that the card
    // was deleted.
    if (range === null) return;
    // The updater form works on the state as it is after the wait, so changes made while the
    // picker was open are kept.
    setLocal((l) => ({ ...l, ranges: { ...l.ranges, [u]: range } }));
    onSelectRange(range, unitOf(u));
  };

  const inputPrice = async (u: UnitKey) => {
    const text = await openNumberKeyboard('decimal', local.prices[u] ?? '', PRICE_TITLES[u], {
      maxDecimal: MAX_PRICE,
    });
    // An empty result keeps the current price; a price becomes null here only through remove.
    if (!text) return;
    let price: string;
    try {
      // Text that cannot be converted throws, and the old price then stays. Otherwise the local
      // copy and the parent receive the same formatted text.
      price = Money.fixed2(decimal(text));
    } catch {
      return;
    }
    setLocal((l) => ({ ...l, prices: { ...l.prices, [u]: price } }));
    onInputPrice(price, unitOf(u));
  };

  const remove = (u: UnitKey) => {
    // Returns before any state changes, so with a driver neither the card nor the parent's terms
    // are touched.
    if (u === 'workShift' && flag === 0) {
      void Toast.showToast('含驾驶员台班必填');
      return;
    }
    setVisible((v) => ({ ...v, [u]: false }));
    // Both terms are nulled so that the chip brings back an empty card. For day terms [2, 5] and
    // "300.00", both become null while the other units keep theirs.
    setLocal((l) => ({ ...l, ranges: { ...l.ranges, [u]: null }, prices: { ...l.prices, [u]: null } }));
    // The parent should drop the price on this null too. If it cleared only the range, the changed
    // props would put "300.00" back into the local copy and the re-added card would show it.
    onSelectRange(null, unitOf(u));
  };

  // Visibility plays no part here: a unit whose card is showing keeps its chip, greyed out.
  const chips = UNITS.filter((u) => u !== 'workShift' || flag !== 1);
  // The work shift needs both its visible mark and a flag other than 1; the other units need only
  // the mark.
  const cards = UNITS.filter((u) => visible[u] && (u !== 'workShift' || flag !== 1));

  return (
    <View testID={testID} style={styles.block}>
      <View style={styles.header}>
        <AppText style={[TextStyles.size28, styles.fill]}>计价方式</AppText>
        {chips.map((u) => {
          // With flag 2 and the work-shift card deleted, the chip is addable and accented. While
          // the card is visible it is grey, and a press does nothing because add checks visibility
          // itself.
          const addable = !visible[u] && !(u === 'workShift' && flag === 0);
          const colour = addable ? ACCENT : GREY;
          return (
            <Pressable
              key={u}
              testID={`${testID}.chip.${u}`}
              accessibilityState={{ disabled: !addable }}
              onPress={() => add(u)}
              style={styles.chip}
            >
              <MdiIcon name="mdiPlus" size={w(28)} color={colour} />
              <AppText style={[TextStyles.size26, { color: colour }]}>{UNIT_NAMES[u]}</AppText>
            </Pressable>
          );
        })}
      </View>
      {cards.map((u) => {
        // Display reads the local copy, so a pick shows even before the parent passes it back.
        const range = local.ranges[u];
        return (
          <View key={u} testID={`${testID}.card.${u}`} style={styles.card}>
            <View style={styles.cardHead}>
              <AppText style={[TextStyles.size28, styles.fill]}>{`按${UNIT_NAMES[u]}`}</AppText>
              <Pressable testID={`${testID}.delete.${u}`} onPress={() => remove(u)} style={styles.chip}>
                <MdiIcon name="mdiMinus" size={w(28)} color={GREY} />
                <AppText style={[TextStyles.size26, { color: GREY }]}>删除</AppText>
              </Pressable>
            </View>
            <View style={styles.line}>
              <AppText style={TextStyles.size26}>区间</AppText>
              <Pressable
                testID={`${testID}.range.${u}`}
                onPress={() => void pickRange(u)}
                style={[styles.box, styles.rangeBox]}
              >
                <AppText style={[TextStyles.size26, styles.fill, styles.centre]}>
                  {range === null ? '' : String(range[0])}
                </AppText>
                <AppText style={[TextStyles.size26, { color: GREY }]}>至</AppText>
                <AppText style={[TextStyles.size26, styles.fill, styles.centre]}>
                  {range === null ? '' : String(range[1])}
                </AppText>
              </Pressable>
              <AppText style={TextStyles.size26}>{UNIT_NAMES[u]}</AppText>
            </View>
            <View style={styles.line}>
              <AppText style={TextStyles.size26}>单价</AppText>
              <Pressable
                testID={`${testID}.price.${u}`}
                onPress={() => void inputPrice(u)}
                style={styles.box}
              >
                <AppText style={[TextStyles.size26, styles.centre]}>{local.prices[u] ?? ''}</AppText>
              </Pressable>
              <AppText style={TextStyles.size26}>元</AppText>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: toCss(Colours.white), paddingHorizontal: w(36), paddingBottom: w(24) },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: w(88), paddingLeft: w(36) },
  fill: { flex: 1 },
  centre: { textAlign: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', paddingLeft: w(24), minHeight: w(56) },
  card: {
    backgroundColor: CARD,
    borderRadius: w(12),
    paddingHorizontal: w(24),
    paddingBottom: w(16),
    marginTop: w(16),
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', minHeight: w(72) },
  line: { flexDirection: 'row', alignItems: 'center', gap: w(16), minHeight: w(80) },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: w(60),
    borderRadius: w(8),
    paddingHorizontal: w(16),
    justifyContent: 'center',
    backgroundColor: toCss(Colours.white),
  },
  rangeBox: { justifyContent: 'space-between' },
});
