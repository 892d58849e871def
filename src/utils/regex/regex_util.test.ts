/*
 * Runs the form checks of `RegexUtil` over tables of texts and expected answers, one test per row.
 * The first table pins how a raw pattern is applied, and the later ones go through the named
 * checks. For identity numbers these build up from the shape of the digits to the province code
 * and check character, and the last test guards the table those codes are looked up in.
 */
import { idCardProvinceDict, RegexUtil } from './regex_util';

describe('RegexUtil.matches', () => {
  it.each([
    ['^\\d{6}$', '123456', true],
    ['^\\d{6}$', '1234567', false],
    ['^\\d{6}$', '', false],
    // Unanchored patterns match anywhere in the text.
    ['[一-龥]', 'abc中def', true],
    ['[一-龥]', 'abcdef', false],
    ['abc', 'ABC', false],
    // Single-line: "$" is the end of the whole text, not of a line.
    ['^\\d{6}$', '123456\n', false],
    ['^\\d+$', '12\n34', false],
  ])('matches(%p, %p) is %p', (pattern, text, expected) => {
    expect(RegexUtil.matches(pattern, text)).toBe(expected);
  });
});

describe('RegexUtil phone and tax numbers', () => {
  it.each([
    ['13800138000', true],
    ['10000000000', true],
    ['23800138000', false],
    ['138001380001', false],
    ['1380013800', false],
    ['1380013800a', false],
    ['', false],
  ])('isMobileSimple(%p) is %p', (text, expected) => {
    expect(RegexUtil.isMobileSimple(text)).toBe(expected);
  });

  // The pattern has no end anchor, so "ext9" after a complete number passes, while a missing
  // leading 0, only six digits after the area code or a doubled separator fails.
  it.each([
    ['010-12345678', true],
    ['0755 1234567', true],
    ['07551234567', true],
    ['010-12345678ext9', true],
    ['10-12345678', false],
    ['010-123456', false],
    ['010--12345678', false],
    ['', false],
  ])('isTel(%p) is %p', (text, expected) => {
    expect(RegexUtil.isTel(text)).toBe(expected);
  });

  // Only the lengths 15, 17, 18 and 20 pass; the rows of 16, 19 and 21 digits hold the gaps
  // between and above them.
  it.each([
    ['91350100M000100Y43', true],
    ['123456789012345', true],
    ['12345678901234567', true],
    ['12345678901234567890', true],
    ['91350100m000100Y43', false],
    ['1234567890123456', false],
    ['1234567890123456789', false],
    ['123456789012345678901', false],
    ['', false],
  ])('isTaxNumber(%p) is %p', (text, expected) => {
    expect(RegexUtil.isTaxNumber(text)).toBe(expected);
  });
});

describe('RegexUtil identity numbers', () => {
  // The date is matched by shape, not by calendar: month 00 and day 00 pass, month 13 and day 32
  // fail.
  it.each([
    ['110105491231002', true],
    ['110105490001002', true],
    ['110105491200002', true],
    ['110105491331002', false],
    ['11010549123a002', false],
    ['110105491232002', false],
    ['010105491231002', false],
    ['11010549123100', false],
  ])('isIDCard15(%p) is %p', (text, expected) => {
    expect(RegexUtil.isIDCard15(text)).toBe(expected);
  });

  // Shape only: the same 17 digits pass with X, x or 1 at the end, because the check character is
  // not computed here.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['110105094912310021', false],
    ['110105194913310021', false],
    ['11010519491232002X', false],
    ['11010519491231002Y', false],
  ])('isIDCard18(%p) is %p', (text, expected) => {
    expect(RegexUtil.isIDCard18(text)).toBe(expected);
  });

  // For 440304199001011233 the weighted sum of the first 17 digits is 196, and 196 % 11 = 9
  // selects "3", so the same number ending in 4 fails.
  it.each([
    // Remainder 2: the check character is "X", and only upper-case.
    ['11010519491231002X', true],
    ['11010519491231002x', false],
    ['65010219851115004X', true],
    ['440304199001011233', true],
    ['440304199001011234', false],
    ['320106198802290041', true],
    // Province code 99 is no province, although its check character is right.
    ['990105194912310023', false],
    ['', false],
  ])('isIDCard18Exact(%p) is %p', (text, expected) => {
    expect(RegexUtil.isIDCard18Exact(text)).toBe(expected);
  });

  // The length picks the check, and 18 characters go to the exact one, so a final "x" that
  // `isIDCard18` accepts is refused here.
  it.each([
    ['110105491231002', true],
    ['11010519491231002X', true],
    ['11010519491231002x', false],
    ['1101051949123100', false],
    ['', false],
  ])('isIDCard(%p) is %p', (text, expected) => {
    expect(RegexUtil.isIDCard(text)).toBe(expected);
  });

  it('knows the 36 province codes', () => {
    expect(idCardProvinceDict).toHaveLength(36);
    const codes = idCardProvinceDict.map((row) => row.split('=')[0]);
    // A repeated code would silently overwrite the earlier name in the lookup map, so the codes
    // must be distinct, not just 36 in number.
    expect(new Set(codes).size).toBe(36);
    for (const row of ['11=北京', '65=新疆', '71=台湾老', '81=香港', '83=台湾新', '91=国外']) {
      expect(idCardProvinceDict).toContain(row);
    }
  });
});
