import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { clampIndex } from './wheel_math';
import { ROWS_BEFORE_LAYOUT, type WheelPickerProps } from './wheel_types';

/**
 * What both platforms' wheels keep on the JavaScript side: the measured height, the row in the
 * band (which rows are drawn follows it), and the scroll events, each reported once: a start
 * before the first move, the row changes, an end when the wheel has come to rest.
 */
export function useWheelCore(props: WheelPickerProps) {
  const { controller, itemCount, itemExtent } = props;
  const live = useRef(props);
  useLayoutEffect(() => {
    live.current = props;
  });
  const [height, setHeight] = useState(itemExtent * ROWS_BEFORE_LAYOUT);
  const [centre, setCentre] = useState(() => clampIndex(controller.selectedItem, itemCount));
  const scrolling = useRef(false);

  const onLayout = useCallback((e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height), []);

  /** The row nearest to the band is now `index`. */
  const report = useCallback(
    (index: number) => {
      setCentre(index);
      if (index === controller.selectedItem) return;
      controller.setSelected(index);
      live.current.onSelectedItemChanged?.(index);
    },
    [controller],
  );

  /** The row in the band is now `index`, put there from outside: no change is reported. */
  const place = useCallback(
    (index: number) => {
      controller.setSelected(index);
      setCentre(index);
    },
    [controller],
  );

  const started = useCallback(() => {
    if (scrolling.current) return;
    scrolling.current = true;
    live.current.onScrollStart?.();
  }, []);

  const ended = useCallback(() => {
    if (!scrolling.current) return;
    scrolling.current = false;
    live.current.onScrollEnd?.(controller.selectedItem);
  }, [controller]);

  return { height, onLayout, centre, report, place, started, ended, live };
}
