/*
 * Quotes on a rental request from its detail page, first as a user without a merchant and then
 * with one. Without a merchant the action ends in a dialog and no sheet opens. With one, the sheet
 * takes an address and a daily price, works out the total and saves on confirm. The second test
 * also checks the page stack, which is why it passes through the marketplace before opening the
 * request.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

const SAVE = '/enginemachine/requirement/quote/noTenant/save';
const ACTION = 'machine.rentInDetail.bar.action';

/** Opens an app link inside the running app, as a push message or a banner does. */
const openLink = (page: Page, link: string) =>
  page.evaluate(`window.__e2e.openLink(${JSON.stringify(link)})`);

const openRequest = async (page: Page, id: string) => {
  await openLink(page, `quorvel://app/machine/require?type=2&id=${id}`);
  // Waiting for the action button lets callers tap it straight away.
  await expect(page.getByTestId(ACTION)).toBeVisible();
};

test('a quote needs a merchant: the dialog, and no sheet without one', async ({ page, double }) => {
  await openSignedIn(page);
  await openRequest(page, 'ri-rent');
  await expect(page.getByTestId(ACTION)).toHaveText('立即报价');
  await page.getByTestId(ACTION).click();
  await expect(page.getByTestId('dialog.title')).toHaveText('开通商户服务后才能报价');
  await expect(page.getByTestId('dialog.content')).toHaveText('要去开通吗？');
  // Cancelling must close the dialog without opening the sheet behind it, and the request list
  // must stay empty.
  await page.getByTestId('dialog.cancel').click();
  await expect(page.getByTestId('dialog.title')).toHaveCount(0);
  await expect(page.getByTestId('machine.offer')).toHaveCount(0);
  expect(await double.requests(SAVE)).toEqual([]);
});

test('a merchant quotes 1200.5 a day for 2 machines over 3 days, then the quotes stand over the marketplace', async ({
  page,
  double,
}) => {
  // The merchant has the same identity, PERSONAL 10001, as the one sent with the quote. With this
  // entry present, the action opens the sheet in place of the dialog.
  await double.setState({
    merchants: [
      {
        id: 'm-p',
        userId: '10001',
        identityType: 'PERSONAL',
        identityId: '10001',
        merchantName: '测试用户',
        applies: { ALIPAY: null, WXPAY: null },
      },
    ],
    addresses: {
      '10001': [
        {
          id: 'a-1',
          userId: '10001',
          name: '张三',
          mobile: '13900002222',
          province: '江苏省',
          city: '南京市',
          county: '江宁区',
          address: '科学园2号',
          latitude: '31.95',
          longitude: '118.82',
          isDefault: true,
          remark: null,
        },
      ],
    },
  });
  await openSignedIn(page);
  // Puts the marketplace under the request, so that going back at the end has a known page to land
  // on.
  await openLink(page, 'quorvel://app/machine');
  await expect(page.getByTestId('page.MachineHome')).toBeVisible();
  await openRequest(page, 'ri-rent');

  await page.getByTestId(ACTION).click();
  const sheet = page.getByTestId('machine.offer');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('machine.offer.price.value')).toHaveText('请输入');
  await page.getByTestId('machine.offer.address.choose').click();
  await page.getByTestId('address.item.0').click();
  await expect(page.getByTestId('machine.offer.address.name')).toHaveText('张三');

  await page.getByTestId('machine.offer.price').click();
  await expect(page.getByText('每天报价')).toBeVisible();
  // The string is walked one character at a time, so the decimal point is tapped as a key of its
  // own.
  for (const key of '1200.5') await page.getByTestId(`keyboard.key.${key}`).click();
  await page.getByTestId('keyboard.confirm').click();
  await expect(page.getByTestId('machine.offer.price.value')).toHaveText('￥1,200.50/天');
  // 1200.5 × 2 machines × 3 days = 7203.
  await expect(page.getByTestId('machine.offer.total.value')).toHaveText('￥7,203.00');
  await sheet.screenshot({ path: test.info().outputPath('quote_sheet.png') });

  await page.getByTestId('machine.offer.confirm').click();
  await expect(page.getByText('报价成功')).toBeVisible();
  // The quotes made, with the new one.
  await expect(page.getByTestId('machine.quote.submitted.item.0')).toBeVisible();
  const [sent] = await double.requests(SAVE);
  // A new quote is wrapped in `data`, with the identity beside it. `id` must be present as null,
  // since `toEqual` tells null from a missing field, and the price is sent as "1200.50", without
  // the grouping comma shown on screen.
  expect(sent.body).toEqual({
    data: {
      address: '江苏省$南京市$江宁区',
      addressDetail: '科学园2号',
      contact: '张三',
      contactMobile: '13900002222',
      latitude: '31.95',
      longitude: '118.82',
      requirementId: 'ri-rent',
      unitPrice: '1200.50',
      id: null,
    },
    identityId: '10001',
    identityType: 'PERSONAL',
  });

  // The detail went with the quote: back from the quotes is the marketplace.
  await page.goBack();
  // Had the detail page stayed in the stack, going back would show the request again; the counts
  // of zero rule out both it and the quote list.
  await expect(page.getByTestId('page.MachineHome')).toBeVisible();
  await expect(page.getByTestId('page.QuoteListPage')).toHaveCount(0);
  await expect(page.getByTestId('page.RentInDetailPage')).toHaveCount(0);
});
