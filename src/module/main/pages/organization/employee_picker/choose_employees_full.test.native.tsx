import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import type { IdLabel } from '@/common/model/common.m';
import { rootContainer } from '@/common/state/root_container';
import { EmployeeItem } from '@/module/main/widgets/items/department_employee_item.w';
import { QRouter } from '@/router/q_router';
import { OverlayHost } from '@/widget/overlay/overlay';
import { ChooseEmpProvider } from './choose_emp_notifier';
import { ChooseEmployeesFull } from './choose_employees_full.p';

// The organisation as the providers give it: the tree and each department's own employees.
jest.mock('@/module/main/provider/organization/organization_providers', () => {
  const { asyncProvider } = jest.requireActual('@/common/state/async_provider');
  const node = (id: string, label: string, children: unknown[] = []) => ({
    id,
    label,
    parentId: null,
    describe: null,
    type: null,
    children,
  });
  const emp = (id: string, name: string) => ({ id, name, orgName: null, positionName: null });
  const employees: Record<string, unknown[]> = {
    '1': [],
    d1: [emp('e1', '张三'), emp('e2', '李四'), emp('e3', '张小五')],
    d11: [],
    d2: [emp('e1', '张三'), emp('e9', '王九')],
  };
  return {
    OrganizationProviders: {
      organizationTree: asyncProvider(async () => [
        node('1', '鹭川', [node('d1', '研发部', [node('d11', '前端组')]), node('d2', '市场部')]),
      ]),
      childEmployees: asyncProvider.family(async (_: unknown, id: string) => employees[id] ?? []),
    },
  };
});
// The system back needs the navigator; the picker's own buttons are what is tested here.
jest.mock('@/router/pop_guard', () => ({ usePopGuard: () => undefined }));

let backs: unknown[];
beforeEach(() => {
  jest.useFakeTimers();
  backs = [];
  jest.spyOn(QRouter, 'back').mockImplementation((r?: unknown) => void backs.push(r));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await wait(0);
};
const barCount = () => screen.getByTestId('employeePicker.bar.count');
const barNames = () => screen.getByTestId('employeePicker.bar.names');
/** The employee rows of the open level, as `name:checked`. */
const rows = () =>
  screen
    .UNSAFE_getAllByType(EmployeeItem)
    .filter((r) => r.props.testID.startsWith('employeePicker.employee.'))
    .map((r) => `${r.props.employee.name}:${r.props.checked}`);
const allTicked = (orgId: string) =>
  screen.getByTestId(`employeePicker.all.${orgId}`).props.accessibilityState.checked as boolean;

async function open(selected: IdLabel[] | null = null) {
  render(
    <Provider store={rootContainer}>
      <ChooseEmployeesFull selected={selected} fromRole />
      <OverlayHost />
    </Provider>,
  );
  await wait(0);
  await wait(0);
}

async function openDept(id: string) {
  await press(`employeePicker.department.${id}.main`);
  await wait(0);
}

describe('ChooseEmployeesFull', () => {
  it('takes the caller set 100 ms after the first frame, ticking rows but no 全选', async () => {
    await open([
      { id: 'e1', label: '张三', parentId: 'x' },
      { id: 'e2', label: '李四', parentId: 'x' },
      { id: 'e3', label: '张小五', parentId: 'x' },
    ]);
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('选择员工');
    expect(barCount()).toHaveTextContent('已选择:', { exact: true });
    await wait(100);
    expect(barCount()).toHaveTextContent('已选择: 3 人');
    expect(barNames()).toHaveTextContent('张三、李四、张小五');

    await openDept('d1');
    expect(rows()).toEqual(['张三:true', '李四:true', '张小五:true']);
    expect(allTicked('d1')).toBe(false);
    // The same person listed in another department is ticked there too; a tap there unchooses it.
    await press('employeePicker.crumb.0');
    await openDept('d2');
    expect(rows()).toEqual(['张三:true', '王九:false']);
    await press('employeePicker.employee.d2.e1');
    expect(barCount()).toHaveTextContent('已选择: 2 人');
    expect(barNames()).toHaveTextContent('李四、张小五');
  });

  it('walks levels by rows and breadcrumb, with the empty texts in their order', async () => {
    await open();
    // The top: two departments, no employees of its own.
    expect(screen.getByText('暂无符合搜索条件的员工')).toBeOnTheScreen();
    await openDept('d1');
    await openDept('d11');
    expect(screen.getByTestId('employeePicker.crumb')).toHaveTextContent('首页研发部前端组');
    expect(screen.getByText('暂无员工')).toBeOnTheScreen();
    await press('employeePicker.crumb.0');
    expect(screen.getByTestId('employeePicker.crumb')).toHaveTextContent('首页', { exact: true });
    expect(screen.getByTestId('employeePicker.department.d2')).toBeOnTheScreen();
  });

  it('filters once, 200 ms after the last key, and 全选 takes only the listed employees', async () => {
    await open();
    await openDept('d1');
    const keys: string[] = [];
    const stop = rootContainer.sub(ChooseEmpProvider.childEmployeeSearchKey.state, () =>
      keys.push(rootContainer.get(ChooseEmpProvider.childEmployeeSearchKey.state)),
    );
    for (const t of ['张', '张小', '张']) {
      fireEvent.changeText(screen.getByTestId('employeePicker.search.input'), t);
      await wait(100);
    }
    await wait(99);
    expect([keys, rows().length]).toEqual([[], 3]);
    await wait(1);
    expect(keys).toEqual(['张']);
    expect(rows()).toEqual(['张三:false', '张小五:false']);
    stop();

    await press('employeePicker.all.d1');
    expect(allTicked('d1')).toBe(true);
    expect(barCount()).toHaveTextContent('已选择: 2 人');
    expect(barNames()).toHaveTextContent('张三、张小五');
  });

  it('removes from the sheet, clearing the box, and closes the sheet with the last one', async () => {
    await open();
    await openDept('d1');
    await press('employeePicker.bar');
    expect(screen.queryByTestId('employeePicker.sheet')).toBeNull();

    await press('employeePicker.all.d1');
    await press('employeePicker.bar');
    expect(screen.getByTestId('employeePicker.sheet')).toHaveTextContent(/张三.*李四.*张小五/);
    await press('employeePicker.sheet.1.remove');
    expect(allTicked('d1')).toBe(false);
    expect(rows()).toEqual(['张三:true', '李四:false', '张小五:true']);
    await press('employeePicker.sheet.0.remove');
    await press('employeePicker.sheet.0.remove');
    expect(screen.queryByTestId('employeePicker.sheet')).toBeNull();
    expect(barCount()).toHaveTextContent('已选择:', { exact: true });
  });

  it.each<[string, string[], unknown]>([
    ['"确定" with nothing chosen returns an empty list', ['employeePicker.confirm'], []],
    [
      '"确定" returns the chosen entries',
      ['employeePicker.employee.d1.e2', 'employeePicker.employee.d1.e1', 'employeePicker.confirm'],
      [
        { id: 'e2', label: '李四', parentId: 'd1' },
        { id: 'e1', label: '张三', parentId: 'd1' },
      ],
    ],
    ['the back arrow returns nothing', ['employeePicker.employee.d1.e2', 'appbar.back'], undefined],
  ])('%s', async (_, taps, result) => {
    await open();
    await openDept('d1');
    for (const t of taps) await press(t);
    expect(backs).toEqual([result]);
  });
});
