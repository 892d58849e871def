/*
 * Shows the user's account hub: a user row, the balance with a recharge button, a link to the
 * merchant centre and a list of record pages. The user and the balance come from shared atoms, so
 * the cards redraw when these change. The page creates a single `push` guard and hands it to the
 * three cards, which is what makes the limit of one open page hold across them; a guard in each
 * card would let two cards open a page each. The pages are opened with a login required.
 */
import { useAtomValue } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AsyncValue } from '@/common/state/async_value';
import { useOnePush } from '@/utils/function/one_at_a_time';
import { UserMerchantProvider } from '@/module/main/provider/merchant/user_merchant_provider';
import { UserProviders } from '@/module/main/provider/user_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import {
  BankCardListPage,
  ChargePage,
  MerchantCenterPage,
  MerchantInvoiceCenterPage,
  UserAccountDetailPage,
  UserAmountDetailPage,
} from '@/router/subsystems';
import { useScreenSize, w } from '@/utils/screen';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { AppBarBackButton, BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const MERCHANT_SERVER = require('../../../../../../assets/images/app/merchant_server.png');
/**
 * Kept as a number and passed through `toCss` where a style needs it, while BALANCE below is
 * already a CSS string.
 */
const BLUE = Colours.brand;
const BALANCE = toCss(0xff085699);

/** A white card with rounded corners and side margins that clips what it holds. */
function CustomCard({ children, testID }: { children: ReactNode; testID?: string }): ReactElement {
  return (
    <View testID={testID} style={styles.card}>
      {children}
    </View>
  );
}

/**
 * Follows the user state, so a changed name or avatar shows without reopening the page. A missing
 * name leaves the text blank, but the row keeps its place.
 */
function UserRow(): ReactElement {
  const user = useAtomValue(UserProviders.us.state).user;
  return (
    <View style={styles.userRow}>
      <BaseCachedNetWorkImage source={user.userAvatar} width={w(100)} height={w(100)} radius={w(50)} />
      <AppText testID="wallet.userName" style={[TextStyles.size32bold, styles.white, styles.userName]}>
        {user.userName ?? ''}
      </AppText>
    </View>
  );
}

/** Opens one page of the hub; the hub lets one open at a time. */
type Push = (open: () => Promise<unknown>) => void;

/**
 * One value drives both the text and the button: with an account the amount shows and recharge
 * works, without one the text is "-" and a tap does nothing.
 */
function BalanceCard({ push }: { push: Push }): ReactElement {
  const provider = UserMerchantProvider.to;
  const value = useAtomValue(provider.value);
  const account = AsyncValue.dataOf(value);

  const charge = () => {
    // Returns before `push`, so a tap without an account does not take up the hub's single
    // opening.
    if (account === null) return;
    push(async () => {
      // The wait lasts until the recharge page closes; refreshing sooner would miss a payment made
      // on it. Opened at 100.00 and closed after the balance became 130.00, the card loads again
      // and shows 130.00.
      await QRouter.to(<ChargePage amount={account.accountAmount} />, { authRequired: true });
      // Paid or not, the balance may have moved.
      provider.invalidate();
    });
  };

  return (
    <CustomCard testID="wallet.balanceCard">
      <View style={styles.balanceCard}>
        <AppText style={[TextStyles.size28, styles.grey]}>余额</AppText>
        <View style={styles.balanceRow}>
          <AppText testID="wallet.balance" style={[TextStyles.size48bold, styles.balance]}>
            {account === null ? '-' : account.accountAmount}
          </AppText>
          <Pressable
            testID="wallet.charge"
            accessibilityRole="button"
            style={styles.chargeButton}
            onPress={charge}
          >
            <AppText style={[TextStyles.size28, styles.white]}>充值</AppText>
          </Pressable>
        </View>
      </View>
    </CustomCard>
  );
}

/**
 * Needs no account data, so the merchant centre can be opened even while the balance shows "-".
 */
function MerchantCard({ push }: { push: Push }): ReactElement {
  return (
    <CustomCard>
      <View style={styles.merchantCard}>
        <Image source={MERCHANT_SERVER} style={styles.merchantImage} />
        <AppText style={[TextStyles.size26, styles.merchantText]}>实名认证后可享受商家专属权益</AppText>
        <Pressable
          testID="wallet.merchantCenter"
          accessibilityRole="button"
          style={styles.outlined}
          onPress={() =>
            push(() => QRouter.to(<MerchantCenterPage select={false} />, { authRequired: true }))
          }
        >
          <AppText style={[TextStyles.size24, styles.brand]}>商户中心</AppText>
          <IconFont icon={IconNames.jiantou_1} color={toCss(BLUE)} size={w(20)} />
        </Pressable>
      </View>
    </CustomCard>
  );
}

function EntryCard({ push }: { push: Push }): ReactElement {
  // Takes the page and returns the tap handler, so nothing opens while the card renders. The tap
  // goes through the shared guard first and only then to the router. The page element is made on
  // each render but is mounted only once the router shows it.
  const gated = (page: ReactElement) => () => push(() => QRouter.to(page, { authRequired: true }));
  // Taken off its owner and called as a plain function, so it must not depend on `this`.
  const line = SingleIconActionLine.iconFont;
  return (
    <CustomCard testID="wallet.entries">
      {line(IconNames.zhangdan, gated(<UserAccountDetailPage />), '账户明细', { testID: 'wallet.bills' })}
      {line(IconNames.yue, gated(<UserAmountDetailPage />), '余额明细', { testID: 'wallet.balanceLog' })}
      {line(IconNames.yinhangka_1, gated(<BankCardListPage />), '银行卡', { testID: 'wallet.bankCards' })}
      {line(IconNames.kaipiao, gated(<MerchantInvoiceCenterPage />), '发票管理', {
        testID: 'wallet.invoices',
        borderBottom: false,
      })}
    </CustomCard>
  );
}

/** The user's own account: the balance with recharge, the merchant side, records, cards and invoices. */
export function UserMerchantAccountPage(): ReactElement {
  // Read through a hook so the band behind the header follows the screen: a height of 800 gives a
  // band of 200.
  const { height } = useScreenSize();
  // A quick second tap, on the same entry or another, opens nothing more.
  const push = useOnePush();
  // The band is positioned absolutely and comes first, so it takes no room in the layout and the
  // bar and cards are drawn over it. The transparent app bar lets its colour through.
  return (
    <View style={styles.page} testID="page.UserMerchantAccountPage">
      <View style={[styles.band, { height: height / 4 }]} />
      <BaseAppBar backgroundColor={0x00000000} leading={<AppBarBackButton color={Colours.white} />} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <UserRow />
        <BalanceCard push={push} />
        <MerchantCard push={push} />
        <EntryCard push={push} />
      </ScrollView>
    </View>
  );
}
// Written out so the name does not hang on the function's own, which a minifier may shorten; the
// tests look for this exact string among the route names.
UserMerchantAccountPage.displayName = 'UserMerchantAccountPage';

/**
 * The user name, balance and merchant text have `flex: 1`: they take the free width of their rows
 * and push the buttons to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: toCss(BLUE) },
  fill: { flex: 1 },
  content: { paddingBottom: w(60) },
  white: { color: 'white' },
  grey: { color: toCss(Colours.textSecondary) },
  brand: { color: toCss(BLUE) },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(40), paddingVertical: w(24) },
  userName: { marginLeft: w(24), flex: 1 },
  card: {
    marginHorizontal: w(24),
    marginBottom: w(24),
    borderRadius: w(16),
    overflow: 'hidden',
    backgroundColor: toCss(Colours.white),
  },
  balanceCard: { padding: w(30) },
  balanceRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(20) },
  balance: { flex: 1, color: BALANCE },
  chargeButton: {
    paddingHorizontal: w(44),
    paddingVertical: w(14),
    borderRadius: w(40),
    backgroundColor: toCss(BLUE),
  },
  merchantCard: { flexDirection: 'row', alignItems: 'center', padding: w(30) },
  merchantImage: { width: w(80), height: w(80) },
  merchantText: { flex: 1, marginHorizontal: w(20) },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(20),
    paddingVertical: w(10),
    borderRadius: w(30),
    borderWidth: w(2),
    borderColor: toCss(BLUE),
  },
});
