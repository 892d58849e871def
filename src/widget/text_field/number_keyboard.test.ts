/*
 * Checks the pure rules of the number keyboard without rendering anything: length limits, typing,
 * deleting and confirming. Typing and deleting rows write a text with "|" at the cursor; at parses
 * that into a value, typeKey or deleteKey acts on it, and show writes the result back in the same
 * notation. An expected null means that the key is ignored. The rules helper supplies the bounds,
 * which a row may override.
 */
import type { CustomKeyboardType } from './custom_keyboard_type';
import {
  canConfirm,
  confirmedText,
  deleteKey,
  keyboardMaxLength,
  type NumberKeyboardRules,
  typeKey,
} from './number_keyboard';
import { type TextValue, TextValue as Value } from './text_controller';

/** "12|34": the text with the cursor at "|" (at the end without one). */
function at(marked: string): TextValue {
  // The index of the bar is also the cursor, since the characters before it keep their places:
  // "12|34" gives 2 in "1234".
  const i = marked.indexOf('|');
  return i < 0 ? Value.of(marked) : Value.of(marked.replace('|', ''), i);
}

/**
 * Only the selection's start is drawn, which is enough for results, because typeKey and deleteKey
 * return a collapsed cursor.
 */
const show = (v: TextValue | null) =>
  v === null ? null : `${v.text.slice(0, v.selection.start)}|${v.text.slice(v.selection.start)}`;

const rules = (kind: CustomKeyboardType, over: Partial<NumberKeyboardRules> = {}): NumberKeyboardRules => ({
  kind,
  maxLength: keyboardMaxLength(kind),
  maxDecimal: 500000,
  enableZero: false,
  ...over,
});

/** Types every key of `keys` from an empty display; ignored keys change nothing. */
function typeAll(keys: string, r: NumberKeyboardRules): string {
  let v = Value.of('');
  for (const k of keys) v = typeKey(v, k, r) ?? v;
  return v.text;
}

describe('the length limit without a caller limit', () => {
  it.each<[CustomKeyboardType, number | null, number]>([
    ['phone', null, 11],
    ['idCard', null, 18],
    ['bankCard', null, 18],
    ['number', null, 6],
    ['character', null, 6],
    ['phone', 3, 3],
    ['number', 20, 20],
  ])('%s with %p takes %p characters', (kind, given, limit) => {
    expect(keyboardMaxLength(kind, given)).toBe(limit);
    // Three keys too many are typed to show that the surplus is dropped: for a phone, 14 ones
    // leave 11.
    const r = rules(kind, { maxLength: keyboardMaxLength(kind, given) });
    expect(typeAll('1'.repeat(limit + 3), r)).toBe('1'.repeat(limit));
  });
});

