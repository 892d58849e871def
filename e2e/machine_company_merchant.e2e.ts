/*
 * Follows a person without a merchant from the rent-out form to a company that has one. The
 * merchant is seeded before the form opens; the first tap on the rental mode then raises a dialog,
 * whose confirm leads to the page of identities. Picking the company there closes that page and
 * returns to the same form, where the same tap now goes through.
 */
import { expect, test } from './fixtures';
import { openPublishForm, seedCompanyMerchant } from './machine_forms';

const COUNT = '/enginemachine/homePage/noTenant/bizCount';
const ITEM = 'machine.companyMerchant.item';

test('the rent-out form without a merchant offers "去切换企业"; a company row switches the acting identity', async ({
  page,
  double,
}) => {
  await seedCompanyMerchant(double);
  await openPublishForm(page, 'rentOut');

  await page.getByTestId('machine.publish.rentOut.tradeMode.segments.0').click();
  await expect(page.getByTestId('dialog.content')).toHaveText('当前企业未开通商户');
  await page.getByTestId('dialog.confirm').click();

  const picker = page.getByTestId('page.MachineCompanyMerchantPage');
  await expect(picker).toBeVisible();
  await expect(picker.getByTestId('appbar.title')).toHaveText('选择主体');
  // The check mark stands on the acting identity, at this point the person 10001, and row 1 must
  // not have it yet.
  await expect(page.getByTestId(`${ITEM}.10001.check`)).toBeVisible();
  await expect(page.getByTestId(`${ITEM}.10001.noPay`)).toHaveText('未开通支付');
  await expect(page.getByTestId(`${ITEM}.1.merchant`)).toHaveText('鹭川建设');
  await expect(page.getByTestId(`${ITEM}.1.alipay`)).toBeVisible();
  await expect(page.getByTestId(`${ITEM}.1.check`)).toHaveCount(0);
  await expect(page.getByTestId(`${ITEM}.2.merchant`)).toHaveText('未开通商户');
  await page.screenshot({ path: test.info().outputPath('company_merchant.png') });

  await page.getByTestId(`${ITEM}.1`).click();
  await expect(page.getByText('切换成功')).toBeVisible();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('page.PublishRentOutPage')).toBeVisible();

  // The marketplace's counters load again for the company.
  await expect
    .poll(async () => (await double.requests(COUNT)).map((r) => r.query))
    .toContainEqual({ identityId: '1', identityType: 'TENANT' });

  // The company takes payments: the rental mode is taken now, without a question.
  await expect(page.getByTestId('machine.publish.rentOut.tradePage.0')).toHaveCount(0);
  await page.getByTestId('machine.publish.rentOut.tradeMode.segments.0').click();
  await expect(page.getByTestId('machine.publish.rentOut.tradePage.0')).toBeVisible();
  await expect(page.getByTestId('dialog.content')).toHaveCount(0);
});
