/*
 * Checks the employee picker's notifier on its own, with no view and no service. `make` puts a
 * notifier on a fresh store, feeds it department lists from a fixed table and a search key from a
 * variable, and offers short readers for the chosen employees, a department's box and its own set.
 * The tests call the notifier's methods in order and compare those readings, since one tap can
 * change all three.
 */
import { atom, createStore } from 'jotai';

import type { IdLabel } from '@/common/model/common.m';
import type { EmployeeSimple } from '@/module/main/models/organization/employee.m';
import { ChooseEmpNotifier, SelectEmpData } from './choose_emp_notifier';

const emp = (id: string, name: string): EmployeeSimple => ({ id, name, orgName: null, positionName: null });

// Department "d1" has three employees, "d2" shares 张三 with it, "empty" has none; "slow" has
// not loaded.
const departments: Record<string, EmployeeSimple[]> = {
  d1: [emp('e1', '张三'), emp('e2', '李四'), emp('e3', '张小五')],
  d2: [emp('e1', '张三'), emp('e9', '王九')],
  empty: [],
};

function make(searchKey = '') {
  const store = createStore();
  let key = searchKey;
  // The last two arguments replace the defaults that read the app's providers. An unknown
  // department such as "slow" gives null, which means not loaded, while "empty" gives a loaded
  // list with nobody in it.
  const n = new ChooseEmpNotifier(
    store,
    atom(SelectEmpData.initial()),
    (orgId) => departments[orgId] ?? null,
    () => key,
  );
  return {
    n,
    // The notifier asks for the key at each "全选", so a change here counts from the next call on.
    setKey: (k: string) => (key = k),
    // Written as id@department, in the order of choosing, because a Map keeps its insertion order.
    ids: () => [...n.state.selectIds.values()].map((e) => `${e.id}@${e.parentId}`),
    box: (orgId: string) => n.state.allSelectMap.get(orgId) ?? false,
    inDept: (orgId: string) => [...(n.state.selectEmployees.get(orgId)?.values() ?? [])].map((e) => e.id),
  };
}

type Ops = ReturnType<typeof make>;
const d1 = departments.d1!;
const e = (i: number) => d1[i]!;

describe('ChooseEmpNotifier', () => {
  // The columns are the title, the taps, the chosen employees, the box of d1 and the set of d1.
  it.each<[string, (o: Ops) => void, string[], boolean, string[]]>([
    ['tapping an employee once', (o) => o.n.onSelect('d1', e(0)), ['e1@d1'], false, ['e1']],
    [
      'tapping the same employee twice',
      (o) => {
        o.n.onSelect('d1', e(0));
        o.n.onSelect('d1', e(0));
      },
      [],
      false,
      [],
    ],
    [
      'tapping all three one by one ticks the box',
      (o) => d1.forEach((x) => o.n.onSelect('d1', x)),
      ['e1@d1', 'e2@d1', 'e3@d1'],
      true,
      ['e1', 'e2', 'e3'],
    ],
    ['全选 on three', (o) => o.n.onSelectAll('d1'), ['e1@d1', 'e2@d1', 'e3@d1'], true, ['e1', 'e2', 'e3']],
    [
      '全选 twice',
      (o) => {
        o.n.onSelectAll('d1');
        o.n.onSelectAll('d1');
      },
      [],
      false,
      [],
    ],
    [
      'unticking one row after 全选',
      (o) => {
        o.n.onSelectAll('d1');
        o.n.onSelect('d1', e(1));
      },
      ['e1@d1', 'e3@d1'],
      false,
      ['e1', 'e3'],
    ],
    [
      '全选 with the search key "张"',
      (o) => {
        // The key lists 张三 and 张小五 only. The box is still ticked with two of three chosen, because
        // "全选" sets it without comparing counts.
        o.setKey('张');
        o.n.onSelectAll('d1');
      },
      ['e1@d1', 'e3@d1'],
      true,
      ['e1', 'e3'],
    ],
    [
      'removing an employee chosen by 全选 from the sheet',
      (o) => {
        o.n.onSelectAll('d1');
        // The id and label make up the key to remove; `parentId` names the department whose set
        // and box change with it.
        o.n.onDelete({ id: 'e2', label: '李四', parentId: 'd1' });
      },
      ['e1@d1', 'e3@d1'],
      false,
      ['e1', 'e3'],
    ],
    [
      'a department that has not loaded',
      (o) => {
        // Both calls return early on a null list, so not even the tapped employee is chosen.
        o.n.onSelect('slow', e(0));
        o.n.onSelectAll('slow');
      },
      [],
      false,
      [],
    ],
  ])('%s', (_, act, ids, box, inDept) => {
    const o = make();
    act(o);
    expect(o.ids()).toEqual(ids);
    expect(o.box('d1')).toBe(box);
    expect(o.inDept('d1')).toEqual(inDept);
  });

  it('clears with 全选 under a search key only the listed employees, keeping others chosen', () => {
    const o = make();
    o.n.onSelect('d1', e(1));
    o.setKey('张');
    o.n.onSelectAll('d1');
    // 李四 was chosen by hand first and so stays in front. The second "全选" removes only the two
    // listed employees from the result.
    expect(o.ids()).toEqual(['e2@d1', 'e1@d1', 'e3@d1']);
    o.n.onSelectAll('d1');
    expect([o.ids(), o.box('d1'), o.inDept('d1')]).toEqual([['e2@d1'], false, []]);
  });

  it('takes the caller set as it is: no box ticked, and a row tap in any department removes it', () => {
    const o = make();
    // The department is not part of the key, which is why a tap in d2 can remove an entry that
    // came from "elsewhere".
    const chosen: IdLabel[] = d1.map((x) => ({ id: x.id, label: x.name, parentId: 'elsewhere' }));
    o.n.setSelectIds(chosen);
    expect([o.box('d1'), o.inDept('d1'), o.ids()]).toEqual([
      false,
      [],
      ['e1@elsewhere', 'e2@elsewhere', 'e3@elsewhere'],
    ]);
    expect(SelectEmpData.holdsId(o.n.state.selectIds, 'e1')).toBe(true);

    // 张三 is listed in d2 as well: a tap there unchooses the caller's entry.
    o.n.onSelect('d2', departments.d2![0]!);
    expect(o.ids()).toEqual(['e2@elsewhere', 'e3@elsewhere']);
  });

  it('keeps the sets by id and label: the same id under another name is another entry', () => {
    const o = make();
    o.n.setSelectIds([{ id: 'e1', label: '张三(旧名)', parentId: null }]);
    o.n.onSelect('d1', e(0));
    // The labels differ, so the keys differ: the tap adds a second entry for e1 and does not
    // remove the old one.
    expect(o.ids()).toEqual(['e1@null', 'e1@d1']);
  });

  it('edits the breadcrumb', () => {
    const o = make();
    o.n.onAddRoute('研发部');
    o.n.onAddRoute('前端组');
    o.n.onAddRoute('小组');
    expect(o.n.state.routeStack).toEqual(['首页', '研发部', '前端组', '小组']);
    o.n.removeLast();
    expect(o.n.state.routeStack).toEqual(['首页', '研发部', '前端组']);
    // Drops positions 1 and 2, as the end is exclusive, and leaves "首页" at position 0.
    o.n.removeStackRange(1, 3);
    expect(o.n.state.routeStack).toEqual(['首页']);
  });
});
