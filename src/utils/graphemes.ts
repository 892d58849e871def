import { collectGraphemes, countGraphemes } from 'unicode-segmenter/grapheme';

/**
 * User-perceived characters: an emoji with its modifiers, a flag or a letter with its marks counts
 * as one, so a cut never splits one and a count matches what the user sees.
 */
export const Graphemes = {
  count(text: string): number {
    return countGraphemes(text);
  },

  /** The first `max` characters of `text` (all of it when shorter). */
  take(text: string, max: number): string {
    if (max <= 0) return '';
    const all = collectGraphemes(text);
    return all.length <= max ? text : all.slice(0, max).join('');
  },
};
