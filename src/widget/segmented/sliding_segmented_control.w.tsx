import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

/** How long the thumb takes to slide to another segment. */
export const SEGMENT_SLIDE_MS = 200;

const TRACK = '#EEEEF0';

export interface SegmentedControlProps<T> {
  /** `key` names a segment's test id (its position without one). */
  segments: readonly { value: T; label: string; key?: string }[];
  /** The segment shown selected; it changes only when the owner passes another. */
  selected: T;
  onChange: (value: T) => void;
  /** The track's height in design units (the segments fill it less the inset). */
  height?: number;
  testID?: string;
}

/**
 * A sliding segmented control: equal segments on a grey track and a white thumb under the
 * selected one, which slides to the segment the owner selects next. A tap only asks: the owner
 * decides, so a refused change leaves the thumb where it is. Tapping the selected segment asks
 * nothing.
 */
export function SlidingSegmentedControl<T>({
  segments,
  selected,
  onChange,
  height = 64,
  testID = 'segmented',
}: SegmentedControlProps<T>): ReactElement {
  useScreenSize();
  const index = segments.findIndex((s) => Object.is(s.value, selected));
  const [width, setWidth] = useState(0);
  const inset = w(4);
  const segmentWidth = segments.length > 0 ? Math.max(0, width - 2 * inset) / segments.length : 0;
  const [offset] = useState(() => new Animated.Value(0));
  /** Where the thumb stands (or goes); null until the track is measured. */
  const placed = useRef<{ index: number; segmentWidth: number } | null>(null);

  useEffect(() => {
    if (index < 0 || segmentWidth <= 0) {
      // Unmeasured (or hidden): a slide cut short here must not leave the thumb astray, so the
      // next measure places it afresh.
      placed.current = null;
      return;
    }
    const target = index * segmentWidth;
    const last = placed.current;
    placed.current = { index, segmentWidth };
    // The first placement and a new size put the thumb in place; a new selection slides it.
    if (last === null || last.segmentWidth !== segmentWidth) {
      offset.setValue(target);
      return;
    }
    if (last.index === index) return;
    const run = Animated.timing(offset, {
      toValue: target,
      duration: SEGMENT_SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [index, segmentWidth, offset]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      onLayout={onLayout}
      style={[styles.track, { height: w(height), padding: inset, borderRadius: w(12) }]}
    >
      {index >= 0 && segmentWidth > 0 ? (
        <Animated.View
          testID={`${testID}.thumb`}
          pointerEvents="none"
          style={[
            styles.thumb,
            {
              top: inset,
              bottom: inset,
              left: inset,
              width: segmentWidth,
              borderRadius: w(10),
              transform: [{ translateX: offset }],
            },
          ]}
        />
      ) : null}
      {segments.map((segment, i) => {
        const on = i === index;
        return (
          <Pressable
            key={i}
            testID={`${testID}.${segment.key ?? i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => {
              if (!on) onChange(segment.value);
            }}
            style={styles.segment}
          >
            <AppText
              numberOfLines={1}
              style={[
                on ? TextStyles.size26bold : TextStyles.size26,
                { color: on ? toCss(Colours.text) : toCss(Colours.textSecondary) },
              ]}
            >
              {segment.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: TRACK },
  thumb: {
    position: 'absolute',
    backgroundColor: toCss(Colours.white),
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
