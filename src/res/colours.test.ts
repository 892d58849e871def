/*
 * Pins the colour conversions to worked values: `fromHex` from text to a 32-bit ARGB number,
 * `hexString` back to "#RRGGBB" without the alpha, and `toCss` to the "rgba(...)" text of styles.
 * The tables run one test per row, and a round trip joins the first two functions.
 */
import { Colours, hexString, toCss } from './colours';

describe('Colours.fromHex', () => {
  it.each<[string, string | null | undefined, number | undefined, number]>([
    ['empty text gives the default', '', 0xff000000, 0xff000000],
    ['empty text without a default gives the text colour', '', undefined, 0xff333333],
    ['null gives the default', null, 0xff0000ff, 0xff0000ff],
    ['three digits are doubled and made opaque', '#FFF', undefined, 0xffffffff],
    ['lower case is read as upper case', '#abc', undefined, 0xffaabbcc],
    ['six digits are made opaque', '0b4c8f', undefined, 0xff0b4c8f],
    ['eight digits keep their alpha', '#B20B4C8F', undefined, 0xb20b4c8f],
    ['every "#" is removed', '##0b#4c8f', undefined, 0xff0b4c8f],
    ['four digits are taken unchanged', '00FF', undefined, 0x000000ff],
    ['one digit is taken unchanged', 'f', undefined, 0x0000000f],
    ['only the low 32 bits of a longer number count', '1FF0B4C8F', undefined, 0xff0b4c8f],
    ['not hexadecimal gives the text colour, not the default', 'zz', 0xff000000, 0xff333333],
    ['a lone "#" is not hexadecimal', '#', 0xff000000, 0xff333333],
    ['a sign is not hexadecimal', '-1', undefined, 0xff333333],
  ])('%s (%p)', (_, text, def, expected) => {
    // An undefined third column stands for a call with one argument, so the parameter's own
    // default is exercised.
    expect(def === undefined ? Colours.fromHex(text) : Colours.fromHex(text, def)).toBe(expected);
  });
});

describe('hexString', () => {
  // 0xff000046 shows the padding: masking leaves 0x46, which needs four zeros in front.
  it.each([
    [0xb20b4c8f, '#0B4C8F'],
    [0xff000046, '#000046'],
    [0x00000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
  ])('%d is %s', (color, text) => {
    expect(hexString(color)).toBe(text);
  });

  it('reads back what fromHex made', () => {
    expect(hexString(Colours.fromHex('#0b4c8f'))).toBe('#0B4C8F');
  });
});

describe('toCss', () => {
  // Alpha is divided by 255 and rounded to four places: 0x80 is 128, 128 / 255 = 0.50196, written
  // 0.5020 and shortened to 0.502 by `Number`.
  it.each([
    [0xff0b4c8f, 'rgba(11,76,143,1)'],
    [0x00000000, 'rgba(0,0,0,0)'],
    [0x80ffffff, 'rgba(255,255,255,0.502)'],
    [0x1a000000, 'rgba(0,0,0,0.102)'],
  ])('%d is %s', (argb, css) => {
    expect(toCss(argb)).toBe(css);
  });
});
