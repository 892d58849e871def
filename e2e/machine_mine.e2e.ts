/*
 * Checks the hub's "我的" tab signed out and signed in, through what it shows and what it asks the
 * double. The hub is opened by an app link, and a mouse drag stands for the pull to refresh. The
 * signed-in test counts requests from a starting number, so its pulls have to stay in order: one
 * that succeeds, then one that fails.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { expectWebPage, onboarded, openSignedIn, submitSeededLogin } from './kit';

const COUNT = '/enginemachine/homePage/noTenant/bizCount';
const IDENTITIES = '/pay/merchant/noTenant/getMerchantApplyAndCompany';
const ID = 'machine.mine';
/**
 * badgeTexts returns its results in this order, so the expected arrays below follow it.
 */
const ORDERS = ['rentOrder', 'askRentOrder', 'submitQuote', 'confirmQuote'];

/** Opens an app link inside the running app, as a push message or a banner does. */
const openLink = (page: Page, link: string) =>
  page.evaluate(`window.__e2e.openLink(${JSON.stringify(link)})`);

/** The marketplace root on its "我的" tab. */
async function openHub(page: Page) {
  await openLink(page, 'quorvel://app/machine?page=2');
  const hub = page.getByTestId('page.MachineMine');
  await expect(hub).toBeVisible();
  return hub;
}

/** A mouse pull from the top of the hub, well past the trigger distance, and its release. */
async function pull(page: Page, shot?: string): Promise<void> {
  // Pressing the mouse on selected text would start the browser's own drag of that text, and the
  // list would not see the pull.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  const box = (await page.getByTestId(`${ID}.list`).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The button goes down 20 px below the top and moves to 50, then to 260, a pull of 240 px. The
  // intermediate steps make it a gradual drag instead of one jump.
  await page.mouse.move(x, box.y + 50, { steps: 5 });
  await page.mouse.move(x, box.y + 260, { steps: 10 });
  // Taken before the release, so the picture shows the list still pulled.
  if (shot) await page.screenshot({ path: test.info().outputPath(shot) });
  await page.mouse.up();
}

const badgeTexts = (page: Page) =>
  Promise.all(
    ORDERS.map(async (k) => {
      // The count is asked first because innerText would wait for a badge that isn't there until
      // it timed out. Nothing here retries, so callers first wait for a badge with the new number.
      const badge = page.getByTestId(`${ID}.${k}.badge`);
      return (await badge.count()) === 0 ? null : badge.innerText();
    }),
  );

// Everything before "收藏" must work without a login; that click is what brings up the login page,
// and the hub is then looked at again as a signed-in user.
test('signed out: "登录/注册", "-" ×3, no badge, no "我的企业", no pull; "收藏" goes through the login', async ({
  page,
  double,
}) => {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  const hub = await openHub(page);

  await expect(hub.getByTestId(`${ID}.login`)).toHaveText('登录/注册');
  for (const k of ['collect', 'attention', 'pug'])
    await expect(hub.getByTestId(`${ID}.${k}.value`)).toHaveText('-');
  for (const k of ORDERS) await expect(hub.getByTestId(`${ID}.${k}.badge`)).toHaveCount(0);
  await expect(hub.getByTestId(`${ID}.company`)).toHaveCount(0);
  await expect(hub.getByText('认证中心')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('machine_mine_signed_out.png') });

  // No refresh control: the pull opens nothing and asks nothing.
  await pull(page);
  // A request that should not happen can't be polled for, so the test allows it time to appear
  // before counting zero.
  await page.waitForTimeout(800);
  await expect(hub.getByTestId(`${ID}.refresh.inactive`)).toHaveCount(1);
  expect(await double.requests(COUNT)).toHaveLength(0);
  expect(await double.requests(IDENTITIES)).toHaveLength(0);

  // The two help rows need no login.
  await hub.getByTestId(`${ID}.service`).click();
  await expect(page.getByTestId('customer.cancel')).toBeVisible();
  await page.getByTestId('customer.cancel').click();
  // Waits until the service sheet is gone, so that it can't cover the next row.
  await expect(page.getByTestId('customer.cancel')).toHaveCount(0);
  await hub.getByTestId(`${ID}.faq`).click();
  await expectWebPage(page, '/inner/#/em/problem');
  await expect(page.getByTestId('login.phone')).toHaveCount(0);
  await page.evaluate('window.__e2e.back()');
  await expect(hub).toBeVisible();

  // "收藏": the login first, then "我的收藏" in its place.
  await hub.getByTestId(`${ID}.collect`).click();
  await expect(page.getByTestId('login.phone')).toBeVisible();
  await submitSeededLogin(page);
  const collect = page.getByTestId('page.MachineCollectPage');
  // Without `exact` the text would also match longer texts containing it.
  await expect(collect.getByText('我的收藏', { exact: true })).toBeVisible();
  await expect(page.getByTestId('login.phone')).toHaveCount(0);
  await page.evaluate('window.__e2e.back()');
  // Back on the hub, signed in now.
  await expect(hub.getByTestId(`${ID}.login`)).toHaveCount(0);
  await expect(hub.getByTestId(`${ID}.company`)).toBeVisible();
});

