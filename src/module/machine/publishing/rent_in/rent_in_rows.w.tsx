// The rows of the rent-in form. Each row watches only the fields it shows, so an input draws
// again only the rows of the fields it changed.
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IdLabel } from '@/common/model/common.m';
import { rootContainer } from '@/common/state/root_container';
import { useNotifierValue } from '@/common/state/value_notifier';
import type { RentInData } from '@/module/machine/models/form/rent_in_data.m';
import type { TransactionModeEnum as TradeMode } from '@/module/machine/models/machine_enums.e';
import { MachineCore } from '@/module/machine/core/machine_core';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import { AgreementWidget } from '@/module/machine/publishing/form/agreement.w';
import { ChooseLabelItem } from '@/module/machine/publishing/form/choose_label_item.w';
import { TradeModePages as TradeModePagesView } from '@/module/machine/publishing/form/form_blocks.w';
import { Colours, toCss } from '@/res/colours';
import { DateUtil } from '@/utils/date/date_util';
import { w } from '@/utils/screen';
import { Fade } from '@/widget/animate/fade.w';
import { ShakeWidget } from '@/widget/animate/shake.w';
import { CheckGroup } from '@/widget/selectable_item/check_group.w';
import { SingleChooseAction } from '@/widget/text_field/form_rows.w';
import { INTRODUCTION_HINT, TRADE_MODES } from './publish_rent_in_notifier';
import { DRIVER_CHOICES, driverChoiceOf } from './rent_in_inputs';
import { useRentInNotifier, useRentInPart } from './rent_in_part';

/**
 * Taken once when the module loads, so `MachineCore` must be able to hand these out before this
 * module is first imported.
 */
const {
  MachineHotBrandProvider,
  Money,
  RentInRow,
  ANY_AGE,
  RentInData: Form,
  DescriptionBox,
} = MachineCore.get();

/**
 * Prefix of the test ids here. A row that stands on more than one trade-mode page puts the page's
 * name after it, as in `machine.publish.rentIn.deposit.count`, so that the ids stay distinct.
 */
const ID = 'machine.publish.rentIn';
/**
 * Both halves of the catalogue swap use this one duration, so one group fades out while the other
 * fades in.
 */
const CROSS_FADE_MS = 200;

/** What each row watches of the form; the constants name the parts. */
export const RentInSelect = {
  // These functions are also the cache keys of `useRentInPart`. A function written inline in a row
  // would be new on every draw and would make a new derived atom each time.
  edit: (d: RentInData) => d.edit,
  /** Nothing entered that the leave guard counts. */
  blank: (d: RentInData) => Form.isEmpty(d),
  // Returns a new array on each call. The row still redraws only on a real change, because
  // `useRentInPart` compares arrays element by element.
  category: (d: RentInData) => [d.categoryId, d.categoryName, d.parentCategoryId] as const,
  brand: (d: RentInData) => [d.brandId, d.brandName] as const,
  model: (d: RentInData) => d.modelName,
  // A typed-in type has no field of its own: it is stored as the category name under the id "-1",
  // so this is the name the category row shows too.
  otherType: (d: RentInData) => d.categoryName,
  yearLimit: (d: RentInData) => d.outFactoryYearLimit,
  // The street part alone; the region joined by "$" is kept in `address` and is not shown by the
  // row.
  address: (d: RentInData) => d.addressDetail,
  contact: (d: RentInData) => d.contact,
  phone: (d: RentInData) => d.contactMobile,
  mode: (d: RentInData) => d.transactionMode,
  count: (d: RentInData) => d.machineCount,
  driver: (d: RentInData) => d.hasDriver,
  arrival: (d: RentInData) => d.enterSceneTime,
  // The unit is watched with the number because it stands in the row's subtitle, and a driver
  // choice can change both at once.
  duration: (d: RentInData) => [d.durationUnit, d.durationNum] as const,
  unitPrice: (d: RentInData) => [d.durationUnit, d.unitPrice] as const,
  rentPrice: (d: RentInData) => [d.durationNum, d.unitPrice] as const,
  leaseStart: (d: RentInData) => d.leaseDateStart,
  leaseEnd: (d: RentInData) => d.leaseDateEnd,
  // Stored by the lease steps whenever a date changes, not worked out by the row.
  leaseDays: (d: RentInData) => d.leaseDays,
  deposit: (d: RentInData) => d.deposit,
  introduction: (d: RentInData) => d.introduction,
  agreement: (d: RentInData) => d.readAgreement,
} as const;

