// The interaction notices, opened from the message centre's interaction row: one tab per kind,
// each asking the service for its own kind.
import type { Page } from '@playwright/test';

import { type DoubleClient, expect, test } from './fixtures';
import { openSignedIn } from './kit';

const NOTICES = '/cms/msg/interactive/noTenant/page';

/** Signs in, opens the "消息" tab and there the interaction row. */
async function openInteractions(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('home.tab.3').click();
  await page.getByTestId('message.interaction').click();
  await expect(page.getByTestId('interaction')).toBeVisible();
  await expect(page.getByTestId('appbar.title').last()).toHaveText('互动消息');
}

const kindsAsked = async (double: DoubleClient) =>
  (await double.requests(NOTICES)).map((r) => (r.body as { model: { msgType: string } }).model.msgType);

test('the first tab lists received comments; "  关注  " asks for FOLLOW_RECEIVED', async ({
  page,
  double,
}) => {
  await openInteractions(page);
  await expect(page.getByTestId('interaction.COMMENT_RECEIVED.0.name')).toHaveText('用户1');
  expect(await kindsAsked(double)).toEqual(['COMMENT_RECEIVED']);

  // The label as it is, spaces included (text assertions would fold them); its first layer.
  const label = page.getByTestId('interaction.tabs.tab.3.label').first();
  expect(await label.evaluate((e) => e.firstElementChild?.textContent)).toBe('  关注  ');
  await page.getByTestId('interaction.tabs.tab.3').click();
  await expect(page.getByTestId('interaction.FOLLOW_RECEIVED.3')).toBeVisible();
  const follow = (await double.requests(NOTICES)).at(-1);
  expect(follow?.body).toEqual({ current: 1, size: 10, model: { msgType: 'FOLLOW_RECEIVED' }, cursor: null });
  expect(await kindsAsked(double)).toEqual(['COMMENT_RECEIVED', 'FOLLOW_RECEIVED']);
});

test('"　@我的　" shows its own empty text', async ({ page, double }) => {
  await openInteractions(page);
  const label = page.getByTestId('interaction.tabs.tab.4.label').first();
  expect(await label.evaluate((e) => e.firstElementChild?.textContent)).toBe('\u3000@我的\u3000');
  await page.getByTestId('interaction.tabs.tab.4').click();
  await expect(page.getByTestId('interaction.list.AT_MY_RECEIVED').getByTestId('state.empty')).toContainText(
    '暂无@我的消息',
  );
  expect((await kindsAsked(double)).at(-1)).toBe('AT_MY_RECEIVED');
});
