import { lastCharacters, userWatermarkText, watermarkGrid } from './water_mark_grid';

describe('the watermark grid', () => {
  it.each([
    // area W × H, text w × h → last column and row index
    [400, 800, 60, 20, 5, 7],
    [1080, 1920, 150, 40, 7, 15],
    // A text wider than the area, and an area of nothing, still paint one text.
    [100, 50, 300, 20, 0, 0],
    [0, 0, 60, 20, 0, 0],
  ])('%p × %p with a %p × %p text: c = %p, r = %p', (width, height, textWidth, textHeight, c, r) => {
    const grid = watermarkGrid({ width, height, textWidth, textHeight });
    expect([grid.columns, grid.rows]).toEqual([c, r]);
    expect(grid.positions).toHaveLength((c + 1) * (r + 1));
  });

  it('places cells of text plus gap, every second row pulled back by half a cell', () => {
    const { positions, shift, columns } = watermarkGrid({
      width: 400,
      height: 800,
      textWidth: 60,
      textHeight: 20,
    });
    const row = columns + 1;
    // Cells are 60 + 78 wide and 20 + 100 high; half a cell is 39 + 30.
    expect(positions.slice(0, 2)).toEqual([
      { x: 0, y: 0 },
      { x: 138, y: 0 },
    ]);
    expect(positions.slice(row, row + 2)).toEqual([
      { x: -69, y: 120 },
      { x: 69, y: 120 },
    ]);
    expect(positions[2 * row]).toEqual({ x: 0, y: 240 });
    expect(positions.at(-1)).toEqual({ x: 138 * 5 - 69, y: 120 * 7 });
    // The frame goes back by H × sin 25°.
    expect(shift).toBeCloseTo(338.0946, 3);
  });

  it('takes other gaps and angles', () => {
    const grid = watermarkGrid({
      width: 300,
      height: 300,
      textWidth: 50,
      textHeight: 10,
      spacing: 50,
      runSpacing: 50,
      angle: 45,
    });
    // (300 sin 45° + 300 sin 45°) / 100 = 4.24; / 60 = 7.07
    expect([grid.columns, grid.rows]).toEqual([4, 7]);
    expect(grid.positions[grid.columns + 1]).toEqual({ x: -50, y: 60 });
  });
});

describe('the user watermark text', () => {
  it.each<[string, boolean, string | null, string | null, string]>([
    ['name and mobile', true, 'N', '13800001234', 'N1234'],
    ['no name', true, null, '13800001234', '1234'],
    ['no mobile', true, '张三', null, '张三'],
    ['a mobile of three characters', true, '张三', '123', '张三123'],
    ['neither', true, null, null, ''],
    ['signed out', false, '张三', '13800001234', ''],
    // What the user sees as one character is counted as one.
    ['a mobile ending in emoji', true, 'N', '12👍🏽3🇨🇳', 'N2👍🏽3🇨🇳'],
    ['a mobile ending in a combined accent', true, '', 'abcde\u0301', 'bcde\u0301'],
  ])('%s', (_, signedIn, name, mobile, text) => {
    expect(userWatermarkText(signedIn, name, mobile)).toBe(text);
  });

  it('counts code points where the platform cannot split by what is seen', () => {
    const Segmenter = Intl.Segmenter;
    try {
      (Intl as { Segmenter?: unknown }).Segmenter = undefined;
      expect(lastCharacters('12😀34', 4)).toBe('2😀34');
    } finally {
      (Intl as { Segmenter?: unknown }).Segmenter = Segmenter;
    }
  });
});