/**
 * Made once for the module, since `selectAtom` needs a stable atom between draws. No comparison is
 * passed, so a new list object redraws the tags even when its entries are equal.
 */
const hotCategories = selectAtom(MachineHotBrandProvider.to.state, (s) => s.hotBasicCategory);
const hotBrands = selectAtom(MachineHotBrandProvider.to.state, (s) => s.hotBasicBrands);

// --- texts -------------------------------------------------------------------------------------

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The arrival as the row shows it: 2024年03月05日 9:00. */
export function arrivalText(d: Date | null): string {
  // `getMonth` counts from 0, hence the added one. Month and day are padded to two digits, the
  // hour is not, and the minutes are the fixed text ":00", so the row tells the hour alone.
  if (d === null) return '';
  return `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日 ${d.getHours()}:00`;
}

/** Nothing without a limit, "不限" for any age, else "3年内". */
export function yearLimitText(limit: number | null): string {
  // Null means that nothing was chosen and lets the row show its hint. `ANY_AGE` is a real choice
  // and must be caught before the last text, which would print its number as a count of years.
  if (limit === null) return '';
  return limit === ANY_AGE ? '不限' : `${limit}年内`;
}

const dayText = (d: Date | null) => DateUtil.formatDate(d, 'yyyy-MM-dd');
/**
 * Tests for null and not for a falsy value, so a zero would be shown as "0" and not as an empty
 * row.
 */
const numberText = (n: number | null) => (n === null ? '' : String(n));

// --- frames ------------------------------------------------------------------------------------

/** A row that shakes when the form names its row number. */
function Shaking({ row, children }: { row: number; children: ReactNode }): ReactElement {
  // The row number is the index into the notifier's `shakeControllers`, the same number by which
  // `save` and `onSelectModel` start a shake. It must lie within that array, as the `!` hides a
  // missing entry from the type check. Rows repeated on several trade-mode pages share one
  // controller.
  const notifier = useRentInNotifier();
  return (
    <ShakeWidget controller={notifier.shakeControllers[row]!} offset={2} count={2} duration={350}>
      {children}
    </ShakeWidget>
  );
}

export function GreyGap(): ReactElement {
  return <View style={styles.gap} />;
}

// --- 设备信息 -------------------------------------------------------------------------------------

export function CategoryRow(): ReactElement {
  // The two ways to choose differ in effect: a category from the page clears brand and model,
  // while a hot tag clears the model and keeps the brand.
  const [[id, name, parentId], notifier] = useRentInPart(RentInSelect.category);
  const tags = useAtomValue(hotCategories, { store: rootContainer });
  // Shown as chosen only with both an id and a name; if either is null or empty, the row counts as
  // unset. A typed-in type has no parent, so its null becomes the empty text that `IdLabel` takes.
  const value: IdLabel | null = id && name ? { id, label: name, parentId: parentId ?? '' } : null;
  return (
    <Shaking row={RentInRow.category}>
      <ChooseLabelItem
        testID={`${ID}.category`}
        title="机械类型"
        value={value}
        tags={tags}
        onTap={() => void notifier.onSelectCategory()}
        onTagSelect={(tag) => notifier.onQuickSelectCategory(tag)}
        onClear={() => notifier.onDeleteSelectCategory()}
      />
    </Shaking>
  );
}

function BrandRow(): ReactElement {
  const [[id, name], notifier] = useRentInPart(RentInSelect.brand);
  const tags = useAtomValue(hotBrands, { store: rootContainer });
  // The form keeps no parent for a brand, so the parent is left empty here.
  const value: IdLabel | null = id && name ? { id, label: name, parentId: '' } : null;
  return (
    <Shaking row={RentInRow.brand}>
      <ChooseLabelItem
        testID={`${ID}.brand`}
        title="机械品牌"
        value={value}
        tags={tags}
        onTap={() => void notifier.onSelectBrand()}
        onTagSelect={(tag) => notifier.onQuickSelectBrand(tag)}
        onClear={() => notifier.onDeleteSelectBrand()}
      />
    </Shaking>
  );
}

function ModelRow(): ReactElement {
  // Has no shake of its own. A tap without a category or brand makes `onSelectModel` shake the row
  // that is missing and open nothing.
  const [name, notifier] = useRentInPart(RentInSelect.model);
  return (
    <SingleChooseAction
      testID={`${ID}.model`}
      label="机械型号"
      value={name ?? ''}
      hint="请选择"
      onTap={() => void notifier.onSelectModel()}
    />
  );
}

