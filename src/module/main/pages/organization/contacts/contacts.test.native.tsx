/** @jest-environment node */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { User } from '@/common/model/user.m';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { QRouter, type ToOptions } from '@/router/q_router';
import { ContactSearchPage, DepartmentRoute, MpListPage, PeopleInfoRoute } from '@/router/subsystems';
import { ContactsPage } from './contacts.p';
import { DepartmentRoute as DepartmentPage } from './department_route.p';

/**
 * Carries a tenant name because the title test reads it back from the app bar; that test's first
 * case changes nothing on this user and expects exactly this text.
 */
const member: User = { ...loggedIn, tenantName: '鹭川建设' };
const env = setUpServiceDouble({ user: member, seed: (double) => seedSessions(double, member) });
const { double } = env;

/**
 * Request path of one node's member list, used both to fake an answer and to count requests. The
 * contacts page reads node '1'; the department tests pass the department's own id, such as '11'.
 */
const MEMBERS = (id: string) => `/authority/employee/org/${id}`;
const TREE = '/authority/org/tree';

interface SeededTenant {
  people: { id: string; name: string }[];
  peopleCount: Record<string, number>;
}
/** The seeded tenant of the session, as the double keeps it once a route has read it. */
const t1 = () => (double.state.organizations as Record<string, SeededTenant>).T1;

/**
 * One [page element, options] pair per QRouter.to call, in call order. The tests compare the
 * element's type and props, so the pages themselves need not mount.
 */
let pushed: [ReactElement, ToOptions | undefined][];
beforeEach(() => {
  // The member store lives with the session, which every test starts alike.
  OrganizationProviders.organizationEmployeeStore.invalidate();
  // The pull-down test counts tree requests, so a tree cached by an earlier test must not carry
  // over.
  OrganizationProviders.organizationTree.invalidate();
  pushed = [];
  // The fake resolves to null and leaves the current page on screen, so one test can press several
  // rows in a row. The closure reads the variable, not one array, so it follows the reset above.
  jest.spyOn(QRouter, 'to').mockImplementation(async (page, o) => {
    pushed.push([page, o]);
    return null;
  });
});

/** The testIDs of the rows of a list, top to bottom. */
const rowIds = (place: string) =>
  screen
    .queryAllByTestId(
      new RegExp(`^${place.replaceAll('.', '\\.')}\\.(mp|department\\.[^.]+|employee\\.[^.]*|footer)$`),
    )
    .map((r) => r.props.testID as string);

/**
 * Waits for the footer because it comes with the finished list, after a failed read as well, so
 * the rows can be checked straight afterwards.
 */
async function showContacts(): Promise<void> {
  render(<ContactsPage />);
  expect(await screen.findByTestId('contacts.footer', {}, { timeout: 4000 })).toBeOnTheScreen();
}

