/*
 * Pushes one bench page per call onto the router, each page built from component state alone
 * except for our tree, which takes its data from a provider's atom. A plain page fetches the tree
 * when it mounts, derives an array of rows from the tree and its state, and gives that to one
 * FlatList. A press replaces a Set, Map, level or path in state, and rows, ticks and counts are
 * worked out again from it. Pages share no state, so what was closed or picked is gone once a page
 * unmounts.
 */
import { useAtomValue } from 'jotai';
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Apis } from '@/common/http/apis';
import { AsyncValue } from '@/common/state/async_value';
import type { EmployeeSimple } from '@/module/main/models/organization/employee.m';
import type { Organization, OrganizationSimple } from '@/module/main/models/organization/organization.m';
import {
  copyTreeNodes,
  type TreeNode,
  TreeController,
  TreeView,
} from '@/module/main/pages/organization/widgets/organization_tree_view.w';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { DepartmentItemWithNext, EmployeeItem } from '@/module/main/widgets/items/department_employee_item.w';
import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { FunctionUtil } from '@/utils/function/function_util';
import { w } from '@/utils/screen';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { CustomCheckBox } from '@/widget/selectable_item/custom_check_box.w';
import { AppText } from '@/widget/text/app_text';

/**
 * The organisation benchmark of the test build: our tree view over the tenant's tree, and plain
 * FlatList counterparts of the tree view and of the two pickers, drawing the same rows and doing
 * the same work with nothing but component state. The plain pickers carry the testIDs of the real
 * ones, so one driver runs both. Loaded through `import()` from the levers, so no other build
 * carries it.
 */

/** The tree view's defaults, which the plain tree copies. */
const TREE_INDENT = 8;
const TREE_ICON = 24;
/** The employee picker's wait after the last key before it filters. */
const SEARCH_DEBOUNCE_MS = 200;
/**
 * The key the top departments are filed under in BareDepartmentPicker and the first step of its
 * path, so no department may have this id itself.
 */
const TOP_KEY = '0';

/** One department of the tree, the same row in both trees. */
function TreeRow({ org }: { org: Organization }): ReactElement {
  return (
    <View style={styles.treeRow} testID={`bench.node.${org.id}`}>
      <AppText numberOfLines={1}>{org.label}</AppText>
    </View>
  );
}

/**
 * The plain pages all use "bench.bare" here, so the testIDs inside tell them apart.
 */
function Page({ testID, children }: { testID: string; children: ReactElement }): ReactElement {
  return (
    <View style={styles.page} testID={testID}>
      {children}
    </View>
  );
}

/** The tenant's tree, read once by the plain views (ours read it through the providers). */
function useTree(): readonly Organization[] | null {
  // Null means no answer yet; an answer without data becomes an empty array, so the two stay
  // distinct.
  const [tree, setTree] = useState<readonly Organization[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that comes after the page was left sets no state.
    let live = true;
    void Apis.app.getOrganizationTree().then((r) => {
      if (live) setTree(r.data ?? []);
    });
    return () => {
      live = false;
    };
  }, []);
  return tree;
}

/**
 * Builds the nodes recursively and in the tree's order; a department without children gets an
 * empty array, which ends the recursion.
 */
const treeNodes = (orgs: readonly Organization[]): TreeNode[] =>
  orgs.map((o) => ({ key: o.id, content: <TreeRow org={o} />, children: treeNodes(o.children) }));

function OurTree(): ReactElement {
  const tree = AsyncValue.dataOf(useAtomValue(OrganizationProviders.organizationTree.value));
  // Depends on the tree alone, so a render for another reason hands TreeView the same nodes again.
  const nodes = useMemo(() => (tree === null ? null : copyTreeNodes(treeNodes(tree))), [tree]);
  // The initialiser runs once, so one controller serves the page for as long as it is mounted.
  const [controller] = useState(() => new TreeController(true));
  return (
    <Page testID="bench.ours">
      {nodes === null ? (
        <View />
      ) : (
        <ScrollView style={styles.fill}>
          <TreeView nodes={nodes} treeController={controller} testID="bench.tree" />
        </ScrollView>
      )}
    </Page>
  );
}

interface FlatNode {
  readonly org: Organization;
  /**
   * 0 for a top department; times TREE_INDENT it gives the left padding, so depth 2 is indented by
   * 16.
   */
  readonly depth: number;
}

