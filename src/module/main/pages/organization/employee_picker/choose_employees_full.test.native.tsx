/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { IdLabel } from '@/common/model/common.m';
import { rootContainer } from '@/common/state/root_container';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { EmployeeItem } from '@/module/main/widgets/items/department_employee_item.w';
import { ChooseEmpProvider } from './choose_emp_notifier';
import { ChooseEmployeesFull } from './choose_employees_full.p';
import { routeNames } from '@/router/q_router';
import { push, renderNavigator } from '@test/page_root';

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

// The seeded tenant T1: 鹭川建设 (1: 张伟 2001, 李秀英 2002) > 工程部 (11: 王建国 2003, 刘洋 2004)
// > 一分队 (111: 陈静 2005, 赵磊 2006) > 测量组 (1111: 欧阳明华 2007); beside 工程部 财务部 (12),
// 综合办公室 (13: 王建国 2003 again, 郑凯 2010) and the empty 安全监察部 (14).
interface SeededPerson {
  id: string;
  orgIds: string[];
}
/** The seeded tenant as the double keeps it once a route has read it. */
const person = (id: string) =>
  (double.state.organizations as Record<string, { people: SeededPerson[] }>).T1.people.find(
    (p) => p.id === id,
  )!;

const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

beforeEach(async () => {
  // The caches live with the session, which every test starts alike.
  OrganizationProviders.organizationEmployeeStore.invalidate();
  OrganizationProviders.organizationTree.invalidate();
  await renderNavigator();
});

const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
const barCount = () => screen.getByTestId('employeePicker.bar.count');
const barNames = () => screen.getByTestId('employeePicker.bar.names');
/** The employee rows of one department's level, as `name:checked`. */
const rows = (orgId: string) =>
  screen
    .UNSAFE_queryAllByType(EmployeeItem)
    .filter((r) => (r.props.testID as string).startsWith(`employeePicker.employee.${orgId}.`))
    .map((r) => `${r.props.employee.name}:${r.props.checked}`);
const allTicked = (orgId: string) =>
  screen.getByTestId(`employeePicker.all.${orgId}`).props.accessibilityState.checked as boolean;
const crumbs = () => screen.getByTestId('employeePicker.crumb');

let opened: { result: () => unknown };
/** Pushes the picker over a loaded tree, so that its first frame comes at once. */
async function openPage(selected: IdLabel[] | null) {
  await act(() => OrganizationProviders.organizationTree.future().then(() => undefined));
  opened = push(<ChooseEmployeesFull selected={selected} fromRole />);
  await settle();
}

/** Opens the picker and waits for the top level's own employees and the caller's set. */
async function open(selected: IdLabel[] | null = null) {
  await openPage(selected);
  expect(await screen.findByTestId('employeePicker.all.1', {}, { timeout: 4000 })).toBeOnTheScreen();
  // The caller's set comes in, added to whatever was chosen before it came.
  await settle(150);
}

/** Opens a department of the open level and waits for its own employees (or its empty text). */
async function openDept(id: string) {
  await press(`employeePicker.department.${id}.main`);
  expect(await screen.findByTestId(`employeePicker.level.${id}`)).toBeOnTheScreen();
  await screen.findByText(/^(全选|暂无员工|暂无符合搜索条件的员工)$/, {}, { timeout: 4000 });
}

