/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { routeNames } from '@/router/q_router';
import { installKitViews } from '@/widget/install_kit_views';
import { NewUserPage } from './new_user.p';
import { RoleMemberLists } from './role_member_lists';

const env = setUpServiceDouble({
  seed: (double) => seedSessions(double, loggedIn),
});
const { double } = env;

/**
 * Waits in real time inside act, so updates from promises that finish meanwhile are rendered
 * before the next expectation. Even 0 ms lets one turn of the event loop pass.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
const press = async (id: string, ms = 0) => {
  fireEvent.press(screen.getByTestId(id));
  await settle(ms);
};
/**
 * An edited assignment goes to this same path with PUT, so the method is what tells an addition
 * apart.
 */
const childAdminPosts = () =>
  double.requestsTo('/authority/administrator/childAdmin').filter((r) => r.method === 'POST');

beforeAll(() => installKitViews());

beforeEach(async () => {
  // The employee store and the tree live outside the page, so both are dropped here: otherwise
  // what one test loaded would still be there in the next.
  OrganizationProviders.organizationEmployeeStore.invalidate();
  OrganizationProviders.organizationTree.invalidate();
  await renderNavigator();
  // The tree is in place before a test pushes its page. Loading it inside act covers the updates
  // its arrival may cause in mounted views.
  await act(() => OrganizationProviders.organizationTree.future().then(() => undefined));
});

async function open(roleCode: string) {
  push(<NewUserPage roleCode={roleCode} />);
  expect(await screen.findByTestId('page.NewUserPage')).toBeOnTheScreen();
}

/** Chooses 刘洋 (工程部) and 张伟 (the top) in the employee picker. */
async function chooseEmployees() {
  await press('roleUser.employees');
  // The picker needs longer than the default wait of the find queries, hence the 4000 ms.
  expect(await screen.findByTestId('employeePicker.all.1', {}, { timeout: 4000 })).toBeOnTheScreen();
  await settle(150);
  await press('employeePicker.employee.1.2001');
  // The test ids read department, then employee: 2001 is listed under 1, while 2004 is listed
  // under 11, which has to be opened before 刘洋 can be ticked.
  await press('employeePicker.department.11.main');
  await screen.findByTestId('employeePicker.employee.11.2004', {}, { timeout: 4000 });
  await press('employeePicker.employee.11.2004');
  await press('employeePicker.confirm', 50);
}

/**
 * Picks by the label in the sheet, as the sheet is a plain list of texts; the form gets the scope
 * at the chosen index.
 */
async function chooseScope(label: '全组织' | '本级和子级' | '自定义') {
  await press('roleUser.scope');
  fireEvent.press(await screen.findByText(label));
  await settle();
}

async function chooseDepartments(...ids: string[]) {
  await press('roleUser.departments');
  expect(await screen.findByTestId('chooseDepartment.row.1', {}, { timeout: 4000 })).toBeOnTheScreen();
  // Here "next" opens a department and "main" ticks it, unlike the employee picker, where "main"
  // opens it. The rows of 12 and 13 exist only after the top is opened.
  await press('chooseDepartment.row.1.next');
  for (const id of ids) await press(`chooseDepartment.row.${id}.main`);
  await press('chooseDepartment.confirm', 50);
}

