/*
 * Checks the avatar's short text against names whose visible characters take one or several code
 * units, first with the platform's own segmenter, then with it removed to reach the fallback.
 */
import { avatarText } from './user_default_avator.w';

describe('avatarText', () => {
  it.each([
    ['no name', null, '无名'],
    ['an empty name', '', '无名'],
    ['one character', '张', '张'],
    ['two characters', '张三', '张三'],
    ['three characters', '王小明', '小明'],
    ['four characters', '欧阳娜娜', '娜娜'],
    ['Latin letters', 'Alice', 'ce'],
    // What a reader sees as one character counts as one, and is never cut.
    ['two emoji of surrogate pairs', '😀😁', '😀😁'],
    ['a name ending in an emoji', '李四😀', '四😀'],
    ['an emoji with a skin tone', '张👍🏽三', '👍🏽三'],
    ['a family of joined emoji', '小👨‍👩‍👧', '小👨‍👩‍👧'],
    ['a flag after a name', '王五🇨🇳', '五🇨🇳'],
    ['a letter with a combining accent', 'Zoe\u0301', 'oe\u0301'],
  ])('%s', (_, name, shown) => {
    expect(avatarText(name)).toBe(shown);
  });

  it('keeps surrogate pairs whole where the platform cannot split by what is seen', () => {
    const Segmenter = Intl.Segmenter;
    try {
      // Intl is shared by the whole test file, so finally puts the segmenter back even when an
      // expectation fails; otherwise later tests would run on the fallback.
      (Intl as { Segmenter?: unknown }).Segmenter = undefined;
      expect(avatarText('张😀三')).toBe('😀三');
      expect(avatarText('😀😁')).toBe('😀😁');
    } finally {
      (Intl as { Segmenter?: unknown }).Segmenter = Segmenter;
    }
  });
});