describe('ChooseEmployeesFull', () => {
  it('takes the caller set after the first frame, ticking rows but no 全选', async () => {
    await openPage([
      { id: '2003', label: '王建国', parentId: 'x' },
      { id: '2004', label: '刘洋', parentId: 'x' },
    ]);
    // The first frame: the caller's set has not arrived yet.
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('选择员工');
    expect(barCount()).toHaveTextContent('已选择:', { exact: true });
    await settle(150);
    expect(barCount()).toHaveTextContent('已选择: 2 人');
    expect(barNames()).toHaveTextContent('王建国、刘洋');

    // A whole department pre-chosen still leaves its box clear.
    await openDept('11');
    expect(rows('11')).toEqual(['王建国:true', '刘洋:true']);
    expect(allTicked('11')).toBe(false);
    // The same person listed in another department is ticked there too; a tap there unchooses it.
    await press('employeePicker.crumb.0');
    await openDept('13');
    expect(rows('13')).toEqual(['王建国:true', '郑凯:false']);
    await press('employeePicker.employee.13.2003');
    expect(barCount()).toHaveTextContent('已选择: 1 人');
    expect(barNames()).toHaveTextContent(/^刘洋$/);
  });

  it('tapping an unchosen employee twice leaves it unchosen and the count as it was', async () => {
    await open();
    await press('employeePicker.employee.1.2001');
    expect(barCount()).toHaveTextContent('已选择: 1 人');
    await openDept('12');
    await press('employeePicker.employee.12.2009');
    expect(barCount()).toHaveTextContent('已选择: 2 人');
    await press('employeePicker.employee.12.2009');
    expect(rows('12')).toEqual(['周敏:false', '吴婷婷:false']);
    expect(barCount()).toHaveTextContent('已选择: 1 人');
    expect(barNames()).toHaveTextContent(/^张伟$/);
  });

  it('walks levels by rows and breadcrumb, with the empty texts in their order', async () => {
    await open();
    expect(rows('1')).toEqual(['张伟:false', '李秀英:false']);
    // 一分队 keeps its sub-department but none of its own employees.
    person('2005').orgIds = ['12'];
    person('2006').orgIds = ['12'];
    await openDept('11');
    await openDept('111');
    expect(screen.getByTestId('employeePicker.department.1111')).toBeOnTheScreen();
    expect(screen.getByText('暂无符合搜索条件的员工')).toBeOnTheScreen();
    expect(screen.queryByText('暂无员工')).toBeNull();
    expect(screen.queryByTestId('employeePicker.all.111')).toBeNull();
    await openDept('1111');
    expect(crumbs()).toHaveTextContent('首页工程部一分队测量组');
    expect(rows('1111')).toEqual(['欧阳明华:false']);

    // The system back goes up one level, and at the top it leaves the picker alone.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(crumbs()).toHaveTextContent('首页工程部一分队', { exact: true });
    expect(screen.getByTestId('employeePicker.department.1111')).toBeOnTheScreen();
    await press('employeePicker.crumb.0');
    expect(crumbs()).toHaveTextContent('首页', { exact: true });
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await settle(50);
    expect(crumbs()).toHaveTextContent('首页', { exact: true });
    expect([opened.result(), routeNames()]).toEqual(['open', ['/', 'ChooseEmployeesFull']]);

    // Neither employees nor sub-departments.
    await openDept('14');
    expect(screen.getByText('暂无员工')).toBeOnTheScreen();
    expect(screen.queryByText('暂无符合搜索条件的员工')).toBeNull();
    expect(screen.queryByTestId('employeePicker.all.14')).toBeNull();
  });

  it('filters once, after the last key, and 全选 takes only the listed employees', async () => {
    await open();
    await openDept('11');
    const keys: string[] = [];
    const stop = rootContainer.sub(ChooseEmpProvider.childEmployeeSearchKey.state, () =>
      keys.push(rootContainer.get(ChooseEmpProvider.childEmployeeSearchKey.state)),
    );
    // Each key comes well within the wait of the one before.
    for (const t of ['刘', '王建', '王']) {
      fireEvent.changeText(screen.getByTestId('employeePicker.search.input'), t);
      await settle(100);
    }
    expect([keys, rows('11').length]).toEqual([[], 2]);
    await settle(150);
    expect(keys).toEqual(['王']);
    expect(rows('11')).toEqual(['王建国:false']);
    stop();

    await press('employeePicker.all.11');
    expect(allTicked('11')).toBe(true);
    expect(barCount()).toHaveTextContent('已选择: 1 人');
    expect(barNames()).toHaveTextContent(/^王建国$/);
    // With the search cleared 刘洋 shows again, still unchosen.
    fireEvent.changeText(screen.getByTestId('employeePicker.search.input'), '');
    await settle(250);
    expect(rows('11')).toEqual(['王建国:true', '刘洋:false']);
  });

  it('"全选" chooses the whole department, and a second tap or one unticked row clears the box', async () => {
    await open();
    await openDept('11');
    await press('employeePicker.all.11');
    expect([allTicked('11'), rows('11')]).toEqual([true, ['王建国:true', '刘洋:true']]);
    await press('employeePicker.all.11');
    expect([allTicked('11'), rows('11')]).toEqual([false, ['王建国:false', '刘洋:false']]);
    expect(barCount()).toHaveTextContent('已选择:', { exact: true });

    await press('employeePicker.all.11');
    await press('employeePicker.employee.11.2004');
    expect([allTicked('11'), rows('11')]).toEqual([false, ['王建国:true', '刘洋:false']]);
    // Ticking it again by its row completes the department.
    await press('employeePicker.employee.11.2004');
    expect(allTicked('11')).toBe(true);
  });

  it('removes from the sheet, clearing the box, and closes the sheet with the last one', async () => {
    await open();
    await openDept('11');
    await press('employeePicker.bar');
    expect(screen.queryByTestId('employeePicker.sheet')).toBeNull();

    await press('employeePicker.all.11');
    await press('employeePicker.bar');
    expect(screen.getByTestId('employeePicker.sheet')).toHaveTextContent(/王建国.*刘洋/);
    await press('employeePicker.sheet.1.remove');
    expect(allTicked('11')).toBe(false);
    expect(rows('11')).toEqual(['王建国:true', '刘洋:false']);
    expect(screen.getByTestId('employeePicker.sheet.0')).toHaveTextContent(/王建国/);
    expect(screen.queryByTestId('employeePicker.sheet.1')).toBeNull();
    await press('employeePicker.sheet.0.remove');
    expect(screen.queryByTestId('employeePicker.sheet')).toBeNull();
    expect(barCount()).toHaveTextContent('已选择:', { exact: true });
  });

  it.each<[string, string[], unknown]>([
    ['"确定" with nothing chosen returns an empty list', ['employeePicker.confirm'], []],
    [
      '"确定" returns the chosen entries with the departments they were chosen in',
      ['employeePicker.employee.11.2004', 'employeePicker.employee.11.2003', 'employeePicker.confirm'],
      [
        { id: '2004', label: '刘洋', parentId: '11' },
        { id: '2003', label: '王建国', parentId: '11' },
      ],
    ],
    ['the back arrow returns nothing', ['employeePicker.employee.11.2004', 'appbar.back'], null],
  ])('%s', async (_, taps, result) => {
    await open();
    await openDept('11');
    for (const t of taps) await press(t);
    await settle(50);
    expect([opened.result(), routeNames()]).toEqual([result, ['/']]);
  });
});
