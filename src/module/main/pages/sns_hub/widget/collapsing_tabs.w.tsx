/**
 * A collapsing header over a pinned tab bar, as the circle home, the topic detail and the user
 * home show it: ONE vertical list (a FlatList, so the rows are virtualised and the shared
 * pull-to-refresh and load-more footer apply) holding, in order, the header, the tab bar and the
 * shown tab's rows. Collapsible-tab libraries nest scroll views, which the browser does not
 * chain; a single list with a sticky cell works on both platforms.
 *
 * Geometry. The header scrolls away until only `collapsedHeight` of it would remain (the page's
 * own app bar, drawn over the view, covers that strip); from then on the tab bar stays pinned
 * `collapsedHeight` below the view's top. The sticky cell itself always sticks at the top: it
 * starts `collapsedHeight` above the header's end (the header's cell is shortened by that much)
 * and holds a transparent, touch-through strip of that height above the bar. The header's cell is
 * drawn over the sticky cell, so the strip never hides nor swallows taps on the header's end.
 *
 * Tabs. Each tab keeps its rows (its own data, usually a list notifier, see
 * `useCollapsingListTab`) and its own offset below the collapse point. Switching while the header
 * is collapsed brings the new tab back to its offset, never less than the collapse point, so the
 * header stays collapsed; switching while the header shows leaves the offset alone and shows the
 * new tab from its top. The rows area is at least one viewport high, so a short tab can keep the
 * header collapsed too. Each tab has its own refresh controller, so its footer ("no more") state
 * is its own.
 *
 * `onScroll(offset)` reports every scroll offset for the pages' fades (app bar opacity, title).
 */
