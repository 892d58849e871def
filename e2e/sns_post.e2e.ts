// One post of the community: its card opens the detail, the detail likes and follows, the card's
// share sheet copies the link, deletes the own post and reports another's; the "/sns/post" route
// and the community management page.
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { onboarded, signIn } from './kit';
import { SEED_POSTS } from '../test/service/routes/sns_posts';

const LIKE = '/sns/noTenant/post/option/like';
const FOLLOW = '/sns/followFan/noTenant/modify';
const REPORT = '/sns/warnReport/anno/save';
/**
 * Start of the default share link, which the copy test compares in full.
 */
const WEB_HOST = 'https://www.luchuanhui.com';

// Located in Nanjing: the city chip shows the three Nanjing posts sp-1, sp-12 (the seeded
// user's own) and sp-14 on one page.
test.use({
  geolocation: { latitude: 32.06, longitude: 118.79 },
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
});

const card = (page: Page, id: string) => page.getByTestId(`sns.card.${id}`);
const toast = (page: Page) => page.getByTestId('toast.text');

/** Opens the app (signed in as the seeded user when asked) on the community tab. */
async function openCommunity(page: Page, signedIn: boolean): Promise<void> {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  // Sign-in happens on the home page, before the community tab is opened.
  if (signedIn) await signIn(page);
  await page.getByTestId('home.tab.1').click();
  await expect(page.getByTestId('sns.root')).toBeVisible();
}

/** The recommend feed narrowed to the Nanjing posts. */
async function showNanjing(page: Page): Promise<void> {
  await page.getByTestId('sns.chip.city').click();
  // Without the filter sp-14 comes only with the feed's third page, so seeing it right after the
  // tap shows that the narrowed list has loaded.
  await expect(card(page, 'sp-14')).toBeVisible();
}

/** Opens the share sheet of the card `id`. */
async function shareSheetOf(page: Page, id: string): Promise<void> {
  // The button's id repeats the card's id, so ids with special characters work here too, as the
  // copy test needs.
  await card(page, id).getByTestId(`sns.card.${id}.more`).click();
  await expect(page.getByTestId('share.sheet')).toBeVisible();
}

test('a card’s like count opens the detail (GET of the post); like sends the new state and the count rises', async ({
  page,
  double,
}) => {
  await openCommunity(page, true);
  await card(page, 'sp-3').getByTestId('sns.card.sp-3.like').click();
  const detail = page.getByTestId('page.SnsPostDetailPage');
  await expect(detail).toBeVisible();
  await expect(detail).toContainText('四张现场照片');
  expect((await double.requests('/sns/post/anno/sp-3')).map((r) => r.method)).toEqual(['GET']);
  // On the card the like count is only a way into the detail; nothing has been liked yet.
  expect(await double.requests(LIKE)).toEqual([]);

  const like = page.getByTestId('sns.detail.like');
  // Waiting for the starting 0 makes the 1 that follows a real change and keeps the tap from
  // coming before the count is shown.
  await expect(like).toContainText('0');
  await like.click();
  await expect(like).toContainText('1');
  // The number may rise before the request is in the log, hence the poll. The action field is the
  // state wanted after the tap, true for liked.
  await expect
    .poll(async () => (await double.requests(LIKE)).map((r) => r.body))
    .toEqual([{ action: true, postId: 'sp-3', postType: 'DYNAMIC' }]);
});

test('logged out, like on the detail opens the login page and sends nothing', async ({ page, double }) => {
  await openCommunity(page, false);
  await card(page, 'sp-3').getByTestId('sns.card.sp-3.comment').click();
  await expect(page.getByTestId('page.SnsPostDetailPage')).toBeVisible();
  const like = page.getByTestId('sns.detail.like');
  await expect(like).toContainText('0');
  await like.click();
  await expect(page.getByTestId('page.LoginRoute')).toBeVisible();
  // An absent request cannot be waited for, so a late one gets 300 ms to show up before the log is
  // read.
  await page.waitForTimeout(300);
  expect(await double.requests(LIKE)).toEqual([]);
});

