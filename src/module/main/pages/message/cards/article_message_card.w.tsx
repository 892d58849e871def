/*
 * Splits a message's article list into a head and a rest: the head fills the card's width with its
 * title laid over the picture, and the others go through the row component. Both get their tap
 * from one helper, which returns nothing for an article without a link, and that missing handler
 * also disables the press. Picture sizes are fixed numbers, so the layout does not wait for an
 * image to load.
 */
import { type ReactElement, useId } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { BANNER_RATIO, CARD_WIDTH, cardStyles, orEmpty, RULE } from './card_styles';
import { MessageWrap } from './message_wrap.w';
import type {
  ArticleItemModel,
  ArticleMessageModel,
} from '@/module/main/models/message/message_detail_item.m';
import { TextStyles } from '@/res/text_styles';
import { Navigators } from '@/router/navigators';
import { w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

/**
 * Worked out once, when the module loads, and used for both sides of the square.
 */
const THUMB = w(120);

/**
 * Only null counts as having no link; an empty string still yields a handler.
 */
const open = (article: ArticleItemModel) =>
  article.link === null ? undefined : () => void Navigators.handlePath(article.link);

/** A further article: its title beside its square cover. */
function ArticleItemWidget({
  article,
  testID,
}: {
  article: ArticleItemModel;
  testID?: string;
}): ReactElement {
  // One value drives both `disabled` and `onPress`, so a row cannot look pressable without having
  // somewhere to go.
  const onPress = open(article);
  return (
    <Pressable style={styles.item} disabled={!onPress} onPress={onPress} testID={testID}>
      <AppText style={[TextStyles.size28, styles.itemTitle]} numberOfLines={2}>
        {orEmpty(article.title)}
      </AppText>
      <BaseCachedNetWorkImage source={article.img} width={THUMB} height={THUMB} fit="cover" />
    </Pressable>
  );
}

/**
 * Linked articles: the first as a banner with its title over a darkening band, the others as
 * rows. Expiry does not apply; without articles there is nothing to show, not even the time.
 */
export function ArticleMessageCard({
  model,
  testID,
}: {
  model: ArticleMessageModel;
  testID?: string;
}): ReactElement | null {
  // The gradient's id must be unique on the page: an SVG id is global in the browser.
  const bandId = `articleBand${useId().replace(/:/g, '')}`;
  // `useId` has to stay above the early return below, since hooks must run in the same order on
  // every render, with or without articles. An empty list leaves `first` undefined and `rest`
  // empty.
  const [first, ...rest] = model.news;
  if (first === undefined) return null;
  const onBanner = open(first);
  // The band ignores touches, so a tap on the title still reaches the banner's press. Row test ids
  // count from 1: with three articles there are a banner, `article.1` and `article.2`.
  return (
    <MessageWrap time={model.publishTime} testID={testID}>
      <View style={cardStyles.white}>
        <Pressable disabled={!onBanner} onPress={onBanner} testID={testID && `${testID}.banner`}>
          <BaseCachedNetWorkImage
            source={first.img}
            width={CARD_WIDTH}
            height={CARD_WIDTH / BANNER_RATIO}
            fit="fill"
          />
          <View style={styles.band} pointerEvents="none">
            <View style={styles.fill}>
              <Svg width="100%" height="100%">
                <LinearGradient id={bandId} x1="0" y1="0" x2="0" y2="1">
                  <Stop offset={0} stopColor="#000000" stopOpacity={0} />
                  <Stop offset={1} stopColor="#000000" stopOpacity={0.3} />
                </LinearGradient>
                <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${bandId})`} />
              </Svg>
            </View>
            <AppText style={[TextStyles.size30bold, styles.bannerTitle]} numberOfLines={2}>
              {orEmpty(first.title)}
            </AppText>
          </View>
        </Pressable>
        {rest.map((article, i) => (
          <ArticleItemWidget key={i} article={article} testID={testID && `${testID}.article.${i + 1}`} />
        ))}
      </View>
    </MessageWrap>
  );
}

/**
 * `fill` is positioned absolutely, so the gradient takes the band's size without adding to it; the
 * title and the padding alone set how tall the band is.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    padding: w(24),
  },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  bannerTitle: { color: 'white' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(30),
    paddingVertical: w(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: RULE,
  },
  itemTitle: { flex: 1, marginRight: w(20) },
});
