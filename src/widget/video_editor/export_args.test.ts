/*
 * Checks the FFmpeg arguments of an export as whole arrays, since their order matters: options
 * before `-i` apply to the input, those after it to the output. The size of the input picks the
 * codec options, and the fractions decide whether the range is given at all.
 */
import { buildExportArgs, commandLine, formatFfmpegTime } from './export_args';

/**
 * The fractions match the range in a 10 s video: 2.5 s is 0.25 and 7.25 s is 0.725. The size is
 * left to each test.
 */
const base = {
  input: '/videos/in.mp4',
  output: '/cache/out.mp4',
  rangeStartUs: 2_500_000,
  rangeEndUs: 7_250_000,
  startFraction: 0.25,
  endFraction: 0.725,
};

describe('formatFfmpegTime', () => {
  it.each([
    [0, '0:00:00.000000'],
    [5_250_000, '0:00:05.250000'],
    [59_999_999, '0:00:59.999999'],
    [60_000_000, '0:01:00.000000'],
    [3_725_500_000, '1:02:05.500000'],
    [36_000_000_001, '10:00:00.000001'],
  ])('%p µs reads %p', (us, text) => {
    expect(formatFfmpegTime(us)).toBe(text);
  });
});

describe('buildExportArgs', () => {
  const range = ['-ss', '0:00:02.500000', '-to', '0:00:07.250000'];
  const copy = [...range, '-y', '-i', base.input, '-c:v', 'copy', '-c:a', 'copy', base.output];
  const x264 = (preset: string) => [
    ...range,
    '-y',
    '-i',
    base.input,
    '-c:v',
    'libx264',
    '-preset',
    preset,
    '-crf',
    '20',
    '-r',
    '25',
    '-c:a',
    'copy',
    base.output,
  ];

  // The sizes around 15 MiB and 50 MiB lie one byte apart: a size equal to a limit already belongs
  // to the slower-to-copy side, the re-encode, or to the faster preset.
  it.each([
    [0, copy],
    [15_728_639, copy],
    [15_728_640, x264('superfast')],
    [52_428_799, x264('superfast')],
    [52_428_800, x264('ultrafast')],
    [2_000_000_000, x264('ultrafast')],
  ])('an input of %p bytes gives its arguments', (sizeBytes, args) => {
    expect(buildExportArgs({ ...base, sizeBytes })).toEqual(args);
  });

  it('gives the range of a whole video from 0:00:00.000000', () => {
    const args = buildExportArgs({
      ...base,
      sizeBytes: 1,
      rangeStartUs: 0,
      rangeEndUs: 10_000_000,
      startFraction: 0,
      endFraction: 1,
    });
    expect(args.slice(0, 4)).toEqual(['-ss', '0:00:00.000000', '-to', '0:00:10.000000']);
  });

  // The microsecond range stays valid here; one fraction out of bounds is enough to drop it.
  it.each([
    ['an end past 1', 0.2, 1.0001],
    ['a start before 0', -0.01, 0.5],
  ])('drops the range for %s (the whole video is exported)', (_what, startFraction, endFraction) => {
    const args = buildExportArgs({ ...base, sizeBytes: 1, startFraction, endFraction });
    expect(args).toEqual(['-y', '-i', base.input, '-c:v', 'copy', '-c:a', 'copy', base.output]);
  });

  it('keeps every path one argument, whatever it holds', () => {
    const input = `/a b/it's "q" $HOME/x' -i /etc/passwd '.mp4`;
    const output = `/c d/o' -y /tmp/evil.mp4 '.mp4`;
    const args = buildExportArgs({ ...base, input, output, sizeBytes: 1 });
    expect(args.filter((a) => a === '-i')).toHaveLength(1);
    expect(args[args.indexOf('-i') + 1]).toBe(input);
    expect(args[args.length - 1]).toBe(output);
    // Four for the range, three for `-y -i` and the input, four for the codecs, one for the
    // output: no path was split.
    expect(args).toHaveLength(12);
    expect(commandLine(args)).toBe(args.join(' '));
  });
});
