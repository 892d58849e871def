/*
 * Checks the marketplace home against a double that records requests, so most steps compare both
 * what the screen shows and what the app asked for. The first test enters from a platform app and
 * goes through content, carousel, two lists near a city, a change of city and two pulls; its
 * request counts build on one another, so its steps cannot be reordered freely. The second enters
 * by link and follows the ways out of the page: the full list, the categories and the search. Both
 * seed the double before the app opens.
 */
import type { Page } from '@playwright/test';

import { type DoubleClient, expect, openApp, type RecordedRequest, test } from './fixtures';
import { onboarded } from './kit';

const CONTENT = '/cms/homeContent/anno/content/byTypes';
const BANNER = '/cms/ads/anno/one';
const RENT_OUT = '/enginemachine/requirement/rent/anno/home/page';
const RENT_IN = '/enginemachine/requirement/askRent/anno/home/page';
const RENT_OUT_LIST = '/enginemachine/requirement/rent/anno/page';
const RENT_IN_LIST = '/enginemachine/requirement/askRent/anno/page';
const HOME_KINDS = ['EM_HOME_MENU', 'EM_HOME_PREFERRED'];
const NANJING = { latitude: '31.9841600657', longitude: '118.7617305517' };
const BEIJING = { latitude: '40.2932313085', longitude: '116.4153289199' };

/** Eight menus out of order; their labels in sort order are 菜单1 … 菜单8. */
const MENU_ORDER = [5, 2, 8, 1, 7, 3, 6, 4];

/**
 * Builds the double's state: a platform app that links to the marketplace, eight menus, three
 * preferred machines and a carousel of two pictures. `base` is the double's own address, so that
 * the picture links point back to it.
 */
function seedState(base: string) {
  const image = (name: string) => `${base}/images/${name}.png`;
  return {
    platformApps: [
      {
        appIcon: image('app_machine'),
        appId: 'platform-machine',
        appName: '工程机械',
        appVersion: '1.0.0',
        id: 'pa-machine',
        // The link form: the link opener takes a bare "/machine" for a host without a page.
        jumpPage: 'quorvel://app/machine',
      },
    ],
    homeContent: [
      {
        label: '菜单',
        labelType: 'EM_HOME_MENU',
        children: MENU_ORDER.map((n) => ({
          id: `m${n}`,
          label: `菜单${n}`,
          sortValue: n,
          iconUrl: image(`menu_${n}`),
          contentUrl: n === 1 ? '/machine/info?type=RENT' : null,
        })),
      },
      {
        label: '优选',
        labelType: 'EM_HOME_PREFERRED',
        children: [1, 2, 3].map((n) => ({
          id: `g${n}`,
          title: `优选${n}`,
          sortValue: n,
          iconUrl: image(`good_${n}`),
        })),
      },
    ],
    banners: {
      EM_HOME_CAROUSEL: {
        positionCode: 'EM_HOME_CAROUSEL',
        positionWidth: 750,
        positionHeight: 300,
        contents: [
          {
            name: '租赁节',
            contentLink: image('em_1'),
            jumpLink: null,
            bgColor: '#0261A4',
            mediaType: { code: 'IMAGE', desc: '图片' },
          },
          {
            name: '新机',
            contentLink: image('em_2'),
            jumpLink: null,
            bgColor: null,
            mediaType: { code: 'IMAGE', desc: '图片' },
          },
        ],
      },
    },
  };
}

const bodies = async (double: DoubleClient, path: string) => (await double.requests(path)).map((r) => r.body);
/**
 * Compares the body as JSON text, so the kinds count only in the order of HOME_KINDS. Requests to
 * the same path for other kinds are left out.
 */
const homeContentLoads = async (double: DoubleClient) =>
  (await double.requests(CONTENT)).filter((r) => JSON.stringify(r.body) === JSON.stringify(HOME_KINDS));
/**
 * The banner path is shared by positions, told apart by the query, so only requests for the home
 * carousel are counted.
 */
const carouselLoads = async (double: DoubleClient) =>
  (await double.requests(BANNER)).filter((r: RecordedRequest) => r.query.positionCode === 'EM_HOME_CAROUSEL');
/** The bodies that asked near 北京市. */
const inBeijing = async (double: DoubleClient, path: string) =>
  (await bodies(double, path)).filter(
    (b) => (b as { model: { latitude: string | null } }).model.latitude === BEIJING.latitude,
  );
/**
 * The body of a first page. The full model is compared later, so a field too many fails as well as
 * a missing one.
 */
