/*
 * Draws a bottom sheet holding one comment, its replies and a pill for answering it, along with
 * the empty, loading and error views of a comment list. The page watches two notifiers: the post's
 * comment list, which supplies the comment on top, and the reply list keyed by that comment's id.
 * Taps on rows go to the reply notifier by row index, while the pill asks the comment list's
 * notifier for a new reply and hands the result to the reply notifier. Opening goes through an
 * overlay, whose close callback becomes the page's `onClose`.
 */
import { type ReactElement, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { copyReplyText, currentViewer, ReplyItemWidget, SecondReplyItemWidget } from './reply_item.w';
import { locateComment, ReplyEntry, replySheetEntries } from './reply_sheet_entries';
import { SnsReplyProviders } from './sns_reply_providers';
import { CustomErrorWidget, EmptyWidget } from '@/base/state_widgets';
import { useProvider } from '@/common/state/notifier';
import { SnsReplyParam } from '@/module/main/models/sns/sns_reply.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { useViewContext } from '@/utils/permission/use_view_context';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { useScreenSize, w } from '@/utils/screen';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { Overlay } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';

/**
 * The bundler resolves this path at build time, so it must stay a literal string relative to this
 * folder.
 */
const NO_REPLY = require('../../../../../../assets/images/sns/no_reply.png');

/** The empty comment list: the picture over "还没有评论哦，快来发布第一条吧~". */
export function ReplyEmptyWidget({ testID = 'sns.comments.empty' }: { testID?: string }): ReactElement {
  return (
    <View testID={testID} style={stateStyles.empty}>
      <Image source={NO_REPLY} style={stateStyles.emptyPicture} resizeMode="contain" />
      <AppText style={[TextStyles.size24, stateStyles.grey]}>还没有评论哦，快来发布第一条吧~</AppText>
    </View>
  );
}

/** A comment list while its first page loads. */
export function ReplyLoadingWidget(): ReactElement {
  return (
    <View testID="sns.comments.loading" style={stateStyles.loading}>
      <ActivityIndicator size="small" color={toCss(Colours.textHint)} />
    </View>
  );
}

/** The failed first page of a comment or reply list, with "重试". */
export function ReplyErrorWidget({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <View style={stateStyles.error}>
      <CustomErrorWidget onRetry={onRetry} />
    </View>
  );
}

export interface SecondReplyListPageProps {
  /** The first-level key of the post's comments. */
  paramKey: SnsReplyParam;
  /** The comment's place in that list. */
  index: number;
  /** The reply count the row showed when the sheet was opened (the title keeps it). */
  count: number;
  /**
   * Identifies the comment even after its place in the list has changed, and together with
   * `paramKey` forms the key of its replies.
   */
  commentId: string;
  /**
   * Handed on unchanged to the comment on top and to each reply row.
   */
  postAuthorId: string | null;
  onClose: () => void;
}

/**
 * One comment with all its replies. The comment is the post list's entry at `index` and follows
 * that list; the replies load page by page; the pill answers the comment.
 */
export function SecondReplyListPage({
  paramKey,
  index,
  count,
  commentId,
  postAuthorId,
  onClose,
}: SecondReplyListPageProps): ReactElement {
  const { height } = useScreenSize();
  const context = useViewContext();
  // Fixed at first use: this comment's reply key and the post's comment list.
  const [secondKey] = useState(() => SnsReplyParam.second(paramKey, commentId));
  // A sign-in, a sign-out or a new sort order makes this list anew from its loading state, so the
  // comment on top is absent until the list has data again.
  const [firstState, first] = useProvider(SnsReplyProviders.first(paramKey));
  // This list is made anew on a login or logout too, but a change of the post's sort order leaves
  // it alone.
  const [state, second] = useProvider(SnsReplyProviders.second(secondKey));
  // The comment follows the post's list by its id: a comment deleted or moved meanwhile must not
  // leave another one heading these replies.
  const at = firstState.kind === 'data' ? locateComment(firstState.list, index, commentId) : -1;
  // `at >= 0` already implies data; the second check is there for the type checker, which cannot
  // tell. With no match the sheet stays open and still shows the replies, only without the comment
  // on top.
  const comment = at >= 0 && firstState.kind === 'data' ? firstState.list[at] : undefined;

  const onReplyTap = async (i: number) => {
    const reply = state.kind === 'data' ? state.list[i] : undefined;
    if (reply === undefined) return;
    // The entries depend on who is looking and who wrote the reply, and a reply without an author
    // passes null.
    const entries = replySheetEntries(currentViewer(), reply.author?.id ?? null);
    const chosen = await QBottomSheet.showTextList({ texts: entries });
    // Compare with null, not for falsiness: 0 is a valid choice, the first entry. The number
    // indexes the same `entries` array that was shown, so if that held reply and then copy, a
    // choice of 1 would run the copy case.
    if (chosen === null) return;
    switch (entries[chosen]) {
      case ReplyEntry.reply:
        // The sheet may have been closed while the text list was open, so the context is checked
        // again after the wait before it is used.
        if (context.current.mounted) void second.onReply(context.current, i, paramKey.postId);
        break;
      case ReplyEntry.copy:
        void copyReplyText(reply.content);
        break;
      case ReplyEntry.report:
        second.reportReply(i);
        break;
      case ReplyEntry.delete:
        void second.onDelete(i);
        break;
    }
  };

  const onTalk = async () => {
    if (!context.current.mounted) return;
    // Reads the notifier's state at tap time instead of the value captured by the last render, and
    // finds the comment's place again, since `onSecondReply` takes an index. If the comment is
    // gone, the tap does nothing.
    const now = first.state.kind === 'data' ? locateComment(first.state.list, index, commentId) : -1;
    if (now < 0) return;
    const reply = await first.onSecondReply(context.current, now);
    // The new reply belongs to the other notifier's list, so it is passed over here; null means
    // there is none to add.
    if (reply !== null) second.onComment(reply);
  };

  let replies: ReactElement;
  if (state.kind === 'loading') replies = <ReplyLoadingWidget />;
  else if (state.kind === 'error') replies = <ReplyErrorWidget onRetry={() => void second.initData()} />;
  else if (state.list.length === 0) replies = <EmptyWidget sliver fillRemaining />;
  else {
    // The last row has no divider: with 3 replies `last` is 2, and rows 0 and 1 draw one. A reply
    // without an id is keyed by its position.
    const last = state.list.length - 1;
    replies = (
      <View>
        {state.list.map((r, i) => (
          <SecondReplyItemWidget
            key={r.replyId ?? `new-${i}`}
            model={r}
            postAuthorId={postAuthorId}
            showDivider={i !== last}
            onLike={() => second.likeDislike(i)}
            onTap={() => void onReplyTap(i)}
          />
        ))}
      </View>
    );
  }

  // True within 120 pixels of the end: with content 1000 high in a view of 500, from an offset of
  // 380 on. Content shorter than the view counts as near its end at offset 0.
  const nearEnd = (y: number, view: number, content: number) => y + view >= content - 120;
  // Height and maximum are both 70% of the screen, 560 on a screen 800 high, so the sheet keeps
  // its size while replies load or when there are few.
  return (
    <View testID="sns.replies" style={[styles.sheet, { maxHeight: height * 0.7, height: height * 0.7 }]}>
      <View style={styles.title}>
        <AppText
          testID="sns.replies.title"
          style={[TextStyles.size30, styles.titleText]}
        >{`${count}条回复`}</AppText>
        <Pressable testID="sns.replies.close" style={styles.close} onPress={onClose} hitSlop={8}>
          <MdiIcon name="mdiClose" size={w(40)} color={toCss(Colours.textHint)} />
        </Pressable>
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={(e) => {
          const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
          // The state check keeps scrolling from asking for another page while the first is
          // loading or has failed, and `noMore` ends the paging.
          if (
            nearEnd(contentOffset.y, layoutMeasurement.height, contentSize.height) &&
            state.kind === 'data' &&
            !second.noMore
          ) {
            void second.onLoad();
          }
        }}
      >
        {comment !== undefined ? (
          <ReplyItemWidget
            model={comment}
            index={at}
            showDivider={false}
            inList={false}
            paramKey={paramKey}
            postAuthorId={postAuthorId}
            onSecondReplied={(reply) => second.onComment(reply)}
          />
        ) : null}
        <View style={styles.band} />
        {replies}
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable testID="sns.replies.talk" style={styles.pill} onPress={() => void onTalk()}>
          <AppText style={[TextStyles.size26, styles.hint]}>说点什么吧~</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens the reply sheet of comment `commentId` (index `index` of the list of `paramKey`) from the
 * bottom; pages it opens (report, user home, viewer) cover it and going back shows it as it was.
 */
export async function showSecondReplyBottomSheet(
  context: ViewContext,
  commentId: string,
  count: number,
  paramKey: SnsReplyParam,
  index: number,
  postAuthorId: string | null,
): Promise<void> {
  // A caller may get here after waiting for something, so an unmounted context opens nothing and
  // the promise simply resolves.
  if (!context.mounted) return;
  await Overlay.show<void>(
    (close) => (
      <SecondReplyListPage
        paramKey={paramKey}
        index={index}
        count={count}
        commentId={commentId}
        postAuthorId={postAuthorId}
        onClose={() => close()}
      />
    ),
    {
      barrierColor: toCss(0x8a000000),
      barrierDismissible: true,
      enablePop: true,
      placement: 'bottom',
      barrierTestID: 'sheet.barrier',
    },
  );
}

/**
 * `fill` gives the scroll view whatever height the title and the bottom bar leave, and `grow`
 * stretches short content to that height. `close` is positioned absolutely so that the title stays
 * centred across the full width.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: toCss(Colours.white), borderRadius: 16, overflow: 'hidden' },
  title: { height: w(96), alignItems: 'center', justifyContent: 'center' },
  titleText: { color: toCss(Colours.text), fontWeight: '500' },
  close: { position: 'absolute', right: w(30), top: 0, bottom: 0, justifyContent: 'center' },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  band: { height: w(20), backgroundColor: toCss(0xfff5f5f5) },
  bottom: {
    paddingHorizontal: w(30),
    paddingVertical: w(16),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: toCss(0xffeeeeee),
  },
  pill: {
    height: w(64),
    borderRadius: w(32),
    paddingHorizontal: w(30),
    justifyContent: 'center',
    backgroundColor: toCss(0xfff5f5f5),
  },
  hint: { color: toCss(Colours.textHint) },
});

/**
 * Fixed heights give each state its own room in the list: the empty one leaves `w(80)` beside its
 * `w(300)` picture for the line of text.
 */
const stateStyles = StyleSheet.create({
  empty: {
    height: w(380),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(Colours.white),
  },
  emptyPicture: { width: w(300), height: w(300) },
  loading: { height: w(340), alignItems: 'center', justifyContent: 'center' },
  error: { height: w(560) },
  grey: { color: toCss(Colours.textHint) },
});
