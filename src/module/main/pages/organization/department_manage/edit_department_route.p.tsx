import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { Colours } from '@/res/colours';
import { OrganizationType } from '@/module/main/models/organization/organization_type.e';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { UserProviders } from '@/module/main/provider/user_providers';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { LogUtils } from '@/utils/log/log_utils';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { Loading } from '@/widget/loading/loading';
import { SingleLabelInputItem } from '@/widget/text_field/form_rows.w';
import { TextController } from '@/widget/text_field/text_controller';
import { Toast } from '@/widget/toast/toast';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

/** The longest department name the forms take. */
export const DEPARTMENT_NAME_LENGTH = 30;
/** The type sheet lists the organisation before the department. */
const TYPES: readonly OrganizationType[] = [OrganizationType.organization, OrganizationType.department];

/**
 * Adds `name` under `parentId` unless the cached siblings hold that exact label: the service
 * decides about siblings the cache has not seen. Whatever the outcome, a scope in use is
 * reloaded, since a new node can enter an administrator's scope. Whether it was added.
 */
export async function addDepartment(
  parentId: string,
  name: string,
  type: OrganizationType,
): Promise<boolean> {
  if (name === '') {
    void Toast.showToast('请输入部门名称', { native: true });
    return false;
  }
  Loading.show();
  let siblings;
  try {
    siblings = await OrganizationProviders.childOrganizations(parentId).future();
  } finally {
    Loading.dismiss();
  }
  if (siblings.some((o) => o.label === name)) {
    void Toast.showToast('该部门名已经存在', { native: true });
    return false;
  }
  const added = await OrganizationProviders.manager().addOrganizations({
    type,
    abbreviation: null,
    label: name,
    parentId,
    sortValue: 0,
  });
  if (UserProviders.manageScope.isAlive()) {
    UserProviders.manageScope.invalidate();
    try {
      await UserProviders.manageScope.future();
    } catch (e) {
      LogUtils.d(`scope after an add: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return added;
}

function DoneAction({ onDone }: { onDone: () => Promise<void> }): ReactElement {
  return ActionUtils.text('完成', () => void onDone(), { testID: 'addDepartment.done' });
}

/** "添加子部门": a new organisation or department under the node being managed. */
export function EditDepartmentRoute({
  parentId,
  parentName,
}: {
  parentId: string;
  parentName: string;
}): ReactElement {
  const [name] = useState(() => new TextController());
  const [type, setType] = useState<OrganizationType>(OrganizationType.department);
  useEffect(() => () => name.dispose(), [name]);

  const chooseType = async () => {
    const index = await QBottomSheet.showTextList({ texts: TYPES.map((t) => t.label) });
    const chosen = index === null ? undefined : TYPES[index];
    if (chosen) setType(chosen);
  };

  // One add at a time: a second tap while the first is on its way, or while the page closes
  // after it, sends nothing.
  const busy = useRef(false);
  const done = async () => {
    if (busy.current) return;
    busy.current = true;
    unfocus();
    let added = false;
    try {
      added = await addDepartment(parentId, name.text, type);
    } finally {
      if (!added) busy.current = false;
    }
    if (added) QRouter.back(true);
  };

  return (
    <WaterMarkScaffold
      testID="page.EditDepartmentRoute"
      backgroundColor={Colours.background}
      appBar={<BaseAppBar title="添加子部门" actions={<DoneAction onDone={done} />} />}
      body={
        <ScrollView keyboardShouldPersistTaps="handled">
          <SingleLabelInputItem
            testID="addDepartment.name"
            label="部门名称"
            hintText="必填"
            controller={name}
            maxLength={DEPARTMENT_NAME_LENGTH}
          />
          <SingleIconActionLine
            testID="addDepartment.parent"
            name="上级部门"
            value={parentName}
            arrow={false}
            enabled={false}
          />
          <SingleIconActionLine
            testID="addDepartment.type"
            name="部门类型"
            value={type.label}
            onTap={() => void chooseType()}
          />
        </ScrollView>
      }
    />
  );
}
