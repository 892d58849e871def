import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { useNotifierValue, type ValueNotifier } from '@/common/state/value_notifier';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';
import type { WheelGlide } from '@/widget/wheel/wheel_controller';

/** The dark of a choosable wheel item and the grey of one out of reach. */
export const ITEM_DARK = toCss(Colours.text);
export const ITEM_GREY = '#C8C8C8';

const DARK_ITEM: TextStyle = { color: ITEM_DARK };
const GREY_ITEM: TextStyle = { color: ITEM_GREY };

/** The text colour of a wheel item: dark when it can be chosen, grey when not. */
export function itemColour(choosable: boolean): TextStyle {
  return choosable ? DARK_ITEM : GREY_ITEM;
}

/** How a wheel is moved back to what can be chosen. */
export const SPRING_BACK: WheelGlide = { duration: 200, easing: 'easeInOut' };

/**
 * An underlined box above the wheels showing a listenable's value: only this box is drawn again
 * when the value changes, not the sheet around it.
 */
export function ValueBox<T>({
  value,
  format,
  width,
  testID,
}: {
  value: ValueNotifier<T>;
  format: (v: T) => string;
  width?: number;
  testID: string;
}): ReactElement {
  useScreenSize();
  const shown = useNotifierValue(value);
  return (
    <View style={[styles.box, { width: width ?? w(200), height: w(72), borderBottomWidth: w(2) }]}>
      <AppText testID={testID} numberOfLines={1} style={[TextStyles.size32, styles.text]}>
        {format(shown)}
      </AppText>
    </View>
  );
}

/**
 * Timers of an open sheet: each runs at most once and all of them are dropped when the sheet
 * closes, so a late step never moves the wheels of a sheet that has gone.
 */
export function useSheetTimers(): (run: () => void, ms: number) => void {
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
    [timers],
  );
  return (run, ms) => {
    const t = setTimeout(() => {
      timers.delete(t);
      run();
    }, ms);
    timers.add(t);
  };
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', borderBottomColor: toCss(Colours.line) },
  text: { textAlign: 'center' },
});
