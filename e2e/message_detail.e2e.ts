// The messages of a channel, opened from the message centre: paging by cursor, the counts that
// follow the first page, an expired card and the copy sheet of a key-value card.
import type { Page } from '@playwright/test';

import { type DoubleClient, expect, test } from './fixtures';
import { openSignedIn } from './kit';

const DETAIL = '/cms/msg/normal/noTenant/app/detailPage';
const COUNT = '/cms/msg/normal/noTenant/tenantGroup/countUnReadMsg';

/** Signs in, opens the "消息" tab and there the busy channel. */
async function openBusyChannel(page: Page, double: DoubleClient): Promise<void> {
  await openSignedIn(page);
  // The badges load their counts a moment after the login: that load is not the channel's.
  await expect.poll(async () => (await double.requests(COUNT)).length).toBeGreaterThan(0);
  await page.getByTestId('home.tab.3').click();
  await page
    .getByTestId(/^message\.channel\.\d+$/)
    .filter({ hasText: '系统通知' })
    .click();
  await expect(page.getByTestId('message.detail')).toBeVisible();
  await expect(page.getByTestId('appbar.title').last()).toHaveText('系统通知');
  await expect(page.getByTestId('message.detail.0')).toBeVisible();
}

/** Scrolls the list under the pointer by the wheel, as a user does, until `done` (20 turns at most). */
async function wheelUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await page.mouse.move(187, 400);
  for (let i = 0; i < 20; i++) {
    if (await done()) return;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  if (!(await done())) throw new Error('scrolled 20 times without getting there');
}

test('scrolling to the end asks without a cursor, then each nextCursor, then nothing; counts once', async ({
  page,
  double,
}) => {
  await openBusyChannel(page, double);
  const footer = page.getByTestId('message.detail').getByText('没有更多了', { exact: true });
  await wheelUntil(page, async () => (await footer.count()) > 0 && (await footer.isVisible()));
  // Nothing more goes once the end is reached, however far one scrolls.
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(1500);
  const asked = await double.requests(DETAIL);
  expect(asked.map((r) => r.query.cursor ?? null)).toEqual([null, 'c-20', 'c-40']);
  expect(asked.every((r) => r.query.channelId === 'C-busy' && r.query.size === '20')).toBe(true);
  // The counts load once more after the first page, and only then.
  const all = (await double.requests()).map((r) => r.path);
  const counts = all.slice(all.indexOf(DETAIL)).filter((p) => p === COUNT);
  expect(counts).toHaveLength(1);
});

test('an expired card only says "消息已过期"; a key-value card copies its rows', async ({
  page,
  context,
  double,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openBusyChannel(page, double);

  // The second message has expired: the veil takes the tap meant for the card under it.
  const expired = page.getByTestId('message.detail.1');
  await expect(expired.getByText('已过期', { exact: true })).toBeVisible();
  await page.getByTestId('message.detail.1.card').click({ force: true });
  await expect(page.getByText('消息已过期', { exact: true })).toBeVisible();
  await expect(page.getByTestId('message.detail')).toBeVisible();

  // A long press on the first, a key-value card, offers to copy its rows.
  const card = page.getByTestId('message.detail.0.card');
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByTestId('sheet.item.0').click();
  await expect(page.getByText('已复制到粘贴板', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('\n a    1\n b    2');
});
