import type { PrimitiveAtom } from 'jotai';

import { Apis } from '@/common/http/apis';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type { Employee } from '@/module/main/models/organization/employee.m';

/** One employee's detail: loading at first, then the detail or the request's error. */
export type EmployeeDetailState = AsyncValue<Employee>;

export abstract class EmployeeDetailNotifier extends Notifier<EmployeeDetailState> {
  /** Loads the detail (again). */
  abstract init(): Promise<void>;
}

/** The detail of the employee `employeeId`, loaded when the notifier is made. */
export class EmployeeDetailLoader extends EmployeeDetailNotifier {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<EmployeeDetailState>,
    readonly employeeId: string,
  ) {
    super(store, stateAtom);
  }

  /** A failed request, and a reply without an employee, are the error state ("重试" loads again). */
  async init(): Promise<void> {
    if (this.state.state !== 'loading') this.state = AsyncValue.loading;
    try {
      const employee = (await Apis.app.getEmployeeDetail(this.employeeId)).data;
      this.state = employee
        ? AsyncValue.data(employee)
        : AsyncValue.error(new TypeError(`no detail of the employee ${this.employeeId}`));
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }
}

/** One member per employee id, dropped when no page watches it. */
export const employeeDetailFamily = notifierProvider.family<
  string,
  EmployeeDetailLoader,
  EmployeeDetailState
>(
  () => AsyncValue.loading,
  (store, stateAtom, employeeId) => {
    const n = new EmployeeDetailLoader(store, stateAtom, employeeId);
    void n.init();
    return n;
  },
  { autoDispose: true },
);
