/*
 * Shows one employee's assignment to a level or role, whose scope can be changed and saved or
 * which can be deleted. The role code and assignment id select a provider whose notifier starts
 * loading as soon as it is created. The async view draws the rows once the data has arrived, and
 * its retry runs the same load again. Rows and buttons act on that one notifier, which keeps
 * changes local until they are saved. The button bar sits outside the async view, so it is there
 * before the data is; the notifier ignores its taps until then.
 */
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import { useProvider } from '@/common/state/notifier';
import { UserRole } from '@/module/main/models/organization/role.m';
import type { UserRoleDetail } from '@/module/main/models/organization/role_management.m';
import { Gaps } from '@/res/gaps';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BottomUtils, type FixedButtonConfig } from '@/widget/common/bottom_utils';
import { SingleChooseAction } from '@/widget/text_field/form_rows.w';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';
import { DepartmentsRow, ScopeRow } from './assignment_rows.w';
import {
  ManageRoleUserProviders,
  type RoleUserIdParam,
  type UserRoleDetailNotifier,
} from './role_user_notifiers';

/**
 * Drawn only with a loaded assignment. The employee row is disabled because an edit never changes
 * the employee: the request goes out with empty empIds. Whether the scope is editable follows from
 * the role code, so it is read from the notifier and not from the detail.
 */
function Content({
  detail,
  notifier,
}: {
  detail: UserRoleDetail;
  notifier: UserRoleDetailNotifier;
}): ReactElement {
  return (
    <ScrollView>
      {Gaps.v20}
      <SingleChooseAction testID="roleUser.employee" label="员工" value={detail.name ?? ''} enabled={false} />
      {Gaps.v20}
      <ScopeRow
        scope={detail.managementScope}
        editable={notifier.scopeEditable}
        onTap={() => void notifier.onSelectManageScope()}
      />
      {Gaps.v20}
      <DepartmentsRow
        scope={detail.managementScope}
        orgs={detail.orgIdName}
        onTap={() => void notifier.onSelectDept()}
      />
    </ScrollView>
  );
}

/** The bar: super and master administrators can only be deleted; other assignments also saved. */
function bottomBar(roleCode: string, notifier: UserRoleDetailNotifier): ReactElement {
  const remove: FixedButtonConfig = {
    type: 'outline',
    size: 'standard',
    text: '删除',
    testID: 'roleUser.delete',
    onPress: () => void notifier.onDelete(),
  };
  // The notifier's scopeEditable tests the same list, so the save button is there exactly when the
  // scope can be changed.
  const fixed = UserRole.sAdminCodes.includes(roleCode);
  const configs: FixedButtonConfig[] = fixed
    ? [{ type: 'fill', text: '', hidden: true }, remove]
    : [
        remove,
        {
          type: 'fill',
          size: 'standard',
          text: '保存',
          testID: 'roleUser.save',
          onPress: () => void notifier.onSubmit(),
        },
      ];
  return BottomUtils.buildGroups(configs, { spacing: w(24) });
}

/** "用户角色详情": one assignment, whose scope may be changed, or which may be deleted. */
export function UserRoleDetailPage({
  userRoleId,
  roleCode,
}: {
  userRoleId: string;
  roleCode: string;
}): ReactElement {
  // A new object on every render, yet the same provider member, because the family compares the
  // two fields. Compared by identity, each render would create another notifier and load again.
  const param: RoleUserIdParam = { userRoleId, roleCode };
  const provider = ManageRoleUserProviders.roleUserDetail(param);
  // The state is skipped here since the async view below reads it through the same provider.
  const [, notifier] = useProvider(provider);
  return (
    <WaterMarkScaffold
      testID="page.UserRoleDetailPage"
      appBar={<BaseAppBar title="用户角色详情" />}
      body={
        <AutoDisposeAsyncValueWidget
          provider={provider}
          onRetry={() => void notifier.init()}
          builder={(detail) => <Content detail={detail} notifier={notifier} />}
        />
      }
      bottomBar={bottomBar(roleCode, notifier)}
    />
  );
}
