import type { Organization } from '@/module/main/models/organization/organization.m';

/** One selectable node of the tree, as the department picker's levels hold it. */
export interface CheckOrganization {
  readonly id: string;
  readonly label: string;
  /** As the tree gives it; "" when it gives none. */
  readonly parentId: string;
  readonly checked: boolean;
  /** Whether the node's "下级" link may be used. */
  readonly enabled: boolean;
  readonly childIds: readonly string[];
}

export const CheckOrganization = {
  fromOrganization(organization: Organization, checked = false, enabled = true): CheckOrganization {
    return {
      id: organization.id,
      label: organization.label,
      parentId: organization.parentId ?? '',
      checked,
      enabled,
      childIds: organization.children.map((c) => c.id),
    };
  },

  copyWith(o: CheckOrganization, flags: { checked?: boolean; enabled?: boolean }): CheckOrganization {
    return { ...o, checked: flags.checked ?? o.checked, enabled: flags.enabled ?? o.enabled };
  },

  toJson(o: CheckOrganization): { id: string; label: string; checked: boolean } {
    return { id: o.id, label: o.label, checked: o.checked };
  },
};
