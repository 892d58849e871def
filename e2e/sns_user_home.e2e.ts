// A community user's home opened by its link: the follow button against the double, the
// follows of another user without buttons, one's own home, the posts' total and the answers tab.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

const FOLLOW = '/sns/followFan/noTenant/modify';
const ANSWERS = '/sns/homepage/anno/page/userAnswer';
// The double's home user: 23 posts, following three users, not followed by the seeded user.
const HOME_USER = '20007';

async function openHome(page: Page, id: string): Promise<void> {
  await page.evaluate(`window.__e2e.openLink('/sns/user?id=${id}')`);
  await expect(page.getByTestId('page.UserHomePage').last().getByTestId('sns.userHome.header')).toBeVisible();
}

test('"/sns/user?id=…": follow and unfollow, his follows without buttons, the posts and the answers', async ({
  page,
  double,
}) => {
  await openSignedIn(page);
  await openHome(page, HOME_USER);
  const home = page.getByTestId('page.UserHomePage');
  await expect(home.getByTestId('sns.userHome.nickname')).toHaveText('工地日记老高');
  const button = home.getByTestId('sns.userHome.follow');
  await expect(button).toHaveText('关注');

  await button.click();
  await expect(button).toHaveText('已关注');
  await expect(page.getByText('已关注').last()).toBeVisible();
  const follows = await double.requests(FOLLOW);
  expect(follows.map((r) => [r.method, r.query.toUserId])).toEqual([['POST', HOME_USER]]);

  // Unfollowing asks; cancelling keeps the follow.
  await button.click();
  await expect(page.getByText('确认要取消关注吗?')).toBeVisible();
  await page.getByTestId('dialog.cancel').click();
  await expect(button).toHaveText('已关注');
  expect(await double.requests(FOLLOW)).toHaveLength(1);
  await button.click();
  await page.getByTestId('dialog.confirm').click();
  await expect(button).toHaveText('关注');
  expect(await double.requests(FOLLOW)).toHaveLength(2);

  // The posts: the service's total with one page of ten loaded.
  await expect(home.getByTestId('sns.userHome.posts.heading')).toHaveText('全部动态 (23)');
  await expect(home.getByTestId('sns.card.up-23')).toBeVisible();
  await expect(home.getByTestId('sns.card.up-13')).toHaveCount(0);
  const posts = await double.requests('/sns/homepage/anno/page/userPost');
  expect(posts.map((r) => r.body)).toEqual([
    { current: 1, size: 10, model: { userId: HOME_USER }, cursor: null },
  ]);

  // The answers are asked for once their tab shows, with the bare id as the model.
  expect(await double.requests(ANSWERS)).toEqual([]);
  await home.getByTestId('tabbar.tab.1').click();
  await expect(home.getByText('暂无问答')).toBeVisible();
  expect((await double.requests(ANSWERS)).map((r) => r.body)).toEqual([
    { current: 1, size: 10, model: HOME_USER, cursor: null },
  ]);

  // "他的关注": another user's follows, without follow buttons.
  await home.getByTestId('sns.userHome.count.follow').click();
  const list = page.getByTestId('page.UserFollowPage');
  await expect(list.getByText('他的关注')).toBeVisible();
  await expect(list.getByTestId('sns.user.20001')).toBeVisible();
  await expect(list.locator('[data-testid$=".follow"]')).toHaveCount(0);
});

test("one's own home offers the profile editor", async ({ page }) => {
  await openSignedIn(page);
  await openHome(page, '10001');
  const home = page.getByTestId('page.UserHomePage');
  await expect(home.getByTestId('sns.userHome.follow')).toHaveText('编辑个人资料');
  await home.getByTestId('sns.userHome.follow').click();
  await expect(page.getByTestId('userInfo.avatar')).toBeVisible();
});