import {
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type CellRendererProps,
  type FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import { type ListViewState, RefreshControllerStatus } from '@/base/list_view_state';
import { CustomErrorWidget, EmptyWidget, LoadingWidget } from '@/base/state_widgets';
import { type NotifierProvider, useProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { PullToRefresh } from '@/widget/refresh/pull_to_refresh';
import { RefreshController } from '@/widget/refresh/refresh_controller';
import { MyClassicalHeader, MyClassicFooter } from '@/widget/refresh/refresh_defaults';

/** One tab of the view. */
export interface CollapsingTab<R> {
  /** Names the tab: its offset and its refresh state are kept under it. */
  readonly key: string;
  /** The tab's rows; null (or empty) shows `placeholder` instead. */
  readonly rows: readonly R[] | null;
  readonly renderRow: (row: R, index: number) => ReactElement | null;
  /** A row's key within the tab; its index when absent. */
  readonly rowKey?: (row: R, index: number) => string;
  /** Fills the rows area while there are no rows: the loading, failed or empty view. */
  readonly placeholder?: ReactElement | null;
  /** Pulling the list down refreshes the shown tab (off when absent). */
  readonly onRefresh?: () => Promise<RefreshControllerStatus>;
  /** The end of the shown tab's rows coming near loads its next page (off when absent). */
  readonly onLoadMore?: () => Promise<RefreshControllerStatus | null>;
}

/** A tab of any row type, as the view holds them side by side. */
export type AnyCollapsingTab = CollapsingTab<unknown>;

/** Types a tab for the `tabs` list, whatever its row type. */
export function collapsingTab<R>(tab: CollapsingTab<R>): AnyCollapsingTab {
  return tab as unknown as AnyCollapsingTab;
}

export interface CollapsingTabsViewProps {
  /** Scrolls away (all but its last `collapsedHeight`, which the page's app bar covers). */
  header: ReactElement;
  /** The tab bar, drawn with the shown tab's index and the way to show another. */
  tabBar: (index: number, select: (index: number) => void) => ReactElement;
  tabs: readonly AnyCollapsingTab[];
  /** The tab shown first. */
  initialIndex?: number;
  /** The part of the header that stays: the bar pins this far below the view's top. */
  collapsedHeight?: number;
  /** Every scroll offset, in logical pixels. */
  onScroll?: (offset: number) => void;
  /** Another tab is shown. */
  onIndexChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Lets the page bring the view back to its top (a tap on a collapsed title). */
  scrollRef?: Ref<CollapsingTabsHandle>;
}

/** What a page may do to the view from outside. */
export interface CollapsingTabsHandle {
  /** Back to the top at once, the header fully shown. */
  scrollToTop(): void;
}

type Item =
  | { readonly kind: 'header' }
  | { readonly kind: 'bar' }
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'row'; readonly row: unknown; readonly index: number };

const HEADER: Item = { kind: 'header' };
const BAR: Item = { kind: 'bar' };
const PLACEHOLDER: Item = { kind: 'placeholder' };
/** The bar's cell, the list's second. */
const STICKY = [1];
/** Offsets this close count as reached (the browser rounds them). */
const SLACK = 1;

/**
 * Where the view goes when `to` is shown: collapsed (at or past `collapseAt`), `to`'s own offset
 * below the collapse point, else (the header showing) where it is.
 */
export function switchOffset(offset: number, collapseAt: number, savedBelow: number | undefined): number {
  if (collapseAt <= 0 || offset < collapseAt - SLACK) return offset;
  return collapseAt + Math.max(0, savedBelow ?? 0);
}

/** The tab's own refresh controller, made when first shown. */
function controllerOf(all: Map<string, RefreshController>, key: string): RefreshController {
  let c = all.get(key);
  if (!c) {
    c = new RefreshController();
    all.set(key, c);
  }
  return c;
}

/** Lays the header's cell over the sticky cell (see the top of the file). */
function Cell({ index, style, children, onLayout, onFocusCapture }: CellRendererProps<Item>): ReactElement {
  return (
    <View
      style={[style, index === 0 ? styles.headerCell : null]}
      onLayout={onLayout}
      // The list follows the focused cell through it; the view's typings do not name it.
      {...({ onFocusCapture } as object)}
    >
      {children}
    </View>
  );
}

const itemKey = (tab: AnyCollapsingTab | undefined) => (item: Item, i: number) => {
  if (item.kind === 'row') return `${tab?.key}.${tab?.rowKey?.(item.row, item.index) ?? item.index}`;
  return item.kind === 'placeholder' ? `${tab?.key}.placeholder` : item.kind;
};

export function CollapsingTabsView({
  header,
  tabBar,
  tabs,
  initialIndex = 0,
  collapsedHeight = 0,
  onScroll,
  onIndexChange,
  style,
  testID,
  scrollRef,
}: CollapsingTabsViewProps): ReactElement {
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, tabs.length - 1)));
  const shown = Math.min(index, Math.max(0, tabs.length - 1));
  const tab = tabs[shown] as AnyCollapsingTab | undefined;

  const [layout, setLayout] = useState({ header: 0, bar: 0, viewport: 0 });
  // Not more than the header itself; nothing before it is measured, so the cells never overlap
  // by a guess.
  const kept = layout.header > 0 ? Math.min(Math.max(0, collapsedHeight), layout.header) : 0;
  const collapseAt = Math.max(0, layout.header - kept);

  const listRef = useRef<FlatList<Item> | null>(null);
  useImperativeHandle(
    scrollRef,
    () => ({ scrollToTop: () => listRef.current?.scrollToOffset({ offset: 0, animated: false }) }),
    [],
  );
  const offset = useRef(0);
  const saved = useRef(new Map<string, number>());
  /** An offset the view is bringing a newly shown tab to, until reached or the user scrolls. */
  const pending = useRef<number | null>(null);
  const live = useRef({ collapseAt, key: tab?.key, viewport: layout.viewport, onScroll });
  useLayoutEffect(() => {
    live.current = { collapseAt, key: tab?.key, viewport: layout.viewport, onScroll };
  });

  const [controllers] = useState(() => new Map<string, RefreshController>());
  const controller = controllerOf(controllers, tab?.key ?? '');
  useEffect(
    () => () => {
      for (const c of controllers.values()) c.dispose();
      controllers.clear();
    },
    [controllers],
  );

  const scrollTowards = useCallback((content?: number) => {
    const target = pending.current;
    if (target === null) return;
    const { viewport } = live.current;
    const reachable =
      content !== undefined && viewport > 0 ? Math.min(target, Math.max(0, content - viewport)) : target;
    listRef.current?.scrollToOffset({ offset: reachable, animated: false });
  }, []);

  const select = useCallback(
    (next: number) => {
      if (next === shown || next < 0 || next >= tabs.length) return;
      const { collapseAt: at } = live.current;
      const target = switchOffset(offset.current, at, saved.current.get(tabs[next].key));
      pending.current = target === offset.current ? null : target;
      setIndex(next);
      onIndexChange?.(next);
    },
    [shown, tabs, onIndexChange],
  );

  // The new tab's rows are in place: go to its offset (again as its content grows).
  useLayoutEffect(() => scrollTowards(), [shown, scrollTowards]);

  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    offset.current = y;
    const { collapseAt: at, key } = live.current;
    if (pending.current !== null) {
      if (Math.abs(y - pending.current) > SLACK) {
        live.current.onScroll?.(y);
        return;
      }
      pending.current = null;
    }
    if (key !== undefined && at > 0) saved.current.set(key, Math.max(0, y - at));
    live.current.onScroll?.(y);
  }, []);
  const handleContentSize = useCallback((_w: number, h: number) => scrollTowards(h), [scrollTowards]);
  const handleUserScroll = useCallback(() => {
    pending.current = null;
  }, []);

  const measure = (key: 'header' | 'bar' | 'viewport') => (event: LayoutChangeEvent) => {
    const value = event.nativeEvent.layout.height;
    setLayout((l) => (Math.abs(l[key] - value) < 0.5 ? l : { ...l, [key]: value }));
  };
  const onHeaderLayout = useMemo(() => measure('header'), []);
  const onBarLayout = useMemo(() => measure('bar'), []);
  const onViewportLayout = useMemo(() => measure('viewport'), []);

  const rows = tab?.rows && tab.rows.length > 0 ? tab.rows : null;
  const data = useMemo<Item[]>(
    () => [
      HEADER,
      BAR,
      ...(rows ? rows.map((row, i): Item => ({ kind: 'row', row, index: i })) : [PLACEHOLDER]),
    ],
    [rows],
  );
  const rowsArea = Math.max(0, layout.viewport - kept - layout.bar);

  const renderItem = ({ item }: ListRenderItemInfo<Item>): ReactElement | null => {
    switch (item.kind) {
      case 'header':
        return (
          <View style={{ marginBottom: -kept }} onLayout={onHeaderLayout}>
            {header}
          </View>
        );
      case 'bar':
        return (
          <View pointerEvents="box-none">
            <View pointerEvents="none" style={{ height: kept }} />
            <View onLayout={onBarLayout}>{tabBar(shown, select)}</View>
          </View>
        );
      case 'placeholder':
        return <View style={{ minHeight: rowsArea }}>{tab?.placeholder ?? null}</View>;
      default:
        return tab ? tab.renderRow(item.row, item.index) : null;
    }
  };

  const onRefresh = async () => {
    if (!tab?.onRefresh) return;
    const c = controller;
    const status = await tab.onRefresh();
    if (status === RefreshControllerStatus.completed) c.refreshCompleted({ resetFooterState: true });
    else if (status === RefreshControllerStatus.noData) {
      c.refreshCompleted();
      c.loadNoData();
    } else {
      c.resetNoData();
      c.refreshFailed();
      c.refreshToIdle();
    }
  };
  const onLoading = async () => {
    if (!tab?.onLoadMore) return;
    const c = controller;
    const status = await tab.onLoadMore();
    if (status === RefreshControllerStatus.completed) c.loadComplete();
    else if (status === RefreshControllerStatus.noData) c.loadNoData();
    else if (status === RefreshControllerStatus.failed) {
      c.loadFailed();
      c.resetNoData();
    } else c.loadToIdle();
  };

  return (
    <View style={[styles.fill, style]} onLayout={onViewportLayout} testID={testID}>
      <PullToRefresh<Item>
        testID={testID ? `${testID}.scroll` : undefined}
        controller={controller}
        header={MyClassicalHeader}
        footer={MyClassicFooter}
        enablePullDown={tab?.onRefresh !== undefined}
        enablePullUp={tab?.onLoadMore !== undefined && rows !== null}
        onRefresh={() => void onRefresh()}
        onLoading={() => void onLoading()}
        listRef={listRef}
        data={data}
        renderItem={renderItem}
        keyExtractor={itemKey(tab)}
        extraData={[header, tabBar, shown, kept, rowsArea, tab]}
        stickyHeaderIndices={STICKY}
        CellRendererComponent={Cell}
        contentContainerStyle={layout.viewport > 0 ? { minHeight: layout.viewport + collapseAt } : null}
        onScroll={handleScroll}
        onContentSizeChange={handleContentSize}
        onUserScroll={handleUserScroll}
      />
    </View>
  );
}

