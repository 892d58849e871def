import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useNotifierValue, ValueNotifier } from '@/common/state/value_notifier';
import { EditorStyleType, type EditorStyle } from '@/plugins/rich_text_editor/editor_style_type.e';
import { w } from '@/utils/screen';
import { IconFont, IconNames, type IconMember } from '@/widget/icon/icon_font.w';
import { MdiIcon, type SymbolName } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';

/** The bar's height in logical pixels; the page keeps this much room under the editor. */
export const TOOLBAR_HEIGHT = 98;
const BUTTON = 48;
const FULL_SCREEN_BOX = 44;
/** The box behind an active style: 0x19545F72. */
const ACTIVE_FILL = 0x19545f72;
const HINT_DELAY_MS = 500;
const HINT_MS = 500;
/** The CSS "ease" curve. */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/** The ten styles whose state at the caret the bar shows. */
const TRACKED = [
  EditorStyleType.bold,
  EditorStyleType.italic,
  EditorStyleType.underline,
  EditorStyleType.strikethrough,
  EditorStyleType.unorderedList,
  EditorStyleType.orderedList,
  EditorStyleType.h1,
  EditorStyleType.h2,
  EditorStyleType.justifyLeft,
  EditorStyleType.justifyCenter,
] as const;

/**
 * What the bar knows of the editor: one on/off flag per tracked style. A tap flips its flag at
 * once (the editor's report may come later or never); each report overwrites all ten.
 */
export class RichEditorToolbarState {
  private readonly flags = new Map<EditorStyle, ValueNotifier<boolean>>(
    TRACKED.map((style) => [style, new ValueNotifier(false)]),
  );

  /** The flag of `style`; null for a style the bar does not track. */
  flagOf(style: EditorStyle): ValueNotifier<boolean> | null {
    return this.flags.get(style) ?? null;
  }

  isActive(style: EditorStyle): boolean {
    return this.flagOf(style)?.value ?? false;
  }

  /** The editor's report: each flag is on exactly when `styles` holds its style. */
  updateStyle(styles: readonly EditorStyle[]): void {
    for (const [style, flag] of this.flags) flag.set(styles.includes(style));
  }

  /**
   * A tap on a style: a tracked one flips its flag and then goes to `action`; image and hr only
   * go to `action`; any other does nothing.
   */
  tap(style: EditorStyle, action: (style: EditorStyle) => void): void {
    const flag = this.flagOf(style);
    if (flag !== null) {
      flag.set(!flag.value);
      action(style);
    } else if (style === EditorStyleType.image || style === EditorStyleType.hr) {
      action(style);
    }
  }
}

/** The buttons of the style row, in order, with their symbols. */
const STYLE_BUTTONS: readonly { style: EditorStyle; symbol: SymbolName }[] = [
  { style: EditorStyleType.image, symbol: 'mdiImageOutline' },
  { style: EditorStyleType.bold, symbol: 'mdiFormatBold' },
  { style: EditorStyleType.italic, symbol: 'mdiFormatItalic' },
  { style: EditorStyleType.underline, symbol: 'mdiFormatUnderline' },
  { style: EditorStyleType.strikethrough, symbol: 'mdiFormatStrikethroughVariant' },
  { style: EditorStyleType.unorderedList, symbol: 'mdiFormatListBulleted' },
  { style: EditorStyleType.orderedList, symbol: 'mdiFormatListNumbered' },
  { style: EditorStyleType.h1, symbol: 'mdiFormatHeader1' },
  { style: EditorStyleType.justifyLeft, symbol: 'mdiFormatAlignLeft' },
  { style: EditorStyleType.justifyCenter, symbol: 'mdiFormatAlignCenter' },
  { style: EditorStyleType.hr, symbol: 'mdiMinus' },
];

/** The article's circle and topic as the chips show them, and what the chips do. */
export interface ToolbarChoices {
  circleId: string | null;
  circleName: string | null;
  themeId: string | null;
  themeName: string | null;
  onSelectCircle: () => void;
  onClearCircle: () => void;
  onSelectTheme: () => void;
  onClearTheme: () => void;
}

export interface RichEditorToolbarProps {
  state: RichEditorToolbarState;
  /** Every button ends here; the page runs the editor's command. */
  onAction: (style: EditorStyle) => void;
  /** The page's header flag, flipped by the full-screen button. */
  headerVisible: ValueNotifier<boolean>;
  choices: ToolbarChoices;
  testID?: string;
}

/**
 * The article page's bottom bar: the circle and topic chips, the style buttons and the
 * full-screen switch. It never talks to the editor: buttons call `onAction`, and the page feeds
 * the editor's reports back through `RichEditorToolbarState.updateStyle`.
 */
export function RichEditorToolbar({
  state,
  onAction,
  headerVisible,
  choices,
  testID = 'sns.article.toolbar',
}: RichEditorToolbarProps): ReactElement {
  return (
    <View testID={testID} style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        overScrollMode="never"
        bounces={false}
        style={styles.chipScroll}
        contentContainerStyle={[styles.chipRow, { paddingHorizontal: w(24) }]}
        keyboardShouldPersistTaps="always"
      >
        <ChoiceChip
          kind="circle"
          icon={IconNames.quanzi}
          placeholder="选择圈子"
          id={choices.circleId}
          name={choices.circleName}
          onTap={choices.onSelectCircle}
          onClear={choices.onClearCircle}
        />
        <View style={{ width: w(16) }} />
        <ChoiceChip
          kind="theme"
          icon={IconNames.huatifuhao}
          placeholder="选择话题"
          id={choices.themeId}
          name={choices.themeName}
          onTap={choices.onSelectTheme}
          onClear={choices.onClearTheme}
        />
      </ScrollView>
      <View style={styles.styleRow}>
        <StyleRow state={state} onAction={onAction} />
        <FullScreenButton headerVisible={headerVisible} />
      </View>
    </View>
  );
}

