/** @jest-environment node */
import { create } from 'axios';
import { Agent } from 'node:http';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { LARGE_DEPARTMENT_ID, largeOrganization } from '@test/service/fixtures/large_organization';
import { scopeOf } from './org_rights';
import { Apis } from '@/common/http/apis';
import { Employee, type EmployeeSimple } from '@/module/main/models/organization/employee.m';
import type { Organization } from '@/module/main/models/organization/organization.m';
import type { AddOrganization } from '@/module/main/models/organization/organization_edit.m';
import { OrganizationType } from '@/module/main/models/organization/organization_type.e';

// The organisation routes as the app reads them: through its own client and models, so a reply
// the app could not read fails here. Raw requests only where the app's client cannot go (no
// session, a body without a JSON content type).
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
/**
 * Tests here count on freshly seeded data each time: the batchRemove test finds 2003 and 2004 back
 * in department 11 although the test before it moved both to 13.
 */
const { double } = env;

/**
 * With validateStatus accepting everything, axios resolves on a 401 instead of throwing, so the
 * status itself can be asserted. Without keep-alive no idle socket stays open between a request
 * and the closing of the server.
 */
const raw = create({ validateStatus: () => true, httpAgent: new Agent({ keepAlive: false }) });

/** Each node as "id<parent", depth first. */
const flat = (nodes: Organization[]): string[] =>
  nodes.flatMap((n) => [`${n.id}<${n.parentId ?? '-'}`, ...flat(n.children)]);
/**
 * An empty list counts as 0, which ends the recursion and also keeps Math.max from running on no
 * values, where it would give -Infinity. The seeded chain 1, 11, 111, 1111 gives 4.
 */
const depthOf = (nodes: Organization[]): number =>
  nodes.length === 0 ? 0 : 1 + Math.max(...nodes.map((n) => depthOf(n.children)));

/**
 * Only these four fields are compared, in this order; anything else on an entry goes unnoticed.
 */
const rows = (list: EmployeeSimple[]) => list.map((e) => [e.id, e.name, e.orgName, e.positionName]);

/**
 * Reduces a member list to what the tests compare: the head count as replied, names of the direct
 * members in the tenant's order, and ids of the direct child departments. A failed reply rejects
 * before `data` is read.
 */
async function members(orgId: string) {
  const r = (await Apis.app.getOrganizationEmployee(orgId)).data!;
  return { count: r.peopleCount, people: r.employees.map((e) => e.name), orgs: r.orgs.map((o) => o.id) };
}

