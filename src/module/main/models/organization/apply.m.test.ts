/*
 * Covers join requests in both directions: status codes turned into enum members on reading, and
 * records and request bodies turned back into JSON. Key order is part of what is checked, which is
 * why the results are compared as arrays of keys or entries; comparing plain objects would ignore
 * the order. The status tests also fix the fallback member that the record test then relies on.
 */
import { ApplyItem, EmployeeApplyStatus, InviteUserApply, JoinApply, OperateApply } from './apply.m';

describe('EmployeeApplyStatus', () => {
  // "agree" falls back to `all` because codes compare exactly, while "" is the code of `all`
  // itself.
  it.each<[unknown, EmployeeApplyStatus]>([
    ['AGREE', EmployeeApplyStatus.agree],
    ['NOT_CONFIRM', EmployeeApplyStatus.notConfirm],
    ['REFUSED', EmployeeApplyStatus.refused],
    ['WAITING', EmployeeApplyStatus.waiting],
    ['agree', EmployeeApplyStatus.all],
    ['', EmployeeApplyStatus.all],
    [null, EmployeeApplyStatus.all],
  ])('parse(%j) is %s', (code, status) => {
    // toBe compares identity, so parse has to return the shared member, not an equal copy.
    expect(EmployeeApplyStatus.parse(code)).toBe(status);
  });

  it('lists the filter grid in order', () => {
    expect(EmployeeApplyStatus.values.map((s) => [s.code, s.label])).toEqual([
      ['', '全部'],
      ['AGREE', '已同意'],
      ['NOT_CONFIRM', '待确认'],
      ['REFUSED', '已拒绝'],
      ['WAITING', '等待申请'],
    ]);
  });
});

describe('ApplyItem', () => {
  it('writes its fourteen keys in order, the status as its code and absent values as null', () => {
    // Only three keys are given; the other eleven must still be written.
    const json = ApplyItem.toJson(ApplyItem.fromJson({ id: 'ap-1', status: 'REFUSED', remark: '不符合' }));
    expect(Object.keys(json)).toEqual([
      'inviteMessage',
      'applyReason',
      'createTime',
      'id',
      'joinTenantType',
      'optionUid',
      'optionUserName',
      'orgName',
      'remark',
      'sourceUid',
      'sourceUserName',
      'status',
      'targetMobile',
      'targetName',
    ]);
    expect([json.id, json.status, json.remark, json.targetName]).toEqual(['ap-1', 'REFUSED', '不符合', null]);
    // A missing status reads as `all`, whose code is "", so it is written as "" and not as null
    // like the absent texts.
    expect(ApplyItem.toJson(ApplyItem.fromJson({})).status).toBe('');
    // A mobile number sent as a number is refused, not turned into text.
    expect(() => ApplyItem.fromJson({ targetMobile: 13800138000 })).toThrow(TypeError);
  });
});

describe('request bodies', () => {
  it('keep their keys in order, null values included', () => {
    expect(
      Object.entries(
        JoinApply.toJson({
          tenantId: 't',
          applyReason: null,
          tenantCode: 'T',
          tenantName: 'n',
          targetName: null,
          orgId: null,
          orgName: null,
          applyId: 'ap',
          uid: null,
        }),
      ),
    ).toEqual([
      ['tenantId', 't'],
      ['applyReason', null],
      ['tenantCode', 'T'],
      ['tenantName', 'n'],
      ['targetName', null],
      ['orgId', null],
      ['orgName', null],
      ['applyId', 'ap'],
      ['uid', null],
    ]);
    // An empty remark and a null name keep their keys too.
    expect(Object.keys(OperateApply.toJson({ id: 'a', name: null, status: 'REFUSED', remark: '' }))).toEqual([
      'id',
      'name',
      'status',
      'remark',
    ]);
    expect(
      Object.keys(
        InviteUserApply.toJson({
          targetMobile: 'm',
          targetName: 'n',
          tenantName: null,
          tenantCode: null,
          tenantId: null,
          message: '',
        }),
      ),
    ).toEqual(['targetMobile', 'targetName', 'tenantName', 'tenantCode', 'tenantId', 'message']);
  });
});
