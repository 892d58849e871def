import {
  createElement,
  Fragment,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';

import { AppText } from '@/widget/text/app_text';

/** Where the load-more footer stands, in the order of its cycle. */
export const LoadMoreStatus = {
  idle: 'idle',
  loading: 'loading',
  fail: 'fail',
  nomore: 'nomore',
} as const;
export type LoadMoreStatus = (typeof LoadMoreStatus)[keyof typeof LoadMoreStatus];

export type LoadMoreTextBuilder = (status: LoadMoreStatus) => string;

/** The footer's Chinese texts. */
export const DefaultLoadMoreTextBuilder: LoadMoreTextBuilder = (status) => {
  switch (status) {
    case 'idle':
      return '等待加载更多';
    case 'loading':
      return '加载中...';
    case 'fail':
      return '加载失败，请点击重试';
    case 'nomore':
      return '没有更多了';
  }
};

export interface LoadMoreDelegate {
  /** The footer's content for `status`. */
  buildChild(status: LoadMoreStatus, textBuilder: LoadMoreTextBuilder): ReactElement;
}

/** Black at 45 % and at 12 %. */
const HINT = 'rgba(0,0,0,0.451)';
const RULE = 'rgba(0,0,0,0.1216)';
const FOOTER_HEIGHT = 60;

export class DefaultLoadMoreDelegate implements LoadMoreDelegate {
  buildChild(status: LoadMoreStatus, textBuilder: LoadMoreTextBuilder): ReactElement {
    const text = textBuilder(status);
    if (status === 'loading') {
      return (
        <View style={styles.row}>
          <View style={styles.spinnerBox}>
            <ActivityIndicator testID="loadmore.footer.spinner" size={16} color={HINT} />
          </View>
          <AppText style={[styles.text, styles.padded]}>{text}</AppText>
        </View>
      );
    }
    if (status === 'nomore') {
      return (
        <View style={styles.row}>
          <View style={styles.rule} testID="loadmore.footer.rule" />
          <AppText style={[styles.text, styles.wide]}>{text}</AppText>
          <View style={styles.rule} testID="loadmore.footer.rule" />
        </View>
      );
    }
    return <AppText style={[styles.text, styles.padded]}>{text}</AppText>;
  }
}

/**
 * The load-more footer: 60 high, its content centred, and the whole area a tap target that
 * retries from idle or a failure.
 */
export function DefaultLoadMoreView({
  status,
  delegate,
  textBuilder,
  onRetry,
}: {
  status: LoadMoreStatus;
  delegate: LoadMoreDelegate;
  textBuilder: LoadMoreTextBuilder;
  onRetry: () => void;
}): ReactElement {
  return (
    <Pressable testID="loadmore.footer" accessibilityRole="button" style={styles.footer} onPress={onRetry}>
      {delegate.buildChild(status, textBuilder)}
    </Pressable>
  );
}

/** Rows given by an item builder, as a FlatList takes them. */
export interface LoadMoreRows<R> extends Omit<FlatListProps<R>, 'data' | 'renderItem'> {
  data: readonly R[] | null | undefined;
  renderItem: ListRenderItem<R> | null | undefined;
}

/** A section of fixed children: shown as it is, without a footer. */
export interface FixedSection {
  readonly fixedChildren: ReactNode;
}

export type LoadMoreChild<R> = ReactElement | LoadMoreRows<R> | FixedSection;

export interface LoadMoreProps<R> {
  /** The list to wrap: a FlatList, a ScrollView of fixed children, item-builder rows or a fixed section. */
  child: LoadMoreChild<R>;
  /** Loads the next page; true when it was loaded. */
  onLoadMore: () => Promise<boolean>;
  /** No more pages: the footer says so and loads nothing. */
  finished?: boolean;
  /** Off: the child is shown as it is, without footer. */
  enableLoadMore?: boolean;
  /** The footer is added to an empty list too (as this app always wants). */
  whenEmptyLoad?: boolean;
  delegate?: LoadMoreDelegate;
  textBuilder?: LoadMoreTextBuilder;
}

/** How far beyond the viewport, above and below, a list lays out what it will soon show. */
const PRE_BUILT_SCREENS = 2;
/** One frame: how long a footer built while idle waits before asking for the next page. */
const BUILD_SETTLE_MS = 16;

function isRows<R>(child: LoadMoreChild<R>): child is LoadMoreRows<R> {
  return !isValidElement(child) && 'renderItem' in child;
}

function isFixed<R>(child: LoadMoreChild<R>): child is FixedSection {
  return !isValidElement(child) && 'fixedChildren' in child;
}

/**
 * Wraps a list and adds the load-more footer after its rows. The footer asks for the next page
 * by itself whenever it is built while idle — built meaning laid out in the visible area or the
 * area the list lays out ahead (two screens each way): a list always mounts its footer, so
 * the footer's place is measured. A failure waits for a tap; nothing else retries.
 */
export function LoadMore<R>({
  child,
  onLoadMore,
  finished = false,
  enableLoadMore = true,
  whenEmptyLoad = true,
  delegate = LoadMore.delegateFactory(),
  textBuilder = LoadMore.textBuilderFactory(),
}: LoadMoreProps<R>): ReactElement {
  const [own, setOwn] = useState<LoadMoreStatus>('idle');
  const ownRef = useRef<LoadMoreStatus>('idle');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const status: LoadMoreStatus = finished ? 'nomore' : own === 'nomore' ? 'idle' : own;
  const statusRef = useRef(status);
  useLayoutEffect(() => {
    statusRef.current = status;
  });

  const load = useCallback(async () => {
    ownRef.current = 'loading';
    statusRef.current = 'loading';
    setOwn('loading');
    let loaded = false;
    try {
      loaded = (await onLoadMore()) === true;
    } catch {
      loaded = false;
    }
    if (!mounted.current) return;
    ownRef.current = loaded ? 'idle' : 'fail';
    setOwn(ownRef.current);
  }, [onLoadMore]);

  const onBuiltIdle = useCallback(() => {
    if (statusRef.current === 'idle' && ownRef.current === 'idle') void load();
  }, [load]);
  const onRetry = useCallback(() => {
    const current = statusRef.current;
    if (current === 'idle' || current === 'fail') void load();
  }, [load]);

  // The footer's place: measured from the list's own reports.
  const metrics = useRef({ offset: 0, viewport: 0, content: 0, footerTop: null as number | null, footer: 0 });
  const [inArea, setInArea] = useState(false);
  const measure = useCallback((patch: Partial<typeof metrics.current>) => {
    const m = (metrics.current = { ...metrics.current, ...patch });
    if (m.viewport <= 0 || (m.content <= 0 && m.footerTop === null)) return;
    const top = m.footerTop ?? m.content - m.footer;
    const reach = m.viewport * PRE_BUILT_SCREENS;
    setInArea(top <= m.offset + m.viewport + reach && top + m.footer >= m.offset - reach);
  }, []);

  const onListLayout = useCallback(
    (e: LayoutChangeEvent) => measure({ viewport: e.nativeEvent.layout.height }),
    [measure],
  );
  const onListContent = useCallback((_w: number, h: number) => measure({ content: h }), [measure]);
  const onListScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      measure({
        offset: e.nativeEvent.contentOffset.y,
        viewport: e.nativeEvent.layoutMeasurement.height,
        content: e.nativeEvent.contentSize.height,
      }),
    [measure],
  );
  const onFooterLayout = useCallback(
    (e: LayoutChangeEvent) => measure({ footer: e.nativeEvent.layout.height }),
    [measure],
  );
  const onPlacedFooterLayout = useCallback(
    (e: LayoutChangeEvent) =>
      measure({ footer: e.nativeEvent.layout.height, footerTop: e.nativeEvent.layout.y }),
    [measure],
  );

  if (!enableLoadMore || isFixed(child)) {
    return isFixed(child) ? createElement(Fragment, null, child.fixedChildren) : (child as ReactElement);
  }
  const scrollable =
    isRows(child) || (isValidElement(child) && (child.type === FlatList || child.type === ScrollView));
  if (!scrollable) return child as ReactElement;

  const footerView = (
    <DefaultLoadMoreView status={status} delegate={delegate} textBuilder={textBuilder} onRetry={onRetry} />
  );
  const footer = (
    <BuiltFooter shown={inArea} onBuiltIdle={onBuiltIdle} onLayout={onFooterLayout}>
      {footerView}
    </BuiltFooter>
  );
  if (isRows(child)) {
    const empty = (child.data?.length ?? 0) === 0;
    return (
      <FlatList<R>
        {...child}
        data={child.data}
        renderItem={child.renderItem}
        scrollEventThrottle={child.scrollEventThrottle ?? 16}
        onLayout={(e) => {
          child.onLayout?.(e);
          onListLayout(e);
        }}
        onContentSizeChange={(w, h) => {
          child.onContentSizeChange?.(w, h);
          onListContent(w, h);
        }}
        onScroll={(e) => {
          child.onScroll?.(e);
          onListScroll(e);
        }}
        ListFooterComponent={withFooter(child.ListFooterComponent, empty && !whenEmptyLoad ? null : footer)}
      />
    );
  }

  const element = child as ReactElement<FlatListProps<R> & ScrollViewProps>;
  const props = element.props;
  const handlers: Partial<ScrollViewProps> = {
    scrollEventThrottle: props.scrollEventThrottle ?? 16,
    onLayout: (e) => {
      props.onLayout?.(e);
      onListLayout(e);
    },
    onContentSizeChange: (w, h) => {
      props.onContentSizeChange?.(w, h);
      onListContent(w, h);
    },
    onScroll: (e) => {
      props.onScroll?.(e);
      onListScroll(e);
    },
  };
  // The child's own key, and none when it has none: `key={null}` would key it "null", so the
  // list would mount anew each time the footer comes or goes.
  const key = element.key ?? undefined;
  if (element.type === FlatList) {
    const empty = (props.data?.length ?? 0) === 0;
    return (
      <FlatList<R>
        key={key}
        {...props}
        {...handlers}
        ListFooterComponent={withFooter(props.ListFooterComponent, empty && !whenEmptyLoad ? null : footer)}
      />
    );
  }
  // A scroll view of fixed children: the footer is one more child, placed by its own layout.
  return (
    <ScrollView key={key} {...props} {...handlers}>
      {props.children}
      <BuiltFooter shown={inArea} onBuiltIdle={onBuiltIdle} onLayout={onPlacedFooterLayout}>
        {footerView}
      </BuiltFooter>
    </ScrollView>
  );
}

