import { type ReactElement, type ReactNode, useMemo } from 'react';
import { Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { useListenable } from './change_notifier';
import { CustomKeyboardType } from './custom_keyboard_type';
import { FormattedInput } from './formatted_input.w';
import { FilteringFormatter } from './input_formatters';
import { MaterialIcon } from './material_icons.w';
import type { SystemKeyboardType } from './system_keyboard';
import { type FocusNode, type TextController, useFocusNode, useTextController } from './text_controller';
import { Colours, toCss } from '@/res/colours';
import { Gaps } from '@/res/gaps';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { IconFont, type IconMember, type IconName } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

const ROW_HEIGHT = 108;
const RED = toCss(0xfff44336);
const GREY = toCss(0xff9e9e9e);
const VALUE = toCss(Colours.text);
const VALUE_OFF = toCss(Colours.textHint);
const IDEOGRAPHIC_SPACE = '\u3000';

/** Pads a label shorter than four characters with full-width spaces, so that labels line up. */
export function padLabel(label: string): string {
  const n = [...label].length;
  return n < 4 ? label + IDEOGRAPHIC_SPACE.repeat(4 - n) : label;
}

function RequiredMark({ testID }: { testID?: string }): ReactElement {
  return (
    <AppText testID={testID} style={[TextStyles.size28, { color: RED }]}>
      *
    </AppText>
  );
}

export type FieldAlign = 'start' | 'end';

export interface SingleLabelInputItemProps {
  label: string;
  /** Shown while the row is editable and empty. */
  hintText?: string;
  /** Called with the text after every change, and with "" when the row is cleared. */
  onChanged?: (text: string) => void;
  /** The kind of value: keyboard, filter and length. */
  keyboardType?: CustomKeyboardType;
  /** The page's controller; without one the row keeps its own, empty at first. */
  controller?: TextController | null;
  /** An editable field, or a read-only text. */
  editable?: boolean;
  focusNode?: FocusNode | null;
  /** A unit or a button after the field. */
  trailing?: ReactNode;
  /** A red "*" before the label. */
  required?: boolean;
  bottomLine?: boolean;
  textAlign?: FieldAlign;
  /** The length of a `text` row (30 when not given); the other kinds have their own. */
  maxLength?: number | null;
  testID?: string;
}

/** A labelled one-line field whose keyboard, filter and length follow its kind. */
export function SingleLabelInputItem({
  label,
  hintText = '',
  onChanged,
  keyboardType = 'text',
  controller,
  editable = true,
  focusNode,
  trailing,
  required = false,
  bottomLine = true,
  textAlign = 'start',
  maxLength,
  testID = 'form.input',
}: SingleLabelInputItemProps): ReactElement {
  const text = useTextController(controller);
  const focus = useFocusNode(focusNode);
  const rules = useMemo(() => CustomKeyboardType.rules(keyboardType, maxLength), [keyboardType, maxLength]);
  const startAligned = textAlign === 'start';
  useListenable(text);
  useListenable(focus);
  // Start-aligned rows only: while the row has the focus and text.
  const showClear = startAligned && focus.hasFocus && text.text !== '';

  return (
    <View
      testID={testID}
      style={[
        styles.row,
        styles.white,
        { paddingLeft: w(required ? 48 : 72), paddingRight: w(36) },
        bottomLine ? styles.bottomLine : null,
      ]}
    >
      {required ? <RequiredMark testID={`${testID}.required`} /> : null}
      <AppText style={TextStyles.size28}>{padLabel(label)}</AppText>
      {Gaps.h16}
      <View style={styles.fill}>
        {editable ? (
          <View style={styles.fieldRow}>
            <View style={styles.fill}>
              <FormattedInput
                testID={`${testID}.field`}
                controller={text}
                focusNode={focus}
                formatters={rules.formatters}
                maxLength={rules.maxLength}
                keyboard={rules.keyboard}
                textAlign={startAligned ? 'left' : 'right'}
                onChanged={onChanged}
                returnKeyType="done"
                placeholder={hintText}
                placeholderTextColor={GREY}
                style={[TextStyles.size28, styles.value]}
              />
            </View>
            {showClear ? (
              <Pressable
                testID={`${testID}.clear`}
                hitSlop={w(16)}
                accessibilityRole="button"
                accessibilityLabel="清空"
                onPress={() => {
                  onChanged?.('');
                  text.clear();
                }}
              >
                <MaterialIcon name="cancel" size={w(28)} color={GREY} />
              </Pressable>
            ) : null}
          </View>
        ) : (
          <AppText testID={`${testID}.value`} style={[TextStyles.size28, styles.value, styles.readOnly]}>
            {text.text}
          </AppText>
        )}
      </View>
      {trailing}
    </View>
  );
}

export type ValueAlign = 'left' | 'right' | 'center';

export interface SingleChooseActionProps {
  onTap?: () => void;
  label: string;
  subtitle?: string;
  /** The chosen value's text; empty: the hint shows. */
  value?: string;
  hint?: string;
  valueAlign?: ValueAlign;
  /** The thin right arrow at the end (while enabled). */
  arrow?: boolean;
  trailing?: ReactNode;
  /** An icon of the icon set at the end (when no arrow shows), with its own tap. */
  trailingIcon?: IconMember | IconName;
  onTrailingIconTap?: () => void;
  bottomLine?: boolean;
  required?: boolean;
  enabled?: boolean;
  /**
   * Builds the value view itself, instead of the value text; it is given the row's value style
   * (28 units, medium weight, grey while the row is disabled) for its texts.
   */
  valueBuilder?: (valueStyle: TextStyle) => ReactNode;
  testID?: string;
}

/** A row that shows a chosen value, or "请选择", and opens a picker when tapped. */
export function SingleChooseAction({
  onTap,
  label,
  subtitle,
  value = '',
  hint = '请选择',
  valueAlign = 'right',
  arrow = true,
  trailing,
  trailingIcon,
  onTrailingIconTap,
  bottomLine = true,
  required = false,
  enabled = true,
  valueBuilder,
  testID = 'form.choose',
}: SingleChooseActionProps): ReactElement {
  const justify =
    valueAlign === 'left' ? 'flex-start' : valueAlign === 'center' ? 'center' : ('flex-end' as const);
  const textAlign = valueAlign;
  const valueColour = enabled ? VALUE : VALUE_OFF;

  let valueView: ReactNode;
  if (valueBuilder) {
    const valueStyle: TextStyle = { ...TextStyles.size28, fontWeight: '500', color: valueColour };
    valueView = <View style={styles.built}>{valueBuilder(valueStyle)}</View>;
  } else if (value === '') {
    valueView = (
      <AppText testID={`${testID}.hint`} style={[TextStyles.size28, styles.hint, { textAlign }]}>
        {enabled ? hint : ''}
      </AppText>
    );
  } else {
    valueView = (
      <AppText
        testID={`${testID}.value`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[TextStyles.size28, styles.value, { color: valueColour, textAlign }]}
      >
        {value}
      </AppText>
    );
  }

  let end: ReactNode;
  if (arrow && enabled) {
    end = (
      <View testID={`${testID}.arrow`}>
        <IconFont icon="arrow_right_thin" size={w(28)} />
      </View>
    );
  } else if (trailingIcon) {
    end = (
      <Pressable testID={`${testID}.icon`} onPress={onTrailingIconTap} hitSlop={w(16)}>
        <IconFont icon={trailingIcon} size={w(36)} />
      </Pressable>
    );
  } else if (trailing) {
    end = trailing;
  } else {
    end = Gaps.h36;
  }

  const content = (
    <View
      style={[
        styles.row,
        { paddingLeft: w(required ? 44 : 72), paddingRight: w(36) },
        bottomLine ? styles.bottomLineThin : null,
      ]}
    >
      {required ? <RequiredMark testID={`${testID}.required`} /> : null}
      <AppText style={TextStyles.size28}>{subtitle ? label : padLabel(label)}</AppText>
      {subtitle ? <AppText style={[TextStyles.size22, styles.subtitle]}>{subtitle}</AppText> : null}
      {Gaps.h16}
      <View style={[styles.fill, { flexDirection: 'row', justifyContent: justify }]}>{valueView}</View>
      <View style={styles.end}>{end}</View>
    </View>
  );

  if (onTap && enabled) {
    return (
      <AppInkButton testID={testID} onTap={onTap}>
        {content}
      </AppInkButton>
    );
  }
  return (
    <View testID={testID} style={styles.white}>
      {content}
    </View>
  );
}

/**
 * A row with a value builder and the hint "请选择": `onTap` (none by default), `required`
 * (true by default), the bottom line, enabled.
 */
SingleChooseAction.build = (
  valueBuilder: (valueStyle: TextStyle) => ReactNode,
  arrow: boolean,
  label: string,
  { onTap, required = true, testID }: { onTap?: () => void; required?: boolean; testID?: string } = {},
): ReactElement => (
  <SingleChooseAction
    valueBuilder={valueBuilder}
    arrow={arrow}
    label={label}
    onTap={onTap}
    required={required}
    value=""
    hint="请选择"
    valueAlign="right"
    bottomLine
    enabled
    testID={testID}
  />
);

export interface TextFieldItemProps {
  controller: TextController;
  label: string;
  /** Also the field's accessibility label. */
  hintText: string;
  keyboardType?: SystemKeyboardType;
  focusNode?: FocusNode | null;
  textAlign?: FieldAlign;
  maxLength?: number | null;
  testID?: string;
}

const DIGITS = [FilteringFormatter.digitsOnly];

/** A plain labelled row of digits (the reserved phone number). */
export function TextFieldItem({
  controller,
  label,
  hintText,
  keyboardType = 'number',
  focusNode,
  textAlign = 'end',
  maxLength,
  testID = 'form.digits',
}: TextFieldItemProps): ReactElement {
  const focus = useFocusNode(focusNode);
  return (
    <View style={styles.white}>
      <View style={styles.digitsRow}>
        <AppText style={TextStyles.size28}>{label}</AppText>
        {Gaps.h16}
        <View style={styles.fill}>
          <FormattedInput
            testID={testID}
            accessibilityLabel={hintText}
            controller={controller}
            focusNode={focus}
            formatters={DIGITS}
            maxLength={maxLength}
            keyboard={keyboardType}
            textAlign={textAlign === 'start' ? 'left' : 'right'}
            returnKeyType="done"
            placeholder={hintText}
            placeholderTextColor={GREY}
            style={TextStyles.size28}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: w(ROW_HEIGHT),
  },
  white: { backgroundColor: toCss(Colours.white) },
  bottomLine: { borderBottomWidth: 0.6, borderBottomColor: toCss(Colours.divider) },
  bottomLineThin: { borderBottomWidth: 0.5, borderBottomColor: toCss(Colours.divider) },
  fill: { flex: 1 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  value: { fontWeight: '500', color: VALUE },
  hint: { fontWeight: '300', color: GREY },
  readOnly: { color: VALUE_OFF, textAlign: 'right' },
  subtitle: { color: GREY, marginLeft: w(8) },
  built: { maxHeight: w(ROW_HEIGHT), justifyContent: 'center' },
  end: { marginLeft: w(10) },
  digitsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(ROW_HEIGHT),
    marginHorizontal: w(36),
    borderBottomWidth: w(1),
    borderBottomColor: toCss(Colours.line),
  },
});
