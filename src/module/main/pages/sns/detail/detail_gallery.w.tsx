import { type ReactElement, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { showMultiPhotoView } from '@/module/main/pages/sns/kits/kits';
import { QUtils } from '@/utils/q_utils';
import { screenWidth } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { useImageRatio } from '@/module/main/pages/sns/widget/use_image_ratio';

/** Logical pixels between the cells of the grid. */
export const DETAIL_GALLERY_GAP = 4;

/** Columns of the detail's grid: two for 2 or 4 pictures (a square of them), else three. */
export function detailGalleryColumns(count: number): number {
  return count === 2 || count === 4 ? 2 : 3;
}

/** The side of a square cell when `columns` of them and their gaps fill `width`. */
export function detailGalleryCell(width: number, columns: number): number {
  // Whole pixels, so that rounding never pushes the last cell of a row onto the next.
  return Math.max(0, Math.floor((width - DETAIL_GALLERY_GAP * (columns - 1)) / columns));
}

export interface DetailGalleryWidgetProps {
  images: readonly string[];
  postId: string;
  testID?: string;
}

/**
 * The pictures of a post's detail over the full width: one alone fitted to the width, more in a
 * grid of square cells. A tap opens the viewer on that picture. The transition tags take a new
 * random prefix at every build, so a grid drawn again never shares tags with the one before.
 */
export function DetailGalleryWidget({
  images,
  postId,
  testID,
}: DetailGalleryWidgetProps): ReactElement | null {
  const [width, setWidth] = useState<number | null>(null);
  const aspect = useImageRatio(images.length === 1 ? images[0] : null, false);
  if (images.length === 0) return null;
  const stem = `${QUtils.genRandomString(5)}-detail-${postId}`;
  const available = width ?? screenWidth();
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  const open = (i: number) =>
    void showMultiPhotoView(images, { heroTag: stem, initialPage: i, enableSave: true });

  const picture = (i: number, side: { width: number; height: number }) => (
    <Pressable key={i} onPress={() => open(i)} testID={testID && `${testID}.cell.${i}`}>
      <BaseCachedNetWorkImage
        source={images[i]}
        {...side}
        fit="cover"
        heroTag={`${stem}-${i}`}
        testID={testID && `${testID}.img.${i}`}
      />
    </Pressable>
  );

  if (images.length === 1) {
    // Square until the picture's own proportions are known.
    const height = available / (aspect ?? 1);
    return (
      <View testID={testID} onLayout={onLayout}>
        {picture(0, { width: available, height })}
      </View>
    );
  }
  const columns = detailGalleryColumns(images.length);
  const cell = detailGalleryCell(available, columns);
  return (
    <View testID={testID} onLayout={onLayout} style={styles.grid}>
      {images.map((_, i) => picture(i, { width: cell, height: cell }))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: DETAIL_GALLERY_GAP },
});