describe('the add form', () => {
  it('checks employees, then the scope, then the departments, and sends nothing meanwhile', async () => {
    await open('CHILD_ADMIN');
    expect(screen.getByTestId('roleUser.employees.hint')).toHaveTextContent('选择员工');
    expect(screen.getByTestId('roleUser.scope.hint')).toHaveTextContent('选择管理范围');
    expect(screen.queryByTestId('roleUser.departments')).toBeNull();
    // Each of the three saves stops at a later check: nothing chosen gives the employees toast,
    // employees alone the scope toast, and a custom scope without departments the last one. The
    // toasts add up over the test, so one comparison at the end proves their order.
    await press('roleUser.save');
    await chooseEmployees();
    expect(screen.getByTestId('roleUser.employees.value.text')).toHaveTextContent('张伟、刘洋(共2人)');
    await press('roleUser.save');
    await chooseScope('自定义');
    expect(screen.getByTestId('roleUser.departments.hint')).toHaveTextContent('选择管理范围部门');
    await press('roleUser.save');
    expect(env.toasts).toEqual(['请选择员工', '请选择管理范围', '请选择部门']);
    expect(childAdminPosts()).toEqual([]);
  });

  // The columns are the scope chosen last, its code in the request and the departments sent. Both
  // cases first choose "自定义" with 12 and 13, so the second one proves that departments already
  // chosen are left out.
  it.each<['自定义' | '全组织', string, string[]]>([
    ['自定义', 'CUSTOMIZE', ['12', '13']],
    // Back from "自定义": the row goes, the form keeps the departments, nothing of them is sent.
    ['全组织', 'ALL', []],
  ])(
    'saves a scope of %s with the departments it carries, refreshes the shown list and closes',
    async (last, code, orgIds) => {
      const refreshed: string[] = [];
      // Stands in for a member list on screen. It records which of the two calls it gets, because
      // an addition must keep the rows visible while loading again.
      const off = RoleMemberLists.register('CHILD_ADMIN', {
        refresh: () => refreshed.push('refresh'),
        initData: () => refreshed.push('initData'),
      });
      await open('CHILD_ADMIN');
      await chooseEmployees();
      await chooseScope('自定义');
      await chooseDepartments('12', '13');
      expect(screen.getByTestId('roleUser.departments.value.text')).toHaveTextContent(
        '财务部、综合办公室(共2个)',
      );
      if (last !== '自定义') {
        await chooseScope(last);
        expect(screen.queryByTestId('roleUser.departments')).toBeNull();
      }
      await press('roleUser.save');
      // The toast comes before the list is refreshed and the page closed, so the extra wait lets
      // the navigation finish before the routes are read.
      await until(() => env.toasts.includes('添加成功'));
      await settle(50);
      // The registry is shared by the whole module, so a list left in it would still be called by
      // later tests.
      off();
      // The null userRoleId goes with a new assignment; an edit sends the id of the existing one.
      expect(childAdminPosts().map((r) => r.body)).toEqual([
        {
          managementScope: code,
          userRoleId: null,
          orgIds,
          empIds: ['2001', '2004'],
        },
      ]);
      expect(refreshed).toEqual(['refresh']);
      expect(routeNames()).not.toContain('NewUserPage');
    },
  );

  it('a super administrator gets the whole organisation, which cannot be changed', async () => {
    await open('SUPER_ADMIN');
    expect(screen.getByTestId('roleUser.scope.value')).toHaveTextContent('全组织');
    expect(screen.queryByTestId('roleUser.scope.arrow')).toBeNull();
    // The tap still reaches the notifier's handler or nothing at all; either way no sheet may
    // open. The next line looks for "本级和子级" because "全组织" is on the form already and would prove
    // nothing.
    await press('roleUser.scope');
    expect(screen.queryByText('本级和子级')).toBeNull();
    await press('roleUser.save');
    // The scope is preset, so the employees are the one thing missing: a single toast.
    expect(env.toasts).toEqual(['请选择员工']);
    await chooseEmployees();
    await press('roleUser.save');
    await until(() => env.toasts.includes('添加成功'));
    expect(double.requestsTo('/authority/administrator/superAdmin').map((r) => r.body)).toEqual([
      {
        managementScope: 'ALL',
        userRoleId: null,
        orgIds: [],
        empIds: ['2001', '2004'],
      },
    ]);
  });

  it('a refused save keeps the form open with its values', async () => {
    // QA is not one of the administrator levels, so its addition goes to the role path, where the
    // fault refuses one request.
    double.fault({
      path: '/authority/roleManage/userRole',
      bizCode: 40300,
      msg: '权限不足',
      times: 1,
    });
    await open('QA');
    await chooseEmployees();
    await chooseScope('本级和子级');
    await press('roleUser.save');
    // This toast comes from the HTTP layer; the notifier swallows the error and returns before it
    // refreshes the list or goes back.
    await until(() => env.toasts.includes('权限不足'));
    await settle(50);
    expect(routeNames()).toContain('NewUserPage');
    expect(screen.getByTestId('roleUser.scope.value')).toHaveTextContent('本级和子级');
    expect(screen.getByTestId('roleUser.employees.value.text')).toHaveTextContent('张伟、刘洋(共2人)');
  });
});
