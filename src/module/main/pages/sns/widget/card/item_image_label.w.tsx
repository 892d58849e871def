/*
 * Lays one of three bundled pictures, picked by the badge, over the corner of the parent view. It
 * is placed absolutely, so it takes no room in the card's flow.
 */
import type { ReactElement } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import type { CardBadge } from './card_choices';
import { w } from '@/utils/screen';
import { BaseAssetsImage } from '@/widget/image/base_image.w';

/**
 * Metro resolves `require` from literal paths at build time, so the paths are written out rather
 * than built from the badge's name.
 */
const BADGES: Readonly<Record<CardBadge, ImageSourcePropType>> = {
  recommend: require('../../../../../../../assets/images/sns/recommend_post.png'),
  excellent: require('../../../../../../../assets/images/sns/excellent_post.png'),
  solved: require('../../../../../../../assets/images/sns/solved_post.png'),
};

const SIDE = 96;

/** The badge picture over a card's upper right corner; taps pass through it to the card. */
export function ItemImageLabel({ badge, testID }: { badge: CardBadge; testID?: string }): ReactElement {
  return (
    <View testID={testID} pointerEvents="none" style={styles.corner}>
      <BaseAssetsImage source={BADGES[badge]} width={w(SIDE)} height={w(SIDE)} fit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, right: 0 },
});
