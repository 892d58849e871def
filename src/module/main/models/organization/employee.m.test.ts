/*
 * Follows an employee from the service's detail reply to the body of an edit request, then covers
 * the lighter list entries. Reading fills in a main organisation, copyWith applies changes, and
 * fromEmployee reconciles the main organisation with the ones the employee still has. Id-to-name
 * maps run through all of it, and their order decides both the joined names and the fallback
 * organisation. One sample detail is shared by several tests, none of which changes it.
 */
import type { JsonMap } from '@/common/model/json';
import { SexEnum } from '@/common/model/sex.e';
import { EditEmployee, Employee, EmployeeSimple, OrganizationEmployee } from './employee.m';

/**
 * p2 stands before p1 and the main organisation is the second one, so sorting the ids or always
 * taking the first would show up. The ids start with a letter because JavaScript lists
 * integer-like keys in ascending order, whatever order they were written in.
 */
const detail: JsonMap = {
  id: 'e1',
  name: '张伟',
  email: 'zhang@example.com',
  mobile: '13912345678',
  sex: 'W',
  position: { p2: '安全员', p1: '项目经理' },
  role: { r1: '员工' },
  org: { d1: '工程部', d2: '安全部' },
  mainOrgId: 'd2',
};

describe('Employee', () => {
  it('reads the detail; names keep the order of the reply', () => {
    const e = Employee.fromJson(detail);
    expect(e.sex).toBe(SexEnum.woman);
    expect(e.mainOrgId).toBe('d2');
    expect(Employee.positionStr(e)).toBe('安全员/项目经理');
    expect(Employee.orgStr(e)).toBe('工程部/安全部');
    expect(Object.keys(Employee.toJson(e))).toEqual([
      'id',
      'name',
      'mobile',
      'email',
      'sex',
      'mainOrgId',
      'position',
      'role',
      'org',
    ]);
    expect(Employee.toJson(e).sex).toBe('W');
  });

  // The last row shows that reading does not compare a given main organisation with the
  // organisations: d9 stays although only d1 is listed. That comparison is made in
  // EditEmployee.fromEmployee.
  it.each<[string, JsonMap, string[], string]>([
    ['a null name is dropped; the first kept one is main', { org: { d1: '工程部', d2: null } }, ['d1'], 'd1'],
    ['no organisations: the top one is main', {}, [], '1'],
    ['only null names: the top one is main', { org: { d1: null } }, [], '1'],
    ['a given main organisation stays', { org: { d1: '工程部' }, mainOrgId: 'd9' }, ['d1'], 'd9'],
  ])('%s', (_label, json, orgIds, mainOrgId) => {
    const e = Employee.fromJson(json);
    expect([...e.org.keys()]).toEqual(orgIds);
    expect(e.mainOrgId).toBe(mainOrgId);
  });

  // Several spellings lead to one member, but case counts: "m" is not "M" and reads as none.
  it.each<[unknown, SexEnum]>([
    ['M', SexEnum.man],
    ['MAN', SexEnum.man],
    ['Sex.MAN', SexEnum.man],
    ['W', SexEnum.woman],
    ['WOMAM', SexEnum.woman],
    ['Sex.WOMAM', SexEnum.woman],
    ['m', SexEnum.none],
    ['', SexEnum.none],
    [null, SexEnum.none],
  ])('the sex code %j reads as %s', (sex, member) => {
    expect(Employee.fromJson({ sex } as JsonMap).sex).toBe(member);
  });

  it('an employee without positions or anything else reads as empty', () => {
    const e = Employee.fromJson({});
    expect(Employee.positionStr(e)).toBe('');
    expect(Employee.orgStr(e)).toBe('');
    expect(e.sex).toBe(SexEnum.none);
    expect([e.id, e.name, e.email, e.mobile]).toEqual([null, null, null, null]);
  });

  // A null position name fails here, while a null organisation name is merely dropped, so the two
  // maps must not share one null rule.
  it.each<JsonMap>([
    { position: { p1: null } },
    { role: { r1: 1 } },
    { org: { d1: ['工程部'] } },
    { org: ['d1'] },
    { sex: { code: 'M' } },
    { mainOrgId: 1 },
  ])('fails with a TypeError for %j', (json) => {
    expect(() => Employee.fromJson(json)).toThrow(TypeError);
  });

  it('copyWith replaces what is given and always keeps id, mobile and roles', () => {
    const e = Employee.fromJson(detail);
    // A null change means "keep", so mainOrgId remains d2 although the new map holds only d3.
    // copyWith does not reconcile the two; fromEmployee would then send d3, the first of the
    // remaining organisations.
    const c = Employee.copyWith(e, { name: '张伟强', org: new Map([['d3', '质检部']]), mainOrgId: null });
    expect([c.id, c.mobile, c.role, c.email, c.mainOrgId]).toEqual([e.id, e.mobile, e.role, e.email, 'd2']);
    expect([c.name, Employee.orgStr(c)]).toEqual(['张伟强', '质检部']);
  });
});

