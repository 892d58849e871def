import type { ReactElement } from 'react';
import { FlatList, type FlatListProps, type ListRenderItem, StyleSheet } from 'react-native';

import type { BaseListViewNotifier } from './base_list_notifiers';
import type { ListViewState } from './list_view_state';
import { CustomErrorWidget, EmptyWidget, LoadingWidget } from './state_widgets';
import { type NotifierProvider, useProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { DisableGlowWidget } from '@/widget/scroll/disable_glow.w';

/**
 * The rows a list view draws, as its FlatList takes them. `data` need not be the notifier's
 * rows themselves: a page may group them or put a single element that draws them all.
 */
export interface ListRows<R> extends Pick<
  FlatListProps<R>,
  'keyExtractor' | 'ItemSeparatorComponent' | 'numColumns' | 'columnWrapperStyle' | 'getItemLayout'
> {
  data: readonly R[];
  renderItem: ListRenderItem<R>;
}

/** Turns a list's rows (never empty) into what its view draws. */
export type ListItemBuilder<N, T, R = T> = (rows: readonly T[], notifier: N) => ListRows<R>;

/** A FlatList's content container that lets a state view take the rest of its height. */
export const growingContent = StyleSheet.create({ content: { flexGrow: 1 } }).content;

export interface AutoDisposeListViewWidgetProps<T, R> {
  provider: NotifierProvider<BaseListViewNotifier<T>, ListViewState<T>>;
  itemBuilder: ListItemBuilder<BaseListViewNotifier<T>, T, R>;
  /** The empty view's text; its default when absent. */
  emptyText?: string;
  store?: Store;
  testID?: string;
}

/**
 * A whole list loaded at once: the loading, failed and empty views fill the list, whose retry
 * loads it again from the loading view; with rows, the item builder's rows.
 */
export function AutoDisposeListViewWidget<T, R = T>({
  provider,
  itemBuilder,
  emptyText,
  store,
  testID,
}: AutoDisposeListViewWidgetProps<T, R>): ReactElement {
  const [state, notifier] = useProvider(provider, store);
  const rows = state.kind === 'data' && state.list.length > 0 ? itemBuilder(state.list, notifier) : null;
  const filler =
    state.kind === 'loading' ? (
      <LoadingWidget showText sliver fillRemaining />
    ) : state.kind === 'error' ? (
      <CustomErrorWidget onRetry={() => void notifier.initData()} />
    ) : (
      <EmptyWidget text={emptyText} sliver fillRemaining />
    );
  return (
    <DisableGlowWidget>
      <FlatList<R>
        testID={testID}
        {...rows}
        data={rows?.data ?? []}
        renderItem={rows?.renderItem ?? null}
        ListEmptyComponent={rows ? null : filler}
        contentContainerStyle={growingContent}
      />
    </DisableGlowWidget>
  );
}
