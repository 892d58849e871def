import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import { Apis } from '@/common/http/apis';
import type { IdLabel } from '@/common/model/common.m';
import { SexEnum } from '@/common/model/sex.e';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { EditEmployee, Employee } from '@/module/main/models/organization/employee.m';
import { QRouter } from '@/router/q_router';
import { ChoosePosition, ChoseDepartmentPageWrap, CommonEditPage } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import { showBottomSheetPicker } from '@/widget/bottom_picker/bottom_sheet_picker.w';
import { showGenderChoose } from '@/widget/bottom_picker/gender_choose.w';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';
import { memberStoreOf, organizationEmployeeStoreProvider } from './organization_member_store';

/** One employee's detail: loading at first, then the detail or the request's error. */
export type EmployeeDetailState = AsyncValue<Employee>;

/**
 * The edits take the organisation id of the page that asked (empty from the search and the join
 * requests): its member list is refreshed after a change.
 */
export abstract class EmployeeDetailNotifier extends Notifier<EmployeeDetailState> {
  /** Loads the detail (again). */
  abstract init(): Promise<void>;
  abstract onEditName(orgId?: string | null): Promise<void>;
  abstract onEditEmail(orgId?: string | null): Promise<void>;
  abstract editGender(orgId?: string | null): Promise<void>;
  abstract onChooseDep(orgId?: string | null): Promise<void>;
  abstract onSelectMainOrg(orgId?: string | null): Promise<void>;
  abstract onSelectPosition(orgId?: string | null): Promise<void>;
}

const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? e.message) : String(e));

/** The main organisation a change sends, and so the one the service holds afterwards. */
export function mainOrgOf(e: Employee): string {
  return EditEmployee.fromEmployee(e).mainOrgId ?? '';
}

/** The detail of the employee `employeeId`, loaded when the notifier is made. */
export class EmployeeDetailLoader extends EmployeeDetailNotifier {
  /**
   * The employee as the service holds it: the loaded one, then each one a change sent
   * successfully. A failed change goes back to it, so the next change does not send values the
   * service refused.
   */
  private saved: Employee | null = null;
  /** An edit is under way, from asking for the value until the change was answered. */
  private editing = false;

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
      this.saved = employee;
      this.state = employee
        ? AsyncValue.data(employee)
        : AsyncValue.error(new TypeError(`no detail of the employee ${this.employeeId}`));
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }

  onEditName(orgId?: string | null): Promise<void> {
    return this.oneAtATime(async () => {
      const e = this.current();
      if (!e) return;
      const name = await this.editText('编辑姓名', e.name, '姓名', '请输入姓名');
      if (name !== null) await this.change({ name }, orgId);
    });
  }

  onEditEmail(orgId?: string | null): Promise<void> {
    return this.oneAtATime(async () => {
      const e = this.current();
      if (!e) return;
      const email = await this.editText('编辑邮箱', e.email, '邮箱', '请输入邮箱');
      if (email !== null) await this.change({ email }, orgId);
    });
  }

  editGender(orgId?: string | null): Promise<void> {
    return this.oneAtATime(async () => {
      const e = this.current();
      if (!e) return;
      const code = await showGenderChoose(e.sex.code);
      if (code !== null) await this.change({ sex: SexEnum.parse(code) }, orgId);
    });
  }

  onChooseDep(orgId?: string | null): Promise<void> {
    return this.oneAtATime(async () => {
      const e = this.current();
      if (!e) return;
      const chosen = await QRouter.to<IdLabel[]>(
        createElement(ChoseDepartmentPageWrap, {
          defaultDeptIds: [...e.org.keys()],
          multiChoice: true,
          enableChild: true,
        }),
      );
      if (!Array.isArray(chosen) || chosen.length === 0) return;
      const org = new Map<string, string>();
      for (const d of chosen) if (d.id !== null) org.set(d.id, d.label ?? '');
      await this.change({ org }, orgId);
    });
  }

  onSelectMainOrg(orgId?: string | null): Promise<void> {
    return this.oneAtATime(async () => {
      const e = this.current();
      if (!e) return;
      const ids = [...e.org.keys()];
      const picked = await showBottomSheetPicker(
        Math.max(0, ids.indexOf(e.mainOrgId)),
        [...e.org.values()],
        '选择主部门',
      );
      const mainOrgId = picked === null ? undefined : ids[picked.index];
      if (mainOrgId !== undefined) await this.change({ mainOrgId }, orgId);
    });
  }

  onSelectPosition(orgId?: string | null): Promise<void> {
    return this.oneAtATime(async () => {
      const e = this.current();
      if (!e?.id) return;
      const positions = await QRouter.to<Map<string, string>>(
        createElement(ChoosePosition, {
          employeeId: e.id,
          orgIds: [...e.org.keys()],
          positionIds: [...e.position.keys()],
        }),
      );
      if (positions instanceof Map) await this.change({ position: positions }, orgId);
    });
  }

  /**
   * One edit at a time: a second tap while a value is asked for or a change is sent would open a
   * second editor or picker over the first and send the employee again.
   */
  private async oneAtATime(run: () => Promise<void>): Promise<void> {
    if (this.editing) return;
    this.editing = true;
    try {
      await run();
    } finally {
      this.editing = false;
    }
  }

  /** The employee shown, when there is one. */
  private current(): Employee | null {
    return this.state.state === 'data' ? this.state.data : null;
  }

  private async editText(
    title: string,
    value: string | null,
    label: string,
    hint: string,
  ): Promise<string | null> {
    const text = await QRouter.to<string>(createElement(CommonEditPage, { title, value, label, hint }));
    return typeof text === 'string' ? text : null;
  }

  /** Shows the changed employee at once, then sends it. */
  private async change(changes: Parameters<typeof Employee.copyWith>[1], orgId?: string | null) {
    // The page may have gone, or reloaded, while the value was asked for.
    const e = this.current();
    if (!e) return;
    this.state = AsyncValue.data(Employee.copyWith(e, changes));
    await this.update(orgId ?? '');
  }

  /** Sends the employee shown, whole; a failure shows the employee as the service still has it. */
  private async update(orgId: string): Promise<void> {
    const sent = this.current();
    if (!sent) return;
    const before = this.saved ?? sent;
    Loading.show();
    try {
      await Apis.app.editEmployee(EditEmployee.fromEmployee(sent));
    } catch (e) {
      // The request's own toast has told why.
      LogUtils.d(`edit employee ${this.employeeId}: ${stackOf(e)}`);
      if (this.current() === sent) this.state = AsyncValue.data(before);
      return;
    } finally {
      Loading.dismiss();
    }
    this.saved = sent;
    void Toast.showToast('修改成功');
    this.dropLists(before, sent, orgId);
  }

  /**
   * The member lists that showed the employee as it was, or that should show it now, are asked
   * again: those of its departments before and after the change, any other that lists it, and
   * the asking page's.
   */
  private dropLists(before: Employee, after: Employee, orgId: string): void {
    if (!organizationEmployeeStoreProvider.isAlive(this.store)) return;
    const members = memberStoreOf(this.store);
    const departments = [...new Set([...before.org.keys(), ...after.org.keys()])];
    const cached = departments.filter((id) => id !== orgId && members.state.has(id));
    const refreshing = orgId === '' ? cached : [...cached, orgId];
    members.forget([], [this.employeeId], refreshing);
    for (const id of refreshing) void members.refresh(id);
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
