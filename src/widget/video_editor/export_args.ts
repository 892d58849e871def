/** From this size of the input on, the range is re-encoded with libx264 instead of stream-copied. */
export const REENCODE_FROM_BYTES = 15 * 1024 * 1024;
/** From this size of the input on, the re-encode uses the fastest x264 preset. */
export const ULTRAFAST_FROM_BYTES = 50 * 1024 * 1024;

const US_PER_SECOND = 1_000_000;

/**
 * A time in microseconds as FFmpeg reads it: hours unpadded, two-digit minutes and seconds, six
 * fraction digits ("0:00:05.250000"; 3725.5 s is "1:02:05.500000").
 */
export function formatFfmpegTime(us: number): string {
  const total = Math.trunc(us);
  const sign = total < 0 ? '-' : '';
  const abs = Math.abs(total);
  const fraction = abs % US_PER_SECOND;
  const seconds = Math.trunc(abs / US_PER_SECOND);
  const pad2 = (n: number) => String(n).padStart(2, '0');
  return (
    `${sign}${Math.trunc(seconds / 3600)}:${pad2(Math.trunc(seconds / 60) % 60)}:${pad2(seconds % 60)}` +
    `.${String(fraction).padStart(6, '0')}`
  );
}

export interface ExportArgsInput {
  /** The source video, as the FFmpeg executor reads addresses. */
  readonly input: string;
  readonly output: string;
  /** The size of the input in bytes: it chooses between a stream copy and a re-encode. */
  readonly sizeBytes: number;
  /** The selected range in microseconds. */
  readonly rangeStartUs: number;
  readonly rangeEndUs: number;
  /** The range as fractions of the duration; outside [0, 1] the whole video is exported. */
  readonly startFraction: number;
  readonly endFraction: number;
}

/**
 * The FFmpeg arguments of an export, one element per argument. Paths stay single elements
 * whatever they contain (blanks, quotes, "$"), so a file name can never add options, inputs or
 * outputs. The range comes before the input so FFmpeg seeks in the input; small inputs are cut
 * without re-encoding; -y overwrites an output left by an earlier try.
 */
export function buildExportArgs(a: ExportArgsInput): string[] {
  const range =
    a.startFraction >= 0 && a.endFraction <= 1
      ? ['-ss', formatFfmpegTime(a.rangeStartUs), '-to', formatFfmpegTime(a.rangeEndUs)]
      : [];
  const codecs =
    a.sizeBytes >= REENCODE_FROM_BYTES
      ? [
          '-c:v',
          'libx264',
          '-preset',
          a.sizeBytes >= ULTRAFAST_FROM_BYTES ? 'ultrafast' : 'superfast',
          '-crf',
          '20',
          '-r',
          '25',
        ]
      : ['-c:v', 'copy'];
  return [...range, '-y', '-i', a.input, ...codecs, '-c:a', 'copy', a.output];
}

/** The arguments as one line for the debug log; never parsed back. */
export function commandLine(args: readonly string[]): string {
  return args.join(' ');
}
