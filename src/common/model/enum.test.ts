/*
 * Checks how `defineEnum` finds a member from a code, an alias or a {code, desc} object, and what
 * falls through to `none`. The cases share two enumerations: one whose `none` is built from the
 * third argument, and one that declares its own. Lookups are compared with toBe because they hand
 * out the one shared member, not an equal copy.
 */
import { defineEnum } from './enum';

const Colour = defineEnum(
  'Colour',
  {
    red: ['R', '红'],
    blue: ['B', '蓝'],
  },
  ['', '未知'],
  { RED: 'red', 'Colour.BLUE': 'blue' },
);

// An enumeration that declares its own none member with a code of its own.
const Level = defineEnum('Level', {
  none: ['0', '无'],
  high: ['H', '高'],
});

describe('reading a code', () => {
  // Matching is exact: 'RED' is found among the aliases and 'R' among the codes, while 'r' and the
  // member name 'red' are in neither.
  it.each([
    ['R', Colour.red],
    ['RED', Colour.red],
    ['B', Colour.blue],
    ['Colour.BLUE', Colour.blue],
    ['r', Colour.none],
    ['', Colour.none],
    ['red', Colour.none],
  ])('%p reads as its member', (code, member) => {
    expect(Colour.byCode(code)).toBe(member);
    expect(Colour.parse(code)).toBe(member);
    expect(Colour.parse({ code, desc: 'x' })).toBe(member);
  });

  it.each([null, undefined, 3, true, {}, { code: 1 }, ['R']])('%p reads as none', (value) => {
    expect(Colour.parse(value)).toBe(Colour.none);
  });

  it('a declared none member is the none of every other code', () => {
    expect(Level.byCode('H')).toBe(Level.high);
    // The search skips a member named none, so '0' arrives through the same fallback as 'X'.
    expect(Level.byCode('0')).toBe(Level.none);
    expect(Level.byCode('X')).toBe(Level.none);
    expect(Level.none.label).toBe('无');
  });
});

describe('codes that are names of an object', () => {
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf', 'isPrototypeOf'])(
    '%s reads as none',
    (code) => {
      expect(Colour.byCode(code)).toBe(Colour.none);
      expect(Colour.parse(code)).toBe(Colour.none);
      expect(Colour.parse({ code })).toBe(Colour.none);
      expect(Level.byCode(code)).toBe(Level.none);
    },
  );

  it('a member may have such a code', () => {
    const Odd = defineEnum('Odd', { ctor: ['constructor', '构造'], proto: ['__proto__', '原型'] });
    expect(Odd.byCode('constructor')).toBe(Odd.ctor);
    expect(Odd.byCode('__proto__')).toBe(Odd.proto);
    expect(Odd.byCode('toString')).toBe(Odd.none);
  });
});

it('members print as the type name and the member name', () => {
  expect(String(Colour.red)).toBe('Colour.red');
  expect(`${Colour.none}`).toBe('Colour.none');
  // `values` holds the declared members in order; Colour's `none` was made apart from them, so its
  // code is absent.
  expect(Colour.values.map((v) => v.code)).toEqual(['R', 'B']);
});
