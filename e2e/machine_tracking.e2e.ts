/*
 * Follows a favourite through its whole life: collected on an offer's detail, counted on the hub,
 * listed among the favourites, opened from there and deleted in edit mode. The second test covers
 * how back behaves in that edit mode. Request counts taken from `double` just before a step serve
 * as baselines, so a reload is shown by the difference and not by the total.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

const OPTION = '/enginemachine/userOption/noTenant';
const COUNT = '/enginemachine/homePage/noTenant/bizCount';
const BAR = 'machine.rentOutDetail.bar';

/** Opens an app link inside the running app, as a push message or a banner does. */
const openLink = (page: Page, link: string) =>
  page.evaluate(`window.__e2e.openLink(${JSON.stringify(link)})`);

/** A mouse pull from the top of the hub, well past the trigger distance, and its release. */
async function pullHub(page: Page): Promise<void> {
  // Text left selected would let the browser start a text drag on mouse down, and the pull would
  // not reach the list as one.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  // boundingBox gives null for an element that is not visible, so the hub must be on screen when
  // this is called.
  const box = (await page.getByTestId('machine.mine.list').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The pull goes 30 pixels first and 240 in all; `steps` sends moves in between, as a hand would,
  // where a single jump gives one event.
  await page.mouse.move(x, box.y + 50, { steps: 5 });
  await page.mouse.move(x, box.y + 260, { steps: 10 });
  await page.mouse.up();
}

test('a home offer collected raises "收藏" on a pull, shows in "我的收藏", opens its detail, and is deleted in edit mode', async ({
  page,
  double,
}) => {
  await openSignedIn(page);
  await openLink(page, 'quorvel://app/machine');
  const home = page.getByTestId('page.MachineHome');
  await expect(home).toBeVisible();

  // The hub before anything is collected.
  await page.getByTestId('machine.tab.2').click();
  // A locator is looked up anew at each use, so `hub` stays usable after the tabs have switched.
  const hub = page.getByTestId('page.MachineMine');
  await expect(hub.getByTestId('machine.mine.collect.value')).toHaveText('0');
  await page.getByTestId('machine.tab.0').click();

  // The first offer of the home list, collected on its detail.
  await home.getByTestId('machine.card.rentOut').first().click();
  const detail = page.getByTestId('page.RentOutDetailPage');
  await expect(detail.getByTestId(`${BAR}.action`)).toBeVisible();
  await detail.getByTestId(`${BAR}.collect`).click();
  await expect(detail.getByTestId(`${BAR}.collect.on`)).toBeVisible();
  // The home list decides which offer comes first, so the id is taken from the request itself, and
  // the next check pins the rest of the body.
  const [collect] = await double.requests(`${OPTION}/save`);
  const { targetId } = collect.body as { targetId: string };
  expect(collect.body).toEqual({ targetId, type: 'COLLECT' });

  // Back on the hub the counters are those loaded before; a pull asks again and raises "收藏".
  await page.evaluate('window.__e2e.back()');
  await expect(detail).toHaveCount(0);
  await page.getByTestId('machine.tab.2').click();
  // Still 0 although the offer is collected: coming back to the tab does not refresh the counter.
  await expect(hub.getByTestId('machine.mine.collect.value')).toHaveText('0');
  // Taken right before the pull, so that the + 1 below counts the pull's request and none of the
  // earlier ones.
  const counted = (await double.requests(COUNT)).length;
  await pullHub(page);
  await expect(hub.getByTestId('machine.mine.collect.value')).toHaveText('1');
  expect(await double.requests(COUNT)).toHaveLength(counted + 1);

  // "收藏" opens "我的收藏".
  await hub.getByTestId('machine.mine.collect').click();
  const mine = page.getByTestId('page.MachineCollectPage');
  await expect(mine.getByText('我的收藏', { exact: true })).toBeVisible();
  const row = mine.getByTestId('machine.tracking.item.0');
  await expect(row).toBeVisible();
  await expect(mine.getByTestId('machine.tracking.item.1')).toHaveCount(0);
  expect((await double.requests(`${OPTION}/myCollect/page`)).map((r) => r.body)).toEqual([
    { current: 1, size: 10, model: {}, cursor: null },
  ]);
  await page.screenshot({ path: test.info().outputPath('machine_collect.png') });

  // Outside edit mode the row opens the offer.
  await row.click();
  // The same locator as before, found again because the row has opened a new detail.
  await expect(detail).toHaveCount(1);
  await expect(detail.getByText('挖掘机/三一/SY75C')).toBeVisible();
  await page.evaluate('window.__e2e.back()');
  await expect(mine).toBeVisible();

  // "编辑", the row, "删除": the record's id goes, edit mode ends, page 1 comes back empty.
  const records = (await double.requests(`${OPTION}/myCollect/page`)).length;
  await mine.getByTestId('machine.tracking.edit').click();
  await expect(mine.getByTestId('machine.tracking.edit')).toHaveText('取消');
  // Nothing is selected yet, so there is nothing to delete.
  await expect(mine.getByTestId('machine.tracking.delete')).toHaveAttribute('aria-disabled', 'true');
  // The same click that opened the offer now selects the row. It is the only row, so the selection
  // is complete and the button offers to undo it.
  await row.click();
  await expect(mine.getByTestId('machine.tracking.selectAll')).toHaveText('取消全选');
  await mine.getByTestId('machine.tracking.delete').click();
  await expect.poll(async () => (await double.requests(`${OPTION}/batchDelete`)).length).toBe(1);
  const [deleted] = await double.requests(`${OPTION}/batchDelete`);
  expect(deleted.method).toBe('DELETE');
  // The body is a bare array holding the id of the favourite's own record (`uo-` and a number),
  // not the `targetId` of the offer.
  expect(deleted.body).toEqual([expect.stringMatching(/^uo-\d+$/)]);
  await expect(mine.getByTestId('machine.tracking.edit')).toHaveText('编辑');
  await expect(mine.getByTestId('state.empty')).toBeVisible();
  // Dropping the requests made before the edit leaves exactly one reload, of page 1.
  const reloads = (await double.requests(`${OPTION}/myCollect/page`)).slice(records);
  expect(reloads.map((r) => (r.body as { current: number }).current)).toEqual([1]);
});

test('back in edit mode ends it and stays; a second back leaves the favourites', async ({ page }) => {
  await openSignedIn(page);
  await openLink(page, 'quorvel://app/machine/collection');
  const mine = page.getByTestId('page.MachineCollectPage');
  await expect(mine.getByTestId('state.empty')).toBeVisible();
  await mine.getByTestId('machine.tracking.edit').click();
  await expect(mine.getByTestId('machine.tracking.edit')).toHaveText('取消');
  await page.goBack();
  // The favourites must still be shown for this text to be found, so the first back was used up by
  // the edit mode.
  await expect(mine.getByTestId('machine.tracking.edit')).toHaveText('编辑');
  await page.goBack();
  await expect(mine).toHaveCount(0);
});