export interface CollapsingListTabOptions<T> {
  renderRow: (row: T, index: number) => ReactElement | null;
  rowKey?: (row: T, index: number) => string;
  /** Pull to refresh (on unless turned off). */
  enableRefresh?: boolean;
  emptyText?: string;
  store?: Store;
}

/**
 * A tab over a paged list notifier: its rows, the shared loading, "重试" and empty views, pull to
 * refresh from page 1 and the next page near the end.
 */
export function useCollapsingListTab<T>(
  key: string,
  provider: NotifierProvider<BaseRefreshListViewNotifier<T>, ListViewState<T>>,
  { renderRow, rowKey, enableRefresh = true, emptyText, store }: CollapsingListTabOptions<T>,
): AnyCollapsingTab {
  const [state, notifier] = useProvider(provider, store);
  return useMemo(
    () =>
      collapsingTab<T>({
        key,
        rows: state.kind === 'data' ? state.list : null,
        renderRow,
        rowKey,
        placeholder:
          state.kind === 'loading' ? (
            <LoadingWidget showText sliver />
          ) : state.kind === 'error' ? (
            <CustomErrorWidget onRetry={() => void notifier.initData()} />
          ) : (
            <EmptyWidget text={emptyText} sliver />
          ),
        onRefresh: enableRefresh ? () => notifier.refresh() : undefined,
        onLoadMore: () => notifier.loadMore(),
      }),
    [key, state, notifier, renderRow, rowKey, enableRefresh, emptyText],
  );
}

