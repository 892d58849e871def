import { type ReactElement, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { type FlatList, StyleSheet, View } from 'react-native';

import type { ListViewState } from '@/base/list_view_state';
import { AutoDisposeRefreshListViewWidget } from '@/base/refresh_list_views';
import { type NotifierProvider, useProvider } from '@/common/state/notifier';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { SnsItemWidgetWrap } from '@/module/main/pages/sns/widget/card/sns_item_wrap.w';
import { useViewContext } from '@/utils/permission/use_view_context';
import { w } from '@/utils/screen';
import { RefreshController } from '@/widget/refresh/refresh_controller';
import type { SnsFeedNotifier } from './sns_feed_notifier';

/** What the community tab asks of a feed page. */
export interface SnsFeedHandle {
  /** Jumps to the top and, when the feed holds posts, pulls it to refresh. */
  refresh(): void;
}

/** How long after the jump to the top the refresh starts. */
export const FEED_REFRESH_DELAY_MS = 100;

export interface SnsFeedListProps {
  provider: NotifierProvider<SnsFeedNotifier, ListViewState<SnsItemModel>>;
  /** The scroll position is kept under this key. */
  storageKey: string;
  /** The card tag of the post at an index, from which its pictures' transition tags are made. */
  heroTag: (index: number) => string;
  /** Rows above the posts. */
  headers?: readonly ReactElement[];
  /** A refresh by code starts even while the indicator is busy. */
  forceRefresh?: boolean;
  ref?: Ref<SnsFeedHandle>;
  testID: string;
}

function CardGap(): ReactElement {
  return <View style={{ height: w(20) }} />;
}

/**
 * One feed of post cards: pulled down to refresh, the next page loaded at the end. The head rows
 * scroll with the posts; while there are no posts to show (loading, failed, empty) they stand above
 * the state view, so that a chip or the circle strip stays within reach.
 */
export function SnsFeedList({
  provider,
  storageKey,
  heroTag,
  headers = [],
  forceRefresh = false,
  ref,
  testID,
}: SnsFeedListProps): ReactElement {
  const [state, notifier] = useProvider(provider);
  const [controller] = useState(() => new RefreshController());
  const list = useRef<FlatList<SnsItemModel> | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const context = useViewContext();

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      controller.dispose();
    },
    [controller],
  );
  // A feed made anew (another chip, another user) starts with its end not yet reached.
  useEffect(() => controller.resetNoData(), [controller, notifier]);

  useImperativeHandle(
    ref,
    () => ({
      refresh() {
        list.current?.scrollToOffset({ offset: 0, animated: false });
        // Loading or failed: only the jump. The failed view has its own "重试".
        if (provider.read().state.kind !== 'data') return;
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          if (forceRefresh) {
            controller.refreshToIdle();
            controller.requestRefresh();
          } else if (controller.snapshot.header.phase === 'inactive' && !controller.isLoading) {
            controller.requestRefresh();
          }
        }, FEED_REFRESH_DELAY_MS);
      },
    }),
    [controller, forceRefresh, provider],
  );

  const hasRows = state.kind === 'data' && state.list.length > 0;
  const body = (
    <AutoDisposeRefreshListViewWidget<SnsItemModel>
      testID={testID}
      provider={provider}
      enableRefresh
      storageKey={storageKey}
      refreshController={controller}
      scrollController={list}
      headerSlivers={headers}
      itemBuilder={(rows) => ({
        data: rows,
        keyExtractor: (post, i) => `${post.id ?? ''}:${i}`,
        ItemSeparatorComponent: CardGap,
        renderItem: ({ item, index }) => (
          <SnsItemWidgetWrap
            model={item}
            index={index}
            heroTag={heroTag(index)}
            showCircle
            showTheme
            showUser
            onShare={() => void notifier.share(context.current, index)}
          />
        ),
      })}
    />
  );
  if (hasRows || headers.length === 0) return body;
  return (
    <View style={styles.fill}>
      {headers}
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
