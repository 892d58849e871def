/*
 * Offers three kit sections: a page under a watermark, a pair of rating bars and a box that
 * repeats while held. Each sample keeps its own state and prints it in a text with a `result` test
 * ID, so a run can press something and read what came of it. No state is shared between the
 * samples, and it starts afresh whenever one is mounted.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hexString } from '@/res/colours';
import { w } from '@/utils/screen';
import { HoldDetector } from '@/widget/hold_gesture/hold_detector.w';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { RatingBar, type RatingWidget } from '@/widget/rating_bar/rating_bar.w';
import { AppText } from '@/widget/text/app_text';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';
import type { KitSection } from './kit_types';

/** The stars of the evaluation pages: filled orange, empty an outlined grey. */
function stars(size: number): RatingWidget {
  // The icon sizes pass through `w`, as the bars' `iconSize` does, so both scale alike: icons of
  // 30 go with a bar size of 40, and icons of 20 with 35. The half icon is an empty view, so a
  // half star would draw nothing.
  return {
    filled: <IconFont icon={IconNames.shoucang_yixuan} color={hexString(0xffff9900)} size={w(size)} />,
    half: <View />,
    empty: <IconFont icon={IconNames.shoucang_2} color={hexString(0xff999999)} size={w(size)} />,
  };
}

/** A page under the user's watermark whose large button counts its clicks. */
function WatermarkSample(): ReactElement {
  // Counts the presses that reach the button inside the scaffold's body; a watermark layer that
  // swallowed touches would leave it at 0.
  const [clicks, setClicks] = useState(0);
  return (
    <View style={styles.fill}>
      <WaterMarkScaffold
        testID="kit.watermark.page"
        body={
          <View style={styles.body}>
            <Pressable
              testID="kit.watermark.button"
              accessibilityRole="button"
              onPress={() => setClicks((n) => n + 1)}
              style={styles.button}
            >
              <AppText>点这里</AppText>
            </Pressable>
            <AppText testID="kit.watermark.result">{String(clicks)}</AppText>
          </View>
        }
      />
    </View>
  );
}

/** A bar that writes an evaluation, and one that shows it. */
function RatingSample(): ReactElement {
  // Null means nothing has been rated yet, which is not the same as a rating of 1: the result text
  // is empty for the first and "1" for the second.
  const [given, setGiven] = useState<number | null>(null);
  // Turns only the writable bar around; the read-only one is given no direction.
  const [rtl, setRtl] = useState(false);
  // Until a rating is given the bars fall back to different values, 1 and 3. After `onRating`
  // delivers 4, say, both show 4 and the result reads "4". The direction button names the
  // direction a press switches to, not the current one.
  return (
    <View style={styles.sample}>
      <RatingBar
        testID="kit.rating.bar"
        rating={given ?? 1}
        minRating={1}
        iconSize={w(40)}
        icons={stars(30)}
        glow={false}
        rtl={rtl}
        onRating={setGiven}
      />
      <RatingBar
        testID="kit.rating.shown"
        rating={given ?? 3}
        minRating={0}
        iconSize={w(35)}
        icons={stars(20)}
        readOnly
      />
      <Pressable testID="kit.rating.rtl" accessibilityRole="button" onPress={() => setRtl((r) => !r)}>
        <AppText>{rtl ? '从左到右' : '从右到左'}</AppText>
      </Pressable>
      <AppText testID="kit.rating.result">{given === null ? '' : String(given)}</AppText>
    </View>
  );
}

/** A box that counts the calls of a press that repeats while held. */
function HoldSample(): ReactElement {
  // Raised through an updater function, so several calls within one hold each add one, even when
  // they come before the next render.
  const [calls, setCalls] = useState(0);
  return (
    <View style={styles.sample}>
      <HoldDetector testID="kit.hold.box" onHold={() => setCalls((n) => n + 1)} style={styles.box}>
        <AppText>按住</AppText>
      </HoldDetector>
      <AppText testID="kit.hold.result">{String(calls)}</AppText>
    </View>
  );
}

/** Kit samples of this group, for the end-to-end runs of the test build. */
export const sections: KitSection[] = [
  { name: 'watermark', render: () => <WatermarkSample /> },
  { name: 'rating', render: () => <RatingSample /> },
  { name: 'hold', render: () => <HoldSample /> },
];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, padding: 16, gap: 16 },
  button: {
    height: 240,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  sample: { padding: 16, gap: 16, alignItems: 'flex-start' },
  box: { width: 160, height: 80, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eee' },
});
