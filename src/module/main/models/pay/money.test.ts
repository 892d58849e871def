/*
 * Pins the decimal rules for yuan amounts: which texts parse, how two of them compare, and how
 * amounts are rounded and written. A text that is no plain decimal gives null from parse, and the
 * comparisons build on that null.
 */
import { Big } from 'big.js';

import { Money } from './money';

describe('Money', () => {
  it('adds decimals exactly: 0.1 + 0.2 is 0.30', () => {
    const sum = Money.parse('0.1')!.plus(Money.parse('0.2')!);
    expect(sum.eq(new Big('0.3'))).toBe(true);
    expect(Money.fixed2(sum)).toBe('0.30');
  });

  it.each<[string | null | undefined, string | null]>([
    ['100.00', '100'],
    [' 12.5 ', '12.5'],
    ['-5.00', '-5'],
    ['+3', '3'],
    ['.5', '0.5'],
    ['7.', '7'],
    ['abc', null],
    ['', null],
    ['1e3', null],
    ['1,000.00', null],
    ['12.3.4', null],
    ['NaN', null],
    ['Infinity', null],
    [null, null],
    [undefined, null],
  ])('parse(%j) is %j', (text, value) => {
    const v = Money.parse(text);
    // Comparing through toString shows the value without its trailing zeros: "100.00" gives "100".
    expect(v === null ? null : v.toString()).toBe(value);
  });

  it.each<[string | null, string | null, boolean | null]>([
    ['100.00', '100', true],
    ['10.00', '10.0', true],
    ['3.00', '10.00', false],
    ['0', '-0', true],
    ['abc', '1', null],
    ['1', null, null],
  ])('equal(%j, %j) is %j', (a, b, same) => {
    // toBe keeps null apart from false, so "cannot be compared" is not mistaken for "different
    // amounts".
    expect(Money.equal(a, b)).toBe(same);
  });

  it.each<[string | null, boolean]>([
    ['-5.00', true],
    ['-0.01', true],
    ['0', false],
    ['-0', false],
    ['5.00', false],
    ['-abc', false],
    ['abc', false],
    [null, false],
  ])('isNegative(%j) is %j', (text, negative) => {
    // A minus sign in the text is not enough: "-0" equals zero and "-abc" does not parse.
    expect(Money.isNegative(text)).toBe(negative);
  });

  it.each<[number, string]>([
    [123456, '1234.56'],
    [5, '0.05'],
    [0, '0.00'],
    [-250, '-2.50'],
    [1000, '10.00'],
    [Number.NaN, '0.00'],
  ])('fenToYuan(%j) is %s', (fen, yuan) => {
    expect(Money.fixed2(Money.fenToYuan(fen))).toBe(yuan);
  });

  it('fixed2 rounds half up and never writes thousands separators', () => {
    // As a float, 1.005 lies slightly below the tie and its toFixed(2) gives "1.00"; the decimal
    // is an exact tie and goes up.
    expect(Money.fixed2(new Big('1.005'))).toBe('1.01');
    expect(Money.fixed2(new Big('1234567'))).toBe('1234567.00');
  });
});
