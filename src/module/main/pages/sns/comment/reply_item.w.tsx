/*
 * Draws the rows of the comment list and of the reply sheet, from shared parts for the head line,
 * the like control, the first picture and the text. A first-level comment gets its notifier from
 * its list's provider and acts on it by position, for likes as well as for the actions chosen in
 * its sheet. Replies hold no state access of their own: likes and taps go to callbacks handed in
 * by the parent. The published status decides in both cases whether mentions are live and whether
 * a tap leads anywhere.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import {
  commentSheetEntries,
  previewLayout,
  ReplyEntry,
  type ReplyViewer,
  replyTimeLine,
} from './reply_sheet_entries';
import { SnsReplyProviders } from './sns_reply_providers';
import { rootContainer } from '@/common/state/root_container';
import { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import {
  type SnsPostReplyImage,
  type SnsReplyModel,
  type SnsReplyParam,
  SnsReplyStatusEnum,
  type SnsSecondReplyModel,
} from '@/module/main/models/sns/sns_reply.m';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { BubbleIcon } from '@/module/main/pages/sns/widget/bubble/bubble_icon.w';
import { showMultiPhotoView } from '@/module/main/pages/sns/kits/kits';
import { SnsLinkifyText } from '@/module/main/pages/sns/widget/sns_linkify_text.w';
import { UserAvatar } from '@/module/main/pages/sns/widget/user_avatar.w';
import { loginUserIdAtom } from '@/module/main/provider/user_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { UserHomePage } from '@/router/subsystems';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { useViewContext } from '@/utils/permission/use_view_context';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { QUtils } from '@/utils/q_utils';

const BEST_ANSWER = require('../../../../../../assets/images/sns/best_answer.png');
const ERROR_PIC = require('../../../../../../assets/images/app/error_pic.png');

const BLUE = 0xff0b4c8f;
const GREY = 0xff999999;

/** Who is signed in now (read when a sheet opens). */
export function currentViewer(): ReplyViewer {
  // A one-time read, not a subscription: a row is not drawn again when the signed-in user changes,
  // so call this at the moment the answer is needed.
  return { userId: rootContainer.get(loginUserIdAtom) };
}

/** Copies a comment's or reply's text; nothing to copy, nothing happens. */
export async function copyReplyText(content: string | null): Promise<void> {
  // Only null and the empty string are skipped; a text of spaces is still copied.
  if (content === null || content === '') return;
  // The clipboard module loads on first use, outside the start-up chunk; the toast is its own.
  await QUtils.copyClipboard(content);
}

/**
 * Takes a missing id without complaint, because a mention map may hold an empty id; the tap then
 * leads nowhere.
 */
function openUser(id: string | null | undefined): void {
  if (id == null || id === '') return;
  void QRouter.to(<UserHomePage id={id} />);
}

/** "作者": marks the post's author among the commenters. */
export function AuthorLabel(): ReactElement {
  return (
    <View style={styles.authorBox}>
      <AppText style={[TextStyles.size20, { color: toCss(BLUE) }]}>作者</AppText>
    </View>
  );
}

export interface ReplyLikeItemProps {
  likeCount: number;
  isLike: boolean;
  /**
   * Left out or null, the control only displays the count and takes no touch.
   */
  onTap?: (() => unknown) | null;
  testID?: string;
}

/** The like control of comments and replies; the count is always written out in full. */
export function ReplyLikeItem({ likeCount, isLike, onTap, testID }: ReplyLikeItemProps): ReactElement {
  // The bubbles' area is twice the icon and the circle four fifths of it, so a change of this one
  // number scales the whole animation.
  const size = w(36);
  const content = (
    <>
      <BubbleIcon
        size={size}
        isLiked={isLike}
        bubblesSize={size * 2}
        circleSize={size * 0.8}
        duration={1000}
        iconBuilder={(liked) => (
          <IconFont
            icon={liked ? 'dianzan_fill' : 'dianzan'}
            size={size}
            color={toCss(liked ? BLUE : GREY)}
          />
        )}
      />
      <AppText testID={testID && `${testID}.count`} style={[TextStyles.size22, styles.likeCount]}>
        {String(likeCount)}
      </AppText>
    </>
  );
  // A plain View does not claim the touch, so a tap on it goes to the row's own Pressable instead
  // of being swallowed here.
  if (!onTap) {
    return (
      <View testID={testID} style={styles.like}>
        {content}
      </View>
    );
  }
  // The innermost Pressable wins the touch, so a like does not also open the row's action sheet.
  // The wrapper calls the handler without the press event.
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.like} onPress={() => onTap()}>
      {content}
    </Pressable>
  );
}

