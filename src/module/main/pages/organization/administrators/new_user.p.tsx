/*
 * Renders the form that adds employees to one level or role. The page keeps nothing itself: the
 * rows show fields of the form state and hand their taps to the notifier, which opens the picker
 * and writes the choice back, so the page renders again with it. The checks also live in the
 * notifier, so the save button can be tapped on an incomplete form and answers with a toast.
 */
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { useProvider } from '@/common/state/notifier';
import { Gaps } from '@/res/gaps';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';
import { CountedChooseRow, DepartmentsRow, ScopeRow } from './assignment_rows.w';
import { ManageRoleUserProviders } from './role_user_notifiers';

/** "新增角色人员": employees, the scope and, for a custom scope, its departments. */
export function NewUserPage({ roleCode }: { roleCode: string }): ReactElement {
  // The role code is the key of the state. It is dropped once no page shows it, so a form opened
  // later starts afresh.
  const [state, notifier] = useProvider(ManageRoleUserProviders.newRoleUser(roleCode));
  return (
    <WaterMarkScaffold
      testID="page.NewUserPage"
      appBar={<BaseAppBar title="新增角色人员" />}
      body={
        <ScrollView keyboardShouldPersistTaps="handled">
          {Gaps.v20}
          <CountedChooseRow
            testID="roleUser.employees"
            label="员工"
            hint="选择员工"
            entries={state.empIds}
            unit="人"
            onTap={() => void notifier.onSelectEmployee()}
          />
          {Gaps.v20}
          <ScopeRow
            scope={state.managementScope}
            editable={state.scopeEditable}
            onTap={() => void notifier.onSelectManageScope()}
          />
          {Gaps.v20}
          <DepartmentsRow
            scope={state.managementScope}
            orgs={state.orgIds}
            onTap={() => void notifier.onSelectDept()}
          />
        </ScrollView>
      }
      bottomBar={BottomUtils.buildGroups([
        {
          type: 'fill',
          size: 'standard',
          text: '保存',
          testID: 'roleUser.save',
          // The notifier runs one submit at a time, so a double tap sends one request.
          onPress: () => void notifier.onSubmit(),
        },
      ])}
    />
  );
}
