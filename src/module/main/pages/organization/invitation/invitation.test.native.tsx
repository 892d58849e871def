/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { User } from '@/common/model/user.m';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { routeNames } from '@/router/q_router';
import { Loading } from '@/widget/loading/loading';
import { push, renderNavigator } from '@test/page_root';
import { InviteUserJoin } from './invite_user_join.p';
import { PhoneInvitation } from './phone_invitation.p';
import { INVITE_PROCESS, PhoneInvitationOnly } from './phone_invitation_only.p';

// Users of the seeded T1: 10001 super administrator, 10003 child administrator of 工程部 (11)
// only. T1: 鹭川建设 (1) > 工程部 (11) > 一分队 (111); 财务部 (12) beside 工程部.
const superAdmin: User = { ...loggedIn, tenantName: '鹭川建设' };
/**
 * Its own id, mobile and tokens set this user apart from superAdmin, which spreads the same base;
 * the permission test restarts the environment with it.
 */
const childAdmin: User = {
  ...loggedIn,
  id: '10003',
  userMobile: '13800138002',
  token: 'access-3',
  refreshToken: 'refresh-3',
  tenantName: '鹭川建设',
};
const env = setUpServiceDouble({
  user: superAdmin,
  // Both users get a session up front, so a test can restart as the child administrator without
  // going through a login.
  seed: (double) => seedSessions(double, superAdmin, childAdmin),
});
const { double } = env;

const BATCH = '/authority/employee/batch';
const APPLY = '/cms/joinTenantApply/noTenant/inviteUserApply';

/**
 * Waits inside act, so state updates from promises that settle meanwhile are applied before the
 * next assertion. With the default of 0 it yields for a single timer turn.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

// The tree and the employee store are shared through their providers, so both are invalidated to
// keep people added in one test out of the next. The navigator is rendered last, ready for push.
beforeEach(async () => {
  OrganizationProviders.organizationTree.invalidate();
  OrganizationProviders.organizationEmployeeStore.invalidate();
  await renderNavigator();
});

/**
 * The page pushed last. Its result() is 'open' while the page stands and the closing value
 * afterwards, so a test has to push a page before reading it.
 */
