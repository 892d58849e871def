/*
 * Draws a two-segment control that keeps no selection of its own. The provider's state picks the
 * selected segment, a press hands the new value to the notifier's `set`, and the changed state
 * draws the control again.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProvider } from '@/common/state/notifier';
import { useScreenSize, w } from '@/utils/screen';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import type { CircleLabel } from '@/module/main/pages/sns_hub/circle/circle_label_notifier';
import { CircleProviders } from '@/module/main/pages/sns_hub/circle/circle_providers';

const SEGMENTS: readonly { value: CircleLabel; label: string; key: string }[] = [
  { value: 'NEWEST', label: '最新', key: 'NEWEST' },
  { value: 'HOTTEST', label: '热门', key: 'HOTTEST' },
];

/**
 * The sort switch of a circle's posts: "最新" / "热门", drawn at 90 % of its size. Reads and
 * writes `CircleProviders.circleLabel`.
 */
export function LabelSwitcher({ testID = 'sns.circle.sort' }: { testID?: string }): ReactElement {
  // `w(200)` is worked out while rendering, so a change of screen size needs a new render.
  useScreenSize();
  const [value, label] = useProvider(CircleProviders.circleLabel);
  const { SlidingSegmentedControl } = SnsKits.get().TabKit;
  return (
    <View style={[styles.frame, { width: w(200) }]}>
      <SlidingSegmentedControl
        segments={SEGMENTS}
        selected={value}
        onChange={(next) => label.set(next)}
        height={56}
        testID={testID}
      />
    </View>
  );
}

/**
 * The transform shrinks only the drawing, around its centre; the layout still reserves the full
 * `w(200)`.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'flex-start', transform: [{ scale: 0.9 }] },
});
