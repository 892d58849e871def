/*
 * Checks the grid's pure helpers without rendering anything: which rules a cell draws, how groups
 * flatten into one list, and which accent a group's colour text gives.
 */
import type { AppletGroup } from '@/module/main/models/workbench/applet_group.m';
import { cellDividers, DEFAULT_ACCENT, flattenApps, groupAccent } from './workbench_grid.w';

const group = (groupName: string, ids: string[]): AppletGroup => ({
  groupName,
  color: null,
  agents: ids.map((id) => ({ id, appName: id, appIcon: null })),
});

describe('cellDividers', () => {
  // Each row lists, cell by cell, "r" for a rule at the right and "b" for one at the bottom.
  it.each([
    [1, ['r']],
    [3, ['r', 'r', '']],
    [4, ['rb', 'rb', 'b', 'r']],
    [6, ['rb', 'rb', 'b', 'r', 'r', '']],
    [7, ['rb', 'rb', 'b', 'rb', 'rb', 'b', 'r']],
  ])('%i tiles: nothing right of the third column, nothing under the last row', (count, expected) => {
    // With 7 tiles the last row is floor(6 / 3) = 2, so cell 6 stands alone there and draws only
    // its right rule.
    const drawn = Array.from({ length: count }, (_, i) => {
      const { right, bottom } = cellDividers(i, count);
      return `${right ? 'r' : ''}${bottom ? 'b' : ''}`;
    });
    expect(drawn).toEqual(expected);
  });
});

describe('flattenApps', () => {
  it('keeps the groups in order and each group in its own order', () => {
    expect(
      flattenApps([group('办公', ['a1', 'a2']), group('生活', ['b1', 'b2', 'b3'])]).map((a) => a.id),
    ).toEqual(['a1', 'a2', 'b1', 'b2', 'b3']);
    expect(flattenApps([])).toEqual([]);
  });
});

describe('groupAccent', () => {
  // The default accent covers only null and empty text; unreadable text gives 0xff333333 instead.
  // Six digits become opaque, while eight keep their own leading alpha, here 80.
  it.each([
    ['no colour', null, DEFAULT_ACCENT],
    ['an empty colour', '', DEFAULT_ACCENT],
    ['a six-digit colour', '#FF8800', 0xffff8800],
    ['an eight-digit colour', '80123456', 0x80123456],
    ['a colour that does not read', 'blue', 0xff333333],
  ])('%s', (_, color, accent) => {
    expect(groupAccent({ color })).toBe(accent);
  });
});
