/*
 * Draws an ordinary post as a card and exports the pieces the article card reuses. The card asks
 * the functions of card_choices what a post has to show (date, title, labels, media, badge), and
 * the small components here turn each answer into views or into nothing. It keeps no state: counts
 * and the like flag come from the model, and sharing goes back to the owner through a callback.
 * The whole card is one pressable with others nested in it; the innermost one with an action gets
 * the tap, so a part without its own action opens the post.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  type CardDate,
  cardBadge,
  cardDate,
  cardLabels,
  cardMedia,
  cardPreview,
  cardTitle,
  coverTagStem,
  gridTagStem,
} from './card_choices';
import { CARD_PADDING, GalleryGridWidget } from './gallery_grid.w';
import { ItemImageLabel } from './item_image_label.w';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { HighlightAtSignText, showMultiPhotoView } from '@/module/main/pages/sns/kits/kits';
import { CommentItemWidget } from '@/module/main/pages/sns/widget/comment_item.w';
import { LikeWidget } from '@/module/main/pages/sns/widget/like_widget.w';
import {
  AskPostLabel,
  CircleLabel,
  SetTopLabel,
  ThemeLabel,
} from '@/module/main/pages/sns/widget/sns_labels.w';
import { UserAvatar } from '@/module/main/pages/sns/widget/user_avatar.w';
import { VideoCoverWidget } from '@/module/main/pages/sns/widget/video_cover.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { SnsPostDetailPage, UserHomePage, VideoDetailPage } from '@/router/subsystems';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

/** Width over height of an article's cover. */
export const COVER_RATIO = 2.35;
/**
 * One style for "@" names and for the "全文" mark, so both read as the same kind of highlight.
 */
const MENTION = { color: toCss(Colours.brand) };

export interface SnsItemWidgetProps {
  model: SnsItemModel;
  /** The list's tag: the stem of the card's picture transition tags. */
  heroTag: string;
  /**
   * This flag and the next go to cardLabels with the post; the label row is left out when that
   * gives an empty list.
   */
  showCircle: boolean;
  showTheme: boolean;
  /** The author row; without it a date header. */
  showUser: boolean;
  /** The more button's action. */
  onShare: () => void;
}

/** The width inside a card, in logical pixels. */
export const cardContentWidth = (): number => w(750 - CARD_PADDING * 2);

/**
 * A missing user, a missing id and an empty id all end here without opening a page: `user?.id`
 * gives undefined for no user, and `!= null` covers both undefined and null.
 */
export function openUserHome(user: SnsUser | null | undefined): void {
  const id = user?.id;
  if (id != null && id !== '') void QRouter.to(<UserHomePage id={id} />);
}

/** The year in large figures, "." and the month in smaller ones. */
export function CardDateHeader({ date, testID }: { date: CardDate; testID?: string }): ReactElement {
  // Nested texts flow as one line, which lets two sizes share a baseline. No dot is added here; it
  // arrives within the two parts, which together read "2024.3" for a post of March 2024.
  return (
    <AppText testID={testID} style={styles.dateLine}>
      <AppText style={TextStyles.size36bold}>{date.year}</AppText>
      <AppText style={TextStyles.size24bold}>{date.month}</AppText>
    </AppText>
  );
}

function AuthorRow({ post, id }: { post: SnsItemModel; id: string }): ReactElement {
  // A pressable of its own, so a tap on the row goes to the author and does not reach the card's
  // action. Without a user id that tap is still taken here and opens nothing.
  return (
    <Pressable testID={`${id}.author`} style={styles.author} onPress={() => openUserHome(post.user)}>
      <UserAvatar user={post.user} size={76} />
      <View style={styles.authorText}>
        <AppText numberOfLines={1} style={TextStyles.size28}>
          {post.user?.communityNickname ?? ''}
        </AppText>
        <AppText numberOfLines={1} style={[TextStyles.size22, styles.grey]}>
          {post.timeLineText ?? ''}
        </AppText>
      </View>
    </Pressable>
  );
}

function Preview({ content, id }: { content: string | null; id: string }): ReactElement | null {
  // Three outcomes: null for no text block at all, a text that stands alone, or a shortened text
  // that needs the "全文" mark after it.
  const preview = cardPreview(content);
  if (preview === null) return null;
  if (!preview.more) {
    return (
      <View style={styles.block}>
        <HighlightAtSignText
          testID={`${id}.text`}
          text={preview.text}
          highlightStyle={MENTION}
          maxLines={3}
          style={[TextStyles.size28, styles.body]}
        />
      </View>
    );
  }
  // The mark is nested in the same text so that it follows the last character instead of starting
  // a new block. The three-line limit therefore sits on the outer text and counts the mark too:
  // the preview has to be short enough to leave it room. The mark has no action, so a tap on it
  // opens the post through the card.
  return (
    <View style={styles.block}>
      <AppText
        testID={`${id}.text`}
        numberOfLines={3}
        ellipsizeMode="tail"
        style={[TextStyles.size28, styles.body]}
      >
        <HighlightAtSignText text={preview.text} highlightStyle={MENTION} />
        <AppText testID={`${id}.full`} style={MENTION}>
          全文
        </AppText>
      </AppText>
    </View>
  );
}

