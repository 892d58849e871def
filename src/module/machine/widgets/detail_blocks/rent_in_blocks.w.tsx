/*
 * Draws a rent-in request from one `detail` object, as a summary block and a "设备信息" card, and
 * keeps no state of its own. The name of the transaction mode steers both: it picks the price in
 * the summary through RentInPrice and the middle rows of the card through ModeRows. Each of those
 * switches gives null for a mode it doesn't know, so the rest of the block still renders. The two
 * text helpers at the top turn raw date texts into display texts and fall back to "" so that a bad
 * date never breaks a row.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AddressLine,
  AmountText,
  DetailText,
  driverText,
  InfoCard,
  InfoLine,
  PhoneValue,
  RequirementTags,
  textOr,
} from './detail_parts.w';
import { TransactionModeEnum } from '@/module/machine/models/machine_enums.e';
import { MachineDerive } from '@/module/machine/models/machine_derive';
import type { RentInRequirementDetail } from '@/module/machine/models/requirement.m';
import { MachineClock } from '@/module/machine/utils/machine_clock';
import { MachineUtils } from '@/module/machine/utils/machine_utils';
import { TextStyles } from '@/res/text_styles';
import { DateUtil, parseDateText } from '@/utils/date/date_util';
import { LogUtils } from '@/utils/log/log_utils';
import { useScreenSize, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

/** "MM/dd~MM/dd" within the current year, else with years; "" unless both dates read. */
export function leasePeriodText(start: string | null, end: string | null): string {
  // A missing date is an ordinary case and leaves quietly; only a text that is there but can't be
  // parsed gets logged below.
  if (start == null || start === '' || end == null || end === '') return '';
  // One unreadable end blanks the whole period, so a half range such as "05/06~" is never shown.
  if (parseDateText(start) === null || parseDateText(end) === null) {
    LogUtils.d(`lease period: no dates in ${start}~${end}`);
    return '';
  }
  // The original texts go on, not the parsed dates: the parsing above serves only as a check.
  return MachineDerive.leaseText(start, end);
}

/** "MM/dd HH:mm" within the current year, else with the year; "" when there is no readable time. */
export function enterSceneText(time: string | null): string {
  if (time == null || time === '') return '';
  const at = parseDateText(time);
  if (at === null) {
    LogUtils.d(`entry time: no time in ${time}`);
    return '';
  }
  // The year is compared with MachineClock's now, not the device's Date directly. With the clock
  // in 2024, 6 May 2024 at 08:30 reads "05/06 08:30", while the same day of 2023 reads "2023/05/06
  // 08:30".
  const pattern = at.getFullYear() === MachineClock.now().getFullYear() ? 'MM/dd HH:mm' : 'yyyy/MM/dd HH:mm';
  return DateUtil.formatDate(at, pattern);
}

/**
 * Picks what stands at the right of the title. Modes are compared by name, not by object identity.
 */
function RentInPrice({ detail }: { detail: RentInRequirementDetail }): ReactElement | null {
  switch (detail.transactionMode.name) {
    case TransactionModeEnum.deposit.name:
      return (
        <AppText testID="machine.detail.deposit" style={styles.deposit}>
          {detail.deposit ?? ''}
        </AppText>
      );
    case TransactionModeEnum.rental.name:
      // Only null counts as having no price; a price of zero passes this test and is drawn as an
      // amount.
      if (detail.unitPrice === null) return <AppText style={DetailText.price(32)}>暂无价格</AppText>;
      return (
        <AppText testID="machine.detail.unitPrice" style={DetailText.price(24)}>
          ￥
          <AmountText amount={detail.unitPrice} large={32} small={24} />/{detail.durationUnit.label}
        </AppText>
      );
    case TransactionModeEnum.negotiable.name:
      return <AppText style={DetailText.price(32)}>价格面议</AppText>;
    // With null here the title has the row to itself.
    default:
      return null;
  }
}

