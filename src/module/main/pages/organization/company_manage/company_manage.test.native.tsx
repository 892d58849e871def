/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { Settings } from '@/common/config/settings';
import type { User } from '@/common/model/user.m';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { UserProviders } from '@/module/main/provider/user_providers';
import { navigatorKey } from '@/router/navigator_key';
import { PageStack } from '@/router/page_stack';
import { QRouter, routeNames } from '@/router/q_router';
import { CompanyManagePage } from './company_manage.p';

// T1's administrators: 10001 super, 10002 master, 10003 child administrator of 工程部 (11) only.
const USERS = {
  super: { ...loggedIn, tenantName: '鹭川建设有限公司' },
  master: { ...loggedIn, id: '10002', token: 'access-master', tenantName: '鹭川建设有限公司' },
  child: { ...loggedIn, id: '10003', token: 'access-child', tenantName: '鹭川建设有限公司' },
} satisfies Record<string, User>;

const env = setUpServiceDouble({
  user: USERS.super,
  // All three sessions are seeded although only the super administrator is signed in at first:
  // openHub can restart as one of the others, each with a token of its own.
  seed: (double) => seedSessions(double, ...Object.values(USERS)),
});
const { double } = env;

const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

beforeEach(async () => {
  // Scope and tree live outside the rendered page. Dropping them keeps the rights of one case's
  // administrator, or its altered tree, from reaching the next.
  UserProviders.manageScope.invalidate();
  OrganizationProviders.organizationTree.invalidate();
  await renderNavigator();
});

async function openHub(user: User = USERS.super): Promise<void> {
  // Compared by reference, so a spread copy of a user also restarts the environment. The restart
  // comes before the push so that the page opens under the new session.
  if (user !== USERS.super) await env.restart(user);
  push(<CompanyManagePage />);
  // The list appears only once the scope has loaded; cases about loading or failure therefore push
  // the page themselves.
  await screen.findByTestId('companyManage.list', {}, { timeout: 4000 });
}

/** The tile titled `title`. */
const tile = (title: string) => screen.getByText(title);
const topPage = () => routeNames().at(-1);
/** What the top page was pushed with (the pushed page's own view may still be loading). */
const topProps = () => {
  // The route's params carry just a numeric id; the pushed element, and with it the props, is
  // looked up in PageStack under that id.
  const top = navigatorKey.getRootState()?.routes.at(-1);
  const id = (top?.params as { id?: number } | undefined)?.id ?? -1;
  return PageStack.get(id)?.element.props as Record<string, unknown> | undefined;
};

describe('the company management hub', () => {
  it('shows the tenant card and the four groups in order', async () => {
    await openHub();
    expect(screen.getByTestId('tenantInfo')).toBeOnTheScreen();
    // Each numbered title must be the same element as the one found by its text, which pins the
    // order as well as the presence of the groups.
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`companyManage.group.${i}.title`))).toEqual([
      screen.getByText('部门成员管理'),
      screen.getByText('添加成员'),
      screen.getByText('通讯录管理'),
      screen.getByText('增值服务'),
    ]);
  });

  // The child administrator shows that the two rights are separate: refused the administrators'
  // page, yet let into the roles.
  it.each([
    // who, tile, the page it opens (null: none, with the toast "无权限")
    ['master', '管理员设置', 'ManagerSettingGuide'],
    ['master', '角色设置', 'RoleListPage'],
    ['child', '管理员设置', null],
    ['child', '角色设置', 'RoleListPage'],
    ['super', '申请设置', 'ApplySetting'],
    ['child', '新成员申请', 'NewEmployeesApplyPage'],
  ] as const)('the %s administrator taps "%s": %s', async (who, title, page) => {
    await openHub(USERS[who]);
    fireEvent.press(tile(title));
    await settle(50);
    if (page) {
      expect(topPage()).toBe(page);
      expect(env.toasts).toEqual([]);
    } else {
      // A refused tap leaves the hub on top, with exactly one toast.
      expect(topPage()).toBe('CompanyManagePage');
      expect(env.toasts).toEqual(['无权限']);
    }
  });

  it('opens the root department page named after the tenant', async () => {
    await openHub();
    fireEvent.press(tile('成员与部门'));
    await settle(50);
    expect([topPage(), topProps()]).toEqual(['DepartmentUserManager', { name: '鹭川建设有限公司', id: '1' }]);
  });

  // The id is 1 in all three cases, so the name tells the source: 鹭川建设 is the label of the tree's
  // node, 鹭川建设有限公司 the tenant name of the session.
  it.each([
    ['the first top node of the tree', null, { deptId: '1', deptName: '鹭川建设' }],
    [
      'the top organisation named after the tenant for an empty tree',
      { orgs: [], people: [] },
      { deptId: '1', deptName: '鹭川建设有限公司' },
    ],
    [
      'the top organisation named after the tenant when the tree cannot load',
      'fault',
      { deptId: '1', deptName: '鹭川建设有限公司' },
    ],
  ])('adds by phone into %s', async (_what, tenant, props) => {
    // Set before the hub opens, so that no load can pick up the seeded tree first; null leaves
    // that tree as it is.
    if (tenant === 'fault') double.fault({ path: '/authority/org/tree', bizCode: 50000, msg: '服务异常' });
    else if (tenant) double.state.organizations = { T1: tenant };
    await openHub();
    fireEvent.press(tile('手机号添加'));
    // The page is pushed only after the tree has answered or failed, hence the longer pause than
    // for plain tiles.
    await settle(300);
    expect([topPage(), topProps()]).toEqual(['PhoneInvitation', props]);
  });

  it.each([
    ['with a tenant id', '1', 'QrcodeInvitePage'],
    ['without a tenant id', null, 'CompanyManagePage'],
  ])('invites by QR code %s', async (_what, tenantId, page) => {
    await openHub({ ...USERS.master, tenantId });
    fireEvent.press(tile('二维码邀请'));
    await settle(100);
    expect(topPage()).toBe(page);
    // Holds for the missing tenant id too: that tap does nothing and says nothing.
    expect(env.toasts).toEqual([]);
  });

  it.each([
    ['订单管理', '/inner/#/as/tenant/order?showAppBar=false'],
    ['产品专区', '/inner/#/as/tenant/product?showAppBar=false'],
    ['场景订阅', '/inner/#/as/tenant/scene?showAppBar=false'],
  ])('opens "%s" as the web page %s', async (title, path) => {
    const web = jest.spyOn(QRouter, 'toWebPage').mockResolvedValue(undefined);
    await openHub();
    fireEvent.press(tile(title));
    // Needs no pause: the tile calls toWebPage directly in its tap handler. The whole call list is
    // compared, so a second opening would fail the case.
    expect(web.mock.calls).toEqual([[`${Settings.webHost}${path}`]]);
  });

  it.each([
    ['loads', { delayMs: 3000 }, 'state.loading'],
    ['cannot load', { bizCode: 50000, msg: '服务异常' }, 'companyManage.failed'],
  ])('while the scope %s shows only the bar over %s', async (_what, fault, shown) => {
    // The fault has to be in place before the push, as the page asks for the scope when it opens.
    // The 3000 ms delay keeps the loading state up long enough to be checked.
    double.fault({ path: '/authority/roleManage/user/adminManageScope', ...fault });
    push(<CompanyManagePage />);
    expect(await screen.findByTestId(shown, {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('企业管理');
    expect(screen.queryByTestId('companyManage.list')).toBeNull();
    expect(screen.queryByTestId('state.error.retry')).toBeNull();
  });
});
