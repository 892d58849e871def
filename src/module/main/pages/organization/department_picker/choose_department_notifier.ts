import type { PrimitiveAtom } from 'jotai';

import type { IdLabel } from '@/common/model/common.m';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type { Organization } from '@/module/main/models/organization/organization.m';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { CheckOrganization } from './check_organization.m';
import { MyStack } from './my_stack';

/** The key of the top level's list. */
export const TOP_LEVEL_KEY = '0';
/** The breadcrumb's first entry. */
export const TOP_LEVEL_LABEL = '首页';

export type DepartmentLevels = ReadonlyMap<string, readonly CheckOrganization[]>;

export interface ChooseDepartmentState {
  /** One label per open level, the top level first. */
  readonly routeStack: readonly string[];
  /** The chosen departments in the order they were chosen; each parentId is its level's key. */
  readonly flatList: readonly IdLabel[];
  readonly defaultDeptIds: readonly string[];
  /** Kept as the caller gave it; any number of departments may be chosen either way. */
  readonly multiChoice: boolean;
  /** False: choosing a department unchooses those below it and closes its "下级". */
  readonly enableChild: boolean;
  /** Every level of the tree by its parent's id; the top level under "0". */
  readonly organizations: DepartmentLevels;
}

export const ChooseDepartmentState = {
  initial(): ChooseDepartmentState {
    return {
      routeStack: [TOP_LEVEL_LABEL],
      flatList: [],
      defaultDeptIds: [],
      multiChoice: true,
      enableChild: true,
      organizations: new Map(),
    };
  },

  copyWith(s: ChooseDepartmentState, c: Partial<ChooseDepartmentState>): ChooseDepartmentState {
    return {
      routeStack: c.routeStack ?? s.routeStack,
      flatList: c.flatList ?? s.flatList,
      defaultDeptIds: c.defaultDeptIds ?? s.defaultDeptIds,
      multiChoice: c.multiChoice ?? s.multiChoice,
      enableChild: c.enableChild ?? s.enableChild,
      organizations: c.organizations ?? s.organizations,
    };
  },
};

/**
 * The levels of a tree and the departments of `defaultDeptIds` found in it, in the order of the
 * walk (the top level last). Ids the tree does not hold are left out.
 */
export function buildLevels(
  tree: readonly Organization[],
  defaultDeptIds: readonly string[],
  enableChild: boolean,
): { organizations: Map<string, CheckOrganization[]>; flatList: IdLabel[] } {
  const wanted = new Set(defaultDeptIds);
  const organizations = new Map<string, CheckOrganization[]>();
  const flatList: IdLabel[] = [];
  const convert = (nodes: readonly Organization[], parentKey: string): CheckOrganization[] =>
    nodes.map((node) => {
      const checked = wanted.has(node.id);
      if (checked) flatList.push({ id: node.id, label: node.label, parentId: parentKey });
      return CheckOrganization.fromOrganization(node, checked, enableChild || !checked);
    });
  const stack = new MyStack<readonly Organization[]>([tree]);
  while (!stack.isEmpty) {
    for (const node of stack.pop()) {
      organizations.set(node.id, convert(node.children, node.id));
      stack.push(node.children);
    }
  }
  organizations.set(TOP_LEVEL_KEY, convert(tree, TOP_LEVEL_KEY));
  return { organizations, flatList };
}

/** The department picker's state: its levels, the chosen departments and the breadcrumb. */
export class ChooseDepartmentNotifier extends Notifier<ChooseDepartmentState> {
  private set(c: Partial<ChooseDepartmentState>): void {
    this.state = ChooseDepartmentState.copyWith(this.state, c);
  }

  /** Takes the caller's arguments, then builds the levels (from `tree`, else the loaded tree). */
  initData(
    defaultDeptIds: readonly string[],
    enableChild: boolean,
    multiChoice: boolean,
    tree?: readonly Organization[],
  ): void {
    this.set({ defaultDeptIds: [...defaultDeptIds], enableChild, multiChoice });
    this.init(tree);
  }

  /** Builds the levels once; later changes of the tree do not reach an open picker. */
  init(tree?: readonly Organization[]): void {
    const nodes = tree ?? AsyncValue.dataOf(OrganizationProviders.organizationTree.read(this.store)) ?? [];
    const { organizations, flatList } = buildLevels(nodes, this.state.defaultDeptIds, this.state.enableChild);
    this.set({ organizations, flatList });
  }

  /** Chooses or unchooses the department `label`, whose parentId is the key of its level. */
  onSelectAt(checked: boolean, label: IdLabel): void {
    const { enableChild } = this.state;
    const organizations = new Map(this.state.organizations);
    let chosen = [...this.state.flatList];
    const reset = new Set<string>();
    if (!enableChild && checked && chosen.length > 0 && label.id !== null) {
      // The levels below the department that hold a chosen entry.
      const stack = new MyStack<string>([label.id]);
      while (!stack.isEmpty) {
        const key = stack.pop();
        const list = organizations.get(key) ?? [];
        if (list.some((e) => e.checked)) reset.add(key);
        for (const e of list) {
          if ((organizations.get(e.id) ?? []).length > 0) stack.push(e.id);
        }
      }
    }
    for (const key of reset) {
      const list = organizations.get(key) ?? [];
      organizations.set(
        key,
        list.map((e) => CheckOrganization.copyWith(e, { checked: false, enabled: true })),
      );
    }
    if (reset.size > 0) chosen = chosen.filter((e) => e.parentId === null || !reset.has(e.parentId));

    const level = label.parentId === null ? undefined : organizations.get(label.parentId);
    if (level && label.parentId !== null) {
      organizations.set(
        label.parentId,
        level.map((e) =>
          e.id === label.id
            ? CheckOrganization.copyWith(e, { checked, enabled: enableChild || !checked })
            : e,
        ),
      );
    }
    if (checked) {
      chosen.push(label);
    } else {
      chosen = chosen.filter((e) => e.id !== label.id);
    }
    this.set({ organizations, flatList: chosen });
  }

  onDelete(label: IdLabel): void {
    this.onSelectAt(false, label);
  }

  /** A level opened below the current one. */
  onNext(label: string): void {
    this.set({ routeStack: [...this.state.routeStack, label] });
  }

  removeLast(): void {
    if (this.state.routeStack.length === 0) return;
    this.set({ routeStack: this.state.routeStack.slice(0, -1) });
  }

  /** Drops the breadcrumb entries from `start` up to `end` (exclusive). */
  removeStackRange(start: number, end: number): void {
    const next = [...this.state.routeStack];
    next.splice(start, Math.max(0, end - start));
    this.set({ routeStack: next });
  }
}

export const ChooseDepartmentProvider = {
  /** One notifier per opening of the picker, gone when its last view goes. */
  to: notifierProvider(
    ChooseDepartmentState.initial,
    (store: Store, state: PrimitiveAtom<ChooseDepartmentState>) => new ChooseDepartmentNotifier(store, state),
    { autoDispose: true },
  ),
};
