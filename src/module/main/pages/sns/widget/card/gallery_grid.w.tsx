import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { galleryLayout, GALLERY_GAP, singleBox } from './gallery_layout';
import { showMultiPhotoView } from '@/module/main/pages/sns/kits/kits';
import { toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { useImageRatio } from '@/module/main/pages/sns/widget/use_image_ratio';
import { AppText } from '@/widget/text/app_text';

/** The card's side padding in design units: a grid in a card is offered the screen less twice this. */
export const CARD_PADDING = 30;
const RADIUS = 8;
const MORE_BG = 0x99000000;

export interface GalleryGridWidgetProps {
  /** The transition tag stem: each picture's tag is this, "-" and its index. */
  tag: string;
  images: readonly string[];
  /** The width offered in logical pixels; a card's content width when not given. */
  width?: number;
  testID?: string;
}

/**
 * A card's pictures: one alone within its bounds, keeping its proportions; otherwise a grid of
 * square cells (see `galleryLayout`), the ninth telling how many more there are. A tap opens the
 * viewer at that picture.
 */
export function GalleryGridWidget({
  tag,
  images,
  width,
  testID,
}: GalleryGridWidgetProps): ReactElement | null {
  useScreenSize();
  const offered = width ?? w(750 - CARD_PADDING * 2);
  const layout = galleryLayout(images.length, offered);
  const aspect = useImageRatio(layout.shown === 1 ? images[0] : null, true);
  if (layout.shown === 0) return null;

  const open = (i: number) =>
    void showMultiPhotoView(images, { heroTag: tag, initialPage: i, enableSave: true });
  const cell = (i: number, box: { width: number; height: number }) => (
    <Pressable
      key={i}
      testID={testID && `${testID}.${i}`}
      onPress={() => open(i)}
      style={[box, { borderRadius: w(RADIUS) }, styles.clip]}
    >
      <BaseCachedNetWorkImage
        source={images[i]}
        width={box.width}
        height={box.height}
        radius={w(RADIUS)}
        fit="cover"
        thumbnail
        heroTag={`${tag}-${i}`}
      />
      {layout.more > 0 && i === layout.shown - 1 ? (
        <View testID={testID && `${testID}.more`} style={styles.more} pointerEvents="none">
          <AppText style={[TextStyles.size24, styles.moreText]}>{`+${layout.more}`}</AppText>
        </View>
      ) : null}
    </Pressable>
  );

  if (layout.shown === 1) return <View testID={testID}>{cell(0, singleBox(offered, aspect))}</View>;
  // Whole pixels, so rounding never pushes a row's last cell onto the next row.
  const side = { width: Math.floor(layout.cell), height: Math.floor(layout.cell) };
  return (
    <View testID={testID} style={[styles.grid, { width: layout.width }]}>
      {images.slice(0, layout.shown).map((_, i) => cell(i, side))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GALLERY_GAP },
  clip: { overflow: 'hidden' },
  more: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopLeftRadius: 6,
    backgroundColor: toCss(MORE_BG),
  },
  moreText: { color: 'white' },
});
