import { createElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NewEmployeeApplyNotifier } from './new_employee_apply_notifier';
import { type ApplyItem, EmployeeApplyStatus } from '@/module/main/models/organization/apply.m';
import { UserDefaultAvatar } from '@/module/main/widgets/avator/user_default_avator.w';
import { LeftRightLineItem } from '@/module/main/widgets/items/phone_book_item.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { PeopleInfoRoute } from '@/router/subsystems';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { AppText } from '@/widget/text/app_text';

const BRAND = toCss(Colours.brand);
const RED = toCss(Colours.error);

/** Opens the person page of `uid`, when there is one. */
function openPerson(uid: string | null): void {
  if (uid === null || uid === '') return;
  void QRouter.to(createElement(PeopleInfoRoute, { id: uid }));
}

/** A name drawn in the brand colour that opens its person page; "-" when the name is missing. */
function PersonLink({ name, uid, testID }: { name: string | null; uid: string | null; testID: string }) {
  return (
    <AppText testID={testID} style={styles.brand} onPress={() => openPerson(uid)}>
      {name ?? '-'}
    </AppText>
  );
}

/** The line under the name: the application's remark, or who invited the person. */
function SourceLine({ item, testID }: { item: ApplyItem; testID: string }): ReactElement | null {
  if (item.joinTenantType === 'APPLY') {
    return (
      <AppText testID={`${testID}.source`} numberOfLines={1} style={[TextStyles.size24, styles.grey]}>
        {item.remark ?? ''}
      </AppText>
    );
  }
  if (item.joinTenantType === 'INVITE') {
    return (
      <AppText testID={`${testID}.source`} numberOfLines={1} style={[TextStyles.size24, styles.grey]}>
        {'由 '}
        <PersonLink name={item.sourceUserName} uid={item.sourceUid} testID={`${testID}.inviter`} />
        {' 邀请加入'}
      </AppText>
    );
  }
  return null;
}

/** What the card's header ends with: the decision buttons while it waits, else its state. */
function StateEnd({
  item,
  index,
  notifier,
  testID,
}: {
  item: ApplyItem;
  index: number;
  notifier: NewEmployeeApplyNotifier;
  testID: string;
}): ReactElement {
  if (item.status === EmployeeApplyStatus.notConfirm) {
    return (
      <View style={styles.row}>
        <ThemeButton
          testID={`${testID}.refuse`}
          type="outline"
          size="compat"
          shape="rectangle"
          text="拒绝"
          textColor={RED}
          borderColor={RED}
          backgroundColor={toCss(Colours.white)}
          onPress={() => void notifier.refuse(index)}
        />
        <View style={{ width: w(8) }} />
        <ThemeButton
          testID={`${testID}.agree`}
          type="fill"
          size="compat"
          shape="rectangle"
          text="同意"
          onPress={() => notifier.agree(index)}
        />
      </View>
    );
  }
  const text = item.status === EmployeeApplyStatus.waiting ? '等待用户注册申请加入' : item.status.label;
  return (
    <AppText testID={`${testID}.state`} style={[TextStyles.size26, styles.brand]}>
      {text}
    </AppText>
  );
}

export interface NewEmployeesApplyItemProps {
  item: ApplyItem;
  /** Its place in the loaded list: the decisions address the record by it. */
  index: number;
  notifier: NewEmployeeApplyNotifier;
  testID: string;
}

/** The card of one join request or invitation. */
export function NewEmployeesApplyItem({
  item,
  index,
  notifier,
  testID,
}: NewEmployeesApplyItemProps): ReactElement {
  useScreenSize();
  const apply = item.joinTenantType === 'APPLY';
  const mobile = item.targetMobile;
  const decided = item.status === EmployeeApplyStatus.agree || item.status === EmployeeApplyStatus.refused;
  return (
    <View testID={testID} style={styles.card}>
      <View style={[styles.row, { paddingHorizontal: w(30), paddingVertical: w(30) }]}>
        <UserDefaultAvatar
          testID={`${testID}.avatar`}
          name={item.targetName}
          width={90}
          height={90}
          textStyle={[TextStyles.size28bold, styles.white]}
        />
        <View style={styles.fill}>
          <AppText testID={`${testID}.name`} numberOfLines={1} style={TextStyles.size30bold}>
            {item.targetName ?? ''}
          </AppText>
          <View style={[styles.row, { marginTop: w(8) }]}>
            <AppText style={[TextStyles.size24, styles.grey, { marginRight: w(12) }]}>来源</AppText>
            <View style={styles.fill}>
              <SourceLine item={item} testID={testID} />
            </View>
          </View>
        </View>
        <View style={{ marginLeft: w(16) }}>
          <StateEnd item={item} index={index} notifier={notifier} testID={testID} />
        </View>
      </View>
      <LeftRightLineItem
        testID={`${testID}.org`}
        label={apply ? '申请加入' : '邀请加入'}
        value={item.orgName}
      />
      <LeftRightLineItem
        testID={`${testID}.reason`}
        label={apply ? '申请理由' : '邀请理由'}
        value={apply ? item.applyReason : item.inviteMessage}
        maxLines={5}
      />
      {!apply && QUtils.isNotEmpty(item.applyReason) ? (
        <LeftRightLineItem
          testID={`${testID}.applyReason`}
          label="申请理由"
          value={item.applyReason}
          maxLines={5}
        />
      ) : null}
      <LeftRightLineItem
        testID={`${testID}.mobile`}
        label="手机号"
        value={mobile}
        onTap={QUtils.isNotEmpty(mobile) ? () => void QUtils.copyOrCall(mobile!) : undefined}
      />
      <LeftRightLineItem
        testID={`${testID}.time`}
        label={apply ? '申请时间' : '邀请时间'}
        value={item.createTime}
      />
      {decided ? (
        <AppText
          testID={`${testID}.decider`}
          style={[TextStyles.size26, styles.grey, { paddingHorizontal: w(30), paddingVertical: w(24) }]}
        >
          {'由 '}
          <PersonLink name={item.optionUserName} uid={item.optionUid} testID={`${testID}.deciderName`} />
          {` ${item.status.label.slice(-2)}`}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: toCss(Colours.white) },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  grey: { color: toCss(Colours.textHint) },
  brand: { color: BRAND },
  // The size style carries the dark text colour; the initials stay white on the brand square.
  white: { color: toCss(Colours.white) },
});
