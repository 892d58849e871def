/** @jest-environment node */
import { setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { User } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import { AuthStateNotifier } from './auth_state_notifier';
import { getCurrentTenant, ManageScope, UserProviders } from './user_providers';

const SCOPE = '/authority/roleManage/user/adminManageScope';
const TREE = '/authority/org/getUserOrgTree';
const TENANTS = '/cms/user/tenantMap/v2/noTenant/mapping';

const settle = () => new Promise((r) => setTimeout(r, 40));

/** Watches a provider as a page would; returns the stop function. */
function watch(p: { value: Parameters<typeof rootContainer.sub>[0] }) {
  return rootContainer.sub(p.value, () => undefined);
}

let scopeReply: unknown;
const env = setUpServiceDouble({
  seed(double) {
    scopeReply = { hasAllScope: false, hasMasterAdmin: false, hasSuperAdmin: false, scopeOrgList: [] };
    double.route('GET', SCOPE, (_r, ctx) => ctx.ok(scopeReply));
    double.route('GET', TREE, (_r, ctx) =>
      ctx.ok({ id: '1', label: '鹭川建设', type: 'ORGANIZATION', children: [] }),
    );
    double.route('GET', TENANTS, (_r, ctx) =>
      ctx.ok([
        { id: '1', code: 'T1', name: '鹭川建设' },
        { id: '2', code: 'T2', name: '鹭川机械' },
      ]),
    );
  },
});
const { double } = env;

describe('administrator scope', () => {
  it('folds the scope into the roles: master, super, then the entry codes', async () => {
    scopeReply = {
      hasSuperAdmin: true,
      hasMasterAdmin: true,
      scopeOrgList: [
        { roleCode: 'CHILD_ADMIN', orgIds: ['9'] },
        { orgIds: [] },
        { roleCode: 'CHILD_ADMIN', orgIds: [] },
      ],
    };
    const stop = watch(UserProviders.manageScope);
    const scope = await UserProviders.manageScope.future();
    expect(scope.hasSuperAdmin).toBe(true);
    await settle();
    expect(AuthStateNotifier.read().user.roles).toEqual([
      'MASTER_ADMIN',
      'SUPER_ADMIN',
      'CHILD_ADMIN',
      'CHILD_ADMIN',
    ]);
    expect(AuthStateNotifier.read().user.manageScope).toEqual(scope);
    stop();
  });

  it('a child administrator with no organisations may manage roles but administer nothing', async () => {
    scopeReply = { scopeOrgList: [{ roleCode: 'CHILD_ADMIN', orgIds: [] }] };
    const stop = watch(UserProviders.manageScope);
    await UserProviders.manageScope.future();
    await settle();
    expect([
      ManageScope.enableRoleManage(),
      ManageScope.hasPermission('9'),
      ManageScope.enableAdminManage(),
    ]).toEqual([true, false, false]);
    stop();
  });

  it.each([
    ['logged out', User.blank()],
    ['without a tenant', { ...loggedIn, tenantCode: null }],
  ])('%s the scope is empty without a request', async (_n, user) => {
    await env.restart(user);
    const stop = watch(UserProviders.manageScope);
    const scope = await UserProviders.manageScope.future();
    expect(scope).toMatchObject({ hasSuperAdmin: false, scopeOrgList: [] });
    expect(double.requestsTo(SCOPE)).toHaveLength(0);
    stop();
  });

  it('a failed scope request is an error state and leaves the roles; all tests give false', async () => {
    double.fault({ path: SCOPE, status: 500 });
    const stop = watch(UserProviders.manageScope);
    await UserProviders.manageScope.future().catch(() => undefined);
    await settle();
    expect(UserProviders.manageScope.read().state).toBe('error');
    expect(AuthStateNotifier.read().user.roles).toEqual([]);
    expect([
      ManageScope.enableRoleManage(),
      ManageScope.hasPermission('1'),
      ManageScope.enableAdminManage(),
    ]).toEqual([false, false, false]);
    stop();
  });
});

describe('what reloads the dependants', () => {
  it('a profile change reloads nothing; a tenant change reloads the tenants, the scope and the tree', async () => {
    const stops = [
      watch(UserProviders.tenants),
      watch(UserProviders.manageScope),
      watch(UserProviders.userOrgTree),
    ];
    // Stopped however the test ends, so that a failure here leaves no watcher to the next test.
    try {
      const counts = () => [TENANTS, SCOPE, TREE].map((p) => double.requestsTo(p).length);
      // The first loads travel over real sockets: wait for them rather than for a fixed time.
      await until(() => counts().join() === '1,1,1');
      expect(counts()).toEqual([1, 1, 1]);
      await AuthStateNotifier.read().update((u) => ({ ...u, userNickname: '新昵称', userAvatar: 'a.png' }));
      await settle();
      expect(counts()).toEqual([1, 1, 1]);
      await AuthStateNotifier.read().update((u) => ({ ...u, tenantCode: 'T2', tenantId: '2' }));
      await until(() => counts().join() === '1,2,2');
      await settle();
      // The tenant list follows the login state only.
      expect(counts()).toEqual([1, 2, 2]);
      // Logged out, each loads its empty value without a request.
      await AuthStateNotifier.read().exitLogin();
      await until(
        () =>
          AsyncValue.dataOf(UserProviders.tenants.read())?.length === 0 &&
          AsyncValue.dataOf(UserProviders.userOrgTree.read())?.id === '',
      );
      expect(counts()).toEqual([1, 2, 2]);
      expect(AsyncValue.dataOf(UserProviders.tenants.read())).toEqual([]);
      expect(AsyncValue.dataOf(UserProviders.userOrgTree.read())).toMatchObject({
        id: '',
        label: '',
        children: [],
      });
    } finally {
      stops.forEach((s) => s());
    }
  });

  it('a provider that nobody watches any more loads afresh on its next use; the tenants stay', async () => {
    let stop = watch(UserProviders.userOrgTree);
    const stopTenants = watch(UserProviders.tenants);
    await until(() => double.requestsTo(TREE).length === 1 && double.requestsTo(TENANTS).length === 1);
    await UserProviders.userOrgTree.future();
    stop();
    stopTenants();
    stop = watch(UserProviders.userOrgTree);
    const again = watch(UserProviders.tenants);
    await until(() => double.requestsTo(TREE).length === 2);
    await settle();
    expect(double.requestsTo(TREE)).toHaveLength(2);
    expect(double.requestsTo(TENANTS)).toHaveLength(1);
    stop();
    again();
  });

  it('finds the current tenant among the loaded tenants', async () => {
    const stop = watch(UserProviders.tenants);
    await UserProviders.tenants.future();
    await until(() => getCurrentTenant() !== null);
    expect(getCurrentTenant()?.name).toBe('鹭川建设');
    await AuthStateNotifier.read().update((u) => ({ ...u, tenantCode: 'T9' }));
    expect(getCurrentTenant()).toBeNull();
    stop();
  });
});