/** The rent-in request's tags, title with its price, facts, times and total. */
export function RentInBasicInfoWidget({ detail }: { detail: RentInRequirementDetail }): ReactElement {
  // The size itself isn't read. As a hook the call has to run on every render, so keep it above
  // any early return added later.
  useScreenSize();
  // The total belongs to the rental mode alone: a deposit or negotiable request that carries a
  // totalPrice still shows none.
  const rental = detail.transactionMode.name === TransactionModeEnum.rental.name;
  return (
    <View testID="machine.detail.basic" style={styles.block}>
      <RequirementTags type={detail.type} categoryName={detail.categoryName} mode={detail.transactionMode} />
      <View style={styles.apart}>
        <View style={styles.grow}>
          {MachineUtils.buildRequirementTitle(detail.brandName, detail.categoryName, detail.modelName)}
        </View>
        <RentInPrice detail={detail} />
      </View>
      <View style={styles.apart}>
        <View style={styles.grow}>
          {MachineUtils.buildRequirementInfo(detail.city, {
            outFactoryYearLimit: detail.outFactoryYearLimit,
            useHour: detail.useHour,
            distance: detail.distance,
          })}
        </View>
        {detail.machineCount === null ? null : (
          <AppText style={DetailText.grey22()}>{`×${detail.machineCount}`}</AppText>
        )}
      </View>
      <View style={styles.apart}>
        <AppText style={DetailText.grey22()}>{detail.publishTime ?? ''}</AppText>
        {detail.durationNum === null ? null : (
          <AppText style={DetailText.grey22()}>{`${detail.durationNum}${detail.durationUnit.label}`}</AppText>
        )}
      </View>
      {rental && detail.totalPrice !== null ? (
        <AppText testID="machine.detail.total" style={[DetailText.price(24), styles.total]}>
          合计：￥
          <AmountText amount={detail.totalPrice} large={32} small={24} />
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Returns its rows in a fragment, so they become direct children of the card's `rows` view and
 * take the same gap as the rows around them. A wrapping View would lose that spacing.
 */
function ModeRows({ detail }: { detail: RentInRequirementDetail }): ReactElement | null {
  // A missing count reads as "1台" here, while the summary block leaves the count out when it is
  // null. Zero isn't replaced and reads "0台".
  const count = `${detail.machineCount ?? 1}台`;
  // Worked out before the switch, so unreadable lease dates are logged even in a mode that doesn't
  // show the period.
  const period = leasePeriodText(detail.leaseDateStart, detail.leaseDateEnd);
  // Null gives an empty value rather than "null天"; zero days would read "0天".
  const days = detail.leaseDays === null ? '' : `${detail.leaseDays}天`;
  switch (detail.transactionMode.name) {
    // A missing deposit leaves a space before the unit, so the value reads " 元".
    case TransactionModeEnum.deposit.name:
      return (
        <>
          <InfoLine
            label="履约保证金"
            value={`${detail.deposit ?? ' '}元`}
            label2="所需数量"
            value2={count}
          />
          <InfoLine label="租赁日期" value={period} label2="租赁天数" value2={days} />
        </>
      );
    // The only mode with the driver, the entry time and the planned duration. The duration is
    // number plus unit label, and stays empty when the number is null, so the unit never stands
    // alone.
    case TransactionModeEnum.rental.name:
      return (
        <>
          <InfoLine label="所需数量" value={count} label2="含驾驶员" value2={driverText(detail.hasDriver)} />
          <InfoLine
            label="进场时间"
            value={enterSceneText(detail.enterSceneTime)}
            label2="交易模式"
            value2={detail.transactionMode.label}
          />
          <InfoLine
            label="预计工期"
            value={detail.durationNum === null ? '' : `${detail.durationNum}${detail.durationUnit.label}`}
            label2="租赁日期"
            value2={period}
          />
        </>
      );
    // The mode is written as the fixed short text "面议" instead of the label the rental rows use,
    // and the lease is given in days only, without its dates.
    case TransactionModeEnum.negotiable.name:
      return (
        <>
          <InfoLine label="所需数量" value={count} label2="交易模式" value2="面议" />
          <InfoLine label="租赁天数" value={days} />
        </>
      );
    default:
      return null;
  }
}

/** "设备信息" of a rent-in request: the machine wanted, the terms, the contact, the place, the needs. */
export function RentInDeviceInfoWidget({ detail }: { detail: RentInRequirementDetail }): ReactElement {
  useScreenSize();
  // Null and 0 both mean no limit and read "不限"; a limit of 3 reads "3年内".
  const limit = detail.outFactoryYearLimit;
  // The fallbacks differ on purpose of display: "-" for the machine's type, brand and model, an
  // empty text for the contact, and a single space for the description.
  return (
    <InfoCard testID="machine.detail.device" title="设备信息">
      <View style={styles.rows}>
        <InfoLine
          label="机械类型"
          value={textOr(detail.categoryName, '-')}
          label2="机械品牌"
          value2={textOr(detail.brandName, '-')}
        />
        <InfoLine
          label="机械型号"
          value={textOr(detail.modelName, '-')}
          label2="出厂年限"
          value2={limit !== null && limit !== 0 ? `${limit}年内` : '不限'}
        />
        <ModeRows detail={detail} />
        <InfoLine
          label="联系人"
          value={textOr(detail.contact, '')}
          label2="联系电话"
          value2={<PhoneValue phone={detail.contactMobile} />}
        />
        <AddressLine address={detail.addressDetail} latitude={detail.latitude} longitude={detail.longitude} />
        <InfoLine label="需求描述" value={textOr(detail.introduction, ' ')} />
      </View>
    </InfoCard>
  );
}

/**
 * Built once when the module loads, so the w() sizes are taken at that moment. `grow` gives the
 * left side of an `apart` row the spare width, which keeps the price or count at the right edge.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: 'white',
    paddingHorizontal: w(24),
    paddingVertical: w(20),
    gap: w(12),
  },
  apart: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: w(10) },
  grow: { flex: 1, flexShrink: 1 },
  deposit: { ...TextStyles.size32, fontWeight: '500' },
  total: { alignSelf: 'flex-end' },
  rows: { gap: w(20), paddingVertical: w(10) },
});