function Media({
  post,
  heroTag,
  id,
}: {
  post: SnsItemModel;
  heroTag: string;
  id: string;
}): ReactElement | null {
  // One kind of media shows per card. Each case returns and the return type has no undefined, so
  // under strict checking a new kind without a case here fails to compile.
  const media = cardMedia(post);
  switch (media.kind) {
    case 'none':
      return null;
    case 'video': {
      // The cover's tap leads to the video page instead of the post page; a post without an id
      // opens neither.
      const postId = post.id;
      return (
        <View style={styles.block}>
          <VideoCoverWidget
            testID={`${id}.video`}
            coverUrl={media.coverUrl}
            duration={media.duration}
            thumbnail
            onTap={() => {
              if (postId !== null) void QRouter.to(<VideoDetailPage id={postId} />);
            }}
          />
        </View>
      );
    }
    case 'article': {
      // The viewer gets this bare stem with page 0, while the cover below is tagged with the stem
      // plus `-0`. Both must come from the same stem for the picture to be matched between card
      // and viewer.
      const stem = coverTagStem(heroTag, post.id, media.image);
      const width = cardContentWidth();
      const height = width / COVER_RATIO;
      return (
        <Pressable
          testID={`${id}.cover`}
          style={[styles.block, { width, height }]}
          onPress={() =>
            void showMultiPhotoView([media.image], { heroTag: stem, initialPage: 0, enableSave: true })
          }
        >
          <BaseCachedNetWorkImage
            source={media.image}
            width={width}
            height={height}
            radius={w(8)}
            fit="cover"
            heroTag={`${stem}-0`}
          />
        </Pressable>
      );
    }
    // The grid gets all the images, not just the ones that fit: with 12 it shows nine, yet the
    // viewer opened from the third reads "3/12".
    case 'grid':
      return (
        <View style={styles.block}>
          <GalleryGridWidget tag={gridTagStem(heroTag, post.id)} images={media.images} testID={`${id}.img`} />
        </View>
      );
  }
}

/**
 * The card of an ordinary post: author or date, title, text preview, media, topic and circle,
 * like and comment counts and the more button. A tap anywhere but on the author, the media, the
 * labels and the more button (the counts included) opens the post.
 */
export function SnsItemWidget({
  model: post,
  heroTag,
  showCircle,
  showTheme,
  showUser,
  onShare,
}: SnsItemWidgetProps): ReactElement | null {
  // Stands above the early return because a Hook may not be skipped on some renders.
  useScreenSize();
  // Null with an author row means "not asked for", without one "no date". The return below removes
  // the second case, and that is what the `date!` in the header relies on.
  const date = showUser ? null : cardDate(post.createTime);
  // A list without author rows dates its cards; a post without a date takes no space there.
  if (!showUser && date === null) return null;
  // Stem of the test ids of all the card's parts. A post without an id gives "sns.card.", so such
  // cards share their ids.
  const id = `sns.card.${post.id ?? ''}`;
  const postId = post.id;
  const title = cardTitle(post);
  // The label views below use the fixed keys "theme" and "circle", so this list may hold at most
  // one of each kind.
  const labels = cardLabels(post, showTheme, showCircle);
  const badge = cardBadge(post);

  // The badge is the last child, so it is painted over the content before it. The like and comment
  // counts are given no action, which is how their taps come to open the post.
  return (
    <Pressable
      testID={id}
      style={styles.card}
      onPress={() => {
        if (postId !== null) void QRouter.to(<SnsPostDetailPage id={postId} />);
      }}
    >
      {showUser ? <AuthorRow post={post} id={id} /> : <CardDateHeader date={date!} testID={`${id}.date`} />}
      {title ? (
        <View style={[styles.block, styles.titleRow]}>
          {title.top ? <SetTopLabel /> : null}
          {title.ask ? <AskPostLabel /> : null}
          <AppText testID={`${id}.title`} numberOfLines={3} style={[TextStyles.size28bold, styles.fill]}>
            {title.title}
          </AppText>
        </View>
      ) : null}
      <Preview content={post.content} id={id} />
      <Media post={post} heroTag={heroTag} id={id} />
      {labels.length > 0 ? (
        <View style={[styles.block, styles.labels]}>
          {labels.map((l) =>
            l.kind === 'theme' ? (
              <ThemeLabel key="theme" id={l.id} name={l.name} testID={`${id}.theme`} />
            ) : (
              <CircleLabel key="circle" id={l.id} name={l.name} testID={`${id}.circle`} />
            ),
          )}
        </View>
      ) : null}
      <View style={styles.actions}>
        <LikeWidget likeCount={post.likeCount} isLike={post.isLike} testID={`${id}.like`} />
        <View style={{ width: w(30) }} />
        <CommentItemWidget count={post.commentCount} testID={`${id}.comment`} />
        <View style={styles.fill} />
        <Pressable
          testID={`${id}.more`}
          accessibilityRole="button"
          accessibilityLabel="更多"
          style={styles.more}
          onPress={onShare}
        >
          <IconFont icon="gengduo" color={toCss(Colours.textHint)} size={18} />
        </Pressable>
      </View>
      {badge ? <ItemImageLabel badge={badge} testID={`${id}.badge`} /> : null}
    </Pressable>
  );
}

/**
 * `fill` does two jobs: it gives the title the width left beside its labels, and as an empty view
 * in the action row it pushes the more button to the right edge. `more` is 80 wide and stretches
 * to the row's height of 76, so the tap area is far larger than the icon, which is aligned to the
 * card's content edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: toCss(Colours.white), paddingHorizontal: w(CARD_PADDING) },
  author: { height: w(90), marginTop: w(20), flexDirection: 'row', alignItems: 'center' },
  authorText: { flex: 1, marginLeft: w(16), justifyContent: 'center' },
  grey: { color: toCss(Colours.textHint) },
  dateLine: { marginTop: w(24) },
  block: { marginTop: w(16) },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: w(8) },
  body: { color: toCss(Colours.text) },
  labels: { flexDirection: 'row', flexWrap: 'wrap', gap: w(16) },
  actions: { height: w(76), flexDirection: 'row', alignItems: 'center' },
  more: { width: w(80), alignSelf: 'stretch', alignItems: 'flex-end', justifyContent: 'center' },
  fill: { flex: 1 },
});
