/*
 * Shows a count on a pill and lets the user change it by steps or by typing it in a dialog. The
 * pill keeps the committed count in its own state; the dialog keeps a separate draft as text in a
 * controller, so an abandoned draft never touches the count. Both use the same step functions,
 * where null means that the bound is reached and nothing changes. A confirmed text travels through
 * `layer.close` into the promise that `edit` waits on, and from there through `set`, which stores
 * and reports it.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  formatCount,
  forcedEntry,
  NumberInputType,
  parseCount,
  stepDown,
  stepFlags,
  stepUp,
} from './step_number';
import { Colours, toCss } from '@/res/colours';
import { Gaps } from '@/res/gaps';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { Overlay, useOverlayLayer } from '@/widget/overlay/overlay';
import { useListenable } from '@/widget/text_field/change_notifier';
import { FormattedInput } from '@/widget/text_field/formatted_input.w';
import { FilteringFormatter } from '@/widget/text_field/input_formatters';
import { TextController, TextValue } from '@/widget/text_field/text_controller';
import { AppText } from '@/widget/text/app_text';

const PILL = 0xffefefef;
/**
 * The colours here are ARGB numbers; `toCss` converts them where they are drawn.
 */
const ENABLED = Colours.black;
const DISABLED = Colours.textHint;
// Black at 54 %, the dialogs' barrier.
const BARRIER = toCss(0x8a000000);
/**
 * Kept at module level so that each render hands the field the same array.
 */
const DIGITS = [FilteringFormatter.digitsOnly];

/**
 * Serves both the pill and the dialog. It holds no count and knows no bounds: the caller's
 * `onPress` has to test the bound itself.
 */
function StepButton({
  kind,
  enabled,
  onPress,
  testID,
}: {
  kind: 'minus' | 'plus';
  /**
   * Picks the icon's colour and nothing else; a grey button still calls `onPress`.
   */
  enabled: boolean;
  onPress: () => void;
  testID: string;
}): ReactElement {
  // Always pressable: a tap is tested against the bounds whatever the icon shows.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={kind === 'minus' ? '减少' : '增加'}
      onPress={onPress}
      hitSlop={w(8)}
      style={styles.stepButton}
    >
      <MdiIcon
        name={kind === 'minus' ? 'mdiMinus' : 'mdiPlus'}
        size={w(36)}
        color={toCss(enabled ? ENABLED : DISABLED)}
      />
    </Pressable>
  );
}

export interface NumberInputWidgetProps {
  max: number;
  /**
   * Read once, for the text the field starts with.
   */
  value: number;
  type?: NumberInputType;
  /** Closes the dialog: with the field's text on "确定", with nothing on "取消". */
  onClose: (text?: string) => void;
}

/**
 * The dialog's content: the count typed into a field between minus and plus, kept between 1 and
 * the maximum as it is typed.
 */
export function NumberInputWidget({
  max,
  value,
  type = NumberInputType.intValue,
  onClose,
}: NumberInputWidgetProps): ReactElement {
  useScreenSize();
  // The initialiser function runs on the first render alone, so one controller, and with it the
  // draft, lasts as long as the dialog is mounted.
  const [controller] = useState(() => new TextController(formatCount(value, type)));
  // Subscribes the component to the controller, so that typing and stepping redraw it and the icon
  // colours follow the text.
  useListenable(controller);
  // Replaces the field's text with the formatted number. Both step buttons and the correction of
  // typed text write through here.
  const setValue = (v: number) => {
    controller.setValue(TextValue.of(formatCount(v, type)));
  };
  // The text is the single source of the draft; the number is parsed from it on each render
  // instead of being kept in a second state that could drift.
  const current = parseCount(controller.text);
  const flags = stepFlags(current, max);
  const onChanged = (text: string) => {
    // Null means that the typed text may stand. Otherwise the number replaces it at once: with a
    // maximum of 10, "25" becomes 10 and an emptied field becomes 1.
    const forced = forcedEntry(text, max);
    if (forced !== null) setValue(forced);
  };

  return (
    <View style={styles.card} testID="number_input">
      <AppText numberOfLines={2} style={[TextStyles.size32, styles.title]}>
        修改数量
      </AppText>
      {Gaps.v30}
      <View style={styles.fieldRow}>
        <StepButton
          kind="minus"
          enabled={flags.minusEnabled}
          testID="number_input.minus"
          onPress={() => {
            // Parses the controller's text at the moment of the tap, not the `current` of the last
            // render, so two quick taps both count.
            const next = stepDown(parseCount(controller.text));
            if (next !== null) setValue(next);
          }}
        />
        <View style={styles.fieldBox}>
          <FormattedInput
            testID="number_input.field"
            controller={controller}
            formatters={DIGITS}
            maxLength={8}
            keyboard="number"
            autoFocus
            textAlign="center"
            onChanged={onChanged}
            style={[TextStyles.size36, styles.fieldText]}
          />
        </View>
        <StepButton
          kind="plus"
          enabled={flags.plusEnabled}
          testID="number_input.plus"
          onPress={() => {
            // Needs `max` as well, while `stepDown` does not, since the lower bound is the fixed
            // 1.
            const next = stepUp(parseCount(controller.text), max);
            if (next !== null) setValue(next);
          }}
        />
      </View>
      {Gaps.v20}
      <View style={styles.buttons}>
        <ThemeButton
          testID="number_input.cancel"
          type="outline"
          shape="rounded"
          size="standard"
          text="取消"
          onPress={() => onClose()}
          style={styles.share}
        />
        {Gaps.h20}
        <ThemeButton
          testID="number_input.confirm"
          type="fill"
          shape="rounded"
          size="standard"
          text="确定"
          onPress={() => onClose(controller.text)}
          style={styles.share}
        />
      </View>
    </View>
  );
}

