/*
 * Takes a company merchant from the wallet to its detail and applies for Alipay collection paid
 * out to a bank card. The form is submitted twice while incomplete to see which value it asks for
 * first, then the card is chosen on a separate list page that returns to the form. `detail`,
 * `form` and `list` are locators for pages stacked on one another, so the test can see a page
 * close and the one below it change.
 */
import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

const P = '/pay/merchant/noTenant';

/** A card of the bank card double, as its save keeps it. */
const card = (id: string, identityId: string, identityType: string, holder: string) => ({
  id,
  bankCode: 'ICBC',
  bankFullName: `中国工商银行南京${id}支行`,
  bankLogo: null,
  bankName: '中国工商银行',
  bankUnionNumber: '102',
  cardHolderName: holder,
  cardInstCity: '南京',
  cardInstDistCode: '320106',
  cardInstDistrict: '鼓楼区',
  cardInstProvince: '江苏',
  cardNumber: '6222021234567800001',
  cardType: 'DC',
  editable: true,
  identityId,
  identityType,
});

test('a company merchant applies for Alipay collection settling to its company card', async ({
  page,
  double,
}) => {
  // The personal card is stored first and the company's second, so finding C1 at the top of the
  // list later shows that the app reorders them. C1 carries tenant 1, the owner of the merchant
  // opened here.
  await double.setState({
    bankCards: {
      10001: [card('P1', '10001', 'PERSONAL', '测试用户'), card('C1', '1', 'TENANT', '鹭川建设')],
    },
  });
  await openSignedIn(page);
  await page.getByTestId('mine.account').click();
  await page.getByTestId('wallet.merchantCenter').click();
  await page.getByTestId('merchantCenter.item.0.open').click();

  const detail = page.getByTestId('page.MerchantInfoPage');
  await expect(detail.getByTestId('merchant.info.balance')).toHaveText('1,234.50');
  await expect(detail.getByTestId('merchant.info.alipay.state')).toHaveText('未开通');
  await detail.getByTestId('merchant.info.alipay').click();

  const form = page.getByTestId('page.MerchantAlipayApplyPage');
  await expect(form.getByTestId('appbar.title')).toHaveText('开通支付宝收款');
  await expect(form.getByTestId('merchant.alipay.merchant.shortName')).toHaveText('鹭川建设');
  const toast = page.getByTestId('toast.platform.text');
  const submit = form.getByTestId('merchant.alipay.submit');
  const account = form.getByTestId('merchant.alipay.account.field');

  // The account comes first, whatever the settlement; the field takes the focus.
  await form.getByTestId('merchant.alipay.settle.choice.option.1').click();
  // Neither account nor card is given yet, and the account is the one asked for.
  await submit.click();
  await expect(toast).toHaveText('请输入支付宝账号');
  await expect(account).toBeFocused();
  await account.fill('pay@luchuan.example');
  await submit.click();
  await expect(toast).toHaveText('请选择银行卡');

  // The list in select mode puts the company's card first and veils the person's.
  await form.getByTestId('merchant.alipay.bankCard').click();
  const list = page.getByTestId('page.BankCardListPage');
  await expect(list.getByTestId('bankCard.list.item.0.branch')).toHaveText('中国工商银行南京C1支行');
  await expect(list.getByTestId('bankCard.list.item.1.veil')).toBeAttached();
  // A veiled card still takes the click, but answers with a toast and leaves the list open, with
  // nothing chosen.
  await list.getByTestId('bankCard.list.item.1').click();
  await expect(page.getByTestId('toast.text')).toHaveText('当前主体不一致');
  await expect(list).toBeVisible();
  await list.getByTestId('bankCard.list.item.0').click();
  await expect(list).toHaveCount(0);
  await expect(form.getByTestId('merchant.alipay.bankCard.value')).toHaveText('已选择');
  await expect(form.getByTestId('merchant.alipay.bankCard.card.branch')).toHaveText('中国工商银行南京C1支行');

  await submit.click();
  await expect(page.getByTestId('toast.text')).toHaveText('添加成功');
  await expect(form).toHaveCount(0);
  // The detail beneath the form shows the new state without being reopened, and WeChat collection
  // keeps its own.
  await expect(detail.getByTestId('merchant.info.alipay.state')).toHaveText('审核中');
  await expect(detail.getByTestId('merchant.info.wechat.state')).toHaveText('未开通');

  const saves = await double.requests(`${P}/saveMerchantApplyItemInfo`);
  // One save in all: the two incomplete submits were stopped before any request.
  expect(saves).toHaveLength(1);
  // `id` must be present as null: toEqual would let an undefined field pass as missing, but not a
  // null one.
  expect(saves[0].body).toEqual({
    id: null,
    alipayAccount: 'pay@luchuan.example',
    applyPayWay: 'ALIPAY',
    bankCardId: 'C1',
    merchantId: 'm-2001',
    settleType: 'BANK_CARD_PUBLIC',
  });
  // The save reloaded the summary.
  expect(await double.requests(`${P}/getMerchantBriefInfoById/m-2001`)).toHaveLength(2);
});
