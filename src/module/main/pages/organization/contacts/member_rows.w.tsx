import type { ReactElement } from 'react';

import type { EmployeeSimple, OrganizationEmployee } from '@/module/main/models/organization/employee.m';
import type { OrganizationSimple } from '@/module/main/models/organization/organization.m';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { DepartmentItem, EmployeeItem } from '@/module/main/widgets/items/department_employee_item.w';
import { NoMoreData } from '@/module/main/widgets/no_more_data.w';
import { QRouter } from '@/router/q_router';
import { ContactSearchPage, DepartmentRoute, PeopleInfoRoute } from '@/router/subsystems';
import { Loading } from '@/widget/loading/loading';

/** One line of a member list: a department, a person, or the head count at the end. */
export type MemberRow =
  | { readonly kind: 'org'; readonly org: OrganizationSimple }
  | { readonly kind: 'employee'; readonly employee: EmployeeSimple }
  | { readonly kind: 'footer'; readonly peopleCount: number };

/** The departments first, then the direct members, then "共N人". */
export function memberRows(entry: OrganizationEmployee): MemberRow[] {
  return [
    ...entry.orgs.map((org): MemberRow => ({ kind: 'org', org })),
    ...entry.employees.map((employee): MemberRow => ({ kind: 'employee', employee })),
    { kind: 'footer', peopleCount: entry.peopleCount },
  ];
}

/** A key that stays with its row when the list changes. */
export function memberRowKey(row: MemberRow, index: number): string {
  switch (row.kind) {
    case 'org':
      return `org.${row.org.id ?? index}`;
    case 'employee':
      return `employee.${row.employee.id}.${index}`;
    case 'footer':
      return 'footer';
  }
}

/** A department opens its own page; the user climbs back with the back button. */
export function openDepartment(org: OrganizationSimple): void {
  void QRouter.to(<DepartmentRoute label={org.label} id={org.id ?? ''} />);
}

/** A person opens the person page; an entry without an id opens nothing. */
export function openPerson(employee: EmployeeSimple): void {
  if (employee.id === '') return;
  void QRouter.to(<PeopleInfoRoute id={employee.id} />);
}

/** The plain contact search, fading in and out. */
export function openContactSearch(): void {
  void QRouter.to(<ContactSearchPage manageMode={false} />, {
    transition: 'fadeIn',
    transitionDuration: 200,
    reverseTransitionDuration: 200,
  });
}

/**
 * Asks the member list of `orgId` again under the overlay. Only a store that exists is asked:
 * without one nothing is cached that could be stale. `emptyFirst` forgets every cached list
 * before, so that the pages opened next ask again too.
 */
export async function refreshEntry(orgId: string, { emptyFirst = false } = {}): Promise<void> {
  Loading.show();
  try {
    const provider = OrganizationProviders.organizationEmployeeStore;
    if (provider.isAlive()) {
      const store = provider.read();
      if (emptyFirst) store.init();
      await store.refresh(orgId);
    }
  } finally {
    Loading.dismiss();
  }
}

/** One row of a member list; `place` names its testIDs (`<place>.department.<id>`). */
export function MemberRowView({ row, place }: { row: MemberRow; place: string }): ReactElement {
  switch (row.kind) {
    case 'org':
      return (
        <DepartmentItem
          testID={`${place}.department.${row.org.id ?? ''}`}
          org={row.org}
          border
          onTap={() => openDepartment(row.org)}
        />
      );
    case 'employee':
      return (
        <EmployeeItem
          testID={`${place}.employee.${row.employee.id}`}
          employee={row.employee}
          border
          checkBox={false}
          onTap={() => openPerson(row.employee)}
        />
      );
    case 'footer':
      return <NoMoreData testID={`${place}.footer`} text={`共${row.peopleCount}人`} />;
  }
}
