import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from './change_notifier';
import { useCupertinoHostScale, useCupertinoSheetPresence } from './cupertino_sheet_host.w';
import { FormattedInput } from './formatted_input.w';
import { FilteringFormatter, type TextInputFormatter, UsNumberTextInputFormatter } from './input_formatters';
import { KeyboardToolbar } from './keyboard_toolbar.w';
import type { SystemKeyboardType } from './system_keyboard';
import { FocusNode, TextController } from './text_controller';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { MyAppBar } from '@/widget/app_bar/my_app_bar.w';
import { BottomSheetHeaderOne } from '@/widget/bottom_picker/sheet_headers.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { Overlay } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';

/** The length of a text input page when the caller gives none. */
export const INPUT_PAGE_LENGTH = 30;
/** A mobile number. */
const PHONE_LENGTH = 11;
/** The largest amount the sheet's decimal keyboard takes. */
const SHEET_DECIMAL_MAX = 1000000;
const PAGE_FOCUS_DELAY_MS = 200;
const SHEET_FOCUS_DELAY_MS = 300;
const SHEET_SLIDE_MS = 200;
// Black at 30 %, over the page pushed back behind the sheet.
const SHEET_DIM = toCss(0x4d000000);
/** A drag that ends this fast downwards, or past this share of the sheet, sends it away. */
const SWIPE_VELOCITY = 0.7;
const SWIPE_SHARE = 1 / 3;

/** The length limit of both input pages: 11 for the phone keyboard, else the caller's, else 30. */
export function inputLength(
  keyboard: SystemKeyboardType | null | undefined,
  maxLength?: number | null,
): number {
  if (keyboard === 'phone') return PHONE_LENGTH;
  return maxLength ?? INPUT_PAGE_LENGTH;
}

const DIGITS: readonly TextInputFormatter[] = [FilteringFormatter.digitsOnly];
const NONE: readonly TextInputFormatter[] = [];

/** The full page's filter: digits only for the phone keyboard, none for the others. */
export function inputPageFormatters(
  keyboard: SystemKeyboardType | null | undefined,
): readonly TextInputFormatter[] {
  return keyboard === 'phone' ? DIGITS : NONE;
}

/**
 * The sheet's filter: an amount of at most two decimals and 1000000 for the decimal keyboard,
 * digits only for the number and phone keyboards, none for the others.
 */
export function cupertinoFormatters(keyboard: SystemKeyboardType): readonly TextInputFormatter[] {
  switch (keyboard) {
    case 'numberDecimal':
      return [new UsNumberTextInputFormatter(2, SHEET_DECIMAL_MAX)];
    case 'number':
    case 'phone':
      return DIGITS;
    default:
      return NONE;
  }
}

/** The typed count over the limit, under the editor. */
function Counter({ controller, limit }: { controller: TextController; limit: number }): ReactElement {
  useListenable(controller);
  return (
    <AppText testID="input.counter" style={[TextStyles.size24, styles.counter]}>
      {`${[...controller.text].length}/${limit}`}
    </AppText>
  );
}

/** Focuses `focus` once the first frame is drawn and `delay` has passed. */
function useFocusAfterFirstFrame(focus: FocusNode, delay: number): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => focus.requestFocus(), delay);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [focus, delay]);
}

/** The controller and focus node of an input page, made once and disposed of when it goes. */
function useEditor(initialText: string | null | undefined): { controller: TextController; focus: FocusNode } {
  const [editor] = useState(() => ({
    controller: new TextController(initialText ?? ''),
    focus: new FocusNode(),
  }));
  useEffect(
    () => () => {
      editor.controller.dispose();
      editor.focus.dispose();
    },
    [editor],
  );
  return editor;
}

export interface InputTextPageProps {
  title: string;
  initialText?: string | null;
  hintText: string;
  /** Absent: the plain text keyboard for one line, the multi-line keyboard for more. */
  keyboardType?: SystemKeyboardType | null;
  maxLength?: number | null;
  maxLines: number;
}

