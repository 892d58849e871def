/*
 * Takes three seeded publications through filtering, putting on top, taking down and deleting, all
 * on one open list. The titles on screen show the effect of an action, and the double's records
 * show which endpoint it went to. The steps depend on each other: the offer taken down under the
 * filter has to come back when the filter is off, and the deleted request leaves the last tab
 * empty.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

/**
 * The path does not always follow the kind of publication: the list of all kinds is asked here,
 * while putting an offer on top goes to the askRent path.
 */
const RENT = '/enginemachine/requirement/rent/noTenant';
const ASK_RENT = '/enginemachine/requirement/askRent/noTenant';
const ID = 'machine.myPublish';

/** Opens an app link inside the running app, as a push message or a banner does. */
const openLink = (page: Page, link: string) =>
  page.evaluate(`window.__e2e.openLink(${JSON.stringify(link)})`);

/** A publication of the signed-in person, as the publish routes keep it. */
const mine = (kind: string, id: string, status: string) => ({
  kind,
  body: {
    id,
    identityId: '10001',
    identityType: 'PERSONAL',
    status,
    categoryName: '挖掘机',
    brandName: '三一',
    modelName: id,
    useHour: 1200,
    publishTime: '2026-12-01 10:00:00',
  },
});

test('my publications: the filter, on top, taken down and deleted in place', async ({ page, double }) => {
  await openSignedIn(page);
  // Two offers and one request, with one offer published. As `mine` uses the id as the model name
  // too, a title tells which record its card shows.
  await double.setState({
    machinePublished: [
      mine('RENT', 'SY75C', 'PUBLISHED'),
      mine('ASKING_FOR_RENT', 'XE60', 'TO_BE_PUBLISHED'),
      mine('RENT', 'ZE75', 'TO_BE_PUBLISHED'),
    ],
  });
  await openLink(page, 'quorvel://app/machine/myPublish');
  const mineList = page.getByTestId('page.MyPublishPage');
  await expect(mineList.getByTestId('appbar.title')).toHaveText('我的发布');
  // Looking inside this tab keeps cards with the same ids in the other tabs out of the matches.
  const all = mineList.getByTestId(`${ID}.tab.none`);
  const titles = all.getByTestId(`${ID}.item.title`);
  await expect(titles).toHaveText(['挖掘机/三一/SY75C', '挖掘机/三一/XE60', '挖掘机/三一/ZE75']);
  await expect(all.getByTestId(`${ID}.item.fact`).first()).toHaveText('1200 小时');
  const identity = { identityId: '10001', identityType: 'PERSONAL' };
  // Empty status and type mean no narrowing, so one request brings both kinds.
  expect((await double.requests(`${RENT}/myAllPublish`)).map((r) => r.body)).toEqual([
    { current: 1, size: 10, model: { ...identity, status: '', type: '' }, cursor: null },
  ]);

  // "已发布": only the published offer, with its menu.
  await all.getByTestId(`${ID}.filter.published`).click();
  await expect(titles).toHaveText(['挖掘机/三一/SY75C']);
  await all.getByTestId(`${ID}.item.0.more`).click();
  await page.getByTestId(`${ID}.menu.top`).click();
  await expect(page.getByText('置顶成功')).toBeVisible();
  await expect(all.getByTestId(`${ID}.item.top`)).toBeVisible();
  // The query value is the text 'true', not a boolean.
  expect((await double.requests(`${ASK_RENT}/setTop`)).map((r) => r.query)).toEqual([
    { id: 'SY75C', isTop: 'true' },
  ]);
  await page.screenshot({ path: test.info().outputPath('my_publications.png') });

  // "撤下" after its question: the card goes at once.
  await all.getByTestId(`${ID}.item.0.down`).click();
  await expect(page.getByText('确定撤下吗？')).toBeVisible();
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByText('已撤下')).toBeVisible();
  // The offer is no longer published, so the filtered list becomes empty.
  await expect(titles).toHaveCount(0);
  expect((await double.requests(`${RENT}/revocation`)).map((r) => r.query)).toEqual([{ id: 'SY75C' }]);

  // The filter off again: all three, the taken-down offer waiting now; the request deleted in place.
  await all.getByTestId(`${ID}.filter.published`).click();
  await expect(titles).toHaveCount(3);
  // Counted after the three cards are back, so the load caused by the chip is already included.
  // The same number after the delete proves the card was removed without loading the list again.
  const pages = (await double.requests(`${RENT}/myAllPublish`)).length;
  // Index 1 is XE60, the request between the two offers.
  await all.getByTestId(`${ID}.item.1.delete`).click();
  await expect(page.getByText('确定删除吗？')).toBeVisible();
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByText('已删除')).toBeVisible();
  await expect(titles).toHaveText(['挖掘机/三一/SY75C', '挖掘机/三一/ZE75']);
  // The id is part of the path, and being a request it goes to the askRent side.
  expect(await double.requests(`${ASK_RENT}/XE60`)).toHaveLength(1);
  expect(await double.requests(`${RENT}/myAllPublish`)).toHaveLength(pages);

  // " 求租 " asks its own endpoint: nothing is left there.
  await mineList.getByTestId('tabbar.tab.2').click();
  const rentIn = mineList.getByTestId(`${ID}.tab.rentIn`);
  await expect(rentIn.getByText('页面空空如也')).toBeVisible();
  // This tab fixes the type in the body as well as using its own path. XE60 was the one seeded
  // request, so its deletion leaves nothing to show.
  expect((await double.requests(`${ASK_RENT}/myPublish`)).map((r) => r.body)).toEqual([
    { current: 1, size: 10, model: { ...identity, status: '', type: 'ASKING_FOR_RENT' }, cursor: null },
  ]);
});
