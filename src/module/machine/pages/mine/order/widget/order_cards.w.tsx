/*
 * Draws the cards that describe an order, for its machine, its delivery and its quote, and the
 * pill button of the order bars. What they show comes from their props, except for the current
 * year, which entryTime reads from MachineClock. In the device card headerPrice, headerDuration
 * and tableRows first turn the requirement's type and transaction mode into plain strings, and
 * InfoLine and Pair then only lay these out behind padded labels. Taps leave through the callback
 * props or, for the contact number, through QUtils.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { Big } from '@/module/machine/kits/kits';
import type { DurationUnitEnum } from '@/module/machine/models/machine_enums.e';
import type { OrderDetailRequirement } from '@/module/machine/models/order.m';
import type { AddressModel } from '@/module/main/models/account/personal_address.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { DateUtil, parseDateText } from '@/utils/date/date_util';
import { QUtils } from '@/utils/q_utils';
import { sp, useScreenSize, w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

/**
 * Read once while the module loads, so MachineCore must be able to answer get() before anything
 * imports these components. The enum values are compared by identity further down and therefore
 * have to be the same objects that the requirement models carry.
 */
const { InfoCard, MachineClock, MachineUtils, Money, RequirementTypeEnum, TransactionModeEnum } =
  MachineCore.get();

/**
 * BRAND and ORANGE are converted here for direct use in styles. THEME_BLUE and DISABLED_FILL stay
 * numbers because they take the place of the numeric colour props of OrderBottomButton, which
 * passes the chosen one through toCss at the end.
 */
const BRAND = toCss(Colours.brand);
const THEME_BLUE = 0xff0261a4;
const DISABLED_FILL = 0xb20b4c8f;
const ORANGE = toCss(0xffff5022);
const ROW_GAP = w(20);

// ---------------------------------------------------------------------------------------------
// Texts
// ---------------------------------------------------------------------------------------------

/**
 * A label padded with blanks so that the values of all rows start in one column: the blanks
 * take the label to (16 − its length) characters, so n Chinese characters, each about two blanks
 * wide, are followed by 16 − 2n blanks.
 */
export function padKey(key: string): string {
  // padEnd takes the final length, not the number of blanks: a key of 4 characters is padded to
  // 12, which adds 8. From eight characters on the target is no longer than the key, which then
  // comes back unchanged.
  return key.padEnd(16 - key.length, ' ');
}

/** A delivery label padded with ideographic spaces to six characters. */
export function padDeliveryLabel(label: string): string {
  // An ideographic space is as wide as a Chinese character, so a plain target length lines the
  // labels up and the 16 − 2n rule is not needed. 设备地址 gets two of them; a label of six or more
  // characters gets none.
  return label.padEnd(6, '\u3000');
}

