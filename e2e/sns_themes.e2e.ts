// Topics: a form's topic chooser creates a topic and picks it; a topic's page asks for its chosen
// posts first and for the newest only once "最新" shows.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

const LIST = '/sns/theme/anno/page';
const SAVE = '/sns/theme/noTenant/save';
const POSTS = '/sns/post/anno/page/postTheme';

/** Signs in and shows the community tab. */
async function openCommunity(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('home.tab.1').click();
  await expect(page.getByTestId('sns.root')).toBeVisible();
}

test('a form\'s "话题": "新建话题" creates one, the list loads again, a pick fills the chip', async ({
  page,
  double,
}) => {
  await openCommunity(page);
  await page.getByTestId('sns.publish').click();
  await page.getByTestId('sns.publish.type.0').click();
  const form = page.getByTestId('page.PublishDynamicPage');
  await expect(form).toBeVisible();

  await page.getByTestId('sns.publish.row.theme').click();
  const list = page.getByTestId('page.ThemeListPage');
  await expect(list.getByTestId('sns.themes.pick.t-1')).toBeVisible();
  // First pages asked (a tall window may ask for the next page too).
  const firstPages = async () =>
    (await double.requests(LIST))
      .filter((r) => (r.body as { current: number }).current === 1)
      .map((r) => r.body);
  expect(await firstPages()).toHaveLength(1);

  await page.getByTestId('sns.themes.create').click();
  await expect(page.getByTestId('page.CreateThemePage')).toBeVisible();
  await page.getByTestId('sns.create.name').fill('桩基施工');
  await page.getByTestId('sns.create.submit').click();
  await expect(page.getByTestId('page.CreateThemePage')).toHaveCount(0);
  expect((await double.requests(SAVE)).map((r) => r.body)).toEqual([{ introduction: '', name: '桩基施工' }]);

  // The list from page 1 again, the new topic first.
  const created = list.getByTestId('sns.themes.pick.tn-1');
  await expect(created).toContainText('桩基施工');
  await expect(created).toContainText('0条帖子');
  await expect.poll(firstPages).toEqual([
    { current: 1, size: 10, model: { name: '' }, cursor: null },
    { current: 1, size: 10, model: { name: '' }, cursor: null },
  ]);

  await created.click();
  await expect(list).toHaveCount(0);
  await expect(form.getByTestId('sns.publish.chip.theme')).toContainText('桩基施工');
});

test('a topic link asks for "HOTTEST", then for "NEWEST" on "最新"', async ({ page, double }) => {
  await openSignedIn(page);
  await page.evaluate(`window.__e2e.openLink('/sns/theme?id=t-1')`);
  const topic = page.getByTestId('page.ThemeDetailPage');
  await expect(topic.getByTestId('sns.theme.name')).toHaveText('吊车日常');
  await expect(topic.getByTestId('sns.theme.introduction')).toHaveText('聊聊吊车日常');
  await expect(topic.getByTestId('sns.theme.count')).toHaveText('30条动态');

  const asked = async () => (await double.requests(POSTS)).map((r) => r.body);
  const body = (sortType: string) => ({
    current: 1,
    size: 10,
    model: { themeId: 't-1', sortType },
    cursor: null,
  });
  await expect.poll(asked).toEqual([body('HOTTEST')]);

  await topic.getByTestId('tabbar.tab.1').click();
  await expect.poll(asked).toEqual([body('HOTTEST'), body('NEWEST')]);
  // Back and forth: both tabs keep their posts.
  await topic.getByTestId('tabbar.tab.0').click();
  await topic.getByTestId('tabbar.tab.1').click();
  await expect(topic.getByTestId('state.loading')).toHaveCount(0);
  expect(await asked()).toEqual([body('HOTTEST'), body('NEWEST')]);
});
