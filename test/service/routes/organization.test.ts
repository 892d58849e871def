/** @jest-environment node */
import { create } from 'axios';
import { Agent } from 'node:http';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { LARGE_DEPARTMENT_ID, largeOrganization } from '@test/service/fixtures/large_organization';
import { Apis } from '@/common/http/apis';
import { Employee, type EmployeeSimple } from '@/module/main/models/organization/employee.m';
import type { Organization } from '@/module/main/models/organization/organization.m';

// The organisation routes as the app reads them: through its own client and models, so a reply
// the app could not read fails here. Raw requests only where the app's client cannot go (no
// session, a body without a JSON content type).
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

const raw = create({ validateStatus: () => true, httpAgent: new Agent({ keepAlive: false }) });

/** Each node as "id<parent", depth first. */
const flat = (nodes: Organization[]): string[] =>
  nodes.flatMap((n) => [`${n.id}<${n.parentId ?? '-'}`, ...flat(n.children)]);
const depthOf = (nodes: Organization[]): number =>
  nodes.length === 0 ? 0 : 1 + Math.max(...nodes.map((n) => depthOf(n.children)));

const rows = (list: EmployeeSimple[]) => list.map((e) => [e.id, e.name, e.orgName, e.positionName]);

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
    expect(flat(tree)).toEqual(['1<-', '11<1', '111<11', '1111<111', '12<1', '13<1', '14<1']);
    expect(flat(tree[0].children).length).toBe(6);
    expect(depthOf(tree)).toBe(4);
  });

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
    expect(rows(r.employees)).toEqual([
      ['2003', '王建国', '综合办公室', '工程部经理/办公室主任'],
      ['2010', '郑凯', '综合办公室', null],
    ]);
    expect(r.orgs).toEqual([]);
    const top = (await Apis.app.getOrganizationEmployee('1')).data!;
    expect(top.orgs[0]).toEqual({ id: '11', label: '工程部', parentId: '1' });
  });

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
    expect(Object.entries(r.data)).toEqual([
      ['p141', '财务经理'],
      ['p142', '会计'],
      ['p143', '出纳'],
      ['p151', '办公室主任'],
      ['p152', '行政专员'],
    ]);
    expect((await Apis.app.getAllPositions('14')).data).toEqual({});
  });

  it('fails an unknown department or person', async () => {
    await expect(Apis.app.getOrganizationEmployee('999')).rejects.toThrow('部门不存在');
    await expect(Apis.app.getEmployeeDetail('999')).rejects.toThrow('员工不存在');
  });

  it.each([
    ['GET', '/authority/org/tree'],
    ['GET', '/authority/employee/org/1'],
    ['GET', '/authority/employee/search?content=王'],
    ['GET', '/authority/employee/base?id=2001'],
    ['GET', '/authority/position?orgIds=1'],
    ['PUT', '/authority/org'],
    ['PUT', '/authority/employee/org/batchMove'],
    ['DELETE', '/authority/employee/org/batchRemove'],
    ['DELETE', '/authority/employee/batch'],
  ])('answers %s %s without a session with 401', async (method, path) => {
    const res = await raw.request({ url: env.url + encodeURI(path), method, headers: { token: 'unknown' } });
    expect(res.status).toBe(401);
  });

  it('answers the other tenant with its own tree', async () => {
    seedSessions(double, { ...loggedIn, token: 'access-t2', tenantCode: 'T2' });
    const res = await raw.get(`${env.url}/authority/org/tree`, { headers: { token: 'access-t2' } });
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
    expect(rows((await Apis.app.likeQueryEmployee('周')).data)[0][2]).toBe('财务管理部');
  });

  it('moves people out of one department into another, once each', async () => {
    // 王建国 is in 工程部 and 综合办公室 already; 刘洋 only in 工程部.
    await Apis.app.batchMove({ employeeIds: ['2003', '2004'], fromOrgId: '11', toOrgId: '13' });
    expect(double.requestsTo('/authority/employee/org/batchMove').map((r) => r.body)).toEqual([
      { employeeIds: ['2003', '2004'], fromOrgId: '11', toOrgId: '13' },
    ]);
    expect(await members('11')).toEqual({ count: 3, people: [], orgs: ['111'] });
    expect((await members('13')).people).toEqual(['王建国', '刘洋', '郑凯']);
    expect([...(await Apis.app.getEmployeeDetail('2003')).data!.org.keys()]).toEqual(['13']);
  });

  it('takes people out of one department with a DELETE body, whatever its content type', async () => {
    await Apis.app.batchUnbindEmployee({ employeeIds: ['2009'], orgId: '12' });
    expect(double.requestsTo('/authority/employee/org/batchRemove').map((r) => r.body)).toEqual([
      { employeeIds: ['2009'], orgId: '12' },
    ]);
    expect((await members('12')).people).toEqual(['周敏']);

    const res = await raw.request({
      url: `${env.url}/authority/employee/org/batchRemove`,
      method: 'DELETE',
      headers: { token: loggedIn.token!, 'content-type': 'text/plain' },
      data: JSON.stringify({ employeeIds: ['2003'], orgId: '13' }),
    });
    expect(res.data).toMatchObject({ code: 0 });
    expect((await members('13')).people).toEqual(['郑凯']);
    expect((await members('11')).people).toEqual(['王建国', '刘洋']);
  });

  it('removes people from the tenant', async () => {
    await Apis.app.batchRemoveEmployee(['2005', '2006']);
    expect(await members('111')).toEqual({ count: 1, people: [], orgs: ['1111'] });
    expect((await Apis.app.likeQueryEmployee('赵')).data).toEqual([]);
  });
});

describe('the large tenant', () => {
  const big = largeOrganization();

  it('has the asked size, five levels and one department of two thousand', () => {
    const depth = (id: string | null): number =>
      id === null ? 0 : 1 + depth(big.orgs.find((o) => o.id === id)!.parentId);
    const ids = big.orgs.map((o) => o.id);
    expect([big.orgs.length, big.people.length]).toEqual([501, 5000]);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(big.people.map((p) => p.id)).size).toBe(5000);
    expect(Math.max(...ids.map(depth))).toBe(6);
    expect(big.people.filter((p) => p.orgIds.includes(LARGE_DEPARTMENT_ID)).length).toBeGreaterThanOrEqual(
      2000,
    );
    expect(big.people.filter((p) => p.orgIds.length === 2).length).toBeGreaterThan(100);
    // Every department a person is in exists.
    expect(big.people.every((p) => p.orgIds.every((o) => ids.includes(o)))).toBe(true);
  });

  it.each([
    [{}, true],
    [{ seed: 1 }, true],
    [{ seed: 2 }, false],
  ])('is the same again for the same options (%p: %p)', (options, same) => {
    expect(JSON.stringify(largeOrganization(options)) === JSON.stringify(big)).toBe(same);
  });

  it.each([
    [{ departments: 0, people: 3 }, 1, 3],
    [{ departments: 3, people: 10 }, 4, 10],
    [{ departments: 40, people: 200 }, 41, 200],
  ])('follows smaller sizes %p', (options, orgs, people) => {
    const small = largeOrganization(options);
    expect([small.orgs.length, small.people.length]).toEqual([orgs, people]);
  });

  it('is served once installed under the session tenant', async () => {
    double.state.organizations = { T1: big };
    const tree = (await Apis.app.getOrganizationTree()).data;
    expect(flat(tree).length).toBe(501);
    const r = (await Apis.app.getOrganizationEmployee(LARGE_DEPARTMENT_ID)).data!;
    expect(r.employees.length).toBeGreaterThanOrEqual(2000);
  });
});
