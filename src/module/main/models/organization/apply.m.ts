import { defineEnum, type EnumMember } from '@/common/model/enum';
import { type JsonMap, optString } from '@/common/model/json';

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
export interface JoinApply {
  tenantId: string | null;
  applyReason: string | null;
  tenantCode: string | null;
  tenantName: string | null;
  targetName: string | null;
  orgId: string | null;
  orgName: string | null;
  /** The invitation record answered; null for a plain application. */
  applyId: string | null;
  uid: string | null;
}

export const JoinApply = {
  toJson(a: JoinApply): JsonMap {
    return {
      tenantId: a.tenantId,
      applyReason: a.applyReason,
      tenantCode: a.tenantCode,
      tenantName: a.tenantName,
      targetName: a.targetName,
      orgId: a.orgId,
      orgName: a.orgName,
      applyId: a.applyId,
      uid: a.uid,
    };
  },
};

/** A member's request that a person be invited into the current tenant. */
export interface InviteUserApply {
  targetMobile: string | null;
  targetName: string | null;
  tenantName: string | null;
  tenantCode: string | null;
  tenantId: string | null;
  /** "" when the member gave no reason. */
  message: string;
}

export const InviteUserApply = {
  toJson(a: InviteUserApply): JsonMap {
    return {
      targetMobile: a.targetMobile,
      targetName: a.targetName,
      tenantName: a.tenantName,
      tenantCode: a.tenantCode,
      tenantId: a.tenantId,
      message: a.message,
    };
  },
};

/** An administrator's decision on a join request. */
export interface OperateApply {
  id: string | null;
  /** The record's `targetName`. */
  name: string | null;
  status: 'AGREE' | 'REFUSED';
  /** The reason of a refusal; null when agreeing. */
  remark: string | null;
}

export const OperateApply = {
  toJson(a: OperateApply): JsonMap {
    return { id: a.id, name: a.name, status: a.status, remark: a.remark };
  },
};

/** One join request or invitation. */
export interface ApplyItem {
  inviteMessage: string | null;
  applyReason: string | null;
  createTime: string | null;
  id: string | null;
  /** "APPLY" or "INVITE". */
  joinTenantType: string | null;
  optionUid: string | null;
  optionUserName: string | null;
  orgName: string | null;
  remark: string | null;
  sourceUid: string | null;
  sourceUserName: string | null;
  status: EmployeeApplyStatus;
  targetMobile: string | null;
  targetName: string | null;
}

export const ApplyItem = {
  fromJson(json: JsonMap): ApplyItem {
    return {
      inviteMessage: optString(json, 'inviteMessage'),
      applyReason: optString(json, 'applyReason'),
      createTime: optString(json, 'createTime'),
      id: optString(json, 'id'),
      joinTenantType: optString(json, 'joinTenantType'),
      optionUid: optString(json, 'optionUid'),
      optionUserName: optString(json, 'optionUserName'),
      orgName: optString(json, 'orgName'),
      remark: optString(json, 'remark'),
      sourceUid: optString(json, 'sourceUid'),
      sourceUserName: optString(json, 'sourceUserName'),
      status: EmployeeApplyStatus.parse(optString(json, 'status')),
      targetMobile: optString(json, 'targetMobile'),
      targetName: optString(json, 'targetName'),
    };
  },
  toJson(a: ApplyItem): JsonMap {
    return {
      inviteMessage: a.inviteMessage,
      applyReason: a.applyReason,
      createTime: a.createTime,
      id: a.id,
      joinTenantType: a.joinTenantType,
      optionUid: a.optionUid,
      optionUserName: a.optionUserName,
      orgName: a.orgName,
      remark: a.remark,
      sourceUid: a.sourceUid,
      sourceUserName: a.sourceUserName,
      status: a.status.code,
      targetMobile: a.targetMobile,
      targetName: a.targetName,
    };
  },
};