/** The shortest plain decimal of the amount, with at least one decimal: 500 reads "500.0". */
export function shortDecimal(amount: Big): string {
  // Without an argument toFixed writes the digits the amount holds, with no rounding and no
  // exponent. 500.50 comes out as "500.5" and is kept; only a whole number lacks the point and
  // gets ".0" appended.
  const text = amount.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * The faces of an amount: "￥", the grouped whole part and its point, then the two decimals. The
 * amount is rounded to the cent once and both faces come from that one value, so 12345.996 reads
 * "￥12,346." "00".
 */
export function amountFaces(amount: Big): { whole: string; cents: string } {
  // Rounding comes before grouping so that a carry reaches the whole part first: 999.995 becomes
  // 1000.00, then 1,000.00, and splits into "￥1,000." and "00".
  const grouped = QUtils.formatStringAmount(Money.fixed2(amount));
  // The split relies on the point that fixed2 leaves in the text. Without one the index would be
  // −1, the whole face would shrink to a bare "￥" and all the digits would land in the cents.
  const point = grouped.lastIndexOf('.');
  return { whole: `￥${grouped.slice(0, point + 1)}`, cents: grouped.slice(point + 1) };
}

/** The entry time in the pattern; "" when there is none or it cannot be read. */
function entryTime(text: string | null, dropCurrentYear: boolean): string {
  const date = parseDateText(text);
  if (date === null) return '';
  // The year is compared with MachineClock, which tests can pin, and not with the system date. In
  // 2024 the time 2024-06-10 08:30 reads "06/10 08:30" with dropCurrentYear and "2024/06/10 08:30"
  // without it; a time in 2025 keeps its year either way.
  const sameYear = date.getFullYear() === MachineClock.now().getFullYear();
  return DateUtil.formatDate(date, dropCurrentYear && sameYear ? 'MM/dd HH:mm' : 'yyyy/MM/dd HH:mm');
}

/**
 * Number and unit run together without a blank: 3 and 台班 read "3台班".
 */
const durationText = (r: OrderDetailRequirement): string => `${r.durationNum}${r.durationUnit.label}`;

// ---------------------------------------------------------------------------------------------
// Rows
// ---------------------------------------------------------------------------------------------

function Pair({ label, value }: { label: string; value: ReactNode }): ReactElement {
  // A string gets the plain value style here, while a node is placed as it is and brings its own,
  // which is how the contact number becomes a pressable link. An empty string still draws its text
  // view, so the label stands with nothing after it.
  return (
    <View style={styles.pair}>
      <AppText style={styles.key}>{padKey(label)}</AppText>
      <View style={styles.pairValue}>
        {typeof value === 'string' ? <AppText style={styles.value}>{value}</AppText> : value}
      </View>
    </View>
  );
}

/**
 * Doubles as the row format of tableRows, whose results the device card spreads straight into
 * InfoLine.
 */
export interface InfoLineProps {
  firstKey: string;
  firstValue: string;
  /** The second pair is shown only with its key. */
  secondKey?: string | null;
  /**
   * Has no effect without secondKey; when the key is there and this is missing, the pair shows an
   * empty value.
   */
  secondValue?: string | null;
  testID?: string;
}

/** One or two key/value pairs side by side, each taking an equal share of the row. */
export function InfoLine({
  firstKey,
  firstValue,
  secondKey,
  secondValue,
  testID,
}: InfoLineProps): ReactElement {
  // A lone pair fills the whole row, since the pairs share it through flex. The check covers null
  // and undefined only, so an empty secondKey would still draw a second pair.
  return (
    <View testID={testID} style={styles.line}>
      <Pair label={firstKey} value={firstValue} />
      {secondKey != null ? <Pair label={secondKey} value={secondValue ?? ''} /> : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The device card
// ---------------------------------------------------------------------------------------------

function headerPrice(r: OrderDetailRequirement): string {
  // Without a price the slot stays empty rather than showing a made-up amount.
  if (r.transactionMode === TransactionModeEnum.rental)
    return r.unitPrice == null ? '' : `￥${Money.fixed2(r.unitPrice)}/${r.durationUnit.label}`;
  // These prices get their two decimals from fixed2 but skip the formatStringAmount step that
  // amountFaces adds. A mode that is neither rental nor deposit, such as negotiable, falls through
  // to the empty slot.
  if (r.transactionMode === TransactionModeEnum.deposit) return `￥${Money.fixed2(r.deposit)}`;
  return '';
}

/**
 * A rental is measured in its agreed units, a deposit order in the days of its lease: 2024-06-10
 * to 2024-06-12 reads "3天", both ends counted. In other modes the text is empty, though its view
 * is still drawn.
 */
function headerDuration(r: OrderDetailRequirement): string {
  if (r.transactionMode === TransactionModeEnum.rental) return durationText(r);
  if (r.transactionMode === TransactionModeEnum.deposit) return r.leaseDays == null ? '' : `${r.leaseDays}天`;
  return '';
}

function Header({ r }: { r: OrderDetailRequirement }): ReactElement {
  // One flag decides both the image and the left margin of the text beside it, so a machine
  // without a picture starts flush with the card's content.
  const withImage = !QUtils.isEmpty(r.thumbnailUrl);
  // The name takes the free width and is cut to one line, while the price keeps its natural width,
  // so a long name cannot push the price out of the row.
  return (
    <View style={styles.header}>
      {withImage ? (
        <BaseCachedNetWorkImage
          source={r.thumbnailUrl}
          width={w(120)}
          height={w(120)}
          radius={w(8)}
          fit="cover"
          testID="machine.order.device.thumbnail"
        />
      ) : null}
      <View
        testID="machine.order.device.headerText"
        style={[styles.headerText, withImage && styles.afterImage]}
      >
        <View style={styles.headerRow}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.name, styles.grow]}>
            {r.name ?? ''}
          </AppText>
          <AppText testID="machine.order.device.price" style={styles.price}>
            {headerPrice(r)}
          </AppText>
        </View>
        <View style={styles.headerRow}>
          <View style={styles.grow}>
            {MachineUtils.buildRequirementInfo(r.city, {
              outFactoryDate: r.outFactoryDate,
              useHour: r.useHour,
              distance: r.distance,
            })}
          </View>
          <AppText style={styles.value}>{`×${r.machineCount}`}</AppText>
        </View>
        <AppText testID="machine.order.device.duration" style={[styles.value, styles.end]}>
          {headerDuration(r)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The type is decided first and, for the rest, the transaction mode. The card uses each firstKey
 * as the React key of its row, so no two rows of one table may start with the same label.
 */
function tableRows(r: OrderDetailRequirement): InfoLineProps[] {
  const rental = r.transactionMode === TransactionModeEnum.rental;
  // A missing lease text becomes "", which keeps the lease row in place with an empty value.
  const lease = r.leaseDateText ?? '';
  // Returns for a rent-out requirement in whatever mode, so the mode checks below concern the
  // other types only. The entry time keeps its year here, while the rental rows further down drop
  // the current one.
  if (r.type === RequirementTypeEnum.rentOut) {
    return [
      {
        firstKey: '含驾驶员',
        firstValue: r.hasDriver === true ? '是' : '否',
        secondKey: '交易模式',
        secondValue: r.transactionMode.label,
      },
      // Outside rental mode there is no entry time; the duration keeps its row.
      rental
        ? {
            firstKey: '进场时间',
            firstValue: entryTime(r.enterSceneTime, false),
            secondKey: '预计工期',
            secondValue: durationText(r),
          }
        : { firstKey: '预计工期', firstValue: durationText(r) },
      { firstKey: '租赁日期', firstValue: lease },
    ];
  }
  // The table writes the deposit in its shortest form, "500.0元", where the header shows the same
  // amount as "￥500.00".
  if (r.transactionMode === TransactionModeEnum.deposit) {
    return [
      {
        firstKey: '履约保证金',
        firstValue: `${shortDecimal(r.deposit)}元`,
        secondKey: '所需数量',
        secondValue: `${r.machineCount}台`,
      },
      {
        firstKey: '租赁日期',
        firstValue: lease,
        secondKey: '租赁天数',
        secondValue: r.leaseDays == null ? '' : `${r.leaseDays}天`,
      },
    ];
  }
  if (rental) {
    return [
      { firstKey: '所需数量', firstValue: `${r.machineCount}台`, secondKey: '含驾驶员', secondValue: '否' },
      {
        firstKey: '进场时间',
        firstValue: entryTime(r.enterSceneTime, true),
        secondKey: '交易模式',
        secondValue: r.transactionMode.label,
      },
      { firstKey: '预计工期', firstValue: durationText(r), secondKey: '租赁日期', secondValue: lease },
    ];
  }
  // Reached by a requirement that is not rent-out and whose mode is neither deposit nor rental,
  // such as a negotiable one. The card then goes from its divider straight to the contact row.
  return [];
}

/** Copies or calls the contact mobile; an empty number does nothing. */
function onMobileTap(mobile: string): void {
  // The promise is deliberately not awaited, as nothing here depends on what comes of it.
  if (mobile !== '') void QUtils.copyOrCall(mobile);
}

export interface OrderDeviceInfoDetailProps {
  requirement: OrderDetailRequirement | null | undefined;
}

/** "设备信息": the machine of an order-to-be or an order; nothing without a requirement. */
export function OrderDeviceInfoDetail({ requirement: r }: OrderDeviceInfoDetailProps): ReactElement | null {
  // The hook has to stay above the early return: React needs the same hooks on each render, and
  // the requirement may turn from null to present while the card is mounted.
  useScreenSize();
  if (r == null) return null;
  // Turning a missing number into "" leaves the tap handler a single empty case to test. The
  // pressable is drawn even then, with no text in it.
  const mobile = r.contactMobile ?? '';
  // Each row is spread after its numbered testID, so a row with a testID of its own would replace
  // the number; tableRows sets none. The contact row is built by hand because InfoLine takes only
  // strings and the mobile has to be pressable.
  return (
    <InfoCard testID="machine.order.device" title="设备信息">
      <View style={styles.rows}>
        <Header r={r} />
        <View style={styles.divider} />
        {tableRows(r).map((row, i) => (
          <InfoLine key={row.firstKey} testID={`machine.order.device.row.${i}`} {...row} />
        ))}
        <View testID="machine.order.device.contact" style={styles.line}>
          <Pair label="联系人" value={r.contact ?? ''} />
          <Pair
            label="联系电话"
            value={
              <Pressable
                testID="machine.order.device.mobile"
                onPress={() => OrderDeviceInfoDetail.onMobileTap(mobile)}
              >
                <AppText style={[styles.value, styles.link]}>{mobile}</AppText>
              </Pressable>
            }
          />
        </View>
      </View>
    </InfoCard>
  );
}
// The card looks the handler up on the component at the moment of the tap, so assigning another
// function here also changes cards that are already on screen. The property must be set before the
// first tap.
OrderDeviceInfoDetail.onMobileTap = onMobileTap;

// ---------------------------------------------------------------------------------------------
// The delivery card
// ---------------------------------------------------------------------------------------------

export interface DeliveryInfoCardProps {
  /**
   * Either address may be missing by itself, which drops only its line; the card goes when both
   * are missing.
   */
  deviceAddress?: AddressModel | null;
  destinationAddress?: AddressModel | null;
}

/**
 * place only ends the testID and is not shown. The text is the addressDetail alone, without the
 * address field, and the five blanks between contact and mobile stay even when one of the two is
 * missing.
 */
function DeliveryLine({ label, address, place }: { label: string; address: AddressModel; place: string }) {
  return (
    <View testID={`machine.order.delivery.${place}`} style={styles.deliveryLine}>
      <AppText style={styles.key}>{padDeliveryLabel(label)}</AppText>
      <View style={styles.grow}>
        <AppText style={styles.value}>{address.addressDetail ?? ''}</AppText>
        <AppText style={[styles.value, styles.contact]}>
          {`${address.contact ?? ''}     ${address.contactMobile ?? ''}`}
        </AppText>
      </View>
    </View>
  );
}

/** "物流信息": where the machine is and where it goes; nothing without either address. */
export function DeliveryInfoCard({
  deviceAddress,
  destinationAddress,
}: DeliveryInfoCardProps): ReactElement | null {
  useScreenSize();
  // Checked before the card is drawn, since its title would otherwise stand above an empty body.
  if (deviceAddress == null && destinationAddress == null) return null;
  return (
    <InfoCard testID="machine.order.delivery" title="物流信息">
      <View style={styles.rows}>
        {deviceAddress != null ? (
          <DeliveryLine label="设备地址" address={deviceAddress} place="device" />
        ) : null}
        {destinationAddress != null ? (
          <DeliveryLine label="目的地址" address={destinationAddress} place="destination" />
        ) : null}
      </View>
    </InfoCard>
  );
}

// ---------------------------------------------------------------------------------------------
// The quote card
// ---------------------------------------------------------------------------------------------

export interface QuoteInfoWidgetProps {
  /**
   * Its label serves twice: with 天 the card reads "天单价" for the price and, for a durationNum of 3,
   * "3天".
   */
  durationUnit: DurationUnitEnum;
  /** An absent amount leaves its value empty. */
  unitPrice: Big | null;
  machineCount: number;
  durationNum: number;
  rentAmount: Big | null;
}

/**
 * The orange flag colours the label only. A value passed as a node carries its own style, which is
 * how the unit price and the rent get their larger faces.
 */
function QuoteRow({ label, value, orange = false }: { label: string; value: ReactNode; orange?: boolean }) {
  return (
    <View style={styles.quoteRow}>
      <AppText style={[styles.key, orange && { color: ORANGE }]}>{label}</AppText>
      {typeof value === 'string' ? <AppText style={styles.value}>{value}</AppText> : value}
    </View>
  );
}

/** "报价信息": the unit price, count, duration and the rent quoted. */
export function QuoteInfoWidget({
  durationUnit,
  unitPrice,
  machineCount,
  durationNum,
  rentAmount,
}: QuoteInfoWidgetProps): ReactElement {
  useScreenSize();
  // Split once for both text views. The cents are nested inside the whole part so that the two
  // sizes run on in one line of text; without a rent the outer view is drawn empty under the same
  // testID.
  const faces = rentAmount == null ? null : amountFaces(rentAmount);
  return (
    <InfoCard testID="machine.order.quote" title="报价信息">
      <View style={styles.rows}>
        <QuoteRow
          label={`${durationUnit.label}单价`}
          value={
            <AppText testID="machine.order.quote.unitPrice" style={styles.unitPrice}>
              {unitPrice == null ? '' : `￥${Money.fixed2(unitPrice)}`}
            </AppText>
          }
        />
        <QuoteRow label="所需数量" value={`×${machineCount}`} />
        <QuoteRow label="预计工期" value={`${durationNum}${durationUnit.label}`} />
        <QuoteRow
          label="租金报价"
          orange
          value={
            faces === null ? (
              <AppText testID="machine.order.quote.rent" style={styles.value} />
            ) : (
              <AppText testID="machine.order.quote.rent" style={styles.rentWhole}>
                {faces.whole}
                <AppText testID="machine.order.quote.rent.cents" style={styles.rentCents}>
                  {faces.cents}
                </AppText>
              </AppText>
            )
          }
        />
      </View>
    </InfoCard>
  );
}

// ---------------------------------------------------------------------------------------------
// The bottom-bar button
// ---------------------------------------------------------------------------------------------

export interface OrderBottomButtonProps {
  label: string;
  filled: boolean;
  /** Only a filled button heeds it. */
  enabled?: boolean;
  onPress: () => void;
  /** What a tap on a filled button that is not enabled runs; nothing without it. */
  onDisabledPress?: () => void;
  /**
   * Used by a filled button while it is enabled, with the theme blue when absent; an outlined
   * button ignores it.
   */
  fillColor?: number;
  /**
   * Border and text colour belong to the outlined form and are chosen separately: a grey border
   * without a textColor still goes with theme blue text. A filled button ignores both and writes
   * in white.
   */
  borderColor?: number;
  textColor?: number;
  testID?: string;
}

/** A pill of the order bars: filled 40 % of the screen wide, outlined 20 %. */
export function OrderBottomButton({
  label,
  filled,
  enabled = true,
  onPress,
  onDisabledPress,
  fillColor,
  borderColor,
  textColor,
  testID,
}: OrderBottomButtonProps): ReactElement {
  const { width } = useScreenSize();
  if (filled) {
    // A disabled button takes the fixed fill even when the caller gives a colour, so its state
    // shows whatever fillColor is.
    const background = enabled ? (fillColor ?? THEME_BLUE) : DISABLED_FILL;
    // The pressable is not given the disabled prop, which would swallow the tap and keep
    // onDisabledPress from running. That the button is off is told to assistive technology through
    // accessibilityState instead.
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        onPress={() => (enabled ? onPress() : onDisabledPress?.())}
        style={[styles.pill, { width: width * 0.4, backgroundColor: toCss(background) }]}
      >
        <AppText style={[styles.buttonText, { color: 'white' }]}>{label}</AppText>
      </Pressable>
    );
  }
  // Neither enabled nor onDisabledPress is consulted from here on, so an outlined button runs
  // onPress on each tap.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.pill,
        styles.outlined,
        { width: width * 0.2, borderColor: toCss(borderColor ?? THEME_BLUE) },
      ]}
    >
      <AppText style={[styles.buttonText, { color: toCss(textColor ?? THEME_BLUE) }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The w() and sp() sizes are worked out once, when the module loads, while the width of a pill
 * comes from useScreenSize at each render. Where a text style is spread first, the entries after
 * it win, as fontSize does in unitPrice and rentWhole. The pill's radius is half its height, 36 to
 * 72, which makes its ends round, so change the two together.
 */
const styles = StyleSheet.create({
  rows: { gap: ROW_GAP },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: w(10) },
  pair: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  pairValue: { flex: 1, flexShrink: 1, alignItems: 'flex-start' },
  key: { ...TextStyles.size24, color: toCss(Colours.textSecondary) },
  value: { ...TextStyles.size24, color: toCss(Colours.text) },
  link: { color: BRAND },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1, gap: w(14) },
  afterImage: { marginLeft: w(20) },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  grow: { flex: 1, flexShrink: 1 },
  end: { alignSelf: 'flex-end' },
  name: { ...TextStyles.size28, fontWeight: '500', color: toCss(Colours.text) },
  price: { ...TextStyles.size28, fontWeight: '500', color: ORANGE },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: toCss(Colours.line) },
  deliveryLine: { flexDirection: 'row', alignItems: 'flex-start' },
  contact: { marginTop: w(10), color: toCss(Colours.textSecondary) },
  quoteRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  unitPrice: { ...TextStyles.size26, fontSize: sp(26), fontWeight: '500', color: toCss(Colours.text) },
  rentWhole: { ...TextStyles.size32, fontSize: sp(32), fontWeight: '500', color: ORANGE },
  rentCents: { fontSize: sp(24), fontWeight: 'normal' },
  pill: {
    height: w(72),
    borderRadius: w(36),
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: w(2) },
  buttonText: { ...TextStyles.size28 },
});