test('"关注" sends the author’s id as a query without a body and shows "已关注"; a cancelled unfollow sends nothing', async ({
  page,
  double,
}) => {
  await openCommunity(page, true);
  await card(page, 'sp-1').getByTestId('sns.card.sp-1.author').click();
  await expect(page.getByTestId('page.UserHomePage').getByTestId('sns.userHome.nickname')).toHaveText(
    '鹭川工友',
  );
  // The author's page was opened from the card, so going back returns to the feed, where the same
  // card now opens the detail.
  await page.goBack();
  await card(page, 'sp-1').getByTestId('sns.card.sp-1.comment').click();
  const follow = page.getByTestId('sns.detail.follow');
  await expect(follow).toHaveText('关注');
  await follow.click();
  await expect(follow).toHaveText('已关注');
  // Takes the first request and gathers any others in a list that must be empty, so one tap sends
  // exactly one request.
  const [sent, ...more] = await double.requests(FOLLOW);
  expect(more).toEqual([]);
  expect(sent.method).toBe('POST');
  expect(sent.query).toEqual({ toUserId: '20001' });
  expect(sent.body).toBeNull();
  // A missing content-length header counts as zero, since a request without a body may leave it
  // out.
  expect(sent.headers['content-length'] ?? '0').toBe('0');

  await follow.click();
  await expect(page.getByText('确认要取消关注吗?')).toBeVisible();
  await page.getByTestId('dialog.cancel').click();
  await page.waitForTimeout(300);
  await expect(follow).toHaveText('已关注');
  // The one entry is the follow from before. A cancelled dialog that still sent its request would
  // make it two.
  expect(await double.requests(FOLLOW)).toHaveLength(1);
});

test('"复制链接" copies the default link, its id encoded as a segment and as a value', async ({
  page,
  double,
}) => {
  const posts = SEED_POSTS();
  // A post of Nanjing without a share link whose id needs encoding.
  posts.unshift({ ...posts[0], id: 'a/b?c#d', isTop: false, title: null, content: '要编码的帖子' });
  // Replaces the double's posts before the app opens, so the feed already contains the added one.
  await double.setState({ snsPosts: posts });
  await openCommunity(page, false);
  await showNanjing(page);
  // Puts a known text on the clipboard, so the link found later can only have come from the tap on
  // the copy entry.
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await shareSheetOf(page, 'a/b?c#d');
  // Logged out, the post is not the reader's own: it can be reported but not deleted. The delete
  // test sees the reverse on its own card.
  await expect(page.getByTestId('share.item.REPORT')).toBeVisible();
  await expect(page.getByTestId('share.item.DELETE')).toHaveCount(0);
  await page.getByTestId('share.item.COPY').click();
  // Gives "a%2Fb%3Fc%23d". Left raw, the slash would split the path segment, and the question mark
  // and hash would be read as the start of a query or fragment.
  const id = encodeURIComponent('a/b?c#d');
  // Polled because the copy finishes some time after the tap; until then "before" is read.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(`${WEB_HOST}/inner/#/sns/share/post/${id}?id=${id}`);
});

test('"删除" removes exactly the own card without a reload; a delete the service refuses keeps it', async ({
  page,
  double,
}) => {
  await openCommunity(page, true);
  await showNanjing(page);
  // Baseline for the last check of this test: an equal count there means that the card left the
  // list without the feed being fetched again.
  const asked = (await double.requests('/sns/post/anno/page/recommend')).length;

  // Refused first: the card stays and the service's message is shown.
  await double.setState({ snsDeleteRefusal: '删除失败，请稍后再试' });
  await shareSheetOf(page, 'sp-12');
  await expect(page.getByTestId('share.item.REPORT')).toHaveCount(0);
  await page.getByTestId('share.item.DELETE').click();
  await expect(page.getByText('删除后将无法找回，确定要删除吗?')).toBeVisible();
  await page.getByTestId('dialog.confirm').click();
  // The toast repeats the refusal text set on the double word for word, so it is the service's
  // answer that is shown.
  await expect(toast(page)).toHaveText('删除失败，请稍后再试');
  await expect(card(page, 'sp-12')).toBeVisible();

  // Null lifts the refusal, and the same steps now succeed on the same card.
  await double.setState({ snsDeleteRefusal: null });
  await shareSheetOf(page, 'sp-12');
  await page.getByTestId('share.item.DELETE').click();
  await page.getByTestId('dialog.confirm').click();
  await expect(toast(page)).toHaveText('已删除');
  await expect(card(page, 'sp-12')).toHaveCount(0);
  // The neighbours must survive, so that removing more than the one card would be noticed.
  await expect(card(page, 'sp-1')).toBeVisible();
  await expect(card(page, 'sp-14')).toBeVisible();
  const deletes = (await double.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path);
  // The refused attempt is in the log as well, which is why the same path appears twice.
  expect(deletes).toEqual(['/sns/post/noTenant/sp-12', '/sns/post/noTenant/sp-12']);
  expect((await double.requests('/sns/post/anno/page/recommend')).length).toBe(asked);
});