/** A full page with one editor; "完成" closes it with the text. */
export function InputTextPage({
  title,
  initialText,
  hintText,
  keyboardType,
  maxLength,
  maxLines,
}: InputTextPageProps): ReactElement {
  useScreenSize();
  const { controller, focus } = useEditor(initialText);
  const limit = inputLength(keyboardType, maxLength);
  const keyboard = keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');
  const toolbar = useMemo(() => QUtils.getKeyboardActionsConfig([focus]), [focus]);
  useFocusAfterFirstFrame(focus, PAGE_FOCUS_DELAY_MS);
  return (
    <View testID="input.page" style={styles.page}>
      <MyAppBar
        title={title}
        backgroundColor={Colours.white}
        actions={[ActionUtils.text('完成', () => QRouter.back(controller.text), { testID: 'input.done' })]}
      />
      <View style={{ paddingHorizontal: w(16), paddingTop: w(10), paddingBottom: w(16) }}>
        <FormattedInput
          testID="input.editor"
          controller={controller}
          focusNode={focus}
          formatters={inputPageFormatters(keyboardType)}
          maxLength={limit}
          keyboard={keyboard}
          maxLines={maxLines}
          returnKeyType="go"
          submitBehavior="submit"
          placeholder={hintText}
          placeholderTextColor={toCss(Colours.textHint)}
          style={[TextStyles.size28, styles.editor]}
        />
        <Counter controller={controller} limit={limit} />
      </View>
      <KeyboardToolbar config={toolbar} />
    </View>
  );
}

export interface InputTextPageOptions {
  /** "请输入..." by default. */
  hintText?: string;
  keyboardType?: SystemKeyboardType | null;
  maxLength?: number | null;
  /** 10 by default. */
  maxLines?: number;
  /** Empty by default. */
  title?: string;
}

/** Pushes a full page to edit a text; gives the text on "完成", null when the page is left. */
export async function showInputTextPage(
  initialText: string | null | undefined,
  {
    hintText = '请输入...',
    keyboardType = null,
    maxLength = null,
    maxLines = 10,
    title = '',
  }: InputTextPageOptions = {},
): Promise<string | null> {
  const text = await QRouter.to<string>(
    <InputTextPage
      title={title}
      initialText={initialText}
      hintText={hintText}
      keyboardType={keyboardType}
      maxLength={maxLength}
      maxLines={maxLines}
    />,
    {
      transition: 'custom',
      customTransitionType: 'fadeUp',
      transitionDuration: 200,
      reverseTransitionDuration: 200,
    },
  );
  return typeof text === 'string' ? text : null;
}

/** The height of the soft keyboard while it is up; browsers report none. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/** The drag that sends the sheet away: down past a third of it, or fast. */
class SheetSwipe {
  private height = 0;
  private onSwipe: () => void = () => {};
  readonly handlers: ReturnType<typeof PanResponder.create>['panHandlers'];

  constructor(drag: Animated.Value) {
    const settle = () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.vy > SWIPE_VELOCITY || g.dy > this.height * SWIPE_SHARE) this.onSwipe();
        else settle();
      },
      onPanResponderTerminate: settle,
    }).panHandlers;
  }

  /** The sheet's latest height and what a swipe does. */
  follow(height: number, onSwipe: () => void): void {
    this.height = height;
    this.onSwipe = onSwipe;
  }
}

export interface CupertinoTextFieldPageProps {
  hintText: string;
  initialText?: string | null;
  keyboardType: SystemKeyboardType;
  title?: string | null;
  maxLines: number;
  maxLength?: number | null;
  /** Closes the sheet: with the text on "确定", with nothing otherwise. */
  onClose: (text?: string) => void;
}

/**
 * The iOS-style sheet: "取消", the title and "确定" over one editor. It slides up over a dimmed
 * page that the host view behind it pushes back, and goes with a swipe down.
 */
