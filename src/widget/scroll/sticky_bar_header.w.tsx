import { type ReactElement, type ReactNode, useCallback, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
} from 'react-native';

/** A pinned header of a fixed height that knows whether content has scrolled under it. */
export class StickyBarHeaderBuildDelegate {
  constructor(
    readonly builder: (overlapped: boolean) => ReactNode,
    /** Both its smallest and its largest extent. */
    readonly height: number,
  ) {}

  /** overlapped = shrinkOffset > 0: true as soon as any content has gone under the pinned header. */
  build(shrinkOffset: number, _overlapsContent: boolean): ReactNode {
    return this.builder(shrinkOffset > 0);
  }
}

/**
 * Maps the delegate onto a list's sticky header: put `header` in the ScrollView or FlatList
 * (as its header or a child) and name its index in `stickyHeaderIndices`, and give the list
 * `onScroll`. The shrink offset is how far the list has scrolled past the header's place in
 * the content (`top`; measured when left out, which holds for a header that is a direct child
 * of a ScrollView or the FlatList's own header). The header rebuilds only when it starts or
 * stops covering content, not on every scroll.
 */
export function useStickyBarHeader(
  delegate: StickyBarHeaderBuildDelegate,
  top?: number,
): {
  header: ReactElement;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
} {
  const [measured, setMeasured] = useState(0);
  const [shrink, setShrink] = useState(0);
  const place = top ?? measured;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = Math.max(0, e.nativeEvent.contentOffset.y - place);
      setShrink((prev) => (prev > 0 === next > 0 ? prev : next));
    },
    [place],
  );
  // Built again only when the flag flips: the offset past 0 changes nothing the builder sees.
  const overlapped = shrink > 0;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const content = useMemo(() => delegate.build(shrink, overlapped), [delegate, overlapped]);
  const header = (
    <View
      style={{ height: delegate.height }}
      onLayout={(e: LayoutChangeEvent) => top === undefined && setMeasured(e.nativeEvent.layout.y)}
    >
      {content}
    </View>
  );
  return { header, onScroll, scrollEventThrottle: 16 };
}