describe('reads of the seeded tenant', () => {
  it('gives the tree nested under the top organisation, siblings in their order', async () => {
    const tree = (await Apis.app.getOrganizationTree()).data;
    expect(tree.map((n) => [n.label, n.type.code, n.describe])).toEqual([
      ['鹭川建设', 'ORGANIZATION', '鹭川建设集团有限公司'],
    ]);
    // One flat list checks nesting and sibling order together, since each entry carries its parent
    // and the walk is depth first. 1111 must follow 111 directly, before 12 begins.
    expect(flat(tree)).toEqual(['1<-', '11<1', '111<11', '1111<111', '12<1', '13<1', '14<1']);
    expect(flat(tree[0].children).length).toBe(6);
    expect(depthOf(tree)).toBe(4);
  });

  // For 11 the count is 2003 and 2004 directly, 2005 and 2006 in 111 and 2007 in 1111, so 5. 2003
  // also sits in 13 and is counted there again, but once per listing. The 23 of the top comes from
  // `peopleCount`; counting would give 10.
  it.each([
    // The top's head count is the tenant's own figure, not its two rows.
    ['1', { count: 23, people: ['张伟', '李秀英'], orgs: ['11', '12', '13', '14'] }],
    // Distinct people of the department and all below it.
    ['11', { count: 5, people: ['王建国', '刘洋'], orgs: ['111'] }],
    ['1111', { count: 1, people: ['欧阳明华'], orgs: [] }],
    ['13', { count: 2, people: ['王建国', '郑凯'], orgs: [] }],
    ['14', { count: 0, people: [], orgs: [] }],
  ])('lists the members of %s', async (orgId, expected) => {
    expect(await members(orgId)).toEqual(expected);
  });

  it('names the listed department and joins positions, null without any', async () => {
    const r = (await Apis.app.getOrganizationEmployee('13')).data!;
    // The department shown is the one asked for, 13, although the main department of 2003 is 11.
    // Positions are not tied to a department, so both of that person's titles appear here.
    expect(rows(r.employees)).toEqual([
      ['2003', '王建国', '综合办公室', '工程部经理/办公室主任'],
      ['2010', '郑凯', '综合办公室', null],
    ]);
    expect(r.orgs).toEqual([]);
    const top = (await Apis.app.getOrganizationEmployee('1')).data!;
    // The route sends a `type` with each child as well. toEqual would fail if the app's model
    // carried a defined value for it.
    expect(top.orgs[0]).toEqual({ id: '11', label: '工程部', parentId: '1' });
  });

  // Matching is by substring, so 婷 finds a name that has it in the middle. A search has no asked
  // department, so each row shows the first of `orgIds`: 2003 appears under 工程部 here, but under
  // 综合办公室 in the list of 13.
  it.each([
    ['王', [['2003', '王建国', '工程部', '工程部经理/办公室主任']]],
    ['婷', [['2009', '吴婷婷', '财务部', '会计/出纳']]],
    ['欧阳明华', [['2007', '欧阳明华', '测量组', '测量员']]],
    // Sent as typed: nobody's name holds a space.
    [' 王', []],
    ['不存在', []],
  ])('searches names for %p', async (content, expected) => {
    expect(rows((await Apis.app.likeQueryEmployee(content)).data)).toEqual(expected);
  });

  it('gives a person with every department and the first as the main one', async () => {
    const e = (await Apis.app.getEmployeeDetail('2003')).data!;
    // `org` is keyed by department id, and integer-like keys come out of a JSON object in
    // ascending order whatever the order of `orgIds`. Here 11 and 13 agree either way; the main
    // department has to be read from `mainOrgId`.
    expect([e.name, e.mobile, e.sex.code, e.mainOrgId, Employee.orgStr(e), Employee.positionStr(e)]).toEqual([
      '王建国',
      '13800000003',
      'M',
      '11',
      '工程部/综合办公室',
      '工程部经理/办公室主任',
    ]);
    const noMobile = (await Apis.app.getEmployeeDetail('2008')).data!;
    expect([noMobile.name, noMobile.mobile, noMobile.email]).toEqual(['周敏', null, 'zhoumin@luchuan.test']);
    expect((await Apis.app.getEmployeeDetail('2001')).data!.role).toEqual(new Map([['r1', '超级管理员']]));
  });

  it('merges the positions of the asked departments in their order', async () => {
    const r = await Apis.app.getAllPositions('12,13');
    // Comparing entries rather than the object makes order count, which toEqual ignores for keys.
    // p152 is held by nobody: the tenant has its own `positions` table, so the offer comes from
    // there and not from the members.
    expect(Object.entries(r.data)).toEqual([
      ['p141', '财务经理'],
      ['p142', '会计'],
      ['p143', '出纳'],
      ['p151', '办公室主任'],
      ['p152', '行政专员'],
    ]);
    expect((await Apis.app.getAllPositions('14')).data).toEqual({});
  });

  // The double reports these through a failure code in the reply, and the app's client turns that
  // into a rejection carrying the reply's message.
  it('fails an unknown department or person', async () => {
    await expect(Apis.app.getOrganizationEmployee('999')).rejects.toThrow('部门不存在');
    await expect(Apis.app.getEmployeeDetail('999')).rejects.toThrow('员工不存在');
  });

  // The writes are sent without a body on purpose of order: the session is looked up before the
  // body is read, so they answer 401 and not the parameter error 40001.
  it.each([
    ['GET', '/authority/org/tree'],
    ['GET', '/authority/employee/org/1'],
    ['GET', '/authority/employee/search?content=王'],
    ['GET', '/authority/employee/base?id=2001'],
    ['GET', '/authority/position?orgIds=1'],
    ['PUT', '/authority/org'],
    ['POST', '/authority/org'],
    ['PUT', '/authority/employee/org/batchMove'],
    ['DELETE', '/authority/employee/org/batchRemove'],
    ['DELETE', '/authority/employee/batch'],
  ])('answers %s %s without a session with 401', async (method, path) => {
    // encodeURI turns 王 into escapes a request path may hold, while leaving `?` and `=` as they
    // are.
    const res = await raw.request({ url: env.url + encodeURI(path), method, headers: { token: 'unknown' } });
    expect(res.status).toBe(401);
  });

  it('answers the other tenant with its own tree', async () => {
    seedSessions(double, { ...loggedIn, token: 'access-t2', tenantCode: 'T2' });
    const res = await raw.get(`${env.url}/authority/org/tree`, { headers: { token: 'access-t2' } });
    // The first `data` is axios's response body, the second the payload inside the double's
    // envelope. `flat` works on this plain JSON because it reads just `id`, `parentId` and
    // `children`.
    expect(flat(res.data.data)).toEqual(['1<-', '21<1', '211<21', '22<1']);
  });
});

