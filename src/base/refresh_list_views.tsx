import { type ReactElement, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { BaseLoadMoreListNotifier, BaseRefreshListViewNotifier } from './base_list_notifiers';
import { growingContent, type ListItemBuilder } from './list_views';
import { type ListViewState, RefreshControllerStatus } from './list_view_state';
import { CustomErrorWidget, EmptyWidget, LoadingWidget } from './state_widgets';
import { type NotifierProvider, useProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { LoadMore } from '@/widget/load_more/load_more';
import { PullToRefresh } from '@/widget/refresh/pull_to_refresh';
import { RefreshController } from '@/widget/refresh/refresh_controller';
import { MyClassicalHeader, MyClassicFooter } from '@/widget/refresh/refresh_defaults';
import { noGlowProps } from '@/widget/scroll/disable_glow.w';

/**
 * The lists lay out two screens beyond the viewport each way: FlatList's window counts
 * viewports, the visible one in the middle.
 */
const PRE_BUILT_WINDOW = 5;

/** Scroll offsets of the lists that have a storage key, for as long as the app runs. */
const storedOffsets = new Map<string, number>();

function assignRef<V>(ref: Ref<V> | undefined, value: V | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: V | null }).current = value;
}

/** Test hook: forgets every stored offset. */
export function clearStoredScrollOffsets(): void {
  storedOffsets.clear();
}

/**
 * Keeps the scroll offset of a list under `key` and brings a new list with that key back to it.
 * A list lays out only part of its rows at first, so each growth of its content scrolls as far
 * towards the offset as the content allows, until it is reached or the user scrolls first.
 */
function useStoredOffset(
  key: string | undefined,
  listRef: { current: FlatList<unknown> | null },
  active: boolean,
) {
  const restoring = useRef(key !== undefined && (storedOffsets.get(key) ?? 0) > 0);
  const viewport = useRef(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (key === undefined || !active) return;
      const y = event.nativeEvent.contentOffset.y;
      if (restoring.current) {
        if (y < (storedOffsets.get(key) ?? 0) - 1) return;
        restoring.current = false;
      }
      storedOffsets.set(key, y);
    },
    [key, active],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
  }, []);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (key === undefined || !active || !restoring.current || viewport.current <= 0) return;
      const offset = Math.min(storedOffsets.get(key) ?? 0, Math.max(0, height - viewport.current));
      if (offset > 0) listRef.current?.scrollToOffset({ offset, animated: false });
    },
    [key, active, listRef],
  );
  const onUserScroll = useCallback(() => {
    restoring.current = false;
  }, []);
  return { onScroll, onLayout, onContentSizeChange, onUserScroll };
}

export interface AutoDisposeRefreshListViewWidgetProps<T, R> {
  provider: NotifierProvider<BaseRefreshListViewNotifier<T>, ListViewState<T>>;
  itemBuilder: ListItemBuilder<BaseRefreshListViewNotifier<T>, T, R>;
  /** Pull down to refresh. */
  enableRefresh: boolean;
  /** Elements placed before the rows. */
  headerSlivers?: readonly ReactElement[];
  /** The scroll offset is kept under this key and restored when a list with it is shown again. */
  storageKey?: string;
  emptyText?: string;
  /** The page's controller, to start a refresh itself; the view makes its own when absent. */
  refreshController?: RefreshController;
  /** The page's handle on the list. */
  scrollController?: Ref<FlatList<R>>;
  store?: Store;
  testID?: string;
}

/**
 * A paged list pulled down to refresh, loading its next page near its end. Loading, failed and
 * empty states fill the list; a refresh and a load never run together.
 */
