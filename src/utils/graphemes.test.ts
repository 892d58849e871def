/*
 * Checks cutting and counting on Chinese text, letters, toned emoji, flags and accents, including
 * a limit of zero and empty text.
 */
import { Graphemes } from './graphemes';

describe('user-perceived characters', () => {
  it.each([
    ['挖掘机租赁', 3, '挖掘机', 5],
    ['ab', 10, 'ab', 2],
    ['👍🏽👍🏽👍🏽', 2, '👍🏽👍🏽', 3],
    ['🇨🇳🇨🇳', 1, '🇨🇳', 2],
    ['éé', 1, 'é', 2],
    ['abc', 0, '', 3],
    ['', 4, '', 0],
  ])('%p: the first %i are %p, of %i', (text, max, first, count) => {
    expect(Graphemes.take(text, max)).toBe(first);
    expect(Graphemes.count(text)).toBe(count);
  });
});
