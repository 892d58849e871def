/*
 * Draws a rent-out offer from one `detail` object, as a summary block with prices and a "设备信息"
 * card, without state of its own. Missing parts are filtered out before texts are joined, so no
 * stray separator or unit appears. In rental mode the prices go through buildPrice as up to three
 * columns, whose position selects label and unit from the two tables at the top. The transaction
 * mode also decides which extra row the card gets: the driver or the lease dates.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AddressLine,
  AmountText,
  DetailColours,
  DetailText,
  driverText,
  InfoCard,
  InfoLine,
  PhoneValue,
  RequirementTags,
  textOr,
} from './detail_parts.w';
import type { Big } from '@/module/machine/kits/kits';
import { TransactionModeEnum } from '@/module/machine/models/machine_enums.e';
import type { RentOutRequirementDetail } from '@/module/machine/models/requirement.m';
import { toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';

/** Labels under the prices, by unit: work shift, day, month. */
const PRICE_LABELS = ['台班单价（元/台）', '单日租金（元/台）', '月租金（元/台）'] as const;
/** The unit word of a range, by unit. */
const RANGE_UNITS = ['台班', '日', '月'] as const;

/**
 * Written as a type guard so that `filter(present)` yields a plain string[] for the joins below.
 * It drops null, undefined and ""; a text of spaces passes.
 */
const present = (s: string | null | undefined): s is string => s != null && s !== '';

/**
 * " 可租 3 日" for a range of one count, " 可租 1-5 日" otherwise; "" for an empty range, which
 * has no count to show.
 */
export function rangeText(index: number, range: readonly string[]): string {
  // Without this check both ends would be undefined and equal, and the text would read " 可租
  // undefined 日".
  if (range.length === 0) return '';
  // Only the two ends are read and nothing is sorted, so the range has to arrive in order. With
  // index 1, ["1", "3", "5"] gives " 可租 1-5 日": the 3 in between isn't shown.
  const first = range[0];
  const last = range[range.length - 1];
  const span = first === last ? first : `${first}-${last}`;
  // The index must be 0, 1 or 2, the positions of RANGE_UNITS. The leading space is part of the
  // result.
  return ` 可租 ${span} ${RANGE_UNITS[index]}`;
}

/** One price column: the amount, its label and the lease range it is offered for. */
function buildPrice(index: number, range: readonly string[], price: Big): ReactElement {
  // This is a plain function called from a map, not a component, so it sets the key itself and
  // must not use hooks. The index serves as key, test ID and table position at once.
  const text = rangeText(index, range);
  return (
    <View key={index} testID={`machine.detail.price.${index}`} style={styles.priceColumn}>
      <AmountText testID={`machine.detail.price.${index}.amount`} amount={price} large={32} small={24} />
      <AppText style={[DetailText.grey20(), styles.below]}>{PRICE_LABELS[index]}</AppText>
      {text === '' ? null : <AppText style={[DetailText.grey20(), styles.below]}>{text}</AppText>}
    </View>
  );
}

/**
 * Chooses the price area by mode name: columns for a rental, one amount for a deposit, a fixed
 * text for a negotiable offer.
 */
function RentOutPrice({ detail }: { detail: RentOutRequirementDetail }): ReactElement | null {
  switch (detail.transactionMode.name) {
    case TransactionModeEnum.rental.name: {
      // The order has to match PRICE_LABELS and RANGE_UNITS: work shift, day, month. Moving a row
      // here without moving its entries there would put a price under the wrong label.
      const columns: [Big | null, readonly string[]][] = [
        [detail.workShiftPrice, detail.workShifts],
        [detail.dayPrice, detail.days],
        [detail.monthPrice, detail.months],
      ];
      // Columns without a price are skipped inside the map, so the others keep their index. With
      // no day price, the month stays at 2 and still reads "月租金（元/台）"; filtering first would shift
      // it to 1, the daily label. When all three prices are null, the padded row remains, empty.
      return (
        <View testID="machine.detail.prices" style={styles.prices}>
          {columns.map(([price, range], i) => (price === null ? null : buildPrice(i, range, price)))}
        </View>
      );
    }
    case TransactionModeEnum.deposit.name:
      return (
        <View testID="machine.detail.deposit" style={styles.depositRow}>
          <AppText style={DetailText.price(22)}>{'保证金:  '}</AppText>
          <AmountText testID="machine.detail.deposit.amount" amount={detail.deposit} large={32} small={22} />
        </View>
      );
    case TransactionModeEnum.negotiable.name:
      return <AppText style={DetailText.price(32)}>价格面议</AppText>;
    default:
      return null;
  }
}

