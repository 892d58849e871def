/*
 * Builds one level of a department picker as a single flat list, from the sub-departments passed
 * in, the department's employees read from a provider and the shared search key. Those three
 * decide which rows exist; the chosen set only decides which of them look ticked. A tap on a
 * department goes to the parent through onNext, while ticks are written to the shared
 * ChooseEmpProvider state. Several levels can therefore be mounted at once and still agree on who
 * is chosen.
 */
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { type ReactElement, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { EmptyWidget } from '@/base/state_widgets';
import { AsyncValue } from '@/common/state/async_value';
import { EmployeeSimple } from '@/module/main/models/organization/employee.m';
import type { Organization } from '@/module/main/models/organization/organization.m';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { DepartmentItemWithNext, EmployeeItem } from '@/module/main/widgets/items/department_employee_item.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { CustomCheckBox } from '@/widget/selectable_item/custom_check_box.w';
import { AppText } from '@/widget/text/app_text';
import { ChooseEmpProvider, SelectEmpData } from './choose_emp_notifier';

export interface ChooseEmployeeListProps {
  /** The department whose level this is. */
  orgId: string;
  /** Its sub-departments, as the tree gives them. */
  organizations: readonly Organization[];
  /** The level number of the next level down. */
  level: number;
  /** A sub-department was opened (its row or "下级"). */
  onNext: (node: Organization, level: number) => void;
}

/**
 * The kind tag drives both the render switch and the key extractor, so a new kind needs a case in
 * each.
 */
type Row =
  | { kind: 'dept'; node: Organization }
  | { kind: 'all' }
  | { kind: 'emp'; employee: EmployeeSimple }
  | { kind: 'empty'; text: string };

/**
 * Created once at module level so that its identity is stable. It notifies only when the selectIds
 * reference changes, so a breadcrumb change alone does not re-render the lists through it.
 */
const selectIdsAtom = selectAtom(ChooseEmpProvider.to.state, (s) => s.selectIds);

function AllRow({ orgId }: { orgId: string }): ReactElement {
  // The derived atom is memoised per orgId, since a new atom on each render would make
  // useAtomValue subscribe afresh every time. A department with no entry in the map counts as
  // unticked.
  const ticked = useAtomValue(
    useMemo(() => selectAtom(ChooseEmpProvider.to.state, (s) => s.allSelectMap.get(orgId) ?? false), [orgId]),
  );
  const id = `employeePicker.all.${orgId}`;
  return (
    <Pressable
      testID={id}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      onPress={() => ChooseEmpProvider.to.read().onSelectAll(orgId)}
      style={styles.all}
    >
      <CustomCheckBox testID={`${id}.check`} checked={ticked} />
      <AppText style={[TextStyles.size28, styles.allText]}>全选</AppText>
    </Pressable>
  );
}

/**
 * One level of the picker: the sub-departments, then (when the department has employees) the
 * pinned "全选" row and the employees the search key lets through, each with its check box.
 */
export function ChooseEmployeeList({
  orgId,
  organizations,
  level,
  onNext,
}: ChooseEmployeeListProps): ReactElement {
  const employees = AsyncValue.dataOf(useAtomValue(OrganizationProviders.childEmployees(orgId).value));
  const key = useAtomValue(ChooseEmpProvider.childEmployeeSearchKey.state);
  const selectIds = useAtomValue(selectIdsAtom);

  const rows = useMemo((): Row[] => {
    const out: Row[] = organizations.map((node) => ({ kind: 'dept', node }));
    // Until employees are available only the departments are listed, so neither empty text appears
    // too early.
    if (employees === null) return out;
    // Tests the unfiltered list, so the row stays in place even when the search key matches
    // nobody.
    if (employees.length > 0) out.push({ kind: 'all' });
    const listed = key === '' ? employees : employees.filter((e) => EmployeeSimple.filter(e, key));
    for (const employee of listed) out.push({ kind: 'emp', employee });
    // The first text needs both lists empty. A department with one sub-department and no employees
    // falls to the second branch, even with an empty key, because listed is empty too.
    if (employees.length === 0 && organizations.length === 0) out.push({ kind: 'empty', text: '暂无员工' });
    else if (listed.length === 0) out.push({ kind: 'empty', text: '暂无符合搜索条件的员工' });
    return out;
  }, [organizations, employees, key]);
  // Departments come first, so with three of them this is 3; it is -1 when the department has no
  // employees or they are not available yet.
  const allAt = rows.findIndex((r) => r.kind === 'all');

  const render = ({ item }: { item: Row }): ReactElement => {
    switch (item.kind) {
      case 'dept':
        return (
          <DepartmentItemWithNext
            testID={`employeePicker.department.${item.node.id}`}
            org={{ label: item.node.label, checked: false }}
            checkBox={false}
            enabled
            hasNext
            onTap={() => onNext(item.node, level)}
            onNext={() => onNext(item.node, level)}
          />
        );
      case 'all':
        return <AllRow orgId={orgId} />;
      case 'emp':
        // The tick is looked up by employee id alone, so a person listed in two departments shows
        // ticked in both. The tap also passes orgId, the department the choice is made in.
        return (
          <EmployeeItem
            testID={`employeePicker.employee.${orgId}.${item.employee.id}`}
            employee={item.employee}
            border
            checkBox
            checked={SelectEmpData.holdsId(selectIds, item.employee.id)}
            onTap={() => ChooseEmpProvider.to.read().onSelect(orgId, item.employee)}
          />
        );
      case 'empty':
        return <EmptyWidget sliver text={item.text} />;
    }
  };

  // A tick leaves rows as the same array, so extraData is what tells the list that its content
  // changed. The d: and e: prefixes keep a department and an employee with equal ids from sharing
  // a key. With "handled", a tap on a row works at once while the keyboard is up.
  return (
    <FlatList
      testID={`employeePicker.level.${orgId}`}
      style={styles.list}
      data={rows}
      extraData={selectIds}
      keyExtractor={(r, i) =>
        r.kind === 'dept' ? `d:${r.node.id}` : r.kind === 'emp' ? `e:${r.employee.id}` : `${r.kind}:${i}`
      }
      renderItem={render}
      stickyHeaderIndices={allAt >= 0 ? [allAt] : undefined}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

/**
 * The opaque background of the pinned row hides the employees that scroll beneath it.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: toCss(Colours.white) },
  all: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(96),
    paddingHorizontal: w(30),
    backgroundColor: toCss(Colours.white),
  },
  allText: { marginLeft: w(16) },
});