function OtherTypeRow(): ReactElement {
  // Right after the "other" category is picked, this shows that category's own label, because
  // picking stores it as the name. The text typed later replaces it, here and in the category row.
  const [name, notifier] = useRentInPart(RentInSelect.otherType);
  return (
    <SingleChooseAction
      testID={`${ID}.otherType`}
      label="其他类型"
      value={name ?? ''}
      hint="输入其他类型"
      onTap={() => void notifier.onTypeOtherType()}
    />
  );
}

/** Brand and model, or the typed-in type in their place; they cross-fade. */
export function CatalogueRows(): ReactElement {
  const notifier = useRentInNotifier();
  // This flag lives beside the form state in a `ValueNotifier`, so it needs its own subscription;
  // a change of the form's fields does not redraw this frame.
  const other = useNotifierValue(notifier.isOtherType);
  return (
    <>
      <Fade shown={!other} durationMs={CROSS_FADE_MS}>
        <BrandRow />
        <ModelRow />
      </Fade>
      <Fade shown={other} durationMs={CROSS_FADE_MS}>
        <OtherTypeRow />
      </Fade>
    </>
  );
}

export function YearLimitRow(): ReactElement {
  const [limit, notifier] = useRentInPart(RentInSelect.yearLimit);
  return (
    <SingleChooseAction
      testID={`${ID}.yearLimit`}
      label="出厂年限"
      value={yearLimitText(limit)}
      hint="请选择"
      onTap={() => void notifier.onSelectOutFactoryLimit()}
    />
  );
}

// --- 联系人信息 -----------------------------------------------------------------------------------

export function AddressRow(): ReactElement {
  // A picked address also writes the region, the coordinates and, where it has them, the contact
  // and phone, so `ContactRow` and `PhoneRow` can change after a tap here.
  const [detail, notifier] = useRentInPart(RentInSelect.address);
  const pick = () => void notifier.onSelectAddress();
  return (
    <Shaking row={RentInRow.address}>
      <SingleChooseAction
        testID={`${ID}.address`}
        label="施工地址"
        value={detail ?? ''}
        hint="请选择"
        required
        arrow={false}
        trailingIcon="dingwei_1"
        onTrailingIconTap={pick}
        onTap={pick}
      />
    </Shaking>
  );
}

export function ContactRow(): ReactElement {
  // The icon and the row do different things: the icon opens the phone's contacts and fills both
  // name and number, while a tap on the row asks for the name alone.
  const [contact, notifier] = useRentInPart(RentInSelect.contact);
  return (
    <Shaking row={RentInRow.contact}>
      <SingleChooseAction
        testID={`${ID}.contact`}
        label="联系人"
        value={contact ?? ''}
        hint="输入或选择"
        required
        arrow={false}
        trailingIcon="tongxunlu"
        onTrailingIconTap={() => void notifier.onSelectContact()}
        onTap={() => void notifier.onInputContactName()}
      />
    </Shaking>
  );
}

export function PhoneRow(): ReactElement {
  // The number can arrive three ways: typed here, from a picked contact, or with a saved address.
  // Each writes the same field, so the latest one wins.
  const [phone, notifier] = useRentInPart(RentInSelect.phone);
  return (
    <Shaking row={RentInRow.phone}>
      <SingleChooseAction
        testID={`${ID}.phone`}
        label="联系电话"
        value={phone ?? ''}
        hint="请输入电话"
        required
        onTap={() => void notifier.onInputMobile()}
      />
    </Shaking>
  );
}

// --- 交易信息 -------------------------------------------------------------------------------------

const MODE_LABELS = ['租金', '保证金', '面议'];

export function TradeModeRow(): ReactElement {
  // The selected segment follows the form, not the tap. `changeTradeType` may refuse, for a stored
  // request or while the marketplace state is not ready, and the mode then stays as it was.
  const [mode, notifier] = useRentInPart(RentInSelect.mode);
  // Fetched while drawing, unlike the `MachineCore` members above, so the kits are not needed when
  // this module loads.
  const { SlidingSegmentedControl } = MachineKits.get().TabKit;
  // Labels and modes are matched by position: `MODE_LABELS` must keep the order and length of
  // `TRADE_MODES`, or a segment would carry the name of another mode.
  const segments = TRADE_MODES().map((value, i) => ({ value, label: MODE_LABELS[i]! }));
  return SingleChooseAction.build(
    () => (
      <View style={{ width: w(360) }}>
        <SlidingSegmentedControl<TradeMode>
          testID={`${ID}.mode`}
          segments={segments}
          selected={mode}
          onChange={(m) => notifier.changeTradeType(m)}
        />
      </View>
    ),
    false,
    '交易模式',
    { testID: `${ID}.modeRow` },
  );
}

