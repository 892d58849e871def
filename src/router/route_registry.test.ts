/*
 * Tests path matching and parameter decoding against a small registry that is built afresh for
 * each lookup. A path goes through match, which splits off the query, picks a route by its
 * segments and merges both kinds of parameters; the helpers then read either the parameters or the
 * page that was chosen. Because nothing is shared between lookups, a test may redefine a pattern
 * without touching the others.
 */
import { createElement } from 'react';

import { first, type RouteHandler, type RouteParams, RouteRegistry } from './route_registry';

const page = (name: string): RouteHandler => ({ kind: 'page', build: () => createElement(name) });
const notFound = page('notFound');

function registry(): RouteRegistry {
  const r = new RouteRegistry();
  r.notFoundHandler = notFound;
  r.define('/p/:id', page('p'));
  r.define('/p/:id/q/:sub', page('pq'));
  r.define('/list', page('list'));
  return r;
}

/**
 * With a not-found handler set, match answers for unmatched paths too, so the check mainly narrows
 * the type. An unmatched path would give its query parameters alone.
 */
function params(path: string): RouteParams {
  const found = registry().match(path);
  if (!found) throw new Error(`no handler for ${path}`);
  return found.params;
}

describe('decoding', () => {
  it.each([
    ['a%20b', 'a b'],
    ['a+b', 'a+b'],
    ['a%2Bb', 'a+b'],
    ['a%3Fb', 'a?b'],
    ['a%23b', 'a#b'],
    ['a%2Fb', 'a/b'],
    ['%E5%BC%A0%E4%B8%89', '张三'],
    ['100%25', '100%'],
    ['100%2520', '100%20'],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('a path segment written %s is the parameter %p, with or without a query', (written, value) => {
    expect(first(params(`/p/${written}`), 'id')).toBe(value);
    expect(first(params(`/p/${written}?x=1`), 'id')).toBe(value);
    // The path is cut at "/" before its segments are decoded, so "a%2Fb" stays one segment and
    // becomes "a/b".
    expect(first(params(`/p/${written}/q/${written}?x=1#frag`), 'sub')).toBe(value);
  });

  it.each([
    ['a%20b', 'a b'],
    ['a+b', 'a b'],
    ['a%2Bb', 'a+b'],
    ['a%3Fb', 'a?b'],
    ['a%26b%3Dc', 'a&b=c'],
    ['%E5%BC%A0%E4%B8%89', '张三'],
    ['100%25', '100%'],
    ['100%2520', '100%20'],
    ['', ''],
  ])('a query value written %s is %p', (written, value) => {
    expect(first(params(`/list?v=${written}`), 'v')).toBe(value);
    // Names are decoded like values. For the empty value, first gives "" and not null, since the
    // name is present.
    expect(first(params(`/p/1?${encodeURIComponent('名 字')}=${written}`), '名 字')).toBe(value);
  });

  it('keeps every value of a repeated name in order; a path parameter wins over a query one', () => {
    const p = params('/p/seg?v=1&v=2&id=q&flag');
    expect(p.v).toEqual(['1', '2']);
    expect(first(p, 'v')).toBe('1');
    // The query's id=q is copied in first, then the segment overwrites the whole list, so "q" is
    // not kept as a second value.
    expect(p.id).toEqual(['seg']);
    expect(p.flag).toEqual(['']);
  });
});

describe('names from outside', () => {
  const names = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];

  it.each(names)('%s is a query parameter like any other', (name) => {
    const found = registry().match(`/p/1?${name}=a&${name}=b`);
    expect(found?.handler).not.toBe(notFound);
    expect(found?.params[name]).toEqual(['a', 'b']);
    expect(first(found!.params, name)).toBe('a');
    // Exactly two own keys: "__proto__" must be stored as a key and not change the object's
    // prototype.
    expect(Object.keys(found!.params).sort()).toEqual(['id', name].sort());
    // The same names reach the not-found handler whole too.
    expect(first(registry().match(`/nowhere?${name}=c`)!.params, name)).toBe('c');
  });

  it.each(names)('an absent %s is absent', (name) => {
    expect(first(params('/p/1?x=1'), name)).toBeNull();
    expect(first(params('/list'), name)).toBeNull();
  });
});

/** The name of the page a path builds. */
function built(r: RouteRegistry, path: string): unknown {
  const found = r.match(path);
  // Each test page is an element whose type is the name given to page(), so the type tells which
  // route won.
  return found?.handler.kind === 'page' ? found.handler.build(found.params).type : null;
}

describe('matching', () => {
  it.each([
    ['/list', 'list'],
    ['/list/', 'list'],
    ['/list?x=1#top', 'list'],
    ['/p/1', 'p'],
    ['/p/1/q/2', 'pq'],
    ['/p', 'notFound'],
    ['/p/1/q', 'notFound'],
    ['/List', 'notFound'],
    ['/other', 'notFound'],
  ])('%s goes to %s', (path, want) => {
    expect(built(registry(), path)).toBe(want);
  });

  it('answers null for a path that matches nothing when there is no not-found handler', () => {
    const r = new RouteRegistry();
    r.define('/a', page('a'));
    expect(r.match('/b')).toBeNull();
  });

  it('a pattern defined again replaces the first', () => {
    const r = registry();
    r.define('/list', page('list2'));
    // define drops the old entry before it appends the new one. Were both kept, match would stop
    // at the older one.
    expect(r.patterns.filter((p) => p === '/list')).toHaveLength(1);
    expect(built(r, '/list')).toBe('list2');
  });
});
