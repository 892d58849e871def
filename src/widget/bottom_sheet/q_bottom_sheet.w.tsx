/*
 * Draws two modal choice sheets and turns what the user does with them into a promise. Each
 * present function hands its component to `Overlay.show` and wires the rows to `close(i)` and the
 * cancel row to `close()`. The components hold no state of their own: they only report a tap
 * through `onSelect` or `onCancel`. A close without a value, like a dismissal, ends as null, so
 * callers have a single "nothing chosen" answer. Heights and spacings are design units that pass
 * through `w` where they are used.
 */
import { Fragment, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import type { MiStyleAlignment, MiStyleOptions, TextListOptions } from '@/utils/q_bottom_sheet';
import { useScreenSize, w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { Overlay } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';

const CANCEL_TEXT = '取消';
/**
 * In design units, scaled by `w` inside `TextRow`. It is a constant of its own so that
 * `itemHeight` changes the choice rows but not the cancel row.
 */
const CANCEL_ROW_HEIGHT = 56;
const LINE = toCss(0xffe6e6e6);
// The standard sheet dims the page with black at 54 %; the floating popup only lightly.
const SHEET_BARRIER = toCss(0x8a000000);
/**
 * The top byte is the opacity: 0x33 is 51 of 255, or 20 %.
 */
const POPUP_BARRIER = toCss(0x33000000);

/**
 * `Required` means defaults have to be filled in before the sheet is built. A missing title is
 * expressed as null, and only null drops the title row; an empty string would still draw it.
 */
export interface TextListSheetProps extends Required<TextListOptions> {
  onSelect: (index: number) => void;
  onCancel: () => void;
}

function TextRow({
  text,
  height,
  onTap,
  testID,
}: {
  text: string;
  /**
   * Unscaled design units; passing a value already run through `w` would scale it twice.
   */
  height: number;
  onTap: () => void;
  testID: string;
}): ReactElement {
  return (
    <AppInkButton
      testID={testID}
      onTap={onTap}
      style={[styles.centred, { height: w(height), paddingHorizontal: w(18) }]}
    >
      <AppText style={[TextStyles.size26bold, styles.centredText]}>{text}</AppText>
    </AppInkButton>
  );
}

/** The sheet at the bottom edge: an optional title, centred rows, and a "取消" row. */
export function TextListSheet({
  texts,
  title,
  itemHeight,
  showCancel,
  onSelect,
  onCancel,
}: TextListSheetProps): ReactElement {
  useScreenSize();
  // The bottom inset becomes padding inside the white sheet, so the background reaches the screen
  // edge while the last row stays above the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="sheet"
      style={{
        maxHeight: '100%',
        borderTopLeftRadius: w(16),
        borderTopRightRadius: w(16),
        overflow: 'hidden',
        backgroundColor: toCss(Colours.white),
        paddingBottom: insets.bottom,
      }}
    >
      <View
        style={{
          flexShrink: 1,
          borderTopLeftRadius: w(10),
          borderTopRightRadius: w(10),
          overflow: 'hidden',
        }}
      >
        <ScrollView style={styles.scroll} bounces={false}>
          {title !== null ? (
            <View
              style={[
                styles.centred,
                {
                  height: w(48),
                  paddingHorizontal: w(18),
                  backgroundColor: toCss(Colours.white),
                  borderBottomWidth: w(0.5),
                  borderBottomColor: LINE,
                },
              ]}
            >
              <AppText testID="sheet.title" style={[TextStyles.size28bold, styles.centredText]}>
                {title}
              </AppText>
            </View>
          ) : null}
          {texts.map((text, i) => (
            <Fragment key={i}>
              {i > 0 ? <View style={{ height: w(0.5), backgroundColor: LINE }} /> : null}
              <TextRow testID={`sheet.item.${i}`} text={text} height={itemHeight} onTap={() => onSelect(i)} />
            </Fragment>
          ))}
          {showCancel ? (
            <>
              <View style={{ height: w(8), backgroundColor: toCss(Colours.background) }} />
              <TextRow testID="sheet.cancel" text={CANCEL_TEXT} height={CANCEL_ROW_HEIGHT} onTap={onCancel} />
            </>
          ) : null}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Rows lay out as columns, so `alignItems` moves the text horizontally; the vertical centring
 * comes from `justifyContent` in `row`.
 */
const ALIGN: Readonly<Record<MiStyleAlignment, ViewStyle>> = {
  centerLeft: { alignItems: 'flex-start' },
  center: { alignItems: 'center' },
  centerRight: { alignItems: 'flex-end' },
};

export interface MiStyleSheetProps extends Required<MiStyleOptions> {
  onSelect: (index: number) => void;
  onCancel: () => void;
}

/** The floating card of rows between two white caps, and a separate "取消" card. */
export function MiStyleSheet({
  texts,
  showCancel,
  alignment,
  itemHeight,
  onSelect,
  onCancel,
}: MiStyleSheetProps): ReactElement {
  useScreenSize();
  // Used for the choices and for the cancel card alike, which keeps both at the same height and
  // alignment. Choices pass no `radius` and stay square, since the caps above and below them carry
  // the rounded corners; the cancel card stands alone and rounds itself with `w(10)`.
  const row = (text: string, onTap: () => void, testID: string, radius?: number): ReactElement => (
    <AppInkButton
      testID={testID}
      onTap={onTap}
      borderRadius={radius}
      style={[
        ALIGN[alignment],
        { height: w(itemHeight), paddingHorizontal: w(18), justifyContent: 'center' },
      ]}
    >
      <AppText style={TextStyles.size26bold}>{text}</AppText>
    </AppInkButton>
  );
  return (
    <ScrollView
      testID="sheet"
      style={[styles.scroll, { maxHeight: '100%' }]}
      contentContainerStyle={{ paddingHorizontal: w(18), paddingVertical: w(30) }}
      bounces={false}
    >
      <View style={{ marginVertical: w(8) }}>
        <View
          style={[styles.cap, { height: w(8), borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }]}
        />
        {texts.map((text, i) => (
          <Fragment key={i}>{row(text, () => onSelect(i), `sheet.item.${i}`)}</Fragment>
        ))}
        <View
          style={[
            styles.cap,
            { height: w(8), borderBottomLeftRadius: w(10), borderBottomRightRadius: w(10) },
          ]}
        />
      </View>
      {showCancel ? row(CANCEL_TEXT, onCancel, 'sheet.cancel', w(10)) : null}
    </ScrollView>
  );
}

/** Shows `showTextList`'s sheet on the modal layer; a dismissed sheet answers null. */
export async function presentTextList(options: Required<TextListOptions>): Promise<number | null> {
  // `close(i)` resolves the call with the row's index and `close()` resolves it with undefined.
  // The barrier and the back gesture are both enabled, so a sheet shown without a cancel row can
  // still be left.
  const index = await Overlay.show<number>(
    (close) => <TextListSheet {...options} onSelect={(i) => close(i)} onCancel={() => close()} />,
    {
      barrierColor: SHEET_BARRIER,
      barrierDismissible: true,
      enablePop: true,
      placement: 'bottom',
      barrierTestID: 'sheet.barrier',
    },
  );
  // `??` and not `||`: the first row answers 0, which `||` would turn into null, the same as a
  // dismissal.
  return index ?? null;
}

/** Shows `showMiStyle`'s popup on the modal layer; a dismissed popup answers null. */
export async function presentMiStyle(options: Required<MiStyleOptions>): Promise<number | null> {
  const index = await Overlay.show<number>(
    (close) => <MiStyleSheet {...options} onSelect={(i) => close(i)} onCancel={() => close()} />,
    {
      barrierColor: POPUP_BARRIER,
      barrierDismissible: true,
      enablePop: true,
      placement: 'bottom',
      barrierTestID: 'sheet.barrier',
    },
  );
  // As for the text list, index 0 has to survive here, so only a missing value becomes null.
  return index ?? null;
}

/**
 * `scroll` lets a list take just its content's height, because it does not grow, yet shrink and
 * scroll once the rows exceed the space that `maxHeight` leaves.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  cap: { backgroundColor: toCss(Colours.white) },
});
