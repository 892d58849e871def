/** Inputs above this size (50 MiB) are exported only after the user agrees to wait. */
export const LARGE_EXPORT_BYTES = 52428800;

export const LARGE_EXPORT_TITLE = '提示';
export const LARGE_EXPORT_CANCEL = '取消';
export const LARGE_EXPORT_CONFIRM = '确认导出';
/** Where this platform cannot run FFmpeg at all. */
export const EXPORT_NOT_SUPPORTED = '当前环境不支持视频导出';

/** Whether an input of `sizeBytes` asks before its export; exactly 50 MiB does not. */
export function asksBeforeExport(sizeBytes: number): boolean {
  return sizeBytes > LARGE_EXPORT_BYTES;
}

/** The estimate of an export in seconds: half the whole video's length, halves away from zero. */
export function exportEstimateSeconds(durationSeconds: number): number {
  const half = durationSeconds / 2;
  return Math.sign(half) * Math.round(Math.abs(half));
}

export function largeExportContent(durationSeconds: number): string {
  return `您的视频较大,导出预计耗时${exportEstimateSeconds(durationSeconds)}秒,请耐心等待`;
}

/**
 * The length of the selected range as whole seconds, "." and the milliseconds within the second
 * (4.75 s is "4.750"); the range is in microseconds.
 */
export function rangeLengthLabel(rangeStartUs: number, rangeEndUs: number): string {
  const ms = Math.max(0, Math.trunc((rangeEndUs - rangeStartUs) / 1000));
  return `${Math.trunc(ms / 1000)}.${String(ms % 1000).padStart(3, '0')}`;
}
