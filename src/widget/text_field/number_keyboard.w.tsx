import { type ReactElement, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from './change_notifier';
import type { CustomKeyboardType } from './custom_keyboard_type';
import { HoldKey } from './hold_key.w';
import { KeepFocus } from './keep_focus.w';
import {
  bottomKeys,
  canConfirm,
  confirmedText,
  deleteKey,
  keyboardMaxLength,
  type NumberKeyboardRules,
  typeKey,
} from './number_keyboard';
import { TextController, type TextValue } from './text_controller';
import { Haptics } from '@/plugins/haptics/haptics';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { sp, useScreenSize, w } from '@/utils/screen';
import { BottomSheetHeaderTwo } from '@/widget/bottom_picker/sheet_headers.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { Overlay } from '@/widget/overlay/overlay';
import { AppText, TextScaleContext } from '@/widget/text/app_text';

/** After the sheet's first frame, the display takes the focus so that its cursor shows. */
const FOCUS_DELAY_MS = 100;
const KEY_BORDER = toCss(0xffe5e5e5);
const CONFIRM_OFF = toCss(0xffefefef);
// Black at 54 %, as the other bottom sheets dim the page.
const SHEET_BARRIER = toCss(0x8a000000);

export interface KeyBoardWidgetProps extends NumberKeyboardRules {
  /** The text the keys edit (the sheet's display). */
  controller: TextController;
  onConfirm: () => void;
}

/** One key: a white face with a thin border that greys while pressed. */
function Key({
  label,
  onTap,
  flex,
  testID,
}: {
  label: string;
  onTap: () => void;
  flex: number;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.key, { flex, borderWidth: w(0.5) }, pressed ? styles.keyPressed : null]}
    >
      <AppText style={TextStyles.size36bold}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The key block: the digits in three rows, the bottom row of the kind, the delete key and
 * "确定". Each key edits `controller` at its cursor; "确定" is pressable only while the text may
 * be confirmed.
 */
export function KeyBoardWidget({ controller, onConfirm, ...rules }: KeyBoardWidgetProps): ReactElement {
  useScreenSize();
  // On opening any text may be confirmed; after a change the full test applies.
  const [enabled, setEnabled] = useState(() => controller.text !== '');
  const lastText = useRef(controller.text);
  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.text === lastText.current) return;
        lastText.current = controller.text;
        setEnabled(canConfirm(controller.text, rules.enableZero));
      }),
    [controller, rules.enableZero],
  );
  useEffect(() => {
    controller.setValue({
      text: controller.text,
      selection: { start: controller.text.length, end: controller.text.length },
    });
  }, [controller]);

  const apply = (next: TextValue | null) => {
    if (next === null) return;
    controller.setValue(next);
    Haptics.lightImpact();
  };
  const onInput = (key: string) => apply(typeKey(controller.value, key, rules));
  const onDelete = () => apply(deleteKey(controller.value, rules));

  const rows = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];
  const bottom = bottomKeys(rules.kind);
  return (
    <KeepFocus style={styles.block}>
      <View style={styles.digits}>
        {rows.map((row) => (
          <View key={row[0]} style={styles.row}>
            {row.map((k) => (
              <Key key={k} label={k} flex={1} onTap={() => onInput(k)} testID={`keyboard.key.${k}`} />
            ))}
          </View>
        ))}
        <View style={styles.row}>
          {bottom.map((k) => (
            <Key
              key={k}
              label={k}
              // Beside ".", "0" takes two thirds of the row.
              flex={rules.kind === 'decimal' && k === '0' ? 2 : 1}
              onTap={() => onInput(k)}
              testID={`keyboard.key.${k}`}
            />
          ))}
        </View>
      </View>
      <View style={styles.side}>
        <HoldKey
          testID="keyboard.delete"
          accessibilityLabel="删除"
          onHold={onDelete}
          style={[styles.key, styles.delete, { borderWidth: w(0.5) }]}
        >
          <MdiIcon name="mdiBackspaceOutline" size={w(48)} color={toCss(Colours.black)} />
        </HoldKey>
        <Pressable
          testID="keyboard.confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={onConfirm}
          style={[styles.confirm, { backgroundColor: enabled ? toCss(Colours.brand) : CONFIRM_OFF }]}
        >
          <AppText
            style={[
              TextStyles.size36,
              { color: enabled ? toCss(Colours.white) : toCss(Colours.textSecondary) },
            ]}
          >
            确定
          </AppText>
        </Pressable>
      </View>
    </KeepFocus>
  );
}

