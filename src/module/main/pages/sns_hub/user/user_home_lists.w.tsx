import { type ReactElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BaseLoadMoreListNotifier } from '@/base/base_list_notifiers';
import { type ListViewState, RefreshControllerStatus } from '@/base/list_view_state';
import { CustomErrorWidget, EmptyWidget, LoadingWidget } from '@/base/state_widgets';
import { useProvider } from '@/common/state/notifier';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import type { SnsUserAskModel } from '@/module/main/models/sns/sns_user_detail.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useViewContext } from '@/utils/permission/use_view_context';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';
import {
  type AnyCollapsingTab,
  collapsingTab,
  type TabSink,
  useHandOver,
} from '@/module/main/pages/sns_hub/widget/collapsing_tabs.w';
import { SnsUserProviders } from './sns_user_providers';
import { UserAskWidget } from './user_ask.w';

type Row<T> =
  { readonly kind: 'heading' } | { readonly kind: 'item'; readonly item: T; readonly index: number };
const HEADING = { kind: 'heading' } as const;

/** The next page near the end, as the collapsing view's footer wants it told. */
async function loadMore<T>(notifier: BaseLoadMoreListNotifier<T>): Promise<RefreshControllerStatus> {
  if (notifier.noMore) return RefreshControllerStatus.noData;
  const added = await notifier.onLoad();
  if (!added) return RefreshControllerStatus.failed;
  return notifier.noMore ? RefreshControllerStatus.noData : RefreshControllerStatus.completed;
}

function Heading({ text, testID }: { text: string; testID: string }): ReactElement {
  return (
    <View style={styles.heading}>
      <AppText testID={testID} style={[TextStyles.size30bold, styles.headingText]}>
        {text}
      </AppText>
    </View>
  );
}

interface TabSpec<T> {
  key: string;
  state: ListViewState<T>;
  notifier: BaseLoadMoreListNotifier<T>;
  heading: (total: number) => string;
  emptyText: string;
  testID: string;
  renderItem: (item: T, index: number) => ReactElement | null;
  itemKey: (item: T, index: number) => string;
}

/**
 * One tab of a user home over its load-more notifier: a heading with the service's total, then
 * the rows with 20-unit gaps; with no rows only the empty text (no heading).
 */
function userHomeTab<T>({
  key,
  state,
  notifier,
  heading,
  emptyText,
  testID,
  renderItem,
  itemKey,
}: TabSpec<T>): AnyCollapsingTab {
  const rows: Row<T>[] | null =
    state.kind === 'data' && state.list.length > 0
      ? [HEADING, ...state.list.map((item, index): Row<T> => ({ kind: 'item', item, index }))]
      : null;
  return collapsingTab<Row<T>>({
    key,
    rows,
    rowKey: (row, i) => (row.kind === 'heading' ? 'heading' : `${itemKey(row.item, row.index)}-${i}`),
    renderRow: (row) =>
      row.kind === 'heading' ? (
        <Heading text={heading(notifier.total)} testID={`${testID}.heading`} />
      ) : (
        <View style={row.index > 0 ? styles.gap : null}>{renderItem(row.item, row.index)}</View>
      ),
    placeholder:
      state.kind === 'loading' ? (
        <LoadingWidget showText sliver />
      ) : state.kind === 'error' ? (
        <CustomErrorWidget onRetry={() => void notifier.initData()} />
      ) : (
        <EmptyWidget text={emptyText} sliver />
      ),
    onLoadMore: () => loadMore(notifier),
  });
}

/** How a tab hands itself to the home's collapsing view. */
export interface UserHomeTabProps {
  userId: string;
  onTab: TabSink;
}

/** The posts tab's key in the collapsing view (its offset is kept under it). */
export const USER_POSTS_TAB = '动态';
/** The answers tab's key. */
export const USER_ASKS_TAB = 'UserHomeAskListPage';

/**
 * The user's posts as cards, without the author row; each card's more button shares it. Made
 * when the tab is first shown and kept while the home is open; it draws nothing itself but hands
 * its tab to the home's collapsing view.
 */
export function UserHomeDynamicListPage({ userId, onTab }: UserHomeTabProps): null {
  const provider = SnsUserProviders.dynamic(userId);
  const [state, notifier] = useProvider(provider);
  const context = useViewContext();
  const tab = useMemo(() => {
    const { SnsItemWidgetWrap } = SnsCore.get();
    // A fresh tag at each build of the rows, so the cards' picture transitions never meet
    // another list's.
    const heroTag = `userHome-${QUtils.genRandomString(5)}`;
    return userHomeTab<SnsItemModel>({
      key: USER_POSTS_TAB,
      state,
      notifier,
      heading: (total) => `全部动态 (${total})`,
      emptyText: '暂无动态',
      testID: 'sns.userHome.posts',
      itemKey: (post) => post.id ?? '',
      renderItem: (post, index) => (
        <SnsItemWidgetWrap
          model={post}
          index={index}
          heroTag={heroTag}
          showCircle
          showTheme
          showUser={false}
          onShare={() => void notifier.share(context.current, index)}
        />
      ),
    });
  }, [state, notifier, context]);
  useHandOver(onTab, tab);
  return null;
}

/** The user's answers as answer rows; made when the tab is first shown, as the posts tab. */
export function UserHomeAskListPage({ userId, onTab }: UserHomeTabProps): null {
  const [state, notifier] = useProvider(SnsUserProviders.help(userId));
  const tab = useMemo(
    () =>
      userHomeTab<SnsUserAskModel>({
        key: USER_ASKS_TAB,
        state,
        notifier,
        heading: (total) => `全部问答 (${total})`,
        emptyText: '暂无问答',
        testID: 'sns.userHome.asks',
        itemKey: (a) => a.commentId ?? '',
        renderItem: (answer, index) => <UserAskWidget answer={answer} testID={`sns.userHome.ask.${index}`} />,
      }),
    [state, notifier],
  );
  useHandOver(onTab, tab);
  return null;
}

const styles = StyleSheet.create({
  heading: {
    height: w(100),
    justifyContent: 'flex-end',
    paddingHorizontal: w(30),
    paddingBottom: w(16),
    backgroundColor: toCss(Colours.white),
  },
  headingText: { color: toCss(Colours.text) },
  gap: { paddingTop: w(20), backgroundColor: toCss(Colours.background) },
});
