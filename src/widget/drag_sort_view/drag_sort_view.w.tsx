import { type ReactElement, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { DragBean } from '@/widget/media/attachment.m';

import { type DragGrid, gridSizeOf, itemSizeOf, type Point, SLOT_COUNT, slotsOf } from './drag_sort_geometry';
import { DragSortState } from './drag_sort_state';
import { LiftLayer } from './lift_layer';

/** Slide of the tiles that make way, lift of the picked-up tile, flight of the released one. */
const SLIDE_MS = 200;
const LIFT_MS = 100;
const SETTLE_MS = 200;
/** How long a press is held before it picks a tile up. */
export const LONG_PRESS_MS = 500;

export interface DragSortViewProps<T extends DragBean> {
  /** The items; a drag reorders this list in place. */
  data: T[];
  /** Width available to the grid. */
  width: number;
  /** Gap between tiles, across and down. */
  space: number;
  crossAxisCount: number;
  /** The tile of the item at a position. */
  itemBuilder: (position: number) => ReactElement;
  /** The add tile, placed after the items while there are fewer than nine. */
  addBuilder: () => ReactElement;
  testID?: string;
}

const keys = new WeakMap<object, number>();
let nextKey = 1;
/** A tile keeps its view while its item moves about, so its picture is not loaded again. */
function keyOf(item: object): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = nextKey++;
    keys.set(item, key);
  }
  return key;
}

const run = (value: Animated.Value | Animated.ValueXY, toValue: number | Point, duration: number) =>
  Animated.timing(value, { toValue, duration, easing: Easing.linear, useNativeDriver: false });

interface FingerEvent {
  /** The finger in the grid. */
  readonly x: number;
  readonly y: number;
  /** The finger on screen. */
  readonly absoluteX: number;
  readonly absoluteY: number;
}

const screenPoint = (e: FingerEvent): Point => ({ x: e.absoluteX, y: e.absoluteY });
/** The grid's top left corner on screen, measured by the finger (the grid may have scrolled). */
const gridOrigin = (e: FingerEvent): Point => ({
  x: e.absoluteX - e.x,
  y: e.absoluteY - e.y,
});

/** A grid's drag with what its view draws it with: the animations and the latest build's tiles. */
class GridDrag<T extends DragBean> {
  /** Slide of the tiles that make way, 0 to 1. */
  readonly slide = new Animated.Value(1);
  private readonly zoom = new Animated.Value(0);
  private readonly lift = new Animated.ValueXY();
  readonly state: DragSortState<T>;

  constructor(
    data: T[],
    grid: DragGrid,
    public space: number,
    public itemBuilder: (position: number) => ReactElement,
    rebuild: () => void,
  ) {
    this.state = new DragSortState(data, grid, {
      slide: () => {
        this.slide.setValue(0);
        run(this.slide, 1, SLIDE_MS).start();
        rebuild();
      },
      lift: (position, at) => {
        const size = this.state.grid.itemSize;
        this.lift.setValue(at);
        this.zoom.setValue(0);
        LiftLayer.show({
          owner: this,
          element: this.itemBuilder(position),
          size,
          position: this.lift,
          // Grows by `space` on every side.
          scale: this.zoom.interpolate({ inputRange: [0, 1], outputRange: [1, 1 + (2 * this.space) / size] }),
        });
        run(this.zoom, 1, LIFT_MS).start();
      },
      moveLift: (at) => this.lift.setValue(at),
      float: (from, to, done) => {
        this.lift.setValue(from);
        run(this.lift, to, SETTLE_MS).start(({ finished }) => {
          // A new drag of this grid stopped the flight: that drag settles instead.
          if (finished) done();
        });
      },
      drop: () => LiftLayer.remove(this),
      rebuild,
    });
  }

  /** The list and the grid of the latest build. */
  update(data: T[], grid: DragGrid, space: number, itemBuilder: (position: number) => ReactElement): void {
    this.state.data = data;
    this.state.grid = grid;
    this.space = space;
    this.itemBuilder = itemBuilder;
  }

  /** The grid has gone. */
  stop(): void {
    this.slide.stopAnimation();
    this.zoom.stopAnimation();
    this.lift.stopAnimation();
    LiftLayer.remove(this);
  }
}

/**
 * Up to nine square tiles in rows of `crossAxisCount`, then the add tile. A long press lifts a
 * tile above the page; it follows the finger, the others slide out of its way, and let go it
 * flies into its new slot. Only the order of `data` changes: its owner reads the list.
 */
export function DragSortView<T extends DragBean>({
  data,
  width,
  space,
  crossAxisCount,
  itemBuilder,
  addBuilder,
  testID,
}: DragSortViewProps<T>): ReactElement {
  const [, setVersion] = useState(0);
  const itemSize = itemSizeOf(width, space, crossAxisCount);
  const slots = useMemo(
    () => slotsOf(itemSize, space, crossAxisCount, data.length),
    [itemSize, space, crossAxisCount, data.length],
  );
  const count = data.length;
  const [drag] = useState(
    () =>
      new GridDrag<T>(data, { slots, count, itemSize, crossAxisCount }, space, itemBuilder, () =>
        setVersion((v) => v + 1),
      ),
  );

  // What the drag reads at its events: the list and the grid of the latest build.
  useLayoutEffect(() => drag.update(data, { slots, count, itemSize, crossAxisCount }, space, itemBuilder));
  useEffect(() => () => drag.stop(), [drag]);

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .activateAfterLongPress(LONG_PRESS_MS)
        .runOnJS(true)
        .withTestId(`${testID ?? 'drag_sort'}.drag`)
        .onStart((e) => drag.state.longPressStart({ x: e.x, y: e.y }, screenPoint(e), gridOrigin(e)))
        .onUpdate((e) => drag.state.longPressMove(screenPoint(e)))
        .onEnd((e) => drag.state.longPressEnd(screenPoint(e), gridOrigin(e))),
    [drag, testID],
  );

  const box = gridSizeOf(count, crossAxisCount, itemSize, space);
  const moving = drag.state.before.length > 0;
  return (
    <GestureDetector gesture={gesture} userSelect="none">
      <View testID={testID} collapsable={false} style={{ width: box.width, height: box.height }}>
        {data.map((item, i) => {
          const to = slots[i];
          const from = slots[item.index] ?? to;
          const between = (a: number, b: number) =>
            moving && a !== b ? drag.slide.interpolate({ inputRange: [0, 1], outputRange: [a, b] }) : b;
          return (
            <Animated.View
              key={keyOf(item)}
              // The lifted item keeps its place, unseen and untouchable.
              pointerEvents={item.dragging ? 'none' : 'auto'}
              style={[
                styles.tile,
                {
                  width: itemSize,
                  height: itemSize,
                  left: between(from.left, to.left),
                  top: between(from.top, to.top),
                  opacity: item.dragging ? 0 : 1,
                },
              ]}
            >
              {itemBuilder(i)}
            </Animated.View>
          );
        })}
        {count < SLOT_COUNT ? (
          <View
            style={[
              styles.tile,
              { width: itemSize, height: itemSize, left: slots[count].left, top: slots[count].top },
            ]}
          >
            {addBuilder()}
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  tile: { position: 'absolute' },
});
