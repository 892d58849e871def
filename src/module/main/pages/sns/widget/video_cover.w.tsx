import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useImageRatio } from './use_image_ratio';
import { toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

/**
 * A video's length as minutes and seconds, each at least two digits: 75 → "01:15", 3600 → "60:00".
 * No label without a length (or with one that is no count of seconds).
 */
export function videoDurationLabel(d: number | null | undefined): string | null {
  if (d === null || d === undefined || !Number.isFinite(d) || d < 0) return null;
  const seconds = Math.trunc(d);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}

export interface VideoCoverWidgetProps {
  coverUrl: string | null | undefined;
  /** Whole seconds. */
  duration?: number | null;
  onTap: () => void;
  /** Load the reduced picture (lists) rather than the full one. */
  thumbnail: boolean;
  testID?: string;
}

const RATIO = 1.7;

/** A video in a list or a post: its cover on dark navy, a play mark and its length. */
export function VideoCoverWidget({
  coverUrl,
  duration,
  onTap,
  thumbnail,
  testID,
}: VideoCoverWidgetProps): ReactElement {
  const label = videoDurationLabel(duration);
  // The picture needs the box's size, which the width it is given decides.
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  // Its proportions are asked once there is a box to draw it in.
  const aspect = useImageRatio(box ? (coverUrl ?? null) : null, thumbnail);
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      style={styles.box}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setBox((old) => (old && old.width === width && old.height === height ? old : { width, height }));
      }}
    >
      {box ? (
        // Fitted to the box's height: an upright cover stands in the middle, a wider one than the
        // box is cut at its sides. Until its proportions are known it is contained.
        <View style={styles.picture}>
          <BaseCachedNetWorkImage
            source={coverUrl}
            width={aspect === null ? box.width : box.height * aspect}
            height={box.height}
            fit={aspect === null ? 'contain' : 'cover'}
            thumbnail={thumbnail}
            testID={testID && `${testID}.cover`}
          />
        </View>
      ) : null}
      <View style={styles.centre} pointerEvents="none">
        <View style={styles.play}>
          <IconFont icon="bofang" size={22} color="white" />
        </View>
      </View>
      {label !== null ? (
        <View style={styles.duration} pointerEvents="none">
          <AppText testID={testID && `${testID}.duration`} style={[TextStyles.size20, styles.durationText]}>
            {label}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    aspectRatio: RATIO,
    borderRadius: w(8),
    overflow: 'hidden',
    backgroundColor: toCss(0xff252a40),
  },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(0x4d000000),
  },
  duration: {
    position: 'absolute',
    right: w(12),
    bottom: w(12),
    paddingHorizontal: w(8),
    paddingVertical: w(2),
    borderRadius: w(4),
    backgroundColor: toCss(0x80000000),
  },
  durationText: { color: 'white' },
});
