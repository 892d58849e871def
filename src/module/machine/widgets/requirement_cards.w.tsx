import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { TransactionModeEnum, RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import type { PublisherItemBean } from '@/module/machine/models/publisher.m';
import type { RentInRequirement, RentOutRequirement } from '@/module/machine/models/requirement.m';
import { MachineUtils } from '@/module/machine/utils/machine_utils';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { MachinePublisherPage, RentInDetailPage, RentOutDetailPage } from '@/router/subsystems';
import { QRouter } from '@/router/q_router';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { TextTag } from '@/module/machine/kits/kits';
import { AppText } from '@/widget/text/app_text';

/** The options list pages set on a bare card. */
export interface RequirementCardOptions {
  /** Shows "置顶" before the title of a requirement that is on top. */
  showTopTag?: boolean;
  /** A light grey hairline under the card (a transparent one otherwise). */
  showDivider?: boolean;
  /** The card takes no tap, so taps reach the view around it. */
  disableTap?: boolean;
  /** The detail page opened from the card hides its bottom actions. */
  hideDetailActions?: boolean;
}

export interface RentOutItemWidgetProps extends RequirementCardOptions {
  requirement: RentOutRequirement;
}

export interface RentInItemWidgetProps extends RequirementCardOptions {
  requirement: RentInRequirement;
}

/** Space around a card with its publisher, in logical pixels (`w(n)` of design units). */
export interface CardMargin {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface RentOutItemWithPublisherProps {
  requirement: RentOutRequirement;
  /** 16 units below and nothing elsewhere when not given. */
  margin?: CardMargin;
  /** Corner radius in logical pixels; 10 units when not given (0 gives square corners). */
  radius?: number;
}

export interface RentInItemWithPublisherProps {
  requirement: RentInRequirement;
  /** 16 units below and nothing elsewhere when not given. */
  margin?: CardMargin;
  /** Corner radius in logical pixels; 10 units when not given (0 gives square corners). */
  radius?: number;
}

export interface PublisherItemWidgetProps {
  publisher: PublisherItemBean | null | undefined;
  /** The publish time as sent; shown as a relative time at the row's end. */
  publishTime?: string | null;
}

export interface PublisherDetailItemWidgetProps {
  publisher: PublisherItemBean | null | undefined;
}

const TOP_RED = 0xfffe1616;
const TOP_RED_HALF = 0x80fe1616;
const PILL_GROUND = 0xfff0f4f8;
const PILL_TEXT = 0xff6e89b2;

/** A card given a requirement of the other kind shows this. */
function Nothing({ testID }: { testID: string }): ReactElement {
  return <View testID={testID} style={styles.nothing} />;
}

function openRentOut(id: string | null, hideDetailActions: boolean): void {
  if (QUtils.isEmpty(id)) return;
  void QRouter.to(<RentOutDetailPage id={id!} hideBottomBar={hideDetailActions} showHomeButton={false} />);
}

function openRentIn(id: string | null, hideDetailActions: boolean): void {
  if (QUtils.isEmpty(id)) return;
  void QRouter.to(<RentInDetailPage id={id!} hideBottomBar={hideDetailActions} showHomeButton={false} />);
}

function openPublisher(publisher: PublisherItemBean): void {
  if (QUtils.isEmpty(publisher.id)) return;
  void QRouter.to(<MachinePublisherPage id={publisher.id!} type={publisher.type.code} />);
}

function TopTag({ shown }: { shown: boolean }): ReactElement | null {
  if (!shown) return null;
  return (
    <View style={styles.topTag}>
      <TextTag testID="machine.card.top" text="置顶" color={TOP_RED_HALF} style={styles.topText} />
    </View>
  );
}

function ModePill({ mode, testID }: { mode: TransactionModeEnum; testID: string }): ReactElement {
  return (
    <View testID={testID} style={styles.pill}>
      <AppText style={styles.pillText}>{mode.label}</AppText>
    </View>
  );
}

function Divider({ shown }: { shown: boolean }): ReactElement {
  return (
    <View testID="machine.card.divider" style={[styles.hairline, shown ? styles.hairlineShown : null]} />
  );
}

/** One rent-out offer of a list: thumbnail, title, facts and the trade mode. */
export function RentOutItemWidget({
  requirement: r,
  showTopTag = false,
  showDivider = false,
  disableTap = false,
  hideDetailActions = false,
}: RentOutItemWidgetProps): ReactElement {
  useScreenSize();
  if (r.type === RequirementTypeEnum.rentIn) return <Nothing testID="machine.card.rentOut.nothing" />;
  const noMode = r.transactionMode === TransactionModeEnum.none;
  return (
    <View>
      <Pressable
        testID="machine.card.rentOut"
        disabled={disableTap}
        onPress={disableTap ? undefined : () => openRentOut(r.id, hideDetailActions)}
        style={styles.rentOutBody}
      >
        <BaseCachedNetWorkImage
          source={r.thumbnailUrl ?? ''}
          width={w(140)}
          height={w(140)}
          radius={w(4)}
          fit="cover"
          thumbnail
          testID="machine.card.thumbnail"
        />
        <View style={styles.column}>
          <View style={styles.titleRow}>
            <TopTag shown={showTopTag && r.isTop === true} />
            <View style={styles.fill}>
              {MachineUtils.buildRequirementTitle(r.brandName, r.categoryName, r.modelName)}
            </View>
          </View>
          <View style={styles.gap18}>
            {MachineUtils.buildRequirementInfo(r.city, {
              outFactoryYearLimit: r.outFactoryYearLimit,
              outFactoryDate: r.outFactoryDate,
              useHour: r.useHour,
              distance: r.distance,
            })}
          </View>
          {noMode ? null : (
            <View style={styles.gap18}>
              <ModePill mode={r.transactionMode} testID="machine.card.mode" />
            </View>
          )}
        </View>
      </Pressable>
      <Divider shown={showDivider} />
    </View>
  );
}

/** One rent-in request of a list: title, facts with the lease days, and the trade mode. */
export function RentInItemWidget({
  requirement: r,
  showTopTag = false,
  showDivider = false,
  disableTap = false,
  hideDetailActions = false,
}: RentInItemWidgetProps): ReactElement {
  useScreenSize();
  if (r.type === RequirementTypeEnum.rentOut) return <Nothing testID="machine.card.rentIn.nothing" />;
  return (
    <View>
      <Pressable
        testID="machine.card.rentIn"
        disabled={disableTap}
        onPress={disableTap ? undefined : () => openRentIn(r.id, hideDetailActions)}
        style={styles.rentInBody}
      >
        <View style={styles.titleRow}>
          <TopTag shown={showTopTag && r.isTop === true} />
          <View style={styles.fill}>
            {MachineUtils.buildRequirementTitle(r.brandName, r.categoryName, r.modelName)}
          </View>
        </View>
        <View style={styles.gap18}>
          {MachineUtils.buildRequirementInfo(r.city, {
            outFactoryYearLimit: r.outFactoryYearLimit,
            outFactoryDate: r.outFactoryDate,
            useHour: r.useHour,
            distance: r.distance,
            leaseDays: r.leaseDays,
          })}
        </View>
        {/* The pill stands even without a mode: list rows of requests keep one height. */}
        <View style={styles.gap18}>
          <ModePill mode={r.transactionMode} testID="machine.card.mode" />
        </View>
      </Pressable>
      <Divider shown={showDivider} />
    </View>
  );
}

function frameOf(margin: CardMargin | undefined, radius: number | undefined): ViewStyle {
  const m = margin ?? { bottom: w(16) };
  return {
    marginTop: m.top ?? 0,
    marginRight: m.right ?? 0,
    marginBottom: m.bottom ?? 0,
    marginLeft: m.left ?? 0,
    borderRadius: radius ?? w(10),
    overflow: 'hidden',
  };
}

/** A rent-out card over its publisher row, as the home and requirement lists show them. */
export function RentOutItemWithPublisher({
  requirement,
  margin,
  radius,
}: RentOutItemWithPublisherProps): ReactElement {
  useScreenSize();
  return (
    <View testID="machine.cardWithPublisher.rentOut" style={[styles.onPage, frameOf(margin, radius)]}>
      <RentOutItemWidget requirement={requirement} />
      <View style={styles.innerDivider} />
      <PublisherItemWidget publisher={requirement.publisher} publishTime={requirement.publishTime} />
    </View>
  );
}

/**
 * A rent-in card over its publisher row. The whole block opens the request, so a tap between the
 * card and the row does too; the publisher row opens the publisher.
 */
export function RentInItemWithPublisher({
  requirement,
  margin,
  radius,
}: RentInItemWithPublisherProps): ReactElement {
  useScreenSize();
  return (
    <Pressable
      testID="machine.cardWithPublisher.rentIn"
      onPress={() => openRentIn(requirement.id, false)}
      style={[styles.white, frameOf(margin, radius)]}
    >
      <RentInItemWidget requirement={requirement} />
      <View style={styles.innerDivider} />
      <PublisherItemWidget publisher={requirement.publisher} publishTime={requirement.publishTime} />
    </Pressable>
  );
}

function Badge({ publisher, large }: { publisher: PublisherItemBean; large: boolean }): ReactElement | null {
  if (!publisher.isValid) return null;
  const { authLabel, authColor } = IdentityTypeEnum.badge(publisher.type);
  const colour = toCss(authColor);
  return (
    <View testID="machine.publisher.badge" style={[styles.badge, { borderColor: colour }]}>
      <AppText style={[large ? styles.badgeTextLarge : styles.badgeText, { color: colour }]}>
        {authLabel}
      </AppText>
    </View>
  );
}

/** The avatar, name and badge of a publisher, in the card's size or the detail page's. */
function PublisherRow({
  publisher,
  detail,
  time,
}: {
  publisher: PublisherItemBean;
  detail: boolean;
  time: string | null;
}): ReactElement {
  const avatar = w(detail ? 56 : 40);
  return (
    <Pressable
      testID="machine.publisher"
      onPress={() => openPublisher(publisher)}
      style={detail ? styles.publisherDetailRow : styles.publisherRow}
    >
      <BaseCachedNetWorkImage
        source={publisher.avatar ?? ''}
        width={avatar}
        height={avatar}
        radius={avatar / 2}
        fit="cover"
        testID="machine.publisher.avatar"
      />
      <View style={styles.nameBlock}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={detail ? styles.detailName : styles.name}>
          {publisher.name ?? ''}
        </AppText>
        <Badge publisher={publisher} large={detail} />
      </View>
      {time === null ? null : (
        <AppText testID="machine.publisher.time" style={styles.time}>
          {time}
        </AppText>
      )}
    </Pressable>
  );
}

/** Who published a requirement, under its card: avatar, name, badge and the publish time. */
export function PublisherItemWidget({ publisher, publishTime }: PublisherItemWidgetProps): ReactElement {
  useScreenSize();
  if (!publisher) return <Nothing testID="machine.publisher.nothing" />;
  const time = publishTime == null ? null : QUtils.timeLineString(publishTime);
  return <PublisherRow publisher={publisher} detail={false} time={time} />;
}

/** The publisher row of a detail page: larger, and without a time. */
export function PublisherDetailItemWidget({ publisher }: PublisherDetailItemWidgetProps): ReactElement {
  useScreenSize();
  if (!publisher) return <Nothing testID="machine.publisher.nothing" />;
  return <PublisherRow publisher={publisher} detail time={null} />;
}

const styles = StyleSheet.create({
  nothing: { width: 0, height: 0 },
  white: { backgroundColor: toCss(Colours.white) },
  onPage: { backgroundColor: toCss(Colours.background) },
  rentOutBody: {
    flexDirection: 'row',
    padding: w(24),
    backgroundColor: toCss(Colours.white),
  },
  rentInBody: {
    paddingHorizontal: w(24),
    paddingVertical: w(16),
    backgroundColor: toCss(Colours.white),
  },
  column: { flex: 1, marginLeft: w(24) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  topTag: { marginRight: w(16) },
  topText: { ...TextStyles.size22, color: toCss(TOP_RED) },
  gap18: { marginTop: w(18) },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: toCss(PILL_GROUND),
    borderRadius: w(12),
    paddingHorizontal: w(12),
    paddingVertical: w(4),
  },
  pillText: { ...TextStyles.size20, color: toCss(PILL_TEXT) },
  hairline: { height: w(1), backgroundColor: 'transparent' },
  hairlineShown: { backgroundColor: toCss(Colours.line) },
  innerDivider: { height: w(1), backgroundColor: toCss(Colours.line) },
  publisherRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(24),
    paddingVertical: w(20),
    backgroundColor: toCss(Colours.white),
  },
  publisherDetailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: w(24),
    backgroundColor: toCss(Colours.white),
  },
  nameBlock: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: w(16), columnGap: w(10) },
  name: { ...TextStyles.size20, color: toCss(Colours.textSecondary), flexShrink: 1 },
  detailName: { ...TextStyles.size28, fontWeight: '500', flexShrink: 1 },
  badge: { borderWidth: w(1), borderRadius: w(3), paddingHorizontal: w(4) },
  badgeText: TextStyles.size14,
  badgeTextLarge: TextStyles.size16,
  time: { ...TextStyles.size18, color: toCss(Colours.textHint), marginLeft: w(24) },
});