describe('writes, seen by later reads', () => {
  it('renames a department in the tree and in its member rows', async () => {
    await Apis.app.editDepartmentInfo({ id: '12', label: '财务管理部', parentId: '1' });
    const tree = (await Apis.app.getOrganizationTree()).data;
    expect(tree[0].children.map((n) => n.label)).toEqual([
      '工程部',
      '财务管理部',
      '综合办公室',
      '安全监察部',
    ]);
    // 周敏 belongs to 12. Person rows store department ids only, and the label is looked up on every
    // read, so a rename shows here without touching any person. Index 2 is the department name.
    expect(rows((await Apis.app.likeQueryEmployee('周')).data)[0][2]).toBe('财务管理部');
  });

  it('moves people out of one department into another, once each', async () => {
    // 王建国 is in 工程部 and 综合办公室 already; 刘洋 only in 工程部.
    await Apis.app.batchMove({ employeeIds: ['2003', '2004'], fromOrgId: '11', toOrgId: '13' });
    expect(double.requestsTo('/authority/employee/org/batchMove').map((r) => r.body)).toEqual([
      { employeeIds: ['2003', '2004'], fromOrgId: '11', toOrgId: '13' },
    ]);
    // The three left are 2005, 2006 and 2007, who sit below 11 and were never its direct members.
    expect(await members('11')).toEqual({ count: 3, people: [], orgs: ['111'] });
    // For 2003, ['11', '13'] becomes ['13', '13'] and then ['13']; for 2004, ['11'] becomes
    // ['13']. The list follows the tenant's order of people, so those who moved come before 郑凯
    // instead of after.
    expect((await members('13')).people).toEqual(['王建国', '刘洋', '郑凯']);
    expect([...(await Apis.app.getEmployeeDetail('2003')).data!.org.keys()]).toEqual(['13']);
  });

  it('takes people out of one department with a DELETE body, whatever its content type', async () => {
    await Apis.app.batchUnbindEmployee({ employeeIds: ['2009'], orgId: '12' });
    expect(double.requestsTo('/authority/employee/org/batchRemove').map((r) => r.body)).toEqual([
      { employeeIds: ['2009'], orgId: '12' },
    ]);
    expect((await members('12')).people).toEqual(['周敏']);

    // The body is turned into text by hand and sent as text/plain, so the route has to parse it
    // from the raw bytes.
    const res = await raw.request({
      url: `${env.url}/authority/employee/org/batchRemove`,
      method: 'DELETE',
      headers: { token: loggedIn.token!, 'content-type': 'text/plain' },
      data: JSON.stringify({ employeeIds: ['2003'], orgId: '13' }),
    });
    expect(res.data).toMatchObject({ code: 0 });
    expect((await members('13')).people).toEqual(['郑凯']);
    // Only the named department is taken from the person: 2003 loses 13 and keeps 11.
    expect((await members('11')).people).toEqual(['王建国', '刘洋']);
  });

  it('removes people from the tenant', async () => {
    await Apis.app.batchRemoveEmployee(['2005', '2006']);
    // The remaining one is 2007 in 1111, counted because the head count covers the departments
    // below.
    expect(await members('111')).toEqual({ count: 1, people: [], orgs: ['1111'] });
    expect((await Apis.app.likeQueryEmployee('赵')).data).toEqual([]);
  });
});

