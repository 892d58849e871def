import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useProvider } from '@/common/state/notifier';
import type { BannerModel } from '@/module/main/models/app/banner.m';
import { AdvertiseProvider } from '@/module/main/provider/advertise_provider';
import { Navigators } from '@/router/navigators';
import { toCss, Colours } from '@/res/colours';
import { screenWidth, useScreenSize } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { InfiniteScroll } from '@/widget/infinite_scroll/infinite_scroll.w';

export const SNS_BANNER_POSITION = 'SNS_HOME_CAROUSEL';

/** Width to height of the blank area while the banner loads. */
const LOADING_RATIO = 4.7;

/**
 * The community's carousel at the head of the recommended feed: a white area while it loads,
 * nothing after a failure or without pictures.
 */
export function SnsBannerWidget(): ReactElement | null {
  useScreenSize();
  const [value] = useProvider(AdvertiseProvider.to(SNS_BANNER_POSITION));
  if (value.state === 'loading') {
    return <View testID="sns.banner" style={[styles.white, { aspectRatio: LOADING_RATIO }]} />;
  }
  if (value.state === 'error' || value.data.contents.length === 0) return null;
  return <Carousel banner={value.data} />;
}

function Carousel({ banner }: { banner: BannerModel }): ReactElement | null {
  // A position without a size has no shape to draw.
  if (banner.positionWidth <= 0 || banner.positionHeight <= 0) return null;
  const width = screenWidth();
  const height = (width * banner.positionHeight) / banner.positionWidth;
  const items = banner.contents.map((c, i) => (
    <Pressable key={i} testID={`sns.banner.item.${i}`} onPress={() => void Navigators.handlePath(c.jumpLink)}>
      <BaseCachedNetWorkImage source={c.contentLink} width={width} height={height} fit="cover" />
    </Pressable>
  ));
  return (
    <View testID="sns.banner" style={[styles.white, { width, height }]}>
      <InfiniteScroll items={items} testID="sns.banner.carousel" radius={0} />
    </View>
  );
}

const styles = StyleSheet.create({ white: { width: '100%', backgroundColor: toCss(Colours.white) } });
