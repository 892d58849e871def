/** @jest-environment node */
import { setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { HandlerContext } from '@test/service/server';
import { User } from '@/common/model/user.m';
import type { AsyncProvider } from '@/common/state/async_provider';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import { OrganizationEmployee } from '@/module/main/models/organization/employee.m';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { Loading } from '@/widget/loading/loading';
import { OrganizationProviders, type PositionsKey } from './organization_providers';

const TREE = '/authority/org/tree';
/**
 * Matches one segment after `/org/`, so the `batchMove` and `batchRemove` paths match too;
 * `memberGets` therefore also filters on the method.
 */
const MEMBERS = /^\/authority\/employee\/org\/[^/]+$/;
const members = (id: string) => `/authority/employee/org/${id}`;
const SEARCH = '/authority/employee/search';
const POSITIONS = '/authority/position';
const DETAIL = '/authority/employee/base';

/** Only for checks that nothing more happened, after the event they follow has been awaited. */
const settle = () => new Promise((r) => setTimeout(r, 40));

interface Row {
  id: string;
  name: string;
}
/**
 * Holds no list of sub-departments: the double works them out from `parentId`, so a department's
 * label lives in one place and a rename shows in the tree and in its parent's list alike.
 */
interface Dept {
  label: string;
  parentId: string | null;
  people: Row[];
}

const zhang = { id: 'e1', name: '张伟' };
const li = { id: 'e2', name: '李娜' };
const wang = { id: 'e3', name: '王强' };

/** Each tenant's departments by id; a department lists its people and its direct sub-departments. */
const TENANTS: Record<string, Record<string, Dept>> = {
  T1: {
    '1': { label: '鹭川建设', parentId: null, people: [zhang] },
    '2': { label: '工程部', parentId: '1', people: [zhang, li] },
    '3': { label: '安全部', parentId: '1', people: [wang] },
    '4': { label: '一分队', parentId: '2', people: [] },
  },
  T2: {
    '1': { label: '鹭川机械', parentId: null, people: [{ id: 'e9', name: '赵六' }] },
  },
};
/**
 * The token alone decides which tenant the double answers for; a token not listed here gets no
 * departments.
 */
const TOKENS: Record<string, string> = { 'Bearer access-1': 'T1', 'Bearer access-2': 'T2' };
/**
 * Token and tenant code change together: the double goes by the first, the member store follows
 * the second.
 */
const inT2: User = {
  ...loggedIn,
  token: 'access-2',
  tenantCode: 'T2',
  tenantId: '2',
  tenantName: '鹭川机械',
};

/**
 * What the double answers from at the moment of each request, so a test can edit it directly to
 * play a change made elsewhere.
 */
let depts: Record<string, Record<string, Dept>>;

const env = setUpServiceDouble({
  seed(double) {
    // A deep copy, because the write routes change labels and people in place; without it one
    // seed's edits would stay in `TENANTS` for the next.
    depts = structuredClone(TENANTS);
    const tenant = (req: { headers: Record<string, unknown> }) =>
      depts[TOKENS[String(req.headers.token)]] ?? {};
    // The count is ten more than the people listed, so a test can tell the service's count from
    // the length of the list: department 2 of T1 has two people and answers 12.
    const entry = (all: Record<string, Dept>, id: string) => ({
      peopleCount: all[id].people.length + 10,
      employees: all[id].people,
      orgs: Object.entries(all)
        .filter(([, d]) => d.parentId === id)
        .map(([sub, d]) => ({ id: sub, label: d.label, parentId: id, type: 'DEPARTMENT' })),
    });
    const done = (ctx: HandlerContext) => ctx.ok(null);
    // Built from department 1 downwards. Integer-like keys are listed in ascending order, so 2
    // comes before 3 under the top. A tenant without a department 1 gets an empty list.
    double.route('GET', TREE, (req, ctx) => {
      const all = tenant(req);
      const node = (id: string): unknown => ({
        id,
        label: all[id].label,
        parentId: all[id].parentId,
        children: Object.keys(all)
          .filter((sub) => all[sub].parentId === id)
          .map(node),
      });
      return ctx.ok(all['1'] ? [node('1')] : []);
    });
    // An unknown id is a successful reply without data, not a failure. The store treats the two
    // differently: it caches the empty entry for the first and nothing for the second.
    double.route('GET', '/authority/employee/org/:orgId', (req, ctx) => {
      const all = tenant(req);
      return all[req.params.orgId] ? ctx.ok(entry(all, req.params.orgId)) : ctx.ok(null);
    });
    // The query is trimmed here, on the service's side, so ' 张 ' still matches while the recorded
    // request shows what the client sent. The map by id leaves one row for 张伟, who is in
    // departments 1 and 2.
    double.route('GET', SEARCH, (req, ctx) => {
      const q = String(req.query.content).trim();
      const people = Object.values(tenant(req)).flatMap((d) => d.people);
      return ctx.ok([...new Map(people.filter((p) => p.name.includes(q)).map((p) => [p.id, p])).values()]);
    });
    double.route('PUT', '/authority/org', (req, ctx) => {
      const { id, label } = req.body as { id: string; label: string };
      tenant(req)[id].label = label;
      return done(ctx);
    });
    double.route('PUT', '/authority/employee/org/batchMove', (req, ctx) => {
      const { employeeIds, fromOrgId, toOrgId } = req.body as Record<string, string & string[]>;
      const all = tenant(req);
      // The moved rows are picked out before the source is filtered; in the other order there
      // would be none left to find. They go to the end of the target, so moving 李娜 from 2 to 3
      // gives 王强, 李娜.
      const moved = all[fromOrgId].people.filter((p) => employeeIds.includes(p.id));
      all[fromOrgId].people = all[fromOrgId].people.filter((p) => !employeeIds.includes(p.id));
      all[toOrgId].people.push(...moved);
      return done(ctx);
    });
    // Takes the people out of one department only: 张伟 unbound from 2 is still listed by 1.
    double.route('DELETE', '/authority/employee/org/batchRemove', (req, ctx) => {
      const { employeeIds, orgId } = req.body as { employeeIds: string[]; orgId: string };
      const d = tenant(req)[orgId];
      d.people = d.people.filter((p) => !employeeIds.includes(p.id));
      return done(ctx);
    });
    // Takes the people out of each department of the tenant, unlike the unbind above.
    double.route('DELETE', '/authority/employee/batch', (req, ctx) => {
      const ids = req.body as string[];
      for (const d of Object.values(tenant(req))) d.people = d.people.filter((p) => !ids.includes(p.id));
      return done(ctx);
    });
    // The keys are not integer-like, so they keep this written order through JSON. It differs from
    // a sorted one (p1, p10, p2), which would show if the client sorted.
    double.route('GET', POSITIONS, (_req, ctx) => ctx.ok({ p2: '安全员', p1: '项目经理', p10: '资料员' }));
    // Only e1 has a detail; any other id gets a successful reply without data, which the detail
    // tests use as their second kind of error.
    double.route('GET', DETAIL, (req, ctx) =>
      req.query.id === 'e1' ? ctx.ok({ id: 'e1', name: '张伟', org: { '2': '工程部' } }) : ctx.ok(null),
    );
  },
});
const { double } = env;

/**
 * Read afresh at each call, since a session change replaces the store and a kept reference would
 * be the old one. Reading also makes a store when there is none, so a test about having no store
 * in use must not call this or `cachedIds`.
 */
const store = () => OrganizationProviders.organizationEmployeeStore.read();
const cachedIds = () => [...OrganizationProviders.organizationEmployeeStore.read().state.keys()].sort();
const names = (e: OrganizationEmployee) => e.employees.map((p) => p.name);
/**
 * The member lists asked for, in order of arrival. Without the method filter the move and unbind
 * writes would be counted as reads, as their paths match `MEMBERS` too.
 */
const memberGets = () =>
  double
    .requestsTo(MEMBERS)
    .filter((r) => r.method === 'GET')
    .map((r) => r.path);

// The app-wide container outlives each test: each test starts without a store, and a watcher
// left by a failed test must not reload its provider in the next one.
const watchers = new Set<() => void>();
beforeEach(() => {
  OrganizationProviders.organizationEmployeeStore.invalidate();
  OrganizationProviders.organizationTree.invalidate();
  double.clearRequests();
});
afterEach(() => {
  // A `stop` from `watch` deletes itself from the set while it is being walked, which a Set allows
  // without skipping others. The detail tests add bare unsubscribe functions that do not, hence
  // the `clear` after it.
  watchers.forEach((stop) => stop());
  watchers.clear();
});

/** Watches a provider as a page would. */
function watch<T>(p: AsyncProvider<T>): () => void {
  // The listener does nothing; being subscribed is what matters, since the entry families dispose
  // of members nobody uses.
  const unsubscribe = rootContainer.sub(p.value, () => undefined);
  const stop = () => {
    // `delete` is true only the first time, so calling `stop` again, by hand or after the test,
    // does not unsubscribe twice.
    if (watchers.delete(stop)) unsubscribe();
  };
  watchers.add(stop);
  return stop;
}

/**
 * Waits for the data state and gives its value. Data already there is returned at once, even if a
 * reload is due, so tests that expect changed content wait for that content instead. An error
 * state does not end the wait.
 */
async function dataOf<T>(p: AsyncProvider<T>): Promise<T> {
  await until(() => p.read().state === 'data');
  return AsyncValue.dataOf(p.read()) as T;
}

describe('the member store', () => {
  // Each row gives the session, the reads and the number of member requests expected. The reads in
  // a row are awaited one after another: the first must have stored its entry before the second
  // can be answered from the map, while two started together would both ask.
  it.each<[string, User, () => Promise<unknown>, number]>([
    [
      'the same organisation twice',
      loggedIn,
      async () => [await store().getEmployees('2'), await store().getOrganizations('2')],
      1,
    ],
    [
      'a read with refresh asks again',
      loggedIn,
      async () => [
        await store().getOrganizationEmployee('2'),
        await store().getOrganizationEmployee('2', true),
      ],
      2,
    ],
    [
      'refresh asks again',
      loggedIn,
      async () => [await store().getOrganizationEmployee('2'), await store().refresh('2')],
      2,
    ],
    [
      'init empties the map',
      loggedIn,
      async () => [
        await store().getOrganizationEmployee('2'),
        store().init(),
        await store().getOrganizationEmployee('2'),
      ],
      2,
    ],
    [
      'without a tenant nothing is asked',
      { ...loggedIn, tenantCode: null },
      async () => [await store().getOrganizationEmployee('2'), await store().refresh('2')],
      0,
    ],
    [
      'logged out nothing is asked',
      User.blank(),
      async () => [await store().getOrganizationEmployee('2'), await store().refresh('2')],
      0,
    ],
  ])('%s', async (_label, user, reads, requests) => {
    // Before the first read, because a store takes its login state and tenant code when it is
    // made.
    await env.restart(user);
    await reads();
    expect(memberGets()).toHaveLength(requests);
    // No request also means nothing stored: the empty entry given without a session is not cached.
    // The other rows read department 2 alone.
    expect(cachedIds()).toEqual(requests === 0 ? [] : ['2']);
  });

  it('without a tenant every read is the empty entry, and the tree is still asked', async () => {
    await env.restart({ ...loggedIn, tenantCode: null });
    watch(OrganizationProviders.organizationTree);
    // Waits for the tree's request first, so the count below shows that the member reads added
    // none.
    await until(() => double.requestsTo(TREE).length === 1);
    expect(await store().getOrganizationEmployee('1')).toEqual(OrganizationEmployee.empty());
    expect(await dataOf(OrganizationProviders.childEmployees('1'))).toEqual([]);
    expect(double.requestsTo(TREE)).toHaveLength(1);
    expect(memberGets()).toEqual([]);
  });

  it('stores a new map with the entry; a reply without data is the empty entry, stored too', async () => {
    // Kept to compare by identity: storing an entry puts a copied map in place of the old one
    // rather than changing it.
    const before = store().state;
    const entry = await store().getOrganizationEmployee('2');
    expect([entry.peopleCount, names(entry), entry.orgs.map((o) => o.label)]).toEqual([
      12,
      ['张伟', '李娜'],
      ['一分队'],
    ]);
    expect(store().state).not.toBe(before);
    expect(store().state.get('2')).toEqual(entry);
    // Department 99 does not exist, so the reply has no data. The empty entry is stored all the
    // same, and the second read below is answered from the map: one request for 99, not two.
    expect(await store().getOrganizationEmployee('99')).toEqual(OrganizationEmployee.empty());
    await store().getOrganizationEmployee('99');
    expect(memberGets()).toEqual([members('2'), members('99')]);
  });

  it('a failed read stores nothing and the next asks again; a failed refresh keeps the entry', async () => {
    // This failure is an HTTP status, the later one a business code in the reply. Both end in the
    // store's catch, which gives the empty entry and leaves the map alone.
    double.fault({ path: members('2'), status: 500, times: 1 });
    expect(await store().getOrganizationEmployee('2')).toEqual(OrganizationEmployee.empty());
    expect(cachedIds()).toEqual([]);
    const entry = await store().getOrganizationEmployee('2');
    expect(names(entry)).toEqual(['张伟', '李娜']);
    double.fault({ path: members('2'), bizCode: 500, times: 1 });
    expect(await store().getOrganizationEmployee('2', true)).toEqual(OrganizationEmployee.empty());
    expect(store().state.get('2')).toEqual(entry);
    await store().getOrganizationEmployee('2');
    // The failed read, the read after it and the failed refresh make three; the last read finds
    // the entry that the failed refresh left in place.
    expect(memberGets()).toHaveLength(3);
  });

  it.each<[string, () => Promise<void>]>([
    ['a tenant switch', () => AuthStateNotifier.read().update(() => inT2)],
    [
      'a logout and a login',
      async () => {
        await AuthStateNotifier.read().update(() => User.blank());
        await AuthStateNotifier.read().update(() => inT2);
      },
    ],
  ])('%s leaves no list of the tenant before', async (_label, change) => {
    // A watched list has to reload by itself after the change, while department 2, cached below
    // without a watcher, must simply be gone.
    watch(OrganizationProviders.childEmployees('1'));
    expect((await dataOf(OrganizationProviders.childEmployees('1'))).map((p) => p.name)).toEqual(['张伟']);
    await store().getOrganizationEmployee('2');
    await change();
    // Checked right after the change, before the watched list has had its new reply: the new
    // session's store starts empty.
    expect(cachedIds()).toEqual([]);
    // Waits for the name rather than for the data state, which the list of the tenant before could
    // still satisfy.
    await until(
      () => AsyncValue.dataOf(OrganizationProviders.childEmployees('1').read())?.[0]?.name === '赵六',
    );
    expect(AsyncValue.dataOf(OrganizationProviders.childEmployees('1').read())).toEqual([
      { id: 'e9', name: '赵六', orgName: null, positionName: null },
    ]);
    // Only the watched list was read again. T2 has no department 2, so the read below gives no
    // names, where a list left over from T1 would give 张伟 and 李娜.
    expect(cachedIds()).toEqual(['1']);
    expect(names(await store().getOrganizationEmployee('2'))).toEqual([]);
  });

  it('refresh gives the pages watching the organisation the new entry', async () => {
    const entries = OrganizationProviders.childOrganizationEmployee('2');
    const employees = OrganizationProviders.childEmployees('2');
    const orgs = OrganizationProviders.childOrganizations('2');
    // Read once before the pages watch: reads of an entry not cached yet each ask.
    await store().getOrganizationEmployee('2');
    // The cast is needed because the three providers hold different types and share one array
    // here.
    [entries, employees, orgs].forEach((p) => watch(p as AsyncProvider<unknown>));
    await dataOf(entries);
    await dataOf(employees);
    await dataOf(orgs);
    // The one request is the read made before watching; the three providers were answered from the
    // map.
    expect(memberGets()).toHaveLength(1);
    // Changes the service's data behind the client's back: a third person in department 2, and a
    // new label for 4, which department 2 lists as its sub-department.
    depts.T1['2'].people.push(wang);
    depts.T1['4'].label = '一队';
    await store().refresh('2');
    await until(() => AsyncValue.dataOf(employees.read())?.length === 3);
    expect(names((await dataOf(entries)) as OrganizationEmployee)).toEqual(['张伟', '李娜', '王强']);
    expect((await dataOf(orgs)).map((o) => o.label)).toEqual(['一队']);
    // One more request for three reloaded providers: `refresh` stores the new entry first and
    // invalidates them afterwards, so each finds it in the map.
    expect(memberGets()).toHaveLength(2);
  });

  it('invalidateChildEmployees makes every watched list read again', async () => {
    const a = OrganizationProviders.childEmployees('2');
    const b = OrganizationProviders.childEmployees('3');
    watch(a);
    watch(b);
    await dataOf(a);
    await dataOf(b);
    // Both steps are needed. Without emptying the map the lists would be read again from the cache
    // and send nothing; without the invalidation they would not be read again at all. Two first
    // reads and two more make the four requests.
    store().init();
    OrganizationProviders.invalidateChildEmployees();
    await until(() => memberGets().length === 4);
    // Sorted, so the order in which the two lists reload does not matter.
    expect(memberGets().sort()).toEqual([members('2'), members('2'), members('3'), members('3')]);
  });
});

describe('the tree', () => {
  // Each row gives the session, a change made after the first load, and the tree requests expected
  // in total. The tenant code and the tenant name each cause a reload on their own; a nickname
  // does not.
  it.each<[string, User, () => Promise<unknown>, number]>([
    ['logged in', loggedIn, async () => undefined, 1],
    ['logged out', User.blank(), async () => undefined, 0],
    [
      'a tenant of the same name',
      loggedIn,
      () => AuthStateNotifier.read().update((u) => ({ ...u, tenantCode: 'T3' })),
      2,
    ],
    [
      'another tenant name',
      loggedIn,
      () => AuthStateNotifier.read().update((u) => ({ ...u, tenantName: '鹭川' })),
      2,
    ],
    [
      'a profile change',
      loggedIn,
      () => AuthStateNotifier.read().update((u) => ({ ...u, userNickname: '新昵称' })),
      1,
    ],
  ])('%s', async (_label, user, change, requests) => {
    // Fixes the starting name, so the row that changes only the tenant code keeps the same name,
    // and the row that changes the name really changes it. The token stays as it was, so the
    // double goes on answering with T1's tree.
    await env.restart({ ...user, tenantName: user.token ? '鹭川建设' : null });
    watch(OrganizationProviders.organizationTree);
    await until(() => OrganizationProviders.organizationTree.read().state === 'data');
    await change();
    await until(() => double.requestsTo(TREE).length === requests);
    // The wait above ends as soon as the number is reached, for 0 and 1 possibly at once; an
    // unwanted reload needs this time to show.
    await settle();
    expect(double.requestsTo(TREE)).toHaveLength(requests);
    const tree = await dataOf(OrganizationProviders.organizationTree);
    expect(tree.map((n) => n.label)).toEqual(requests === 0 ? [] : ['鹭川建设']);
  });

  it('a failure is an empty tree', async () => {
    double.fault({ path: TREE, status: 500 });
    watch(OrganizationProviders.organizationTree);
    expect(await dataOf(OrganizationProviders.organizationTree)).toEqual([]);
    // The failure is taken as an empty result and not asked again.
    expect(double.requestsTo(TREE)).toHaveLength(1);
  });
});

describe('the writes', () => {
  const manager = () => OrganizationProviders.manager();

  /** Caches 1, 2 and 3: 1 lists 张伟 and the departments 2 and 3, 2 lists 张伟 and 李娜. */
  async function cacheAll(): Promise<void> {
    // The requests made to fill the cache are cleared, so each test sees only what its write
    // sends.
    for (const id of ['1', '2', '3']) await store().getOrganizationEmployee(id);
    double.clearRequests();
  }

  it('a move refreshes the source, then the target, and both list the people where they are', async () => {
    await cacheAll();
    expect(await manager().moveEmployeeToOtherDeployments(['e2'], '2', '3')).toBe(true);
    // No waiting is needed before this check: a move awaits both refreshes, one after the other,
    // before it answers.
    expect(double.requests.map((r) => [r.method, r.path])).toEqual([
      ['PUT', '/authority/employee/org/batchMove'],
      ['GET', members('2')],
      ['GET', members('3')],
    ]);
    expect(double.requests[0].body).toEqual({ employeeIds: ['e2'], fromOrgId: '2', toOrgId: '3' });
    expect(names(store().state.get('2')!)).toEqual(['张伟']);
    expect(names(store().state.get('3')!)).toEqual(['王强', '李娜']);
    // The top organisation lists both departments: its head count may have changed.
    expect(cachedIds()).toEqual(['2', '3']);
  });

  it.each<[string, string[], string, string]>([
    ['no employees', [], '2', '3'],
    ['no source', ['e2'], '', '3'],
  ])('a move with %s is false and sends nothing', async (_label, ids, from, to) => {
    expect(await manager().moveEmployeeToOtherDeployments(ids, from, to)).toBe(false);
    // The unbind has the same guard for an empty list, so the check below covers both writes.
    expect(await manager().batchUnbindEmployee([], '2')).toBe(false);
    expect(double.requests).toEqual([]);
  });

  // Each row gives the write, the ids cached afterwards and the member requests it sends.
  // Unbinding 张伟 from 2 drops 1 and 2, which both list him, then the refresh stores 2 again: 2 and
  // 3 remain. Removing him drops the same two, but nothing is refreshed, so only 3 remains.
  it.each<[string, () => Promise<boolean>, string[], string[]]>([
    // The renamed department is listed by the top organisation.
    ['a rename', () => manager().changeDeptName('2', '工程一部'), ['2', '3'], [members('2')]],
    // 张伟 is listed by 1 and 2; 2 is listed by 1.
    ['an unbind', () => manager().batchUnbindEmployee(['e1'], '2'), ['2', '3'], [members('2')]],
    ['a removal', () => manager().batchRemoveEmployee(['e1']), ['3'], []],
    ['a removal of someone listed nowhere', () => manager().batchRemoveEmployee(['e7']), ['1', '2', '3'], []],
  ])('%s drops the cached lists that show what it changed', async (_label, write, kept, refreshed) => {
    await cacheAll();
    expect(await write()).toBe(true);
    // The rename and the unbind start their refresh without awaiting it, so the request may come
    // after the write has answered.
    await until(() => memberGets().length === refreshed.length);
    // Gives the refreshed entry time to be stored before the cached ids are read, and an
    // unexpected request time to show.
    await settle();
    expect(memberGets()).toEqual(refreshed);
    expect(cachedIds()).toEqual(kept);
    expect(Loading.isShowing()).toBe(false);
  });

  it('a page watching a dropped list reads it again', async () => {
    await cacheAll();
    // List 1 shows department 2, so the rename drops it. It is not the one the write refreshes
    // itself, so its watchers are invalidated by the drop and ask again.
    const top = OrganizationProviders.childOrganizations('1');
    watch(top);
    await dataOf(top);
    expect(await manager().changeDeptName('2', '工程一部')).toBe(true);
    await until(() => AsyncValue.dataOf(top.read())?.[0]?.label === '工程一部');
    expect((await dataOf(top)).map((o) => o.label)).toEqual(['工程一部', '安全部']);
    // A rename sends an empty parent id along with the new label.
    expect(double.requestsTo('/authority/org')[0].body).toEqual({ id: '2', label: '工程一部', parentId: '' });
  });

  it('without a store in use a write refreshes nothing', async () => {
    expect(await manager().batchUnbindEmployee(['e1'], '2')).toBe(true);
    expect(await manager().moveEmployeeToOtherDeployments(['e2'], '2', '3')).toBe(true);
    await settle();
    expect(memberGets()).toEqual([]);
    // `isAlive` looks without making a store, and nothing earlier in this test reads one, so the
    // writes themselves must not have made it.
    expect(OrganizationProviders.organizationEmployeeStore.isAlive()).toBe(false);
  });

  it('a rename reloads the tree in use', async () => {
    watch(OrganizationProviders.organizationTree);
    await dataOf(OrganizationProviders.organizationTree);
    await manager().changeDeptName('2', '工程一部');
    await until(() => double.requestsTo(TREE).length === 2);
    // The second request being counted does not mean its reply has arrived, so the new label is
    // waited for separately.
    await until(
      () =>
        AsyncValue.dataOf(OrganizationProviders.organizationTree.read())?.[0]?.children[0]?.label ===
        '工程一部',
    );
    expect(
      AsyncValue.dataOf(OrganizationProviders.organizationTree.read())?.[0].children.map((c) => c.label),
    ).toEqual(['工程一部', '安全部']);
  });

  // Each row gives the path that fails, the write, and the toast the write adds itself; an empty
  // text stands for none, as the unbind and the move only log.
  it.each<[string, string, () => Promise<boolean>, string]>([
    ['a rename', '/authority/org', () => manager().changeDeptName('2', '工程一部'), '修改失败'],
    ['a removal', '/authority/employee/batch', () => manager().batchRemoveEmployee(['e1']), '删除失败'],
    [
      'an unbind',
      '/authority/employee/org/batchRemove',
      () => manager().batchUnbindEmployee(['e1'], '2'),
      '',
    ],
    [
      'a move',
      '/authority/employee/org/batchMove',
      () => manager().moveEmployeeToOtherDeployments(['e1'], '2', '3'),
      '',
    ],
  ])('%s that fails is false, keeps the lists and closes the overlay', async (_label, path, write, toast) => {
    await cacheAll();
    double.fault({ path, bizCode: 500, msg: '服务繁忙' });
    expect(await write()).toBe(false);
    // The request shows the service's message first, then the write reacts with its own, if it has
    // one.
    expect(env.toasts).toEqual(toast ? ['服务繁忙', toast] : ['服务繁忙']);
    // Lists are dropped only after the service has accepted a write, so a refused one leaves the
    // three entries cached.
    expect(cachedIds()).toEqual(['1', '2', '3']);
    expect(Loading.isShowing()).toBe(false);
  });

  it('a removal sends the ids as the body and toasts its success', async () => {
    expect(await manager().batchRemoveEmployee(['e1', 'e2'])).toBe(true);
    expect(double.requestsTo('/authority/employee/batch').map((r) => [r.method, r.body])).toEqual([
      ['DELETE', ['e1', 'e2']],
    ]);
    expect(env.toasts).toEqual(['删除成功']);
  });
});

describe('the search', () => {
  // Each row gives the query, the queries the service receives and the names found. Trimming
  // decides only whether to ask: ' 张 ' is sent with its spaces, while a blank text returns before
  // any request.
  it.each<[string, string, string[], string[]]>([
    ['a blank query', '   ', [], []],
    ['an empty query', '', [], []],
    ['a query with surrounding spaces', ' 张 ', [' 张 '], ['张伟']],
    ['a query nobody matches', '孙', ['孙'], []],
  ])('%s', async (_label, query, sent, found) => {
    const result = await OrganizationProviders.manager().getSearchEmployee(query);
    expect(result.map((e) => e.name)).toEqual(found);
    expect(double.requestsTo(SEARCH).map((r) => r.query.content)).toEqual(sent);
  });

  it('a failure is an empty list', async () => {
    double.fault({ path: SEARCH, status: 500 });
    expect(await OrganizationProviders.manager().getSearchEmployee('张')).toEqual([]);
  });
});

describe('positions', () => {
  it('lists the map in order, ticked, for the ids joined by ","; one member per key object', async () => {
    const key: PositionsKey = { orgIds: ['2', '3'] };
    const p = OrganizationProviders.positions(key);
    watch(p);
    expect(await dataOf(p)).toEqual([
      { id: 'p2', name: '安全员', select: true },
      { id: 'p1', name: '项目经理', select: true },
      { id: 'p10', name: '资料员', select: true },
    ]);
    expect(OrganizationProviders.positions(key)).toBe(p);
    // Equal ids in a new object make a new member with its own request: members are told apart by
    // the key object, not by its contents. A page therefore has to keep its key object to keep its
    // list.
    const other = OrganizationProviders.positions({ orgIds: ['2', '3'] });
    expect(other).not.toBe(p);
    watch(other);
    await dataOf(other);
    expect(double.requestsTo(POSITIONS).map((r) => r.query.orgIds)).toEqual(['2,3', '2,3']);
  });

  // In the second row the request itself succeeds and the reading of the reply fails: one name
  // that is a number empties the whole list, the valid name included.
  it.each<[string, Parameters<typeof double.fault>[0]]>([
    ['a failed request', { path: POSITIONS, status: 500 }],
    [
      'a name that is not a text',
      { path: POSITIONS, body: { code: 0, msg: 'ok', data: { p1: '项目经理', p2: 3 } } },
    ],
  ])('%s is an empty list, written to the log', async (_label, fault) => {
    double.fault(fault);
    const p = OrganizationProviders.positions({ orgIds: ['2'] });
    watch(p);
    expect(await dataOf(p)).toEqual([]);
    expect(env.printed.some((line) => line.includes('positions of 2'))).toBe(true);
  });
});

describe('the employee detail', () => {
  const state = (id: string) => OrganizationProviders.employee(id).read().state;

  it('starts loading, then holds the detail', async () => {
    const p = OrganizationProviders.employee('e1');
    // Subscribes to the notifier's `state` directly, as `watch` takes providers with a `value`.
    // The unsubscribe function goes into `watchers`, so it too is called after the test.
    watchers.add(rootContainer.sub(p.state, () => undefined));
    // Nothing has been awaited since the notifier was made, so no reply can have arrived yet.
    expect(state('e1').state).toBe('loading');
    await until(() => state('e1').state === 'data');
    // The double sends no `mainOrgId`; the expected '2' is the key of the `org` map in its reply.
    expect(AsyncValue.dataOf(state('e1'))).toMatchObject({ id: 'e1', name: '张伟', mainOrgId: '2' });
    expect(double.requestsTo(DETAIL).map((r) => r.query.id)).toEqual(['e1']);
  });

  it.each<[string, string, boolean]>([
    ['a failed request', 'e1', true],
    ['a reply without data', 'e5', false],
  ])('%s is the error state; loading again after it gives the detail', async (_label, id, fault) => {
    // A fault lasts until it is removed, hence the function kept here; the row without a fault
    // gets one that does nothing.
    const removeFault = fault ? double.fault({ path: DETAIL, status: 500 }) : () => undefined;
    const p = OrganizationProviders.employee(id);
    watchers.add(rootContainer.sub(p.state, () => undefined));
    await until(() => state(id).state === 'error');
    expect(state(id).state).toBe('error');
    // The service has no detail for e5, so loading again would end in the same error; only the row
    // with the fault can recover.
    if (!fault) return;
    removeFault();
    // Awaiting `init` on the same notifier is enough for its state to hold the detail on the next
    // line.
    await p.read().init();
    expect(AsyncValue.dataOf(state(id))?.name).toBe('张伟');
  });
});
