// The community tab's four feeds against the double's seeded posts: the recommend feed's pages
// and chips, the follow feed logged out, the circle strip and the re-tap of the tab.
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test, type DoubleClient } from './fixtures';
import { onboarded, signIn } from './kit';

const RECOMMEND = '/sns/post/anno/page/recommend';
const FOLLOW = '/sns/post/noTenant/page/myFollow';
const CIRCLE_FEED = '/sns/post/anno/page/myCircle';
const JOINED = '/sns/circle/noTenant/joined/simple';

// Every test here is located in Nanjing (its city chip is "南京市", region "320100").
test.use({ geolocation: { latitude: 32.06, longitude: 118.79 }, permissions: ['geolocation'] });

const card = (page: Page, id: string) => page.getByTestId(`sns.card.${id}`);

/** Opens the community tab of an app that is open on its root page. */
async function showCommunity(page: Page): Promise<void> {
  await page.getByTestId('home.tab.1').click();
  await expect(page.getByTestId('sns.root')).toBeVisible();
}

async function openCommunity(page: Page): Promise<void> {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await showCommunity(page);
}

/** The bodies the recommend feed sent, oldest first. */
const recommendBodies = async (double: DoubleClient) =>
  (await double.requests(RECOMMEND)).map((r) => r.body as { current: number; model: unknown });
const pagesAsked = async (double: DoubleClient) => (await recommendBodies(double)).map((b) => b.current);

/** Whether the first element of `locator` is on the screen (not only laid out below it). */
async function onScreen(locator: Locator): Promise<boolean> {
  if ((await locator.count()) === 0) return false;
  return locator.first().evaluate((e) => {
    const r = e.getBoundingClientRect();
    return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
  });
}

/** Scrolls the feed under the pointer with the wheel, as a user does, until `done` (25 turns at most). */
async function wheelUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await page.mouse.move(187, 560);
  for (let i = 0; i < 25; i++) {
    if (await done()) return;
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
  if (!(await done())) throw new Error('scrolled 25 times without getting there');
}

/** Pulls the feed down from `from` with the mouse, far enough to refresh. */
async function pull(page: Page, from: Locator): Promise<void> {
  const box = (await from.boundingBox())!;
  await page.mouse.move(187, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(187, box.y + 40, { steps: 5 });
  await page.mouse.move(187, box.y + 220, { steps: 12 });
  await page.mouse.up();
}

test('the recommend feed asks pages of 5, scrolls through pages 2 and 3 to its end, and a pull asks page 1', async ({
  page,
  double,
}) => {
  await openCommunity(page);
  await expect(card(page, 'sp-1')).toBeVisible();
  await expect(page.getByTestId('sns.banner')).toBeVisible();
  const [first] = await double.requests(RECOMMEND);
  expect(first.body).toEqual({
    current: 1,
    size: 5,
    model: { regionCode: null, postType: '' },
    cursor: null,
  });

  // Page 3 holds the last four posts; after it the feed asks nothing more.
  await wheelUntil(
    page,
    async () => (await pagesAsked(double)).includes(3) && (await card(page, 'sp-14').count()) > 0,
  );
  await wheelUntil(page, () => onScreen(page.getByText(/没有更多了/)));
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 1200);
  await page.waitForTimeout(400);
  expect(await pagesAsked(double)).toEqual([1, 2, 3]);
  for (const id of ['sp-6', 'sp-10', 'sp-11', 'sp-13']) await expect(card(page, id)).toBeAttached();

  await page.mouse.wheel(0, -40000);
  await expect.poll(() => onScreen(card(page, 'sp-1'))).toBe(true);
  await page.waitForTimeout(300);
  await pull(page, card(page, 'sp-1'));
  await expect.poll(() => pagesAsked(double)).toEqual([1, 2, 3, 1]);
  await expect(card(page, 'sp-1')).toBeVisible();
});