export function AutoDisposeRefreshListViewWidget<T, R = T>({
  provider,
  itemBuilder,
  enableRefresh,
  headerSlivers,
  storageKey,
  emptyText,
  refreshController,
  scrollController,
  store,
  testID,
}: AutoDisposeRefreshListViewWidgetProps<T, R>): ReactElement {
  const [state, notifier] = useProvider(provider, store);
  const [own] = useState(() => (refreshController ? null : new RefreshController()));
  const controller = refreshController ?? own!;
  // The page's controller is the page's; the one made here ends with the view.
  useEffect(() => () => own?.dispose(), [own]);

  const listRef = useRef<FlatList<R> | null>(null);
  const setList = useCallback(
    (list: FlatList<R> | null) => {
      listRef.current = list;
      assignRef(scrollController, list);
    },
    [scrollController],
  );

  const rows = state.kind === 'data' && state.list.length > 0 ? itemBuilder(state.list, notifier) : null;
  const stored = useStoredOffset(storageKey, listRef as { current: FlatList<unknown> | null }, rows !== null);

  const onRefresh = async () => {
    const status = await notifier.refresh();
    if (status === RefreshControllerStatus.completed) {
      controller.refreshCompleted({ resetFooterState: true });
    } else if (status === RefreshControllerStatus.noData) {
      controller.refreshCompleted();
      controller.loadNoData();
    } else {
      controller.resetNoData();
      controller.refreshFailed();
      controller.refreshToIdle();
    }
  };
  const onLoading = async () => {
    const status = await notifier.loadMore();
    if (status === RefreshControllerStatus.completed) controller.loadComplete();
    else if (status === RefreshControllerStatus.noData) controller.loadNoData();
    else if (status === RefreshControllerStatus.failed) {
      controller.loadFailed();
      controller.resetNoData();
    }
    // No outcome (the rows were not on screen): the footer must not stay in its loading state.
    else controller.loadToIdle();
  };

  const filler =
    state.kind === 'loading' ? (
      <LoadingWidget showText sliver fillRemaining />
    ) : state.kind === 'error' ? (
      <CustomErrorWidget onRetry={() => void notifier.initData()} />
    ) : (
      <EmptyWidget text={emptyText} sliver fillRemaining />
    );

  return (
    <PullToRefresh<R>
      testID={testID}
      controller={controller}
      header={MyClassicalHeader}
      footer={MyClassicFooter}
      enablePullDown={enableRefresh}
      // Loading more needs rows to follow; the state views have no end to reach.
      enablePullUp={rows !== null}
      onRefresh={() => void onRefresh()}
      onLoading={() => void onLoading()}
      listRef={setList}
      {...rows}
      data={rows?.data ?? []}
      renderItem={rows?.renderItem ?? null}
      ListHeaderComponent={rows && headerSlivers && headerSlivers.length > 0 ? <>{headerSlivers}</> : null}
      ListEmptyComponent={rows ? null : filler}
      contentContainerStyle={growingContent}
      windowSize={PRE_BUILT_WINDOW}
      onScroll={stored.onScroll}
      onLayout={stored.onLayout}
      onContentSizeChange={stored.onContentSizeChange}
      onUserScroll={stored.onUserScroll}
    />
  );
}

export interface AutoDisposeLoadMoreWidgetProps<T, R> {
  provider: NotifierProvider<BaseLoadMoreListNotifier<T>, ListViewState<T>>;
  itemBuilder: ListItemBuilder<BaseLoadMoreListNotifier<T>, T, R>;
  /** Shown while the first page loads, instead of the loading view. */
  loadingView?: ReactElement;
  /** Shown when the first page failed, instead of the failed view. */
  errorView?: ReactElement;
  /** An empty list shows the empty view (else the list with only its footer). */
  showEmpty: boolean;
  emptyText?: string;
  store?: Store;
  testID?: string;
}

/**
 * An appending list: its rows with the load-more footer, which asks the notifier for the next
 * page by itself. The first page's loading and failure fill the view; a retry makes the notifier
 * anew, which loads its first page again.
 */
export function AutoDisposeLoadMoreWidget<T, R = T>({
  provider,
  itemBuilder,
  loadingView,
  errorView,
  showEmpty,
  emptyText,
  store,
  testID,
}: AutoDisposeLoadMoreWidgetProps<T, R>): ReactElement {
  const [state, notifier] = useProvider(provider, store);
  if (state.kind === 'loading') return loadingView ?? <LoadingWidget showText />;
  if (state.kind === 'error') {
    return errorView ?? <CustomErrorWidget onRetry={() => provider.invalidate(store)} />;
  }
  if (showEmpty && state.list.length === 0) return <EmptyWidget text={emptyText} />;
  const rows =
    state.list.length > 0
      ? itemBuilder(state.list, notifier)
      : { data: [] as readonly R[], renderItem: () => null };
  return (
    <LoadMore<R>
      child={{ ...rows, ...noGlowProps(), testID, windowSize: PRE_BUILT_WINDOW }}
      onLoadMore={() => notifier.onLoad()}
      finished={notifier.noMore}
      enableLoadMore
    />
  );
}
