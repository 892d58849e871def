/*
 * Shows an administrator one organisation node and lets them walk down its sub-departments, each
 * level being another instance of the same page. The manage scope loads first and decides whether
 * employees can be opened and the bottom menu used; the member list mounts only after that. Rows
 * come from the shared member store in the root container, so a refresh by node id reaches the
 * open page. Pages opened from here report back through the awaited router result, and a strict
 * true triggers a reload. Leaving goes through a guard, so that this page can hand its own result
 * to the level above.
 */
import { useAtomValue } from 'jotai';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyWidget, LoadingWidget } from '@/base/state_widgets';
import { UserManageScopeModel } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import type { EmployeeSimple, OrganizationEmployee } from '@/module/main/models/organization/employee.m';
import type { OrganizationSimple } from '@/module/main/models/organization/organization.m';
import { refreshEntry } from '@/module/main/pages/organization/contacts/member_rows.w';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { UserProviders } from '@/module/main/provider/user_providers';
import { DepartmentItem, EmployeeItem } from '@/module/main/widgets/items/department_employee_item.w';
import { ButtonGroupMenu } from '@/module/main/widgets/menus/button_group_menu.w';
import { NoMoreData } from '@/module/main/widgets/no_more_data.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { usePopGuard } from '@/router/pop_guard';
import { QRouter } from '@/router/q_router';
import {
  ChooseEmployees,
  ContactSearchPage,
  EditDepartmentName,
  EditDepartmentRoute,
  EditEmployeePage,
  PhoneInvitation,
} from '@/router/subsystems';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { ActionUtils } from '@/widget/common/action_utils';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

/**
 * Shared by the warning bar and by the toast shown when an employee is tapped without the right.
 */
export const NO_NODE_RIGHT_TEXT = '您没有该部门的管理权限';
const ADD_MEMBER_ROWS = ['手机号添加'];
/**
 * The order matters: `more` switches on the index of the chosen row, 0 to rename, 1 to move, 2 to
 * remove. Reordering the texts means reordering the cases.
 */
const MORE_ROWS = ['修改部门名称', '批量移动员工', '批量移除员工'];
const ICON_COLOUR = '#333333';

/** One line of the member list: a sub-department, an employee, or the head count at the end. */
type Row =
  | { readonly kind: 'org'; readonly org: OrganizationSimple; readonly last: boolean }
  | { readonly kind: 'employee'; readonly employee: EmployeeSimple; readonly last: boolean }
  | { readonly kind: 'footer'; readonly peopleCount: number };

/** Sub-departments first, then the employees, each kind without a border under its last row. */
export function managedRows(entry: OrganizationEmployee): Row[] {
  // `last` is worked out per kind, not for the whole list. With departments A and B and one
  // employee C, the flags are false, true and true, so the border is missing under both B and C.
  return [
    ...entry.orgs.map((org, i): Row => ({ kind: 'org', org, last: i === entry.orgs.length - 1 })),
    ...entry.employees.map((employee, i): Row => ({
      kind: 'employee',
      employee,
      last: i === entry.employees.length - 1,
    })),
    { kind: 'footer', peopleCount: entry.peopleCount },
  ];
}

/**
 * The index keeps keys distinct when ids are empty or repeated: two employees without an id at
 * positions 3 and 4 become 'employee..3' and 'employee..4'. There is one footer, so its key can be
 * fixed.
 */
const rowKey = (row: Row, index: number): string => {
  switch (row.kind) {
    case 'org':
      return `org.${row.org.id ?? ''}.${index}`;
    case 'employee':
      return `employee.${row.employee.id}.${index}`;
    case 'footer':
      return 'footer';
  }
};

/** What the page does when a page it opened closes with `result`. */
interface Actions {
  /** Reloads the members under the overlay when `result` is true. */
  refreshOn(result: unknown): Promise<void>;
}

