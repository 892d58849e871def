/** Videos shorter than this many whole seconds are refused. */
export const MIN_VIDEO_SECONDS = 2;
/** 200 MiB: a working copy of exactly this size passes, one byte more is refused. */
export const MAX_VIDEO_BYTES = 209715200;

export const TOO_SHORT_TOAST = '时长小于2秒';
export const TOO_LARGE_TOAST = '文件过大,请选择200MB以下的视频';

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The tile's duration label: the whole minutes as (at least) two digits, ":", the seconds within
 * the minute as two digits (125 000 ms reads 02:05).
 */
export function durationLabel(durationMs: number): string {
  const seconds = Math.max(0, Math.trunc(durationMs / 1000));
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}