test('signed in with counts 0, 99, 100, 3: the badges; a pull asks once more; a failed pull keeps the numbers', async ({
  page,
  double,
}) => {
  // The four counts cover the edges of a badge: 0 shows none, 99 is shown in full, 100 becomes
  // "99+" and 3 is an ordinary number. They are set before signing in so that the first load
  // already gets them.
  await double.setState({
    machineCounts: { rentOrderCount: 0, askRentOrderCount: 99, submitQuoteCount: 100, confirmQuoteCount: 3 },
  });
  await openSignedIn(page);
  const hub = await openHub(page);

  await expect(hub.getByTestId(`${ID}.askRentOrder.badge`)).toHaveText('99');
  expect(await badgeTexts(page)).toEqual([null, '99', '99+', '3']);
  const asked = await double.requests(COUNT);
  // The number of loads on opening is left open; what matters is that they all carry the signed-in
  // identity, and that later counts start from this number.
  expect(asked.length).toBeGreaterThanOrEqual(1);
  for (const r of asked) {
    expect(r.method).toBe('GET');
    expect(r.query).toEqual({ identityId: '10001', identityType: 'PERSONAL' });
  }
  await expect(hub.getByTestId(`${ID}.collect.value`)).toHaveText('0');
  await page.screenshot({ path: test.info().outputPath('machine_mine_signed_in.png') });

  // A pull: one more GET, the new numbers, and the control closes.
  const before = asked.length;
  // confirmQuoteCount is left out on purpose of the check below: its badge must go from "3" to
  // none.
  await double.setState({
    machineCounts: { rentOrderCount: 5, askRentOrderCount: 99, submitQuoteCount: 100 },
  });
  await pull(page, 'machine_mine_pulled.png');
  // The order matters: the control is inactive before a pull as well, so seeing it refresh first
  // proves that the later inactive state is a return.
  await expect(hub.getByTestId(`${ID}.refresh.refresh`)).toHaveCount(1);
  await expect(hub.getByTestId(`${ID}.refresh.inactive`)).toHaveCount(1);
  await expect(hub.getByTestId(`${ID}.rentOrder.badge`)).toHaveText('5');
  expect(await double.requests(COUNT)).toHaveLength(before + 1);
  expect(await badgeTexts(page)).toEqual(['5', '99', '99+', null]);

  // A pull answered with HTTP 500: the numbers stay and the control closes all the same.
  await double.setState({ machineCounts: { rentOrderCount: 1 } });
  await double.fault({ path: COUNT, status: 500, times: 1 });
  await pull(page);
  await expect(hub.getByTestId(`${ID}.refresh.refresh`)).toHaveCount(1);
  await expect.poll(async () => (await double.requests(COUNT)).length).toBe(before + 2);
  await expect(hub.getByTestId(`${ID}.refresh.inactive`)).toHaveCount(1);
  expect(await badgeTexts(page)).toEqual(['5', '99', '99+', null]);
  // Leaves time for an automatic retry, which would raise the count to before + 3.
  await page.waitForTimeout(300);
  expect(await double.requests(COUNT)).toHaveLength(before + 2);
});