function MemberList({
  id,
  place,
  permitted,
  actions,
}: {
  id: string;
  place: string;
  permitted: boolean;
  actions: Actions;
}): ReactElement | null {
  const value = useAtomValue(OrganizationProviders.childOrganizationEmployee(id).value, {
    store: rootContainer,
  });
  // A refresh keeps the rows of before under its overlay.
  const members = AsyncValue.latest(value);
  if (members.state === 'loading') return <LoadingWidget />;
  // A failed read leaves the body blank, while the app bar with its refresh button stays usable.
  if (members.state === 'error') return null;
  const entry = members.data;
  // The head count is not consulted: a node without rows shows the notice even if peopleCount is
  // above zero, and then has no footer.
  if (entry.orgs.length === 0 && entry.employees.length === 0) {
    return <EmptyWidget text="暂无部门和员工" />;
  }
  // Open to users without the right on this node as well, because the page below checks the scope
  // against its own id. It resolves to true if that department was renamed, and the reload then
  // brings the new name into this list.
  const openOrg = async (org: OrganizationSimple) => {
    // Without an id there is no node to load, so the tap does nothing.
    if (!org.id) return;
    await actions.refreshOn(await QRouter.to(<DepartmentUserManager name={org.label} id={org.id} />));
  };
  const openEmployee = async (employee: EmployeeSimple) => {
    // The right is checked at the tap, so the rows look the same with or without it and the toast
    // explains why nothing opens.
    if (!permitted) {
      void Toast.showToast(NO_NODE_RIGHT_TEXT);
      return;
    }
    await actions.refreshOn(await QRouter.to(<EditEmployeePage id={employee.id} orgId={id} />));
  };
  return (
    <FlatList
      testID={`${place}.list`}
      data={managedRows(entry)}
      keyExtractor={rowKey}
      bounces
      alwaysBounceVertical
      renderItem={({ item }) => {
        switch (item.kind) {
          case 'org':
            return (
              <DepartmentItem
                testID={`${place}.department.${item.org.id ?? ''}`}
                org={item.org}
                border={!item.last}
                onTap={() => void openOrg(item.org)}
              />
            );
          case 'employee':
            return (
              <EmployeeItem
                testID={`${place}.employee.${item.employee.id}`}
                employee={item.employee}
                border={!item.last}
                checkBox={false}
                onTap={() => void openEmployee(item.employee)}
              />
            );
          case 'footer':
            return <NoMoreData testID={`${place}.footer`} text={`共${item.peopleCount}人`} />;
        }
      }}
    />
  );
}

/** The warning bar without the node right, and the three-button menu (inert without it). */
function BottomPanel({
  place,
  permitted,
  onMenu,
}: {
  place: string;
  permitted: boolean;
  onMenu: (index: number) => void;
}): ReactElement {
  return (
    <View testID={`${place}.panel`} style={styles.panel}>
      {permitted ? null : (
        <View testID={`${place}.noRight`} style={[styles.warning, { height: w(60) }]}>
          <AppText style={[TextStyles.size24, styles.warningText]}>{NO_NODE_RIGHT_TEXT}</AppText>
        </View>
      )}
      <View style={[styles.menu, { height: w(110) }]}>
        <ButtonGroupMenu testID={`${place}.menu`} enabled={permitted} onTap={onMenu} />
      </View>
    </View>
  );
}

/**
 * The administrator's page of one organisation node: its sub-departments and employees, and the
 * operations on the node. It closes with whether the node was renamed while it was open, so the
 * level below refreshes only when something changed.
 */