function CountRow({ page }: { page: string }): ReactElement {
  // `page` goes into the test id and nothing else. The pages share one `machineCount`, so a count
  // entered under one trade mode is still there under another.
  const [count, notifier] = useRentInPart(RentInSelect.count);
  return (
    <Shaking row={RentInRow.machineCount}>
      <SingleChooseAction
        testID={`${ID}.${page}.count`}
        label="所需数量"
        subtitle="(台)"
        value={numberText(count)}
        hint="请输入"
        required
        onTap={() => void notifier.inputNeedCount()}
      />
    </Shaking>
  );
}

function DriverRow(): ReactElement {
  // The group speaks in positions: 0, 1 and 2 stand for true, false and null. A choice can reach
  // other rows as well: "是" on a duration of 10 work shifts turns the unit to days and clears the
  // number, which also empties the rent price.
  const [hasDriver, notifier] = useRentInPart(RentInSelect.driver);
  return SingleChooseAction.build(
    () => (
      <CheckGroup
        testID={`${ID}.driver`}
        items={DRIVER_CHOICES.map((label) => ({ label, enabled: true }))}
        value={driverChoiceOf(hasDriver)}
        onChange={(i) => notifier.updateHasDriver(i as 0 | 1 | 2)}
      />
    ),
    false,
    '是否含驾驶员',
    { testID: `${ID}.driverRow` },
  );
}

function ArrivalRow(): ReactElement {
  const [time, notifier] = useRentInPart(RentInSelect.arrival);
  return (
    <Shaking row={RentInRow.arrival}>
      <SingleChooseAction
        testID={`${ID}.arrival`}
        label="进场时间"
        value={arrivalText(time)}
        hint="请选择"
        required
        onTap={() => void notifier.chooseArriveTime()}
      />
    </Shaking>
  );
}

function DurationRow(): ReactElement {
  // The unit is there even before a number is chosen, so the subtitle can name it while the value
  // is still empty.
  const [[unit, num], notifier] = useRentInPart(RentInSelect.duration);
  return (
    <Shaking row={RentInRow.duration}>
      <SingleChooseAction
        testID={`${ID}.duration`}
        label="预计工期"
        subtitle={`(${unit.label})`}
        value={numberText(num)}
        hint="请选择"
        required
        onTap={() => void notifier.onSelectDuration()}
      />
    </Shaking>
  );
}

function UnitPriceRow(): ReactElement {
  // The unit is part of the label, so it is watched along with the price; with the price alone,
  // the label would keep the old unit after a new duration is picked.
  const [[unit, price], notifier] = useRentInPart(RentInSelect.unitPrice);
  return (
    <SingleChooseAction
      testID={`${ID}.unitPrice`}
      label={`${unit.label}单价`}
      subtitle="(元)"
      value={price === null ? '' : Money.fixed2(price)}
      hint="请输入"
      onTap={() => void notifier.inputUnitPrice()}
    />
  );
}

/** The duration times the unit price; the number of machines does not enter. */
function RentPriceRow(): ReactElement {
  // Worked out on each draw and not written to the form. It stays empty until both values are
  // known; 10 days at 1500.50 give 15005.00. Without a tap handler the row is for reading only.
  const [[num, price]] = useRentInPart(RentInSelect.rentPrice);
  const total = num === null || price === null ? '' : Money.fixed2(price.times(num));
  return (
    <SingleChooseAction
      testID={`${ID}.rentPrice`}
      label="求租价格"
      subtitle="(元)"
      value={total}
      hint=""
      arrow={false}
    />
  );
}

function LeaseStartRow({ page }: { page: string }): ReactElement {
  // Moving the start can change the rows below: a start later than the chosen end clears the end
  // and the day count, and otherwise the days are counted anew.
  const [start, notifier] = useRentInPart(RentInSelect.leaseStart);
  return (
    <Shaking row={RentInRow.leaseStart}>
      <SingleChooseAction
        testID={`${ID}.${page}.leaseStart`}
        label="租赁开始日期"
        value={dayText(start)}
        hint="请选择"
        required
        onTap={() => void notifier.onSelectStartDate()}
      />
    </Shaking>
  );
}

