/*
 * Splits the `fontFamily` text of several styles into names and checks their order, since a
 * browser tries them from left to right.
 */
import { TextStyles } from './text_styles';

/**
 * Quotes are stripped so that `"PingFang SC"` compares as PingFang SC; an absent family gives one
 * empty name.
 */
const families = (style: { fontFamily?: string }) =>
  (style.fontFamily ?? '').split(',').map((f) => f.trim().replace(/^"(.*)"$/, '$1'));

describe('the browser font stack', () => {
  it.each(['size14', 'size28', 'size48bold', 'size28Primary'] as const)(
    '%s names a simplified-Chinese face before the generic family, which comes last',
    (name) => {
      const stack = families(TextStyles[name]);
      const generic = stack.indexOf('sans-serif');
      // A missing face gives -1, which the lower bound below rejects.
      const chinese = stack.findIndex((f) => / (SC|GB)$|YaHei/.test(f));
      expect(generic).toBe(stack.length - 1);
      expect(chinese).toBeGreaterThanOrEqual(0);
      expect(chinese).toBeLessThan(generic);
      // A Japanese or traditional face ahead would draw Han characters in its own forms.
      expect(stack.slice(0, chinese).filter((f) => / (JP|TC|HK|KR)$|Hiragino Kaku|Meiryo/.test(f))).toEqual(
        [],
      );
    },
  );
});