describe('EditEmployee', () => {
  // orgIds and positionIds are the map keys in reply order, hence p2 before p1. d2 is among the
  // organisations, so it stays main.
  it('sends every field, in order, with the sex as its code', () => {
    const body = EditEmployee.toJson(EditEmployee.fromEmployee(Employee.fromJson(detail)));
    expect(Object.entries(body)).toEqual([
      ['email', 'zhang@example.com'],
      ['id', 'e1'],
      ['name', '张伟'],
      ['sex', 'W'],
      ['mainOrgId', 'd2'],
      ['orgIds', ['d1', 'd2']],
      ['positionIds', ['p2', 'p1']],
    ]);
  });

  // In the second row d9 is not in [d1, d2], so d1 is sent. In the last row the list is empty and
  // offers no replacement, so d9 is kept.
  it.each<[string, JsonMap, string]>([
    ['a main organisation among its own stays', { org: { d1: 'a', d2: 'b' }, mainOrgId: 'd2' }, 'd2'],
    [
      'one that is no longer its own gives way to the first',
      { org: { d1: 'a', d2: 'b' }, mainOrgId: 'd9' },
      'd1',
    ],
    ['without organisations it stays', { mainOrgId: 'd9' }, 'd9'],
  ])('%s', (_label, json, mainOrgId) => {
    expect(EditEmployee.fromEmployee(Employee.fromJson(json)).mainOrgId).toBe(mainOrgId);
  });

  it('an unknown sex goes as the empty code', () => {
    expect(EditEmployee.fromEmployee(Employee.fromJson({})).sex).toBe('');
  });
});

describe('EmployeeSimple and OrganizationEmployee', () => {
  it('a member without a name fails the whole member list', () => {
    // Only the second member lacks a name, yet the read throws and the valid first one is not
    // returned either.
    const json: JsonMap = { employees: [{ id: 'e1', name: '张伟' }, { id: 'e2' }] };
    expect(() => OrganizationEmployee.fromJson(json)).toThrow(TypeError);
    expect(() => EmployeeSimple.fromJson({ name: '张伟' })).toThrow(TypeError);
  });

  it('a list entry writes its four keys in order', () => {
    // The keys are given out of order and orgName is left out; writing follows the declaration and
    // fills the gap with null.
    const e = EmployeeSimple.fromJson({ positionName: '项目经理', name: '张伟', id: 'e1' });
    expect(Object.entries(EmployeeSimple.toJson(e))).toEqual([
      ['id', 'e1'],
      ['name', '张伟'],
      ['orgName', null],
      ['positionName', '项目经理'],
    ]);
  });

  it('a missing count and missing lists read as the empty entry', () => {
    expect(OrganizationEmployee.fromJson({})).toEqual(OrganizationEmployee.empty());
  });

  // Every text contains "", so an empty query matches every name; a query longer than the name
  // cannot match.
  it.each<[string, boolean]>([
    ['伟', true],
    ['', true],
    ['张伟强', false],
  ])('filter(%j) is %s', (query, hit) => {
    expect(EmployeeSimple.filter(EmployeeSimple.fromJson({ id: 'e1', name: '张伟' }), query)).toBe(hit);
  });
});
