/*
 * Covers both sides of a quote, starting from seeded ones. In the first test user 10001 edits a
 * quote already submitted: the sheet changes only what the detail page shows, and the separate
 * submit button sends it. In the second the same user receives two quotes on an own requirement
 * and confirms one, which leads to the pre-order. The expected rents follow from unit price ×
 * machines × days.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

const QUOTE = '/enginemachine/requirement/quote/noTenant';

/** 10001's quote on a rental of 2 machines for 3 days, and two quotes on 10001's own requirement. */
const QUOTES = [
  {
    id: 'q-1',
    userId: '10001',
    requirementId: 'ri-quoted',
    identityId: '10001',
    identityType: 'PERSONAL',
    body: null,
    unitPrice: '2057.6',
  },
  {
    id: 'q-d',
    userId: '10002',
    requirementId: 'ri-own',
    identityId: '10002',
    identityType: 'PERSONAL',
    body: null,
    unitPrice: '1234.5',
  },
  {
    id: 'q-d2',
    userId: '10003',
    requirementId: 'ri-own',
    identityId: 't-9',
    identityType: 'TENANT',
    body: null,
    unitPrice: '10',
    status: 'REFUSE',
  },
];

const ADDRESS = {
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
};

const openLink = (page: Page, link: string) =>
  page.evaluate(`window.__e2e.openLink(${JSON.stringify(link)})`);

test('a submitted quote: edited in its sheet, shown at ￥600.00, sent flat on "提交报价"', async ({
  page,
  double,
}) => {
  // The state is set before signing in, so the quotes and the address are there when the lists
  // first load.
  await double.setState({ machineQuotes: QUOTES, addresses: { '10001': [ADDRESS] } });
  await openSignedIn(page);
  await openLink(page, 'quorvel://app/machine/quote?type=0');
  const card = page.getByTestId('machine.quote.submitted.item.0');
  await expect(card).toBeVisible();
  // 2057.6 × 2 machines × 3 days = 12345.6, shown with two decimals.
  await expect(page.getByTestId('machine.quote.submitted.rent')).toHaveText('租金报价:￥12,345.60');
  const [list] = await double.requests(`${QUOTE}/page/submitted`);
  expect(list.body).toEqual({ current: 1, size: 10, model: '', cursor: null });

  // Edit mode opens the sheet by itself.
  await page.getByTestId('machine.quote.submitted.edit').click();
  await expect(page.getByTestId('machine.offer')).toBeVisible();
  await page.getByTestId('machine.offer.address.choose').click();
  await page.getByTestId('address.item.0').click();
  await page.getByTestId('machine.offer.price').click();
  // The keyboard starts on the quoted price, "2057.60".
  await expect(page.getByTestId('keyboard.display')).toHaveValue('2057.60');
  // The display holds seven characters, so delete is tapped seven times; otherwise the new digits
  // would be added to the old price.
  for (let i = 0; i < '2057.60'.length; i++) await page.getByTestId('keyboard.delete').click();
  for (const key of '100') await page.getByTestId(`keyboard.key.${key}`).click();
  await page.getByTestId('keyboard.confirm').click();
  await page.getByTestId('machine.offer.confirm').click();
  await expect(page.getByTestId('machine.offer')).toHaveCount(0);

  await expect(page.getByTestId('machine.order.quote.unitPrice')).toHaveText('￥100.00');
  // 100 × 2 × 3 = 600: the rent is worked out again from the new price before anything is sent.
  await expect(page.getByTestId('machine.order.quote.rent')).toHaveText('￥600.00');
  // Confirming the sheet must not send the update yet; that is left to the submit button below.
  expect(await double.requests(`${QUOTE}/update`)).toEqual([]);

  await page.getByTestId('machine.quote.detail.submit').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  const [sent] = await double.requests(`${QUOTE}/update`);
  // `toEqual` also rejects extra fields. The address parts are joined by `$`, with the street kept
  // apart in `addressDetail`, and the typed 100 goes out as "100.00". The `id` marks the existing
  // quote `q-1` as the one to change.
  expect(sent.body).toEqual({
    address: '江苏省$南京市$江宁区',
    addressDetail: '科学园2号',
    contact: '张三',
    contactMobile: '13900002222',
    latitude: '31.95',
    longitude: '118.82',
    requirementId: 'ri-quoted',
    unitPrice: '100.00',
    id: 'q-1',
  });
});

test('received quotes: the requirement, its quotes, and confirming one opens the pre-order', async ({
  page,
  double,
}) => {
  await double.setState({ machineQuotes: QUOTES });
  await openSignedIn(page);
  await openLink(page, 'quorvel://app/machine/quote?type=1');
  const card = page.getByTestId('machine.quote.received.item.0');
  // The refused quote counts as well: `q-d` and `q-d2` both belong to `ri-own`.
  await expect(card).toContainText('共2条报价');
  const [list] = await double.requests(`${QUOTE}/page/confirming`);
  // Received quotes are asked for with a status in `model`, whereas the submitted list sends an
  // empty one.
  expect(list.body).toEqual({ current: 1, size: 10, model: 'TO_BE_CONFIRMED', cursor: null });

  await card.click();
  await expect(page.getByTestId('machine.quote.requirement')).toBeVisible();
  // 1234.5 × 6 machine-days = 7407, the rent of `q-d`, which is listed first.
  await expect(page.getByTestId('machine.quote.user.rent').first()).toHaveText('租金报价：￥7,407.00');
  // Without `first()` the locator must match a single ribbon, so only `q-d2` with its REFUSE
  // status may have one.
  await expect(page.getByTestId('machine.quote.ribbon')).toHaveText('已拒绝');
  await expect(page.getByText('企业认证')).toBeVisible();

  await page.getByTestId('machine.quote.user.0').click();
  await page.getByTestId('machine.quote.detail.confirm').click();
  await expect(page.getByTestId('page.RentInPreOrderPage')).toBeVisible();
  await expect(page.getByTestId('page.QuoteDetailPage')).toHaveCount(0);
  // Back from the pre-order: the requirement's quotes, below the quote it replaced.
  await page.goBack();
  await expect(page.getByTestId('machine.quote.requirement')).toBeVisible();
});
