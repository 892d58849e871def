import { type ReactElement, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { AccountPages } from '@/router/subsystems';
import { useScreenSize, w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import type { NetAttachment } from '@/widget/media/attachment.m';
import { noGlowProps } from '@/widget/scroll/disable_glow.w';
import { AppText } from '@/widget/text/app_text';

/** The pager's share of the screen height. */
const HEIGHT_FACTOR = 0.45;

/** A short, stable text of a URL, so a page and the viewer's page of the same picture share a hero tag. */
export function urlHash(url: string): string {
  let h = 0;
  for (let i = 0; i < url.length; i++) h = (Math.imul(h, 31) + url.charCodeAt(i)) | 0;
  return (h >>> 0).toString(36);
}

/**
 * The viewer's pictures: the attachments' addresses without the empty ones. A page has a place
 * among them only when it has an address; the viewer counts its pages among the addresses, so
 * after a page without one the page index and the viewer's index differ.
 */
export function photoPlaces(attachments: readonly NetAttachment[]): {
  urls: string[];
  places: (number | null)[];
} {
  const urls: string[] = [];
  const places = attachments.map((a) => {
    const url = a.extValue ?? '';
    if (url === '') return null;
    urls.push(url);
    return urls.length - 1;
  });
  return { urls, places };
}

/** Opens the photo viewer at the tapped page's picture; a page without a picture opens nothing. */
export async function openPhotoAt(attachments: readonly NetAttachment[], page: number): Promise<void> {
  const { urls, places } = photoPlaces(attachments);
  const place = places[page];
  if (place == null) return;
  // The viewer comes with the account pages, which the marketplace loaded before it opened.
  const { showMultiPhotoView } = await AccountPages.load();
  await showMultiPhotoView(urls, { initialPage: place, heroTag: `rentOut-${urlHash(urls[place])}` });
}

/** The rent-out offer's photos, a page each, with the page number in the corner. */
export function GoodsImageGroupItem({
  attachments,
}: {
  attachments: readonly NetAttachment[];
}): ReactElement {
  const { width, height: screen } = useScreenSize();
  const height = screen * HEIGHT_FACTOR;
  // The count is the one the page opened with.
  const [size] = useState(attachments.length);
  const [page, setPage] = useState(1);
  const { places } = photoPlaces(attachments);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const next = Math.round(e.nativeEvent.contentOffset.x / width) + 1;
    setPage((current) => (current === next ? current : next));
  };

  return (
    <View testID="machine.detail.photos" style={{ height }}>
      <ScrollView
        testID="machine.detail.photos.pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        {...noGlowProps(styles.pager)}
      >
        {attachments.map((a, i) => {
          const url = a.extValue;
          const place = places[i];
          return (
            <Pressable
              key={i}
              testID={`machine.detail.photos.page.${i}`}
              style={[styles.page, { width, height }]}
              onPress={() => void openPhotoAt(attachments, i)}
            >
              <BaseCachedNetWorkImage
                source={url}
                width={width}
                height={height}
                fit="contain"
                heroTag={url == null || place === null ? null : `rentOut-${urlHash(url)}-${place}`}
              />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.badge} pointerEvents="none">
        <AppText testID="machine.detail.photos.badge" style={styles.badgeText}>{`${page}/${size}`}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { backgroundColor: toCss(Colours.background), alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: w(20),
    bottom: w(20),
    backgroundColor: toCss(0x80000000),
    borderRadius: w(20),
    paddingHorizontal: w(10),
    paddingVertical: w(3),
  },
  badgeText: { ...TextStyles.size22, color: 'white' },
});