let opened: { result: () => unknown };
/**
 * Callers pass the id without the '.field' suffix. The reason box of the invitation page has no
 * such suffix and is changed directly.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`${id}.field`), text);

describe('adding people by phone', () => {
  const rowId = (i: number) => `phoneInvitation.row.${i}`;
  const fill = (i: number, name: string, phone: string) => {
    type(`${rowId(i)}.name`, name);
    type(`${rowId(i)}.phone`, phone);
  };
  const department = (i: number) => screen.getByTestId(`${rowId(i)}.department.value`);
  // The short wait lets the page's submit get past its awaits. Tests that depend on the request or
  // on the page closing wait for that condition as well.
  const submit = async () => {
    fireEvent.press(screen.getByTestId('phoneInvitation.submit'));
    await settle(50);
  };
  const open = async () => {
    opened = push(<PhoneInvitation deptId="11" deptName="工程部" />);
    expect(await screen.findByTestId(rowId(0))).toBeOnTheScreen();
  };
  // Reads the people back through the app's employee store, so a test sees the effect of the batch
  // and not just its body.
  const addedTo = async (orgId: string) =>
    (
      await OrganizationProviders.organizationEmployeeStore.read().getOrganizationEmployee(orgId)
    ).employees.map((e) => e.name);

  it('starts with one row of the page department; a second untouched row stops the submission', async () => {
    await open();
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('手机号添加成员');
    expect(screen.queryByTestId(rowId(1))).toBeNull();
    expect(department(0)).toHaveTextContent('工程部', { exact: true });
    fill(0, '孙立', '13911112222');
    fireEvent.press(screen.getByTestId('phoneInvitation.addRow'));
    expect(department(1)).toHaveTextContent('工程部', { exact: true });
    // Row 0 is complete, but row 1 still holds its preset department and so counts as partly
    // filled. The check stops at its missing name, and nothing is sent, not even row 0.
    await submit();
    expect(env.toasts).toEqual(['请输入用户名']);
    expect(double.requestsTo(BATCH)).toEqual([]);

    // The same button must work again after a refusal: the form returns from a refusal before it
    // marks itself as sending.
    fill(1, '钱芳', '13933334444');
    await submit();
    // The page closes through a state change and an effect after the batch is in, so the test
    // polls for the close instead of relying on a fixed wait.
    await act(() => until(() => opened.result() !== 'open'));
    expect(double.requestsTo(BATCH).map((r) => [r.method, r.body])).toEqual([
      [
        'POST',
        [
          { mobile: '13911112222', name: '孙立', orgIds: ['11'] },
          { mobile: '13933334444', name: '钱芳', orgIds: ['11'] },
        ],
      ],
    ]);
    expect(env.toasts).toEqual(['请输入用户名', '添加成功']);
    expect(opened.result()).toBe(true);
    expect(Loading.isShowing()).toBe(false);
    // 王建国 and 刘洋 come from the seed; the new people follow in the order of the rows.
    expect(await addedTo('11')).toEqual(['王建国', '刘洋', '孙立', '钱芳']);
  });

  // The row keeps its preset 工程部 in each case, so it is checked even when a field is blank, and
  // the single toast shows which check stopped it.
  it.each([
    ['no name', '', '13911112222', '请输入用户名'],
    ['no phone', '孙立', '', '请输入手机号'],
    ['an 11-digit number not starting with 1', '孙立', '23911112222', '手机号格式不正确'],
    ['a 10-digit number', '孙立', '1391111222', '手机号格式不正确'],
  ])('%s: toasts and sends nothing', async (_case, name, phone, toast) => {
    await open();
    fill(0, name, phone);
    await submit();
    expect(env.toasts).toEqual([toast]);
    expect(double.requestsTo(BATCH)).toEqual([]);
    expect(opened.result()).toBe('open');
  });

  it('takes the departments chosen in the picker, and stops at "请选择部门" once all are removed', async () => {
    await open();
    fill(0, '孙立', '13911112222');
    fireEvent.press(screen.getByTestId(`${rowId(0)}.department`));
    await screen.findByTestId('chooseDepartment.row.1', {}, { timeout: 4000 });
    // The row's department is the picker's preset.
    expect(screen.getByTestId('chooseDepartment.count')).toHaveTextContent('已选择: 1 个');
    // 财务部 lies under company 1, so the picker has to step into row 1 before row 12 can be tapped.
    // 工程部 stays picked from the preset, which gives two departments.
    fireEvent.press(screen.getByTestId('chooseDepartment.row.1.next'));
    await settle();
    fireEvent.press(screen.getByTestId('chooseDepartment.row.12.main'));
    fireEvent.press(screen.getByTestId('chooseDepartment.confirm'));
    await settle(50);
    expect(department(0)).toHaveTextContent('工程部/财务部', { exact: true });

    fireEvent.press(screen.getByTestId(`${rowId(0)}.department`));
    await screen.findByTestId('chooseDepartment.chip.11', {}, { timeout: 4000 });
    // Taking off both chips and confirming returns an empty list, which the form applies. Leaving
    // the picker without a result would keep the row's departments. The name and phone still make
    // the row partly filled, so the department check is reached.
    fireEvent.press(screen.getByTestId('chooseDepartment.chip.11'));
    fireEvent.press(screen.getByTestId('chooseDepartment.chip.12'));
    fireEvent.press(screen.getByTestId('chooseDepartment.confirm'));
    await settle(50);
    await submit();
    expect(env.toasts).toEqual(['请选择部门']);
    expect(double.requestsTo(BATCH)).toEqual([]);
  });

  it('a child administrator adding outside the scope gets "权限不足"; the page keeps the rows', async () => {
    // The restart changes the signed-in user, so the navigator rendered by beforeEach for the
    // super administrator is rendered anew.
    await env.restart(childAdmin);
    await renderNavigator();
    opened = push(<PhoneInvitation deptId="12" deptName="财务部" />);
    await screen.findByTestId(rowId(0));
    fill(0, '孙立', '13911112222');
    await submit();
    // The request does go out: department 12 is outside this user's scope of 11, and the refusal
    // comes back as the answer to it.
    await act(() => until(() => double.requestsTo(BATCH).length === 1));
    await settle(100);
    expect(env.toasts).toEqual(['权限不足']);
    expect(opened.result()).toBe('open');
    expect(Loading.isShowing()).toBe(false);
    expect(screen.getByTestId(`${rowId(0)}.name.field`)).toHaveDisplayValue('孙立');
    // Only the two seeded people are there, so the refused batch added nobody.
    expect(await addedTo('12')).toEqual(['周敏', '吴婷婷']);
  });
});

describe('asking for an invitation', () => {
  const submit = async () => {
    fireEvent.press(screen.getByTestId('phoneInvitationOnly.submit'));
    await settle(50);
  };
  const open = async () => {
    opened = push(<PhoneInvitationOnly />);
    expect(await screen.findByTestId('phoneInvitationOnly.tenant')).toBeOnTheScreen();
  };

  it('shows the company and the process, and checks the name before the mobile', async () => {
    await open();
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('手机号邀请成员');
    expect(screen.getByTestId('phoneInvitationOnly.tenant.value')).toHaveTextContent('鹭川建设');
    expect(screen.getByTestId('phoneInvitationOnly.process')).toHaveTextContent(INVITE_PROCESS.trim());
    // Three submissions follow: nothing typed, a mobile without a name, and a name without a
    // mobile. The first two both stop at the name, which is why its toast is expected twice.
    await submit();
    type('phoneInvitationOnly.mobile', '13911112222');
    await submit();
    type('phoneInvitationOnly.name', '孙立');
    type('phoneInvitationOnly.mobile', '');
    await submit();
    expect(env.toasts).toEqual(['请输入用户名', '请输入用户名', '请输入手机号']);
    expect(double.requestsTo(APPLY)).toEqual([]);
  });

  // The second case pins the difference from adding by phone, where a number of the wrong form is
  // stopped on the page; here '12345' reaches the service unchanged.
  it.each([
    ['without a reason sends an empty message', '13911112222', null, ''],
    ['sends a number that is no mobile number as typed', '12345', '老同事', '老同事'],
  ])('%s, and closes with true', async (_case, mobile, reason, message) => {
    await open();
    type('phoneInvitationOnly.name', '孙立');
    type('phoneInvitationOnly.mobile', mobile);
    // With null the box is never touched, so the empty message comes from the field's initial
    // text.
    if (reason !== null) fireEvent.changeText(screen.getByTestId('phoneInvitationOnly.reason'), reason);
    await submit();
    await act(() => until(() => opened.result() !== 'open'));
    expect(double.requestsTo(APPLY).map((r) => r.body)).toEqual([
      {
        targetMobile: mobile,
        targetName: '孙立',
        tenantName: '鹭川建设',
        tenantCode: 'T1',
        tenantId: '1',
        message,
      },
    ]);
    expect(env.toasts).toEqual(['邀请成功']);
    expect(opened.result()).toBe(true);
    // The request waits in the join requests as the member's invitation (after the seeded ones).
    const records = double.state.joinApplies as { targetName?: unknown }[];
    // Filtering by name leaves the seeded requests out. The sender's id 10001 and name belong to
    // the signed-in user, not to anything typed on the page.
    expect(records.filter((r) => r.targetName === '孙立')).toEqual([
      expect.objectContaining({
        joinTenantType: 'INVITE',
        status: { code: 'WAITING', desc: '等待申请' },
        targetName: '孙立',
        targetMobile: mobile,
        inviteMessage: message,
        sourceUid: '10001',
        sourceUserName: '测试用户',
        orgName: '鹭川建设',
        tenantCode: 'T1',
      }),
    ]);
  });

  it('a refused request hides the overlay and keeps what was typed', async () => {
    // The fault makes the service answer with this business code and message. The toast must be
    // that very message, shown once, as the page's own catch only logs.
    double.fault({ path: APPLY, bizCode: 50001, msg: '邀请失败' });
    await open();
    type('phoneInvitationOnly.name', '孙立');
    type('phoneInvitationOnly.mobile', '13911112222');
    await submit();
    await act(() => until(() => double.requestsTo(APPLY).length === 1));
    await settle(100);
    expect(env.toasts).toEqual(['邀请失败']);
    expect(opened.result()).toBe('open');
    expect(Loading.isShowing()).toBe(false);
    expect(screen.getByTestId('phoneInvitationOnly.name.field')).toHaveDisplayValue('孙立');
  });
});

describe('a double tap on the submitting button', () => {
  it.each([
    [
      'adding by phone',
      () => <PhoneInvitation deptId="11" deptName="工程部" />,
      'phoneInvitation.row.0',
      'phoneInvitation.submit',
      BATCH,
    ],
    [
      'asking for an invitation',
      () => <PhoneInvitationOnly />,
      'phoneInvitationOnly',
      'phoneInvitationOnly.submit',
      APPLY,
    ],
  ])('%s sends once and closes once', async (_case, page, fields, submitId, path) => {
    opened = push(page());
    await screen.findByTestId(submitId);
    type(`${fields}.name`, '孙立');
    // The two pages name the number field differently: phone in a row, mobile in the request form.
    type(`${fields}.${path === BATCH ? 'phone' : 'mobile'}`, '13911112222');
    fireEvent.press(screen.getByTestId(submitId));
    // No wait separates the presses, so the second one lands while the first request is under way
    // and is turned away by the form's sending flag.
    fireEvent.press(screen.getByTestId(submitId));
    await act(() => until(() => opened.result() !== 'open'));
    // Gives a second request or a second close time to show up before they are counted.
    await settle(100);
    expect(double.requestsTo(path)).toHaveLength(1);
    expect(opened.result()).toBe(true);
    expect(routeNames()).toEqual(['/']);
  });
});

describe('the invitation chooser', () => {
  const open = async () => {
    opened = push(<InviteUserJoin />);
    expect(await screen.findByTestId('inviteUserJoin.phone')).toBeOnTheScreen();
  };

  // A null page means the tap opens nothing. The cases with id '1' run on the session as it
  // stands; the null case clears the id first.
  it.each([
    ['inviteUserJoin.phone', '1', 'PhoneInvitationOnly'],
    ['inviteUserJoin.qr', '1', 'QrcodeInvitePage'],
    // Face to face needs the company the code leads into.
    ['inviteUserJoin.qr', null, null],
  ])('%s with tenant id %p opens %p', async (row, tenantId, page) => {
    if (tenantId === null)
      await act(() => AuthStateNotifier.read().update((u) => ({ ...u, tenantId: null })));
    await open();
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('邀请加入企业');
    expect(screen.getByTestId('inviteUserJoin.phone.name')).toHaveTextContent('手机号邀请');
    expect(screen.getByTestId('inviteUserJoin.qr.name')).toHaveTextContent('面对面邀请');
    fireEvent.press(screen.getByTestId(row));
    await settle(100);
    // With no page expected, the chooser itself must still be on top of the stack.
    expect(routeNames()).toEqual(page === null ? ['/', 'InviteUserJoin'] : ['/', 'InviteUserJoin', page]);
  });
});
