import { type ReactElement, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Overlay } from '@/widget/overlay/overlay';

/** The tile a drag has lifted: where it is drawn and how much it has grown. */
export interface LiftedTile {
  /** The drag it belongs to; only that drag takes it down. */
  readonly owner: object;
  readonly element: ReactElement;
  readonly size: number;
  /** Its top left corner on screen, before growing. */
  readonly position: Animated.ValueXY;
  /** Its growth, as a scale about its centre. */
  readonly scale: Animated.AnimatedInterpolation<number>;
}

let current: LiftedTile | null = null;
let closeLayer: (() => void) | null = null;
const listeners = new Set<() => void>();

function publish(next: LiftedTile | null): void {
  current = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getCurrent = (): LiftedTile | null => current;

/**
 * The layer's own corner on screen: it is drawn inside the page's screen, while the drag speaks
 * of screen points.
 */
function LiftHost(): ReactElement {
  const tile = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  const ref = useRef<View>(null);
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  return (
    <View
      ref={ref}
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={() => ref.current?.measureInWindow((x, y) => setOrigin({ x, y }))}
    >
      {tile === null ? null : (
        <View style={[styles.shift, { left: -origin.x, top: -origin.y }]}>
          <Animated.View
            testID="drag_sort.lifted"
            style={[
              styles.tile,
              {
                width: tile.size,
                height: tile.size,
                left: tile.position.x,
                top: tile.position.y,
                transform: [{ scale: tile.scale }],
              },
            ]}
          >
            {tile.element}
          </Animated.View>
        </View>
      )}
    </View>
  );
}

/**
 * The one lifted tile of the app, whichever grid it comes from: a layer without barrier above
 * everything of the page, that takes no touches. A second drag while the first tile still flies
 * home takes the layer over.
 */
export const LiftLayer = {
  show(tile: LiftedTile): void {
    publish(tile);
    if (closeLayer !== null) return;
    let close: (() => void) | null = null;
    void Overlay.show(
      (c) => {
        close = () => c();
        return <LiftHost />;
      },
      // Under the finger, not a step of the page: the back gesture and the browser's history pass it by.
      { barrierColor: null, takesBack: false },
    ).then(() => {
      // Closed by its page leaving as well as by `remove`.
      if (closeLayer === close) {
        closeLayer = null;
        publish(null);
      }
    });
    closeLayer = close;
  },

  /** Takes the tile down if it is still `owner`'s. */
  remove(owner: object): void {
    if (current?.owner !== owner) return;
    const close = closeLayer;
    closeLayer = null;
    publish(null);
    close?.();
  },

  /** The tile shown now, if any. */
  get current(): LiftedTile | null {
    return current;
  },
};

const styles = StyleSheet.create({
  shift: { position: 'absolute', width: 0, height: 0 },
  tile: { position: 'absolute' },
});
