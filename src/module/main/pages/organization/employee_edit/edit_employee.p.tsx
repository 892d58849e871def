/*
 * Shows one employee's details as tappable rows and turns each tap into an edit or a delete
 * question. The page hands the id and the department to the detail view, which picks the provider
 * by id and builds the rows once the employee has loaded. Edits go through the employee notifier
 * together with the department the page was opened from, and the rows are built again from the
 * provider's new value. Deletion takes another way: it asks first, calls the organization manager
 * directly, and closes the page with the result.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import { mainOrgOf } from '@/module/main/provider/organization/employee_detail_notifier';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { LeftRightGroup } from '@/module/main/widgets/items/phone_book_item.w';
import { SingleButtonItem } from '@/module/main/widgets/items/single_button_item.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { DialogUtil } from '@/widget/common/dialog_util';
import { AppText } from '@/widget/text/app_text';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

export interface EditEmployeePageProps {
  /**
   * Selects the employee provider, and stands in for the loaded employee's own id if that is
   * missing at deletion.
   */
  id: string;
  /** The department whose member list the opener shows; empty or none from the search. */
  orgId?: string | null;
}

/** Asks first; the page closes with whether the employee is gone from the tenant. */
async function deleteEmployee(id: string): Promise<void> {
  const sure = await DialogUtil.confirm({
    content: '当前操作将删除用户所有信息,确定删除吗?',
    confirmText: '删除',
    cancelText: '取消',
    barrierDismissible: false,
  });
  // Returning here skips both the request and the `back`, so a cancelled question leaves the page
  // open as it was.
  if (!sure) return;
  const deleted = await OrganizationProviders.manager().batchRemoveEmployee([id]);
  QRouter.back(deleted);
}

/**
 * One department row. `onMain` can only fire on the line whose `main` is true, because the tag is
 * the only pressable part here; the tap that chooses departments belongs to the group around the
 * lines.
 */
function DepartmentLine({
  name,
  main,
  onMain,
  testID,
}: {
  name: string;
  main: boolean;
  onMain: () => void;
  testID: string;
}): ReactElement {
  return (
    <View testID={testID} style={[styles.line, { minHeight: w(40) }]}>
      {main ? (
        <Pressable
          testID={`${testID}.main`}
          accessibilityRole="button"
          hitSlop={w(10)}
          onPress={onMain}
          style={[
            styles.tag,
            { marginRight: w(12), paddingHorizontal: w(8), borderRadius: w(6), borderWidth: w(1) },
          ]}
        >
          <AppText style={[TextStyles.size20, styles.tagText]}>主部门</AppText>
        </Pressable>
      ) : null}
      <AppText testID={`${testID}.name`} numberOfLines={1} style={[TextStyles.size28, styles.shrink]}>
        {name}
      </AppText>
    </View>
  );
}

function EmployeeDetail({ id, orgId }: { id: string; orgId: string }): ReactElement {
  const provider = OrganizationProviders.employee(id);
  // Read at the tap and not during the render, so the tap reaches the notifier the provider holds
  // at that moment.
  const notifier = () => provider.read();
  // One question at a time: a second tap on "删除员工" would stack a second dialog under the first.
  const [onDelete] = useState(() => {
    // The flag lives in a closure built once by the `useState` initializer: it survives the
    // rebuilds that follow an edit, and changing it causes none. A plain local variable would
    // start at false again with each render.
    let asking = false;
    return (employeeId: string): void => {
      if (asking) return;
      asking = true;
      // `finally` frees the button after a cancel, a deletion or an error alike; without it one
      // cancelled question would leave the row dead.
      void deleteEmployee(employeeId).finally(() => {
        asking = false;
      });
    };
  });
  return (
    <AutoDisposeAsyncValueWidget
      provider={provider}
      builder={(employee) => {
        // The phone row is not an editor. It gets no handler when the number is empty, and that
        // check is also what makes `mobile!` hold inside the handler.
        const mobile = employee.mobile;
        // Becomes a list of [id, name] pairs, so that rows can be taken by index. For 王建国 it is
        // ['11', '工程部'], ['13', '综合办公室']: element 0 is compared with the main department, element
        // 1 is shown.
        const orgs = [...employee.org];
        const positions = [...employee.position.values()];
        const main = mainOrgOf(employee);
        return (
          <ScrollView testID="editEmployee.detail">
            <SingleIconActionLine
              testID="editEmployee.name"
              name="姓名"
              value={employee.name ?? ''}
              onTap={() => void notifier().onEditName(orgId)}
            />
            <SingleIconActionLine
              testID="editEmployee.sex"
              name="性别"
              value={employee.sex.label}
              onTap={() => void notifier().editGender(orgId)}
            />
            <SingleIconActionLine
              testID="editEmployee.mobile"
              name="手机"
              value={mobile ?? ''}
              onTap={QUtils.isNotEmpty(mobile) ? () => void QUtils.copyOrCall(mobile!) : null}
            />
            <SingleIconActionLine
              testID="editEmployee.email"
              name="邮箱"
              value={employee.email ?? ''}
              onTap={() => void notifier().onEditEmail(orgId)}
            />
            <View style={{ height: w(20) }} />
            <LeftRightGroup
              testID="editEmployee.orgs"
              title="部门"
              itemCount={orgs.length}
              itemBuilder={(i) => (
                <DepartmentLine
                  testID={`editEmployee.orgs.${i}`}
                  name={orgs[i][1]}
                  main={orgs[i][0] === main}
                  onMain={() => void notifier().onSelectMainOrg(orgId)}
                />
              )}
              onTap={() => void notifier().onChooseDep(orgId)}
            />
            <View style={{ height: w(20) }} />
            <LeftRightGroup
              testID="editEmployee.positions"
              title="职位"
              itemCount={positions.length}
              itemBuilder={(i) => (
                <AppText testID={`editEmployee.positions.${i}`} numberOfLines={1} style={TextStyles.size28}>
                  {positions[i]}
                </AppText>
              )}
              onTap={() => void notifier().onSelectPosition(orgId)}
            />
            <View style={{ height: w(60) }} />
            <SingleButtonItem
              testID="editEmployee.delete"
              text="删除员工"
              onTap={() => onDelete(employee.id ?? id)}
            />
          </ScrollView>
        );
      }}
    />
  );
}

/**
 * One employee for an administrator, changed field by field: each change is sent at once. The
 * page closes with true once the employee was deleted, with false when the deletion failed, and
 * with nothing by the back arrow.
 */
export function EditEmployeePage({ id, orgId }: EditEmployeePageProps): ReactElement {
  // A missing department is passed down as an empty string, the value the prop also allows for the
  // search, so the code below handles strings only.
  return (
    <WaterMarkScaffold
      testID="page.EditEmployeePage"
      appBar={<BaseAppBar title="编辑员工" />}
      body={<EmployeeDetail id={id} orgId={orgId ?? ''} />}
    />
  );
}

/**
 * `shrink` lets a long department name give way and be cut to its one line; text in a row does not
 * shrink by default and would push against the tag.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  tag: { borderColor: toCss(Colours.brand) },
  tagText: { color: toCss(Colours.brand) },
  shrink: { flexShrink: 1, textAlign: 'right' },
});
