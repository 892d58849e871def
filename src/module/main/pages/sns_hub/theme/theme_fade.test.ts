/*
 * Checks `themeFade` as a pure function, without a page: the opacity and title at single offsets,
 * the offsets that must change nothing, and the identity of the returned object.
 */
import { THEME_FADE_START, type ThemeFade, themeFade } from './theme_fade';

/** 140 units on a 750-wide screen. */
const LIMIT = 140;
/**
 * Feeds the offsets through one after another, each starting from the last result, as a real
 * scroll does. The order counts: [50, 900] keeps the values of 50.
 */
const after = (offsets: number[], limit = LIMIT): ThemeFade =>
  offsets.reduce((f, y) => themeFade(f, y, limit), THEME_FADE_START);

describe('the topic page bar', () => {
  it.each([
    [0, 0, false],
    [35, 0.5, false],
    [35.5, 35.5 / 70, true],
    [52.5, 0.75, true],
    [70, 1, true],
    [140, 1, true],
  ])('at %p px is %p white, title %p', (offset, opacity, showTitle) => {
    expect(after([offset])).toEqual({ opacity, showTitle });
  });

  it.each([
    ['past the range', [20, 141], LIMIT, { opacity: 20 / 70, showTitle: false }],
    ['on a fling past the range', [50, 900], LIMIT, { opacity: 50 / 70, showTitle: true }],
    ['on an overscroll above the top', [60, -30], LIMIT, { opacity: 60 / 70, showTitle: true }],
    ['until back in the range', [50, 900, 10], LIMIT, { opacity: 10 / 70, showTitle: false }],
    // A narrow screen: 140 units are 70 px, so 100 px no longer moves the bar.
    ['past a narrow range', [30, 100], 70, { opacity: 30 / 70, showTitle: false }],
  ])('keeps its last values %s', (_, offsets, limit, expected) => {
    expect(after(offsets, limit)).toEqual(expected);
  });

  // `toBe` compares identity: at 80 and at 120 the bar is fully white with its title, so the same
  // object must come back.
  it('keeps its value object when nothing changes', () => {
    const f = themeFade(THEME_FADE_START, 80, LIMIT);
    expect(themeFade(f, 120, LIMIT)).toBe(f);
    expect(themeFade(THEME_FADE_START, 0, LIMIT)).toBe(THEME_FADE_START);
  });
});
