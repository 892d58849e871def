/*
 * Checks the JSON bodies written for organisation edits, positions and invitations. Each case
 * passes a value through its model's toJson and compares the list of entries, so that keys, values
 * and key order all count.
 */
import type { JsonMap } from '@/common/model/json';
import { InviteUser } from './invite_user.m';
import { AddOrganization, MoveEmployee, UnbindEmployee } from './organization_edit.m';
import { OrganizationType } from './organization_type.e';
import { Position } from './position.m';

describe('request bodies', () => {
  // The toJson calls stand in the table itself, so they run while the cases are being collected. A
  // throw there would not be reported under the name of its row.
  it.each<[string, JsonMap, [string, unknown][]]>([
    [
      'AddOrganization',
      AddOrganization.toJson({
        type: OrganizationType.organization,
        abbreviation: null,
        label: '华东分公司',
        parentId: '1',
        sortValue: 0,
      }),
      [
        ['type', 'ORGANIZATION'],
        ['abbreviation', null],
        ['label', '华东分公司'],
        ['parentId', '1'],
        ['sortValue', 0],
      ],
    ],
    [
      'MoveEmployee',
      MoveEmployee.toJson({ employeeIds: ['e1'], fromOrgId: 'd1', toOrgId: 'd2' }),
      [
        ['employeeIds', ['e1']],
        ['fromOrgId', 'd1'],
        ['toOrgId', 'd2'],
      ],
    ],
    [
      'UnbindEmployee',
      UnbindEmployee.toJson({ employeeIds: ['e1', 'e2'], orgId: 'd1' }),
      [
        ['employeeIds', ['e1', 'e2']],
        ['orgId', 'd1'],
      ],
    ],
    [
      'Position',
      Position.toJson({ id: 'p1', name: '项目经理', select: true }),
      [
        ['id', 'p1'],
        ['name', '项目经理'],
        ['select', true],
      ],
    ],
  ])('%s writes its keys in order', (_name, json, entries) => {
    expect(Object.entries(json)).toEqual(entries);
  });

  it('an invitation takes the row phone as mobile and only departments with an id', () => {
    // Four departments go in; the filter drops the empty and the null id, leaving d1 and d2 in the
    // row's order.
    const u = InviteUser.fromAddPhoneUser({
      name: '周杰',
      phone: '13900000001',
      department: [{ deptId: 'd1' }, { deptId: '' }, { deptId: null }, { deptId: 'd2' }],
    });
    // Going on through toJson checks the renamed phone and the written key order in one step.
    expect(Object.entries(InviteUser.toJson(u))).toEqual([
      ['mobile', '13900000001'],
      ['name', '周杰'],
      ['orgIds', ['d1', 'd2']],
    ]);
  });
});
