// The community search opened from the community tab's search box: the field's limit, a submit
// and its tabs against the double, the recent searches it leaves and clearing them.
import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

const POSTS = '/sns/search/anno/post';
const USERS = '/sns/search/anno/user';

test('search: ten characters at most, results by tab, the recent search kept and cleared on confirm', async ({
  page,
  double,
}) => {
  await openSignedIn(page);
  await page.getByTestId('home.tab.1').click();
  await page.getByTestId('sns.search').click();
  const search = page.getByTestId('page.SnsSearchPage');
  const field = search.getByTestId('sns.search.bar.field');
  // The field takes the focus by itself once the page stands.
  await expect(field).toBeFocused();
  await expect(search.getByText('最近搜索')).toHaveCount(0);

  await field.pressSequentially('一二三四五六七八九十冒');
  await expect(field).toHaveValue('一二三四五六七八九十');

  await field.fill('塔吊');
  await field.press('Enter');
  const results = search.getByTestId('sns.search.results');
  await expect(results.getByTestId('sns.card.sp-6')).toBeVisible();
  expect((await double.requests(POSTS)).map((r) => r.body)).toEqual([
    { current: 1, size: 5, model: '塔吊', cursor: null },
  ]);
  // "用户" asks only once it is shown.
  expect(await double.requests(USERS)).toEqual([]);
  await results.getByTestId('tabbar.tab.2').click();
  await expect(results.getByTestId('sns.search.user.20002')).toBeVisible();
  expect((await double.requests(USERS)).map((r) => r.body)).toEqual([
    { current: 1, size: 5, model: '塔吊', cursor: null },
  ]);

  // "取消" returns to the recent searches, which list the keyword.
  await search.getByTestId('sns.search.bar.cancel').click();
  await expect(search.getByText('最近搜索')).toBeVisible();
  await expect(search.getByTestId('sns.search.history.chip.0')).toHaveText('塔吊');

  // The same keyword again shows its results as they were: no tab loads anew, the hidden one
  // included.
  await search.getByTestId('sns.search.history.chip.0').click();
  await expect(results.getByTestId('sns.search.user.20002')).toBeVisible();
  await results.getByTestId('tabbar.tab.0').click();
  await expect(results.getByTestId('sns.card.sp-6')).toBeVisible();
  expect(await double.requests(POSTS)).toHaveLength(1);
  expect(await double.requests(USERS)).toHaveLength(1);
  await search.getByTestId('sns.search.bar.cancel').click();

  // Clearing asks first: a cancel keeps the entry, a confirm clears it.
  await search.getByTestId('sns.search.history.clear').click();
  await expect(page.getByText('确定清除搜索记录吗？')).toBeVisible();
  await page.getByTestId('dialog.cancel').click();
  await expect(search.getByTestId('sns.search.history.chip.0')).toHaveText('塔吊');
  await search.getByTestId('sns.search.history.clear').click();
  await page.getByTestId('dialog.confirm').click();
  await expect(search.getByText('最近搜索')).toHaveCount(0);
  await expect(search).toBeVisible();
});