describe('adding a department', () => {
  // Fields in `body` override the defaults, so a test names just what matters to it. The parent is
  // the top unless given.
  const add = (body: Record<string, unknown>) =>
    Apis.app.addAddOrganization({
      type: OrganizationType.department,
      abbreviation: null,
      label: '',
      parentId: '1',
      sortValue: 0,
      ...body,
    } as AddOrganization);

  it('puts it last under its parent with the type sent, and lists it in the member rows', async () => {
    expect((await add({ label: '技术组', parentId: '111' })).data).toBe(true);
    await add({ label: ' 项目部 ', type: OrganizationType.organization });
    expect(double.requestsTo('/authority/org').map((r) => [r.method, r.body])).toEqual([
      ['POST', { type: 'DEPARTMENT', abbreviation: null, label: '技术组', parentId: '111', sortValue: 0 }],
      ['POST', { type: 'ORGANIZATION', abbreviation: null, label: ' 项目部 ', parentId: '1', sortValue: 0 }],
    ]);
    const tree = (await Apis.app.getOrganizationTree()).data;
    // New ids are one past the largest number in use: 1111 gives 1112, then 1113. Each row goes in
    // after its parent's last descendant, so 1112 follows 1111 and 1113 ends the list under 1.
    expect(flat(tree)).toEqual([
      '1<-',
      '11<1',
      '111<11',
      '1111<111',
      '1112<111',
      '12<1',
      '13<1',
      '14<1',
      '1113<1',
    ]);
    expect(tree[0].children.at(-1)!.type.code).toBe('ORGANIZATION');
    expect((await members('111')).orgs).toEqual(['1111', '1112']);
    expect((await Apis.app.getOrganizationEmployee('1112')).data!.orgs).toEqual([]);
  });

  it.each([
    ['an empty name', { label: '' }, '部门名称不能为空'],
    ['a blank name', { label: '   ' }, '部门名称不能为空'],
    ['an unknown parent', { label: '技术组', parentId: '999' }, '部门不存在'],
    ['a sibling of the same name', { label: '财务部' }, '部门名称已存在'],
  ])('refuses %s', async (_what, body, message) => {
    await expect(add(body)).rejects.toThrow(message);
    // Seven is the seeded number of departments, so none of the refusals added a row. The name
    // clash holds among siblings only: 财务部 is refused because the default parent 1 already has it
    // as 12.
    expect(flat((await Apis.app.getOrganizationTree()).data)).toHaveLength(7);
  });
});

describe('the rights of the writes', () => {
  // 10002 is T1's master administrator, 10003 a child administrator of 工程部 (11) only, 10005 a
  // member without any administrator level.
  const users = {
    master: { ...loggedIn, id: '10002', token: 'access-master' },
    child: { ...loggedIn, id: '10003', token: 'access-child' },
    member: { ...loggedIn, id: '10005', token: 'access-member' },
  };
  beforeEach(async () => {
    seedSessions(double, ...Object.values(users));
    // Seeds the organisations, so a refusal can be seen to leave them as they were.
    await Apis.app.getOrganizationTree();
    // Seeds the scopes of the state, then takes every level from the member.
    scopeOf(double.state, { userId: users.member.id, tenantCode: 'T1' });
    // Scopes are keyed by tenant code and user id. `userScopes` must exist by now, which the
    // scopeOf call above sees to; the entries of the other users stay as seeded.
    (double.state.userScopes as Record<string, unknown>)['T1:10005'] = {
      hasAllScope: false,
      hasMasterAdmin: false,
      hasSuperAdmin: false,
      scopeOrgList: [],
    };
  });

  const add = (parentId: string) => ({
    method: 'POST',
    path: '/authority/org',
    data: { type: 'DEPARTMENT', abbreviation: null, label: '新部门', parentId, sortValue: 0 },
  });
  const rename = (id: string) => ({
    method: 'PUT',
    path: '/authority/org',
    data: { id, label: '新名', parentId: '' },
  });
  // 2004 is a direct member of 11 only, so moving from 12 would shift nobody; that case is about
  // the rights, which are checked on both departments before anyone is moved.
  const move = (fromOrgId: string, toOrgId: string) => ({
    method: 'PUT',
    path: '/authority/employee/org/batchMove',
    data: { employeeIds: ['2004'], fromOrgId, toOrgId },
  });
  const unbind = (orgId: string) => ({
    method: 'DELETE',
    path: '/authority/employee/org/batchRemove',
    data: { employeeIds: ['2004', '2005'], orgId },
  });
  // This route takes the bare list of ids as its body, not an object around it.
  const remove = { method: 'DELETE', path: '/authority/employee/batch', data: ['2005'] };

  // A child administrator's right covers the listed department itself and not those below, hence
  // 40300 for 111 with a scope of 11. Removal from the tenant asks for any administrator level, so
  // the child may remove 2005, who is in 111.
  it.each([
    ['master', 'adds under the top', add('1'), 0],
    ['child', 'adds under its department', add('11'), 0],
    ['child', 'adds under a department below its own', add('111'), 40300],
    ['child', 'adds under the top', add('1'), 40300],
    ['member', 'adds under a department', add('11'), 40300],
    ['master', 'renames a department', rename('12'), 0],
    ['child', 'renames its department', rename('11'), 0],
    ['child', 'renames another department', rename('12'), 40300],
    ['member', 'renames a department', rename('11'), 40300],
    ['master', 'moves between departments', move('11', '12'), 0],
    ['child', 'moves within its department', move('11', '11'), 0],
    ['child', 'moves out of its department', move('11', '12'), 40300],
    ['child', 'moves into its department', move('12', '11'), 40300],
    ['child', 'takes people out of its department', unbind('11'), 0],
    ['child', 'takes people out of another department', unbind('111'), 40300],
    ['member', 'takes people out of a department', unbind('11'), 40300],
    ['master', 'removes people from the tenant', remove, 0],
    ['child', 'removes people from the tenant', remove, 0],
    ['member', 'removes people from the tenant', remove, 40300],
  ] as const)('the %s %s: code %s', async (who, _what, request, code) => {
    // Had nothing read the organisations yet, this would be "null", and the refused write would
    // seed them itself while finding the tenant, making the later comparison fail.
    const before = JSON.stringify(double.state.organizations ?? null);
    const res = await raw.request({
      url: env.url + request.path,
      method: request.method,
      headers: { token: users[who].token },
      data: request.data,
    });
    expect(res.data.code).toBe(code);
    if (code !== 0) {
      expect(res.data.msg).toBe('权限不足');
      // A refusal changes nothing.
      expect(JSON.stringify(double.state.organizations ?? null)).toBe(before);
    }
  });
});

