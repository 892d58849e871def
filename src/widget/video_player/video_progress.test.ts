import {
  dragLabel,
  fitAspect,
  minuteSecond,
  paintProgress,
  positionAt,
  VideoProgressColors,
  videoSourceOf,
} from './video_progress';

describe('videoSourceOf', () => {
  it.each([
    ['http://host/a.mp4', 'network'],
    ['https://host/a.mp4', 'network'],
    ['httpfoo', 'network'],
    ['HTTP://host/a.mp4', 'file'],
    ['Https://host/a.mp4', 'file'],
    ['file:///data/a.mp4', 'file'],
    ['/data/user/0/app/cache/a.mp4', 'file'],
    ['picked/1/a b.mp4', 'file'],
    [' http://host/a.mp4', 'file'],
    ['', 'file'],
  ])('%j is a %s source', (url, kind) => {
    const source = videoSourceOf(url);
    expect(source.kind).toBe(kind);
    // The text is handed on unchanged, either way.
    expect(source.kind === 'network' ? source.url : source.path).toBe(url);
  });
});

describe('the drag label', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [1_000, '00:01'],
    [125_000, '02:05'],
    [125_999, '02:05'],
    [59 * 60_000 + 59_999, '59:59'],
    [60 * 60_000, '00:00'],
    [75 * 60_000, '15:00'],
    [75 * 60_000 + 30_500, '15:30'],
    // A drag left of the bar asks for a time before the start: the clock counts back from the hour.
    [-5_000, '59:55'],
    [-1, '59:59'],
  ])('%d ms reads %s', (ms, text) => {
    expect(minuteSecond(ms)).toBe(text);
  });

  it('is the position, "/" and the length', () => {
    expect(dragLabel(125_000, 75 * 60_000)).toBe('02:05/15:00');
    expect(dragLabel(0, 9_400)).toBe('00:00/00:09');
    // A drag past either end reads as that end, not as a clock running back from the hour.
    expect(dragLabel(-5_000, 10_000)).toBe('00:00/00:10');
    expect(dragLabel(12_000, 10_000)).toBe('00:10/00:10');
  });
});

describe('positionAt', () => {
  it.each([
    [10_000, 0, 200, 0],
    [10_000, 50, 200, 2_500],
    [10_000, 200, 200, 10_000],
    // Not clamped: the seek brings it back inside the video.
    [10_000, -20, 200, -1_000],
    [10_000, 260, 200, 13_000],
    [10_000, 50, 0, 0],
  ])('duration %d, x %d of %d → %d', (duration, x, width, position) => {
    expect(positionAt(duration, x, width)).toBe(position);
  });
});

describe('the painter', () => {
  const size = { width: 200, height: 20 };
  const value = { initialized: true, position: 2_500, duration: 10_000, buffered: [] };

  it('draws only the background until the player is initialised', () => {
    const paint = paintProgress({ ...value, initialized: false }, size, 1, 6, true);
    expect(paint).toEqual({
      background: { x: 0, y: 9.5, width: 200, height: 1 },
      buffered: [],
      played: null,
      thumb: null,
      handleRadius: 0,
    });
  });

  it.each([
    // barHeight, dragging → the bar's top and height, and the handle's radius
    ['at rest the bar is 1 high, without a handle', 1, false, 9.5, 0],
    ['while dragging it is 5 high with the handle', 5, true, 7.5, 6],
  ])('%s', (_, barHeight, dragging, top, handleRadius) => {
    const paint = paintProgress(value, size, barHeight, 6, dragging);
    expect(paint.background).toEqual({ x: 0, y: top, width: 200, height: barHeight });
    expect(paint.played).toEqual({ x: 0, y: top, width: 50, height: barHeight });
    // The shadow's centre lies at the played end, in the bar's middle, whether dragging or not.
    expect(paint.thumb).toEqual({ x: 50, y: 10 });
    expect(paint.handleRadius).toBe(handleRadius);
  });

  it.each([
    // position, duration → played width of 200
    [0, 10_000, 0],
    [10_000, 10_000, 200],
    [12_000, 10_000, 200],
    // Whole milliseconds: 0.9 ms of 1 ms is nothing played yet.
    [0.9, 1, 0],
    [333.7, 1_000, 66.6],
    // A length not known yet plays nothing rather than dividing by zero.
    [500, 0, 0],
  ])('position %d of %d plays %d px', (position, duration, played) => {
    const paint = paintProgress({ ...value, position, duration }, size, 1, 6, false);
    expect(paint.played?.width).toBeCloseTo(played, 6);
    expect(paint.thumb?.x).toBeCloseTo(played, 6);
  });

  it('draws each buffered range at its fractions', () => {
    const paint = paintProgress(
      {
        ...value,
        buffered: [
          { start: 0, end: 2_000 },
          { start: 5_000, end: 7_500.9 },
        ],
      },
      size,
      1,
      6,
      false,
    );
    expect(paint.buffered).toEqual([
      { x: 0, y: 9.5, width: 40, height: 1 },
      { x: 100, y: 9.5, width: 50, height: 1 },
    ]);
  });
});

describe('VideoProgressColors', () => {
  it('has the player colours, any of them replaceable', () => {
    expect(VideoProgressColors.of()).toEqual({
      playedColor: 0x4dffffff,
      bufferedColor: 0x00000000,
      handleColor: 0xffc8c8c8,
      backgroundColor: 0x00000000,
    });
    expect(VideoProgressColors.of({ playedColor: 0xffff0000 }).playedColor).toBe(0xffff0000);
    expect(VideoProgressColors.of({ playedColor: 0xffff0000 }).handleColor).toBe(0xffc8c8c8);
  });
});

describe('fitAspect', () => {
  it.each([
    ['a wide video in a tall box fills the width', { width: 375, height: 700 }, 16 / 9, 375, 210.9375],
    ['a tall video in a wide box fills the height', { width: 800, height: 400 }, 0.5, 200, 400],
    ['the same ratio fills the box', { width: 400, height: 300 }, 4 / 3, 400, 300],
    ['an unknown ratio is square', { width: 300, height: 500 }, 0, 300, 300],
    ['no box, no picture', { width: 0, height: 500 }, 1, 0, 0],
  ])('%s', (_, box, ratio, width, height) => {
    const size = fitAspect(box, ratio);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });
});
