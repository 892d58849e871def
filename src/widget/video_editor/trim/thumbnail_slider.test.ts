/*
 * Runs the thumbnail loop against hand-made sources, without rendering the row. The source records
 * which times are asked for, `deliver` records what the row would get, and `live` plays the row
 * going away.
 */
import { generateThumbnails } from './thumbnail_slider.w';

/**
 * The third byte numbers the frame, so a delivered list shows which frames it holds.
 */
const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, n]);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('generateThumbnails', () => {
  it('asks frame after frame, skips failed and empty ones and delivers the list as it grows', async () => {
    const asked: number[] = [];
    const thumbnails = {
      thumbnailData: async (video: string, time: number, quality: number) => {
        asked.push(time);
        expect([video, quality]).toEqual(['in.mp4', 10]);
        if (time === 5000) throw new Error('no frame');
        return time === 7500 ? new Uint8Array(0) : jpeg(time / 2500);
      },
    };
    const lists: number[][] = [];
    await generateThumbnails(
      thumbnails,
      'in.mp4',
      10_000,
      4,
      10,
      (l) => lists.push(l.map((b) => b[2])),
      () => true,
    );
    expect(asked).toEqual([2500, 5000, 7500, 10000]);
    // A skipped frame still leads to a delivery, of the unchanged list, hence [1] three times.
    expect(lists).toEqual([[1], [1], [1], [1, 4]]);
  });

  it('stops once nobody listens, even with a frame on its way', async () => {
    let live = true;
    let release: () => void = () => undefined;
    const asked: number[] = [];
    const thumbnails = {
      thumbnailData: (_v: string, time: number) => {
        asked.push(time);
        return time === 2000
          ? new Promise<Uint8Array>((r) => (release = () => r(jpeg(2))))
          : Promise.resolve(jpeg(1));
      },
    };
    const lists: number[] = [];
    const run = generateThumbnails(
      thumbnails,
      'in.mp4',
      5000,
      5,
      10,
      (l) => lists.push(l.length),
      () => live,
    );
    // Lets the first frame be delivered and the second be asked for, so that `live` turns false
    // while that one is still pending.
    await new Promise((r) => setTimeout(r, 0));
    live = false;
    release();
    await run;
    expect(asked).toEqual([1000, 2000]);
    expect(lists).toEqual([1]);
  });
});
