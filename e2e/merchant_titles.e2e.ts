/*
 * Edits and deletes a stored invoice title of the merchant, checking the result on screen and in
 * the request recorded by the service double. Loading, changing and deleting share one route, so
 * the requests are told apart by their HTTP method. openTitles has to run before editNormal, which
 * starts from the list that the former leaves open. Both tests work on the same normal title.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

const T = '/invoice/noTenant/merchant/title';

/** Signed in as 10001, from the personal tab through "我的账户" into "发票管理". */
async function openTitles(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('mine.account').click();
  await expect(page.getByTestId('page.UserMerchantAccountPage')).toBeVisible();
  await page.getByTestId('wallet.invoices').click();
  await expect(page.getByTestId('MerchantInvoiceCenterPage.appbar.title')).toHaveText('商户发票中心');
}

/**
 * Spans both groups in page order, special before normal. The suffix keeps out the group headings
 * and the edit buttons.
 */
const titleTexts = (page: Page) => page.locator('[data-testid^="merchantTitles."][data-testid$=".title"]');

/** Opens the stored normal title's form with its optional rows shown. */
async function editNormal(page: Page): Promise<void> {
  await page.getByTestId('merchantTitles.normal.0.edit').click();
  await expect(page.getByTestId('MerchantInvoiceAddPage.appbar.title')).toHaveText('编辑发票');
  // Waits for the stored values to be in the form before touching it.
  await expect(page.getByTestId('merchantTitle.form.invoiceTitle.field')).toHaveValue('鹭川设备租赁');
  await page.getByTestId('merchantTitle.form.expand').click();
  await expect(page.getByTestId('merchantTitle.form.expand')).toHaveText('收起');
}

test('"发票管理": the two groups; clearing "注册电话" of a stored title sends null and "修改成功"', async ({
  page,
  double,
}) => {
  await openTitles(page);
  await expect(page.getByTestId('merchantTitles.head.special')).toHaveText('增值税专用发票抬头');
  await expect(page.getByTestId('merchantTitles.head.normal')).toHaveText('普通发票抬头');
  await expect(titleTexts(page)).toHaveText(['鹭川建设', '鹭川设备租赁']);
  await expect(page.getByTestId('merchantTitles.add')).toHaveText('添加发票抬头');
  await page.screenshot({ path: test.info().outputPath('merchant-titles-centre.png') });

  await editNormal(page);
  // A locator is looked up afresh at each use, so this one also serves the form opened a second
  // time at the end.
  const phone = page.getByTestId('merchantTitle.form.invoiceTelephone.field');
  await expect(phone).toHaveValue('025-86668888');
  // A bank account without a bank shows the account alone.
  await expect(page.getByTestId('merchantTitle.form.invoiceBankAccount.field')).toHaveValue(
    '6228480012345678',
  );
  await expect(page.getByTestId('merchantTitle.form.invoiceBankBranch.field')).toHaveValue('');
  await page.screenshot({ path: test.info().outputPath('merchant-titles-edit.png') });
  await phone.fill('');
  await page.getByTestId('merchantTitle.form.submit').click();
  await expect(page.getByTestId('toast.text')).toHaveText('修改成功');
  await expect(page.getByTestId('page.MerchantInvoiceAddPage')).toHaveCount(0);

  const puts = (await double.requests(T)).filter((r) => r.method === 'PUT');
  expect(puts).toHaveLength(1);
  // null must be sent explicitly: toMatchObject would fail if invoiceTelephone were left out of
  // the body.
  expect(puts[0].body).toMatchObject({ id: 'mt-2', invoiceTelephone: null, invoiceTitle: '鹭川设备租赁' });
  // The centre reloads; the title opens again without the telephone.
  await expect.poll(async () => (await double.requests(T)).filter((r) => r.method === 'GET').length).toBe(2);
  // The form opens collapsed again, which the helper relies on: its tap on the expand row would
  // otherwise hide the optional rows.
  await editNormal(page);
  await expect(phone).toHaveValue('');
});

test('"删除" asks, then sends DELETE with "?id=" and the title leaves its group', async ({
  page,
  double,
}) => {
  await openTitles(page);
  await editNormal(page);
  await page.getByTestId('merchantTitle.form.delete').click();
  await expect(page.getByTestId('dialog.content')).toHaveText('删除该发票抬头?');
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('toast.text')).toHaveText('删除成功');
  await expect(page.getByTestId('page.MerchantInvoiceAddPage')).toHaveCount(0);

  const deletes = (await double.requests(T)).filter((r) => r.method === 'DELETE');
  // Exactly one request, sent after the confirmation in the dialog.
  expect(deletes).toHaveLength(1);
  expect(deletes[0].query).toEqual({ id: 'mt-2' });
  await expect(titleTexts(page)).toHaveText(['鹭川建设']);
  // The deleted title was the only normal one, and an empty group loses its heading as well.
  await expect(page.getByTestId('merchantTitles.head.normal')).toHaveCount(0);
});
