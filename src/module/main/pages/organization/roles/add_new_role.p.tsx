/*
 * Collects a name and a code for a new role and hands them to the role list's notifier, which
 * sends them, reloads the list and closes the page on success. The form is drawn only while the
 * list holds data. The submit button is there in every state, and its handler stops at a toast
 * when either text is empty.
 */
import { type ReactElement, useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ManageRoleProvider } from './manage_role_provider';
import { useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { SingleLabelInputItem } from '@/widget/text_field/form_rows.w';
import { useFocusNode, useTextController } from '@/widget/text_field/text_controller';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

/** A new role of the tenant: its name and its code (English letters and digits only). */
export function AddNewRolePage(): ReactElement {
  const [state, notifier] = useProvider(ManageRoleProvider.roleList);
  const name = useTextController();
  const code = useTextController();
  const nameFocus = useFocusNode();
  // Read on every draw, so the form comes and goes with the state of the list.
  const hasData = state.kind === 'data';

  // The name field exists only once there is data, so the focus request waits for that and then
  // 300 ms more. The cleanup cancels the timer, so leaving early asks for no focus.
  useEffect(() => {
    if (!hasData) return undefined;
    const t = setTimeout(() => nameFocus.requestFocus(), 300);
    return () => clearTimeout(t);
  }, [hasData, nameFocus]);

  const onSubmit = () => {
    if (name.text === '' || code.text === '') {
      void Toast.showToast('请输入名称和编码', { native: true });
      return;
    }
    // Code first, name second: both are strings, so the compiler would not notice a swap.
    void notifier.onAddNewRole(code.text, name.text);
  };

  return (
    <WaterMarkScaffold
      testID="page.AddNewRolePage"
      appBar={<BaseAppBar title="添加新角色" />}
      body={
        hasData ? (
          <ScrollView keyboardShouldPersistTaps="handled">
            <SingleLabelInputItem
              testID="addRole.name"
              label="角色名称"
              hintText="请输入角色名称"
              required
              maxLength={10}
              controller={name}
              focusNode={nameFocus}
            />
            <SingleLabelInputItem
              testID="addRole.code"
              label="角色编码"
              hintText="请输入角色编码"
              required
              keyboardType="character"
              controller={code}
            />
            <AppText style={[TextStyles.size24, styles.note, { padding: w(32) }]}>
              编码格式: 仅支持英文字符和数字
            </AppText>
          </ScrollView>
        ) : null
      }
      bottomBar={BottomUtils.buildGroups([
        { type: 'fill', size: 'large', text: '提交', onPress: onSubmit, testID: 'addRole.submit' },
      ])}
    />
  );
}

const styles = StyleSheet.create({
  note: { color: toCss(Colours.textHint) },
});
