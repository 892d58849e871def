// A tenant's suggestion page opened by its link: the two tabs and their queries, a vote, posting
// in the shown tab, and the two filters together.
import { expect, test } from './fixtures';
import { openSignedIn } from './kit';

/**
 * Both tabs query this one path and differ only in `postType` in the body.
 */
const LIST = '/sns/post/question/noTenant/page';
const TOP = '/sns/post/question/noTenant/top';
const WANT = '/sns/noTenant/question/option/want';
/**
 * A prefix of `LIST` and `TOP`. The check on one single publish request below relies on
 * `double.requests` matching the whole path, since list requests have been logged by then.
 */
const PUBLISH = '/sns/post/question/noTenant';

type Model = { postType: string; circleId: string | null; progress: string; tenantCode: string | null };

test('"/sns/questions?tenantCode=T&tenantName=…": tabs, a vote, posting, both filters', async ({
  page,
  double,
}) => {
  // Picks one tab's queries out of the shared path, in the order they were made. It reads the log
  // anew on each call, so later calls include what has come in since.
  const bodies = async (type: string) =>
    (await double.requests(LIST))
      .map((r) => r.body as { current: number; size: number; model: Model })
      .filter((b) => b.model.postType === type);

  await openSignedIn(page);
  await page.evaluate(
    `window.__e2e.openLink('/sns/questions?tenantCode=T&tenantName=${encodeURIComponent('鹭川建设')}')`,
  );
  const list = page.getByTestId('page.SnsQuestionListPage');
  await expect(list.getByTestId('appbar.title')).toHaveText('鹭川建设');
  await expect(list.getByTestId('waterMarkScaffold.watermark')).toBeAttached();
  await expect(list.getByTestId('sns.questions.FEEDBACK.row.qf-1')).toBeVisible();
  await expect(list.getByTestId('sns.questions.mine')).toHaveText('我的反馈');
  // One entry in full: opening the page loads the first tab once, from page 1, with no filter set.
  expect(await bodies('FEEDBACK')).toEqual([
    {
      current: 1,
      size: 10,
      model: {
        circleId: null,
        keyword: null,
        postType: 'FEEDBACK',
        progress: '',
        sortType: null,
        tenantCode: 'T',
      },
    },
  ]);
  // Polled because the visible row proves only that the list has answered; the hot items are a
  // request of their own and may be logged later.
  await expect
    .poll(async () => (await double.requests(TOP)).map((r) => r.query))
    .toEqual([{ postType: 'FEEDBACK', tenantCode: 'T' }]);

  // "建议中心": the suggestions, asked for once shown; the action follows.
  await list.getByText('建议中心').click();
  const vote = list.getByTestId('sns.questions.SUGGEST.row.qs-1.vote');
  await expect(vote).toBeVisible();
  await expect(list.getByTestId('sns.questions.mine')).toHaveText('我的建议');
  expect((await bodies('SUGGEST')).map((b) => b.model)).toEqual([
    { circleId: null, keyword: null, postType: 'SUGGEST', progress: '', sortType: null, tenantCode: 'T' },
  ]);

  // "想要" on 3 : 1 shows 4 : 1 at once.
  await vote.getByText('想要', { exact: true }).click();
  await expect(vote.getByTestId('sns.questions.SUGGEST.row.qs-1.vote.wantShare')).toHaveText('想要 80%');
  await expect(vote.getByTestId('sns.questions.SUGGEST.row.qs-1.vote.notWantShare')).toHaveText('不想要 20%');
  // The shares change without waiting for the service, so the request may reach the log after
  // them.
  await expect
    .poll(async () => (await double.requests(WANT)).map((r) => r.body))
    .toEqual([{ action: true, postId: 'qs-1', postType: 'SUGGEST' }]);

  // "参与讨论" posts a suggestion of "T"; the suggestions alone load again, the hot ones not.
  await list.getByTestId('sns.questions.publish').click();
  const form = page.getByTestId('page.PublishQuestionPage');
  // The form takes its type from the tab it was opened in, and the body below shows that it takes
  // the tenant too.
  await expect(form).toContainText('优化建议');
  await form.getByTestId('sns.publish.title').fill('支持离线打卡');
  await form.getByTestId('sns.publish.row.circle').click();
  await page.getByTestId('sns.circles.pick.qc-2').click();
  await expect(form.getByTestId('sns.publish.chip.circle')).toContainText('鹭川劳务通');
  await form.getByTestId('sns.publish.submit').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  expect((await double.requests(PUBLISH)).map((r) => r.body)).toEqual([
    expect.objectContaining({
      postType: 'SUGGEST',
      tenantCode: 'T',
      circleId: 'qc-2',
      title: '支持离线打卡',
    }),
  ]);
  await expect(list.getByTestId('sns.questions.SUGGEST.row.nq-1')).toBeVisible();
  // Two loads, both of page 1: the first showing and the one after posting, which starts over
  // rather than fetching page 2.
  expect((await bodies('SUGGEST')).map((b) => b.current)).toEqual([1, 1]);
  expect(await bodies('FEEDBACK')).toHaveLength(1);
  // One request for each tab's first showing; a third entry would mean that posting had reloaded
  // the hot items.
  expect((await double.requests(TOP)).map((r) => r.query.postType)).toEqual(['FEEDBACK', 'SUGGEST']);

  // "已受理", then a circle: the second query carries both.
  const bar = list.getByTestId('sns.questions.SUGGEST.filter');
  await bar.getByTestId('sns.questions.SUGGEST.filter.progress').click();
  await expect(page.getByTestId('sheet.item.7')).toHaveText('暂不做');
  // Holds only because the line above has waited for the open sheet; the sheet offers no cancel
  // entry.
  await expect(page.getByText('取消')).toHaveCount(0);
  await page.getByText('已受理').click();
  await expect(bar.getByTestId('sns.questions.SUGGEST.filter.progress.label')).toHaveText('已受理');
  await bar.getByTestId('sns.questions.SUGGEST.filter.circle').click();
  await page.getByTestId('sns.circles.pick.qc-1').click();
  await expect(bar.getByTestId('sns.questions.SUGGEST.filter.circle.label')).toHaveText('鹭川云平台');
  await expect(bar.getByTestId('sns.questions.SUGGEST.filter.progress.label')).toHaveText('已受理');
  await expect(list.getByText('暂无建议')).toBeVisible();
  // `slice(2)` skips the two loads counted above. Each filter sends a query of its own from page
  // 1, and the second keeps the progress chosen first.
  expect(
    (await bodies('SUGGEST')).slice(2).map((b) => [b.current, b.model.progress, b.model.circleId]),
  ).toEqual([
    [1, 'ACCEPTED', null],
    [1, 'ACCEPTED', 'qc-1'],
  ]);
});
