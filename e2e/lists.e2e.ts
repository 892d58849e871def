import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

const onboarded = { 'preferences\\isOnBoard': 'false' };
const NOTICES = '/cms/msg/interactive/noTenant/page';
const ARTICLES = '/mp/article/noTenant/page';

async function openList(page: Page, which: 'notices' | 'articles' | 'async'): Promise<void> {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await page.evaluate(`window.__e2e.openList(${JSON.stringify(which)})`);
  await expect(page.getByTestId(`e2e.${which}`)).toBeVisible();
}

/** Scrolls the list under the pointer by the wheel, as a user does, until `done` (20 turns at most). */
async function wheelUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await page.mouse.move(187, 500);
  for (let i = 0; i < 20; i++) {
    if (await done()) return;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  if (!(await done())) throw new Error('scrolled 20 times without getting there');
}

/** Whether the first element of `locator` is on the screen (not only laid out somewhere below). */
async function onScreen(locator: Locator): Promise<boolean> {
  if ((await locator.count()) === 0) return false;
  return locator.first().evaluate((e) => {
    const r = e.getBoundingClientRect();
    return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
  });
}

/** Every text the refresh header showed from now on, in order, without repeats. */
async function recordHeader(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __headerTexts: string[] }).__headerTexts = seen;
    const note = () => {
      // The page on top is drawn last; the home tab under it has a refresh header of its own.
      const all = document.querySelectorAll('[data-testid="refresh.header"]');
      const t = all[all.length - 1]?.textContent ?? '';
      if (t !== '' && seen[seen.length - 1] !== t) seen.push(t);
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { __headerTexts: string[] }).__headerTexts);
}

const pagesAsked = async (double: { requests(p: string): Promise<{ body: unknown }[]> }) =>
  (await double.requests(NOTICES)).map((r) => (r.body as { current: number }).current);

test('a refresh list loads page by page, pulls to refresh and keeps its rows when a page fails', async ({
  page,
  double,
}) => {
  await openList(page, 'notices');
  await expect(page.getByTestId('e2e.notice.im-1')).toBeVisible();
  const [first] = await double.requests(NOTICES);
  expect(first.body).toEqual({ current: 1, size: 10, model: { msgType: 'COMMENT' }, cursor: null });

  // Page 2 fails once: the rows stay, and the next scroll asks again.
  await double.fault({ path: NOTICES, status: 500, times: 1 });
  await wheelUntil(page, async () => (await pagesAsked(double)).includes(2));
  await expect(page.getByTestId('e2e.notice.im-1')).toBeAttached();
  // At the end the footer says so and the last row is drawn (the list draws rows as they come near).
  const last = page.getByTestId('e2e.notice.im-25');
  await wheelUntil(
    page,
    async () => (await onScreen(page.getByText('-没有更多了-'))) && (await last.count()) > 0,
  );
  expect(await pagesAsked(double)).toEqual([1, 2, 2, 3]);
  await expect(last).toBeAttached();

  // Back at the top, a pull with the mouse.
  await page.mouse.wheel(0, -20000);
  await page.waitForTimeout(300);
  await double.fault({ path: NOTICES, delayMs: 600, times: 1 });
  const shown = await recordHeader(page);
  const row = await page.getByTestId('e2e.notice.im-1').boundingBox();
  await page.mouse.move(187, row!.y + 10);
  await page.mouse.down();
  await page.mouse.move(187, row!.y + 40, { steps: 5 });
  await page.mouse.move(187, row!.y + 160, { steps: 10 });
  await page.mouse.up();
  await expect.poll(shown).toEqual(['下拉刷新..', '释放刷新..', '加载中...', '加载完成..']);
  expect(await pagesAsked(double)).toEqual([1, 2, 2, 3, 1]);
});

test('a refresh list shows the failed view with retry, and the empty view', async ({ page, double }) => {
  await double.fault({ path: NOTICES, status: 500, times: 1 });
  await openList(page, 'notices');
  await expect(page.getByText('页面加载失败，请重试')).toBeVisible();
  await page.getByTestId('state.error.retry').click();
  await expect(page.getByTestId('e2e.notice.im-1')).toBeVisible();
  expect(await pagesAsked(double)).toEqual([1, 1]);

  await double.setState({ interactiveMessages: [] });
  await page.getByTestId('appbar.back').click();
  await page.evaluate(`window.__e2e.openList('notices')`);
  await expect(page.getByText('页面空空如也')).toBeVisible();
});

test('an async view with a business error shows the service message', async ({ page, double }) => {
  await double.fault({ path: NOTICES, bizCode: 5001, msg: '暂无权限查看' });
  await openList(page, 'async');
  await expect(page.getByTestId('state.error')).toContainText('暂无权限查看');
});

test('a load-more list follows the cursor, ends with no more, and retries a failed page only on a tap', async ({
  page,
  double,
}) => {
  await openList(page, 'articles');
  await expect(page.getByTestId('e2e.article.1')).toBeVisible();
  await double.fault({ path: ARTICLES, status: 500, times: 1 });
  await wheelUntil(page, () => onScreen(page.getByText('加载失败，请点击重试')));
  // Only a tap on the footer asks again.
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(500);
  expect(await double.requests(ARTICLES)).toHaveLength(2);
  await page.getByText('加载失败，请点击重试').click();
  await wheelUntil(page, () => onScreen(page.getByText('没有更多了')));
  const cursors = (await double.requests(ARTICLES)).map((r) => r.query.cursor ?? null);
  expect(cursors).toEqual([null, 'c-10', 'c-10', 'c-20']);
  await expect(page.getByTestId('e2e.article.25')).toBeAttached();
});
