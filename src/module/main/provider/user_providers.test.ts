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

/** Only for checks that nothing more happened, after the event they follow has been awaited. */
const settle = () => new Promise((r) => setTimeout(r, 40));

/**
 * The body the scope route answers with. A test sets it before the watch that sends the request,
 * because the route reads it on arrival; seed puts back a scope that grants nothing.
 */
let scopeReply: unknown;
/** When set, the next scope request is answered only once this promise resolves. */
let holdNextScope: Promise<void> | null = null;
const env = setUpServiceDouble({
  seed(double) {
    scopeReply = { hasAllScope: false, hasMasterAdmin: false, hasSuperAdmin: false, scopeOrgList: [] };
    holdNextScope = null;
    double.route('GET', SCOPE, async (_r, ctx) => {
      // The reply is the one set when the request arrived, however long it is held.
      const reply = scopeReply;
      // The hold is taken and cleared before the wait, so it delays one request only: a second one
      // arriving meanwhile finds null, and awaiting null goes straight on.
      const hold = holdNextScope;
      holdNextScope = null;
      await hold;
      return ctx.ok(reply);
    });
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

// The app-wide container outlives each test: a watcher left by a failed test would reload its
// provider in the next one and send requests there.
const watchers = new Set<() => void>();
afterEach(() => {
  watchers.forEach((stop) => stop());
  watchers.clear();
});

/** Watches a provider as a page would; returns the stop function. */
function watch(p: { value: Parameters<typeof rootContainer.sub>[0] }) {
  const unsubscribe = rootContainer.sub(p.value, () => undefined);
  const stop = () => {
    // delete is true only the first time, so a watcher that a test has stopped itself is not
    // unsubscribed again by the afterEach.
    if (watchers.delete(stop)) unsubscribe();
  };
  watchers.add(stop);
  return stop;
}

describe('administrator scope', () => {
  it('folds the scope into the roles: master, super, then the entry codes', async () => {
    // Super is listed before master here, yet master must come first in the roles. The entry
    // without a roleCode adds nothing, and CHILD_ADMIN appears twice, since the codes are filtered
    // but not made unique.
    scopeReply = {
      hasSuperAdmin: true,
      hasMasterAdmin: true,
      scopeOrgList: [
        { roleCode: 'CHILD_ADMIN', orgIds: ['9'] },
        { orgIds: [] },
        { roleCode: 'CHILD_ADMIN', orgIds: [] },
      ],
    };
    // The scope provider is disposed when unwatched, and an aborted load writes no roles, so the
    // watch has to stand before the load is awaited.
    watch(UserProviders.manageScope);
    // The load writes the session before it gives the scope.
    const scope = await UserProviders.manageScope.future();
    expect(scope.hasSuperAdmin).toBe(true);
    expect(AuthStateNotifier.read().user.roles).toEqual([
      'MASTER_ADMIN',
      'SUPER_ADMIN',
      'CHILD_ADMIN',
      'CHILD_ADMIN',
    ]);
    expect(AuthStateNotifier.read().user.manageScope).toEqual(scope);
  });

  it('a child administrator with no organisations may manage roles but administer nothing', async () => {
    scopeReply = { scopeOrgList: [{ roleCode: 'CHILD_ADMIN', orgIds: [] }] };
    watch(UserProviders.manageScope);
    await until(() => UserProviders.manageScope.read().state === 'data');
    expect([
      ManageScope.enableRoleManage(),
      ManageScope.hasPermission('9'),
      ManageScope.enableAdminManage(),
    ]).toEqual([true, false, false]);
  });

  // One case for each half of the load's guard; the null tenantCode reaches it as '' through
  // tenantCodeAtom.
  it.each([
    ['logged out', User.blank()],
    ['without a tenant', { ...loggedIn, tenantCode: null }],
  ])('%s the scope is empty without a request', async (_n, user) => {
    await env.restart(user);
    watch(UserProviders.manageScope);
    const scope = await UserProviders.manageScope.future();
    expect(scope).toMatchObject({ hasSuperAdmin: false, scopeOrgList: [] });
    expect(double.requestsTo(SCOPE)).toHaveLength(0);
  });

  it('a failed scope request is an error state and leaves the roles; all tests give false', async () => {
    double.fault({ path: SCOPE, status: 500 });
    watch(UserProviders.manageScope);
    await until(() => UserProviders.manageScope.read().state === 'error');
    expect(UserProviders.manageScope.read().state).toBe('error');
    // The load writes the session only after the reply, so a failed request ends it before that
    // write and the roles stay the empty list they were.
    expect(AuthStateNotifier.read().user.roles).toEqual([]);
    expect([
      ManageScope.enableRoleManage(),
      ManageScope.hasPermission('1'),
      ManageScope.enableAdminManage(),
    ]).toEqual([false, false, false]);
  });

  // Both changes alter a value the scope load follows: the switch makes it ask again for T2, the
  // logout makes it give the empty scope without a request.
  it.each([
    [
      'a tenant switch',
      () => AuthStateNotifier.read().update((u) => ({ ...u, tenantCode: 'T2', tenantId: '2' })),
      ['CHILD_ADMIN'],
    ],
    ['a logout', () => AuthStateNotifier.read().exitLogin(), []],
  ])('a scope load overtaken by %s leaves the new session its own roles', async (_n, change, roles) => {
    // Written late, this reply would put MASTER_ADMIN and SUPER_ADMIN into the roles, which
    // neither expected list holds.
    scopeReply = { hasMasterAdmin: true, hasSuperAdmin: true, scopeOrgList: [] };
    let release: () => void = () => undefined;
    holdNextScope = new Promise<void>((r) => (release = r));
    watch(UserProviders.manageScope);
    const overtaken = UserProviders.manageScope.future();
    // The first request must have arrived before scopeReply changes, or it would carry the new
    // session's reply and nothing old would be left to come late.
    await until(() => double.requestsTo(SCOPE).length === 1);
    scopeReply = { scopeOrgList: [{ roleCode: 'CHILD_ADMIN', orgIds: [] }] };
    await change();
    // Awaited before release, so the new load has written its roles by the time the old reply is
    // let go.
    const current = await UserProviders.manageScope.future();
    release();
    // The old reply arrives last; its load has ended once its promise has settled.
    await overtaken.catch(() => undefined);
    expect(AuthStateNotifier.read().user.roles).toEqual(roles);
    expect(AuthStateNotifier.read().user.manageScope).toEqual(current);
  });
});

describe('what reloads the dependants', () => {
  it('a profile change reloads nothing; a tenant change reloads the tenants, the scope and the tree', async () => {
    watch(UserProviders.tenants);
    watch(UserProviders.manageScope);
    watch(UserProviders.userOrgTree);
    const counts = () => [TENANTS, SCOPE, TREE].map((p) => double.requestsTo(p).length);
    // The first loads travel over real sockets: wait for them rather than for a fixed time.
    await until(() => counts().join() === '1,1,1');
    expect(counts()).toEqual([1, 1, 1]);
    // Nickname and avatar feed neither isLoginAtom nor tenantCodeAtom, so both derived values stay
    // equal and no load is started.
    await AuthStateNotifier.read().update((u) => ({ ...u, userNickname: '新昵称', userAvatar: 'a.png' }));
    await settle();
    expect(counts()).toEqual([1, 1, 1]);
    await AuthStateNotifier.read().update((u) => ({ ...u, tenantCode: 'T2', tenantId: '2' }));
    // The tree load uses only the login state but also reads the tenant code through followed, and
    // that read is what makes it load again.
    await until(() => counts().join() === '1,2,2');
    await settle();
    // The tenant list follows the login state only.
    expect(counts()).toEqual([1, 2, 2]);
    // Logged out, each loads its empty value without a request.
    await AuthStateNotifier.read().exitLogin();
    // The loaded tree has id '1' and the loaded list two tenants, so these empty values can only
    // come from the loads after the logout.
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
  });

  it('a provider that nobody watches any more loads afresh on its next use; the tenants stay', async () => {
    const stop = watch(UserProviders.userOrgTree);
    const stopTenants = watch(UserProviders.tenants);
    await until(() => double.requestsTo(TREE).length === 1 && double.requestsTo(TENANTS).length === 1);
    await UserProviders.userOrgTree.future();
    stop();
    stopTenants();
    watch(UserProviders.userOrgTree);
    watch(UserProviders.tenants);
    // The tree is set to autoDispose and asks again; the tenants provider is not, and keeps its
    // list while unwatched.
    await until(() => double.requestsTo(TREE).length === 2);
    await settle();
    expect(double.requestsTo(TREE)).toHaveLength(2);
    expect(double.requestsTo(TENANTS)).toHaveLength(1);
  });

  it('finds the current tenant among the loaded tenants', async () => {
    watch(UserProviders.tenants);
    await UserProviders.tenants.future();
    await until(() => getCurrentTenant() !== null);
    expect(getCurrentTenant()?.name).toBe('鹭川建设');
    // T9 matches neither listed tenant; the login state is unchanged, so the list stays loaded and
    // the lookup itself gives null.
    await AuthStateNotifier.read().update((u) => ({ ...u, tenantCode: 'T9' }));
    expect(getCurrentTenant()).toBeNull();
  });
});