/** Hands a tab over to the page (its key and the tab as now made). */
export type TabSink = (key: string, tab: AnyCollapsingTab) => void;

/** A tab not shown yet: nothing is asked for it until it is. */
export function unbuiltTab(key: string): AnyCollapsingTab {
  return collapsingTab<never>({
    key,
    rows: null,
    renderRow: () => null,
    placeholder: <LoadingWidget showText sliver />,
  });
}

/**
 * Tabs made when first shown and kept while the page is open, so a tab's rows are asked for only
 * by a user who looks at them. Each tab is made by a component that calls its hooks and hands the
 * tab over with `useHandOver`; the page renders that component while `built[i]` holds, and gives
 * `tabs` and `onIndexChange` to the view. `keys` is the tabs' keys in order (a constant).
 */
export function useLazyTabs(
  keys: readonly string[],
  initialIndex = 0,
): {
  built: readonly boolean[];
  tabs: readonly AnyCollapsingTab[];
  onTab: TabSink;
  onIndexChange: (index: number) => void;
} {
  const [built, setBuilt] = useState<readonly boolean[]>(() => keys.map((_, i) => i === initialIndex));
  const [made, setMade] = useState<Readonly<Record<string, AnyCollapsingTab>>>({});
  const onTab = useCallback<TabSink>(
    (key, tab) => setMade((m) => (m[key] === tab ? m : { ...m, [key]: tab })),
    [],
  );
  const onIndexChange = useCallback(
    (i: number) => setBuilt((b) => (b[i] ? b : b.map((x, j) => x || j === i))),
    [],
  );
  const tabs = useMemo(() => keys.map((k) => made[k] ?? unbuiltTab(k)), [keys, made]);
  return { built, tabs, onTab, onIndexChange };
}

/** Hands the tab a component made to the page's lazy tabs, again whenever it changes. */
export function useHandOver(onTab: TabSink, tab: AnyCollapsingTab): void {
  useLayoutEffect(() => onTab(tab.key, tab), [onTab, tab]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Above the sticky cell (z 10), so the bar's strip lies under the header's end.
  headerCell: { zIndex: 11 },
});
