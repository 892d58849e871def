import type { EmployeeSimple } from '@/module/main/models/organization/employee.m';

/** Every organisation write of the client, and the employee search. */
export interface OrganizationManagerNotifier {
  /** The employees whose names match; empty for a blank query or a failure (never fails). */
  getSearchEmployee(query: string): Promise<EmployeeSimple[]>;
  /** Renames a department; whether it succeeded. */
  changeDeptName(orgId: string, name: string): Promise<boolean>;
  batchUnbindEmployee(employeeIds: readonly string[], orgId: string): Promise<boolean>;
  moveEmployeeToOtherDeployments(
    employeeIds: readonly string[],
    fromOrgId: string,
    toOrgId: string,
  ): Promise<boolean>;
  batchRemoveEmployee(employeeIds: readonly string[]): Promise<boolean>;
}
