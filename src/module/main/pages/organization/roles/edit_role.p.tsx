import { StackActions, useNavigation } from '@react-navigation/native';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ManageRoleProvider, type RolePageContext } from './manage_role_provider';
import { useProvider } from '@/common/state/notifier';
import type { RoleModel } from '@/module/main/models/organization/role.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { NormalTextField } from '@/widget/text_field/normal_text_field.w';
import { useTextController } from '@/widget/text_field/text_controller';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

export interface EditRolePageProps {
  role: RoleModel;
}

/**
 * This page as the role operations see it: whether it is still shown, and a pop of routes
 * counted from it (so a page pushed over it meanwhile stays).
 */
function usePageContext(): RolePageContext {
  const navigation = useNavigation();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
      // Aimed at this page's stack, the pop starts at this page rather than at the top.
      pop: (count: number) =>
        navigation.dispatch({ ...StackActions.pop(count), target: navigation.getState()?.key }),
    }),
    [navigation],
  );
}

/** Renames or deletes a role; either closes this page and the role's member page below it. */
export function EditRolePage({ role }: EditRolePageProps): ReactElement {
  const [state, notifier] = useProvider(ManageRoleProvider.roleList);
  // The form follows the list as it was when the page opened.
  const [hasData] = useState(() => state.kind === 'data');
  const name = useTextController(null, role.roleName ?? '');
  const context = usePageContext();
  const roleId = role.roleId ?? '';

  const onSave = () => {
    if (name.text === '') {
      void Toast.showToast('请输入角色名称', { native: true });
      return;
    }
    void notifier.onChangeName(context, roleId, name.text);
  };

  return (
    <WaterMarkScaffold
      testID="page.EditRolePage"
      backgroundColor={Colours.white}
      appBar={<BaseAppBar title="编辑角色" />}
      body={
        hasData ? (
          <View style={{ paddingHorizontal: w(32), paddingTop: w(32) }}>
            <AppText style={[TextStyles.size28, styles.heading]}>角色名称</AppText>
            <NormalTextField
              keyName="editRole.name"
              controller={name}
              hintText="输入角色名称"
              maxLength={10}
            />
          </View>
        ) : null
      }
      bottomBar={BottomUtils.buildGroups(
        [
          {
            type: 'outline',
            text: '删除',
            onPress: () => void notifier.onDelete(context, roleId),
            testID: 'editRole.delete',
          },
          { type: 'fill', text: '保存', onPress: onSave, testID: 'editRole.save' },
        ],
        { spacing: w(24) },
      )}
    />
  );
}

const styles = StyleSheet.create({
  heading: { color: toCss(Colours.text), fontWeight: '500' },
});