/** The head line of a row: avatar, nickname (with the author mark) and the time line. */
function HeadLine({
  user,
  avatar,
  time,
  isPostAuthor,
  right,
  testID,
}: {
  /**
   * Null when the entry has no author: the avatar is left out and the nickname is empty, but the
   * time and the right side still show.
   */
  user: SnsUser | null;
  avatar: number;
  /**
   * Already formatted by the caller, since the comment, preview and sheet rows each ask for their
   * own form of time line.
   */
  time: string;
  isPostAuthor: boolean;
  /**
   * Sits behind the text column, which takes all the remaining width and so pushes this to the
   * edge.
   */
  right?: ReactNode;
  testID?: string;
}): ReactElement {
  return (
    <View style={styles.head}>
      {user !== null ? (
        <UserAvatar user={user} size={avatar} tappable testID={testID && `${testID}.avatar`} />
      ) : null}
      <View style={styles.headText}>
        <View style={styles.nameRow}>
          <AppText style={[TextStyles.size26, styles.name]} numberOfLines={1}>
            {user?.communityNickname ?? ''}
          </AppText>
          {isPostAuthor ? <AuthorLabel /> : null}
        </View>
        <AppText testID={testID && `${testID}.time`} style={[TextStyles.size22, styles.time]}>
          {time}
        </AppText>
      </View>
      {right}
    </View>
  );
}

/** The first picture of a comment or reply, opening the viewer on it. */
function FirstPicture({
  images,
  size,
  tag,
  testID,
}: {
  /**
   * May be empty, in which case nothing is drawn; entries after the first are ignored.
   */
  images: readonly SnsPostReplyImage[];
  /**
   * An unscaled edge length; it goes through w() for both width and height, so the picture is
   * square.
   */
  size: number;
  /** The viewer's base tag; the picture's own is this and "-0". */
  tag: string;
  testID?: string;
}): ReactElement | null {
  // The optional chaining covers an empty list, and the null and empty checks below cover an entry
  // without an address.
  const url = images[0]?.imageUrl ?? null;
  if (url === null || url === '') return null;
  // The viewer gets a list of just this picture, so its position is 0 and the image below has to
  // carry the tag ending in "-0" to pair with it. The tap stays here and does not reach the row.
  return (
    <Pressable
      testID={testID}
      style={styles.picture}
      onPress={() => void showMultiPhotoView([url], { heroTag: tag })}
    >
      <BaseCachedNetWorkImage
        source={url}
        width={w(size)}
        height={w(size)}
        radius={w(8)}
        fit="cover"
        heroTag={`${tag}-0`}
        errorImage={ERROR_PIC}
      />
    </Pressable>
  );
}

/**
 * "回复 nick: text": the answer to another reply, its mentions blue and opening their users.
 * A mention is "@" and a nickname of the reply's mention map.
 */
export function ReplierText({
  replier,
  content,
  atUsers,
  enabled,
  testID,
}: {
  replier: SnsUser;
  content: string | null;
  /**
   * Nickname to user id, as a plain record or as a Map; both are brought to a Map before use.
   */
  atUsers: Readonly<Record<string, string>> | ReadonlyMap<string, string>;
  /**
   * False for an unpublished reply: the text turns grey and its mentions are plain text without a
   * tap.
   */
  enabled: boolean;
  testID?: string;
}): ReactElement {
  const map = atUsers instanceof Map ? atUsers : new Map(Object.entries(atUsers));
  return (
    <AppText testID={testID} style={[TextStyles.size28, enabled ? styles.body : styles.disabled]}>
      回复
      <AppText style={[TextStyles.size24, styles.time]}>{` ${replier.communityNickname ?? ''}: `}</AppText>
      {mentionPieces(content ?? '', map, enabled)}
    </AppText>
  );
}