function ChoiceChip({
  kind,
  icon,
  placeholder,
  id,
  name,
  onTap,
  onClear,
}: {
  kind: 'circle' | 'theme';
  icon: IconMember;
  placeholder: string;
  id: string | null;
  name: string | null;
  onTap: () => void;
  onClear: () => void;
}): ReactElement {
  const testID = `sns.article.chip.${kind}`;
  const chosen = id !== null && id !== '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.chip,
        {
          height: w(52),
          paddingHorizontal: w(20),
          borderRadius: w(26),
          borderWidth: w(1),
        },
      ]}
    >
      <IconFont icon={icon} size={w(26)} color={toCss(Colours.text)} />
      <AppText
        testID={`${testID}.text`}
        numberOfLines={1}
        style={[TextStyles.size24, { marginLeft: w(8), maxWidth: w(300) }]}
      >
        {chosen && name ? name : placeholder}
      </AppText>
      {chosen ? (
        <Pressable
          testID={`${testID}.clear`}
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={w(12)}
          onPress={onClear}
          style={{ marginLeft: w(8) }}
        >
          <IconFont icon={IconNames.close} size={w(22)} color={toCss(0xff999999)} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The style buttons. Once the row has been drawn it shows that it scrolls: after a short wait it
 * slides to its end and back, once per toolbar.
 */
function StyleRow({
  state,
  onAction,
}: {
  state: RichEditorToolbarState;
  onAction: (style: EditorStyle) => void;
}): ReactElement {
  const scroll = useRef<ScrollView>(null);
  const [viewWidth, setViewWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const hinted = useRef(false);

  useEffect(() => {
    if (hinted.current || viewWidth === 0 || contentWidth === 0) return;
    hinted.current = true;
    const end = contentWidth - viewWidth;
    if (end <= 0) return;
    const x = new Animated.Value(0);
    const id = x.addListener(({ value }) => scroll.current?.scrollTo({ x: value, animated: false }));
    const timing = (toValue: number) =>
      Animated.timing(x, { toValue, duration: HINT_MS, easing: EASE, useNativeDriver: false });
    const hint = Animated.sequence([Animated.delay(HINT_DELAY_MS), timing(end), timing(0)]);
    hint.start();
    return () => {
      hint.stop();
      x.removeListener(id);
    };
  }, [viewWidth, contentWidth]);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      overScrollMode="never"
      bounces
      keyboardShouldPersistTaps="always"
      style={styles.styleScroll}
      contentContainerStyle={styles.styleContent}
      onLayout={(e) => setViewWidth(e.nativeEvent.layout.width)}
      onContentSizeChange={(width) => setContentWidth(width)}
    >
      {STYLE_BUTTONS.map(({ style, symbol }) => (
        <StyleButton key={style.name} state={state} style={style} symbol={symbol} onAction={onAction} />
      ))}
    </ScrollView>
  );
}

const INERT = new ValueNotifier(false);

function StyleButton({
  state,
  style,
  symbol,
  onAction,
}: {
  state: RichEditorToolbarState;
  style: EditorStyle;
  symbol: SymbolName;
  onAction: (style: EditorStyle) => void;
}): ReactElement {
  const flag = state.flagOf(style);
  const active = useNotifierValue(flag ?? INERT);
  const testID = `sns.article.style.${style.name}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={style.label}
      accessibilityState={flag === null ? undefined : { selected: active }}
      onPress={() => state.tap(style, onAction)}
      style={styles.button}
    >
      <View
        testID={active ? `${testID}.on` : undefined}
        style={[styles.buttonBox, { backgroundColor: toCss(active ? ACTIVE_FILL : Colours.white) }]}
      >
        <MdiIcon name={symbol} size={22} color={toCss(Colours.text)} />
      </View>
    </Pressable>
  );
}

function FullScreenButton({ headerVisible }: { headerVisible: ValueNotifier<boolean> }): ReactElement {
  const visible = useNotifierValue(headerVisible);
  return (
    <Pressable
      testID="sns.article.fullscreen"
      accessibilityRole="button"
      accessibilityLabel={visible ? '全屏' : '退出全屏'}
      onPress={() => headerVisible.set(!headerVisible.value)}
      style={styles.fullScreen}
    >
      <IconFont
        testID={visible ? 'sns.article.fullscreen.enter' : 'sns.article.fullscreen.exit'}
        icon={visible ? IconNames.quanping : IconNames.tuichuquanping}
        size={18}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TOOLBAR_HEIGHT,
    backgroundColor: toCss(Colours.white),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: toCss(Colours.line),
  },
  chipScroll: { height: TOOLBAR_HEIGHT - BUTTON, flexGrow: 0 },
  chipRow: { flexGrow: 1, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(Colours.white),
    borderColor: toCss(Colours.line),
  },
  styleRow: { height: BUTTON, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  styleScroll: { flex: 1 },
  styleContent: { alignItems: 'center' },
  button: { width: BUTTON, height: BUTTON, alignItems: 'center', justifyContent: 'center' },
  buttonBox: {
    width: 36,
    height: 36,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullScreen: {
    width: FULL_SCREEN_BOX,
    height: FULL_SCREEN_BOX,
    marginLeft: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(0,0,0,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
