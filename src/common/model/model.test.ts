/*
 * Exercises `model` and the `f` builders from decoded JSON to a typed object and back. Most cases
 * read through one broad declaration, `Sample`, and compare either the values or the error text.
 * Further cases declare small models of their own for defaults, local fields and keys that every
 * object inherits. Apart from its required `id`, `Sample` accepts a reply with any field left out,
 * so each case gives just the keys it is about.
 */
import { defineEnum } from './enum';
import type { Json, JsonMap } from './json';
import { f, model, type ModelType } from './model';

const Colour = defineEnum('Colour', { red: ['RED', '红'], blue: ['BLUE', '蓝'] });

const Item = model({ code: f.string.req(), qty: f.int.or(1) });

/**
 * The three enumeration fields share one enumeration but not one wire form: `colour` takes a text
 * code, `status` needs an object with both texts, and `loose` takes whatever comes.
 */
const Sample = model({
  name: f.string,
  title: f.string.or(''),
  id: f.string.req(),
  count: f.int,
  price: f.num,
  on: f.bool.or(false),
  extra: f.map,
  raw: f.json,
  tags: f.list(f.string).or([]),
  items: f.list(Item),
  main: f.model(Item),
  colour: f.enumOf(Colour),
  status: f.enumOf(Colour, 'codeDesc'),
  loose: f.enumOf(Colour, 'any'),
  trueName: f.string.key('userTruename'),
  seen: f.string.noWrite(),
});
type Sample = ModelType<typeof Sample>;

