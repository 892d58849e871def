/*
 * Holds two readers of the frame name to one behaviour: the exported `readFrameName` and the ES5
 * text, evaluated here into a function. Names built by `frameName` must read back unchanged, and
 * malformed names must give null. Both tables run against both readers, so a rule changed in only
 * one of them fails under that reader's label.
 */
import {
  FRAME_NAME_PREFIX,
  FRAME_NAME_READER,
  frameName,
  readFrameName,
  type FrameNameContent,
} from './frame_name';
import type { SeedEntry } from './types';

// The frame's own reader, as the user script runs it.
const frameReader = new Function(`return ${FRAME_NAME_READER};`)() as (
  name: unknown,
) => FrameNameContent | null;

const readers = [
  ['host', readFrameName],
  ['frame', frameReader],
] as const;

describe.each(readers)('the %s reader', (_, read) => {
  test.each<[string, 1 | 2, SeedEntry[]]>([
    ['no seed', 1, []],
    [
      'texts that would break out of a literal',
      2,
      [
        ['k"ey', 'line\nbreak'],
        ['</script>', '\u2028\u2029'],
        ['__proto__', 'constructor'],
        ['', ''],
      ],
    ],
    [
      'repeated keys in order',
      2,
      [
        ['a', '1'],
        ['a', '2'],
      ],
    ],
  ])('reads back what the host wrote: %s', (_case, version, seed) => {
    // Order and duplicates count: `a`=1 then `a`=2 must stay two pairs, because the user script
    // writes them in turn and the last one wins.
    expect(read(frameName(version, seed))).toEqual({ version, seed });
  });

  const json = (value: unknown) => FRAME_NAME_PREFIX + JSON.stringify(value);
  // The `__proto__` row is raw text because an object literal would set the prototype and
  // `JSON.stringify` would drop it; `JSON.parse` makes it an own third key, which the key count
  // rejects.
  test.each<[string, unknown]>([
    ['an empty name', ''],
    ['a name of the page', 'main'],
    ['another prefix', 'jsbridgeframe:' + JSON.stringify({ v: 1, seed: [] })],
    ['the prefix alone', FRAME_NAME_PREFIX],
    ['text that is not JSON', FRAME_NAME_PREFIX + '{v:1,seed:[]}'],
    ['trailing text', json({ v: 1, seed: [] }) + 'x'],
    ['a list', json([1, []])],
    ['null', json(null)],
    ['version 3', json({ v: 3, seed: [] })],
    ['version as text', json({ v: '1', seed: [] })],
    ['no version', json({ seed: [] })],
    ['no seed', json({ v: 1 })],
    ['a seed object', json({ v: 1, seed: { a: 'b' } })],
    ['a pair of three', json({ v: 1, seed: [['a', 'b', 'c']] })],
    ['a single', json({ v: 1, seed: [['a']] })],
    ['a number value', json({ v: 1, seed: [['a', 1]] })],
    ['a null key', json({ v: 2, seed: [[null, 'b']] })],
    ['one bad pair among good ones', json({ v: 2, seed: [['a', 'b'], 'c'] })],
    ['an extra key', json({ v: 1, seed: [], script: 'alert(1)' })],
    ['a "__proto__" key', FRAME_NAME_PREFIX + '{"v":1,"seed":[],"__proto__":{"v":2}}'],
    ['not a text', 42],
  ])('is no frame name: %s', (_case, name) => {
    // The cast lets 42 through to the `typeof` guard.
    expect(read(name as string)).toBeNull();
  });
});
