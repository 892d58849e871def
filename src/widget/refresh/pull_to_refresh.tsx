import {
  createElement,
  isValidElement,
  type ReactElement,
  type Ref,
  type RefCallback,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
} from 'react-native';

import { noGlowProps } from '@/widget/scroll/disable_glow.w';
import { PullFrame } from './pull_frame';
import type { ScrollHandler } from './pull_frame_types';
import type { RefreshController } from './refresh_controller';
import {
  maxPullOf,
  type RefreshConfiguration,
  RefreshDefaults,
  type RefreshFooterIndicator,
  type RefreshHeaderIndicator,
} from './refresh_defaults';

export interface PullToRefreshProps<T> extends Omit<
  FlatListProps<T>,
  'onRefresh' | 'refreshing' | 'refreshControl' | 'progressViewOffset'
> {
  controller: RefreshController;
  /** Pulling the header down at the top refreshes (on unless turned off). */
  enablePullDown?: boolean;
  /** The end of the rows loads the next page by itself (off unless turned on). */
  enablePullUp?: boolean;
  /** A refresh starts: finish it through the controller. */
  onRefresh?: () => void;
  /** A load starts: finish it through the controller. */
  onLoading?: () => void;
  /** Springs, limits and indicators; `RefreshDefaults.current` unless given. */
  configuration?: RefreshConfiguration;
  header?: RefreshHeaderIndicator;
  footer?: RefreshFooterIndicator;
  listRef?: Ref<FlatList<T>>;
  /** The user scrolls the list: a drag, a fling, the wheel or the keyboard. */
  onUserScroll?: () => void;
}

function setRef<V>(ref: Ref<V> | undefined, value: V | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') (ref as { current: V | null }).current = value;
}

/**
 * A FlatList with a header pulled down at its top to refresh and a footer that loads the next
 * page when the end of the rows comes near. Its `controller` runs the cycles; pages finish
 * them through it.
 */
export function PullToRefresh<T>(props: PullToRefreshProps<T>): ReactElement {
  const {
    controller,
    enablePullDown = true,
    enablePullUp = false,
    onRefresh,
    onLoading,
    configuration = RefreshDefaults.current,
    header = configuration.header,
    footer = configuration.footer,
    listRef,
    onUserScroll,
    data,
    onScroll,
    onLayout,
    onContentSizeChange,
    onScrollBeginDrag,
    onMomentumScrollBegin,
    ListFooterComponent,
    style,
    testID,
    ...listProps
  } = props;
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  const ownRef = useRef<FlatList<T> | null>(null);
  const mergedRef = useCallback<RefCallback<FlatList<T>>>(
    (list) => {
      ownRef.current = list;
      setRef(listRef, list);
    },
    [listRef],
  );

  const tasks = useRef({ onRefresh, onLoading });
  useLayoutEffect(() => {
    tasks.current = { onRefresh, onLoading };
  });
  useEffect(
    () =>
      controller.bind({
        onRefresh: () => tasks.current.onRefresh?.(),
        onLoading: () => tasks.current.onLoading?.(),
        triggerDistance: header.triggerDistance,
        finishedMs: header.finishedMs,
      }),
    [controller, header],
  );

  // What the list last reported of itself; a load starts from these, never from a guess.
  const metrics = useRef({ offset: 0, viewport: 0, content: 0, footer: 0 });
  /** New rows are not measured yet: the old sizes must not start a load. */
  const unmeasured = useRef(true);
  const [notFull, setNotFull] = useState(false);
  const settings = useRef({
    enablePullUp,
    loadDistance: footer.loadDistance,
    hide: configuration.hideFooterWhenNotFull,
  });
  useLayoutEffect(() => {
    settings.current = {
      enablePullUp,
      loadDistance: footer.loadDistance,
      hide: configuration.hideFooterWhenNotFull,
    };
  });

  const checkEnd = useCallback(() => {
    const { offset, viewport, content, footer: footerExtent } = metrics.current;
    const { enablePullUp: on, loadDistance, hide } = settings.current;
    // A page covered by another is not displayed on the web, and its list then reports zero
    // sizes (the content before the viewport): that is no end coming near.
    if (!on || unmeasured.current || viewport <= 0 || content <= 0) return;
    const short = content - footerExtent < viewport;
    if (hide) setNotFull(short);
    if (hide && short) return;
    if (content - (offset + viewport) > loadDistance) return;
    controller.reachedEnd();
  }, [controller]);

  useLayoutEffect(() => {
    // By count: a page that came back empty must not count as new rows, or it would be fetched
    // again and again while the end stays in view.
    controller.rowsChanged(data?.length ?? 0);
    unmeasured.current = true;
  }, [controller, data]);

  // A load or refresh that ended, or a scroll that lifted the wait, may find the end near.
  useEffect(checkEnd, [
    checkEnd,
    snapshot.footerStatus,
    snapshot.header.phase,
    snapshot.loadOpen,
    enablePullUp,
  ]);

  const handleScroll = useCallback<ScrollHandler>(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = {
        ...metrics.current,
        offset: contentOffset.y,
        content: contentSize.height,
        viewport: layoutMeasurement.height,
      };
      unmeasured.current = false;
      onScroll?.(event);
      checkEnd();
    },
    [onScroll, checkEnd],
  );

  const handleLayout = (event: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
    onLayout?.(event);
    checkEnd();
  };
  const handleContentSize = (width: number, height: number) => {
    metrics.current = { ...metrics.current, content: height };
    unmeasured.current = false;
    onContentSizeChange?.(width, height);
    checkEnd();
  };
  const handleFooterLayout = (event: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, footer: event.nativeEvent.layout.height };
  };
  const userScroll = useRef(onUserScroll);
  useLayoutEffect(() => {
    userScroll.current = onUserScroll;
  });
  const handleUserScroll = useCallback(() => {
    controller.userScrolled();
    userScroll.current?.();
  }, [controller]);
  const handleBeginDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    handleUserScroll();
    onScrollBeginDrag?.(event);
  };
  const handleMomentumBegin = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    handleUserScroll();
    onMomentumScrollBegin?.(event);
  };

  const showFooter = enablePullUp && !(configuration.hideFooterWhenNotFull && notFull);
  const ownFooter = ListFooterComponent
    ? isValidElement(ListFooterComponent)
      ? ListFooterComponent
      : createElement(ListFooterComponent)
    : null;
  const listFooter = (
    <>
      {ownFooter}
      <View onLayout={handleFooterLayout}>{showFooter ? footer.build(snapshot.footer) : null}</View>
    </>
  );
  const glow = useMemo(() => noGlowProps(style), [style]);

  return (
    <PullFrame
      controller={controller}
      enabled={enablePullDown}
      header={header}
      headerContent={header.build(snapshot.header)}
      maxPull={maxPullOf({ ...configuration, header })}
      spring={configuration.spring}
      listRef={ownRef}
      onScroll={handleScroll}
      onUserScroll={handleUserScroll}
      testID={testID}
      renderList={(frame) => (
        <FlatList
          {...listProps}
          {...glow}
          ref={mergedRef}
          testID={testID ? `${testID}.list` : undefined}
          data={data}
          onScroll={frame.onScroll}
          scrollEventThrottle={16}
          onLayout={handleLayout}
          onContentSizeChange={handleContentSize}
          onScrollBeginDrag={handleBeginDrag}
          onMomentumScrollBegin={handleMomentumBegin}
          ListFooterComponent={listFooter}
        />
      )}
    />
  );
}
