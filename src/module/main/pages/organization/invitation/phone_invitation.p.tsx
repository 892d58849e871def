import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { IdLabel } from '@/common/model/common.m';
import { ValueNotifier, useNotifierValue } from '@/common/state/value_notifier';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { Colours, hexString, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { ChoseDepartmentPageWrap } from '@/router/subsystems';
import { unfocus } from '@/utils/focus';
import { LogUtils } from '@/utils/log/log_utils';
import { w } from '@/utils/screen';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { IconFont } from '@/widget/icon/icon_font.w';
import { Loading } from '@/widget/loading/loading';
import { SingleLabelInputItem } from '@/widget/text_field/form_rows.w';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';
import { AddPhoneUser, completeRows, phoneRowsRefusal } from './add_phone_user.m';

const BRAND = toCss(Colours.brand);

/** The rows of the form; each change replaces the list, so the page redraws what changed. */
class PhoneRowsForm {
  readonly rows: ValueNotifier<readonly AddPhoneUser[]>;

  constructor(
    private readonly deptId: string,
    private readonly deptName: string,
  ) {
    this.rows = new ValueNotifier<readonly AddPhoneUser[]>([AddPhoneUser.create(deptId, deptName)]);
  }

  private change(index: number, make: (row: AddPhoneUser) => AddPhoneUser): void {
    this.rows.set(this.rows.value.map((r, i) => (i === index ? make(r) : r)));
  }

  setName(index: number, name: string): void {
    this.change(index, (r) => ({ ...r, name }));
  }

  setPhone(index: number, phone: string): void {
    this.change(index, (r) => ({ ...r, phone }));
  }

  addRow(): void {
    this.rows.set([...this.rows.value, AddPhoneUser.create(this.deptId, this.deptName)]);
  }

  /** The picker opens on the row's departments, or on the page's when the row has none. */
  async chooseDepartments(index: number): Promise<void> {
    unfocus();
    const row = this.rows.value[index];
    if (!row) return;
    const ids = row.department.length > 0 ? row.department.map((d) => d.deptId) : [this.deptId];
    const chosen = await QRouter.to<IdLabel[]>(
      <ChoseDepartmentPageWrap defaultDeptIds={ids} multiChoice enableChild />,
    );
    if (!chosen) return;
    this.change(index, (r) => AddPhoneUser.withDepartments(r, chosen));
  }

  /** Set while the batch is on its way, and for good once it is in: the page is closing then. */
  private sending = false;

  /** Checks the rows and sends the complete ones; true once the service has added them. */
  async submit(): Promise<boolean> {
    unfocus();
    // A tap that comes before the overlay covers the button, or after it as the page closes.
    if (this.sending) return false;
    const rows = this.rows.value;
    const refusal = phoneRowsRefusal(rows);
    if (refusal) {
      void Toast.showToast(refusal);
      return false;
    }
    const complete = completeRows(rows);
    if (complete.length === 0) return false;
    this.sending = true;
    Loading.show();
    try {
      await OrganizationProviders.manager().inviteUsers(complete);
    } catch (e) {
      // The failure has been toasted on its way here; the rows stay as typed.
      this.sending = false;
      LogUtils.d(`add by phone: ${String(e)}`);
      return false;
    } finally {
      Loading.dismiss();
    }
    void Toast.showToast('添加成功');
    return true;
  }
}

/** One person of the form: name, mobile number and departments. */
function PhoneRowBlock({
  form,
  row,
  index,
}: {
  form: PhoneRowsForm;
  row: AddPhoneUser;
  index: number;
}): ReactElement {
  const id = `phoneInvitation.row.${index}`;
  return (
    <View testID={id} style={styles.block}>
      <SingleLabelInputItem
        testID={`${id}.name`}
        label="姓名"
        hintText="请输入姓名(必填)"
        maxLength={20}
        onChanged={(text) => form.setName(index, text)}
      />
      <SingleLabelInputItem
        testID={`${id}.phone`}
        label="手机号"
        hintText="请输入手机号(必填)"
        keyboardType="phone"
        onChanged={(text) => form.setPhone(index, text)}
      />
      <SingleIconActionLine
        testID={`${id}.department`}
        name="部门"
        value={AddPhoneUser.departmentText(row)}
        borderBottom={false}
        onTap={() => void form.chooseDepartments(index)}
      />
    </View>
  );
}

export interface PhoneInvitationProps {
  /** The department new rows start with. */
  deptId: string;
  deptName: string;
}

/**
 * An administrator adds people by mobile number straight into departments; closes with true
 * once the service has added them.
 */
export function PhoneInvitation({ deptId, deptName }: PhoneInvitationProps): ReactElement {
  const [form] = useState(() => new PhoneRowsForm(deptId, deptName));
  const rows = useNotifierValue(form.rows);
  // Set once the batch is in; a page already gone sets nothing and so closes nothing.
  const [added, setAdded] = useState(false);
  useEffect(() => {
    if (added) QRouter.back(true);
  }, [added]);

  const submit = async () => {
    if (await form.submit()) setAdded(true);
  };

  return (
    <WaterMarkScaffold
      testID="page.PhoneInvitation"
      appBar={<BaseAppBar title="手机号添加成员" />}
      body={
        <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
          {rows.map((row, i) => (
            // Rows are only ever appended, so a row keeps its place and its fields.
            <View key={i} style={i < rows.length - 1 ? styles.gap : null}>
              <PhoneRowBlock form={form} row={row} index={i} />
            </View>
          ))}
          <Pressable
            testID="phoneInvitation.addRow"
            accessibilityRole="button"
            style={styles.addRow}
            onPress={() => form.addRow()}
          >
            <IconFont icon="add" size={w(32)} color={hexString(Colours.brand)} />
            <AppText style={[TextStyles.size28, styles.addText]}>添加新成员</AppText>
          </Pressable>
        </ScrollView>
      }
      bottomBar={BottomUtils.buildGroups([
        {
          type: 'fill',
          size: 'large',
          text: '确认添加',
          onPress: () => void submit(),
          testID: 'phoneInvitation.submit',
        },
      ])}
    />
  );
}
PhoneInvitation.displayName = 'PhoneInvitation';

const styles = StyleSheet.create({
  block: { backgroundColor: toCss(Colours.white) },
  gap: { marginBottom: w(20) },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: w(32),
  },
  addText: { color: BRAND, marginLeft: w(12) },
});