/** The rent-out offer's tags, title, facts and prices. */
export function RentOutBasicInfoWidget({ detail }: { detail: RentOutRequirementDetail }): ReactElement {
  useScreenSize();
  // Absent parts leave no gap: category "挖掘机", no brand and model "X1" give "挖掘机/X1".
  const title = [detail.categoryName, detail.brandName, detail.modelName].filter(present).join('/');
  // The distance is tested before "km" is added, since "nullkm" would pass the filter as an
  // ordinary text. A city with distance "12" reads "A | 12km" when the city is "A"; either part
  // alone stands without the bar.
  const place = [detail.city, present(detail.distance) ? `${detail.distance}km` : null]
    .filter(present)
    .join(' | ');
  // Only null hides the hours, so a machine with zero hours shows "0小时". The unit is added after
  // the test for the same reason as with the distance.
  const facts = [detail.outFactoryDate, detail.useHour === null ? null : `${detail.useHour}小时`].filter(
    present,
  );
  // The empty Views hold the left place when there is no title or no fact. Under space-between a
  // lone child would move to the left edge, and the place or publish time with it.
  return (
    <View testID="machine.detail.basic" style={styles.block}>
      <RequirementTags type={detail.type} categoryName={detail.categoryName} mode={detail.transactionMode} />
      <View style={styles.apart}>
        {title === '' ? <View /> : <AppText style={styles.title}>{title}</AppText>}
        {place === '' ? null : <AppText style={DetailText.grey22()}>{place}</AppText>}
      </View>
      <View style={styles.apart}>
        {facts.length === 0 ? (
          <View />
        ) : (
          <View style={styles.facts}>
            {facts.map((fact, i) => (
              <View key={i} style={styles.facts}>
                {i > 0 ? <View style={styles.bar} /> : null}
                <AppText style={DetailText.grey22()}>{fact}</AppText>
              </View>
            ))}
          </View>
        )}
        <AppText style={DetailText.grey22()}>{detail.publishTime ?? ''}</AppText>
      </View>
      <RentOutPrice detail={detail} />
    </View>
  );
}

/** "设备信息" of a rent-out offer: the machine, the lease, the contact, the place and the introduction. */
export function RentOutDeviceInfoWidget({ detail }: { detail: RentOutRequirementDetail }): ReactElement {
  useScreenSize();
  const mode = detail.transactionMode.name;
  // Rental is left out because it gets the driver row instead. A mode that is none of the three
  // gets neither row.
  const leased = mode === TransactionModeEnum.deposit.name || mode === TransactionModeEnum.negotiable.name;
  // The lease period comes ready as leaseDateText, so no date is parsed here. The "设备简介" heading
  // stays even when the introduction is empty; only the box below it goes.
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
          label2="设备数量"
          value2={`${detail.machineCount}台`}
        />
        <InfoLine
          label="出厂日期"
          value={textOr(detail.outFactoryDate, '')}
          label2="使用时长"
          value2={detail.useHour === null ? '' : `${detail.useHour}小时`}
        />
        {mode === TransactionModeEnum.rental.name ? (
          <InfoLine label="含驾驶员" value={driverText(detail.hasDriver)} />
        ) : null}
        {leased ? (
          <InfoLine
            label="租赁日期"
            value={detail.leaseDateText}
            label2="租赁天数"
            value2={detail.leaseDays === null ? '' : `${detail.leaseDays}天`}
          />
        ) : null}
        <InfoLine
          label="联系人"
          value={textOr(detail.contact, '')}
          label2="联系电话"
          value2={<PhoneValue phone={detail.contactMobile} />}
        />
        <AddressLine
          address={detail.addressDetail}
          latitude={detail.latitude}
          longitude={detail.longitude}
          pinSize={28}
        />
        <View>
          <AppText style={DetailText.key()}>设备简介</AppText>
          {QUtils.isEmpty(detail.introduction) ? null : (
            <View testID="machine.detail.introduction" style={styles.introduction}>
              <AppText style={DetailText.value()}>{detail.introduction}</AppText>
            </View>
          )}
        </View>
      </View>
    </InfoCard>
  );
}

/**
 * `facts` styles both the outer row and each item in it. The outer gap falls before the bar and
 * the inner gap after it, so the bar sits evenly between two facts. `title` may shrink, which lets
 * a long title give way to the place at its right.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: 'white',
    paddingHorizontal: w(24),
    paddingVertical: w(20),
    gap: w(12),
  },
  apart: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: w(10) },
  title: { ...TextStyles.size28, fontWeight: '500', flexShrink: 1 },
  facts: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  bar: { width: w(2), height: w(20), backgroundColor: toCss(DetailColours.grey) },
  prices: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: w(24),
    paddingVertical: w(20),
  },
  priceColumn: { alignItems: 'center' },
  below: { marginTop: w(16) },
  depositRow: { flexDirection: 'row', alignItems: 'baseline' },
  rows: { gap: w(20), paddingVertical: w(10) },
  introduction: {
    marginTop: w(20),
    backgroundColor: toCss(DetailColours.paleBox),
    borderRadius: w(4),
    padding: w(10),
  },
});
