/*
 * Drives the personal tab logged out, logged in with a banner of two pictures, and with a banner
 * position that has none. The tests that need their own users or banners set them on the service
 * double before openApp, so the first load already gets them. The app starts logged out here, and
 * the second test logs in by tapping the card. Checks that something is absent come after a wait
 * for what could have drawn it.
 */
import type { Page } from '@playwright/test';

import { type DoubleClient, expect, openApp, test } from './fixtures';
import { expectWebPage, onboarded, submitSeededLogin } from './kit';
import seed from '../test/service/fixtures/seed.json';

const BANNER = '/cms/ads/anno/one';

/** The banner of the personal area's position, with pictures of the double's picture route. */
const myBanner = (double: DoubleClient, jumpLinks: (string | null)[]) => ({
  APP_MY_CAROUSEL: {
    positionCode: 'APP_MY_CAROUSEL',
    positionWidth: 750,
    positionHeight: 300,
    contents: jumpLinks.map((jumpLink, i) => ({
      name: `图${i + 1}`,
      contentLink: `${double.url}/images/mine_${i + 1}.png`,
      jumpLink,
      bgColor: null,
      mediaType: { code: 'IMAGE', desc: '图片' },
    })),
  },
});

/** Waits until the app has its banner answer, so what the answer draws has been drawn. */
async function bannerAnswered(page: Page, double: DoubleClient): Promise<void> {
  // Looks for the position code among the recorded requests instead of counting them, so requests
  // for other positions on this route do not matter.
  await expect
    .poll(async () => (await double.requests(BANNER)).map((r) => r.query.positionCode))
    .toContain('APP_MY_CAROUSEL');
  // One frame for the answer to reach the view.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

const back = (page: Page) => page.getByTestId('appbar.back').click();

test('logged out, the card and the gated rows ask for a login; the about and settings pages open', async ({
  page,
}) => {
  await openApp(page, { storage: onboarded });
  await page.getByTestId('home.tab.4').click();
  await expect(page.getByTestId('unlogin.login')).toHaveText('登录/注册');

  await page.getByTestId('mine.card').click();
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
  await page.goBack();
  // The login page must be gone before the next row is tapped, or the leftover page would satisfy
  // the next visibility check.
  await expect(page.getByTestId('page.LoginRoute')).toHaveCount(0);

  for (const row of ['mine.valueAdded', 'mine.userInfo']) {
    await page.getByTestId(row).click();
    // The second argument names the row in the failure message, since both turns of the loop check
    // the same page.
    await expect(page.getByTestId('page.LoginRoute'), row).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('page.LoginRoute')).toHaveCount(0);
  }

  await page.getByTestId('mine.about').click();
  await expect(page.getByTestId('page.AboutMe')).toBeVisible();
  await back(page);
  await page.getByTestId('mine.settings').click();
  await expect(page.getByTestId('page.SettingPage')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('unlogin')).toBeVisible();
});

test('logged in, the card shows avatar, name and company, and the carousel opens its links', async ({
  page,
  double,
}) => {
  // Every seeded user gets the same name and avatar, whichever one logs in. The two links make two
  // pictures, the first leading to user U9 and the second, with null, to nothing.
  await double.setState({
    users: seed.users.map((u) => ({
      ...u,
      userTruename: '张三',
      userAvatar: `${double.url}/images/avatar.png`,
    })),
    banners: myBanner(double, ['/sns/user?id=U9', null]),
  });
  await openApp(page, { storage: onboarded });
  await page.getByTestId('home.tab.4').click();
  // The banner is already there before the login.
  await expect(page.getByTestId('mine.banner')).toBeVisible();
  await expect(page.getByTestId('mine.banner.carousel.indicator.dot')).toHaveCount(2);

  await page.getByTestId('mine.card').click();
  await submitSeededLogin(page);

  // The real name comes before the user name.
  await expect(page.getByTestId('mine.name')).toHaveText('张三');
  await expect(page.getByTestId('mine.tenant')).toHaveText('鹭川建设');
  await expect(page.getByTestId('mine.avatar')).toBeVisible();
  // The loading mark has to go first, so the screenshot is taken after the avatar has finished
  // loading.
  await expect(page.getByTestId('mine.avatar.loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('mine-logged-in.png') });

  // Another tab only hides the personal tab: it is kept, not made anew.
  await page.getByTestId('home.tab.0').click();
  // Both checks are needed: toBeHidden also passes for an element that no longer exists, and the
  // count of 1 rules that out.
  await expect(page.getByTestId('mine')).toHaveCount(1);
  await expect(page.getByTestId('mine')).toBeHidden();
  await page.getByTestId('home.tab.4').click();
  await expect(page.getByTestId('mine.name')).toHaveText('张三');

  // Locators are strict, so without first() the tap would fail if the carousel held more than one
  // element with this id.
  await page.getByTestId('mine.banner.item.0').first().click();
  await expect(page.getByTestId('page.UserHomePage')).toBeVisible();
  await expect.poll(async () => (await double.requests('/sns/homepage/anno/user/U9')).length).toBe(1);
  await back(page);

  // The card opens the user's own community page.
  await page.getByTestId('mine.card').click();
  // On the user's own page the follow button reads "编辑个人资料", which tells it from the page of U9
  // opened before.
  await expect(page.getByTestId('page.UserHomePage').getByTestId('sns.userHome.follow')).toHaveText(
    '编辑个人资料',
  );
  await back(page);

  await page.getByTestId('mine.valueAdded').click();
  // The same row led to the login page in the logged-out test.
  await expect(page.getByTestId('page.LoginRoute')).toHaveCount(0);
  await expectWebPage(page, '/inner/#/as/personal?showAppBar=false');
});

test('a banner position without pictures shows no box', async ({ page, double }) => {
  // The position itself still exists in the answer, with an empty list of contents.
  await double.setState({ banners: myBanner(double, []) });
  await openApp(page, { storage: onboarded });
  await page.getByTestId('home.tab.4').click();
  // Without this wait the count of 0 below could pass just because the answer had not arrived yet.
  await bannerAnswered(page, double);
  await expect(page.getByTestId('mine.settings')).toBeVisible();
  await expect(page.getByTestId('mine.banner')).toHaveCount(0);
});
