// Personal invoice titles: a web page picking a VAT special title through the bridge (a normal
// one is refused, backing out answers "cancel select"), and a title added from the personal area.
import { expect, test } from './fixtures';
import { callBridge, openBridgeFixture, openSignedIn } from './kit';

/**
 * The submission is looked up under this path further down, filtered by method, so other requests
 * to the same path do not disturb the comparison.
 */
const PATH = '/invoice/noTenant/personal/title';
const APP = 'quorvel://inner/T1.901';

/**
 * Entries without the "pageerror" prefix are ignored. Comparing with an empty list, rather than
 * counting, makes a failure print the messages themselves.
 */
const noPageErrors = (errors: string[]) =>
  expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);

test('a web page picks a special title with chooseInvoice, and hears 40006 when the user backs out', async ({
  page,
  pageErrors,
}) => {
  await openSignedIn(page);
  const frame = await openBridgeFixture(page, APP);

  // Not awaited here: the answer depends on the clicks below, so waiting now would block the test
  // before it could choose anything.
  const picked = callBridge(frame, 'chooseInvoice', { select: true, type: 'SPECIAL' });
  const centre = page.getByTestId('page.UserInvoiceCenterPage');
  // Groups count from 1 and the titles inside them from 0, so `item.3.0` is the first title of the
  // third group, the personal one.
  await expect(centre.getByTestId('userInvoice.group.1')).toHaveText('增值税专用发票抬头');
  await expect(centre.getByTestId('userInvoice.group.2')).toHaveText('普通发票抬头-单位');
  await expect(centre.getByTestId('userInvoice.group.3')).toHaveText('普通发票抬头-个人');

  // A normal title is listed but refused; the centre stays.
  await centre.getByTestId('userInvoice.item.3.0').click();
  await expect(page.getByTestId('toast.text')).toHaveText('仅能选择增值税专用发票');
  await expect(centre).toBeVisible();

  await centre.getByTestId('userInvoice.item.1.0').click();
  await expect(centre).toHaveCount(0);
  // The bridge answers with lower-case "special" and "company", while the call above and the
  // form's POST body use upper case.
  expect(await picked).toEqual({
    settled: 'resolved',
    value: {
      id: 'pt-1',
      openBankAccount: '6222020200112233445',
      openBankName: '中国工商银行鹭川支行',
      registeredAddress: '鹭川市湖滨路1号',
      registeredTelephone: '0592-5551234',
      taxNo: '91350200MA2XYZ1234',
      title: '鹭川建设有限公司',
      invoiceType: 'special',
      titleType: 'company',
    },
  });

  // The first call is already settled, so backing out needs a call of its own. Waiting for a
  // listed title makes sure the centre has opened again before the back button is used.
  const left = callBridge(frame, 'chooseInvoice', { select: true, type: 'SPECIAL' });
  await expect(centre.getByTestId('userInvoice.item.1.0')).toBeVisible();
  await centre.getByTestId('appbar.back').click();
  await expect(centre).toHaveCount(0);
  // `callBridge` hands a rejection back as a value with `settled: 'rejected'`, so this await does
  // not throw. Fields of the error beyond the code and message are left open.
  expect(await left).toEqual({
    settled: 'rejected',
    value: expect.objectContaining({ errCode: 40006, errMsg: 'cancel select' }),
  });
  noPageErrors(pageErrors);
});

test('adds a title from "发票管理": the first check refuses, a valid title is sent and listed', async ({
  page,
  double,
  pageErrors,
}) => {
  await openSignedIn(page);
  await page.getByTestId('mine.invoice').click();
  const centre = page.getByTestId('page.UserInvoiceCenterPage');
  await expect(centre.getByTestId('userInvoice.item.3.0.title')).toHaveText('测试用户');
  await centre.getByTestId('userInvoice.add').click();

  const form = page.getByTestId('page.UserInvoiceAddPage');
  await expect(form.getByText('添加发票')).toBeVisible();
  // Without `exact`, Playwright also matches longer texts that contain these words.
  await form.getByText('增值税专用发票', { exact: true }).click();
  await expect(form.getByTestId('userInvoice.form.taxNo')).toBeVisible();
  await expect(form.getByTestId('userInvoice.form.openBankAccount')).toBeVisible();

  // The first refusal, in the platform's toast; nothing is sent.
  const toast = page.getByTestId('toast.platform.text');
  await form.getByTestId('userInvoice.form.submit').click();
  await expect(toast).toHaveText('请输入发票抬头');

  await form.getByTestId('userInvoice.form.title.field').fill('鹭川设备租赁有限公司');
  // Typed with lower-case letters on purpose: `ma2def` must arrive as `MA2DEF` in the body
  // compared below.
  await form.getByTestId('userInvoice.form.taxNo.field').fill('91350200ma2def9012');
  await form.getByTestId('userInvoice.form.registeredAddress.field').fill('鹭川市港口路8号');
  await form.getByTestId('userInvoice.form.registeredTelephone.field').fill('0592-5556789');
  await form.getByTestId('userInvoice.form.openBankName.field').fill('中国建设银行鹭川分行');
  await form.getByTestId('userInvoice.form.openBankAccount.field').fill('6227000012345678');
  await form.getByTestId('userInvoice.form.submit').click();
  await expect(page.getByTestId('toast.text')).toHaveText('提交成功');
  await expect(form).toHaveCount(0);

  // The whole list of POSTs is compared, so a request from the refused empty form would show up as
  // an extra entry. A new title carries `id: null`.
  expect((await double.requests(PATH)).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
    {
      id: null,
      invoiceType: 'SPECIAL',
      openBankAccount: '6227000012345678',
      openBankName: '中国建设银行鹭川分行',
      registeredAddress: '鹭川市港口路8号',
      registeredTelephone: '0592-5556789',
      taxNo: '91350200MA2DEF9012',
      title: '鹭川设备租赁有限公司',
      titleType: 'COMPANY',
    },
  ]);
  // Group 1 already held one special title at index 0, so the new one lands at `1.1`.
  await expect(centre.getByTestId('userInvoice.item.1.1.title')).toHaveText('鹭川设备租赁有限公司');
  noPageErrors(pageErrors);
});
