/*
 * Lets the user choose an amount, makes a recharge order for it and opens the cashier on that
 * order. The grid reports each choice into state, and the submit button passes its amount to
 * charge, which calls the merchant or the user service, checks the order number and waits for the
 * cashier's result. A successful payment closes the page with true; a failed request, an unusable
 * order or any other cashier result leaves the page and its choice in place. The running ref spans
 * that whole path, so one recharge ends before the next begins.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type AmountChoice, AmountChooseWidget } from './amount_choose.w';
import { Settings } from '@/common/config/settings';
import { PayApis } from '@/module/main/api/pay_apis';
import { Money } from '@/module/main/models/pay/money';
import type { UniPayResult } from '@/module/main/models/pay/uni_pay_result';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { AccountPages, CashierPage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { AppBarBackButton, BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { Loading } from '@/widget/loading/loading';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';

/**
 * The raw colour value, as the app bar takes it; the style sheet below passes it through toCss
 * first.
 */
const BLUE = Colours.brand;
const GREY = toCss(Colours.textHint);
const LINK = toCss(Colours.brand);
/**
 * A function, so the host is read from Settings at the moment of the tap and not when the module
 * loads.
 */
const AGREEMENT_URL = () => `${Settings.webHost}/document/agreement/12`;

// The service sheet comes with the account pages' chunk, which holds it already: imported here
// as well, it would move into the chunk every page loads at start.
const openCustomerService = async () => (await AccountPages.load()).showCustomerService();

export interface ChargePageProps {
  /** The balance as the caller shows it. */
  amount: string;
  /** Absent: the user's own account; present: that merchant's. */
  merchantId?: string | null;
  /**
   * Shown only on a merchant's recharge; when it is absent, the label stands there with nothing
   * after it.
   */
  merchantName?: string | null;
}

/**
 * Tops up a balance: the service makes a recharge order of the chosen amount and the cashier pays
 * it. Closes with true once paid; any other end of the cashier leaves the page as it was.
 */
