/*
 * Checks entry names against the segments they resolve to, with null for a refused name.
 */
import { entrySegments } from './entry_path';

// `a/..` gives the empty list, the target itself, while `a/../../x` gives null: its second ".."
// finds no segment left to remove.
describe('the segments of an archive entry', () => {
  it.each<[string, string[] | null]>([
    ['index.html', ['index.html']],
    ['js/app.js', ['js', 'app.js']],
    ['js\\app.js', ['js', 'app.js']],
    ['dist/', ['dist']],
    ['./a//b/./c', ['a', 'b', 'c']],
    ['a/../b', ['b']],
    ['a\\..\\b', ['b']],
    ['a/..', []],
    ['中文/页面.html', ['中文', '页面.html']],
    ['..', null],
    ['../x', null],
    ['..\\x', null],
    ['a/../../x', null],
    ['a\\..\\..\\x', null],
    ['a/..\\..\\x', null],
    ['/abs', null],
    ['\\abs', null],
    ['\\\\server\\share\\x', null],
    ['C:x', null],
    ['c:\\windows\\x', null],
    ['a\u0000b', null],
  ])('%j → %j', (name, segments) => {
    expect(entrySegments(name)).toEqual(segments);
  });
});
