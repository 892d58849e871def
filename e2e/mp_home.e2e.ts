import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

const FOLLOW = '/mp/publicAccount/noTenant/follow/mp-3';

test('an account not followed: "关注" follows and shows "查看消息"; "继续关注" keeps it, "取消关注" unfollows', async ({
  page,
  double,
  pageErrors,
}) => {
  // A workbench tile whose route opens the home page of the account the user does not follow.
  await double.setState({
    mpFollows: [
      { id: 'mp-1', name: '鹭川服务', description: null, iconUrl: null, route: null },
      { id: 'mp-3-link', name: '鹭川招采', description: null, iconUrl: null, route: '/app/mp/home/mp-3' },
    ],
  });
  await openSignedIn(page);
  await page.getByTestId('home.tab.2').click();
  await page.getByTestId('workbench.mp_card').getByText('鹭川招采').click();

  const follow = page.getByTestId('mpHome.follow');
  await expect(page.getByTestId('mpHome.name')).toHaveText('鹭川招采');
  await expect(follow).toHaveText('关注');
  await expect(page.getByTestId('mpHome.messages')).toHaveCount(0);
  // The apps of both groups show to anyone; only opening one asks for following.
  await expect(page.getByTestId('mpHome.apps.group.1')).toBeVisible();

  await follow.click();
  await expect(follow).toHaveText('已关注');
  await expect(page.getByTestId('toast.text')).toHaveText('已关注');
  expect((await double.requests(FOLLOW)).map((r) => r.method)).toEqual(['POST']);
  await page.screenshot({ path: test.info().outputPath('mp-home-followed.png') });

  // The messages page: the account's 11 apps in two pages of the strip.
  await page.getByTestId('mpHome.messages').click();
  await expect(page.getByTestId('mpMessage.apps.grid.page.1')).toBeAttached();
  await expect(page.getByTestId('mpMessage.apps.grid.page.2')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('mp-messages.png') });
  await page.getByTestId('appbar.back').last().click();
  await expect(page.getByTestId('mpMessage')).toHaveCount(0);

  // "继续关注" keeps following and sends nothing.
  await follow.click();
  await expect(page.getByTestId('dialog.content')).toHaveText('取消关注将无法正常使用服务，确定取消关注吗？');
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('dialog.content')).toHaveCount(0);
  await expect(follow).toHaveText('已关注');
  expect((await double.requests(FOLLOW)).map((r) => r.method)).toEqual(['POST']);

  // "取消关注" is the dialog's cancel button, and it unfollows.
  await follow.click();
  await expect(page.getByTestId('dialog.cancel')).toHaveText('取消关注');
  await page.getByTestId('dialog.cancel').click();
  await expect(follow).toHaveText('关注');
  await expect(page.getByTestId('toast.text')).toHaveText('已取消关注');
  await expect(page.getByTestId('mpHome.messages')).toHaveCount(0);
  expect((await double.requests(FOLLOW)).map((r) => r.method)).toEqual(['POST', 'DELETE']);
  // Only uncaught errors count: the browser's own favicon request answers 404.
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});