describe('a declared model', () => {
  it('reads every kind, and toJson writes them back in declaration order with nulls kept', () => {
    // `title` and the item's `qty` are left out on purpose, so the same read also shows their
    // defaults, '' and 1.
    const json: JsonMap = {
      name: '挖掘机',
      id: 'm1',
      count: 3.0,
      price: 12.5,
      on: true,
      extra: { a: 1 },
      raw: [1, 'x'],
      tags: ['a', 'b'],
      items: [{ code: 'p1' }],
      main: { code: 'p2', qty: 2 },
      colour: 'BLUE',
      status: { code: 'RED', desc: '红' },
      loose: { code: 'BLUE' },
      userTruename: '张伟',
      seen: 'only read',
    };
    const s = Sample.fromJson(json);
    expect(s).toEqual({
      name: '挖掘机',
      title: '',
      id: 'm1',
      count: 3,
      price: 12.5,
      on: true,
      extra: { a: 1 },
      raw: [1, 'x'],
      tags: ['a', 'b'],
      items: [{ code: 'p1', qty: 1 }],
      main: { code: 'p2', qty: 2 },
      colour: Colour.blue,
      status: Colour.red,
      loose: Colour.blue,
      trueName: '张伟',
      seen: 'only read',
    });
    // Entries are compared rather than objects because toEqual ignores key order. `seen` is gone
    // since it is not written, `trueName` goes out under its service key, and `loose`, which came
    // as an object, goes out as the plain code.
    expect(Object.entries(Sample.toJson(s))).toEqual([
      ['name', '挖掘机'],
      ['title', ''],
      ['id', 'm1'],
      ['count', 3],
      ['price', 12.5],
      ['on', true],
      ['extra', { a: 1 }],
      ['raw', [1, 'x']],
      ['tags', ['a', 'b']],
      ['items', [{ code: 'p1', qty: 1 }]],
      ['main', { code: 'p2', qty: 2 }],
      ['colour', 'BLUE'],
      ['status', { code: 'RED', desc: '红' }],
      ['loose', 'BLUE'],
      ['userTruename', '张伟'],
    ]);
  });

  it('reads missing and null keys as null, the default or the none member', () => {
    // The first pass leaves the listed keys out and the second sets them to null; both must read
    // alike. The enumerations give `none` instead of null because their kind supplies an `absent`
    // value.
    for (const absent of [undefined, null]) {
      const json: JsonMap = { id: 'm1' };
      for (const k of ['name', 'count', 'tags', 'main', 'colour', 'status', 'loose']) {
        if (absent === null) json[k] = null;
      }
      const s = Sample.fromJson(json);
      expect([s.name, s.title, s.count, s.on, s.tags, s.items, s.main, s.raw]).toEqual([
        null,
        '',
        null,
        false,
        [],
        null,
        null,
        null,
      ]);
      expect([s.colour, s.status, s.loose]).toEqual([Colour.none, Colour.none, Colour.none]);
      // A null field is written as null before its kind is asked, so the nested model's `toJson`
      // never receives null.
      expect(Sample.toJson(s).main).toBeNull();
    }
  });

  it('gives each read its own copy of a default list, but an enumeration member itself', () => {
    const a = Sample.fromJson({ id: '1' });
    // Changing the first result would show up in the second read if both held the default array
    // itself; `.or` slices it for each read.
    a.tags.push('x');
    expect(Sample.fromJson({ id: '2' }).tags).toEqual([]);
    // `Colour.red` is frozen, so `.or` does not treat it as a plain object to copy, and identity
    // with the shared member survives. The default also takes precedence over the kind's own
    // `absent`, which would give `none`.
    const WithDefault = model({ colour: f.custom(f.enumOf(Colour).kind).or(Colour.red) });
    expect(WithDefault.fromJson({}).colour).toBe(Colour.red);
  });

  // The key in the message is the service's, with an index for list elements, as in "tags[1]". A
  // failure inside a nested model names just the inner key: an empty `main` reports "code", not
  // "main.code".
  it.each<[string, Json, string]>([
    ['a missing required key', {}, '"id": required text is missing'],
    ['a required key that is null', { id: null }, '"id": required text is missing'],
    ['a text that is a number', { id: 'm', name: 1 }, '"name": expected text, got number'],
    ['a real number for an integer', { id: 'm', count: 1.5 }, '"count": expected integer, got number'],
    ['a text for a number', { id: 'm', price: '1' }, '"price": expected number, got string'],
    ['a number for a boolean', { id: 'm', on: 0 }, '"on": expected boolean, got number'],
    ['a list for an object', { id: 'm', extra: [] }, '"extra": expected object, got list'],
    ['an object for a list', { id: 'm', tags: {} }, '"tags": expected list, got object'],
    ['a null list element', { id: 'm', tags: ['a', null] }, '"tags[1]": expected text, got null'],
    ['a text in a list of models', { id: 'm', items: ['p'] }, '"items[0]": expected object, got string'],
    ['a nested model without its key', { id: 'm', main: {} }, '"code": required text is missing'],
    [
      'an enumeration code that is an object',
      { id: 'm', colour: { code: 'RED' } },
      '"colour": expected text, got object',
    ],
    [
      'a code-desc status without desc',
      { id: 'm', status: { code: 'RED' } },
      '"desc": required text is missing',
    ],
    [
      'a code-desc status that is a text',
      { id: 'm', status: 'RED' },
      '"status": expected object, got string',
    ],
    [
      'a renamed key of the wrong kind',
      { id: 'm', userTruename: 1 },
      '"userTruename": expected text, got number',
    ],
  ])('fails the read with a TypeError naming the key: %s', (_label, json, message) => {
    expect(() => Sample.fromJson(json as JsonMap)).toThrow(new TypeError(message));
  });

  it("keeps the app's own fields out of what replies say, fresh on every read", () => {
    const Local = model({
      id: f.string,
      context: f.local<Record<string, string>>(
        () => ({}),
        (c) => ({ ...c }),
      ),
      marked: f.local(() => false).noWrite(),
    });
    // The reply carries both names, yet neither value gets in: a local field's reader is `make`,
    // which ignores what it is passed.
    const a = Local.fromJson({ id: 'a', context: { x: '1' }, marked: true });
    expect(a).toEqual({ id: 'a', context: {}, marked: false });
    a.context.k = 'v';
    expect(Local.fromJson({}).context).toEqual({});
    // The spread still shares `a.context`, so the last check proves that the field's own writer
    // made the copy. `marked` is true here and is dropped all the same.
    const written = Local.toJson({ ...a, marked: true });
    expect(written).toEqual({ id: 'a', context: { k: 'v' } });
    expect(written.context).not.toBe(a.context);
  });

  it.each(['__proto__', 'constructor', 'toString'])('keeps %s in a map like any other name', (name) => {
    // The reply is built as text because JSON.parse makes "__proto__" an ordinary own key, whereas
    // writing it in an object literal would set the prototype.
    const reply = `{"id":"m","extra":{"${name}":{"v":1},"k":2}}`;
    const s = Sample.fromJson(JSON.parse(reply) as JsonMap);
    expect(Object.entries(s.extra!)).toEqual([
      [name, { v: 1 }],
      ['k', 2],
    ]);
    // The map has no prototype, so names the reply did not send are undefined instead of inherited
    // functions.
    for (const other of ['__proto__', 'constructor', 'toString', 'valueOf'].filter((n) => n !== name)) {
      expect(s.extra![other]).toBeUndefined();
    }
    const sent = JSON.stringify(Sample.toJson(s));
    expect(sent).toContain(`"extra":{"${name}":{"v":1},"k":2}`);
    expect(JSON.parse(sent).extra).toEqual(JSON.parse(reply).extra);
  });

  it.each(['constructor', 'toString', 'valueOf'])(
    'reads a key %s that a reply lacks as missing, not as what every object inherits',
    (name) => {
      const Named = model({ [name]: f.string, data: f.map.or({}) });
      const empty = Named.fromJson({});
      expect(empty[name]).toBeNull();
      // Here the map is the default `{}`, which has a prototype where it is declared; the copy
      // made for each read has none, so the inherited name is not found.
      expect(empty.data[name]).toBeUndefined();
      expect(Named.fromJson({ [name]: 'x' })[name]).toBe('x');
    },
  );

  it('reads anything as a loose enumeration and unknown codes as none', () => {
    // None of these yields a known code: a list and an object without `code` have no text to look
    // up, and 'GREEN' matches no member.
    for (const loose of [1, true, ['RED'], { desc: 'x' }, 'GREEN']) {
      expect(Sample.fromJson({ id: 'm', loose }).loose).toBe(Colour.none);
    }
  });

  it('types optional fields as nullable and defaulted or required ones as not', () => {
    // The annotations below are checked by the type checker: the first two compile only while the
    // fields exclude null, and the expected error must really occur for the third.
    const s: Sample = Sample.fromJson({ id: 'm' });
    const id: string = s.id;
    const title: string = s.title;
    // @ts-expect-error an optional text may be null
    const name: string = s.name;
    expect([id, title, name]).toEqual(['m', '', null]);
  });
});
