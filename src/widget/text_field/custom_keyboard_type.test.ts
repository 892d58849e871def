/*
 * Pins which kind a name selects, and which keyboard and length each kind brings.
 */
import { CustomKeyboardType } from './custom_keyboard_type';

describe('CustomKeyboardType.parse', () => {
  // 'text' and 'character' are kinds too, but no name selects them, so they fall back to `number`
  // like an unknown name.
  it.each([
    ['Decimal', 'decimal'],
    ['IDCARD', 'idCard'],
    ['bankcard', 'bankCard'],
    ['phone', 'phone'],
    ['NUMBER', 'number'],
    ['text', 'number'],
    ['character', 'number'],
    ['', 'number'],
    [null, 'number'],
    [undefined, 'number'],
  ])('%j gives %s', (name, kind) => {
    expect(CustomKeyboardType.parse(name)).toBe(kind);
  });
});

describe('CustomKeyboardType.rules', () => {
  it.each([
    ['character', 'name', 30],
    ['decimal', 'number', 10],
    ['number', 'number', 20],
    ['phone', 'number', 14],
    ['idCard', 'visiblePassword', 18],
    ['bankCard', 'number', 23],
  ] as const)('%s: the %s keyboard, %i characters whatever the page asks', (kind, keyboard, length) => {
    // None of the lengths in the table is 11, so a page's length that got through would show.
    expect(CustomKeyboardType.rules(kind, 11)).toMatchObject({ keyboard, maxLength: length });
  });

  it('gives a text row the page’s length, or 30', () => {
    expect(CustomKeyboardType.rules('text', 35).maxLength).toBe(35);
    expect(CustomKeyboardType.rules('text').maxLength).toBe(30);
  });
});
