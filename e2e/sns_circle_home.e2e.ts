// A circle's home from its link: the header's counts, the pinned posts folded to three, the
// posts tab's first page and its sort, the questions tab loaded once, and a non-member's publish that
// joins first and presets the circle on "图文".
import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

const POSTS = '/sns/post/anno/page/postCircle';
const MODIFY = '/sns/circle/noTenant/modify';

test('a circle link: counts, pinned posts, sorts, and publishing after joining', async ({ page, double }) => {
  await openSignedIn(page);
  // "ch-1": 12 members, five pinned posts, 25 posts, not joined by the seeded user.
  await page.evaluate(`window.__e2e.openLink('/sns/circle?id=ch-1')`);
  const home = page.getByTestId('page.CircleDetailPage');
  await expect(home.getByTestId('sns.circle.name')).toHaveText('塔吊安全圈');
  await expect(home.getByTestId('sns.circle.members')).toHaveText('12成员');

  const pinned = home.getByTestId(/^sns\.circle\.top\.\d+$/);
  await expect(pinned).toHaveCount(3);
  await expect(pinned.nth(2).getByTestId('sns.circle.top.toggle')).toBeVisible();
  await home.getByTestId('sns.circle.top.toggle').click();
  await expect(pinned).toHaveCount(5);
  await expect(pinned.nth(4).getByTestId('sns.circle.top.toggle')).toBeVisible();

  const asked = async () => (await double.requests(POSTS)).map((r) => r.body);
  const body = (model: object) => ({ current: 1, size: 5, model, cursor: null });
  const newest = body({ circleId: 'ch-1', sortType: 'NEWEST' });
  const questions = body({ circleId: 'ch-1', postType: 'SEEK_HELP' });
  await expect(home.getByTestId('sns.circle.posts.total')).toHaveText('25条动态');
  await expect.poll(asked).toEqual([newest]);

  const hottest = body({ circleId: 'ch-1', sortType: 'HOTTEST' });
  await home.getByTestId('sns.circle.sort.HOTTEST').click();
  await expect.poll(asked).toEqual([newest, hottest]);
  await expect(home.getByTestId('sns.circle.posts.total')).toHaveText('25条动态');
  // The questions load when their tab is first shown, and only then.
  await home.getByTestId('sns.circle.tab.1').click();
  await expect(home.getByText('塔吊夜间作业照明要求？')).toBeVisible();
  await home.getByTestId('sns.circle.tab.0').click();
  await home.getByTestId('sns.circle.tab.1').click();
  await expect(home.getByText('塔吊夜间作业照明要求？')).toBeVisible();
  expect(await asked()).toEqual([newest, hottest, questions]);

  await home.getByTestId('sns.circle.publish').click();
  await expect(page.getByTestId('dialog.title')).toHaveText('发帖前请加入圈子');
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('sns.publish.sheet')).toBeVisible();
  expect((await double.requests(MODIFY)).map((r) => [r.method, r.query])).toEqual([
    ['PUT', { circleId: 'ch-1' }],
  ]);
  await page.getByTestId('sns.publish.type.0').click();
  const form = page.getByTestId('page.PublishDynamicPage');
  await expect(form.getByTestId('sns.publish.chip.circle')).toContainText('塔吊安全圈');
});
