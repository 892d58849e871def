import type { JsonMap } from '@/common/model/json';
import type { OrganizationType } from './organization_type.e';

/** A new organisation or department under `parentId`. */
export interface AddOrganization {
  type: OrganizationType;
  /** Not filled by any form; sent as null. */
  abbreviation: string | null;
  label: string;
  parentId: string;
  sortValue: number;
}

export const AddOrganization = {
  /** The type goes out as its code. */
  toJson(a: AddOrganization): JsonMap {
    return {
      type: a.type.code,
      abbreviation: a.abbreviation,
      label: a.label,
      parentId: a.parentId,
      sortValue: a.sortValue,
    };
  },
};

/** Employees moved from one organisation to another. */
export interface MoveEmployee {
  employeeIds: readonly string[];
  fromOrgId: string;
  toOrgId: string;
}

export const MoveEmployee = {
  toJson(m: MoveEmployee): JsonMap {
    return { employeeIds: [...m.employeeIds], fromOrgId: m.fromOrgId, toOrgId: m.toOrgId };
  },
};

/** Employees taken out of the organisation `orgId` (they stay in the tenant). */
export interface UnbindEmployee {
  employeeIds: readonly string[];
  orgId: string;
}

export const UnbindEmployee = {
  toJson(u: UnbindEmployee): JsonMap {
    return { employeeIds: [...u.employeeIds], orgId: u.orgId };
  },
};
