import { f, model, type ModelType } from '@/common/model/model';
import { OrganizationType } from './organization_type.e';

/** A new organisation or department under `parentId`. */
export const AddOrganization = model({
  /** Goes out as its code. */
  type: f.enumOf(OrganizationType),
  /** Not filled by any form; sent as null. */
  abbreviation: f.string,
  label: f.string.req(),
  parentId: f.string.req(),
  sortValue: f.int.req(),
});
export type AddOrganization = ModelType<typeof AddOrganization>;

/** Employees moved from one organisation to another. */
export const MoveEmployee = model({
  employeeIds: f.list(f.string).req(),
  fromOrgId: f.string.req(),
  toOrgId: f.string.req(),
});
export type MoveEmployee = ModelType<typeof MoveEmployee>;

/** Employees taken out of the organisation `orgId` (they stay in the tenant). */
export const UnbindEmployee = model({
  employeeIds: f.list(f.string).req(),
  orgId: f.string.req(),
});
export type UnbindEmployee = ModelType<typeof UnbindEmployee>;
