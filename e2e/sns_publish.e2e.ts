// Publishing in the community, from the community tab's "发布": an image-text post with two photos
// and a topic; a draft that outlives a reload with its photo and goes once it is published; a cut
// upload and a refused publish that keep the form and the draft; a suggestion that needs its
// product circle; an article with styled words and a cover.
import type { Locator, Page } from '@playwright/test';

import { type DoubleClient, expect, test } from './fixtures';
import { openSignedIn } from './kit';
import { file, png, type Rgb } from './png_fixture';
import { POLICY_PATH } from '../test/service/routes/storage';

/**
 * Compared as a whole string with the paths in the double's log, both as a filter for `bodies` and
 * as `POST ${DYNAMIC}` when the order of calls is checked.
 */
const DYNAMIC = '/sns/post/noTenant/dynamic';
const QUESTION = '/sns/post/question/noTenant';
const ARTICLE = '/sns/post/noTenant/article';
/**
 * The order counts: the tests compare this list with `Object.keys(body)` through `toEqual`, so a
 * key that is added, dropped or moved fails. Keys without a value are listed too, since they go
 * out as null rather than being left out. The question body is this list with one more key at its
 * end.
 */
const BODY_KEYS = [
  'draftId',
  'draftKey',
  'circleId',
  'circleName',
  'content',
  'imgUrls',
  'regionCode',
  'themeId',
  'themeName',
  'title',
  'mobile',
  'videoInfo',
  'postType',
  'atUsers',
  'tenantCode',
];

// Applies to every test here. The first one writes to the clipboard from `page.evaluate`, with no
// user gesture behind it, so the browser has to have granted the right beforehand.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * The callback gives the same colour whatever it is called with, so each picture is one plain
 * colour.
 */
const photo = (name: string, rgb: Rgb) =>
  file(
    name,
    png(48, 48, () => rgb),
  );
const red = photo('red.png', [230, 30, 30]);
const blue = photo('blue.png', [30, 60, 220]);

const toast = (page: Page) => page.getByTestId('toast.text');
const dynamicPage = (page: Page) => page.getByTestId('page.PublishDynamicPage');
const tiles = (page: Page) => page.getByTestId('sns.publish.images').getByTestId(/^choose_images\.tile\./);
/**
 * The closing `$` keeps the match to the rows themselves: `sns.drafts.7` counts, its child
 * `sns.drafts.7.thumb` does not. Without it a single draft with a photo would count more than
 * once.
 */
const draftRows = (page: Page) => page.getByTestId(/^sns\.drafts\.\d+$/);

/** Signs in and shows the community tab. */
async function openCommunity(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId('home.tab.1').click();
  await expect(page.getByTestId('sns.root')).toBeVisible();
}

