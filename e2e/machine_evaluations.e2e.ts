// My evaluations: a finished order evaluated from the "待评价" tab, with stars, a tag, a comment and
// two album photos, then read back from "已评价". The order is made by the double's control.
import type { Page } from '@playwright/test';

import { type DoubleClient, expect, test } from './fixtures';
import { openSignedIn } from './kit';
import { file, png, type Rgb } from './png_fixture';

const COMMENT = '/enginemachine/comment';
const LIST = `${COMMENT}/noTenant/page`;
const SAVE = `${COMMENT}/noTenant/save`;
const UPLOAD = '/file/attachment/noTenant/uploadBatch';
/**
 * The identity the app acts as. It is expected beside `data` in the list and save bodies alike, so
 * both builders spread it in.
 */
const ME = { identityId: '10001', identityType: 'PERSONAL' };
const POST = 'machine.evaluation.post';

/**
 * The callback gives the same colour for each pixel, which makes a 48 by 48 image of one colour.
 */
const plain = (name: string, rgb: Rgb) =>
  file(
    name,
    png(48, 48, () => rgb),
  );
const red = plain('red.png', [230, 30, 30]);
const blue = plain('blue.png', [30, 60, 220]);

/** Follows an app link inside the running app, as a push message or a banner does. */
const openLink = (page: Page, link: string) =>
  page.evaluate(`window.__e2e.openLink(${JSON.stringify(link)})`);

/**
 * Bodies of the requests recorded for a path so far. The record grows through the test, so later
 * checks either slice it from a remembered length or look at its last entry.
 */
const bodies = async (double: DoubleClient, path: string) => (await double.requests(path)).map((r) => r.body);
/**
 * The first page of one tab. Here `model` is a bare string that names the tab's state, not an
 * object of filters.
 */
const listBody = (model: string) => ({ ...ME, data: { current: 1, size: 10, model, cursor: null } });

