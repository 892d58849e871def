import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import { Employee } from '@/module/main/models/organization/employee.m';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { LeftRightLineItem, PhoneBookPeopleItem } from '@/module/main/widgets/items/phone_book_item.w';
import { SingleButtonItem } from '@/module/main/widgets/items/single_button_item.w';
import { QPlugins } from '@/plugins/quorvel_plugins/quorvel_plugins';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { Overlay } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

/** The most lines a value of the detail rows takes. */
const VALUE_LINES = 10;

/**
 * Whether a number may go to the dialler: digits, "+", "-" and blanks only. A number that came
 * with anything else (letters, "#", "*", a scheme or separators of a link) could make the phone
 * do more than call it, so nothing is dialled.
 */
export function isDiallable(mobile: string | null | undefined): boolean {
  if (QUtils.isEmpty(mobile)) return false;
  return /^[0-9+\- ]+$/.test(mobile!);
}

/** The small dialog over the "手机" row: one button that copies the number. */
function showCopyDialog(mobile: string): void {
  void Overlay.show<void>(
    (close) => (
      <View testID="people_info.copy_dialog" style={styles.dialog}>
        <Pressable
          testID="people_info.copy"
          accessibilityRole="button"
          style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
          onPress={() => {
            // The toast comes once the text is on the clipboard; the dialog may be gone by then.
            // A clipboard that refused leaves the dialog open for another try.
            QUtils.copyClipboard(mobile).then(
              () => close(),
              () => undefined,
            );
          }}
        >
          <AppText style={[TextStyles.size28, styles.copyText]}>复制</AppText>
        </Pressable>
      </View>
    ),
    { barrierColor: toCss(0x4d000000), barrierTestID: 'people_info.copy_dialog.barrier' },
  );
}

function PersonDetail({ employee }: { employee: Employee }): ReactElement {
  const positions = Employee.positionStr(employee);
  const mobile = employee.mobile;
  const hasMobile = QUtils.isNotEmpty(mobile);
  return (
    <ScrollView testID="people_info.detail">
      <PhoneBookPeopleItem testID="people_info.person" name={employee.name ?? ''} secondLine={positions} />
      <LeftRightLineItem
        testID="people_info.mobile"
        label="手机"
        value={mobile ?? ''}
        maxLines={VALUE_LINES}
        onTap={hasMobile ? () => showCopyDialog(mobile!) : undefined}
      />
      <LeftRightLineItem
        testID="people_info.orgs"
        label="部门"
        value={Employee.orgStr(employee)}
        maxLines={VALUE_LINES}
      />
      <LeftRightLineItem
        testID="people_info.positions"
        label="职位"
        value={positions}
        maxLines={VALUE_LINES}
      />
      <LeftRightLineItem
        testID="people_info.email"
        label="邮箱"
        value={employee.email ?? ''}
        maxLines={VALUE_LINES}
      />
      <View style={styles.gap} />
      <SingleButtonItem
        testID="people_info.call"
        text="拨打电话"
        onTap={() => {
          if (isDiallable(mobile)) void QPlugins.callPhone(mobile!);
        }}
      />
    </ScrollView>
  );
}

/** One colleague's page, the same for every member: the detail, a copy of the mobile and a call. */
export function PeopleInfoRoute({ id }: { id: string }): ReactElement {
  return (
    <WaterMarkScaffold
      testID="page.PeopleInfoRoute"
      appBar={<BaseAppBar testID="people_info.appbar" title="个人信息" />}
      body={
        <AutoDisposeAsyncValueWidget
          provider={OrganizationProviders.employee(id)}
          builder={(employee) => <PersonDetail employee={employee} />}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: w(400),
    borderRadius: w(16),
    overflow: 'hidden',
    backgroundColor: toCss(Colours.white),
  },
  copy: { height: w(100), alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: toCss(Colours.pressed) },
  copyText: { color: toCss(Colours.text) },
  gap: { height: w(20) },
});
