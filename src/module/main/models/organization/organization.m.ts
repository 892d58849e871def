import { type JsonMap, optObjList, optString } from '@/common/model/json';
import { OrganizationType } from './organization_type.e';

/** One node of a tenant's organisation tree. */
export interface Organization {
  id: string;
  label: string;
  parentId: string | null;
  describe: string | null;
  type: OrganizationType;
  children: Organization[];
}

export const Organization = {
  fromJson(json: JsonMap): Organization {
    return {
      id: optString(json, 'id') ?? '',
      label: optString(json, 'label') ?? '',
      parentId: optString(json, 'parentId'),
      describe: optString(json, 'describe'),
      type: OrganizationType.parse(optString(json, 'type')),
      children: optObjList(json, 'children', Organization.fromJson) ?? [],
    };
  },
  /** The type is written as its code. */
  toJson(o: Organization): JsonMap {
    return {
      id: o.id,
      label: o.label,
      parentId: o.parentId,
      children: o.children.map(Organization.toJson),
      describe: o.describe,
      type: o.type.code,
    };
  },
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
export interface OrganizationSimple {
  id: string | null;
  label: string;
  parentId: string | null;
}

export const OrganizationSimple = {
  fromJson(json: JsonMap): OrganizationSimple {
    // "type" comes along in these entries; it is checked but nothing uses it.
    optString(json, 'type');
    return {
      id: optString(json, 'id'),
      label: optString(json, 'label') ?? '',
      parentId: optString(json, 'parentId'),
    };
  },
  toJson(o: OrganizationSimple): JsonMap {
    return { id: o.id, label: o.label, parentId: o.parentId };
  },
};
