import { defineEnum, type EnumMember } from '@/common/model/enum';
import { f, model, type ModelType } from '@/common/model/model';

const statuses = defineEnum('EmployeeApplyStatus', {
  all: ['', '全部'],
  agree: ['AGREE', '已同意'],
  notConfirm: ['NOT_CONFIRM', '待确认'],
  refused: ['REFUSED', '已拒绝'],
  waiting: ['WAITING', '等待申请'],
});

/** The state of a join request; `all` (code "") is also the filter that shows every state. */
export const EmployeeApplyStatus = {
  all: statuses.all,
  agree: statuses.agree,
  notConfirm: statuses.notConfirm,
  refused: statuses.refused,
  waiting: statuses.waiting,
  /** In the order of the filter grid. */
  values: statuses.values,
  /** Codes compare exactly; any other code, or none, is `all`. */
  parse(value: unknown): EmployeeApplyStatus {
    const m = typeof value === 'string' ? statuses.byCode(value) : statuses.none;
    return m === statuses.none ? statuses.all : m;
  },
};
export type EmployeeApplyStatus = EnumMember;

/** A request to join a tenant found by search, or the answer to an invitation (`applyId`). */
export const JoinApply = model({
  tenantId: f.string,
  applyReason: f.string,
  tenantCode: f.string,
  tenantName: f.string,
  targetName: f.string,
  orgId: f.string,
  orgName: f.string,
  /** The invitation record answered; null for a plain application. */
  applyId: f.string,
  uid: f.string,
});
export type JoinApply = ModelType<typeof JoinApply>;

/** A member's request that a person be invited into the current tenant. */
export const InviteUserApply = model({
  targetMobile: f.string,
  targetName: f.string,
  tenantName: f.string,
  tenantCode: f.string,
  tenantId: f.string,
  /** "" when the member gave no reason. */
  message: f.string.or(''),
});
export type InviteUserApply = ModelType<typeof InviteUserApply>;

/** An administrator's decision on a join request. */
const OperateApplyJson = model({
  id: f.string,
  /** The record's `targetName`. */
  name: f.string,
  status: f.string,
  /** The reason of a refusal; null when agreeing. */
  remark: f.string,
});
export type OperateApply = ModelType<typeof OperateApplyJson> & { status: 'AGREE' | 'REFUSED' };

export const OperateApply = {
  toJson: OperateApplyJson.toJson,
};

/** One join request or invitation. */
export const ApplyItem = model({
  inviteMessage: f.string,
  applyReason: f.string,
  createTime: f.string,
  id: f.string,
  /** "APPLY" or "INVITE". */
  joinTenantType: f.string,
  optionUid: f.string,
  optionUserName: f.string,
  orgName: f.string,
  remark: f.string,
  sourceUid: f.string,
  sourceUserName: f.string,
  /** Written as its code. */
  status: f.enumOf(EmployeeApplyStatus),
  targetMobile: f.string,
  targetName: f.string,
});
export type ApplyItem = ModelType<typeof ApplyItem>;