export function ChargePage({ amount, merchantId, merchantName }: ChargePageProps): ReactElement {
  // Null until the grid reports its first choice from its mount effect. The submit button is not
  // rendered before that, so charge always has an amount to work with.
  const [choice, setChoice] = useState<AmountChoice | null>(null);
  // Each recharge makes an order: a tap while one is under way must not make another.
  const running = useRef(false);
  // Tells charge, after its long wait for the cashier, whether this page is still there to be
  // closed.
  const mounted = useRef(true);
  // Sets the flag to true again on setup because React's Strict Mode can run cleanup and setup
  // once more for the same component in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Any merchant id given, an empty one too, makes this a merchant's recharge, as the title says.
  const merchant = merchantId !== null && merchantId !== undefined;

  // Runs one recharge from order to cashier result. It returns early at three points (request
  // failed, no order, no order number), and the outer finally clears the guard at each of them.
  const charge = async (yuan: AmountChoice['amount']) => {
    if (running.current) return;
    // Set before the first await, so a second tap in the same moment already finds it true; state
    // would change only with the next render.
    running.current = true;
    try {
      Loading.show();
      // The service gets the amount as text with two decimals: 10 becomes 10.00.
      const chargeValue = Money.fixed2(yuan);
      let order;
      // This inner try covers the service call alone, so its catch does not swallow an error from
      // opening the cashier.
      try {
        order = (
          merchant
            ? await PayApis.app.merchantCharge(chargeValue, merchantId)
            : await PayApis.app.userCharge(chargeValue)
        ).data;
      } catch {
        // The error mapping has told the user.
        return;
      } finally {
        // Runs for success and failure alike, and before the cashier opens, so the loading display
        // does not lie over it.
        Loading.dismiss();
      }
      // A reply without data ends the recharge with no message.
      if (!order) return;
      if (!order.universalOrderNumber) {
        void Toast.showToast('订单编号错误');
        return;
      }
      // Waits until the cashier closes, with running still true all that time. Leaving the cashier
      // without a result gives no isSuccessful, which the next check treats as not paid.
      const result = await QRouter.to<UniPayResult>(
        <CashierPage uniOrderNumber={order.universalOrderNumber} />,
        {
          authRequired: true,
        },
      );
      // Both conditions are needed: if this page had gone meanwhile, back would act on whatever
      // page is there instead.
      if (result?.isSuccessful === true && mounted.current) QRouter.back(true);
    } finally {
      // From here a new tap is accepted again, and it makes a new order instead of reusing the
      // last one.
      running.current = false;
    }
  };

  // An empty merchant id still shows the merchant's line and title, as both follow the same flag
  // as the service call. The button is disabled while the choice is not valid, which covers the
  // custom cell before an amount was typed.
  return (
    <View style={styles.page} testID="page.ChargePage">
      <BaseAppBar
        backgroundColor={BLUE}
        leading={<AppBarBackButton color={Colours.white} />}
        titleView={
          <AppText testID="appbar.title" numberOfLines={1} style={[TextStyles.size32, styles.white]}>
            {merchant ? '商户账户充值' : '个人账户充值'}
          </AppText>
        }
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {merchant ? (
          <AppText testID="charge.merchant" style={[TextStyles.size28, styles.merchant]}>
            {`充值商户:  ${merchantName ?? ''}`}
          </AppText>
        ) : null}
        <View style={styles.balance}>
          <AppText style={[TextStyles.size28, styles.white]}>账户余额</AppText>
          <AppText testID="charge.balance" style={[TextStyles.size48bold, styles.white, styles.balanceValue]}>
            {`￥${amount}`}
          </AppText>
          <AppText style={[TextStyles.size22, styles.white]}>
            （1余额=1元，可用于鹭川平台部分交易和服务使用）
          </AppText>
        </View>
        <View style={styles.panel}>
          <AppText style={TextStyles.size30bold}>请选择充值金额</AppText>
          <AmountChooseWidget onChoice={setChoice} />
          {choice !== null ? (
            <ThemeButton
              testID="charge.submit"
              type="fill"
              shape="rounded"
              size="large"
              text="充值"
              disabled={!choice.valid}
              onPress={() => void charge(choice.amount)}
              style={styles.submit}
            />
          ) : null}
          <AppText testID="charge.notes" style={[TextStyles.size22, styles.notes]}>
            {
              '充值说明\n1、余额平台特有道具，可用于平台内发布信息、商品购买、服务订购等。\n2、一旦充值不支持退款，不支持提现，请谨慎购买。\n'
            }
            {'3、点击充值，代表您已同意'}
            <AppText
              testID="charge.agreement"
              style={styles.link}
              onPress={() => void QRouter.toWebPage(AGREEMENT_URL())}
            >
              《鹭川汇充值服务协议》
            </AppText>
            {'。'}
            {
              '  \n4、此页为您的专属充值页面，请不要将本页面分享给好友，好友无法通过此页面充值。\n5、本次充值仅限于在鹭川汇平台消费，无法跨地区跨站点使用。\n'
            }
            {'6、若遇到充值未到账，请联系'}
            <AppText testID="charge.service" style={styles.link} onPress={() => void openCustomerService()}>
              {' 官方客服'}
            </AppText>
          </AppText>
        </View>
      </ScrollView>
    </View>
  );
}
// The page's test expects this same text from routeNames() when it checks which page is on top.
ChargePage.displayName = 'ChargePage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  content: { paddingBottom: w(60) },
  white: { color: 'white' },
  merchant: { paddingHorizontal: w(30), paddingTop: w(24) },
  balance: {
    marginHorizontal: w(24),
    marginTop: w(24),
    padding: w(30),
    borderRadius: w(16),
    backgroundColor: toCss(BLUE),
  },
  balanceValue: { marginVertical: w(16) },
  panel: {
    marginHorizontal: w(24),
    marginTop: w(24),
    padding: w(30),
    borderRadius: w(16),
    backgroundColor: toCss(Colours.white),
  },
  submit: { marginTop: w(48) },
  notes: { color: GREY, marginTop: w(40), lineHeight: w(40) },
  link: { color: LINK },
});
