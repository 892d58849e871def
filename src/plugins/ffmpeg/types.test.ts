/*
 * Checks the parser on progress lines, a negative time, which counts as 0, and lines without a
 * time, which give null.
 */
import { parseStatisticsTime } from './types';

describe('parseStatisticsTime', () => {
  // 01:02:05.50 is 3600 + 120 + 5.5 seconds, hence 3,725,500 ms.
  it.each([
    ['frame=  121 fps=116 q=17.0 Lsize=     110kB time=00:00:04.76 bitrate= 189.4kbits/s', 4760],
    ['size=       0kB time=01:02:05.50 bitrate=N/A speed=N/A', 3_725_500],
    ['time=00:00:00.00', 0],
    ['frame=    0 time=-577014:32:22.77 bitrate=N/A', 0],
    ['Input #0, mov,mp4,m4a,3gp,3g2,mj2, from a.mp4:', null],
    ['', null],
  ])('%p gives %p ms', (line, ms) => {
    expect(parseStatisticsTime(line)).toBe(ms);
  });
});
