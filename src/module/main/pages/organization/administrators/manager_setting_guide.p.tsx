/*
 * Lists the three administrator levels as rows on one card. The rows come from a constant table,
 * and tapping one builds a role from its entry and opens RoleDetailPage with it. Nothing is loaded
 * on this page itself.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RoleModel } from '@/module/main/models/organization/role.m';
import { Colours, toCss } from '@/res/colours';
import { RoleDetailPage } from '@/router/subsystems';
import { QRouter } from '@/router/q_router';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

/** The administrator levels, as the rows name them. */
export const ADMIN_LEVEL_ROWS: readonly { roleCode: string; roleName: string }[] = [
  { roleCode: 'SUPER_ADMIN', roleName: '超级管理员' },
  { roleCode: 'MASTER_ADMIN', roleName: '主管理员' },
  { roleCode: 'CHILD_ADMIN', roleName: '子管理员' },
];

/** "管理员设置": one row per administrator level, each opening that level's members. */
export function ManagerSettingGuide(_: Record<string, never>): ReactElement {
  useScreenSize();
  // A divider goes under every row but the last: with three levels, indexes 0 and 1 get one and
  // index 2 does not.
  return (
    <WaterMarkScaffold
      testID="page.ManagerSettingGuide"
      appBar={<BaseAppBar title="管理员设置" />}
      body={
        <ScrollView>
          <View style={styles.card}>
            {ADMIN_LEVEL_ROWS.map((level, i) => (
              <SingleIconActionLine
                key={level.roleCode}
                testID={`managerSetting.${level.roleCode}`}
                name={level.roleName}
                arrow
                borderBottom={i < ADMIN_LEVEL_ROWS.length - 1}
                onTap={() => {
                  // The role is made on the tap and carries only the code and the name, so the
                  // detail page cannot count on other role data from here.
                  const role = RoleModel.fromJson({ roleCode: level.roleCode, roleName: level.roleName });
                  void QRouter.to(<RoleDetailPage role={role} />);
                }}
              />
            ))}
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * The hidden overflow clips the rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: w(24),
    marginTop: w(24),
    borderRadius: w(16),
    overflow: 'hidden',
    backgroundColor: toCss(Colours.white),
  },
});
