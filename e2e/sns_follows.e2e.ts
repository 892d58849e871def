// The signed-in user's follows, fans and collections, reached from "社区管理": the row buttons
// read the relation, an unfollow asks first, following a fan back makes it mutual; the
// collections load five a page.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

/**
 * Following and unfollowing share this path and the same query, so the log alone does not tell
 * which of the two was done; the button texts do.
 */
const FOLLOW = '/sns/followFan/noTenant/modify';
const COLLECT = '/sns/post/noTenant/page/myCollect';

/**
 * Searches the whole page, not one list, so a list must be gone before the next one is opened.
 */
const button = (page: Page, id: string) => page.getByTestId(`sns.user.${id}.follow`);

/** Opens a row of "社区管理" and waits for its page. */
async function openManaged(page: Page, row: string, name: string) {
  await page.getByTestId(`sns.manage.${row}`).click();
  const shown = page.getByTestId(`page.${name}`);
  // The locator is handed back so that the caller can later wait for this page to disappear.
  await expect(shown).toBeVisible();
  return shown;
}

test('"社区管理": follows unfollowed, a fan followed back, collections five a page', async ({
  page,
  double,
}) => {
  // 10001 follows 20002 (who follows back) and 20003; 20006 follows 10001 unanswered.
  await double.setState({
    snsFollows: { 10001: ['20002', '20003'], 20002: ['10001'], 20006: ['10001'] },
    snsCollects: { 10001: ['sp-1', 'sp-2'] },
  });
  // The relations are set before the app opens, so its first load already sees them.
  await openSignedIn(page);
  await page.getByTestId('mine.sns').click();
  await expect(page.getByTestId('page.SnsManagePage')).toContainText('社区管理');

  const follows = await openManaged(page, 'follows', 'UserFollowPage');
  await expect(follows.getByTestId('appbar.title')).toHaveText('我的关注');
  // Both are followed, but only 20002 follows back, which gives the two different texts.
  await expect(button(page, '20002')).toHaveText('互相关注');
  await expect(button(page, '20003')).toHaveText('取消关注');
  await button(page, '20003').click();
  await expect(page.getByTestId('dialog.content')).toHaveText('确认要取消关注吗?');
  await page.getByTestId('dialog.confirm').click();
  // The row stays in the list after the unfollow and now offers to follow again.
  await expect(button(page, '20003')).toHaveText('关注');
  expect((await double.requests(FOLLOW)).map((r) => r.query)).toEqual([{ toUserId: '20003' }]);
  await page.goBack();
  // Waits until the page is really gone; the next row of the management page is tapped right
  // after.
  await expect(follows).toHaveCount(0);

  const fans = await openManaged(page, 'fans', 'UserFansPage');
  await expect(fans.getByTestId('appbar.title')).toHaveText('我的粉丝');
  await expect(button(page, '20006')).toHaveText('关注');
  await button(page, '20006').click();
  await expect(button(page, '20006')).toHaveText('互相关注');
  // Read after the button has changed, so the follow went through without asking.
  await expect(page.getByTestId('dialog.content')).toHaveCount(0);
  // The log is cumulative: the unfollow from the first list is still its first entry.
  expect((await double.requests(FOLLOW)).map((r) => r.query)).toEqual([
    { toUserId: '20003' },
    { toUserId: '20006' },
  ]);
  await page.goBack();
  await expect(fans).toHaveCount(0);

  const collects = await openManaged(page, 'collects', 'UserSnsCollectPage');
  await expect(collects.getByTestId('appbar.title')).toHaveText('我的收藏');
  await expect(page.getByTestId('sns.card.sp-1')).toBeVisible();
  await expect(page.getByTestId('sns.card.sp-2')).toBeVisible();
  // Two collected posts fit into one page of five, so a single request is expected and no second
  // page.
  expect((await double.requests(COLLECT)).map((r) => r.body)).toEqual([
    { current: 1, size: 5, model: {}, cursor: null },
  ]);
});
