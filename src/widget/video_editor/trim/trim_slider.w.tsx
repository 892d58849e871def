import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { ThumbnailSlider } from './thumbnail_slider.w';
import { TrimSliderPainter, TrimSliderStyle } from './trim_slider_painter.w';
import { TrimSliderState } from './trim_slider_state';
import { useListenable } from '@/widget/text_field/change_notifier';
import type { VideoEditorController } from '@/widget/video_editor/video_editor_controller';

/** How far a press moves sideways before it is a drag. */
const DRAG_SLOP = 4;

export interface TrimSliderProps {
  readonly controller: VideoEditorController;
  /** Height of the thumbnail row and of the selection frame. */
  readonly height?: number;
  /** JPEG quality of the thumbnails. */
  readonly quality?: number;
  /** Space left and right of the thumbnail row inside the strip; the frame's x positions include it. */
  readonly horizontalMargin?: number;
  readonly style?: TrimSliderStyle;
  readonly testID?: string;
}

interface Press {
  /** The touch's x in the painter when it went down. */
  readonly startX: number;
  readonly startPageX: number;
  /** The page x of the last update. */
  lastPageX: number;
  dragging: boolean;
}

/**
 * The strip under the video: the thumbnails and over them the selection frame with a handle at
 * each end, the shading outside it and the play cursor. Dragging a handle or the inside of the
 * frame changes the controller's range (never below 2 whole seconds); dragging the cursor inside
 * the frame seeks the video. The frame layer takes every horizontal drag over the strip.
 */
export function TrimSlider({
  controller,
  height = 50,
  quality = 10,
  horizontalMargin = 10,
  style,
  testID = 'trimSlider',
}: TrimSliderProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new TrimSliderState(controller, horizontalMargin, redraw));
  const press = useRef<Press | null>(null);
  useListenable(controller);
  // The cursor follows playback.
  useEffect(() => {
    const player = controller.player;
    player.addListener(redraw);
    return () => player.removeListener(redraw);
  }, [controller]);

  const onLayout = (e: LayoutChangeEvent) => {
    state.layoutTo(e.nativeEvent.layout.width, height);
  };

  const release = () => {
    const p = press.current;
    press.current = null;
    if (p?.dragging) state.dragEnd();
  };

  const layout = state.layout;
  const f = layout?.width ?? 0;
  return (
    <View testID={testID} style={[styles.slider, { height }]} onLayout={onLayout}>
      {layout ? (
        <View style={{ width: f, height }}>
          {/* The strip: the margin, the thumbnails F wide, the margin, in a viewport F wide. */}
          <View style={[styles.viewport, { width: f, height }]} pointerEvents="none">
            <View
              style={[
                styles.strip,
                { width: f + 2 * layout.margin, paddingHorizontal: layout.margin },
                { transform: [{ translateX: -state.scroll }] },
              ]}
            >
              <View style={{ width: f, height }}>
                <ThumbnailSlider controller={controller} height={height} quality={quality} />
              </View>
            </View>
          </View>
          <View
            testID={`${testID}.touch`}
            style={[styles.touch, { width: f, height }]}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            // Once it drags, the slider keeps the press (a page scroll or swipe must not take it).
            onResponderTerminationRequest={() => !press.current?.dragging}
            onResponderGrant={(e: GestureResponderEvent) => {
              const { pageX, locationX } = e.nativeEvent;
              press.current = { startX: locationX, startPageX: pageX, lastPageX: pageX, dragging: false };
            }}
            onResponderMove={(e: GestureResponderEvent) => {
              const p = press.current;
              if (!p) return;
              const { pageX } = e.nativeEvent;
              if (!p.dragging) {
                if (Math.abs(pageX - p.startPageX) <= DRAG_SLOP) return;
                p.dragging = true;
                state.dragStart(p.startX);
              }
              const dx = pageX - p.lastPageX;
              p.lastPageX = pageX;
              if (dx !== 0) state.dragUpdate(dx, p.startX + (pageX - p.startPageX));
            }}
            onResponderRelease={release}
            onResponderTerminate={release}
          >
            <TrimSliderPainter
              width={f}
              height={height}
              rect={state.rect}
              cursorX={state.cursorX}
              style={style}
              testID={`${testID}.painter`}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { alignSelf: 'stretch' },
  viewport: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  strip: { flexDirection: 'row' },
  touch: { position: 'absolute', top: 0, left: 0, overflow: 'visible' },
});