export interface BottomCustomNumberKeyboardPageProps {
  title: string;
  /** Absent: the display starts empty. */
  initialText?: string | null;
  hintText: string;
  kind: CustomKeyboardType;
  maxLength: number;
  maxDecimal: number;
  enableZero: boolean;
  /** Closes the sheet: with the confirmed text, or with nothing. */
  onClose: (text?: string) => void;
}

/** The display the keys write to: read-only for the system keyboard, but with its cursor. */
function Display({ controller, hintText }: { controller: TextController; hintText: string }): ReactElement {
  useListenable(controller);
  const factor = useContext(TextScaleContext);
  const input = useRef<TextInput>(null);
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <TextInput
      ref={input}
      testID="keyboard.display"
      value={controller.text}
      selection={controller.selection}
      // Only the keys write: the system keyboard never opens and typing changes nothing.
      showSoftInputOnFocus={false}
      inputMode="none"
      onChangeText={() => {}}
      onSelectionChange={(e) => {
        const { start, end } = e.nativeEvent.selection;
        if (end <= controller.text.length)
          controller.setValue({ text: controller.text, selection: { start, end } });
      }}
      placeholder={hintText}
      placeholderTextColor={toCss(Colours.textHint)}
      cursorColor={toCss(Colours.brand)}
      selectionColor={toCss(Colours.brand)}
      allowFontScaling={false}
      underlineColorAndroid="transparent"
      style={[
        styles.display,
        // The text 60 units bold, the hint in the 40-unit style; one line high for either.
        controller.text === ''
          ? { fontSize: sp(40) * factor, fontWeight: '400' }
          : { fontSize: sp(60) * factor, fontWeight: '700' },
        { height: sp(84) * factor },
      ]}
    />
  );
}

/** The sheet's content: the header with the title and a close button, the display, the keys. */
export function BottomCustomNumberKeyboardPage({
  title,
  initialText,
  hintText,
  kind,
  maxLength,
  maxDecimal,
  enableZero,
  onClose,
}: BottomCustomNumberKeyboardPageProps): ReactElement {
  useScreenSize();
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => new TextController(initialText ?? ''));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <View
      testID="keyboard.sheet"
      style={[
        styles.sheet,
        { borderTopLeftRadius: w(25), borderTopRightRadius: w(25), paddingBottom: insets.bottom },
      ]}
    >
      <BottomSheetHeaderTwo title={title} onClose={() => onClose()} />
      <View style={{ paddingHorizontal: w(36), paddingVertical: w(30) }}>
        <Display controller={controller} hintText={hintText} />
      </View>
      <KeyBoardWidget
        controller={controller}
        kind={kind}
        maxLength={maxLength}
        maxDecimal={maxDecimal}
        enableZero={enableZero}
        onConfirm={() => onClose(confirmedText(controller.text))}
      />
    </View>
  );
}

export interface NumberKeyboardOptions {
  /** Whether a value of zero may be confirmed; false by default. */
  enableZero?: boolean;
  /** "请输入.." by default. */
  hintText?: string;
  /** The largest value of a decimal; 500000 by default. */
  maxDecimal?: number;
  /** Without one: 11 for a phone, 18 for an identity-card or bank-card number, else 6. */
  maxLength?: number | null;
}

/**
 * Opens the number keyboard in a bottom sheet; gives the confirmed text, or null when the sheet
 * is closed by its close button, a tap beside it or the back gesture.
 */
export async function showBottomNumberKeyboard(
  kind: CustomKeyboardType,
  initialText: string | null | undefined,
  title: string,
  { enableZero = false, hintText = '请输入..', maxDecimal = 500000, maxLength }: NumberKeyboardOptions = {},
): Promise<string | null> {
  const text = await Overlay.show<string>(
    (close) => (
      <BottomCustomNumberKeyboardPage
        title={title}
        initialText={initialText}
        hintText={hintText}
        kind={kind}
        maxLength={keyboardMaxLength(kind, maxLength)}
        maxDecimal={maxDecimal}
        enableZero={enableZero}
        onClose={close}
      />
    ),
    { barrierColor: SHEET_BARRIER, placement: 'bottom', barrierTestID: 'keyboard.barrier' },
  );
  return text ?? null;
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: toCss(Colours.white), overflow: 'hidden' },
  display: { padding: 0, margin: 0, color: toCss(Colours.text), outlineStyle: 'solid', outlineWidth: 0 },
  block: { flexDirection: 'row', aspectRatio: 1.6, width: '100%' },
  digits: { flex: 3 },
  row: { flex: 1, flexDirection: 'row' },
  side: { flex: 1 },
  key: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(Colours.white),
    borderColor: KEY_BORDER,
  },
  keyPressed: { backgroundColor: toCss(Colours.pressed) },
  delete: { flex: 1 },
  confirm: { flex: 3, alignItems: 'center', justifyContent: 'center' },
});
