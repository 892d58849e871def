/*
 * Shows one merchant's balance, payment channels and record entries, and opens the pages behind
 * them. The page watches the merchant's detail provider and gives the loaded summary to Body,
 * which draws the cards and builds the tap handlers. All those handlers go through one shared
 * push, so the time spent loading an application counts as part of opening it. What follows
 * depends on the page that closes: a saved channel application is announced to the providers, and
 * a recharge reloads the figures.
 */
import { type ReactElement, useId } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { PayCard } from '@/module/main/pages/merchant/widgets/pay_card.w';
import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import type { MerchantBriefModel } from '@/module/main/models/merchant/merchant_brief.m';
import {
  MerchantPayDetailModel,
  type MerchantPayOwner,
} from '@/module/main/models/merchant/merchant_pay_detail.m';
import { MerchantProviders } from '@/module/main/provider/merchant/merchant_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import {
  ChargePage,
  MerchantAlipayApplyPage,
  MerchantAmountChangePage,
  MerchantAmountSettlePage,
  MerchantInfoStaticPage,
  MerchantWechatApplyPage,
} from '@/router/subsystems';
import { useOnePush } from '@/utils/function/one_at_a_time';
import { useScreenSize, w } from '@/utils/screen';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { AppBarBackButton, BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { IconNames } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

export interface MerchantInfoPageProps {
  /** The merchant's id. */
  id: string;
}

const BLUE = toCss(Colours.brand);
const T = 'merchant.info';

/** Opens one page from the detail; the detail lets one open at a time. */
type Push = (open: () => Promise<unknown>) => void;

/** The blue band over the top of the page, fading out downwards. */
function Band({ height }: { height: number }): ReactElement {
  // The gradient is looked up by this id through url(#...), so it must be unique and free of
  // special characters. React's useId can give a value such as :r1:, which becomes
  // merchantInfoBandr1.
  const id = `merchantInfoBand${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Takes no touches, so the parts of the page lying over the band can still be pressed. The
  // gradient keeps one colour and lowers its opacity from 1 at the top to 0 at the bottom.
  return (
    <View pointerEvents="none" style={[styles.band, { height }]}>
      <Svg width="100%" height="100%">
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={BLUE} stopOpacity={1} />
          <Stop offset="1" stopColor={BLUE} stopOpacity={0} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * Prints the amounts as the strings the summary holds, with no rounding or formatting. The two
 * settlement figures share one row, with equal widths from flex: 1.
 */
function BalanceCard({ brief }: { brief: MerchantBriefModel }): ReactElement {
  // A plain function, not a component: it returns elements for this render and must not call
  // hooks.
  const column = (label: string, value: string, testID: string) => (
    <View style={styles.column}>
      <AppText style={[TextStyles.size26, styles.grey]}>{label}</AppText>
      <AppText testID={testID} style={[TextStyles.size32bold, { marginTop: w(12) }]}>
        {value}
      </AppText>
    </View>
  );
  return (
    <View testID={`${T}.balanceCard`} style={[styles.card, { padding: w(36) }]}>
      <AppText style={[TextStyles.size26, styles.grey]}>账户余额（元）</AppText>
      <AppText testID={`${T}.balance`} style={[TextStyles.size48bold, styles.balance, { marginTop: w(16) }]}>
        {brief.accountAmount}
      </AppText>
      <View style={[styles.row, { marginTop: w(36) }]}>
        {column('待结算', brief.toBeSettledAmount, `${T}.toBeSettled`)}
        {column('已结算', brief.settledAmount, `${T}.settled`)}
      </View>
    </View>
  );
}

/**
 * The channel's application: a new one when the summary has none with an id, else the one the
 * service has (nothing when it cannot be loaded; the request has toasted why).
 */
async function applicationOf(
  id: string,
  brief: MerchantBriefModel,
  channel: number,
): Promise<MerchantPayDetailModel | null> {
  // Channel 0 is Alipay and anything else is read as WeChat; the caller lets only 0 and 1 through.
  const item = channel === 0 ? brief.merchantApplyAlipay : brief.merchantApplyWxpay;
  // A missing or empty id counts as having no application yet, and the code goes on to build a new
  // one.
  if (item?.id) return MerchantProviders.loadApplyItem(item.id);
  // The owner's texts must be strings, so null becomes an empty one. The identity type and the
  // merchant type are passed on as they are.
  const owner: MerchantPayOwner = {
    identityId: brief.identityId ?? '',
    identityType: brief.identityType,
    merchantId: id,
    merchantName: brief.merchantName ?? '',
    merchantShortName: brief.merchantShortName ?? '',
    merchantType: brief.merchantType,
  };
  return channel === 0 ? MerchantPayDetailModel.aliPay(owner) : MerchantPayDetailModel.wechat(owner);
}

/**
 * Everything shown once the summary has loaded. Its handlers close over the brief of the current
 * render, so a reload gives the next tap the new figures.
 */
function Body({ id, brief, push }: { id: string; brief: MerchantBriefModel; push: Push }): ReactElement {
  // The height sizes the blue band: at 800 it is 800 * 0.4 = 320 high.
  const { height } = useScreenSize();
  // True for the tenant identity only; without an identity type the merchant is not treated as a
  // company and gets no invoice line.
  const company = brief.identityType?.name === IdentityTypeEnum.tenant.name;

  // Loads or builds the channel's application, then opens the matching page with it. Both steps
  // are inside push, so a tap made while the application is still loading opens nothing.
  const onChangePayInfo = (channel: number) => {
    if (channel !== 0 && channel !== 1) return;
    push(async () => {
      const model = await applicationOf(id, brief, channel);
      // The load failed; the page stays as it was and the entries can be tapped again.
      if (!model) return;
      const page =
        channel === 0 ? <MerchantAlipayApplyPage model={model} /> : <MerchantWechatApplyPage model={model} />;
      // The apply page closes with true only after saving, so going back leaves the summary
      // untouched.
      const saved = await QRouter.to<boolean>(page, { authRequired: true });
      // The centre below, when open, shows the channels too.
      if (saved === true) MerchantProviders.afterChannelSaved(id);
    });
  };
  // Returns the tap handler and does not open anything itself. The page element is created along
  // with it, but is handed to the router only when the line is tapped.
  const open = (page: ReactElement) => () => push(() => QRouter.to(page, { authRequired: true }));
  // Passes the id along, which makes ChargePage recharge this merchant and not the user. The
  // balance shown there is the one loaded here, so the detail is read again afterwards.
  const recharge = () =>
    push(async () => {
      // Waits for the recharge page to close, whatever its result, since a reload started earlier
      // would fetch the figures from before the payment. The reload itself is not waited for, so
      // push is free again at once.
      await QRouter.to(
        <ChargePage amount={brief.accountAmount} merchantId={id} merchantName={brief.merchantShortName} />,
        { authRequired: true },
      );
      // Paid or not: the figures may have moved. The old ones stay until the new ones arrive.
      void MerchantProviders.detail(id).read().init();
    });
  const line = SingleIconActionLine.iconFont;

  // The band comes first and is positioned absolutely: it takes no room in the layout, and the app
  // bar and the cards are drawn over it. In the last card, the recharge line has a bottom border
  // only for a company, because only then does the invoice line follow it.
  return (
    <View style={styles.fill}>
      <Band height={height * 0.4} />
      <BaseAppBar
        backgroundColor={0x00000000}
        leading={<AppBarBackButton color={Colours.white} />}
        titleView={
          <AppText testID="appbar.title" numberOfLines={1} style={[TextStyles.size32, styles.white]}>
            {brief.merchantShortName ?? ''}
          </AppText>
        }
      />
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: w(60) }}>
        <BalanceCard brief={brief} />
        <View testID={`${T}.channels`} style={styles.card}>
          <AppText style={[TextStyles.size28, styles.grey, { padding: w(30) }]}>支付方式</AppText>
          <View style={styles.row}>
            <PayCard
              testID={`${T}.alipay`}
              channel={0}
              enabled={brief.isAlipayAvailable}
              applied={brief.merchantApplyAlipay !== null}
              onTap={() => onChangePayInfo(0)}
            />
            <View style={[styles.divider, { marginVertical: w(24) }]} />
            <PayCard
              testID={`${T}.wechat`}
              channel={1}
              enabled={brief.isWxpayAvailable}
              applied={brief.merchantApplyWxpay !== null}
              onTap={() => onChangePayInfo(1)}
            />
          </View>
        </View>
        <View testID={`${T}.actions`} style={styles.card}>
          {line(IconNames.biandong, open(<MerchantAmountChangePage merchantId={id} />), '变动明细', {
            testID: `${T}.changes`,
          })}
          {line(IconNames.jiesuan, open(<MerchantAmountSettlePage merchantId={id} />), '结算信息', {
            testID: `${T}.settlements`,
          })}
          {line(IconNames.chongzhi, recharge, '余额充值', { testID: `${T}.charge`, borderBottom: company })}
          {company
            ? line(IconNames.kaipiao, open(<MerchantInfoStaticPage id={id} />), '开票信息', {
                testID: `${T}.invoice`,
                borderBottom: false,
              })
            : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One merchant of the user: its balance and settlement figures, its two pay channels (a tap
 * opens the channel's application, new or existing) and its records, recharge and, for a
 * company, its invoicing information.
 */
export function MerchantInfoPage({ id }: MerchantInfoPageProps): ReactElement {
  // A quick second tap, on the same entry or another, opens nothing more.
  const push = useOnePush();
  // The push guard is held here, above the async view, so it outlasts Body should that be replaced
  // while the detail loads again.
  return (
    <View style={styles.page} testID="page.MerchantInfoPage">
      <AutoDisposeAsyncValueWidget
        provider={MerchantProviders.detail(id)}
        withPage
        builder={(brief) => <Body id={id} brief={brief} push={push} />}
      />
    </View>
  );
}
MerchantInfoPage.displayName = 'MerchantInfoPage';

/**
 * The cards clip their content so that lines and pay cards do not stick out over the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  white: { color: 'white', textAlign: 'center' },
  grey: { color: toCss(Colours.textSecondary) },
  balance: { color: BLUE },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  column: { flex: 1 },
  card: {
    marginHorizontal: w(24),
    marginTop: w(24),
    borderRadius: w(16),
    overflow: 'hidden',
    backgroundColor: toCss(Colours.white),
  },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