function mentionPieces(text: string, users: ReadonlyMap<string, string>, enabled: boolean): ReactNode[] {
  const names = [...users.keys()].filter((n) => n !== '').sort((a, b) => b.length - a.length);
  if (!enabled || names.length === 0) return [text];
  const out: ReactNode[] = [];
  let plain = '';
  let i = 0;
  while (i < text.length) {
    // The search starts behind the "@", at i + 1; an "@" followed by no known name falls through
    // as ordinary text.
    const name = text[i] === '@' ? names.find((n) => text.startsWith(n, i + 1)) : undefined;
    if (name === undefined) {
      // Moves by one UTF-16 unit. The halves of an emoji stay whole, as both land in the same run:
      // a run is closed only at an "@".
      plain += text[i];
      i += 1;
      continue;
    }
    // The text gathered so far has to go out before the mention, or the order would change; an
    // empty run adds no piece.
    if (plain !== '') out.push(plain);
    plain = '';
    const id = users.get(name);
    // The position in the output serves as the key, so a name mentioned twice still gets two
    // different keys.
    out.push(
      <AppText key={out.length} style={{ color: toCss(BLUE) }} onPress={() => openUser(id)}>
        {`@${name}`}
      </AppText>,
    );
    // Steps over the name and its "@": a mention of two characters found at 3 continues at 6.
    i += name.length + 1;
  }
  // The text behind the last mention is still pending when the loop ends.
  if (plain !== '') out.push(plain);
  return out;
}

export interface ReplyItemWidgetProps {
  model: SnsReplyModel;
  /**
   * The comment's position in the provider's list. Likes, deletion, replies and the best mark are
   * all addressed by it, so it must be the list's own index even where the row is drawn alone.
   */
  index: number;
  showDivider: boolean;
  /** In the comment list (with the reply preview), or heading the reply sheet. */
  inList: boolean;
  /**
   * Selects the list's provider, and its post type tells whether the post is a question.
   */
  paramKey: SnsReplyParam;
  postAuthorId: string | null;
  /** Opens the reply sheet of this comment (only for a comment with an id). */
  onOpenReplies?: ((model: SnsReplyModel, index: number) => void) | null;
  /** Takes a reply written from this row's sheet (the reply sheet heading the comment lists it). */
  onSecondReplied?: ((reply: SnsSecondReplyModel) => void) | null;
}

