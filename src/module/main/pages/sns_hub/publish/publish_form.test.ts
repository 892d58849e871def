/*
 * Checks the title and content limits as plain functions on text values, without rendering a form.
 * Title cases run an old and a new value through the formatters in order, as an edit would;
 * content cases call the cutting function directly.
 */
import { limitedValue, titleFormatters } from './publish_form.w';
import { applyFormatters } from '@/widget/text_field/input_formatters';
import { TextValue } from '@/widget/text_field/text_controller';

/** What a title shows after `typed` replaced `old` (cursor at the end of each). */
const edit = (old: string, typed: string, max: number) =>
  applyFormatters(titleFormatters(max), TextValue.of(old), TextValue.of(typed));

describe('title rules', () => {
  it.each([
    ['a pasted line break goes, the text stays on one line', '', '吊车\n日常', 20, '吊车日常'],
    ['every kind of break goes', '', 'a\r\nb\u2028c\rd', 20, 'abcd'],
    ['a paste past the limit is cut at it', '', 'x'.repeat(60), 50, 'x'.repeat(50)],
    ['a 51st character is refused', 'x'.repeat(50), `${'x'.repeat(50)}y`, 50, 'x'.repeat(50)],
    ['a 21st character is refused', 'x'.repeat(20), `y${'x'.repeat(20)}`, 20, 'x'.repeat(20)],
    // An emoji with its modifier is one character: twenty of them fill a 20-character title.
    ['an emoji counts as one', '', '👍🏽'.repeat(21), 20, '👍🏽'.repeat(20)],
    ['breaks go before the count', '', `${'x'.repeat(19)}\n\ny`, 20, `${'x'.repeat(19)}y`],
  ])('%s', (_what, old, typed, max, shown) => {
    expect(edit(old, typed, max).text).toBe(shown);
  });

  it('keeps the cursor where it was typed when a break goes before it', () => {
    // The cursor stands after the "x" at offset 3; removing the break before it moves it to 2.
    const next = applyFormatters(titleFormatters(20), TextValue.of('ab'), TextValue.of('a\nxb', 3));
    expect(next).toEqual({ text: 'axb', selection: { start: 2, end: 2 } });
  });
});

describe('the text limit', () => {
  it('cuts an edit past the limit, never inside an emoji, and leaves one within it alone', () => {
    const within = TextValue.of('👍'.repeat(3));
    // The very same object must come back, since the content field compares by identity to decide
    // whether to set the value again.
    expect(limitedValue(within, 3)).toBe(within);
    const over = limitedValue(TextValue.of(`ab${'👍🏽'.repeat(3)}`), 4);
    // Five characters are cut to four. Offsets count UTF-16 units: two letters plus two emoji of
    // four units each give 10.
    expect(over).toEqual({ text: 'ab👍🏽👍🏽', selection: { start: 10, end: 10 } });
  });
});
