/*
 * Checks the fade as a pure function of offset, previous value and range end, first from the start
 * value and then from a half-way one.
 */
import { USER_HOME_FADE_START, type UserHomeFade, userHomeFade } from './user_home_fade';

const END = 480;

describe('the user home bar fade', () => {
  it.each([
    [0, 0, false],
    [100, 0, false],
    [150, 0.5, false],
    [151, 0.51, true],
    [175, 0.75, true],
    [200, 1, true],
    [480, 1, true],
  ])('at %d px: opacity %d, title %s', (offset, opacity, title) => {
    const fade = userHomeFade(offset, USER_HOME_FADE_START, END);
    expect(fade.opacity).toBeCloseTo(opacity, 5);
    expect(fade.showTitle).toBe(title);
  });

  it('keeps the last values outside the range', () => {
    // 160 gives (160 − 100) ÷ 100 = 0.6 with the title showing, so `toBe` below proves the same
    // object comes back, not a recomputed 0 or 1.
    const half: UserHomeFade = userHomeFade(160, USER_HOME_FADE_START, END);
    expect(userHomeFade(481, half, END)).toBe(half);
    expect(userHomeFade(-20, half, END)).toBe(half);
    // A scroll back into the range follows again.
    expect(userHomeFade(120, half, END)).toEqual({ opacity: expect.closeTo(0.2, 5), showTitle: false });
  });
});
