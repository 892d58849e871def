/*
 * Runs the formatters without a real input, calling formatEditUpdate with hand-made old and new
 * values and comparing the text and cursor that come back. Typing and deleting are simulated by
 * feeding each result in as the next old value, since the card grouping depends on both. The
 * amount, filter and limit cases hand over one whole edit at a time. The last case chains a filter
 * and a limit to pin their order.
 */
import {
  applyFormatters,
  CardFormatter,
  FilteringFormatter,
  lengthLimitingFormatter,
  type TextInputFormatter,
  UsNumberTextInputFormatter,
} from './input_formatters';
import { type TextValue, TextValue as Value } from './text_controller';

/** Types `text` character by character at the end, as a keyboard does. */
function typeEach(f: TextInputFormatter, text: string, start = Value.empty): TextValue {
  let value = start;
  // The formatter's own output becomes the next old value, so a separator it added is there in the
  // following step: after "1234", typing 5 gives "1234 5", and 6 then extends that text.
  for (const ch of text) value = f.formatEditUpdate(value, Value.of(value.text + ch));
  return value;
}

/** Deletes the last character once. */
const backspace = (f: TextInputFormatter, value: TextValue): TextValue =>
  f.formatEditUpdate(value, Value.of(value.text.slice(0, -1)));

describe('CardFormatter', () => {
  const card = new CardFormatter(' ');

  it('puts 16 typed digits in four groups of four', () => {
    const value = typeEach(card, '6222021234567890');
    expect(value.text).toBe('6222 0212 3456 7890');
    expect(value.text).toHaveLength(19);
    expect(value.selection).toEqual({ start: 19, end: 19 });
  });

  it.each([
    ['1234', '1234'],
    ['12345', '1234 5'],
    ['123456789', '1234 5678 9'],
    ['1', '1'],
  ])('typing %s shows %j', (typed, shown) => {
    expect(typeEach(card, typed).text).toBe(shown);
  });

  it('deleting back from the end takes each separator with the digit after it', () => {
    let value = typeEach(card, '123456789');
    const seen: string[] = [];
    // Ends only if every deletion shortens the text. From "1234 5678 9" the plain deletion leaves
    // a trailing space, which the formatter drops too, giving "1234 5678".
    while (value.text !== '') {
      value = backspace(card, value);
      seen.push(value.text);
    }
    expect(seen).toEqual(['1234 5678', '1234 567', '1234 56', '1234 5', '1234', '123', '12', '1', '']);
  });

  it('leaves pasted text as it is', () => {
    expect(card.formatEditUpdate(Value.empty, Value.of('12345678')).text).toBe('12345678');
  });
});

describe('UsNumberTextInputFormatter with 2 decimals up to 1000000', () => {
  const amount = new UsNumberTextInputFormatter(2, 1000000);
  const edit = (from: string, to: string) => amount.formatEditUpdate(Value.of(from), Value.of(to));

  it.each([
    ['12.34', '12.345', '12.34'],
    ['1000000', '1000000.01', '1000000'],
    ['', '.', '0.'],
    ['1', '1a', '1'],
    ['', 'a', ''],
    ['12', '', ''],
    ['12', '12.', '12.'],
    ['', '1000000', '1000000'],
    ['1000000', '10000001', '1000000'],
    ['0.5', '0.55', '0.55'],
    ['1', '1..', '1'],
    ['1', '-1', '1'],
  ])('%j → %j shows %j', (from, to, shown) => {
    expect(edit(from, to).text).toBe(shown);
  });

  it('turns a lone "." into "0." with the cursor after the point', () => {
    expect(edit('', '.').selection).toEqual({ start: 2, end: 2 });
  });

  it('keeps the cursor where it was when it refuses an edit', () => {
    const old: TextValue = { text: '12.34', selection: { start: 2, end: 2 } };
    // An accepted edit takes the new cursor, 3; the refused one below has three decimals and
    // returns the old text with the old cursor, 2.
    expect(amount.formatEditUpdate(old, Value.of('129.34', 3))).toEqual(Value.of('129.34', 3));
    expect(amount.formatEditUpdate(old, Value.of('12.345'))).toEqual(Value.of('12.34', 2));
  });
});

describe('character filters and the length limit', () => {
  it.each([
    [FilteringFormatter.digitsOnly, 'a1b2c3', '123'],
    [FilteringFormatter.allow(/[0-9Xx]/), '11010519491231002x', '11010519491231002x'],
    [FilteringFormatter.allow(/[0-9Xx]/), '1y2X', '12X'],
    [FilteringFormatter.deny(/[一-龥]/), 'abc中文12!@', 'abc12!@'],
  ])('%#: %j shows %j', (f, typed, shown) => {
    expect(f.formatEditUpdate(Value.empty, Value.of(typed)).text).toBe(shown);
  });

  it('moves the cursor back by the characters it removes before it', () => {
    // The cursor stands after "b". Removing "a" and "b" before it moves it from 3 to 1, just after
    // the kept "1".
    const typed: TextValue = { text: 'a1b2', selection: { start: 3, end: 3 } };
    expect(FilteringFormatter.digitsOnly.formatEditUpdate(Value.empty, typed)).toEqual({
      text: '12',
      selection: { start: 1, end: 1 },
    });
  });

  it('cuts a text that grows past the limit, and keeps a full old text', () => {
    const limit = lengthLimitingFormatter(3);
    expect(limit.formatEditUpdate(Value.of('1'), Value.of('12345')).text).toBe('123');
    // The old text already fills the limit, so the old value itself comes back, not a cut of the
    // new one.
    expect(limit.formatEditUpdate(Value.of('123'), Value.of('1234')).text).toBe('123');
  });

  it('applies the filter before the limit', () => {
    // The other order would cut to "a1b" first and leave just "1".
    const chain = [FilteringFormatter.digitsOnly, lengthLimitingFormatter(3)];
    expect(applyFormatters(chain, Value.empty, Value.of('a1b2c3d4')).text).toBe('123');
  });
});