export function CupertinoTextFieldPage({
  hintText,
  initialText,
  keyboardType,
  title = null,
  maxLines,
  maxLength,
  onClose,
}: CupertinoTextFieldPageProps): ReactElement {
  useScreenSize();
  useCupertinoSheetPresence();
  const hostScale = useCupertinoHostScale();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const { controller, focus } = useEditor(initialText);
  const limit = inputLength(keyboardType, maxLength);
  const formatters = useMemo(() => cupertinoFormatters(keyboardType), [keyboardType]);
  useFocusAfterFirstFrame(focus, SHEET_FOCUS_DELAY_MS);

  // 1 while the sheet is fully up; it slides down by its height towards 0.
  const [shown] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  // Until the sheet is measured it waits below the window's bottom edge.
  const windowHeight = useWindowDimensions().height;
  const offscreen = height > 0 ? height : windowHeight;
  const leaving = useRef(false);
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: SHEET_SLIDE_MS, useNativeDriver: false }).start();
  }, [shown]);

  const leave = (text?: string) => {
    if (leaving.current) return;
    leaving.current = true;
    focus.unfocus();
    unfocus();
    Animated.timing(shown, { toValue: 0, duration: SHEET_SLIDE_MS, useNativeDriver: false }).start(() =>
      onClose(text),
    );
  };
  const [swipe] = useState(() => new SheetSwipe(drag));
  useEffect(() => swipe.follow(height, leave));

  const slide = Animated.add(shown.interpolate({ inputRange: [0, 1], outputRange: [offscreen, 0] }), drag);
  // Inside the host the whole layer is scaled with the page: undo it, so only the page shrinks.
  const undoHost = hostScale ? [{ scale: Animated.divide(1, hostScale) }] : [];
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: undoHost }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
        <Pressable
          testID="cupertino.barrier"
          tabIndex={-1}
          accessible={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: SHEET_DIM }]}
          onPress={() => leave()}
        />
      </Animated.View>
      <Animated.View
        testID="cupertino.sheet"
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          {
            borderTopLeftRadius: w(12),
            borderTopRightRadius: w(12),
            paddingBottom: Math.max(insets.bottom, keyboardHeight),
            transform: [{ translateY: slide }],
          },
        ]}
      >
        <View {...swipe.handlers}>
          <BottomSheetHeaderOne
            title={title}
            onCancel={() => leave()}
            onConfirm={() => leave(controller.text)}
          />
        </View>
        <View style={{ paddingHorizontal: w(36), paddingVertical: w(30) }}>
          <FormattedInput
            testID="input.editor"
            controller={controller}
            focusNode={focus}
            formatters={formatters}
            maxLength={limit}
            keyboard={keyboardType}
            maxLines={maxLines}
            returnKeyType="go"
            submitBehavior="submit"
            placeholder={hintText}
            placeholderTextColor={toCss(Colours.textHint)}
            style={[TextStyles.size30, styles.editor]}
          />
          <Counter controller={controller} limit={limit} />
        </View>
      </Animated.View>
    </Animated.View>
  );
}

export interface CupertinoTextFieldOptions {
  /** The plain text keyboard by default. */
  keyboardType?: SystemKeyboardType;
  /** 8 by default. */
  maxLines?: number;
  title?: string | null;
}

/**
 * Raises the iOS-style sheet to edit a text; gives the text on "确定" (an empty editor gives ""),
 * null on "取消", a tap beside it, a swipe down or the back gesture.
 */
export async function showCupertinoTextFieldPage(
  initialText: string | null | undefined,
  hintText: string,
  maxLength: number | null | undefined,
  { keyboardType = 'text', maxLines = 8, title = null }: CupertinoTextFieldOptions = {},
): Promise<string | null> {
  const text = await Overlay.show<string>(
    (close) => (
      <CupertinoTextFieldPage
        hintText={hintText}
        initialText={initialText}
        keyboardType={keyboardType}
        title={title}
        maxLines={maxLines}
        maxLength={maxLength}
        onClose={close}
      />
    ),
    // The sheet draws its own dimming, under it and with it inside the host view.
    { barrierColor: null, placement: 'bottom', enablePop: true },
  );
  return text ?? null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  editor: { color: toCss(Colours.text), textAlignVertical: 'top', outlineStyle: 'solid', outlineWidth: 0 },
  counter: { color: toCss(Colours.textHint), textAlign: 'right', marginTop: w(10) },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: toCss(Colours.white),
    overflow: 'hidden',
  },
});