test('the chips filter the recommend feed: "视频" by kind, the located city by its region, "全部" again by nothing', async ({
  page,
  double,
}) => {
  await openCommunity(page);
  await expect(card(page, 'sp-1')).toBeVisible();
  const models = async () => (await recommendBodies(double)).map((b) => b.model);

  await page.getByTestId('sns.chip.video').click();
  await expect(card(page, 'sp-6')).toBeVisible();
  await expect(card(page, 'sp-1')).toHaveCount(0);

  const city = page.getByTestId('sns.chip.city');
  await expect(city).toHaveText('南京市');
  await city.click();
  await expect(card(page, 'sp-14')).toBeVisible();
  await expect(card(page, 'sp-6')).toHaveCount(0);
  // A tap on the chip already chosen asks nothing.
  await city.click();

  await page.getByTestId('sns.chip.all').click();
  await expect(card(page, 'sp-2')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await models()).toEqual([
    { regionCode: null, postType: '' },
    { regionCode: null, postType: 'VIDEO' },
    { regionCode: '320100', postType: '' },
    { regionCode: null, postType: '' },
  ]);
  for (const b of await recommendBodies(double)) expect(b.current).toBe(1);
});

test('"关注" logged out shows "登录以查看关注列表", sends nothing, and its button opens the login page', async ({
  page,
  double,
}) => {
  await openCommunity(page);
  await page.getByTestId('sns.tab.1').click();
  await expect(page.getByTestId('sns.unlogin')).toContainText('登录以查看关注列表');
  expect(await double.requests(FOLLOW)).toEqual([]);

  await page.getByTestId('sns.unlogin.login').click();
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
});

test('"圈子" shows the strip of joined circles above the circle feed, and its tiles open their pages', async ({
  page,
  double,
}) => {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await signIn(page);
  await showCommunity(page);
  await page.getByTestId('sns.tab.3').click();

  const strip = page.getByTestId('sns.circles');
  await expect(strip).toBeVisible();
  await expect(strip).toContainText('我的圈子');
  await expect(page.getByTestId('sns.circles.c-1')).toContainText('塔吊圈');
  await expect(page.getByTestId('sns.circles.c-2')).toContainText('挖掘机之家');
  await expect(page.getByTestId('sns.circles.discover')).toContainText('发现圈子');
  await expect(page.getByTestId('sns.feed.circle').getByTestId('sns.card.sp-2')).toBeVisible();
  const joined = await double.requests(JOINED);
  expect(joined.length).toBeGreaterThan(0);
  for (const r of joined) expect(r.query).toEqual({ limit: '20' });
  expect((await double.requests(CIRCLE_FEED))[0].body).toEqual({
    current: 1,
    size: 5,
    model: null,
    cursor: null,
  });

  await page.getByTestId('sns.circles.c-1').click();
  await expect(page.getByTestId('page.CircleDetailPage').getByTestId('sns.circle.name')).toHaveText('塔吊圈');
  await page.goBack();
  await page.getByTestId('sns.circles.all').click();
  // The joined tab: its row of c-1, and the all-circles tab not built.
  await expect(page.getByTestId('sns.circles.mine.c-1')).toBeVisible();
  await expect(page.getByTestId('sns.circles.hot')).toHaveCount(0);
  await page.goBack();
  await page.getByTestId('sns.circles.discover').click();
  await expect(page.getByTestId('sns.circles.hot')).toBeVisible();
  await expect(page.getByTestId('sns.circles.list.c-1')).toBeVisible();
});

test('a re-tap of the community tab asks page 1 again; in the error view it asks nothing', async ({
  page,
  double,
}) => {
  await openCommunity(page);
  await expect(card(page, 'sp-1')).toBeVisible();
  await wheelUntil(page, async () => (await pagesAsked(double)).includes(2));
  await page.getByTestId('home.tab.1').click();
  await expect.poll(() => pagesAsked(double)).toEqual([1, 2, 1]);
  await expect.poll(() => onScreen(card(page, 'sp-1'))).toBe(true);

  // Start again with a feed that fails: a re-tap only scrolls.
  await double.fault({ path: RECOMMEND, status: 500 });
  await openCommunity(page);
  await expect(page.getByTestId('sns.feed.recommend').getByTestId('state.error')).toBeVisible();
  const before = (await double.requests(RECOMMEND)).length;
  await page.getByTestId('home.tab.1').click();
  await page.waitForTimeout(600);
  expect((await double.requests(RECOMMEND)).length).toBe(before);
});
