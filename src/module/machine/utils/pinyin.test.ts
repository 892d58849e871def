/*
 * Checks toPinyin and pinyinInitials by plain tables of input and expected text.
 */
import { pinyinInitials, toPinyin } from './pinyin';

describe('toPinyin', () => {
  it.each([
    ['simplified characters', '吊车', 'diao che'],
    ['traditional characters read as their simplified ones', '吊車', 'diao che'],
    ['a word of several characters by its word reading', '重庆', 'chong qing'],
    ['ü written v', '绿地', 'lv di'],
    ['letters lower-cased, one blank after each', '3M', '3 m'],
    ['an inner blank stands as a character of its own', 'a b', 'a   b'],
    ['the empty text', '', ''],
  ])('%s: %s gives %j', (_what, name, expected) => {
    expect(toPinyin(name)).toBe(expected);
  });
});

// The inputs have the form toPinyin returns: "a b" becomes the parts "a", " " and "b", and joining
// them with blanks leaves three blanks in a row.
describe('pinyinInitials', () => {
  it.each([
    ['diao che', 'dc'],
    // Runs of blanks give no parts of their own.
    ['a   b', 'ab'],
    ['3 m', '3m'],
    ['', ''],
  ])('%j gives %j', (pinyin, expected) => {
    expect(pinyinInitials(pinyin)).toBe(expected);
  });
});