describe('the contacts page', () => {
  // An empty and a null tenant name must lead to the same fallback title, hence a case for each.
  it.each<[string, Partial<User>, string]>([
    ['the tenant name while signed in', {}, '鹭川建设'],
    ['the generic title without a tenant name', { tenantName: '' }, '企业通讯录'],
    ['the generic title without any tenant name field', { tenantName: null }, '企业通讯录'],
  ])('is titled with %s', async (_n, change, title) => {
    // The user has to be in place before the page renders, so the restart comes first.
    await env.restart({ ...member, ...change });
    await showContacts();
    expect(screen.getByTestId('contacts.appbar.title')).toHaveTextContent(title);
    expect(screen.getByTestId('contacts.refresh')).toBeOnTheScreen();
    expect(screen.getByTestId('contacts.search')).toBeOnTheScreen();
  });

  it('signed out: the login placeholder, the generic title, no actions and no request', async () => {
    await env.restart(User.blank());
    render(<ContactsPage />);
    expect(screen.getByTestId('contacts.appbar.title')).toHaveTextContent('企业通讯录');
    expect(screen.getByText('登录账号 获取企业通讯录信息')).toBeOnTheScreen();
    expect(screen.getByText('登录 注册')).toBeOnTheScreen();
    expect(screen.queryByTestId('contacts.refresh')).toBeNull();
    expect(screen.queryByTestId('contacts.search')).toBeNull();
    expect(screen.queryByTestId('contacts.mp')).toBeNull();
    // A request sent shortly after the first render would escape an immediate check; the pause
    // gives it time to reach the double's log.
    await new Promise((r) => setTimeout(r, 100));
    // The pattern covers the member lists as well as the organisation tree, since both paths begin
    // with /authority/.
    expect(double.requestsTo(/^\/authority\//)).toEqual([]);
  });

  it('lists the service accounts, the departments, the direct members and the head count; each row opens its page', async () => {
    await showContacts();
    expect(rowIds('contacts')).toEqual([
      'contacts.mp',
      'contacts.department.11',
      'contacts.department.12',
      'contacts.department.13',
      'contacts.department.14',
      'contacts.employee.2001',
      'contacts.employee.2002',
      'contacts.footer',
    ]);
    expect(screen.getByTestId('contacts.mp')).toHaveTextContent('服务号');
    expect(screen.getByTestId('contacts.department.11')).toHaveTextContent('工程部');
    // Looks for the name as a text of its own inside the row, whatever else the row shows.
    expect(within(screen.getByTestId('contacts.employee.2002')).getByText('李秀英')).toBeOnTheScreen();
    // The service's head count, not the number of rows.
    expect(screen.getByTestId('contacts.footer')).toHaveTextContent('共23人');
    expect(double.requestsTo(MEMBERS('1'))).toHaveLength(1);

    fireEvent.press(screen.getByTestId('contacts.mp'));
    fireEvent.press(screen.getByTestId('contacts.department.11'));
    fireEvent.press(screen.getByTestId('contacts.employee.2002'));
    fireEvent.press(screen.getByTestId('contacts.search'));
    expect(pushed.map(([page]) => [page.type, page.props])).toEqual([
      [MpListPage, {}],
      [DepartmentRoute, { label: '工程部', id: '11' }],
      [PeopleInfoRoute, { id: '2002' }],
      [ContactSearchPage, { manageMode: false }],
    ]);
    // The search fades in and out.
    expect(pushed[3][1]).toMatchObject({
      transition: 'fadeIn',
      transitionDuration: 200,
      reverseTransitionDuration: 200,
    });
  });

  // Columns: case name, the `data` of the faked answer, the member rows expected, the footer text.
  // An empty id gives the testID 'contacts.employee.', which is why the pattern in rowIds lets the
  // employee part be empty but not the department part.
  it.each<[string, object, string[], string]>([
    ['nothing but a head count', { peopleCount: 4 }, [], '共4人'],
    [
      'a member without an id',
      { peopleCount: 1, employees: [{ id: '', name: '访客' }] },
      ['contacts.employee.'],
      '共1人',
    ],
  ])('an entry of %s shows the service row and the count', async (_n, data, members, count) => {
    // Set before the render, so the page's first read already gets it. The data leaves out whole
    // fields, which must then count as empty lists.
    double.fault({ method: 'GET', path: MEMBERS('1'), body: { code: 0, msg: 'ok', data } });
    await showContacts();
    expect(rowIds('contacts')).toEqual(['contacts.mp', ...members, 'contacts.footer']);
    expect(screen.getByTestId('contacts.footer')).toHaveTextContent(count);
    // An entry without an id opens nothing.
    for (const id of members) fireEvent.press(screen.getByTestId(id));
    expect(pushed).toEqual([]);
  });

  it('a failed read shows the service row and "共0人"', async () => {
    // Even a failed read must end in a list with a footer, otherwise showContacts would time out.
    double.fault({ method: 'GET', path: MEMBERS('1'), status: 500 });
    await showContacts();
    expect(rowIds('contacts')).toEqual(['contacts.mp', 'contacts.footer']);
    expect(screen.getByTestId('contacts.footer')).toHaveTextContent('共0人');
  });

  it('the refresh action asks the top entry once more, under the overlay', async () => {
    await showContacts();
    // Changes the double's own record, not the page: the new name can reach the screen only
    // through another request. The lookup relies on person 2001 being seeded.
    t1().people.find((p) => p.id === '2001')!.name = '张伟明';

    fireEvent.press(screen.getByTestId('contacts.refresh'));
    expect(await screen.findByText('张伟明', {}, { timeout: 4000 })).toBeOnTheScreen();
    // One request from opening the page plus one from the refresh makes two.
    expect(double.requestsTo(MEMBERS('1'))).toHaveLength(2);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('losing the tenant code while open: the service row, and after a refresh "共0人" with no request', async () => {
    await showContacts();
    // Counted once the page is open, so that the comparison at the end shows whether the refresh
    // added a request.
    const asked = double.requestsTo(MEMBERS('1')).length;
    // Clears code and name together, so both effects can be checked on one open page: the list
    // without a request, and the generic title. The act wrapper lets the mounted page re-render.
    await act(() => AuthStateNotifier.read().update((u) => ({ ...u, tenantCode: null, tenantName: '' })));
    fireEvent.press(screen.getByTestId('contacts.refresh'));
    expect(await screen.findByText('共0人', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(rowIds('contacts')).toEqual(['contacts.mp', 'contacts.footer']);
    expect(screen.getByTestId('contacts.appbar.title')).toHaveTextContent('企业通讯录');
    expect(double.requestsTo(MEMBERS('1'))).toHaveLength(asked);
    // Lets the list settle its cells before the test ends.
    await act(() => new Promise((r) => setTimeout(r, 50)));
  });

  it('the pull-down asks the tree again and shows the new top entry', async () => {
    await showContacts();
    // The seeded count is 23, so "共24人" can appear only if the list was read again after this
    // change.
    t1().peopleCount['1'] = 24;
    // The tree is compared by its increase, so the test does not depend on how often opening the
    // page read it.
    const treeBefore = double.requestsTo(TREE).length;

    // The drag grows from 0 to 120 and is released there. Waiting for the second member request
    // inside act keeps the state updates it causes within act as well; the short pause lets the
    // answer be rendered.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('contacts.list.pull'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 4 },
        { translationY: 40 },
        { translationY: 120 },
        { state: State.END, translationY: 120 },
      ]);
      await until(() => double.requestsTo(MEMBERS('1')).length === 2);
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(await screen.findByText('共24人', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(double.requestsTo(MEMBERS('1'))).toHaveLength(2);
    // The pull-down reads the tree once more in addition to the member list.
    expect(double.requestsTo(TREE).length).toBe(treeBefore + 1);
  });
});

describe('the department page', () => {
  // Waits only for the title, which does not depend on the members, so each test still has to wait
  // for the footer or the empty text. The view is returned so that a caller can unmount it.
  async function showDepartment(label: string, id: string) {
    const view = render(<DepartmentPage label={label} id={id} />);
    expect(await screen.findByTestId(`department.${id}.appbar.title`)).toHaveTextContent(label);
    return view;
  }

  it('asks the service once per department: reopening shows the cached list, refresh asks again', async () => {
    const first = await showDepartment('工程部', '11');
    expect(await screen.findByTestId('department.11.footer', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(rowIds('department.11')).toEqual([
      'department.11.department.111',
      'department.11.employee.2003',
      'department.11.employee.2004',
      'department.11.footer',
    ]);
    expect(double.requestsTo(MEMBERS('11'))).toHaveLength(1);
    // Unmounting discards the page's own state, so a list that comes back without a second request
    // must come from the store outside the page.
    first.unmount();

    await showDepartment('工程部', '11');
    expect(await screen.findByTestId('department.11.footer')).toBeOnTheScreen();
    // Leaves time for a late request before the count is checked again; it must still be 1.
    await new Promise((r) => setTimeout(r, 100));
    expect(double.requestsTo(MEMBERS('11'))).toHaveLength(1);

    fireEvent.press(screen.getByTestId('department.11.refresh'));
    await until(() => double.requestsTo(MEMBERS('11')).length === 2);
    // until returns as soon as the second request is seen. The pause then lets the answer render
    // and would expose a third request in the next check.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(double.requestsTo(MEMBERS('11'))).toHaveLength(2);
    expect(screen.getByTestId('department.11.footer')).toBeOnTheScreen();

    // Rows open the sub-department and the person page; the search is the plain one.
    fireEvent.press(screen.getByTestId('department.11.department.111'));
    fireEvent.press(screen.getByTestId('department.11.employee.2004'));
    fireEvent.press(screen.getByTestId('department.11.search'));
    expect(pushed.map(([page]) => [page.type, page.props])).toEqual([
      [DepartmentRoute, { label: '一分队', id: '111' }],
      [PeopleInfoRoute, { id: '2004' }],
      [ContactSearchPage, { manageMode: false }],
    ]);
  });

  it('a department with nothing in it shows "暂无部门和员工"', async () => {
    await showDepartment('安全监察部', '14');
    expect(await screen.findByText('暂无部门和员工', {}, { timeout: 4000 })).toBeOnTheScreen();
    // Not even a footer: DepartmentBody returns the empty notice before it builds the list,
    // whereas the contacts page shows "共0人".
    expect(rowIds('department.14')).toEqual([]);
  });
});
