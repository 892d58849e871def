import { type ReactElement, type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';
import { useAtomValue } from 'jotai';

import { rootContainer } from '@/common/state/root_container';
import { type Big, Money } from '@/module/machine/kits/kits';
import type { EnumMember } from '@/common/model/enum';
import { isLoginAtom } from '@/module/main/provider/user_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { LoginInstance } from '@/router/login_instance';
import { WebviewPages } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { sp, useScreenSize, w } from '@/utils/screen';
import { AppStorage } from '@/utils/storage/app_storage';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { TextTag } from '@/module/machine/kits/kits';
import { AppText, TextScaleContext } from '@/widget/text/app_text';

/** The colours of the detail blocks. */
export const DetailColours = {
  price: 0xffff5022,
  kindTag: 0xff188b0e,
  grey: Colours.textHint,
  modeTag: 0xff6e89b2,
  link: Colours.brand,
  pin: Colours.brandLight,
  paleBox: 0xfff7f8fc,
} as const;

// ---------------------------------------------------------------------------------------------
// The amount form
// ---------------------------------------------------------------------------------------------

/**
 * The two faces of an amount: the grouped whole part with its point, then the two decimals. The
 * amount is rounded to the cent once and then split, so 12345.996 reads "12,346." "00" (cutting
 * the whole part first would show 12,345 with the rounded cents of another number).
 */
export function amountParts(amount: Big): { whole: string; cents: string } {
  const fixed = Money.fixed2(amount);
  const negative = fixed.startsWith('-');
  const [int, cents] = (negative ? fixed.slice(1) : fixed).split('.');
  // A negative amount that rounds to nothing is no debt.
  const sign = negative && /[1-9]/.test(fixed) ? '-' : '';
  return { whole: `${sign}${QUtils.formatAmount(int)}.`, cents };
}

export interface AmountTextProps {
  amount: Big;
  /** Font sizes of the whole part with its point and of the decimals, in design units. */
  large: number;
  small: number;
  color?: number;
  testID?: string;
}

/** An amount in the amount form: the whole part in the larger face, the decimals in the smaller. */
export function AmountText({
  amount,
  large,
  small,
  color = DetailColours.price,
  testID,
}: AmountTextProps): ReactElement {
  const { whole, cents } = amountParts(amount);
  const face = { color: toCss(color), fontWeight: '500' } as const;
  return (
    <AppText testID={testID} style={[TextStyles.size28, { fontSize: sp(large) }, face]}>
      {whole}
      <AppText testID={testID && `${testID}.cents`} style={{ fontSize: sp(small) }}>
        {cents}
      </AppText>
    </AppText>
  );
}

// ---------------------------------------------------------------------------------------------
// Texts and tags
// ---------------------------------------------------------------------------------------------

const grey = (size: 20 | 22 | 24): TextStyle => ({
  ...TextStyles[`size${size}`],
  color: toCss(DetailColours.grey),
});

export const DetailText = {
  grey20: (): TextStyle => grey(20),
  grey22: (): TextStyle => grey(22),
  /** Labels of the device cards. */
  key: (): TextStyle => ({ ...TextStyles.size24, color: toCss(Colours.textSecondary), fontWeight: '500' }),
  /** Values of the device cards. */
  value: (): TextStyle => grey(24),
  price: (size: number): TextStyle => ({
    ...TextStyles.size28,
    fontSize: sp(size),
    color: toCss(DetailColours.price),
    fontWeight: '500',
  }),
};

/** Shown for an absent name. */
export const textOr = (value: string | null | undefined, absent: string): string => value ?? absent;

/** The kind, category and trade-mode tags that head both basic blocks. */
export function RequirementTags({
  type,
  categoryName,
  mode,
}: {
  type: EnumMember;
  categoryName: string | null;
  mode: EnumMember;
}): ReactElement {
  const tag = (text: string, color: number, place: string) => (
    <TextTag
      testID={`machine.detail.tag.${place}`}
      text={text}
      color={color}
      style={{ ...TextStyles.size20, color: toCss(color) }}
    />
  );
  return (
    <View style={styles.tags}>
      {tag(type.label, DetailColours.kindTag, 'type')}
      {tag(categoryName ?? '', DetailColours.grey, 'category')}
      {tag(mode.label, DetailColours.modeTag, 'mode')}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The titled card and its lines
// ---------------------------------------------------------------------------------------------

export interface InfoCardProps {
  title: string;
  /** The card's body; `children` serve as well. */
  content?: ReactNode;
  children?: ReactNode;
  /** The space around the card; 16 units below it by default. */
  margin?: StyleProp<ViewStyle>;
  /** Shown right of the title. */
  trailing?: ReactNode;
  testID?: string;
}

/** A white card with a title row (and an optional view at its right) above its content. */
export function InfoCard({
  title,
  content,
  children,
  margin,
  trailing,
  testID,
}: InfoCardProps): ReactElement {
  useScreenSize();
  return (
    <View testID={testID} style={[styles.card, margin ?? { marginBottom: w(16) }]}>
      <View style={styles.cardHead}>
        <AppText style={styles.cardTitle}>{title}</AppText>
        {trailing ?? null}
      </View>
      <View style={styles.cardBody}>{content ?? children}</View>
    </View>
  );
}

/** A label column is five characters of the label's face wide, under every font-size setting. */
function useLabelWidth(): number {
  const factor = useContext(TextScaleContext);
  return sp(24) * factor * 5;
}

function Pair({ label, value }: { label: string; value: ReactNode }): ReactElement {
  const width = useLabelWidth();
  return (
    <View style={styles.pair}>
      <AppText style={[DetailText.key(), { width }]}>{label}</AppText>
      <View style={styles.pairValue}>
        {typeof value === 'string' ? <AppText style={DetailText.value()}>{value}</AppText> : value}
      </View>
    </View>
  );
}

export interface InfoLineProps {
  label: string;
  value: ReactNode;
  /** With a second label the line holds two pairs that share its width. */
  label2?: string | null;
  value2?: ReactNode;
  testID?: string;
}

/** A label and its value; with a second label, two such pairs side by side. */
export function InfoLine({ label, value, label2, value2, testID }: InfoLineProps): ReactElement {
  return (
    <View testID={testID} style={styles.line}>
      <Pair label={label} value={value} />
      {label2 != null ? <Pair label={label2} value={value2 ?? ''} /> : null}
    </View>
  );
}

/** A coordinate text as a number; null when it is absent, blank or no finite number. */
function coordinate(text: string | null | undefined): number | null {
  if (text == null || text.trim() === '') return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

/** Opens the place in a map app of the user's choice, only for two finite coordinates. */
export function openAddress(address: string, latitude: string | null, longitude: string | null): void {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  if (lat === null || lng === null) return;
  // The map apps' chooser comes with the web pages' chunk.
  WebviewPages.load().then(
    ({ MapUtil }) => MapUtil.maker({ latitude: lat, longitude: lng }, address),
    (e: unknown) => LogUtils.e(`map apps unavailable: ${String(e)}`),
  );
}

export interface AddressLineProps {
  address: string | null;
  latitude: string | null;
  longitude: string | null;
  /** The pin's size in design units. */
  pinSize?: number;
}

/** "所在地址" and the address in link colour with a pin; a tap shows the place on a map. */
export function AddressLine({ address, latitude, longitude, pinSize = 30 }: AddressLineProps): ReactElement {
  const shown = address != null && address !== '';
  return (
    <Pair
      label="所在地址"
      value={
        shown ? (
          <Pressable
            testID="machine.detail.address"
            style={styles.address}
            onPress={() => openAddress(address, latitude, longitude)}
          >
            <AppText style={[DetailText.value(), styles.addressText]}>{address}</AppText>
            <IconFont icon={IconNames.dingwei_1} color={toCss(DetailColours.pin)} size={w(pinSize)} />
          </Pressable>
        ) : null
      }
    />
  );
}

/** Dials or copies the number when signed in; otherwise asks for a login. */
export function onMobileTap(phone: string): void {
  if (!AppStorage.isLogin) {
    void LoginInstance.instance.login();
    return;
  }
  if (phone !== '') void QUtils.copyOrCall(phone);
}

/** The contact phone: in full only while signed in, masked otherwise; it follows logins and logouts. */
export function PhoneValue({ phone }: { phone: string | null }): ReactElement {
  const signedIn = useAtomValue(isLoginAtom, { store: rootContainer });
  const number = phone ?? '';
  return (
    <Pressable testID="machine.detail.phone" onPress={() => onMobileTap(number)}>
      <AppText style={[DetailText.value(), styles.link]}>
        {signedIn ? number : QUtils.hideNumber(number)}
      </AppText>
    </Pressable>
  );
}

/** "是", "否", or "不限" when nobody said. */
export const driverText = (hasDriver: boolean | null): string =>
  hasDriver === null ? '不限' : hasDriver ? '是' : '否';

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: w(10) },
  card: {
    backgroundColor: 'white',
    paddingHorizontal: w(30),
    paddingVertical: w(24),
  },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { ...TextStyles.size26, fontWeight: '600' },
  cardBody: { marginTop: w(20) },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: w(10) },
  pair: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  pairValue: { flex: 1, flexShrink: 1 },
  address: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  addressText: { color: toCss(DetailColours.link), flexShrink: 1 },
  link: { color: toCss(DetailColours.link) },
});
