/*
 * Takes a signed-in merchant from having no invoicing information to a saved record, in one long
 * browser test. The state set on the service double before sign-in holds no titles and one
 * address, so the title has to be created on the way while the receiver comes from the address
 * list. The outcome is then checked in the form, in the request body the double recorded and on
 * the read-only page. The steps build on the page the previous one left open, so their order
 * matters.
 */
import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

const P = '/pay/merchant/noTenant';

test('the seeded company merchant gets invoicing information: a new title, a saved address, a submit', async ({
  page,
  double,
}) => {
  // No title of the merchant's name yet; one saved address.
  await double.setState({
    merchantTitles: { 10001: [] },
    addresses: {
      10001: [
        {
          id: 'addr-1',
          userId: '10001',
          name: '王五',
          mobile: '13700000000',
          province: '江苏省',
          city: '南京市',
          county: '鼓楼区',
          address: '中山北路100号',
          isDefault: true,
          latitude: null,
          longitude: null,
          remark: null,
        },
      ],
    },
  });
  await openSignedIn(page);
  await page.getByTestId('mine.account').click();
  await page.getByText('商户中心', { exact: true }).click();
  await page.getByTestId('page.MerchantCenterPage').getByText('鹭川建设').first().click();
  await page.getByTestId('page.MerchantInfoPage').getByText('开票信息', { exact: true }).click();

  const info = page.getByTestId('page.MerchantInfoStaticPage');
  await expect(info.getByText('暂未开通开票信息')).toBeVisible();
  // With nothing saved only adding is possible; the last check of the test expects the edit button
  // once a record exists.
  await expect(info.getByTestId('invoiceInfo.edit')).toHaveCount(0);
  await info.getByTestId('invoiceInfo.add').click();

  const form = page.getByTestId('page.MerchantInvoicePage');
  await expect(form.getByTestId('appbar.title')).toHaveText('新增开票信息');
  await expect(form.getByTestId('invoiceForm.kind.hint')).toHaveText('请选择');
  await form.getByTestId('invoiceForm.kind').click();

  // No title of the merchant's name yet: "去新增" opens the title form with name and number set.
  const sheet = page.getByTestId('invoiceSheet');
  await expect(sheet.getByText('当前企业暂无关联的开票信息，去发票中心新增')).toBeVisible();
  await sheet.getByTestId('invoiceSheet.add').click();
  const add = page.getByTestId('page.MerchantInvoiceAddPage');
  await expect(add).toBeVisible();
  // evaluateAll does not wait for elements, so the visibility check above has to come first. It
  // yields a one-time copy of the field values, which the two checks below cannot retry.
  const values = await add
    .locator('input, textarea')
    .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
  // The licence number the invoicing information reads for the merchant.
  const taxNo = values.find((v) => /^[0-9A-Z]{18}$/.test(v));
  expect(values).toContain('鹭川建设');
  expect(taxNo).toBeDefined();
  await add.getByText('提交', { exact: true }).click();
  // The sheet stays open beneath the add page, so the test goes on in it without opening it again.
  await expect(add).toHaveCount(0);

  // The sheet lists the title added; choosing it fills the type.
  await expect(sheet.getByTestId('invoiceSheet.item.0.title')).toHaveText('鹭川建设');
  await expect(sheet.getByTestId('invoiceSheet.item.0.number')).toHaveText(taxNo!);
  await sheet.getByTestId('invoiceSheet.item.0.choose').click();
  await expect(sheet).toHaveCount(0);
  await expect(form.getByTestId('invoiceForm.kind.value')).toHaveText('普通发票');
  // The heading already changes from "新增" to "编辑" when a title is chosen, before anything is
  // submitted.
  await expect(form.getByTestId('appbar.title')).toHaveText('编辑开票信息');

  // The receiver from a saved address.
  await form.getByTestId('invoiceForm.receiver.address').click();
  await page.getByTestId('page.AddressPage').getByTestId('address.item.0').click();
  await expect(form.getByTestId('invoiceForm.receiver.field')).toHaveValue('王五');
  await expect(form.getByTestId('invoiceForm.mobile.field')).toHaveValue('13700000000');
  await expect(form.getByTestId('invoiceForm.detail.field')).toHaveValue('中山北路100号');
  // Province, city and county are joined without a separator.
  await expect(form.getByTestId('invoiceForm.region.value')).toHaveText('江苏省南京市鼓楼区');

  await form.getByTestId('invoiceForm.submit').click();
  await expect(page.getByTestId('toast.text')).toHaveText('修改成功');
  await expect(form).toHaveCount(0);

  // Read only after the toast and the closed form, when the request has surely been recorded.
  const [saved] = await double.requests(`${P}/setMerchantApplyInvoiceInfo`);
  const body = saved!.body as Record<string, unknown>;
  expect(body).toMatchObject({
    invoiceReceiverName: '王五',
    invoiceReceiverMobile: '13700000000',
    invoiceReceiverProvince: '江苏省',
    invoiceReceiverCity: '南京市',
    invoiceReceiverDistrict: '鼓楼区',
    invoiceReceiverAddress: '中山北路100号',
    isAcceptElectronicInvoice: false,
    merchantId: 'm-2001',
  });
  // toMatchObject above ignores extra keys, so a key that must be absent needs its own check.
  expect(body).not.toHaveProperty('invoiceReceiver');
  expect(typeof body.userInvoiceId).toBe('string');
  expect(body.userInvoiceId).not.toBe('');

  // The read-only page shows the saved values once it reloaded.
  await expect(info.getByTestId('invoiceInfo.receiver.value')).toHaveText('王五');
  await expect(info.getByTestId('invoiceInfo.region.value')).toHaveText('江苏省南京市鼓楼区');
  await expect(info.getByTestId('invoiceInfo.detail.value')).toHaveText('中山北路100号');
  await expect(info.getByTestId('invoiceInfo.kind.value')).toHaveText('普通发票');
  // The number read from the add form has now passed through the sheet and the save to this page.
  await expect(info.getByTestId('invoiceInfo.taxNo.value')).toHaveText(taxNo!);
  await expect(info.getByTestId('invoiceInfo.electronic.value')).toHaveText('否');
  await expect(info.getByTestId('invoiceInfo.edit')).toBeVisible();
});
