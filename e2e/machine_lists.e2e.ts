/*
 * Drives the rent-in and rent-out lists in a real page and checks the request bodies that the
 * double recorded, alongside the labels on screen. One filter is built up step by step, so a
 * step's expected body depends on the steps before it. The helpers turn recorded requests into
 * bodies, and the expected bodies come from one empty model with the changed values spread over
 * it.
 */
import type { Page } from '@playwright/test';

import { type DoubleClient, expect, openApp, test } from './fixtures';
import { onboarded } from './kit';

const RENT_OUT = '/enginemachine/requirement/rent/anno/page';
/**
 * The rent-in tab asks the askRent path and sends type ASKING_FOR_RENT; the rent-out tab asks the
 * rent path with type RENT.
 */
const RENT_IN = '/enginemachine/requirement/askRent/anno/page';
const TAB = 'machine.info.rentIn';

type Body = { current: number; size: number; model: Record<string, string>; cursor: null };
const bodies = async (double: DoubleClient, path: string) =>
  (await double.requests(path)).map((r) => r.body as Body);
/**
 * Gives undefined while nothing has been asked, which is why callers poll or use "?.".
 */
const last = async (double: DoubleClient, path: string) => (await bodies(double, path)).at(-1);
/**
 * Unset filters travel as empty texts. A missing key would fail toEqual, so a new filter field has
 * to be added here too.
 */
const empty = {
  field: '',
  address: '',
  commonFiltrateEnum: '',
  categoryId: '',
  brandId: '',
  latitude: '',
  longitude: '',
};
const page1 = (model: Record<string, string>) => ({ current: 1, size: 10, model, cursor: null });

/** Scrolls the list with the wheel until `done` holds. */
async function wheelUntil(page: Page, testID: string, done: () => Promise<boolean>): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
  // list first. The list must be visible, or there is no box to read.
  const box = (await page.getByTestId(testID).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Gives up quietly after 40 turns, so the caller has to assert the outcome itself. As `done` is
  // asked before scrolling, a condition that already holds moves nothing.
  for (let i = 0; i < 40 && !(await done()); i++) {
    await page.mouse.wheel(0, 600);
    // Gives the list time to send its request before `done` is asked again.
    await page.waitForTimeout(150);
  }
}

test('the rent-in list from its link: four sorts, a city, a keyword that "重置" keeps, the next page, the other tab', async ({
  page,
  double,
}) => {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await page.evaluate(`window.__e2e.openLink('quorvel://app/machine/requirement?type=2')`);
  await expect(page.getByTestId('page.MachineInfoPage')).toBeVisible();

  // The rent-in tab first, with an empty filter; the rent-out tab waits until it is shown.
  await expect(page.getByTestId('tabbar.tab.1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('machine.info.search.hint')).toHaveText('搜索');
  // Comparing the whole array, not just the last body, also shows that opening the tab loaded
  // once.
  await expect.poll(() => bodies(double, RENT_IN)).toEqual([page1({ ...empty, type: 'ASKING_FOR_RENT' })]);
  await expect(page.getByTestId('machine.cardWithPublisher.rentIn').first()).toBeVisible();
  expect(await double.requests(RENT_OUT)).toHaveLength(0);

  // Four sort options, the default one checked; "离我最近" before a city goes without coordinates.
  await page.getByTestId(`${TAB}.filter.0`).click();
  // The anchors and the single digit keep out longer ids that merely begin with an option's id.
  const sorts = page.getByTestId(new RegExp(`^${TAB}\\.sort\\.\\d$`));
  await expect(sorts).toHaveText(['综合排序', '最新发布', '离我最近', '评分最好']);
  await expect(page.getByTestId(`${TAB}.sort.0`)).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: test.info().outputPath('machine_lists.png') });
  await page.getByTestId(`${TAB}.sort.2`).click();
  await expect(page.getByTestId(`${TAB}.filter.0.label`)).toHaveText('离我最近');
  await expect
    .poll(() => last(double, RENT_IN))
    .toEqual(page1({ ...empty, commonFiltrateEnum: 'CLOSEST_TO_ME', type: 'ASKING_FOR_RENT' }));

  // 南京市: the province and city names joined by "$", the coordinates as decimal texts.
  await page.getByTestId(`${TAB}.filter.3`).click();
  await page.getByTestId(`${TAB}.city.province.9`).click();
  await page.getByTestId(`${TAB}.city.city.3201`).click();
  await expect(page.getByTestId(`${TAB}.filter.3.label`)).toHaveText('南京市');
  // Polling on the address first makes sure the body read next is the one sent after the city was
  // chosen.
  await expect.poll(async () => (await last(double, RENT_IN))?.model.address).toBe('江苏省$南京市');
  const city = (await last(double, RENT_IN))!;
  expect(city.current).toBe(1);
  expect(city.model).toMatchObject({ commonFiltrateEnum: 'CLOSEST_TO_ME' });
  // The value must be a text with a decimal part: "31.9" passes, while "31" or the number 31.9
  // fails.
  expect(city.model.latitude).toMatch(/^3\d\.\d+$/);
  expect(city.model.longitude).toMatch(/^11\d\.\d+$/);

  // A keyword from the search page, then "重置": the keyword stays, every other value goes.
  await page.getByTestId('machine.info.search').click();
  await page.getByTestId('machine.search.bar.field').fill('履带挖掘机');
  await page.getByTestId('machine.search.submit').click();
  await expect(page.getByTestId('machine.info.search.tag.text')).toHaveText('履带挖掘机');
  await expect.poll(async () => (await last(double, RENT_IN))?.model.field).toBe('履带挖掘机');
  await page.getByTestId(`${TAB}.filter.reset`).click();
  await expect(page.getByTestId(`${TAB}.filter.0.label`)).toHaveText('综合排序');
  await expect(page.getByTestId(`${TAB}.filter.3.label`)).toHaveText('地区');
  // The full comparison proves the sort, the address and both coordinates are empty again, with
  // the keyword alone left.
  await expect
    .poll(() => last(double, RENT_IN))
    .toEqual(page1({ ...empty, field: '履带挖掘机', type: 'ASKING_FOR_RENT' }));

  // The next page of the same filter as the list scrolls to its end.
  const before = (await bodies(double, RENT_IN)).length;
  await wheelUntil(page, `${TAB}.list`, async () => (await bodies(double, RENT_IN)).length > before);
  // `current: 2` comes after the spread and so replaces the 1 from page1; size and model must be
  // unchanged. If the scrolling gave up, this fails because the last body is still page 1.
  expect(await last(double, RENT_IN)).toEqual({
    ...page1({ ...empty, field: '履带挖掘机', type: 'ASKING_FOR_RENT' }),
    current: 2,
  });

  // The rent-out tab starts from the keyword, with its five sorts.
  await page.getByTestId('tabbar.tab.0').click();
  // A single body is expected, so this also shows that the earlier filtering on the other tab
  // asked nothing here.
  await expect
    .poll(() => bodies(double, RENT_OUT))
    .toEqual([page1({ ...empty, field: '履带挖掘机', type: 'RENT' })]);
  await page.getByTestId('machine.info.rentOut.filter.0').click();
  await expect(page.getByTestId(/^machine\.info\.rentOut\.sort\.\d$/)).toHaveText([
    '综合排序',
    '最新发布',
    '离我最近',
    '评分最好',
    '设备最新',
  ]);
});
