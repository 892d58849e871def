/*
 * Renders a post's first-level comments as a section of a page's scrolling view: a header with
 * counts and the order switch, then the rows and a footer line. The switch writes the sort
 * provider of a paramKey; the list wrapper reads that provider and mounts a new list for each
 * order. An opened row leads on to the sheet of second-level replies. Header, list and load-more
 * call meet only through the paramKey, so they must be given the same one.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ReplyItemWidget } from './reply_item.w';
import {
  ReplyEmptyWidget,
  ReplyErrorWidget,
  ReplyLoadingWidget,
  showSecondReplyBottomSheet,
} from './second_reply_sheet.w';
import { SnsReplyProviders } from './sns_reply_providers';
import { rootContainer } from '@/common/state/root_container';
import { useProvider } from '@/common/state/notifier';
import { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import { type SnsReplyParam, SnsReplySort } from '@/module/main/models/sns/sns_reply.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useViewContext } from '@/utils/permission/use_view_context';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';
import { DefaultLoadMoreTextBuilder } from '@/widget/load_more/load_more';

/** The header's count text: a question counts answers, other posts comments and likes. */
export function replyHeaderText(postType: SnsBizEnum, count: number, likeCount: number): string {
  // With count 3 and likeCount 5 a seekHelp post reads "全部回答(3)", dropping the likes, and any
  // other type reads "3评论  5点赞".
  return postType === SnsBizEnum.seekHelp ? `全部回答(${count})` : `${count}评论  ${likeCount}点赞`;
}

/** "热门" | "最新": the order of the key's comments, the chosen one dark. */
export function ReplySortSwitch({ paramKey }: { paramKey: SnsReplyParam }): ReactElement {
  const [sort, notifier] = useProvider(SnsReplyProviders.sort(paramKey));
  // Colour and accessibility state come from the same comparison with the provider's value, so no
  // selection is held here: a press just writes the sort, and the labels follow on the next
  // render.
  const entry = (label: string, value: typeof sort, id: string) => (
    <Pressable
      testID={`sns.comments.sort.${id}`}
      accessibilityState={{ selected: sort === value }}
      onPress={() => notifier.set(value)}
    >
      <AppText style={[TextStyles.size24, { color: toCss(sort === value ? 0xff333333 : 0xffbbbbbb) }]}>
        {label}
      </AppText>
    </Pressable>
  );
  return (
    <View style={styles.sort}>
      {entry('热门', SnsReplySort.hottest, 'hot')}
      <AppText style={[TextStyles.size24, styles.bar]}>|</AppText>
      {entry('最新', SnsReplySort.newest, 'new')}
    </View>
  );
}

export { ReplyEmptyWidget, ReplyErrorWidget, ReplyLoadingWidget };

export interface ReplyHeaderWidgetProps {
  /**
   * Both counts are handed in by the parent, not taken from the loaded rows, which cover just the
   * pages read so far.
   */
  count: number;
  likeCount: number;
  paramKey: SnsReplyParam;
}

/** The bar over a post's comments: the counts and the sort switch. */
export function ReplyHeaderWidget({ count, likeCount, paramKey }: ReplyHeaderWidgetProps): ReactElement {
  return (
    <View testID="sns.comments.header" style={styles.header}>
      <AppText testID="sns.comments.header.text" style={[TextStyles.size24, styles.grey]}>
        {replyHeaderText(paramKey.postType, count, likeCount)}
      </AppText>
      <ReplySortSwitch paramKey={paramKey} />
    </View>
  );
}

/**
 * Asks the next page of the key's comments, for the scrolling page that holds the list near its
 * end: only when the list shows rows and has more.
 */
export function loadMoreReplies(paramKey: SnsReplyParam): void {
  const provider = SnsReplyProviders.first(paramKey);
  // Tested before read(), which would otherwise make the notifier for a list that no page shows.
  if (!provider.isAlive(rootContainer)) return;
  const notifier = provider.read();
  if (notifier.state.kind === 'data' && notifier.state.list.length > 0 && !notifier.noMore) {
    // Not awaited: the caller learns nothing of the outcome, and new rows arrive through the
    // provider's state.
    void notifier.onLoad();
  }
}

export interface CommonReplyListWidgetWrapProps {
  postAuthorId: string | null;
  paramKey: SnsReplyParam;
}

/**
 * A post's comments as a section of the page's scrolling view. Built anew for each order, so a
 * new order shows the loading view and then its first page.
 */
export function CommonReplyListWidgetWrap({
  postAuthorId,
  paramKey,
}: CommonReplyListWidgetWrapProps): ReactElement {
  const [sort] = useProvider(SnsReplyProviders.sort(paramKey));
  // The key makes React unmount the old list and mount a fresh one when the sort changes; without
  // it the same instance would carry on across orders.
  return <CommonReplyList key={sort} postAuthorId={postAuthorId} paramKey={paramKey} />;
}

function CommonReplyList({ postAuthorId, paramKey }: CommonReplyListWidgetWrapProps): ReactElement {
  // The sort is not passed in, because the notifier is made with the sort of its moment and made
  // anew when that changes.
  const [state, notifier] = useProvider(SnsReplyProviders.first(paramKey));
  const context = useViewContext();
  // These returns stand below the hooks, which React needs to run in the same order on each
  // render. Once loading and error have left, the state is known to carry a list.
  if (state.kind === 'loading') return <ReplyLoadingWidget />;
  if (state.kind === 'error') return <ReplyErrorWidget onRetry={() => void notifier.initData()} />;
  if (state.list.length === 0) return <ReplyEmptyWidget />;
  // With 3 rows last is 2, so rows 0 and 1 draw a divider and row 2 does not; a further page moves
  // it down.
  const last = state.list.length - 1;
  // Rows are keyed by commentId, so they keep their identity when the list shifts; one saved
  // without an id falls back to its position, such as "new-0".
  return (
    <View testID="sns.comments">
      {state.list.map((c, i) => (
        <ReplyItemWidget
          key={c.commentId ?? `new-${i}`}
          model={c}
          index={i}
          showDivider={i !== last}
          inList
          paramKey={paramKey}
          postAuthorId={postAuthorId}
          onOpenReplies={(m, at) => {
            if (context.current.mounted && m.commentId !== null) {
              // Index and count are those of the press. The list may shift while the sheet is
              // open, so the id goes along to find the comment again.
              void showSecondReplyBottomSheet(
                context.current,
                m.commentId,
                m.count,
                paramKey,
                at,
                postAuthorId,
              );
            }
          }}
        />
      ))}
      <Pressable testID="sns.comments.footer" style={styles.footer} onPress={() => loadMoreReplies(paramKey)}>
        <AppText style={[TextStyles.size22, styles.grey]}>
          {DefaultLoadMoreTextBuilder(notifier.noMore ? 'nomore' : 'idle')}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  grey: { color: toCss(Colours.textHint) },
  header: {
    height: w(80),
    paddingHorizontal: w(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: toCss(Colours.white),
  },
  sort: { flexDirection: 'row', alignItems: 'center' },
  bar: { color: toCss(0xffdddddd), marginHorizontal: w(12) },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