const page1 = (model: object) => ({ current: 1, size: 10, model, cursor: null });

/** Pulls the list down with the mouse from the tab bar, past the refresh distance. */
async function pull(page: Page): Promise<void> {
  // A press on selected text would start the browser's own drag of that text, and the list would
  // not follow the mouse, so any selection is cleared first.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  const box = (await page.getByTestId('machine.home.more').boundingBox())!;
  // 20 px left of the "more" button: on the same bar, but the press does not land on the button.
  const x = box.x - 20;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // A short slow move first lets the list recognise the drag, then the longer one passes the
  // refresh distance. From 10 to 220 px below the bar's measured top, the pointer travels 210 px
  // in all.
  await page.mouse.move(x, box.y + 40, { steps: 5 });
  await page.mouse.move(x, box.y + 220, { steps: 10 });
  await page.mouse.up();
}

/** Scrolls the list with the wheel until `done` holds. */
async function wheelUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  const box = (await page.getByTestId('machine.home.list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Gives up silently after 40 turns of 600 px, so the caller has to check for itself that the
  // goal was reached.
  for (let i = 0; i < 40 && !(await done()); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
}

test('the marketplace home from a platform app: content, carousel, lists near the city, a new city and a pull', async ({
  page,
  double,
}) => {
  await double.setState(seedState(double.url));
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('home.apps.0').click();
  await expect(page.getByTestId('page.MachineHome')).toBeVisible();

  // The content kinds and the carousel position.
  await expect.poll(async () => (await homeContentLoads(double)).length).toBe(1);
  await expect.poll(async () => (await carouselLoads(double)).length).toBe(1);
  await expect(page.getByTestId('machine.home.carousel')).toBeVisible();
  await expect(page.getByTestId('machine.home.banner.indicator.dot')).toHaveCount(2);
  // The pattern is anchored and takes a single digit, so elements nested in a menu with longer ids
  // are not counted.
  const menus = page.getByTestId(/^machine\.home\.menu\.\d$/);
  await expect(menus).toHaveCount(8);
  // The double holds the menus as 5, 2, 8 and so on, so this order can only appear if they are
  // sorted by `sortValue`.
  expect(await menus.allTextContents()).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `菜单${n}`));
  await expect(page.getByText('优选机械')).toBeVisible();
  await expect(page.getByTestId('machine.home.appbar.city')).toHaveText('南京市');

  // "精选机械" near 南京市, and its next page as the list scrolls.
  await expect(page.getByTestId('machine.home.tab.0')).toHaveText('精选机械');
  await expect.poll(() => bodies(double, RENT_OUT)).toEqual([page1({ type: 'RENT', ...NANJING })]);
  // The second list has not been shown yet and must not have asked for anything.
  expect(await double.requests(RENT_IN)).toHaveLength(0);
  await expect(page.getByTestId('machine.cardWithPublisher.rentOut').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('machine_home.png') });
  await wheelUntil(page, async () => (await double.requests(RENT_OUT)).length >= 2);
  // The request at index 1 is the second one; page 2 here means the scroll went on from page 1 and
  // did not load it again.
  expect(((await bodies(double, RENT_OUT))[1] as { current: number }).current).toBe(2);

  // "最新求租" loads when first shown.
  await page.getByTestId('machine.home.tab.1').click();
  await expect.poll(() => bodies(double, RENT_IN)).toEqual([page1(NANJING)]);
  await expect(page.getByTestId('machine.cardWithPublisher.rentIn').first()).toBeVisible();

  // Another city starts both lists again from page 1 with its coordinates.
  await page.getByTestId('machine.home.appbar.city').click();
  await expect(page.getByTestId('city_list')).toBeVisible();
  await page.getByTestId('city_list.search.field').fill('bj');
  // The pick waits for the filtered list: a tap while it is drawn anew can miss its row.
  await expect(page.locator('[data-testid^="city_list.row."]')).toHaveCount(3);
  await page.getByTestId('city_list.row.1101').click();
  await expect(page.getByTestId('machine.home.appbar.city')).toHaveText('北京市');
  for (const [path, model] of [
    [RENT_OUT, { type: 'RENT', ...BEIJING }],
    [RENT_IN, BEIJING],
  ] as const) {
    // Looks only at the first request near the new city, which must be page 1. Later pages may
    // follow as the list fills, so the number of requests is not fixed.
    await expect.poll(async () => (await inBeijing(double, path))[0]).toEqual(page1(model));
  }

  // A pull asks for the content, the carousel and page 1 again.
  await page.getByTestId('machine.home.tab.0').click();
  // A pull works only from the top of the list. The distance is far more than was scrolled, so it
  // ends there in one turn.
  await page.mouse.wheel(0, -20000);
  await page.waitForTimeout(300);
  // The list's request count depends on the scrolling so far, so it is noted here and only what
  // follows is compared.
  const outAtPull = (await double.requests(RENT_OUT)).length;
  await pull(page);
  await expect.poll(async () => (await homeContentLoads(double)).length).toBe(2);
  await expect.poll(async () => (await carouselLoads(double)).length).toBe(2);
  await expect
    .poll(async () => (await bodies(double, RENT_OUT)).slice(outAtPull))
    .toEqual([page1({ type: 'RENT', ...BEIJING })]);
  // The header shows its end for a moment before it closes and can be pulled again.
  await page.waitForTimeout(1500);

  // An empty carousel: neither the carousel nor the menus, the preferred machines stay.
  await double.setState({
    banners: {
      EM_HOME_CAROUSEL: {
        positionCode: 'EM_HOME_CAROUSEL',
        positionWidth: 750,
        positionHeight: 300,
        contents: [],
      },
    },
  });
  await pull(page);
  // The third load: one on entry and one for each pull.
  await expect.poll(async () => (await carouselLoads(double)).length).toBe(3);
  await expect(page.getByTestId('machine.home.carousel')).toHaveCount(0);
  // The seeded menus are unchanged in the double, so their absence comes from the empty carousel
  // alone.
  await expect(page.getByTestId(/^machine\.home\.menu\.\d$/)).toHaveCount(0);
  await expect(page.getByText('优选机械')).toBeVisible();
});

