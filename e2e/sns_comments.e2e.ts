// The discussion of a post, signed in as the seeded user: the comment list and its two orders,
// the bar's count scrolling to the comments, writing a comment with a mention and a picture,
// the reply sheet with its pill and a reply to a reply, and deleting one's own comment and reply.
// The post "sp-19" carries the double's seeded discussion (test/service/routes/sns_comments.js).
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { onboarded, signIn } from './kit';
import { file, png } from './png_fixture';

/**
 * Default of openDetail and also the post id in the expected bodies, so both move together.
 */
const POST = 'sp-19';
const COMMENTS = '/sns/comment/anno/page';
const SAVE = '/sns/comment/noTenant/save';
const REPLY_SAVE = '/sns/commentReply/noTenant/save';

const toast = (page: Page) => page.getByTestId('toast.text');
const row = (page: Page, id: string) => page.getByTestId(`sns.comment.${id}`);
/**
 * Matches rows only, not the elements inside them. The prefix has its dots escaped and the rest of
 * the id may hold no further dot: "sns.comment.cm-" finds "sns.comment.cm-1" and
 * "sns.comment.cm-new-1", but not an id such as "sns.comment.cm-1.x".
 */
const rowsIn = (scope: Page | Locator, prefix: string) =>
  scope.getByTestId(new RegExp(`^${prefix.replace(/\./g, '\\.')}[^.]+$`));
/** The first number of a text ("12条评论" → 12). */
const numberIn = async (l: Locator) => Number(/\d+/.exec((await l.innerText()) ?? '')?.[0] ?? NaN);

/** Opens the app signed in as the seeded user on the detail of `id`, its comments loaded. */
async function openDetail(page: Page, id = POST): Promise<void> {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await signIn(page);
  // The string is evaluated inside the page, where the app exposes its test hook, so the detail
  // opens by link and no feed has to be scrolled to find the post.
  await page.evaluate(`window.__e2e.openLink('/sns/post?id=${id}')`);
  await expect(page.getByTestId('page.SnsPostDetailPage')).toBeVisible();
  await expect(page.getByTestId('sns.comments')).toBeVisible();
}

/** Writes `text` into the open composer and sends it. */
async function send(page: Page, text: string): Promise<void> {
  const composer = page.getByTestId('sns.composer');
  await expect(composer).toBeVisible();
  await page.getByTestId('sns.composer.input').fill(text);
  await page.getByTestId('sns.composer.send').click();
  // The composer closing marks the end of the sending step. Callers still poll the request log
  // afterwards, since this wait looks only at the screen.
  await expect(composer).toHaveCount(0);
}

/** Takes `action` from the action sheet a tap on `target` opens; confirms when asked. */
async function act(page: Page, target: Locator, action: string): Promise<void> {
  await target.click();
  await page.getByText(action, { exact: true }).click();
  const confirm = page.getByTestId('dialog.confirm');
  // The dialog may appear a moment after the tap, so it gets up to a second. The catch turns a
  // timeout into "no dialog", which lets the same helper serve actions that ask nothing; those
  // simply cost that second.
  await confirm.waitFor({ timeout: 1000 }).catch(() => undefined);
  if (await confirm.isVisible()) await confirm.click();
}

/** Closes the reply sheet by its cross, or by the back action where it has none. */
async function closeSheet(page: Page, sheet: Locator): Promise<void> {
  const close = page.getByTestId('sns.replies.close');
  // The count is read at once without waiting, so the sheet must already be open when this is
  // called.
  if ((await close.count()) > 0) await close.click();
  else await page.evaluate('window.__e2e.back()');
  await expect(sheet).toHaveCount(0);
}

