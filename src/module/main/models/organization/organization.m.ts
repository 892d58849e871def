import { type JsonMap, optString } from '@/common/model/json';
import { f, type JsonModel, model, type ModelType } from '@/common/model/model';
import { OrganizationType } from './organization_type.e';

/** A node's children, read and written by the node's own model, which is declared below. */
const subtree: JsonModel<Organization> = {
  fromJson: (json) => Organization.fromJson(json),
  toJson: (o) => Organization.toJson(o),
};

/** One node of a tenant's organisation tree. */
const OrganizationJson = model({
  id: f.string.or(''),
  label: f.string.or(''),
  parentId: f.string,
  children: f.list(subtree).or([]),
  describe: f.string,
  /** Written as its code. */
  type: f.enumOf(OrganizationType),
});
/** An interface rather than an alias, since a node's type names itself through its children. */
export interface Organization extends ModelType<typeof OrganizationJson> {
  children: Organization[];
}

export const Organization = {
  ...OrganizationJson,
  /** The node that stands for "no tree": empty id and label, no children, a department. */
  empty(): Organization {
    return {
      id: '',
      label: '',
      parentId: null,
      describe: null,
      type: OrganizationType.department,
      children: [],
    };
  },
};

/** A sub-organisation as a member list shows it. */
const OrganizationSimpleJson = model({
  id: f.string,
  label: f.string.or(''),
  parentId: f.string,
});
export type OrganizationSimple = ModelType<typeof OrganizationSimpleJson>;

export const OrganizationSimple = {
  ...OrganizationSimpleJson,
  // Hand-written: "type" comes along in these entries; it is checked but nothing keeps it.
  fromJson(json: JsonMap): OrganizationSimple {
    optString(json, 'type');
    return OrganizationSimpleJson.fromJson(json);
  },
};
