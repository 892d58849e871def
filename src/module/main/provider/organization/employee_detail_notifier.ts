import type { AsyncValue } from '@/common/state/async_value';
import { Notifier } from '@/common/state/notifier';
import type { Employee } from '@/module/main/models/organization/employee.m';

/** One employee's detail: loading at first, then the detail or the request's error. */
export type EmployeeDetailState = AsyncValue<Employee>;

export abstract class EmployeeDetailNotifier extends Notifier<EmployeeDetailState> {
  /** Loads the detail (again). */
  abstract init(): Promise<void>;
}