/** A first-level comment: head, text, first picture, reply preview; a tap offers its actions. */
export function ReplyItemWidget({
  model,
  index,
  showDivider,
  inList,
  paramKey,
  postAuthorId,
  onOpenReplies,
  onSecondReplied,
}: ReplyItemWidgetProps): ReactElement {
  // The list the row came from, fixed at its first use.
  const [provider] = useState(() => SnsReplyProviders.first(paramKey));
  // A ref-like holder: its current value is looked up after the sheet closes, when the row may be
  // gone.
  const context = useViewContext();
  const published = model.status === SnsReplyStatusEnum.published;
  const id = model.commentId ?? '';
  const testID = `sns.comment.${id}`;
  // Kept as null when unknown. The author mark below tests for that first, since two unknown ids
  // would otherwise compare as equal.
  const authorId = model.author?.id ?? null;

  // Builds the entries, waits for a choice, then maps the chosen position back through the same
  // array. The offered entries vary with the viewer, so a position has no fixed meaning by itself.
  const onTap = async () => {
    if (!published) return;
    const entries = commentSheetEntries({
      viewer: currentViewer(),
      authorId,
      postAuthorId,
      isQuestion: paramKey.postType === SnsBizEnum.seekHelp,
      isBestComment: model.isBestComment,
      index,
    });
    // Null means the sheet was closed without a choice, while 0 is the first entry; a truthiness
    // test would lose that one.
    const chosen = await QBottomSheet.showTextList({ texts: entries });
    if (chosen === null) return;
    // Read after the wait, so the action goes to the notifier current at the time of the choice.
    const notifier = provider.read();
    switch (entries[chosen]) {
      // Setting and cancelling share one call that gets only the index; the two entries differ
      // just in the text offered.
      case ReplyEntry.setBest:
      case ReplyEntry.cancelBest:
        void notifier.onBestComment(index);
        break;
      case ReplyEntry.reply:
        // Writing a reply opens the composer on this context, so it is skipped when the row was
        // unmounted while the sheet stood open.
        if (context.current.mounted) {
          void notifier.onSecondReply(context.current, index).then((reply) => {
            if (reply !== null) onSecondReplied?.(reply);
          });
        }
        break;
      case ReplyEntry.copy:
        // Needs no list, as the text comes from the model the row was drawn with.
        void copyReplyText(model.content);
        break;
      case ReplyEntry.report:
        notifier.reportReply(index);
        break;
      case ReplyEntry.delete:
        void notifier.onDelete(index);
        break;
    }
  };

  // Shared by the preview lines and the link below them; a comment without an id has nothing to
  // load replies by.
  const openReplies = () => {
    if (model.commentId !== null) onOpenReplies?.(model, index);
  };
  // Takes both the number of replies at hand and the total, because the link counts all of them:
  // three replies can show two lines and "共3条回复". Heading the sheet, the comment has no preview.
  const preview = inList ? previewLayout(model.reply.length, model.count) : null;
  // The same comment can be in the list and at the head of the sheet at once; the prefix keeps the
  // tags of its two pictures apart.
  const tagBase = `${inList ? 'first' : 'second'}-${id}`;

  return (
    <Pressable
      testID={testID}
      onPress={() => void onTap()}
      style={[styles.row, showDivider && styles.divider]}
    >
      <HeadLine
        user={model.author}
        avatar={68}
        time={replyTimeLine(model.createTime, model.ipRegion, 'comment')}
        isPostAuthor={authorId !== null && authorId === postAuthorId}
        testID={testID}
        right={
          <ReplyLikeItem
            testID={`${testID}.like`}
            likeCount={model.likeCount}
            isLike={model.isLike}
            onTap={() => provider.read().likeDislike(index)}
          />
        }
      />
      <View style={styles.indent}>
        <SnsLinkifyText
          testID={`${testID}.content`}
          text={model.content}
          enabled={published}
          selectable={false}
          atUsers={model.atUsers}
        />
        <FirstPicture images={model.imgList} size={180} tag={tagBase} testID={`${testID}.img`} />
        {preview !== null && preview.lines.length > 0 ? (
          <View style={styles.preview}>
            {preview.lines.map((line, i) => (
              <ChildItem
                key={model.reply[i].replyId ?? i}
                model={model.reply[i]}
                showDivider={line.divider}
                onLike={() => provider.read().secondLikeDislike(index, i)}
                onTap={published ? openReplies : undefined}
                postAuthorId={postAuthorId}
              />
            ))}
            {preview.moreLink ? (
              <Pressable testID={`${testID}.more`} onPress={published ? openReplies : undefined}>
                <AppText
                  style={[TextStyles.size24, { color: toCss(BLUE) }]}
                >{`共${model.count}条回复`}</AppText>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
      {model.isBestComment && index === 0 ? (
        <View pointerEvents="none" style={styles.best}>
          <Image testID={`${testID}.best`} source={BEST_ANSWER} style={styles.bestImage} />
        </View>
      ) : null}
    </Pressable>
  );
}

export interface ChildItemProps {
  model: SnsSecondReplyModel;
  showDivider: boolean;
  onLike?: (() => unknown) | null;
  /**
   * The parent passes nothing for an unpublished comment, so the tap depends on the comment's
   * status, while the text below depends on the reply's own.
   */
  onTap?: (() => unknown) | null;
  postAuthorId: string | null;
}

/** A reply in a comment's preview box. */
export function ChildItem({ model, showDivider, onLike, onTap, postAuthorId }: ChildItemProps): ReactElement {
  const published = model.status === SnsReplyStatusEnum.published;
  // Differs from the "sns.replies." prefix of the sheet's rows, so the same reply can be told
  // apart in both places.
  const testID = `sns.reply.${model.replyId ?? ''}`;
  const authorId = model.author?.id ?? null;
  return (
    <Pressable
      testID={testID}
      onPress={onTap ?? undefined}
      style={[styles.child, showDivider && styles.divider]}
    >
      <HeadLine
        user={model.author}
        avatar={60}
        time={replyTimeLine(model.createTime, model.ipRegion, 'preview')}
        isPostAuthor={authorId !== null && authorId === postAuthorId}
        testID={testID}
        right={
          <ReplyLikeItem
            testID={`${testID}.like`}
            likeCount={model.likeCount}
            isLike={model.isLike}
            onTap={onLike}
          />
        }
      />
      <View style={styles.indentSmall}>
        <ReplyBody model={model} enabled={published} testID={`${testID}.content`} />
        <FirstPicture images={model.imgList} size={120} tag={`first-${model.replyId ?? ''}`} />
      </View>
    </Pressable>
  );
}

/**
 * Chooses the text form for the preview and the sheet alike, so a reply reads the same in both.
 */
function ReplyBody({
  model,
  enabled,
  testID,
}: {
  model: SnsSecondReplyModel;
  enabled: boolean;
  testID: string;
}): ReactElement | null {
  // Without a replier the reply answers the comment itself and needs no "回复 nick" in front.
  if (model.replier === null) {
    return (
      <SnsLinkifyText
        testID={testID}
        text={model.content}
        enabled={enabled}
        selectable={false}
        atUsers={model.atUsers}
      />
    );
  }
  return (
    <ReplierText
      testID={testID}
      replier={model.replier}
      content={model.content}
      atUsers={model.atUsers}
      enabled={enabled}
    />
  );
}

export interface SecondReplyItemWidgetProps {
  model: SnsSecondReplyModel;
  postAuthorId: string | null;
  showDivider: boolean;
  onLike?: (() => unknown) | null;
  onTap?: (() => unknown) | null;
}

/** A reply in the reply sheet: the time alone, the picture larger; a tap offers its actions. */
export function SecondReplyItemWidget({
  model,
  postAuthorId,
  showDivider,
  onLike,
  onTap,
}: SecondReplyItemWidgetProps): ReactElement {
  // Checked inside the row here: an unpublished reply loses its tap even if the parent hands one
  // in, but its like control keeps working.
  const published = model.status === SnsReplyStatusEnum.published;
  const id = model.replyId ?? '';
  const testID = `sns.replies.${id}`;
  const authorId = model.author?.id ?? null;
  return (
    <Pressable
      testID={testID}
      onPress={published ? (onTap ?? undefined) : undefined}
      style={[styles.row, showDivider && styles.divider]}
    >
      <HeadLine
        user={model.author}
        avatar={68}
        time={replyTimeLine(model.createTime, model.ipRegion, 'sheet')}
        isPostAuthor={authorId !== null && authorId === postAuthorId}
        testID={testID}
        right={
          <ReplyLikeItem
            testID={`${testID}.like`}
            likeCount={model.likeCount}
            isLike={model.isLike}
            onTap={onLike}
          />
        }
      />
      <View style={styles.indent}>
        <ReplyBody model={model} enabled={published} testID={`${testID}.content`} />
        <FirstPicture images={model.imgList} size={180} tag={id} />
      </View>
    </Pressable>
  );
}

/**
 * The indents line the text up with the nickname: 84 is the avatar's 68 plus the margin of 16, and
 * 76 is 60 plus 16. Change them together with the avatar sizes. The badge is placed absolutely, so
 * it shifts nothing in the row.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: w(30), paddingVertical: w(24), backgroundColor: toCss(Colours.white) },
  child: { paddingVertical: w(16) },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: toCss(0xffeeeeee) },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  headText: { flex: 1, marginLeft: w(16) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: 'bold', color: toCss(Colours.text), flexShrink: 1, marginRight: w(8) },
  time: { color: toCss(GREY), marginTop: w(4) },
  indent: { marginLeft: w(84), marginTop: w(8) },
  indentSmall: { marginLeft: w(76), marginTop: w(8) },
  body: { color: toCss(Colours.text) },
  disabled: { color: toCss(0xffbbbbbb) },
  picture: { marginTop: w(12), alignSelf: 'flex-start' },
  preview: {
    marginTop: w(16),
    paddingHorizontal: w(20),
    paddingVertical: w(8),
    borderRadius: w(8),
    backgroundColor: toCss(0xfff7f7f7),
  },
  like: { width: 44, alignItems: 'center' },
  likeCount: { color: toCss(GREY), marginTop: w(4) },
  authorBox: {
    width: w(60),
    height: w(28),
    borderRadius: w(6),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(0xffdceffe),
  },
  best: { position: 'absolute', top: 0, right: w(100) },
  bestImage: { width: w(120), height: w(95) },
});
