/*
 * Compares whole style objects with the expected size, colour, weight and font. Sizes go through
 * `sp` and the font comes from `PlatformFont`, so the expectations hold for the screen and
 * platform of the test run.
 */
import { sp } from '@/utils/screen';
import { PlatformFont } from './fonts';
import { TextStyles } from './text_styles';

describe('TextStyles', () => {
  it.each([
    ['size14', 14, '400'],
    ['size28', 28, '400'],
    ['size48', 48, '400'],
    ['size22bold', 22, '700'],
    ['size42bold', 42, '700'],
    ['size46bold', 46, '500'],
    ['size48bold', 48, '500'],
  ] as const)('%s is %d units at weight %s', (name, size, weight) => {
    expect(TextStyles[name]).toEqual({
      fontSize: sp(size),
      color: 'rgba(51,51,51,1)',
      fontWeight: weight,
      letterSpacing: 0,
      ...PlatformFont,
    });
  });

  it('size28Primary is size28 in the brand colour', () => {
    expect(TextStyles.size28Primary).toEqual({ ...TextStyles.size28, color: 'rgba(11,76,143,1)' });
  });

  it('makes each style once', () => {
    // `toBe` compares identity: a second read must return the kept object.
    expect(TextStyles.size24).toBe(TextStyles.size24);
  });
});