/** Opens the type sheet of the community tab. */
async function openSheet(page: Page): Promise<Locator> {
  await page.getByTestId('sns.publish').click();
  const sheet = page.getByTestId('sns.publish.sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** "图文" from the type sheet. */
async function openDynamic(page: Page): Promise<void> {
  await openSheet(page);
  await page.getByTestId('sns.publish.type.0').click();
  await expect(dynamicPage(page)).toBeVisible();
}

/** Chooses `files` from the album through the add tile of the image grid. */
async function addPhotos(page: Page, files: ReturnType<typeof photo>[]): Promise<void> {
  await page
    .getByTestId('sns.publish.images')
    .getByTestId(/^choose_images\..*\.add$/)
    .click();
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // ever, as nothing has opened the chooser yet; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(files);
}

/** Whether the picture inside `where` has loaded (the browser decoded it). */
const decoded = (where: Locator) =>
  where
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

/** The storage's form posts, in order. */
async function storagePosts(
  double: DoubleClient,
): Promise<{ key: string | null; status: number; fields: [string, string][] }[]> {
  const res = await fetch(`${double.url}/oss`);
  return (
    (await res.json()) as { posts: { key: string | null; status: number; fields: [string, string][] }[] }
  ).posts;
}

/** The bodies the service got at `path`. */
const bodies = async (double: DoubleClient, path: string) =>
  (await double.requests(path)).map((r) => r.body as Record<string, unknown>);

test('"图文": a pasted title loses its line break; two photos and a topic go out in the fifteen keys', async ({
  page,
  double,
}) => {
  await openCommunity(page);
  await openDynamic(page);

  const title = page.getByTestId('sns.publish.title');
  // Pasting is the point here: the break has to reach the title through the clipboard, as it would
  // from copied text. The expected value joins both halves with nothing between them, not even a
  // space.
  await page.evaluate(() => navigator.clipboard.writeText('塔吊\n顶升完成'));
  await title.click();
  await page.keyboard.press('ControlOrMeta+V');
  await expect(title).toHaveValue('塔吊顶升完成');
  await page.getByTestId('sns.publish.content').fill('今天顶升了三节');
  // 今天顶升了三节 is seven characters, so the counter counts characters and not bytes. The title is not
  // part of the number.
  await expect(page.getByTestId('sns.publish.count')).toContainText('7');

  await addPhotos(page, [red, blue]);
  await expect(tiles(page)).toHaveCount(2);

  await page.getByTestId('sns.publish.row.theme').click();
  await page.getByTestId('sns.themes.pick.t-2').click();
  await expect(page.getByTestId('sns.publish.chip.theme')).toContainText('工地安全');
  await expect(dynamicPage(page)).toBeVisible();

  await page.getByTestId('sns.publish.submit').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(dynamicPage(page)).toHaveCount(0);

  // The policy, then the two photos in the chooser's order, then the post.
  const log = (await double.requests()).map((r) => `${r.method} ${r.path}`);
  const policyAt = log.indexOf(`POST ${POLICY_PATH}`);
  // Collects the index of every match, where `indexOf` would give the first alone. A log of
  // policy, upload, upload, post gives [1, 2].
  const uploads = log.flatMap((line, i) => (line === 'POST /oss' ? [i] : []));
  // Needed before the comparison below: a missing policy request has index -1, which is less than
  // any upload's index and would pass. A missing post needs no such check, because no upload index
  // is below -1.
  expect(policyAt).toBeGreaterThanOrEqual(0);
  expect(uploads).toHaveLength(2);
  expect(policyAt).toBeLessThan(uploads[0]);
  expect(uploads[1]).toBeLessThan(log.indexOf(`POST ${DYNAMIC}`));
  const posts = await storagePosts(double);
  expect(posts.map((p) => p.status)).toEqual([200, 200]);
  for (const p of posts) {
    expect(p.key).toContain('sns_post');
    // The fields come as name and value pairs; `fromEntries` turns them into an object to look one
    // up by name.
    expect(Object.fromEntries(p.fields)['x-oss-object-acl']).toBe('public-read');
  }

  // `more` catches a second post from the same tap, which looking at the first body alone would
  // let through.
  const [body, ...more] = await bodies(double, DYNAMIC);
  expect(more).toEqual([]);
  // Checked apart from the values, because `toEqual` on the whole body further down ignores the
  // order of keys.
  expect(Object.keys(body)).toEqual(BODY_KEYS);
  // The two uploads may cross on the way; the post names each stored photo once.
  const stored = posts.map((p) => `${double.url}/oss/${p.key}`);
  // `sort` works in place, so both sides are copied first; `body` and `stored` keep their order.
  expect([...(body.imgUrls as string[])].sort()).toEqual([...stored].sort());
  // `imgUrls` is compared with itself because its content was settled just above. Every other key
  // is held to an exact value, so the unset ones must be null, and `mobile` and `atUsers` must be
  // empty rather than null.
  expect(body).toEqual({
    draftId: null,
    draftKey: null,
    circleId: null,
    circleName: null,
    content: '今天顶升了三节',
    imgUrls: body.imgUrls,
    regionCode: null,
    themeId: 't-2',
    themeName: '工地安全',
    title: '塔吊顶升完成',
    mobile: '',
    videoInfo: null,
    postType: 'DYNAMIC',
    atUsers: {},
    tenantCode: null,
  });
});

test('a draft with a photo outlives a reload, reopens both, and goes once it is published', async ({
  page,
  double,
}) => {
  await openCommunity(page);
  await openDynamic(page);
  await page.getByTestId('sns.publish.title').fill('草稿里的塔吊');
  await addPhotos(page, [red]);
  await expect(tiles(page)).toHaveCount(1);
  // Nothing was saved explicitly before this tap: going to the drafts from a filled form is what
  // stores it, and the list then shows it as its one row.
  await page.getByTestId('sns.publish.drafts').click();

  const list = page.getByTestId('page.SnsDraftLisPage');
  await expect(list).toContainText('我的草稿');
  await expect(draftRows(page)).toHaveCount(1);
  await expect(draftRows(page).first()).toContainText('动态');
  await expect(draftRows(page).first()).toContainText('草稿里的塔吊');
  const thumb = page.getByTestId(/^sns\.drafts\.\d+\.thumb$/);
  // `decoded` looks once and does not wait, hence the poll. It asks for a natural width as well,
  // because a picture that failed to load also reports `complete`.
  await expect.poll(() => decoded(thumb)).toBe(true);

  // The record and its photo are in the browser's storage, not in the page's memory.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  // `openCommunity` is not used again because it signs in; the session outlives the reload, and
  // only the tab has to be chosen anew.
  await page.getByTestId('home.tab.1').click();
  await expect(page.getByTestId('sns.root')).toBeVisible();
  await openSheet(page);
  const drafts = page.getByTestId('sns.publish.sheet.drafts');
  await expect(drafts).toHaveText('草稿箱(1)');
  await drafts.click();
  // `list` and `thumb` were made before the reload and still work, since a locator looks its
  // element up afresh on each use.
  await expect(list).toBeVisible();
  await expect.poll(() => decoded(thumb)).toBe(true);
  // The number is cut from the row's own test id, so `sns.drafts.17` gives `17`. A missing
  // attribute gives an empty string, which the digits check below refuses.
  const rowId = ((await draftRows(page).first().getAttribute('data-testid')) ?? '').replace(
    'sns.drafts.',
    '',
  );
  expect(rowId).toMatch(/^\d+$/);

  await draftRows(page).first().click();
  await expect(dynamicPage(page)).toBeVisible();
  await expect(page.getByTestId('sns.publish.title')).toHaveValue('草稿里的塔吊');
  await expect(tiles(page)).toHaveCount(1);
  await expect.poll(() => decoded(tiles(page).first())).toBe(true);

  await page.getByTestId('sns.publish.submit').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(dynamicPage(page)).toHaveCount(0);
  const [body] = await bodies(double, DYNAMIC);
  // The draft's number goes out twice, as id and as key, and as a string. A post that was never a
  // draft sends null for both, as in the test above.
  expect(body).toMatchObject({ draftId: rowId, draftKey: rowId, title: '草稿里的塔吊', postType: 'DYNAMIC' });
  // The list must hold exactly one address, and it must be the storage's: the photo reopened from
  // the draft is uploaded like a freshly chosen one, and no local address of the browser slips
  // into the post.
  expect(body.imgUrls).toEqual([expect.stringContaining(`${double.url}/oss/`)]);

  // The list read the box again, and so does the sheet.
  await expect(list.getByText('暂无草稿')).toBeVisible();
  await page.goBack();
  await expect(list).toHaveCount(0);
  await openSheet(page);
  await expect(page.getByTestId('sns.publish.sheet.drafts')).toHaveText('草稿箱(0)');
});

test('a cut upload and a refused publish keep the form and its draft, photo included', async ({
  page,
  double,
}) => {
  await openCommunity(page);
  await openDynamic(page);
  await page.getByTestId('sns.publish.title').fill('发不出去的帖子');
  await addPhotos(page, [red, blue]);
  await expect(tiles(page)).toHaveCount(2);
  // Stores the draft before anything fails, then returns to the same form. The final checks are
  // about this record surviving both failed attempts.
  await page.getByTestId('sns.publish.drafts').click();
  await expect(draftRows(page)).toHaveCount(1);
  await page.goBack();
  await expect(dynamicPage(page)).toBeVisible();

  // The storage's form posts never arrive: nothing is published, whatever else got through.
  const cut = (url: URL) => url.href.startsWith(`${double.url}/oss`);
  // Only the form posts are cut; other requests to the same address pass. The route covers the
  // page's own traffic, not calls the test makes itself.
  await page.route(cut, (route) => (route.request().method() === 'POST' ? route.abort() : route.continue()));
  await page.getByTestId('sns.publish.submit').click();
  await expect(toast(page)).toHaveText('图片上传失败');
  await expect(dynamicPage(page)).toBeVisible();
  await expect(tiles(page)).toHaveCount(2);
  expect(await double.requests(DYNAMIC)).toEqual([]);
  // The second attempt must get its photos through, or it would stop at the upload again and never
  // reach the refusal set next.
  await page.unroute(cut);

  await double.setState({ snsPublishRefusal: { code: 50010, msg: '内容含有敏感词' } });
  await page.getByTestId('sns.publish.submit').click();
  // The toast carries the service's own `msg` word for word, not a general text of the page.
  await expect(toast(page)).toHaveText('内容含有敏感词');
  await expect(dynamicPage(page)).toBeVisible();
  await expect(page.getByTestId('sns.publish.title')).toHaveValue('发不出去的帖子');
  await expect(tiles(page)).toHaveCount(2);
  // The cut attempt sent no post and the refused one sent one, with no retry after the refusal.
  // The refused request is logged like any other.
  expect(await double.requests(DYNAMIC)).toHaveLength(1);

  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('home.tab.1').click();
  await openSheet(page);
  // Still one after two failed attempts: a failure neither removes the draft nor stores a second
  // copy of it.
  await expect(page.getByTestId('sns.publish.sheet.drafts')).toHaveText('草稿箱(1)');
  await page.getByTestId('sns.publish.sheet.drafts').click();
  await expect(draftRows(page)).toHaveCount(1);
  await expect(draftRows(page).first()).toContainText('发不出去的帖子');
  await expect.poll(() => decoded(page.getByTestId(/^sns\.drafts\.\d+\.thumb$/))).toBe(true);
});

test('"优化建议" needs its product circle; the type chip switches to "问题反馈"; the body carries the device', async ({
  page,
  double,
}) => {
  await openCommunity(page);
  await openSheet(page);
  await page.getByTestId('sns.publish.sheet.suggest').click();
  const form = page.getByTestId('page.PublishQuestionPage');
  await expect(form).toBeVisible();
  await expect(form).toContainText('优化建议');

  const type = page.getByTestId('sns.publish.type');
  // Switches to item 1 and back to item 0, so the form is a suggestion again when it is sent; the
  // body below expects `SUGGEST`.
  await type.click();
  await page.getByTestId('sheet.item.1').click();
  await expect(type).toContainText('问题反馈');
  await expect(form).not.toContainText('优化建议');
  await type.click();
  await page.getByTestId('sheet.item.0').click();
  await expect(type).toContainText('优化建议');

  await page.getByTestId('sns.publish.title').fill('希望支持夜间模式');
  await page.getByTestId('sns.publish.submit').click();
  await expect(toast(page)).toHaveText('请选择产品圈子');
  // The missing circle is caught in the page: the toast appears and the service hears nothing. The
  // title filled in before stays, as it is not typed again for the second attempt.
  expect(await double.requests(QUESTION)).toEqual([]);

  await page.getByTestId('sns.publish.row.circle').click();
  await page.getByTestId('sns.circles.pick.c-3').click();
  await expect(page.getByTestId('sns.publish.chip.circle')).toContainText('工程造价');
  await page.getByTestId('sns.publish.submit').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(form).toHaveCount(0);

  const [body, ...more] = await bodies(double, QUESTION);
  expect(more).toEqual([]);
  // The same keys in the same order as an image-text post, with the device as the last one.
  expect(Object.keys(body)).toEqual([...BODY_KEYS, 'questionDevice']);
  expect(body).toMatchObject({
    circleId: 'c-3',
    circleName: '工程造价',
    title: '希望支持夜间模式',
    postType: 'SUGGEST',
    tenantCode: null,
  });
  // Only the number of device fields is fixed here; their names and values are left open.
  expect(Object.keys(body.questionDevice as object)).toHaveLength(11);
});

test('an article with a bold and a struck word goes out in the nine keys with a stored cover', async ({
  page,
  double,
}) => {
  await openCommunity(page);
  await openSheet(page);
  await page.getByTestId('sns.publish.type.3').click();
  // The article page carries no page id of its own: its publish button stands for it.
  const form = page.getByTestId('sns.article.submit');
  await expect(form).toBeVisible();

  await page.getByTestId('sns.article.cover').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles([photo('cover.png', [20, 140, 90])]);
  // Unlike the photos of a post, the cover passes through a crop step, and its picture shows only
  // once that is confirmed.
  await expect(page.getByTestId('crop')).toBeVisible();
  await page.getByTestId('crop.confirm').click();
  await expect.poll(() => decoded(page.getByTestId('sns.article.cover.image'))).toBe(true);
  await page.getByTestId('sns.article.title').fill('塔吊安装要点');

  // The editor lives in its own document, which locators of the page do not search; `contentFrame`
  // gives one that does. The keyboard needs no such step, since it types into whatever has focus,
  // hence the click first.
  const frame = page.getByTestId('sns.article.editor').locator('iframe').contentFrame();
  await frame.locator('#editor').click();
  await page.keyboard.type('先看加粗');
  await page.keyboard.press('Enter');
  await page.keyboard.type('再看划掉');
  /** Selects `word` inside the editor's text. */
  const select = (word: string) =>
    frame.locator('#editor').evaluate((editor, text) => {
      // This runs inside the frame, so `document` and `window` are the editor's. Range offsets
      // count within one text node, so the walk visits text nodes alone: in 先看加粗 the word 加粗
      // starts at 2 and the range runs from 2 to 4. A word split over two nodes would not be
      // found.
      const walker = document.createTreeWalker(editor, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = (node.textContent ?? '').indexOf(text);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + text.length);
        const selection = window.getSelection()!;
        selection.removeAllRanges();
        selection.addRange(range);
        return;
      }
      // Stops the test here; otherwise the style button would act on whatever was selected before.
      throw new Error(`no ${text} in the editor`);
    }, word);
  await select('加粗');
  await page.getByTestId('sns.article.style.bold').click();
  await select('划掉');
  await page.getByTestId('sns.article.style.strikethrough').click();

  await page.getByTestId('sns.article.submit').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(form).toHaveCount(0);

  const [body, ...more] = await bodies(double, ARTICLE);
  expect(more).toEqual([]);
  expect(Object.keys(body)).toEqual([
    'circleId',
    'circleName',
    'textContent',
    'regionCode',
    'themeId',
    'themeName',
    'title',
    'coverUrl',
    'postType',
  ]);
  expect(body).toMatchObject({ regionCode: null, title: '塔吊安装要点', postType: 'ARTICLE' });
  const html = String(body.textContent);
  // Either tag for bold is accepted, but without attributes. The struck word has one accepted
  // form, `<s>`.
  expect(html).toMatch(/<(b|strong)>加粗<\/(b|strong)>/);
  expect(html).toContain('<s>划掉</s>');
  expect(html).toMatch(/<p>/);
  // The lines must go out as paragraphs, not as `div`, and `strike` must not appear. The `\b` ends
  // the tag name, so a tag with attributes is caught too.
  expect(html).not.toMatch(/<(div|strike)\b/);
  const [cover] = await storagePosts(double);
  expect(cover.key).toContain('sns_post');
  // Ties the body to the upload: the address must be built from the key the storage received, not
  // just look like one.
  expect(body.coverUrl).toBe(`${double.url}/oss/${cover.key}`);
});
