/*
 * Checks how app links lead into the marketplace, signed in and signed out. The signed-in test
 * starts listening for the marketplace's script chunk before the app opens, so it can tell that
 * nothing was loaded early, then walks the tabs and two more links. The signed-out test expects
 * the login in place of the page asked for.
 */
import { expect, openApp, test } from './fixtures';
import { onboarded, openSignedIn } from './kit';

import type { Page } from '@playwright/test';

const MACHINE_CHUNK = /\/_expo\/static\/js\/web\/machine-[0-9a-f]+\.js$/;
const COUNT = '/enginemachine/homePage/noTenant/bizCount';

/** Records the requests for the marketplace chunk. */
function chunkRequests(page: Page): string[] {
  // The array is returned empty and filled by the listener later, so call this before the app
  // opens and read it after each step.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (MACHINE_CHUNK.test(new URL(r.url()).pathname)) seen.push(r.url());
  });
  return seen;
}

/**
 * Encoding keeps the link's own `?` and `&` inside the `link` parameter; unencoded, `&type=2`
 * would become a parameter of the outer address.
 */
const openLink = (page: Page, link: string) => page.goto(`/?link=${encodeURIComponent(link)}`);

test('signed in, the marketplace opens on "我的" with its badge and its routes reach their pages', async ({
  page,
  double,
}) => {
  const chunk = chunkRequests(page);
  // The four counts add up to 100, and the badge is expected to show '..' instead of a number.
  await double.setState({
    machineCounts: { askRentOrderCount: 60, confirmQuoteCount: 30, rentOrderCount: 5, submitQuoteCount: 5 },
  });
  await openSignedIn(page);
  // Nothing of the marketplace is fetched before one of its pages opens.
  expect(chunk).toHaveLength(0);

  await openLink(page, 'quorvel://app/machine?page=2');
  await expect(page.getByTestId('page.MachineMine')).toBeVisible();
  await expect(page.getByTestId('machine.tab.2.badge')).toHaveText('..');
  expect(chunk.length).toBeGreaterThanOrEqual(1);
  const asked = await double.requests(COUNT);
  expect(asked.map((r) => r.query)).toContainEqual({ identityId: '10001', identityType: 'PERSONAL' });

  await page.getByTestId('machine.tab.0').click();
  await expect(page.getByTestId('page.MachineHome')).toBeVisible();
  // Hidden, not absent: this accepts a tab page that stays mounted behind the one shown.
  await expect(page.getByTestId('page.MachineMine')).toBeHidden();
  await page.getByTestId('machine.tab.1').click();
  await expect(page.getByTestId('page.PublishSelectPage')).toBeVisible();
  await page.getByTestId('machine.tab.2').click();
  await expect(page.getByTestId('page.MachineMine')).toBeVisible();
  await expect(page.getByTestId('page.PublishSelectPage')).toBeHidden();

  await openLink(page, 'quorvel://app/machine/publisher?id=5&type=2');
  // "2" is a company: its page shows the company the tenant detail answers for id 5.
  await expect(page.getByTestId('publisher.header.name')).toHaveText('租赁公司5');

  await openLink(page, 'quorvel://app/machine/require?type=RENT');
  await expect(page.getByTestId('page.NotFoundPage')).toBeVisible();
});

test('signed out, an action route of the marketplace opens the login', async ({ page }) => {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await openLink(page, 'quorvel://app/machine/collection');
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
  await expect(page.getByTestId('page.MachineCollectPage')).toHaveCount(0);
});