test('"举报": "其他" without a description asks for one; "提交" sends the chosen reason and says "提交成功"', async ({
  page,
  double,
}) => {
  await openCommunity(page, false);
  await shareSheetOf(page, 'sp-1');
  await page.getByTestId('share.item.REPORT').click();
  const report = page.getByTestId('page.SnsReportPage');
  await expect(report).toBeVisible();

  // This reason is the one that brings up the description field; picking reason 0 later takes it
  // away again.
  await page.getByTestId('sns.report.reason.8').click();
  await expect(page.getByTestId('sns.report.remark')).toBeVisible();
  await page.getByTestId('sns.report.submit').click();
  await expect(toast(page)).toHaveText('请输入部分描述');
  // The toast has already appeared, so the submit was stopped before anything was sent.
  expect(await double.requests(REPORT)).toEqual([]);

  // A description typed under "其他" is not sent with another reason.
  await page.getByTestId('sns.report.remark').fill('乱发广告');
  await page.getByTestId('sns.report.reason.0').click();
  await expect(page.getByTestId('sns.report.remark')).toHaveCount(0);
  await page.getByTestId('sns.report.submit').click();
  await expect(toast(page)).toHaveText('提交成功');
  await expect(report).toHaveCount(0);
  // The remark is empty although "乱发广告" had been typed, and the reason goes out as its text, not
  // as its number.
  expect((await double.requests(REPORT)).map((r) => r.body)).toEqual([
    { remark: '', reportContent: '垃圾广告', topicId: 'sp-1', topicType: 'POST' },
  ]);
});

test('"/sns/post" without an id is not found; an unknown id shows the service’s message without "重试"', async ({
  page,
}) => {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await page.evaluate(`window.__e2e.openLink('/sns/post')`);
  await expect(page.getByTestId('page.NotFoundPage')).toBeVisible();
  await page.goBack();
  // The page has to be gone before the next link opens, so the second part starts from the app's
  // own page.
  await expect(page.getByTestId('page.NotFoundPage')).toHaveCount(0);

  await page.evaluate(`window.__e2e.openLink('/sns/post?id=nope')`);
  const detail = page.getByTestId('page.SnsPostDetailPage');
  await expect(detail).toContainText('帖子不存在');
  // Asking again for an unknown id would not bring the post, so the error view must offer no
  // retry.
  await expect(detail.getByText('重试')).toHaveCount(0);
});

test('"社区管理" opens, and each of its rows opens its page', async ({ page }) => {
  await openApp(page, { storage: onboarded });
  await expect(page.getByTestId('home')).toBeVisible();
  await signIn(page);
  await page.getByTestId('mine.sns').click();
  await expect(page.getByTestId('page.SnsManagePage')).toContainText('社区管理');
  // The signed-in user's own lists are titled "我…".
  const rows: [row: string, page: string, title?: string][] = [
    ['drafts', 'SnsDraftLisPage'],
    ['follows', 'UserFollowPage', '我的关注'],
    ['fans', 'UserFansPage', '我的粉丝'],
    ['collects', 'UserSnsCollectPage', '我的收藏'],
    ['circles', 'MyCircleListPage', '我的圈子'],
  ];
  for (const [row, name, title] of rows) {
    await page.getByTestId(`sns.manage.${row}`).click();
    await expect(page.getByTestId(`page.${name}`)).toBeVisible();
    // The drafts row has no title in the table, so for it only the opening of the page is checked.
    if (title) await expect(page.getByTestId(`page.${name}`)).toContainText(title);
    await page.goBack();
    // Each page must have left before the loop taps the next row on the management page beneath
    // it.
    await expect(page.getByTestId(`page.${name}`)).toHaveCount(0);
  }
});
