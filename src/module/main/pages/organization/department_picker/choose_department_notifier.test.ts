/*
 * Checks the department picker's state without rendering anything: the levels built from a tree,
 * the choosing of rows, the breadcrumb and the small stack class. picker() makes a notifier in its
 * own store and calls initData, which has to come before any tap because it fills the levels and
 * the chosen list. Taps then go in through onSelectAt and onDelete, and the outcome is read back
 * from two places that must agree, the flags of the rows in `organizations` and the entries of
 * `flatList`. The breadcrumb tests drive `routeStack` separately through onNext and the remove
 * methods.
 */
import { createStore } from 'jotai';

import type { IdLabel } from '@/common/model/common.m';
import type { Organization } from '@/module/main/models/organization/organization.m';
import { OrganizationType } from '@/module/main/models/organization/organization_type.e';
import { CheckOrganization } from './check_organization.m';
import { buildLevels, ChooseDepartmentProvider } from './choose_department_notifier';
import { IllegalOperationException, MyStack } from './my_stack';

/**
 * All nodes get the department type, as these tests vary nothing but ids, labels and nesting.
 */
const node = (
  id: string,
  label: string,
  parentId: string | null,
  children: Organization[] = [],
): Organization => ({
  id,
  label,
  parentId,
  describe: null,
  type: OrganizationType.department,
  children,
});

// Top-level nodes name the tenant's top organisation as their parent, not the level key "0".
const TREE: Organization[] = [
  node('a', '工程部', '1', [node('a1', '一组', 'a', [node('a11', '甲班', 'a1')]), node('a2', '二组', 'a')]),
  node('b', '财务部', '1'),
];

/** A row of a level as a tap hands it to the notifier. */
const row = (id: string, label: string, levelKey: string): IdLabel => ({ id, label, parentId: levelKey });
/**
 * The parentId of such a row is the key of the level that lists it. For A that is "0", although
 * the tree gives its parent as "1"; for A1 it is "a", the same in both.
 */
const A = row('a', '工程部', '0');
const A1 = row('a1', '一组', 'a');
const A11 = row('a11', '甲班', 'a1');
const B = row('b', '财务部', '0');

/**
 * Each call uses a new store, so no choice carries over between tests. The helpers read n.state
 * when called, not once at the start, and so see the state after the latest tap.
 */
function picker(defaults: string[], enableChild: boolean) {
  const store = createStore();
  const provider = ChooseDepartmentProvider.to;
  const n = provider.read(store);
  n.initData(defaults, enableChild, true, TREE);
  const entry = (key: string, id: string) => n.state.organizations.get(key)?.find((e) => e.id === id);
  const flags = (key: string, id: string) => {
    const e = entry(key, id);
    // A row that is not found gives null, which cannot be mistaken for an unchecked row's [false,
    // true].
    return e ? [e.checked, e.enabled] : null;
  };
  const ids = () => n.state.flatList.map((e) => e.id);
  return { n, flags, ids };
}

describe('building the levels', () => {
  it('keeps one list per node, the top level under "0", children ids and parents as given', () => {
    const { organizations } = buildLevels(TREE, [], true);
    // The keys are sorted because their order in the map is not part of the check. Leaves such as
    // a11 have a key too, with an empty list.
    expect([...organizations.keys()].sort()).toEqual(['0', 'a', 'a1', 'a11', 'a2', 'b']);
    expect(organizations.get('0')?.map((e) => e.id)).toEqual(['a', 'b']);
    expect(organizations.get('a11')).toEqual([]);
    expect(organizations.get('a')?.[0]).toEqual({
      id: 'a1',
      label: '一组',
      parentId: 'a',
      checked: false,
      enabled: true,
      childIds: ['a11'],
    });
    expect(CheckOrganization.fromOrganization(node('x', 'X', null)).parentId).toBe('');
  });

  // Defaults are taken as given: with enableChild false, a11 and a both stay chosen, whereas
  // tapping a would unchoose a11. They do get their links closed. An id the tree lacks, such as
  // zz, is dropped.
  it.each([
    // defaults, enableChild, chosen (walk order: the top level last), [checked, enabled] of a and a11
    [['a11', 'a'], true, ['a11', 'a'], [true, true], [true, true]],
    [['a11', 'a'], false, ['a11', 'a'], [true, false], [true, false]],
    [['zz', 'b'], false, ['b'], [false, true], [false, true]],
    [[], true, [], [false, true], [false, true]],
  ] as const)('defaults %j with enableChild %s choose %j', (defaults, enableChild, chosen, a, a11) => {
    const { n, flags, ids } = picker([...defaults], enableChild);
    expect(ids()).toEqual(chosen);
    expect(flags('0', 'a')).toEqual(a);
    expect(flags('a1', 'a11')).toEqual(a11);
    // Each chosen department names the level holding its row.
    expect(n.state.flatList.map((e) => e.parentId)).toEqual(chosen.map((id) => (id === 'a11' ? 'a1' : '0')));
  });
});