/** The open part of the tree as rows, depth first. */
function visibleRows(tree: readonly Organization[], closed: ReadonlySet<string>): FlatNode[] {
  const out: FlatNode[] = [];
  // A parent is pushed before its children. With A holding B, B holding C, and D beside A, closing
  // B gives A at 0, B at 1 and D at 0.
  const walk = (orgs: readonly Organization[], depth: number) => {
    for (const org of orgs) {
      out.push({ org, depth });
      // A closed department keeps its own row and loses only what is below. Ids closed further
      // down stay in the set, so reopening it shows them still closed.
      if (!closed.has(org.id)) walk(org.children, depth + 1);
    }
  };
  walk(tree, 0);
  return out;
}

function BareTree(): ReactElement {
  const tree = useTree();
  // Holds the closed ids rather than the open ones, so the empty set is a fully open tree and
  // needs no knowledge of the ids.
  const [closed, setClosed] = useState<ReadonlySet<string>>(new Set());
  const rows = useMemo(() => (tree === null ? [] : visibleRows(tree, closed)), [tree, closed]);
  const toggle = (id: string) =>
    setClosed((c) => {
      // Copied because rows is memoised on the identity of the set: changing the old one in place
      // would leave the list as it was.
      const next = new Set(c);
      // delete returns false when the id was not in the set, which is the case where it has to be
      // added.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  return (
    <Page testID="bench.bare">
      <FlatList
        data={rows}
        keyExtractor={(r) => r.org.id}
        renderItem={({ item }) => {
          // A leaf has a disabled toggle without an icon, but the toggle's minimum size keeps its
          // label in line with its siblings.
          const leaf = item.org.children.length === 0;
          // The icon points left as drawn: -90deg turns it down for an open department, 180deg
          // turns it right for a closed one.
          const open = !closed.has(item.org.id);
          return (
            <View style={[styles.line, { paddingLeft: item.depth * TREE_INDENT }]}>
              <Pressable
                testID={`bench.tree.${item.org.id}.toggle`}
                disabled={leaf}
                onPress={() => toggle(item.org.id)}
                style={styles.toggle}
              >
                {leaf ? null : (
                  <View style={{ transform: [{ rotate: open ? '-90deg' : '180deg' }] }}>
                    <MdiIcon name="mdiChevronLeft" size={TREE_ICON} color={toCss(Colours.textSecondary)} />
                  </View>
                )}
              </Pressable>
              <View style={styles.fill}>
                <TreeRow org={item.org} />
              </View>
            </View>
          );
        }}
      />
    </Page>
  );
}

/**
 * The 'all' row carries no data because it stands for every employee of the open level.
 */
type PickerRow =
  { kind: 'dept'; org: OrganizationSimple } | { kind: 'all' } | { kind: 'emp'; employee: EmployeeSimple };

interface OpenLevel {
  readonly orgId: string;
  readonly employees: readonly EmployeeSimple[];
  readonly orgs: readonly OrganizationSimple[];
}

/** The employee picker's level of one department as one FlatList over component state. */
function BareEmployeePicker(): ReactElement {
  const tree = useTree();
  // Null until a department is opened; until then the rows come from the tree.
  const [level, setLevel] = useState<OpenLevel | null>(null);
  // The filter in force, which lags behind text, what the input shows. Opening a department resets
  // neither.
  const [key, setKey] = useState('');
  const [text, setText] = useState('');
  // Keyed by employee id and left alone when the level changes, so the count includes people
  // ticked in departments opened earlier.
  const [chosen, setChosen] = useState<ReadonlyMap<string, EmployeeSimple>>(new Map());

  // The old level stays on screen until the reply arrives, then employees and departments are
  // replaced together.
  const open = (orgId: string) =>
    void Apis.app
      .getOrganizationEmployee(orgId)
      .then((r) => setLevel({ orgId, employees: r.data?.employees ?? [], orgs: r.data?.orgs ?? [] }));

  const rows = useMemo((): PickerRow[] => {
    if (level === null) {
      // Starts below the first top department, which gets no row itself. The list is empty while
      // the tree is still loading.
      return (tree?.[0]?.children ?? []).map((o) => ({
        kind: 'dept',
        org: { id: o.id, label: o.label, parentId: o.parentId },
      }));
    }
    const out: PickerRow[] = level.orgs.map((org) => ({ kind: 'dept', org }));
    // Looks at the unfiltered employees, so the row stays even when the search matches nobody.
    if (level.employees.length > 0) out.push({ kind: 'all' });
    for (const employee of level.employees) {
      // The search narrows employees only. Two departments and three employees, one of them
      // matching, give 2 + 1 + 1 = 4 rows with 'all' at index 2.
      if (key === '' || employee.name.includes(key)) out.push({ kind: 'emp', employee });
    }
    return out;
  }, [tree, level, key]);
  // The index of the row that sticks to the top, or -1 when the level has no employees. The list
  // has no header component, so row index and sticky index agree.
  const allAt = rows.findIndex((r) => r.kind === 'all');
  const orgId = level?.orgId ?? '';
  // Counts employees hidden by the search too. It is also true for a level without employees, but
  // then no 'all' row shows it.
  const allTicked = level !== null && level.employees.every((e) => chosen.has(e.id ?? ''));

  const tickAll = () =>
    setChosen((c) => {
      const next = new Map(c);
      // Goes over the whole level, filtered out or not. With some ticked, allTicked is false and
      // the rest are added; only a full level is cleared. Ticks from other departments stay.
      for (const e of level?.employees ?? []) {
        if (allTicked) next.delete(e.id ?? '');
        else next.set(e.id ?? '', e);
      }
      return next;
    });
  const tick = (e: EmployeeSimple) =>
    setChosen((c) => {
      const next = new Map(c);
      if (!next.delete(e.id ?? '')) next.set(e.id ?? '', e);
      return next;
    });

  return (
    <Page testID="bench.bare">
      <View style={styles.fill}>
        <TextInput
          testID="employeePicker.search.input"
          style={styles.input}
          value={text}
          onChangeText={(t) => {
            // The input is controlled, so its text must follow at once; only the filter, which
            // rebuilds the rows, waits.
            setText(t);
            FunctionUtil.debounce(() => setKey(t), { durationTime: SEARCH_DEBOUNCE_MS });
          }}
        />
        <FlatList
          style={styles.fill}
          data={rows}
          extraData={chosen}
          keyExtractor={(r, i) =>
            r.kind === 'dept' ? `d:${r.org.id}` : r.kind === 'emp' ? `e:${r.employee.id}` : `all:${i}`
          }
          stickyHeaderIndices={allAt >= 0 ? [allAt] : undefined}
          renderItem={({ item }) => {
            switch (item.kind) {
              case 'dept':
                // Departments are only a way down here, never a choice, so the row and its arrow
                // do the same.
                return (
                  <DepartmentItemWithNext
                    testID={`employeePicker.department.${item.org.id}`}
                    org={{ label: item.org.label, checked: false }}
                    checkBox={false}
                    enabled
                    hasNext
                    onTap={() => open(item.org.id ?? '')}
                    onNext={() => open(item.org.id ?? '')}
                  />
                );
              case 'all':
                return (
                  <Pressable testID={`employeePicker.all.${orgId}`} onPress={tickAll} style={styles.all}>
                    <CustomCheckBox testID={`employeePicker.all.${orgId}.check`} checked={allTicked} />
                    <AppText style={styles.allText}>全选</AppText>
                  </Pressable>
                );
              case 'emp':
                return (
                  <EmployeeItem
                    testID={`employeePicker.employee.${orgId}.${item.employee.id}`}
                    employee={item.employee}
                    border
                    checkBox
                    checked={chosen.has(item.employee.id ?? '')}
                    onTap={() => tick(item.employee)}
                  />
                );
            }
          }}
        />
        <AppText testID="employeePicker.bar.count" style={styles.bar}>
          {`已选择: ${chosen.size > 0 ? `${chosen.size} 人` : ''}`}
        </AppText>
      </View>
    </Page>
  );
}

/** The department picker's walk and choice as one FlatList over component state. */
function BareDepartmentPicker({
  defaultDeptIds,
  enableChild,
}: {
  defaultDeptIds: readonly string[];
  /**
   * When false, a department and one below it cannot both be picked by hand.
   */
  enableChild: boolean;
}): ReactElement {
  const tree = useTree();
  // Maps each department to its children and TOP_KEY to the top ones. A holding B gives '0' to
  // [A], A to [B] and B to an empty list, so has() also tells whether the tree holds an id.
  const children = useMemo(() => {
    const map = new Map<string, readonly Organization[]>();
    const walk = (key: string, orgs: readonly Organization[]) => {
      map.set(key, orgs);
      for (const o of orgs) walk(o.id, o.children);
    };
    if (tree !== null) walk(TOP_KEY, tree);
    return map;
  }, [tree]);
  // The departments walked through, last one on screen. It is only appended to, so it is never
  // empty.
  const [path, setPath] = useState<readonly string[]>([TOP_KEY]);
  // Null until the first choice: the caller's departments that the tree holds.
  const [picked, setChosen] = useState<ReadonlySet<string> | null>(null);
  const defaults = useMemo(
    () => new Set(defaultDeptIds.filter((id) => children.has(id))),
    [children, defaultDeptIds],
  );
  // Follows the defaults, which are empty until the tree arrives, and the user's own set from the
  // first choice on.
  const chosen = picked ?? defaults;

  const choose = (id: string) =>
    setChosen((c) => {
      // The first choice starts from the defaults, so it adds to them or removes from them instead
      // of replacing them.
      const next = new Set(c ?? defaults);
      if (next.has(id)) {
        next.delete(id);
        return next;
      }
      if (!enableChild) {
        // A department is not chosen together with one below it.
        const below = [...(children.get(id) ?? [])];
        // Visits every level below with a stack. below is a copy, since pop would otherwise empty
        // the tree's own array. With B and its child C picked, choosing their parent A leaves only
        // A.
        for (let o = below.pop(); o !== undefined; o = below.pop()) {
          next.delete(o.id);
          below.push(...o.children);
        }
      }
      next.add(id);
      return next;
    });

  // Empty while the tree is loading, as the map has no entries yet.
  const level = children.get(path[path.length - 1] ?? TOP_KEY) ?? [];
  const count = chosen.size;
  return (
    <Page testID="bench.bare">
      <View style={styles.fill}>
        <FlatList
          style={styles.fill}
          data={level}
          extraData={chosen}
          keyExtractor={(o) => o.id}
          renderItem={({ item }) => {
            const checked = chosen.has(item.id);
            // Without enableChild a picked department cannot be entered, so nothing below it can
            // be added; choose covers the opposite order.
            const next = enableChild || !checked;
            return (
              <DepartmentItemWithNext
                testID={`chooseDepartment.row.${item.id}`}
                org={{ label: item.label, checked }}
                checkBox
                enabled
                hasNext={next}
                onTap={() => choose(item.id)}
                onNext={next ? () => setPath((p) => [...p, item.id]) : undefined}
              />
            );
          }}
        />
        <AppText testID="chooseDepartment.count" style={styles.bar}>
          {count > 0 ? `已选择: ${count} 个` : '已选择: '}
        </AppText>
      </View>
    </Page>
  );
}

export const OrgBench = {
  /** The tenant's tree fully open: our tree view, or a plain FlatList of the same rows. */
  openTree(kind: 'ours' | 'bare'): void {
    void QRouter.to(kind === 'ours' ? <OurTree /> : <BareTree />, { name: `bench.tree.${kind}` });
  },
  /** The plain counterpart of the employee picker. */
  openEmployees(): void {
    void QRouter.to(<BareEmployeePicker />, { name: 'bench.employees.bare' });
  },
  /** The plain counterpart of the department picker. */
  openDepartments(props: { defaultDeptIds?: readonly string[]; enableChild?: boolean }): void {
    // Without enableChild from the caller, parents and children can be picked together.
    void QRouter.to(
      <BareDepartmentPicker
        defaultDeptIds={props.defaultDeptIds ?? []}
        enableChild={props.enableChild ?? true}
      />,
      { name: 'bench.departments.bare' },
    );
  },
};

/**
 * The 'all' row needs its opaque background because it sticks while employee rows scroll beneath
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  treeRow: { height: w(88), justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  toggle: { minWidth: TREE_ICON, minHeight: TREE_ICON, alignItems: 'center', justifyContent: 'center' },
  input: { height: w(72), margin: w(20), paddingHorizontal: w(14), backgroundColor: '#f5f5f5' },
  all: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(96),
    paddingHorizontal: w(30),
    backgroundColor: 'white',
  },
  allText: { marginLeft: w(16) },
  bar: { height: w(100), paddingHorizontal: w(30), textAlignVertical: 'center' },
});
