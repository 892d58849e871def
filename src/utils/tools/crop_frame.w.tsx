import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { ImageSize } from '@/plugins/image_codec/types';
import { useScreenSize, w } from '@/utils/screen';
import {
  CORNERS,
  type Corner,
  fitImage,
  initialFrame,
  moveFrame,
  resizeFrame,
  type ViewRect,
  type ViewSize,
} from './crop_geometry';

/** What the frame is over, once the view knows its own size. */
export interface CropFrameState {
  /** Where the image shows in the view. */
  readonly image: ViewRect;
  /** The crop frame in the view. */
  readonly frame: ViewRect;
}

export interface CropFrameProps {
  /** An address an image view can load. */
  uri: string;
  /** The image's pixel size. */
  resolution: ImageSize;
  /** Width to height of the frame; free when null. */
  ratio: number | null;
  /** Told of every change of the frame (and of the first layout). */
  onChange: (state: CropFrameState) => void;
  /** The image failed to show. */
  onError: () => void;
}

/** The outside of the frame is dimmed with black at 20 %. */
const DIM = 'rgba(0, 0, 0, 0.2)';
/** No side of the frame gets shorter than this, in design units (unless the image is). */
const MIN_SIDE = 80;

/**
 * The responder props that follow one finger (or the mouse) from the press: `snapshot` is taken
 * when the drag begins, `move` gets it with the distance since then. The drag keeps the touch
 * once it has it.
 */
function useDrag<T>(snapshot: () => T, move: (start: T, dx: number, dy: number) => void) {
  const drag = useRef<{ x: number; y: number; start: T } | null>(null);
  const end = () => {
    drag.current = null;
  };
  return {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      drag.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, start: snapshot() };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const d = drag.current;
      if (d) move(d.start, e.nativeEvent.pageX - d.x, e.nativeEvent.pageY - d.y);
    },
    onResponderRelease: end,
    onResponderTerminate: end,
  };
}

function CornerHandle({
  corner,
  frame,
  onDrag,
}: {
  corner: Corner;
  frame: ViewRect;
  /** The frame as the drag began, and the distance since. */
  onDrag: (corner: Corner, from: ViewRect, dx: number, dy: number) => void;
}): ReactElement {
  const handlers = useDrag(
    () => frame,
    (from, dx, dy) => onDrag(corner, from, dx, dy),
  );
  const hit = w(72);
  const dot = w(18);
  const cx = corner === 'topLeft' || corner === 'bottomLeft' ? frame.x : frame.x + frame.width;
  const cy = corner === 'topLeft' || corner === 'topRight' ? frame.y : frame.y + frame.height;
  return (
    <View
      testID={`crop.corner.${corner}`}
      {...handlers}
      style={[styles.handle, { left: cx - hit / 2, top: cy - hit / 2, width: hit, height: hit }]}
    >
      <View style={{ width: dot, height: dot, backgroundColor: 'white' }} />
    </View>
  );
}

/**
 * The crop component: the whole image fitted in the view on black, a frame over it that a drag
 * moves and its corners resize (keeping the ratio when there is one), never leaving the image.
 */
export function CropFrame({ uri, resolution, ratio, onChange, onError }: CropFrameProps): ReactElement {
  useScreenSize();
  const [view, setView] = useState<ViewSize>({ width: 0, height: 0 });
  const image = useMemo(() => fitImage(view, resolution), [view, resolution]);
  // The frame the user made, for the image placement it was made on: a new size of the view (or
  // a new image) starts the frame afresh.
  const [moved, setMoved] = useState<{ on: ViewRect; frame: ViewRect } | null>(null);
  const frame = useMemo(() => {
    if (image.width <= 0) return null;
    return moved?.on === image ? moved.frame : initialFrame(image, ratio);
  }, [image, ratio, moved]);
  const setFrame = (f: ViewRect) => setMoved({ on: image, frame: f });

  const latestChange = useRef(onChange);
  useEffect(() => {
    latestChange.current = onChange;
  });
  useEffect(() => {
    if (frame) latestChange.current({ image, frame });
  }, [frame, image]);

  const moveHandlers = useDrag(
    () => frame,
    (from, dx, dy) => {
      if (from) setFrame(moveFrame(from, dx, dy, image));
    },
  );
  const resize = (corner: Corner, from: ViewRect, dx: number, dy: number) =>
    setFrame(resizeFrame(from, corner, dx, dy, image, ratio, w(MIN_SIDE)));

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setView((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View testID="crop.view" style={styles.view} onLayout={onLayout}>
      {image.width > 0 ? (
        <Image
          testID="crop.image"
          source={{ uri }}
          resizeMode="stretch"
          onError={onError}
          style={[styles.absolute, { left: image.x, top: image.y, width: image.width, height: image.height }]}
        />
      ) : null}
      {frame ? (
        <>
          <View
            pointerEvents="none"
            style={[styles.absolute, styles.dim, { left: 0, top: 0, right: 0, height: frame.y }]}
          />
          <View
            pointerEvents="none"
            style={[
              styles.absolute,
              styles.dim,
              { left: 0, right: 0, top: frame.y + frame.height, bottom: 0 },
            ]}
          />
          <View
            pointerEvents="none"
            style={[
              styles.absolute,
              styles.dim,
              { left: 0, top: frame.y, width: frame.x, height: frame.height },
            ]}
          />
          <View
            pointerEvents="none"
            style={[
              styles.absolute,
              styles.dim,
              { left: frame.x + frame.width, right: 0, top: frame.y, height: frame.height },
            ]}
          />
          <View
            testID="crop.frame"
            {...moveHandlers}
            style={[
              styles.absolute,
              { left: frame.x, top: frame.y, width: frame.width, height: frame.height },
            ]}
          />
          {CORNERS.map((c) => (
            <CornerHandle key={c} corner={c} frame={frame} onDrag={resize} />
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Not clipped: the corner marks of a frame at the image's edge reach into the page's margin.
  view: { flex: 1, backgroundColor: 'black' },
  absolute: { position: 'absolute' },
  dim: { backgroundColor: DIM },
  handle: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
