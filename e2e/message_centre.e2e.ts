// The message centre tab: the interaction row and the channels with their unread badges, a tap
// that clears the busy channel's badge while it opens the channel, and "全部已读".
import type { Page } from '@playwright/test';

import { type DoubleClient, expect, test } from './fixtures';
import { openSignedIn } from './kit';

const LIST = '/cms/msg/normal/noTenant/app/simpleList';
const COUNT = '/cms/msg/normal/noTenant/tenantGroup/countUnReadMsg';
const READ_ALL = '/cms/msg/normal/noTenant/allHadRead';

const channel = (page: Page, name: string) =>
  page.getByTestId(/^message\.channel\.\d+$/).filter({ hasText: name });
const badgeOf = (page: Page, name: string) =>
  channel(page, name).getByTestId(/^message\.channel\.\d+\.badge$/);

/** Signs in on T1 and shows the "消息" tab once its channels and counts are in. */
async function showMessages(page: Page, double: DoubleClient): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('home.tab.3').click();
  await expect(page.getByTestId('page.MessagePage')).toBeVisible();
  await expect(page.getByTestId(/^message\.channel\.\d+$/)).toHaveCount(4);
  await expect.poll(async () => (await double.requests(COUNT)).length).toBeGreaterThan(0);
}

test('signed in on T1: the interaction row shows "2", the busy channel "••" until the tap that opens it', async ({
  page,
  double,
  pageErrors,
}) => {
  await showMessages(page, double);
  await expect(page.getByTestId('message.interaction.badge')).toHaveText('2');
  await expect(badgeOf(page, '系统通知')).toHaveText('\u2022\u2022');
  await expect(badgeOf(page, '应用推荐')).toHaveText('3');
  await expect(badgeOf(page, '项目动态')).toHaveText('');
  await expect(channel(page, '考勤提醒')).toContainText('刚刚');
  await page.screenshot({ path: test.info().outputPath('message-centre.png') });

  await channel(page, '系统通知').click();
  await expect(page.getByTestId('message.detail')).toBeVisible();
  await page.getByTestId('appbar.back').click();
  await expect(page.getByTestId('message.detail')).toHaveCount(0);
  // The row's badge went with the tap; the list itself was not asked again.
  await expect(badgeOf(page, '系统通知')).toHaveText('');
  await expect(badgeOf(page, '应用推荐')).toHaveText('3');
  expect(await double.requests(LIST)).toHaveLength(1);

  // A channel with a route of its own opens that route, here the app search page.
  await channel(page, '应用推荐').click();
  await expect(page.getByTestId('page.AppSearchPage')).toBeVisible();
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});

test('"全部已读" sends a PUT without a body, loads the list and the counts again, and the badges go', async ({
  page,
  double,
  pageErrors,
}) => {
  await showMessages(page, double);
  await expect(page.getByTestId('home.tab.3.badge')).toBeVisible();
  const lists = (await double.requests(LIST)).length;
  const counts = (await double.requests(COUNT)).length;

  await page.getByTestId('message.read_all').click();
  await expect.poll(async () => (await double.requests(READ_ALL)).length).toBe(1);
  const [put] = await double.requests(READ_ALL);
  expect([put.method, put.body, put.headers['content-length'] ?? '0', put.query]).toEqual([
    'PUT',
    null,
    '0',
    {},
  ]);
  await expect.poll(async () => (await double.requests(LIST)).length).toBe(lists + 1);
  await expect.poll(async () => (await double.requests(COUNT)).length).toBe(counts + 1);

  await expect(page.getByTestId('message.interaction.badge')).toHaveText('');
  for (const name of ['应用推荐', '系统通知', '项目动态', '考勤提醒'])
    await expect(badgeOf(page, name)).toHaveText('');
  await expect(page.getByTestId('home.tab.3.badge')).toHaveCount(0);
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});
