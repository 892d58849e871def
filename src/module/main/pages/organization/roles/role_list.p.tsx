/*
 * Lists the roles held by a shared provider and offers a button for adding another. The provider's
 * state picks the body: a loading view, the card of roles, or nothing at all for any other state,
 * while the add button stays in each case. A tap on an open row pushes the member page with that
 * row's role object.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ManageRoleProvider } from './manage_role_provider';
import { LoadingWidget } from '@/base/state_widgets';
import { useProvider } from '@/common/state/notifier';
import { type RoleModel, UserRole } from '@/module/main/models/organization/role.m';
import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { AddNewRolePage, RoleDetailPage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { SingleChooseAction } from '@/widget/text_field/form_rows.w';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

/** Whether a role's member page can be opened from the list: not for the two top levels. */
export const canOpenRole = (role: RoleModel): boolean => !UserRole.sAdminCodes.includes(role.roleCode ?? '');

/**
 * Draws the roles in the order given, one row each, inside a single rounded card that scrolls as a
 * whole.
 */
function RoleCard({ roles }: { roles: readonly RoleModel[] }): ReactElement {
  return (
    <ScrollView>
      <View style={[styles.card, { margin: w(24), borderRadius: w(16) }]}>
        {roles.map((role, i) => {
          // One flag drives the enabled look, the arrow and the tap handler, so a locked row
          // cannot show an arrow or open a page. The dividing line is left off the last row: with
          // five roles, rows 0 to 3 have it and row 4 does not.
          const active = canOpenRole(role);
          return (
            <SingleChooseAction
              key={`${role.roleId ?? ''}.${i}`}
              testID={`roleList.row.${i}`}
              label={role.roleName ?? ''}
              hint=""
              enabled={active}
              arrow={active}
              bottomLine={i < roles.length - 1}
              onTap={active ? () => void QRouter.to(<RoleDetailPage role={role} />) : undefined}
            />
          );
        })}
      </View>
    </ScrollView>
  );
}

/** The tenant's roles; the two top administrator levels are listed but cannot be opened. */
export function RoleListPage(): ReactElement {
  // Only the state is taken from the provider; this page has no reload or retry of its own.
  const [state] = useProvider(ManageRoleProvider.roleList);
  return (
    <WaterMarkScaffold
      testID="page.RoleListPage"
      appBar={<BaseAppBar title="角色" />}
      body={
        state.kind === 'loading' ? (
          <LoadingWidget />
        ) : state.kind === 'data' ? (
          <RoleCard roles={state.list} />
        ) : null
      }
      bottomBar={BottomUtils.buildGroups([
        {
          type: 'fill',
          size: 'large',
          text: '添加新角色',
          onPress: () => void QRouter.to(<AddNewRolePage />),
          testID: 'roleList.add',
        },
      ])}
    />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: toCss(Colours.white), overflow: 'hidden' },
});