/** Where the footer factories live, so the app can change them in one place. */
LoadMore.delegateFactory = (): LoadMoreDelegate => new DefaultLoadMoreDelegate();
LoadMore.textBuilderFactory = (): LoadMoreTextBuilder => DefaultLoadMoreTextBuilder;

function withFooter(
  own: FlatListProps<unknown>['ListFooterComponent'],
  footer: ReactElement | null,
): ReactElement {
  const mine = own ? (isValidElement(own) ? own : createElement(own)) : null;
  return (
    <>
      {mine}
      {footer}
    </>
  );
}

/**
 * The footer as its list builds it: after every build inside the visible or pre-built area it
 * waits one frame and, if still shown and idle, says so.
 */
function BuiltFooter({
  shown,
  onBuiltIdle,
  onLayout,
  children,
}: {
  shown: boolean;
  onBuiltIdle: () => void;
  onLayout: (e: LayoutChangeEvent) => void;
  children: ReactNode;
}): ReactElement {
  const live = useRef({ shown, onBuiltIdle, mounted: true });
  useLayoutEffect(() => {
    live.current = { ...live.current, shown, onBuiltIdle };
  });
  useEffect(
    () => () => {
      live.current.mounted = false;
    },
    [],
  );
  // Every build counts, not only a change: a page that loaded builds the footer again.
  useEffect(() => {
    if (!shown) return;
    setTimeout(() => {
      if (live.current.mounted && live.current.shown) live.current.onBuiltIdle();
    }, BUILD_SETTLE_MS);
  });
  return <View onLayout={onLayout}>{children}</View>;
}

const styles = StyleSheet.create({
  footer: { height: FOOTER_HEIGHT, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, color: HINT },
  padded: { padding: 8 },
  wide: { paddingHorizontal: 16 },
  rule: { width: 60, height: 0.5, backgroundColor: RULE },
});