test('the detail asks page 1 of the hottest comments without cursor; "最新" asks page 1 of the newest; the bar’s count brings the band 72 px below the top', async ({
  page,
  double,
}) => {
  await openDetail(page);
  // The first matching row carries the order: cm-1 leads the hottest list, and cm-4 leads the
  // newest one further down.
  await expect(rowsIn(page.getByTestId('sns.comments'), 'sns.comment.cm-').first()).toHaveAttribute(
    'data-testid',
    'sns.comment.cm-1',
  );
  // Compared with toEqual, so the body may hold nothing else. Even a cursor of null, which the
  // feeds do send, would fail.
  const model = (sortType: string) => ({
    current: 1,
    model: { postId: POST, postType: 'DYNAMIC', sortType },
    size: 10,
  });
  expect((await double.requests(COMMENTS)).map((r) => r.body)).toEqual([model('HOTTEST')]);

  await page.getByTestId('sns.comments.sort.new').click();
  // Polled because the tap returns before its request is logged. The list grows from one body to
  // two, and both ask for page 1.
  await expect
    .poll(async () => (await double.requests(COMMENTS)).map((r) => r.body))
    .toEqual([model('HOTTEST'), model('NEWEST')]);
  await expect(rowsIn(page.getByTestId('sns.comments'), 'sns.comment.cm-').first()).toHaveAttribute(
    'data-testid',
    'sns.comment.cm-4',
  );

  // Twice: also when the band is already in sight.
  for (let i = 0; i < 2; i++) {
    await page.getByTestId('sns.detail.comments').click();
    // A band without a box yields -1, so the poll goes on instead of throwing. Rounding absorbs
    // fractions of a pixel left by the scroll.
    await expect
      .poll(async () => Math.round((await page.getByTestId('sns.detail.band').boundingBox())?.y ?? -1))
      .toBe(72);
  }
});

test('"说点什么吧" writes a comment with a picked mention and a picture: uploaded under "sns_post", sent, shown first', async ({
  page,
  double,
}) => {
  await openDetail(page);
  const header = page.getByTestId('sns.comments.header.text');
  // Kept for the comparison after sending, where the header must still read the same although a
  // row was added.
  const headerText = await header.innerText();

  await page.getByTestId('sns.detail.talk').click();
  await expect(page.getByTestId('sns.composer')).toContainText('评论');
  const input = page.getByTestId('sns.composer.input');
  // The closing "@" is what brings up the user picker, so the text is typed as keystrokes.
  await input.pressSequentially('好 @');
  const picker = page.getByTestId('page.AtUserPage');
  await expect(picker).toContainText('联系人');
  await page.getByTestId('sns.at.20003').click();
  await expect(picker).toHaveCount(0);
  // The picked name replaces the bare "@" and is followed by two spaces. The request below must
  // carry exactly this text, spaces included.
  await expect(input).toHaveValue('好 @张工  ');

  // The listener is set before the tap, because an event fired earlier than the listener would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sns.composer.picture').click();
  const album = page.getByText('从相册选择');
  // Covers both ways the picture button can behave: the file chooser opens directly, or a menu
  // comes first and its album entry is tapped. Whichever happens first ends the race, and the
  // chooser itself is awaited below.
  await Promise.race([chooser, album.waitFor().then(() => album.click())]);
  await (
    await chooser
  ).setFiles(
    file(
      'site.png',
      png(40, 30, () => [200, 120, 40]),
    ),
  );
  // The remove button shows that the picture has been taken into the composer, so the send that
  // follows includes it.
  await expect(page.getByTestId('sns.composer.remove')).toBeVisible();
  await page.getByTestId('sns.composer.send').click();
  await expect(page.getByTestId('sns.composer')).toHaveCount(0);

  await expect.poll(async () => (await double.requests(SAVE)).length).toBe(1);
  // Runs in the test process, not in the page, and reads what the double's storage holds.
  const storage = (await (await fetch(`${double.url}/oss`)).json()) as { objects: { key: string }[] };
  const keys = storage.objects.map((o) => o.key);
  // Exactly one object was stored. Its key is used again below, where the comment's image URL must
  // contain it, tying the sent comment to this upload.
  expect(keys).toEqual([expect.stringContaining('sns_post')]);
  const [saved] = await double.requests(SAVE);
  expect(saved.body).toEqual({
    content: '好 @张工  ',
    postId: POST,
    atUsers: { 张工: '20003' },
    postType: 'DYNAMIC',
    imgList: [
      { height: expect.any(Number), width: expect.any(Number), imageUrl: expect.stringContaining(keys[0]) },
    ],
  });
  // toEqual ignores the order of keys, so the order is checked separately here.
  expect(Object.keys(saved.body as object)).toEqual(['content', 'postId', 'atUsers', 'postType', 'imgList']);

  // The own comment goes to the top even though the list is still in the hottest order.
  const first = rowsIn(page.getByTestId('sns.comments'), 'sns.comment.cm-').first();
  await expect(first).toHaveAttribute('data-testid', 'sns.comment.cm-new-1');
  await expect(first).toContainText('好 @张工');
  await expect(header).toHaveText(headerText);
  await first.getByText('@张工').click();
  await expect(page.getByTestId('page.UserHomePage').getByTestId('sns.userHome.nickname')).toHaveText('张工');
});

