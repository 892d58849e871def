import type { VideoPlayerValue, VideoSource } from '@/plugins/video_player/types';
import type { Argb } from '@/res/colours';

/** The progress bar's paints. */
export interface VideoProgressColors {
  readonly playedColor: Argb;
  readonly bufferedColor: Argb;
  readonly handleColor: Argb;
  readonly backgroundColor: Argb;
}

const DEFAULT_COLORS: VideoProgressColors = Object.freeze({
  // White at 30 %: the played part lies over the picture without hiding it.
  playedColor: 0x4dffffff,
  bufferedColor: 0x00000000,
  handleColor: 0xffc8c8c8,
  backgroundColor: 0x00000000,
});

export const VideoProgressColors = {
  /** The player's colours, with any of them replaced. */
  of(overrides: Partial<VideoProgressColors> = {}): VideoProgressColors {
    return { ...DEFAULT_COLORS, ...overrides };
  },
};

/**
 * Where a url of the player points: a text beginning with "http" (exactly so: "HTTP://…" is not
 * one) is a network address, any other text a local file path.
 */
export function videoSourceOf(url: string): VideoSource {
  return url.startsWith('http') ? { kind: 'network', url } : { kind: 'file', path: url };
}

const two = (n: number) => String(n).padStart(2, '0');
/** The remainder in 0…m−1, also for times before the start. */
const wrap = (n: number, m: number) => ((n % m) + m) % m;

/**
 * "mm:ss" of a time in milliseconds: the minutes within the hour and the seconds within the
 * minute, so 75 minutes read "15:00", and a time before the start counts back from the hour
 * (−5 s reads "59:55"), as the clock of the drag label always has.
 */
export function minuteSecond(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${two(wrap(Math.floor(seconds / 60), 60))}:${two(wrap(seconds, 60))}`;
}

/**
 * The label shown while the progress bar is dragged: position and length, "mm:ss/mm:ss". A drag
 * past either end reads as the end it passed, where the seek takes the video.
 */
export function dragLabel(position: number, duration: number): string {
  const shown = Math.min(Math.max(position, 0), Math.max(duration, 0));
  return `${minuteSecond(shown)}/${minuteSecond(duration)}`;
}

/**
 * The position at `x` of a bar `width` wide. The fraction is not clamped: a drag past either end
 * asks for a time outside the video, which the player's seek brings back inside.
 */
export function positionAt(duration: number, x: number, width: number): number {
  return width > 0 ? duration * (x / width) : 0;
}

export interface PaintRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PaintPoint {
  readonly x: number;
  readonly y: number;
}

/** What the progress bar draws, in the painter's own coordinates. */
export interface ProgressPaint {
  readonly background: PaintRect;
  readonly buffered: readonly PaintRect[];
  /** Absent until the player is initialised, as the rest. */
  readonly played: PaintRect | null;
  /** The centre of the shadow, drawn whenever the player is initialised. */
  readonly thumb: PaintPoint | null;
  /** The handle's radius while dragging, else 0. */
  readonly handleRadius: number;
}

/** The corner radius of every part of the bar. */
export const BAR_RADIUS = 4;

/** The rectangle from (left, top) to (right, top + height). */
function span(left: number, right: number, top: number, height: number): PaintRect {
  return { x: left, y: top, width: right - left, height };
}

/**
 * The progress bar's picture for a painter `width` × `height`, the bar `barHeight` high across
 * its vertical middle. Fractions are of whole milliseconds; the played part stops at the end.
 */
export function paintProgress(
  value: Pick<VideoPlayerValue, 'initialized' | 'position' | 'duration' | 'buffered'>,
  size: { readonly width: number; readonly height: number },
  barHeight: number,
  handleHeight: number,
  dragging: boolean,
): ProgressPaint {
  const { width: w, height: h } = size;
  const base = h / 2 - barHeight / 2;
  const background = span(0, w, base, barHeight);
  if (!value.initialized) return { background, buffered: [], played: null, thumb: null, handleRadius: 0 };
  const duration = Math.trunc(value.duration);
  const fraction = (ms: number) => (duration > 0 ? Math.trunc(ms) / duration : 0);
  const progress = fraction(value.position);
  const played = progress > 1 ? w : progress * w;
  return {
    background,
    buffered: value.buffered.map((r) => span(fraction(r.start) * w, fraction(r.end) * w, base, barHeight)),
    played: span(0, played, base, barHeight),
    thumb: { x: played, y: base + barHeight / 2 },
    handleRadius: dragging ? handleHeight : 0,
  };
}

/** The largest size of `aspectRatio` (width ÷ height) that fits the box; a ratio not known is 1. */
export function fitAspect(
  box: { readonly width: number; readonly height: number },
  aspectRatio: number,
): { width: number; height: number } {
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 1;
  if (box.width <= 0 || box.height <= 0) return { width: 0, height: 0 };
  const width = Math.min(box.width, box.height * ratio);
  return { width, height: width / ratio };
}
