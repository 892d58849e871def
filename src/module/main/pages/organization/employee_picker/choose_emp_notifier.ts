import type { PrimitiveAtom } from 'jotai';

import { IdLabel } from '@/common/model/common.m';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { EmployeeSimple } from '@/module/main/models/organization/employee.m';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';

/** Chosen employees by `IdLabel.key`, in the order they were chosen. */
export type IdLabelSet = ReadonlyMap<string, IdLabel>;

/** The employee picker's state; every change builds new collections. */
export interface SelectEmpData {
  /** Every chosen employee: the picker's result. */
  readonly selectIds: IdLabelSet;
  /** By department id: the employees chosen while browsing that department. */
  readonly selectEmployees: ReadonlyMap<string, IdLabelSet>;
  /** By department id: whether its "全选" box is ticked (a missing department is not). */
  readonly allSelectMap: ReadonlyMap<string, boolean>;
  /** The breadcrumb, one label per open level. */
  readonly routeStack: readonly string[];
}

export const SelectEmpData = {
  initial(): SelectEmpData {
    return {
      selectIds: new Map(),
      selectEmployees: new Map(),
      allSelectMap: new Map(),
      routeStack: ['首页'],
    };
  },
  copyWith(s: SelectEmpData, changes: Partial<SelectEmpData>): SelectEmpData {
    return { ...s, ...changes };
  },
  /** Is an employee of this id among the chosen ones (whatever label or department it came with)? */
  holdsId(selectIds: IdLabelSet, id: string): boolean {
    for (const e of selectIds.values()) if (e.id === id) return true;
    return false;
  },
};

/** The loaded employees of a department, or null while they load or after a failure. */
export type EmployeesOf = (orgId: string) => readonly EmployeeSimple[] | null;

const entryOf = (orgId: string, e: EmployeeSimple): IdLabel => ({ id: e.id, label: e.name, parentId: orgId });

/** The search key of one opening of the picker. */
export class SearchKeyNotifier extends Notifier<string> {
  set(key: string): void {
    this.state = key;
  }
}

export class ChooseEmpNotifier extends Notifier<SelectEmpData> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<SelectEmpData>,
    private readonly employeesOf: EmployeesOf = (orgId) =>
      AsyncValue.dataOf(OrganizationProviders.childEmployees(orgId).read(store)),
    private readonly searchKey: () => string = () =>
      store.get(ChooseEmpProvider.childEmployeeSearchKey.state),
  ) {
    super(store, stateAtom);
  }

  /** The caller's chosen employees; the departments' sets and boxes stay as they are. */
  setSelectIds(ids: Iterable<IdLabel>): void {
    const selectIds = new Map<string, IdLabel>();
    for (const e of ids) selectIds.set(IdLabel.key(e), e);
    this.state = SelectEmpData.copyWith(this.state, { selectIds });
  }

  onAddRoute(label: string): void {
    this.state = SelectEmpData.copyWith(this.state, { routeStack: [...this.state.routeStack, label] });
  }

  removeLast(): void {
    this.state = SelectEmpData.copyWith(this.state, { routeStack: this.state.routeStack.slice(0, -1) });
  }

  /** Drops the breadcrumb entries from `start` up to `end` (exclusive). */
  removeStackRange(start: number, end: number): void {
    const routeStack = this.state.routeStack.filter((_, i) => i < start || i >= end);
    this.state = SelectEmpData.copyWith(this.state, { routeStack });
  }

  /** Chooses or unchooses one employee of a department. */
  onSelect(orgId: string, employee: EmployeeSimple): void {
    const all = this.employeesOf(orgId);
    if (all === null) return;
    const entry = entryOf(orgId, employee);
    const key = IdLabel.key(entry);
    const s = this.state;

    const set = new Map(s.selectEmployees.get(orgId) ?? []);
    if (set.has(key)) set.delete(key);
    else set.set(key, entry);
    const selectEmployees = new Map(s.selectEmployees).set(orgId, set);
    // The whole list counts here, not the searched one.
    const allSelectMap = new Map(s.allSelectMap).set(orgId, all.length === set.size);

    const selectIds = new Map(s.selectIds);
    if (selectIds.has(key)) selectIds.delete(key);
    else selectIds.set(key, entry);

    this.state = SelectEmpData.copyWith(s, { selectIds, selectEmployees, allSelectMap });
  }

  /** Ticks or clears a department's "全选" over the employees it lists (the searched ones). */
  onSelectAll(orgId: string): void {
    const all = this.employeesOf(orgId);
    if (all === null) return;
    const key = this.searchKey();
    const listed = key === '' ? all : all.filter((e) => EmployeeSimple.filter(e, key));
    const entries = listed.map((e) => entryOf(orgId, e));
    const s = this.state;
    const selectEmployees = new Map(s.selectEmployees);
    const allSelectMap = new Map(s.allSelectMap);
    const selectIds = new Map(s.selectIds);

    if (s.allSelectMap.get(orgId) === true) {
      selectEmployees.delete(orgId);
      allSelectMap.set(orgId, false);
      for (const e of entries) selectIds.delete(IdLabel.key(e));
    } else {
      selectEmployees.set(orgId, new Map(entries.map((e) => [IdLabel.key(e), e])));
      allSelectMap.set(orgId, true);
      for (const e of entries) selectIds.set(IdLabel.key(e), e);
    }
    this.state = SelectEmpData.copyWith(s, { selectIds, selectEmployees, allSelectMap });
  }

  /** Removes one chosen employee (from the sheet of chosen ones). */
  onDelete(entry: IdLabel): void {
    const key = IdLabel.key(entry);
    const s = this.state;
    const selectIds = new Map(s.selectIds);
    selectIds.delete(key);
    const changes: { -readonly [K in keyof SelectEmpData]?: SelectEmpData[K] } = { selectIds };
    const parent = entry.parentId ?? '';
    const set = s.selectEmployees.get(parent);
    if (set) {
      const rest = new Map(set);
      rest.delete(key);
      changes.selectEmployees = new Map(s.selectEmployees).set(parent, rest);
      changes.allSelectMap = new Map(s.allSelectMap).set(parent, false);
    }
    this.state = SelectEmpData.copyWith(s, changes);
  }
}

/** The picker's state and search key: fresh for each opening, gone when it closes. */
export const ChooseEmpProvider = {
  to: notifierProvider<ChooseEmpNotifier, SelectEmpData>(
    SelectEmpData.initial,
    (store, stateAtom) => new ChooseEmpNotifier(store, stateAtom),
    { autoDispose: true },
  ),
  childEmployeeSearchKey: notifierProvider<SearchKeyNotifier, string>(
    () => '',
    (store, stateAtom) => new SearchKeyNotifier(store, stateAtom),
    { autoDispose: true },
  ),
};
