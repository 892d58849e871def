/*
 * Draws a post that bundles articles. The exported card first returns null when there is nothing
 * to show, then puts a head (author row or date) above the first article's cover. A lone article
 * has its title under the cover; with more, the title lies on the cover and the others follow as
 * rows. Covers and rows hand their article to one opener, and the date header, cover width, cover
 * ratio and author link are shared with the ordinary post card, so both kinds line up in a list.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cardDate, coverTagStem } from './card_choices';
import { CARD_PADDING } from './gallery_grid.w';
import { CardDateHeader, cardContentWidth, COVER_RATIO, openUserHome } from './sns_item.w';
import type { MpSnsArticleItemModel, SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { UserAvatar } from '@/module/main/pages/sns/widget/user_avatar.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { Navigators } from '@/router/navigators';
import { useScreenSize, w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

const ROW_PICTURE = 120;
const SHADE = 0x99000000;
const TAG_BG = 0xffeef4fb;

export interface SnsMpArticleItemWidgetProps {
  model: SnsItemModel;
  showUser: boolean;
  heroTag: string;
}

/** Articles of a service account are the account's own pages: they open through the link opener. */
function openArticle(article: MpSnsArticleItemModel): void {
  // `!= null` turns away undefined as well as null, and the second test an empty link; the tap
  // then does nothing. `void` marks the result as deliberately not awaited.
  if (article.link != null && article.link !== '') void Navigators.handlePath(article.link);
}

function Head({
  post,
  showUser,
  id,
}: {
  post: SnsItemModel;
  showUser: boolean;
  id: string;
}): ReactElement | null {
  // The card has already returned null for a post without a date here, so the null branch below
  // serves to narrow the type for the header.
  if (!showUser) {
    const date = cardDate(post.createTime);
    return date === null ? null : <CardDateHeader date={date} testID={`${id}.date`} />;
  }
  // The name may shrink and is cut to one line, which leaves room for the tags beside it. Tags are
  // keyed by place because two equal texts would clash as keys.
  return (
    <Pressable testID={`${id}.author`} style={styles.author} onPress={() => openUserHome(post.user)}>
      <UserAvatar user={post.user} size={76} />
      <View style={styles.authorText}>
        <View style={styles.nameLine}>
          <AppText numberOfLines={1} style={[TextStyles.size28, styles.shrink]}>
            {post.user?.communityNickname ?? ''}
          </AppText>
          {post.tags.map((tag, i) => (
            <View key={i} style={styles.tag}>
              <AppText style={[TextStyles.size20, styles.brand]}>{tag}</AppText>
            </View>
          ))}
        </View>
        <AppText numberOfLines={1} style={[TextStyles.size22, styles.grey]}>
          {post.timeLineText ?? ''}
        </AppText>
      </View>
    </Pressable>
  );
}

function Cover({
  article,
  heroTag,
  children,
  testID,
}: {
  article: MpSnsArticleItemModel;
  /** The picture's transition tag. */
  heroTag: string;
  /**
   * Drawn after the picture and inside the same sized box, so an absolutely placed child lies on
   * the picture and is anchored to its edges.
   */
  children?: ReactElement;
  testID: string;
}): ReactElement {
  // The height follows from the width: a content width of 705 would give 705 / 2.35 = 300. Box and
  // picture take the same two numbers, so the overlay's bottom edge meets the picture's.
  const width = cardContentWidth();
  const height = width / COVER_RATIO;
  return (
    <View style={{ width, height }}>
      <BaseCachedNetWorkImage
        testID={`${testID}.picture`}
        source={article.img}
        width={width}
        height={height}
        radius={w(8)}
        fit="cover"
        heroTag={heroTag}
      />
      {children}
    </View>
  );
}

/** A further article of a bundle: its title and a small square picture at the right. */
function ArticleItemWidget({
  article,
  showDivider,
  testID,
}: {
  article: MpSnsArticleItemModel;
  showDivider: boolean;
  testID: string;
}): ReactElement {
  // The title shrinks and ends in an ellipsis after two lines, so a long one does not push the
  // picture out of the row. The picture gets no transition tag, unlike the cover. The divider sits
  // inside the pressable, so it belongs to the row's tap area.
  return (
    <Pressable testID={testID} onPress={() => openArticle(article)}>
      <View style={styles.row}>
        <AppText numberOfLines={2} ellipsizeMode="tail" style={[TextStyles.size28, styles.shrink]}>
          {article.title ?? ''}
        </AppText>
        <BaseCachedNetWorkImage
          source={article.img}
          width={w(ROW_PICTURE)}
          height={w(ROW_PICTURE)}
          radius={w(8)}
          fit="cover"
          thumbnail
        />
      </View>
      {showDivider ? <View testID={`${testID}.divider`} style={styles.divider} /> : null}
    </Pressable>
  );
}

