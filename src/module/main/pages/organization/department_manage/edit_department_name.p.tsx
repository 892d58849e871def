import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { Colours } from '@/res/colours';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { SingleLabelInputItem } from '@/widget/text_field/form_rows.w';
import { TextController } from '@/widget/text_field/text_controller';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';
import { DEPARTMENT_NAME_LENGTH } from './edit_department_route.p';

/** Whether `text` is a new name for a node called `name`. */
export const isNewName = (text: string, name: string): boolean => text !== '' && text !== name;

/** "完成": dark while there is a new name, grey otherwise. */
function DoneAction({ active, onDone }: { active: boolean; onDone: () => Promise<void> }): ReactElement {
  return ActionUtils.text('完成', () => void onDone(), {
    testID: 'renameDepartment.done',
    textColor: active ? Colours.text : Colours.textHint,
  });
}

/**
 * "修改部门名称": renames the node. It closes with the entered name once the service took it; a
 * refused rename leaves the page open with the text, so nothing shows a name that was not saved.
 */
export function EditDepartmentName({ name, id }: { name: string; id: string }): ReactElement {
  const [text] = useState(() => new TextController(name));
  const [changed, setChanged] = useState(false);
  // Whether the page is still up when the rename answers.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      text.dispose();
    };
  }, [text]);

  // One rename at a time: a second tap while the first is on its way, or while the page closes
  // after it, sends nothing.
  const busy = useRef(false);
  const done = async () => {
    if (!changed || busy.current) return;
    busy.current = true;
    unfocus();
    const entered = text.text;
    const saved = await OrganizationProviders.manager().changeDeptName(id, entered);
    if (saved && shown.current) QRouter.back(entered);
    else busy.current = false;
  };

  return (
    <WaterMarkScaffold
      testID="page.EditDepartmentName"
      backgroundColor={Colours.background}
      appBar={<BaseAppBar title="修改部门名称" actions={<DoneAction active={changed} onDone={done} />} />}
      body={
        <ScrollView keyboardShouldPersistTaps="handled">
          <SingleLabelInputItem
            testID="renameDepartment.name"
            label="部门名称"
            hintText="必填"
            controller={text}
            maxLength={DEPARTMENT_NAME_LENGTH}
            onChanged={(value) => setChanged(isNewName(value, name))}
          />
        </ScrollView>
      }
    />
  );
}
