import { type ReactElement, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircleProviders } from './circle_providers';
import type { CircleFeedNotifier } from './circle_feed_notifier';
import { CustomErrorWidget, EmptyWidget, LoadingWidget } from '@/base/state_widgets';
import type { ListViewState } from '@/base/list_view_state';
import { useProvider } from '@/common/state/notifier';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import {
  type AnyCollapsingTab,
  collapsingTab,
  type TabSink,
  useHandOver,
} from '@/module/main/pages/sns_hub/widget/collapsing_tabs.w';
import { LabelSwitcher } from '@/module/main/pages/sns_hub/widget/label_switcher.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useViewContext } from '@/utils/permission/use_view_context';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

/** A row of a tab: the all-posts tab's count-and-sort header, or a post card. */
type Row =
  { readonly kind: 'head' } | { readonly kind: 'post'; readonly post: SnsItemModel; readonly index: number };

const HEAD: Row = { kind: 'head' };

/** The all-posts tab's header: "<total>条动态" while the list holds data, and the sort switch. */
function PostsHead({ total }: { total: number | null }): ReactElement {
  return (
    <View testID="sns.circle.posts.head" style={[styles.head, { height: w(108), paddingHorizontal: w(30) }]}>
      <AppText testID="sns.circle.posts.total" style={[TextStyles.size28bold, styles.total]}>
        {total === null ? '' : `${total}条动态`}
      </AppText>
      {/* The switch aligns itself to the top of its row: its own box centres it. */}
      <View>
        <LabelSwitcher />
      </View>
    </View>
  );
}

interface TabSpec {
  /** The tab's key (its offset and footer are kept under it). */
  key: 'NEWEST' | 'SEEK_HELP';
  /** With the count-and-sort header at the top of its rows. */
  withHead: boolean;
}

/** A circle tab over its list notifier: post cards, the list states, the next page near the end. */
function useCircleTab(
  { key, withHead }: TabSpec,
  state: ListViewState<SnsItemModel>,
  notifier: CircleFeedNotifier,
): AnyCollapsingTab {
  const { SnsItemWidgetWrap } = SnsCore.get();
  const context = useViewContext();
  const heroTag = `${key}-circle-detail-page`;
  const renderRow = useCallback(
    (row: Row) => {
      if (row.kind === 'head') return <PostsHead total={notifier.total} />;
      return (
        <View style={row.index > 0 ? { marginTop: w(16) } : null}>
          <SnsItemWidgetWrap
            model={row.post}
            index={row.index}
            heroTag={heroTag}
            showCircle={false}
            showTheme
            showUser
            onShare={() => void notifier.share(context.current, row.index)}
          />
        </View>
      );
    },
    [notifier, heroTag, context, SnsItemWidgetWrap],
  );
  return useMemo(() => {
    const head = withHead ? <PostsHead total={null} /> : null;
    const rows: Row[] | null =
      state.kind === 'data' && state.list.length > 0
        ? [
            ...(withHead ? [HEAD] : []),
            ...state.list.map((post, index): Row => ({ kind: 'post', post, index })),
          ]
        : null;
    // An empty first page is the empty view alone, the header included.
    const placeholder =
      state.kind === 'loading' ? (
        <View style={styles.fill}>
          {head}
          <LoadingWidget showText sliver fillRemaining />
        </View>
      ) : state.kind === 'error' ? (
        <View style={styles.fill}>
          {head}
          <CustomErrorWidget onRetry={() => void notifier.initData()} />
        </View>
      ) : (
        <EmptyWidget sliver fillRemaining />
      );
    return collapsingTab<Row>({
      key,
      rows,
      renderRow,
      rowKey: (row, i) => (row.kind === 'head' ? 'head' : `${row.post.id ?? ''}-${i}`),
      placeholder,
      onLoadMore: () => notifier.loadMore(),
    });
  }, [key, withHead, state, notifier, renderRow]);
}

/** The circle's posts, in the sort the header's switch chose: the "全部" tab. */
export const CommonCircleHomePostListPage = {
  useTab(circleId: string): AnyCollapsingTab {
    const [state, notifier] = useProvider(CircleProviders.homePostList(circleId));
    return useCircleTab({ key: 'NEWEST', withHead: true }, state, notifier);
  },
};

/** The circle's questions: the "问答" tab. */
export const CircleHomeAskListPage = {
  useTab(circleId: string): AnyCollapsingTab {
    const [state, notifier] = useProvider(CircleProviders.homeAskList(circleId));
    return useCircleTab({ key: 'SEEK_HELP', withHead: false }, state, notifier);
  },
};

/**
 * Made when the "问答" tab is first shown and kept while the home is open, so its questions are
 * asked for only by a user who looks at them. Draws nothing: it hands the tab to the page.
 */
export function CircleHomeAskListTab({ circleId, onTab }: { circleId: string; onTab: TabSink }): null {
  useHandOver(onTab, CircleHomeAskListPage.useTab(circleId));
  return null;
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: toCss(Colours.white),
  },
  total: { color: toCss(Colours.text) },
});
