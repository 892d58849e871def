import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';
import type { CircleLabel } from '@/module/main/pages/sns_hub/circle/circle_label_notifier';
import { CircleProviders } from '@/module/main/pages/sns_hub/circle/circle_providers';

const SEGMENTS: readonly { key: CircleLabel; label: string }[] = [
  { key: 'NEWEST', label: '最新' },
  { key: 'HOTTEST', label: '热门' },
];

const SLIDE_MS = 200;
const TRACK_GREY = 0xffeeeeee;

/**
 * The sort switch of a circle's posts: "最新" / "热门" on a light grey track, the white thumb
 * sliding under the chosen one; drawn at 90 % of its size. Reads and writes
 * `CircleProviders.circleLabel`.
 */
export function LabelSwitcher({ testID = 'sns.circle.sort' }: { testID?: string }): ReactElement {
  useScreenSize();
  const [value, label] = useProvider(CircleProviders.circleLabel);
  const selected = Math.max(
    0,
    SEGMENTS.findIndex((s) => s.key === value),
  );
  const segment = w(100);
  // React Native's own animation: the worklet library would join the start-up chunk once the
  // hub and the photo gestures shared it.
  const [offset] = useState(() => new Animated.Value(selected * segment));
  const placed = useRef({ selected, segment });
  useEffect(() => {
    const last = placed.current;
    placed.current = { selected, segment };
    const target = selected * segment;
    // A new size puts the thumb in place; a new choice slides it.
    if (last.segment !== segment) {
      offset.setValue(target);
      return;
    }
    if (last.selected === selected) return;
    const run = Animated.timing(offset, { toValue: target, duration: SLIDE_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [offset, selected, segment]);
  const thumb = { transform: [{ translateX: offset }] };
  const pad = w(4);
  const height = w(56);
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={[styles.track, { padding: pad, borderRadius: height / 2 }]}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          styles.thumb,
          {
            left: pad,
            top: pad,
            width: segment,
            height: height - 2 * pad,
            borderRadius: (height - 2 * pad) / 2,
          },
          thumb,
        ]}
      />
      {SEGMENTS.map((s, i) => (
        <Pressable
          key={s.key}
          testID={`${testID}.${s.key}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          onPress={() => label.set(s.key)}
          style={[styles.segment, { width: segment, height: height - 2 * pad }]}
        >
          <AppText style={[TextStyles.size26, i === selected ? styles.chosen : styles.other]}>
            {s.label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    backgroundColor: toCss(TRACK_GREY),
    transform: [{ scale: 0.9 }],
  },
  thumb: { position: 'absolute', backgroundColor: toCss(Colours.white) },
  segment: { alignItems: 'center', justifyContent: 'center' },
  chosen: { color: toCss(Colours.text), fontWeight: '700' },
  other: { color: toCss(Colours.textSecondary) },
});