function LeaseEndRow({ page }: { page: string }): ReactElement {
  // The picker opened here begins at the lease start when there is one, else a day from now.
  const [end, notifier] = useRentInPart(RentInSelect.leaseEnd);
  return (
    <Shaking row={RentInRow.leaseEnd}>
      <SingleChooseAction
        testID={`${ID}.${page}.leaseEnd`}
        label="租赁结束日期"
        value={dayText(end)}
        hint="请选择"
        required
        onTap={() => void notifier.onSelectEndDate()}
      />
    </Shaking>
  );
}

function LeaseDaysRow({ page }: { page: string }): ReactElement {
  // Stays null, and so empty, until both dates are set. The first and last day both count, so a
  // lease that starts and ends on the same date shows 1.
  const [days] = useRentInPart(RentInSelect.leaseDays);
  return (
    <SingleChooseAction
      testID={`${ID}.${page}.leaseDays`}
      label="租赁天数"
      subtitle="(天)"
      value={numberText(days)}
      hint=""
      arrow={false}
    />
  );
}

function DepositRow(): ReactElement {
  // The amount is shown with two decimals, matching the rounding done when it is entered.
  const [deposit, notifier] = useRentInPart(RentInSelect.deposit);
  return (
    <Shaking row={RentInRow.deposit}>
      <SingleChooseAction
        testID={`${ID}.deposit`}
        label="履约保证金"
        subtitle="(元)"
        value={deposit === null ? '' : Money.fixed2(deposit)}
        hint="请输入"
        required
        onTap={() => void notifier.onInputDeposit()}
      />
    </Shaking>
  );
}

function LeaseRows({ page }: { page: string }): ReactElement {
  // Used by both the deposit and the negotiable page. The rows read the same form fields on
  // either, so dates and count survive a switch between them.
  return (
    <>
      <CountRow page={page} />
      <LeaseStartRow page={page} />
      <LeaseEndRow page={page} />
      <LeaseDaysRow page={page} />
    </>
  );
}

/**
 * The order must be that of `TRADE_MODES`, since `tradeModePage` turns a mode into an index into
 * this array: deposit is 1 in both. The elements are built once and take nothing from the form;
 * their rows subscribe for themselves, so changing the page hands React the same elements again.
 */
const MODE_PAGES: readonly ReactElement[] = [
  <View key="rent" testID={`${ID}.page.rent`}>
    <CountRow page="rent" />
    <DriverRow />
    <ArrivalRow />
    <DurationRow />
    <UnitPriceRow />
    <RentPriceRow />
  </View>,
  <View key="deposit" testID={`${ID}.page.deposit`}>
    <LeaseRows page="deposit" />
    <DepositRow />
  </View>,
  <View key="negotiable" testID={`${ID}.page.negotiable`}>
    <LeaseRows page="negotiable" />
  </View>,
];

/** The rows of the shown trade mode. */
export function TradeModePages(): ReactElement {
  const notifier = useRentInNotifier();
  // `pageCtl` is made on first use from the form's mode, so a stored deposit request opens on page
  // 1. Later `changeTradeType` sets it together with the mode, which keeps the shown page and the
  // selected segment in step.
  const index = useNotifierValue(notifier.pageCtl);
  return <TradeModePagesView index={index} pages={MODE_PAGES} testID={`${ID}.tradePage`} />;
}

// --- 需求描述 and the agreement --------------------------------------------------------------------

export function IntroductionBlock(): ReactElement {
  // Clearing and confirming an empty text end the same way, with an empty description; going back
  // from the input page without a text leaves the old one.
  const [text, notifier] = useRentInPart(RentInSelect.introduction);
  return (
    <DescriptionBox
      testID={`${ID}.introduction`}
      label="需求描述"
      text={text}
      hint={INTRODUCTION_HINT}
      onClear={() => notifier.clearIntroduction()}
      onTap={() => void notifier.onInputIntroduction()}
    />
  );
}

export function AgreementRow(): ReactElement {
  // The callback takes no value from the widget and writes the opposite of what was last drawn, so
  // the row must watch the field to toggle correctly.
  const [agreed, notifier] = useRentInPart(RentInSelect.agreement);
  return (
    <AgreementWidget
      testID={`${ID}.agreement`}
      value={agreed}
      onChanged={() => notifier.updateAgreement(!agreed)}
    />
  );
}

/**
 * Sizes and colours are worked out once, when the module loads, and do not follow a later change
 * of the screen width.
 */
const styles = StyleSheet.create({
  gap: { height: w(20), backgroundColor: toCss(Colours.background) },
  white: { backgroundColor: toCss(Colours.white) },
});