/**
 * Joins the dialog's content to its overlay layer. `useOverlayLayer` has to be called by a
 * component drawn inside the layer, which is why this wrapper exists between `Overlay.show` and
 * the content. Cancelling passes undefined to `layer.close`, confirming passes the text.
 */
function NumberInputDialog(props: Omit<NumberInputWidgetProps, 'onClose'>): ReactElement {
  const layer = useOverlayLayer();
  return <NumberInputWidget {...props} onClose={(text) => layer.close(text)} />;
}

/**
 * Opens the centred count dialog; settles with the field's text on "确定", and with undefined on
 * "取消", a tap beside the dialog or the back gesture.
 */
export function showNumberInputDialog(o: {
  max: number;
  value: number;
  type?: NumberInputType;
}): Promise<string | undefined> {
  // The type argument is the type of the result: the text given to `layer.close` settles this
  // promise.
  return Overlay.show<string>(() => <NumberInputDialog max={o.max} value={o.value} type={o.type} />, {
    barrierColor: BARRIER,
    placement: 'center',
    barrierTestID: 'number_input.barrier',
  });
}

export interface StepNumberInputWidgetProps {
  /** The largest count. */
  max: number;
  /** The count shown first; it is not reported. */
  value: number;
  /**
   * Formats the count on the pill and in the dialog's field alike.
   */
  type?: NumberInputType;
  /** Called with each new count: a step, or a count confirmed in the dialog. */
  onChanged?: (value: number) => void;
  /**
   * The prefix of the ids of the pill's parts, such as `step_number.minus`; the dialog's ids are
   * fixed and do not use it.
   */
  testID?: string;
}

/**
 * A compact stepper for a count from 1 to `max` in steps of 1: minus, the count and plus on a grey
 * pill; a tap on the count opens a dialog to type it.
 */
export function StepNumberInputWidget({
  max,
  value,
  type = NumberInputType.intValue,
  onChanged,
  testID = 'step_number',
}: StepNumberInputWidgetProps): ReactElement {
  useScreenSize();
  // Takes `value` on the first render alone. A later change of the prop leaves the count as it is;
  // to start over, a parent has to mount the widget anew, for instance with another key.
  const [count, setCount] = useState(value);
  const flags = stepFlags(count, max);
  // The one way the count changes after mounting, so state and report stay together. It does not
  // compare with the old count: confirming the dialog with an unchanged 3 reports 3 again.
  const set = (v: number) => {
    setCount(v);
    onChanged?.(v);
  };
  const edit = () => {
    // The dialog starts from the count at the time of the tap.
    void showNumberInputDialog({ max, value: count, type }).then((text) => {
      // Undefined means that the dialog was closed without confirming. Empty text has to be
      // stopped here too, because `Number('')` is 0, which is finite and would be stored as a
      // count below 1.
      if (text === undefined || text === '') return;
      const v = Number(text);
      // Text that is no number gives NaN and is dropped. The bounds are not tested again here; the
      // dialog applies them while the user types.
      if (Number.isFinite(v)) set(v);
    });
  };

  return (
    <View style={styles.pill} testID={testID}>
      <StepButton
        kind="minus"
        enabled={flags.minusEnabled}
        testID={`${testID}.minus`}
        onPress={() => {
          // Null at the bound skips `set`, so a tap on a grey icon neither redraws nor reports.
          const next = stepDown(count);
          if (next !== null) set(next);
        }}
      />
      <Pressable testID={`${testID}.value`} accessibilityRole="button" onPress={edit}>
        <AppText style={[TextStyles.size32, styles.count]}>{formatCount(count, type)}</AppText>
      </Pressable>
      <StepButton
        kind="plus"
        enabled={flags.plusEnabled}
        testID={`${testID}.plus`}
        onPress={() => {
          // With a maximum of 5, a count of 4 gives 5, and a count of 5 gives null.
          const next = stepUp(count, max);
          if (next !== null) set(next);
        }}
      />
    </View>
  );
}

/**
 * In the dialog the side borders of `fieldBox` are the dividers between the field and its buttons,
 * and its `flexShrink` lets the field give way, not the buttons, when the card meets its 86 %
 * limit. `share` splits the bottom row evenly between the two actions.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: toCss(PILL),
    borderRadius: w(4),
    maxHeight: w(60),
  },
  stepButton: { paddingHorizontal: w(12), paddingVertical: w(8) },
  count: { minWidth: w(48), textAlign: 'center' },
  card: {
    alignSelf: 'center',
    minWidth: w(280),
    maxWidth: '86%',
    padding: w(30),
    borderRadius: w(8),
    backgroundColor: toCss(Colours.white),
  },
  title: { fontWeight: '500', textAlign: 'center' },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: w(1),
    borderColor: toCss(Colours.line),
  },
  fieldBox: {
    flexShrink: 1,
    width: w(256),
    maxWidth: w(256),
    paddingVertical: w(12),
    borderLeftWidth: w(1),
    borderRightWidth: w(1),
    borderColor: toCss(Colours.line),
  },
  fieldText: { fontWeight: '500', textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  share: { flex: 1 },
});
