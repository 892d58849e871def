import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Rect } from 'react-native-svg';

import {
  BAR_RADIUS,
  paintProgress,
  positionAt,
  type PaintRect,
  type ProgressPaint,
  VideoProgressColors,
} from './video_progress';
import type { VideoPlayer } from '@/plugins/video_player/types';
import { toCss } from '@/res/colours';

/** How far a press moves before it is a drag rather than a tap. */
const DRAG_SLOP = 8;
/** How much higher the bar is while dragged. */
const DRAG_GROWTH = 4;
/**
 * The shadow under the handle lies at an elevation of 0.2: its blur is under a pixel, so it is
 * the disc itself in the shadow's spot darkness.
 */
const SHADOW_OPACITY = 0.25;

export interface VideoProgressBarProps {
  readonly player: VideoPlayer;
  readonly colors?: VideoProgressColors;
  readonly onDragStart?: () => void;
  readonly onDragEnd?: () => void;
  /** The position in milliseconds the drag asks for. */
  readonly onDragUpdate?: (position: number) => void;
  /** The bar's height at rest, 1 by default; a drag makes it 4 higher. */
  readonly barHeight?: number;
  /** The handle's radius while dragging (and half the shadow's size), 6 by default. */
  readonly handleHeight?: number;
  readonly drawShadow?: boolean;
  readonly testID?: string;
}

function BarRect({ rect, color, testID }: { rect: PaintRect; color: number; testID?: string }): ReactElement {
  return (
    <Rect
      testID={testID}
      x={rect.x}
      y={rect.y}
      width={Math.max(0, rect.width)}
      height={rect.height}
      rx={BAR_RADIUS}
      ry={BAR_RADIUS}
      fill={toCss(color)}
    />
  );
}

/**
 * Draws the bar's picture. The handle and its shadow reach past both ends of the bar, so the
 * drawing has room beside it instead of being cut at the edges.
 */
function ProgressBarPainter({
  paint,
  size,
  colors,
  drawShadow,
  testID,
}: {
  paint: ProgressPaint;
  size: { width: number; height: number };
  colors: VideoProgressColors;
  drawShadow: boolean;
  testID: string;
}): ReactElement {
  const room = 2 * BAR_RADIUS + Math.max(paint.handleRadius, 6);
  const thumb = paint.thumb;
  return (
    <Svg
      width={size.width + 2 * room}
      height={size.height}
      style={[styles.painter, { left: -room }]}
      pointerEvents="none"
    >
      <G x={room}>
        <BarRect rect={paint.background} color={colors.backgroundColor} testID={`${testID}.background`} />
        {paint.buffered.map((r, i) => (
          <BarRect key={i} rect={r} color={colors.bufferedColor} />
        ))}
        {paint.played ? (
          <BarRect rect={paint.played} color={colors.playedColor} testID={`${testID}.played`} />
        ) : null}
        {thumb && drawShadow ? (
          <Circle cx={thumb.x} cy={thumb.y} r={6} fill="black" fillOpacity={SHADOW_OPACITY} />
        ) : null}
        {thumb && paint.handleRadius > 0 ? (
          <Circle
            testID={`${testID}.handle`}
            cx={thumb.x}
            cy={thumb.y}
            r={paint.handleRadius}
            fill={toCss(colors.handleColor)}
          />
        ) : null}
      </G>
    </Svg>
  );
}

interface Press {
  /** The bar's left edge in page coordinates. */
  readonly originX: number;
  readonly startX: number;
  dragging: boolean;
}

/**
 * The thin progress bar of the player, as large as its parent. A tap seeks there; a drag pauses
 * the video while it lasts (resuming it if it was playing), seeks as it goes and grows the bar
 * with a handle. Nothing happens before the player is initialised, except that a drag's end is
 * always reported.
 */
export function VideoProgressBar({
  player,
  colors = VideoProgressColors.of(),
  onDragStart,
  onDragEnd,
  onDragUpdate,
  barHeight: restHeight = 1,
  handleHeight = 6,
  drawShadow = true,
  testID = 'videoProgressBar',
}: VideoProgressBarProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    player.addListener(redraw);
    return () => player.removeListener(redraw);
  }, [player]);

  const [size, setSize] = useState({ width: 0, height: 0 });
  const [barHeight, setBarHeight] = useState(restHeight);
  const [dragging, setDragging] = useState(false);
  const press = useRef<Press | null>(null);
  const wasPlaying = useRef(false);

  const seekAt = (x: number): number => {
    const position = positionAt(player.value.duration, x, size.width);
    void player.seekTo(position);
    return position;
  };

  const startDrag = () => {
    if (player.value.initialized) {
      wasPlaying.current = player.value.playing;
      if (wasPlaying.current) void player.pause();
      setBarHeight(restHeight + DRAG_GROWTH);
      setDragging(true);
      onDragStart?.();
    }
  };

  const updateDrag = (x: number) => {
    if (!player.value.initialized) return;
    onDragUpdate?.(positionAt(player.value.duration, x, size.width));
    seekAt(x);
  };

  const endDrag = () => {
    if (wasPlaying.current) void player.play();
    setBarHeight(restHeight);
    setDragging(false);
    onDragEnd?.();
  };

  const release = () => {
    const p = press.current;
    press.current = null;
    if (p?.dragging) endDrag();
  };

  const paint = paintProgress(player.value, size, barHeight, handleHeight, dragging);
  return (
    <View
      testID={testID}
      style={styles.fill}
      pointerEvents="box-only"
      onLayout={(e: LayoutChangeEvent) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        setSize((s) => (s.width === w && s.height === h ? s : { width: w, height: h }));
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // Once it drags, the bar keeps the press (the page must not take it for a scroll or swipe).
      onResponderTerminationRequest={() => !press.current?.dragging}
      onResponderGrant={(e: GestureResponderEvent) => {
        const { pageX, locationX } = e.nativeEvent;
        press.current = { originX: pageX - locationX, startX: pageX, dragging: false };
        // The tap's seek comes at once, without pausing and without the label.
        if (player.value.initialized) seekAt(locationX);
      }}
      onResponderMove={(e: GestureResponderEvent) => {
        const p = press.current;
        if (!p) return;
        const { pageX } = e.nativeEvent;
        if (!p.dragging) {
          if (Math.abs(pageX - p.startX) <= DRAG_SLOP) return;
          p.dragging = true;
          startDrag();
        }
        updateDrag(pageX - p.originX);
      }}
      onResponderRelease={release}
      onResponderTerminate={release}
    >
      <ProgressBarPainter paint={paint} size={size} colors={colors} drawShadow={drawShadow} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  painter: { position: 'absolute', top: 0 },
});