describe('the large tenant', () => {
  // Built once and shared by the tests of this block, so none of them may change it.
  const big = largeOrganization();

  it('has the asked size, five levels and one department of two thousand', () => {
    // The top has depth 1, as its null parent ends the climb with 0. A parent id that matches no
    // department makes `find` return undefined and the test throw.
    const depth = (id: string | null): number =>
      id === null ? 0 : 1 + depth(big.orgs.find((o) => o.id === id)!.parentId);
    const ids = big.orgs.map((o) => o.id);
    expect([big.orgs.length, big.people.length]).toEqual([501, 5000]);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(big.people.map((p) => p.id)).size).toBe(5000);
    // Six is the top plus five levels below it.
    expect(Math.max(...ids.map(depth))).toBe(6);
    expect(big.people.filter((p) => p.orgIds.includes(LARGE_DEPARTMENT_ID)).length).toBeGreaterThanOrEqual(
      2000,
    );
    expect(big.people.filter((p) => p.orgIds.length === 2).length).toBeGreaterThan(100);
    // Every department a person is in exists.
    expect(big.people.every((p) => p.orgIds.every((o) => ids.includes(o)))).toBe(true);
  });

  // Comparing the JSON texts covers the order of rows and keys too. The first two cases show that
  // leaving the seed out gives the same result as seed 1.
  it.each([
    [{}, true],
    [{ seed: 1 }, true],
    [{ seed: 2 }, false],
  ])('is the same again for the same options (%p: %p)', (options, same) => {
    expect(JSON.stringify(largeOrganization(options)) === JSON.stringify(big)).toBe(same);
  });

  // `departments` does not count the top organisation, so 0 still gives one row, and the three
  // people are made all the same.
  it.each([
    [{ departments: 0, people: 3 }, 1, 3],
    [{ departments: 3, people: 10 }, 4, 10],
    [{ departments: 40, people: 200 }, 41, 200],
  ])('follows smaller sizes %p', (options, orgs, people) => {
    const small = largeOrganization(options);
    expect([small.orgs.length, small.people.length]).toEqual([orgs, people]);
  });

  it('is served once installed under the session tenant', async () => {
    // The routes seed this key only when it is missing, so an assigned value is kept and T1 is the
    // sole tenant here. `big` goes in without a copy; a write in this test would change it for
    // others.
    double.state.organizations = { T1: big };
    const tree = (await Apis.app.getOrganizationTree()).data;
    expect(flat(tree).length).toBe(501);
    const r = (await Apis.app.getOrganizationEmployee(LARGE_DEPARTMENT_ID)).data!;
    expect(r.employees.length).toBeGreaterThanOrEqual(2000);
  });
});