/**
 * The card of a service account's bundle of articles: the account (or the date), then one article
 * as a cover over its title, or the first of several as a cover with its title laid over it and
 * the others as rows. An empty bundle, or a dated list's post without a date, shows nothing.
 */
export function SnsMpArticleItemWidget({
  model: post,
  showUser,
  heroTag,
}: SnsMpArticleItemWidgetProps): ReactElement | null {
  // A Hook has to run before the early returns below: React needs the same Hooks in the same order
  // on each render, and a recycled item may go from empty to filled.
  useScreenSize();
  const news = post.news;
  // Must come before the bundle is split: with no articles `first` would be undefined and reading
  // its picture would throw.
  if (news.length === 0) return null;
  // The head alone would vanish without a date, leaving a card with no header; this drops the
  // whole card instead.
  if (!showUser && cardDate(post.createTime) === null) return null;
  const id = `sns.card.${post.id ?? ''}`;
  // The length of `rest` picks the form. One article leaves it empty; three leave two rows, with
  // `i` 0 and 1 giving the ids `article.1` and `article.2`, and a divider after the first row
  // alone since `i < 1` fails for the second.
  const [first, ...rest] = news;
  // A missing picture address enters the tag as an empty text. The stem is the cover's tag as it
  // stands here, while the post card's article cover adds `-0` to it.
  const coverTag = coverTagStem(heroTag, post.id, first.img ?? '');

  // The card itself is a plain view, not a pressable: taps count on the author row and the
  // articles, and the space around them does nothing.
  return (
    <View testID={id} style={styles.card}>
      <Head post={post} showUser={showUser} id={id} />
      {rest.length === 0 ? (
        <Pressable testID={`${id}.article.0`} style={styles.block} onPress={() => openArticle(first)}>
          <Cover article={first} heroTag={coverTag} testID={`${id}.article.0`} />
          <AppText numberOfLines={2} ellipsizeMode="tail" style={[TextStyles.size28, styles.title]}>
            {first.title ?? ''}
          </AppText>
        </Pressable>
      ) : (
        <>
          <Pressable testID={`${id}.article.0`} style={styles.block} onPress={() => openArticle(first)}>
            <Cover article={first} heroTag={coverTag} testID={`${id}.article.0`}>
              <View style={styles.shade} pointerEvents="none">
                <AppText numberOfLines={2} ellipsizeMode="tail" style={[TextStyles.size28, styles.white]}>
                  {first.title ?? ''}
                </AppText>
              </View>
            </Cover>
          </Pressable>
          {rest.map((article, i) => (
            <ArticleItemWidget
              key={i}
              article={article}
              showDivider={i < rest.length - 1}
              testID={`${id}.article.${i + 1}`}
            />
          ))}
        </>
      )}
      <View style={styles.end} />
    </View>
  );
}

/**
 * The shade's lower corners use the same radius as the cover picture, w(8); with square ones its
 * dark corners would stick out past the rounded picture. `end` is the space below the last
 * article, which the card's own style does not give.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: toCss(Colours.white), paddingHorizontal: w(CARD_PADDING) },
  author: { height: w(90), marginTop: w(20), flexDirection: 'row', alignItems: 'center' },
  authorText: { flex: 1, marginLeft: w(16), justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  tag: {
    paddingHorizontal: w(10),
    paddingVertical: w(2),
    borderRadius: w(4),
    borderWidth: 0.5,
    borderColor: toCss(Colours.brand),
    backgroundColor: toCss(TAG_BG),
  },
  brand: { color: toCss(Colours.brand) },
  grey: { color: toCss(Colours.textHint) },
  shrink: { flexShrink: 1 },
  block: { marginTop: w(16) },
  title: { marginTop: w(16), color: toCss(Colours.text) },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: w(20),
    paddingVertical: w(16),
    borderBottomLeftRadius: w(8),
    borderBottomRightRadius: w(8),
    backgroundColor: toCss(SHADE),
  },
  white: { color: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(20), paddingVertical: w(20) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: toCss(Colours.line) },
  end: { height: w(24) },
});