test('"共3条回复" opens "3条回复"; its pill answers the comment, first in the sheet; a reply to a reply answers that reply and raises the post’s counts', async ({
  page,
  double,
}) => {
  await openDetail(page);
  const comment = row(page, 'cm-1');
  await comment.getByText('共3条回复').click();
  const sheet = page.getByTestId('sns.replies');
  await expect(sheet).toContainText('3条回复');
  await expect(rowsIn(sheet, 'sns.replies.rp-')).toHaveCount(3);

  await page.getByTestId('sns.replies.talk').click();
  await send(page, '我也来一句');
  await expect.poll(async () => (await double.requests(REPLY_SAVE)).length).toBe(1);
  // toMatchObject checks just the named fields, so the body may hold more. A null replyId marks an
  // answer to the comment itself.
  expect((await double.requests(REPLY_SAVE))[0].body).toMatchObject({
    content: '我也来一句',
    replyId: null,
    commentId: 'cm-1',
    postId: POST,
    postType: 'DYNAMIC',
  });
  await expect(rowsIn(sheet, 'sns.replies.rp-').first()).toHaveAttribute(
    'data-testid',
    'sns.replies.rp-new-1',
  );
  // The sheet now has a fourth row, yet its heading keeps the count it opened with.
  await expect(sheet).toContainText('3条回复');
  await expect(sheet).not.toContainText('4条回复');

  // A reply to the reply of 鹭川工友.
  const barCount = page.getByTestId('sns.detail.comments');
  const header = page.getByTestId('sns.comments.header.text');
  // Taken after the pill's reply, so the rise of one expected at the end belongs to the second
  // reply alone.
  const [before, headerBefore] = [await numberIn(barCount), await numberIn(header)];
  await act(page, sheet.getByTestId('sns.replies.rp-1'), '回复评论');
  await send(page, '收到');
  await expect.poll(async () => (await double.requests(REPLY_SAVE)).length).toBe(2);
  // Index 1 is the second reply, as the log also holds the pill's. Here replyId names the answered
  // reply and postType is null, where the pill sent "DYNAMIC".
  expect((await double.requests(REPLY_SAVE))[1].body).toMatchObject({
    content: '收到',
    replyId: 'rp-1',
    commentId: 'cm-1',
    postType: null,
  });
  const answer = rowsIn(sheet, 'sns.replies.rp-').first();
  await expect(answer).toHaveAttribute('data-testid', 'sns.replies.rp-new-2');
  // The pattern leaves the spacing open and accepts either the half-width or the full-width colon.
  await expect(answer).toContainText(/回复\s*鹭川工友\s*[:：]\s*收到/);

  await closeSheet(page, sheet);
  // The pill's reply counts on the row; a reply to a reply changes only the post's count.
  await expect(comment).toContainText('共4条回复');
  await expect.poll(() => numberIn(barCount)).toBe(before + 1);
  await expect.poll(() => numberIn(header)).toBe(headerBefore + 1);
});

test('"删除评论" on one’s own comment and reply deletes each by id, says "已删除该评论" and the row goes', async ({
  page,
  double,
}) => {
  await openDetail(page);
  await act(page, row(page, 'cm-3'), '删除评论');
  await expect(toast(page)).toHaveText('已删除该评论');
  await expect(row(page, 'cm-3')).toHaveCount(0);
  await expect(row(page, 'cm-1')).toBeVisible();

  // This id belongs to the reply as previewed in the comment list; inside the sheet the same reply
  // is "sns.replies.rp-3".
  await page.getByTestId('sns.reply.rp-3').click();
  const sheet = page.getByTestId('sns.replies');
  await expect(sheet.getByTestId('sns.replies.rp-3')).toBeVisible();
  await act(page, sheet.getByTestId('sns.replies.rp-3'), '删除评论');
  await expect(toast(page)).toHaveText('已删除该评论');
  await expect(sheet.getByTestId('sns.replies.rp-3')).toHaveCount(0);
  await expect(sheet.getByTestId('sns.replies.rp-1')).toBeVisible();

  // Without a path the double returns its whole log, so the filter by method catches any delete,
  // wherever it was sent. The order is that of the two taps.
  const deletes = (await double.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path);
  expect(deletes).toEqual(['/sns/comment/noTenant/cm-3', '/sns/commentReply/noTenant/rp-3']);
});