describe('choosing', () => {
  it('with enableChild false, choosing a department unchooses those below it and closes its link', () => {
    const { n, flags, ids } = picker([], false);
    n.onSelectAt(true, A11);
    n.onSelectAt(true, B);
    expect(ids()).toEqual(['a11', 'b']);
    expect(flags('a1', 'a11')).toEqual([true, false]);

    // a11 lies two levels below a, so the clearing reaches further than direct children. It loses
    // its check and gets its link back, while b, in another branch, is left alone.
    n.onSelectAt(true, A);
    expect(ids()).toEqual(['b', 'a']);
    expect(flags('a1', 'a11')).toEqual([false, true]);
    expect(flags('0', 'a')).toEqual([true, false]);
    expect(flags('0', 'b')).toEqual([true, false]);

    // Unchoosing a reopens its link but does not bring back a11, which was chosen before it.
    n.onSelectAt(false, A);
    expect(ids()).toEqual(['b']);
    expect(flags('0', 'a')).toEqual([false, true]);
    expect(flags('a1', 'a11')).toEqual([false, true]);
  });

  it('with enableChild true, a department and those below it stay chosen with every link open', () => {
    const { n, flags, ids } = picker([], true);
    // Goes from the bottom up, so each later choice has an already chosen department below it, the
    // very case that clears entries when enableChild is false.
    for (const l of [A11, A1, A]) n.onSelectAt(true, l);
    expect(ids()).toEqual(['a11', 'a1', 'a']);
    expect([flags('0', 'a'), flags('a', 'a1'), flags('a1', 'a11')]).toEqual([
      [true, true],
      [true, true],
      [true, true],
    ]);
  });

  it('onDelete unchooses the entry and unchecks its row; untouched levels keep their lists', () => {
    const { n, flags, ids } = picker(['a1', 'b'], true);
    // Kept to compare identities: the level whose row changed must hold a new list, and the others
    // the very same one.
    const before = n.state.organizations;
    n.onDelete(A1);
    expect(ids()).toEqual(['b']);
    expect(flags('a', 'a1')).toEqual([false, true]);
    expect(n.state.organizations.get('0')).toBe(before.get('0'));
    expect(n.state.organizations.get('a')).not.toBe(before.get('a'));
  });
});

describe('the breadcrumb', () => {
  // The stack starts with 首页 at index 0; start is included and end is not. With 首页, 工程部, 一组 the
  // range [1, 3] removes indexes 1 and 2 and leaves 首页, while the empty range [2, 2] removes
  // nothing.
  it.each([
    // labels opened, [start, end], left
    [['工程部', '一组'], [1, 3], ['首页']],
    [
      ['工程部', '一组', '甲班'],
      [2, 4],
      ['首页', '工程部'],
    ],
    [['工程部'], [2, 2], ['首页', '工程部']],
  ] as const)('opened %j, removeStackRange%j leaves %j', (opened, [start, end], left) => {
    const { n } = picker([], true);
    for (const l of opened) n.onNext(l);
    n.removeStackRange(start, end);
    expect(n.state.routeStack).toEqual(left);
  });

  it('removeLast drops the current level', () => {
    const { n } = picker([], true);
    n.onNext('工程部');
    n.onNext('一组');
    n.removeLast();
    expect(n.state.routeStack).toEqual(['首页', '工程部']);
  });
});

it('MyStack pops last in first out and refuses an empty pop and a push beyond its size', () => {
  const s = new MyStack<number>([1, 2]);
  s.push(3);
  // The elements are evaluated from left to right, so size is read as 3 before the pops empty the
  // stack.
  expect([s.size, s.pop(), s.pop(), s.pop(), s.isEmpty]).toEqual([3, 3, 2, 1, true]);
  expect(() => s.pop()).toThrow(IllegalOperationException);
  // The initial items count towards the limit: two of them fill a stack of size 2, and the first
  // push already fails.
  const two = new MyStack<number>([1, 2], 2);
  expect(() => two.push(3)).toThrow(IllegalOperationException);
});
