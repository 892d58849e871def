/*
 * Shows one role: a row with its name, the list of its members, and a button that starts adding
 * one. The role arrives as a prop; its code selects the member list and is handed on to the member
 * and new-member pages, while the edit page gets the whole role. That same code decides whether
 * the name row reacts to a tap.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ManageRoleProvider } from './manage_role_provider';
import { AutoDisposeListViewWidget } from '@/base/list_views';
import { type RoleModel, UserRole } from '@/module/main/models/organization/role.m';
import type { UserRoleDetail } from '@/module/main/models/organization/role_management.m';
import { EmployeeItem } from '@/module/main/widgets/items/department_employee_item.w';
import { Gaps } from '@/res/gaps';
import { QRouter } from '@/router/q_router';
import { EditRolePage, NewUserPage, UserRoleDetailPage } from '@/router/subsystems';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { SingleChooseAction } from '@/widget/text_field/form_rows.w';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

export interface RoleDetailPageProps {
  role: RoleModel;
}

/** The members of one role or administrator level, with the role's name above them. */
export function RoleDetailPage({ role }: RoleDetailPageProps): ReactElement {
  const roleName = role.roleName ?? '';
  const roleCode = role.roleCode ?? '';
  // The administrator levels keep their names.
  const editable = !UserRole.adminCodes.includes(roleCode);

  // The assignment id, not the user's id, identifies what is opened, so a member without one goes
  // nowhere. The list below leaves such a row without a tap handler too, and the check here also
  // narrows the type for the page's prop.
  const openMember = (member: UserRoleDetail) => {
    const userRoleId = member.userRoleId;
    if (userRoleId === null) return;
    void QRouter.to(<UserRoleDetailPage userRoleId={userRoleId} roleCode={roleCode} />);
  };

  return (
    <WaterMarkScaffold
      testID="page.RoleDetailPage"
      appBar={<BaseAppBar title="角色成员管理" />}
      body={
        <View style={styles.fill}>
          <SingleChooseAction
            testID="roleDetail.name"
            label={roleName}
            hint=""
            enabled={editable}
            arrow={editable}
            onTap={editable ? () => void QRouter.to(<EditRolePage role={role} />) : undefined}
          />
          {Gaps.v16}
          <View style={styles.fill}>
            <AutoDisposeListViewWidget<UserRoleDetail>
              testID="roleDetail.members"
              provider={ManageRoleProvider.roleUserList(roleCode)}
              emptyText="角色暂无成员"
              itemBuilder={(rows) => ({
                data: rows,
                // The index keeps keys distinct when several members lack an assignment id: a
                // member `ur1` in first place gets `ur1.0`, and one without an id in second place
                // gets `.1`.
                keyExtractor: (m, i) => `${m.userRoleId ?? ''}.${i}`,
                renderItem: ({ item, index }) => (
                  <EmployeeItem
                    testID={`roleDetail.member.${index}`}
                    name={item.name ?? ''}
                    subtitle={item.managementScope.label}
                    border
                    onTap={item.userRoleId === null ? undefined : () => openMember(item)}
                  />
                ),
              })}
            />
          </View>
        </View>
      }
      bottomBar={BottomUtils.buildGroups([
        {
          type: 'fill',
          size: 'large',
          text: '添加新成员',
          // Only the code is passed on, so the new-member page does not receive the role's name
          // from here.
          onPress: () => void QRouter.to(<NewUserPage roleCode={roleCode} />),
          testID: 'roleDetail.add',
        },
      ])}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