export function DepartmentUserManager({ name, id }: { name: string; id: string }): ReactElement {
  // Levels stack on one another, so each names its views by its own id.
  const place = `departmentManage.${id}`;
  // Starts from the prop and follows renames; `name` itself keeps the value the page was opened
  // with.
  const [title, setTitle] = useState(name);
  // A ref, since no view depends on it. It is read when the page closes, and once true it stays
  // true for the life of the page.
  const changed = useRef(false);
  // Set once the page is to close: the guard stands down, then the page pops with the flag.
  const [leaving, setLeaving] = useState(false);
  const scopeValue = useAtomValue(UserProviders.manageScope.value, { store: rootContainer });
  const scope = AsyncValue.latest(scopeValue);

  // The first attempt to go back is held and only sets `leaving`. The next render lowers the
  // guard, and the effect after it pops with the flag. Calling back directly in the callback would
  // run while the guard is still up.
  usePopGuard(!leaving, () => setLeaving(true));
  useEffect(() => {
    if (leaving) QRouter.back(changed.current);
  }, [leaving]);

  const actions: Actions = {
    async refreshOn(result) {
      // Compared strictly, since the result is unknown: null from a page that closed without an
      // answer, or a string, causes no reload.
      if (result === true) await refreshEntry(id);
    },
  };

  // Reloads whatever the search returns, because people may have been edited from its manage mode
  // without a result telling so.
  const openSearch = async () => {
    await QRouter.to(<ContactSearchPage manageMode />, {
      transition: 'fadeIn',
      transitionDuration: 200,
      reverseTransitionDuration: 200,
    });
    await refreshEntry(id);
  };

  const addMember = async () => {
    const index = await QBottomSheet.showTextList({ texts: ADD_MEMBER_ROWS });
    // Covers a sheet closed without a choice too, whatever value it then gives, as the sheet
    // offers a single row.
    if (index !== 0) return;
    // The name the page was opened with, also after a rename.
    await actions.refreshOn(await QRouter.to(<PhoneInvitation deptId={id} deptName={name} />));
  };

  const more = async () => {
    const index = await QBottomSheet.showTextList({ texts: MORE_ROWS });
    switch (index) {
      case 0: {
        const renamed = await QRouter.to(<EditDepartmentName name={name} id={id} />);
        // Here the result is the new name, not a flag. The members are not reloaded, since this
        // node's own name is not among its rows; the level above shows it and learns of the change
        // through `changed`.
        if (typeof renamed === 'string' && renamed !== '') {
          setTitle(renamed);
          changed.current = true;
        }
        return;
      }
      // The batch writes refresh this node's members themselves.
      case 1:
        void QRouter.to(<ChooseEmployees orgId={id} type="move" />);
        return;
      case 2:
        void QRouter.to(<ChooseEmployees orgId={id} type="remove" />);
        return;
      default:
        return;
    }
  };

  // Positions of the three buttons: 0 adds a member, 1 creates a sub-department under this node,
  // anything else opens the further operations.
  const onMenu = (index: number) => {
    if (index === 0) void addMember();
    // The add refreshes this node's members itself.
    else if (index === 1) void QRouter.to(<EditDepartmentRoute parentId={id} parentName={name} />);
    else void more();
  };

  // False while the scope is loading or has failed. The bottom panel is drawn only in the data
  // state, so the warning does not flash up before the right is known.
  const permitted = scope.state === 'data' && UserManageScopeModel.hasPermissionOf(scope.data, id);

  return (
    <WaterMarkScaffold
      testID="page.DepartmentUserManager"
      appBar={
        <BaseAppBar
          testID={`${place}.appbar`}
          titleView={
            <AppText testID={`${place}.title`} numberOfLines={1} style={TextStyles.size30}>
              {title}
            </AppText>
          }
          actions={
            <View style={styles.actions}>
              {ActionUtils.custom(
                <IconFont icon="shuaxin" size={w(36)} color={ICON_COLOUR} />,
                () => void refreshEntry(id),
                { testID: `${place}.refresh` },
              )}
              {ActionUtils.custom(
                <IconFont icon="sousuo" size={w(36)} color={ICON_COLOUR} />,
                () => void openSearch(),
                { testID: `${place}.search` },
              )}
            </View>
          }
        />
      }
      body={
        scope.state === 'loading' ? (
          <LoadingWidget />
        ) : scope.state === 'error' ? (
          <View />
        ) : (
          <MemberList id={id} place={place} permitted={permitted} actions={actions} />
        )
      }
      bottomBar={
        scope.state === 'data' ? <BottomPanel place={place} permitted={permitted} onMenu={onMenu} /> : null
      }
    />
  );
}

/**
 * The panel's shadow has a vertical offset of -1px, so it falls upwards, towards the list above
 * it.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  panel: {
    backgroundColor: toCss(Colours.white),
    boxShadow: '0px -1px 3px rgba(0,0,0,0.14)',
  },
  warning: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#CCCCCC',
  },
  warningText: { color: toCss(Colours.white) },
  menu: { justifyContent: 'center' },
});