describe('typing a key', () => {
  type Row = [string, CustomKeyboardType, string, string | null, Partial<NumberKeyboardRules>?];
  // Every row gets its overrides, so that jest passes no `done` in their place.
  const full = (rows: Row[]) => rows.map(([a, b, c, d, e]) => [a, b, c, d, e ?? {}] as const);
  // The bound is tested on the whole candidate and is inclusive: with maxDecimal 102, "0" in "1|2"
  // makes 102 and passes, while "5" makes 152 and is ignored. Decimals are counted the same way,
  // so a point in "1|2345" would leave four and is refused.
  it.each(
    full([
      // Decimal: the bound, one point, at most two decimals wherever the cursor stands.
      ['500000|', 'decimal', '0', null],
      ['50000|', 'decimal', '0', '500000|'],
      ['500000|', 'decimal', '.', '500000.|'],
      ['500000.|', 'decimal', '5', null],
      ['|', 'decimal', '.', '.|'],
      ['.|', 'decimal', '5', '.5|'],
      ['1.5|', 'decimal', '.', null],
      ['12.34|', 'decimal', '5', null],
      ['12.34|', 'decimal', '.', null],
      ['12|.34', 'decimal', '5', '125|.34'],
      ['12.3|4', 'decimal', '5', null],
      ['12.|34', 'decimal', '5', null],
      ['12.3|', 'decimal', '4', '12.34|'],
      ['1|2345', 'decimal', '.', null],
      ['123|45', 'decimal', '.', '123.|45'],
      ['1|2', 'decimal', '0', '10|2', { maxDecimal: 102 }],
      ['1|2', 'decimal', '5', null, { maxDecimal: 102 }],
      // The length limit does not bound a decimal.
      ['1234567|', 'decimal', '8', '12345678|', { maxDecimal: 1e9, maxLength: 3 }],
      // Other kinds: the length, whatever the cursor.
      ['12|3', 'number', '9', null, { maxLength: 3 }],
      ['1|2', 'number', '9', '19|2', { maxLength: 3 }],
      ['|123', 'idCard', 'X', 'X|123'],
      ['12|3', 'idCard', 'X', '12X|3'],
      ['|', 'phone', '0', '0|'],
    ]),
  )('%s (%s) + key "%s" gives %p', (before, kind, key, after, over) => {
    expect(show(typeKey(at(before), key, rules(kind, over)))).toBe(after);
  });

  it('a selected range is replaced by the key', () => {
    // Positions 1 to 4 cover "234"; the key takes their place, giving "195" with the cursor at 2.
    const v: TextValue = { text: '12345', selection: { start: 1, end: 4 } };
    expect(show(typeKey(v, '9', rules('number')))).toBe('19|5');
  });
});

describe('the delete key', () => {
  // The cursor decides what goes, so at position 0 nothing is deleted. Removing the point from
  // "50000.5" would give 500005, above 500000, but from "5000.5" it gives 50005, which is allowed.
  it.each<[string, CustomKeyboardType, string | null]>([
    ['123|', 'number', '12|'],
    ['1|23', 'number', '|23'],
    ['|123', 'number', null],
    ['|', 'number', null],
    // Taking out the point may not join the digits into a value past the bound (500000).
    ['50000.|5', 'decimal', null],
    ['5000.|5', 'decimal', '5000|5'],
    ['50000.|', 'decimal', '50000|'],
    ['50000.5|', 'decimal', '50000.|'],
  ])('%s (%s) gives %p', (before, kind, after) => {
    expect(show(deleteKey(at(before), rules(kind)))).toBe(after);
  });

  it('a selection is removed whole, unless that joins a decimal past its bound', () => {
    const v: TextValue = { text: '9.99', selection: { start: 1, end: 3 } };
    // Removing ".9" joins the outer digits into 99, which fits the default bound but not the 50
    // below.
    expect(show(deleteKey(v, rules('decimal')))).toBe('9|9');
    expect(deleteKey(v, rules('decimal', { maxDecimal: 50 }))).toBeNull();
  });

  it('after a delete at the limit one key may be typed again', () => {
    const r = rules('number', { maxLength: 3 });
    const full = Value.of('123');
    expect(typeKey(full, '4', r)).toBeNull();
    // The cursor stands at the end of "123", so the delete cannot return null; it leaves "12", one
    // short of the limit.
    expect(typeKey(deleteKey(full, r)!, '4', r)?.text).toBe('124');
  });
});

describe('confirming', () => {
  // A lone point is refused before enableZero is looked at. The text ending in "X" reads as no
  // number, which differs from zero, so it may be confirmed.
  it.each<[string, boolean, boolean]>([
    ['', true, false],
    ['.', true, false],
    ['0', false, false],
    ['0.0', false, false],
    ['00', false, false],
    ['0', true, true],
    ['0.0', true, true],
    ['00', true, true],
    ['.5', false, true],
    ['12', false, true],
    ['11010119900307123X', false, true],
  ])('"%s" with enableZero %p: enabled %p', (text, enableZero, enabled) => {
    expect(canConfirm(text, enableZero)).toBe(enabled);
  });

  it('a lone point is handed back as 0.00; other texts as they are', () => {
    // canConfirm refuses a lone point after a change, so the sheet hands one over only when it was
    // the opening text.
    expect(confirmedText('.')).toBe('0.00');
    expect(confirmedText('0.5')).toBe('0.5');
  });
});