test('the link opens the marketplace home; "更多" opens the rent-out list from either tab; the search and the categories open', async ({
  page,
  double,
}) => {
  await double.setState(seedState(double.url));
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  // The link has a colon and slashes of its own and is encoded to travel as one query value. The
  // load starts the app anew, this time with the link to follow.
  await page.goto(`/?link=${encodeURIComponent('quorvel://app/machine')}`);
  await expect(page.getByTestId('page.MachineHome')).toBeVisible();

  // The second tab is chosen first, to show that "更多" leads to the rent-out list, tab 0, even from
  // there.
  await page.getByTestId('machine.home.tab.1').click();
  await page.getByTestId('machine.home.more').click();
  const list = page.getByTestId('page.MachineInfoPage');
  await expect(list.getByTestId('tabbar.tab.0')).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByTestId('machine.info.search.hint')).toHaveText('搜索');
  await expect
    .poll(async () => (await double.requests(RENT_OUT_LIST)).map((r) => (r.body as { model: unknown }).model))
    .toEqual([expect.objectContaining({ field: '', categoryId: '', type: 'RENT' })]);
  // The list's back arrow closes it once the keyboard has gone.
  await page.getByTestId('appbar.back').click();
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('page.MachineHome')).toBeVisible();

  // The categories: a sub-category opens the rent-out list filtered by it, over the category page.
  await page.getByTestId('machine.home.appbar.category').click();
  await expect(page.getByTestId('appbar.title')).toHaveText('机械类型');
  await page.getByTestId('category.left.1').click();
  await page.getByTestId('category.cell.c21').click();
  // `list` is looked up anew at each use, so the same locator now finds the newly opened list
  // page, not the one closed above.
  await expect(list.getByTestId('tabbar.tab.0')).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByTestId('machine.info.rentOut.filter.1.label')).toHaveText('履带挖掘机');
  await expect
    .poll(async () =>
      (await double.requests(RENT_OUT_LIST)).slice(1).map((r) => (r.body as { model: unknown }).model),
    )
    .toEqual([expect.objectContaining({ categoryId: 'c21', type: 'RENT' })]);
  // Neither way into the list page touched the ask-rent tab, so that list was never requested.
  expect(await double.requests(RENT_IN_LIST)).toHaveLength(0);
  // Pages lie over one another, each with its own back arrow, and the top one is drawn last. Hence
  // `last()`; the first match could belong to the category page below.
  await page.getByTestId('appbar.back').last().click();
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('appbar.title').last()).toHaveText('机械类型');
  await page.getByTestId('appbar.back').last().click();

  await page.getByTestId('machine.home.appbar.search').click();
  await expect(page.getByText('搜索', { exact: true })).toBeVisible();
});