/** A finished order of the signed-in person, whose template scores its two dimensions 50 and 45. */
async function finishedOrder(double: DoubleClient): Promise<{ orderId: string; demandId: string }> {
  // Sent by the test process straight to the double's control path, not through the app, so it
  // does not depend on a page being open.
  const res = await fetch(`${double.url}/__double/machineOrders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ supplyStatus: 'COMPLETED', demandStatus: 'COMPLETED' }),
  });
  const made = ((await res.json()) as { data: { orderId: string; demandId: string } }).data;
  // Templates are keyed by the order's `demandId`, which exists only after the order was made, so
  // this step has to come second.
  await double.setState({
    machineCommentTemplates: {
      [made.demandId]: {
        rating: [
          { key: '设备状况', data: '50' },
          { key: '服务态度', data: '45' },
        ],
      },
    },
  });
  return made;
}

test('an order evaluated from "待评价" with stars, a tag, a comment and two photos, then read back', async ({
  page,
  double,
  pageErrors,
}) => {
  const made = await finishedOrder(double);
  await openSignedIn(page);
  // From the entry of the marketplace's "我的" tab.
  await openLink(page, 'quorvel://app/machine?page=2');
  const hubEntry = page.getByTestId('page.MachineMine').getByTestId('machine.mine.myEvaluate');
  await expect(hubEntry).toContainText('我的评价');
  await hubEntry.click();
  const mine = page.getByTestId('page.MyEvaluatePage');
  await expect(mine.getByTestId('appbar.title')).toHaveText('评价信息');
  const toEvaluate = mine.getByTestId('machine.evaluation.list.tobeComment');
  const entry = toEvaluate.getByTestId('machine.evaluation.list.item.0');
  await expect(entry.getByTestId('machine.evaluation.button')).toHaveText('评价');
  // Exactly one request: the "已评价" tab has not loaded anything before it is opened.
  expect(await bodies(double, LIST)).toEqual([listBody('TO_BE_COMMENT')]);

  await entry.getByTestId('machine.evaluation.button').click();
  const form = page.getByTestId('page.PostEvaluationPage');
  // Titles are looked up inside their page, because the list below may still be in the document
  // with an `appbar.title` of its own, and a strict locator fails on two matches.
  await expect(form.getByTestId('appbar.title')).toHaveText('发表评价');
  // Ten points make one star and the form shows whole stars: 50 gives 5.0, while 45 is cut down to
  // 4.0.
  await expect(form.getByTestId(`${POST}.rating.0.score`)).toHaveText('5.0分');
  await expect(form.getByTestId(`${POST}.rating.1.score`)).toHaveText('4.0分');

  // The bar takes the press itself: a tap at the second star's middle.
  const star = (await form.getByTestId(`${POST}.rating.1.stars.star.1`).boundingBox())!;
  await page.mouse.click(star.x + star.width / 2, star.y + star.height / 2);
  // Star indexes start at 0, so `star.1` is the second star and gives 2.0, which is later sent as
  // "20".
  await expect(form.getByTestId(`${POST}.rating.1.score`)).toHaveText('2.0分');
  const tag = form.getByTestId(`${POST}.tag.1`);
  await tag.click();
  await expect(tag).toHaveAttribute('aria-checked', 'true');
  await form.getByTestId(`${POST}.comment`).fill('设备很新，师傅准时');
  await form.getByTestId('choose_images.postEvaluation.add').click();
  // The wait starts before the tap that opens the chooser and is awaited only afterwards; started
  // after the tap, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles([red, blue]);
  await expect(form.getByText('添加照片(2/9)')).toBeVisible();
  // Remembers how many list requests came before the submit, so the check after it sees only the
  // reload.
  const loads = (await double.requests(LIST)).length;

  await form.getByTestId(`${POST}.submit`).click();
  await expect(form).toHaveCount(0);
  // One batch of both photos, then the evaluation with the files' ids in the reply's order.
  expect(await double.requests(UPLOAD)).toHaveLength(1);
  const stored = (await (await fetch(`${double.url}/oss`)).json()) as {
    objects: { key: string; id: string }[];
  };
  expect(stored.objects.map((o) => [o.id, o.key])).toEqual([
    ['att-1', 'batch/EM_ORDER_COMMENT_IMG/1.png'],
    ['att-2', 'batch/EM_ORDER_COMMENT_IMG/2.png'],
  ]);
  // The whole body is compared. `orderDetailId` takes the demand's id, not the order's. The
  // untouched dimension keeps "50" and the changed one is "20", both as strings, while `rating` is
  // the number 50 and so not the mean of the two, which would be 35.
  expect(await bodies(double, SAVE)).toEqual([
    {
      ...ME,
      data: {
        attachmentIds: ['att-1', 'att-2'],
        comment: '设备很新，师傅准时',
        commentTag: '设备完好',
        orderDetailId: made.demandId,
        rating: 50,
        ratingItem: [
          { key: '设备状况', data: '50' },
          { key: '服务态度', data: '20' },
        ],
        targetId: 'u-60',
        targetType: 'PERSONAL',
      },
    },
  ]);
  // Page 1 again: the order is no longer waiting.
  await expect
    .poll(async () => (await bodies(double, LIST)).slice(loads))
    .toEqual([listBody('TO_BE_COMMENT')]);
  await expect(toEvaluate.getByTestId('machine.evaluation.list.item.0')).toHaveCount(0);

  const tab = mine.getByTestId('tabbar.tab.1');
  // The label carries a blank on either side.
  await expect(tab).toHaveAttribute('aria-label', /^ 已评价 ，/);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // Both tabs number their rows from 0, so the row is looked up inside the list of written
  // evaluations.
  const written = mine
    .getByTestId('machine.evaluation.list.commented')
    .getByTestId('machine.evaluation.list.item.0');
  await expect(written.getByTestId('machine.evaluation.rating')).toHaveText('5.0分');
  await expect(written.getByTestId('machine.evaluation.status')).toHaveText('待审核');
  expect((await bodies(double, LIST)).at(-1)).toEqual(listBody('COMMENTED'));

  await written.getByTestId('machine.evaluation.button').click();
  const view = page.getByTestId('page.PostEvaluationPage');
  await expect(view.getByTestId('appbar.title')).toHaveText('查看评价');
  await expect(view.getByTestId(/^choose_images\.tile\./)).toHaveCount(2);
  // The read-back view holds the chosen tag at index 0, although it was picked at index 1 in the
  // form.
  await expect(view.getByTestId(`${POST}.tag.0`)).toHaveText('设备完好');
  await expect(view.getByTestId(`${POST}.tag.0`)).toHaveAttribute('aria-checked', 'true');
  await expect(view.getByTestId(`${POST}.rating.1.score`)).toHaveText('2.0分');
  await expect(view.getByTestId(`${POST}.comment`)).toHaveValue('设备很新，师傅准时');
  // The same page serves for reading, so the controls that would change or send the evaluation
  // must be gone.
  for (const gone of [`${POST}.submit`, `${POST}.clear`, 'choose_images.postEvaluation.add']) {
    await expect(view.getByTestId(gone)).toHaveCount(0);
  }
  await expect(view.getByText('发布')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('evaluation_view.png') });
  // Only entries that start with "pageerror" fail the test; other recorded messages are left out
  // of the check.
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});
