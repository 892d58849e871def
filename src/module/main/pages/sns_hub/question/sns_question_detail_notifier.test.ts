/** @jest-environment node */
import { SnsQuestionDetailNotifier } from './sns_question_detail_notifier';
import { SnsQuestionProviders } from './sns_question_providers';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { ListViewState } from '@/base/list_view_state';
import { Settings } from '@/common/config/settings';
import { User } from '@/common/model/user.m';
import { rootContainer } from '@/common/state/root_container';
import type { SnsQuestionListModel } from '@/module/main/models/sns/sns_question.m';
import { SnsReportType } from '@/module/main/models/sns/sns_report.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { QRouter } from '@/router/q_router';
import { WebviewPages } from '@/router/subsystems';
import { DialogUtil } from '@/widget/common/dialog_util';

/**
 * The rows come as loose records, so a test can delete or spoil a field that the model's own type
 * would hold fixed.
 */
const { questionsOf } = require('@test/service/routes/sns_questions') as {
  questionsOf: (state: unknown) => Record<string, unknown>[];
};

const { SnsBizEnum, QuestionListParam } = SnsCore.get();

/**
 * The double is reset between tests, which is why each test may change its rows and votes without
 * putting them back.
 */
const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { double } = env;

const DETAIL = /^\/sns\/post\/question\/anno\//;
/**
 * An id follows the prefix, so this is a pattern and not a fixed path. The closing "q" fits ids
 * such as qs-2 and qf-1 and keeps the list's own path, which ends in "page", from matching.
 */
const DELETE = /^\/sns\/post\/question\/noTenant\/q/;
const LIKE = '/sns/noTenant/post/option/like';
const COLLECT = '/sns/noTenant/post/option/collect';
const WANT = '/sns/noTenant/question/option/want';
const PAGE = '/sns/post/question/noTenant/page';

const stops: (() => void)[] = [];
// `splice(0)` empties the array while handing over its entries, so each subscription is ended once
// and none is carried into the next test.
afterEach(() => stops.splice(0).forEach((s) => s()));

/**
 * Subscribes to a provider's state as a mounted view would. The callback does nothing, since the
 * tests read the state themselves.
 */
const watch = (p: { state: Parameters<typeof rootContainer.sub>[0] }) =>
  stops.push(rootContainer.sub(p.state, () => undefined));

/** Opens the detail of `id` as its page does and waits for it to load or fail. */
async function open(id: string): Promise<SnsQuestionDetailNotifier> {
  const p = SnsQuestionProviders.detail(id);
  watch(p);
  const n = p.read();
  // Either outcome ends the wait, so a test of a failing item can use this too. Callers tell the
  // two apart by the state or through `dataOf`.
  await until(() => n.state.state !== 'loading');
  return n;
}

/**
 * Gives the double's own row, not a copy: a change to it shows in the next reply, so it has to be
 * made before `open` asks for the detail.
 */
const item = (id: string) => questionsOf(double.state).find((q) => q.id === id)!;
const dataOf = (n: SnsQuestionDetailNotifier) => {
  const q = n.question;
  // The state goes into the message, so a load that failed unexpectedly shows its error here and
  // not as a null further on.
  if (q === null) throw new Error(`no data: ${JSON.stringify(n.state)}`);
  return q;
};
const bodies = (path: string | RegExp) => double.requestsTo(path).map((r) => r.body);
/**
 * For checks that something did not happen, such as a toast or a request. There is no event to
 * poll for, so the test gives a late one 50 ms to turn up.
 */
const settled = () => new Promise((r) => setTimeout(r, 50));

/**
 * Puts a canned answer in place of the share sheet: `key` is what the user picked, null for none
 * of the item's own actions. It must run before `share`, which takes `ShareUtil` from the same
 * loaded pages.
 */
async function shareSheet(key: string | null) {
  const { ShareUtil } = await WebviewPages.load();
  return jest.spyOn(ShareUtil, 'shareUrl').mockResolvedValue(key);
}

/**
 * Shared by many tests, so none may change it. The test of a page that goes away makes its own
 * object.
 */
const context = { mounted: true };

describe('loading the item', () => {
  it('reads the item of its id through the page provider too', async () => {
    const p = SnsQuestionProviders.detail('qs-1');
    watch(p);
    await until(() => p.read().state.state !== 'loading');
    expect(p.read()).toBeInstanceOf(SnsQuestionDetailNotifier);
    const q = dataOf(p.read());
    expect(q).toMatchObject({
      id: 'qs-1',
      postType: SnsBizEnum.suggest,
      hasChildren: true,
      isVoted: false,
      likeCount: 3,
      dislikeCount: 1,
      progress: 'DOING',
      parentQuestion: null,
    });
    expect(q.timeline.map((s) => s.status)).toEqual([true, true, true, false]);
    expect(q.officialCommentList.map((r) => r.author?.communityNickname)).toEqual(['鹭川汇官方']);
    expect(q.fanCommentList).toHaveLength(2);
    expect(double.requestsTo(DETAIL).map((r) => r.path)).toEqual(['/sns/post/question/anno/qs-1']);
  });

  it('a linked item names its parent; a user who voted "不想要" has voted', async () => {
    // Votes are held by user, then by item. The value false is a "不想要" vote, which still counts as
    // voted: `isVoted` is true while `isLike` is false.
    double.state.snsQuestionVotes = { 10001: { 'qs-3': false } };
    const q = dataOf(await open('qs-3'));
    expect(q.parentQuestion).toEqual({
      id: 'qs-1',
      postType: SnsBizEnum.suggest,
      title: '希望支持批量导出考勤',
    });
    expect([q.isVoted, q.isLike, q.hasChildren]).toEqual([true, false, false]);
  });

  // Only the unknown id is refused by the service, hence its toast. The other two replies arrive
  // but lack a field the model requires, so the page fails with no toast at all.
  it.each([
    ['an unknown id', 'qs-404', () => undefined, '问题不存在'],
    [
      'a step without its status',
      'qs-1',
      () => delete (item('qs-1').timeline as { status?: boolean }[])[3].status,
      null,
    ],
    [
      'a reply picture without its width',
      'qf-1',
      () =>
        ((item('qf-1').officialCommentList as { imgList: unknown[] }[])[0].imgList = [
          { height: 9, imageUrl: 'a.png' },
        ]),
      null,
    ],
  ])('%s fails the page', async (_, id, spoil, toast) => {
    spoil();
    const n = await open(id);
    expect(n.state.state).toBe('error');
    expect(env.toasts).toEqual(toast ? [toast] : []);
  });

  // Unlike a step's status or a picture's width, these two counts have a default, so the same kind
  // of gap leaves the item readable.
  it('missing counts read as 0 and do not fail the detail', async () => {
    delete item('qs-2').browseCount;
    delete item('qs-2').participateCount;
    expect(dataOf(await open('qs-2'))).toMatchObject({ browseCount: 0, participateCount: 0 });
  });
});

describe('sharing', () => {
  // The link made when the item has none that is usable. The id stands in it twice, in the path
  // and in the query: qs-1 gives `/question/qs-1?id=qs-1`.
  const built = (id: string) => `${Settings.webHost}/inner/#/sns/share/question/${id}?id=${id}`;

  it.each([
    ['no link', null, built('qs-1')],
    ['a link of blanks', '   ', built('qs-1')],
    ['its own link', 'https://s.example.com/q/1', 'https://s.example.com/q/1'],
  ])('with %s', async (_, shareUrl, url) => {
    item('qs-1').shareUrl = shareUrl;
    // Two pictures, so that the thumbnail check shows the first one is taken.
    item('qs-1').imgUrls = ['https://img.example.com/1.png', 'https://img.example.com/2.png'];
    const sheet = await shareSheet(null);
    const n = await open('qs-1');
    // `share` answers true only after a deletion, so a sheet that gives back no key ends in false.
    await expect(n.share(context)).resolves.toBe(false);
    const [[ctx, description, title, sent, options]] = sheet.mock.calls;
    expect([ctx, description, title, sent]).toEqual([
      context,
      '希望支持批量导出考勤，请尽快处理。',
      '希望支持批量导出考勤',
      url,
    ]);
    expect(options?.thumbnail).toBe('https://img.example.com/1.png');
  });

  // The limit counts characters as a reader sees them. In the emoji case 19 plain characters and
  // the emoji make 20, so "尾巴" is dropped; null content becomes an empty description.
  it.each([
    [
      '25 characters give their first 20',
      '一二三四五六七八九十'.repeat(2) + '甲乙丙丁戊',
      '一二三四五六七八九十'.repeat(2),
    ],
    // The 20th character is one emoji of four code points: kept whole, not cut inside.
    ['an emoji at the cut stays whole', '字'.repeat(19) + '👷🏽‍♂️尾巴', '字'.repeat(19) + '👷🏽‍♂️'],
    ['a short text goes whole', '短', '短'],
    ['no text gives none', null, ''],
  ])('description: %s', async (_, content, description) => {
    item('qs-1').content = content;
    const sheet = await shareSheet(null);
    await (await open('qs-1')).share(context);
    expect(sheet.mock.calls[0][1]).toBe(description);
  });

  it.each([
    ['the author signed in gets "删除"', 'qs-2', loggedIn, '删除'],
    ['anyone else gets "举报"', 'qs-1', loggedIn, '举报'],
    ['a logged-out visitor gets "举报" even on the own item', 'qs-2', User.blank(), '举报'],
  ])('%s', async (_, id, user, action) => {
    // The user is set before the item is opened and shared, because `share` compares the signed-in
    // id with the author's when it builds the sheet. With nobody signed in there is no id to
    // match, even for the author's item.
    await env.restart(user);
    const sheet = await shareSheet(null);
    await (await open(id)).share(context);
    expect(sheet.mock.calls[0][4]?.customItem?.map((i) => i.title)).toEqual([action]);
  });

  it('"举报" opens the report page for the item', async () => {
    await shareSheet('REPORT');
    const to = jest.spyOn(QRouter, 'to').mockResolvedValue(undefined);
    await expect((await open('qs-1')).share(context)).resolves.toBe(false);
    const [[page]] = to.mock.calls;
    // The page is handed to the router as an element, so its props can be read without drawing it.
    expect(page.props).toEqual({ targetId: 'qs-1', type: SnsReportType.question });
  });

  it('shares nothing before the item has loaded', async () => {
    const sheet = await shareSheet(null);
    await expect((await open('qs-404')).share(context)).resolves.toBe(false);
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe("deleting one's own item", () => {
  it('asks "确认删除?", deletes, says "已删除" and answers true for the page to close', async () => {
    await shareSheet('DELETE');
    const confirm = jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
    // The DELETE key is acted on only for the user's own item, so these tests use qs-2 and not
    // qs-1.
    await expect((await open('qs-2')).share(context)).resolves.toBe(true);
    expect(confirm.mock.calls).toEqual([[{ content: '确认删除?' }]]);
    expect(double.requestsTo(DELETE).map((r) => [r.method, r.path])).toEqual([
      ['DELETE', '/sns/post/question/noTenant/qs-2'],
    ]);
    expect(env.toasts).toEqual(['已删除']);
    expect(questionsOf(double.state).some((q) => q.id === 'qs-2')).toBe(false);
  });

  it('a second tap on "更多" while the first sheet is under way opens nothing and deletes once', async () => {
    const sheet = await shareSheet('DELETE');
    const confirm = jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
    const n = await open('qs-2');
    // Both calls start before either can finish. The first sets its flag before its first await,
    // so the second finds it set and answers false at once.
    await expect(Promise.all([n.share(context), n.share(context)])).resolves.toEqual([true, false]);
    expect([sheet.mock.calls.length, confirm.mock.calls.length]).toEqual([1, 1]);
    expect(double.requestsTo(DELETE)).toHaveLength(1);
    expect(env.toasts).toEqual(['已删除']);
  });

  // The columns are the answer to the question, whether the page goes away meanwhile, the
  // service's refusal, the deletions sent and the toasts. In the second row the user agrees, yet
  // nothing is sent, because the page is checked again after the answer.
  it.each([
    ['a declined question sends nothing', false, false, null, 0, []],
    ['a page gone while asking sends nothing', true, true, null, 0, []],
    ["a refusal ends with the client's toast only", true, false, '删除失败', 1, ['删除失败']],
  ])('%s', async (_, sure, leaves, refusal, sent, toasts) => {
    await shareSheet('DELETE');
    // An object of this test's own: it may be unmounted below, and the shared `context` would stay
    // so for later tests.
    const page = { mounted: true };
    jest.spyOn(DialogUtil, 'confirm').mockImplementation(async () => {
      if (leaves) page.mounted = false;
      return sure;
    });
    if (refusal) double.fault({ path: DELETE, bizCode: 50001, msg: refusal });
    await expect((await open('qs-2')).share(page)).resolves.toBe(false);
    expect(double.requestsTo(DELETE)).toHaveLength(sent);
    expect(env.toasts).toEqual(toasts);
    expect(questionsOf(double.state).some((q) => q.id === 'qs-2')).toBe(true);
  });
});

describe('reactions', () => {
  // The expected counts are one step from the seeded ones. qs-1 starts with 3 likes and 1 dislike,
  // so "想要" gives 4 and 1 and "不想要" gives 3 and 2; its collects go from 2 to 3.
  it.each([
    [
      'a "想要" vote',
      'qs-1',
      (n: SnsQuestionDetailNotifier) => n.onWant(),
      WANT,
      true,
      { isVoted: true, isLike: true, likeCount: 4, dislikeCount: 1 },
    ],
    [
      'a "不想要" vote',
      'qs-1',
      (n: SnsQuestionDetailNotifier) => n.onNotWant(),
      WANT,
      false,
      { isVoted: true, isLike: false, likeCount: 3, dislikeCount: 2 },
    ],
    [
      'a feedback like',
      'qf-1',
      (n: SnsQuestionDetailNotifier) => n.onPostLike(),
      LIKE,
      true,
      { isLike: true, likeCount: 1 },
    ],
    [
      'a collect',
      'qs-1',
      (n: SnsQuestionDetailNotifier) => n.onCollect(),
      COLLECT,
      true,
      { isCollect: true, collectCount: 3 },
    ],
    [
      'an uncollect',
      'qf-2',
      (n: SnsQuestionDetailNotifier) => n.onCollect(),
      COLLECT,
      false,
      { isCollect: false, collectCount: 0 },
    ],
  ])('%s shows at once and sends its body', async (_, id, act, path, action, after) => {
    const n = await open(id);
    const postType = dataOf(n).postType.code;
    expect(act(n)).toBe(true);
    // Checked with no await since the tap, which proves the change does not wait for the reply.
    expect(dataOf(n)).toMatchObject(after);
    await double.waitForRequests(1, path);
    expect(bodies(path)).toEqual([{ action, postId: id, postType }]);
    await settled();
    expect(env.toasts).toEqual([]);
  });

  it.each([
    ['a suggestion takes no like', 'qs-1', (n: SnsQuestionDetailNotifier) => n.onPostLike()],
    ['feedback takes no "想要"', 'qf-1', (n: SnsQuestionDetailNotifier) => n.onWant()],
    ['feedback takes no "不想要"', 'qf-1', (n: SnsQuestionDetailNotifier) => n.onNotWant()],
    ['nothing loaded takes nothing', 'qs-404', (n: SnsQuestionDetailNotifier) => n.onCollect(0, 'T', null)],
  ])('%s', async (_, id, act) => {
    const n = await open(id);
    const before = n.state;
    expect(act(n)).toBe(false);
    await settled();
    // `toBe` compares identity: a refused reaction must not even write an equal copy of the state.
    expect(n.state).toBe(before);
    // All three reaction paths contain "option", so this one pattern covers votes, likes and
    // collects.
    expect(double.requestsTo(/option/)).toEqual([]);
  });

  it('a refused collect keeps the new state and only the client toasts', async () => {
    double.fault({ path: COLLECT, bizCode: 50001, msg: '操作失败' });
    const n = await open('qs-1');
    n.onCollect();
    await until(() => env.toasts.length > 0);
    expect(env.toasts).toEqual(['操作失败']);
    // The failed request is not undone: the count stays at 3 although the service refused it.
    expect(dataOf(n)).toMatchObject({ isCollect: true, collectCount: 3 });
  });
});

describe('a collect written back to the list the page came from', () => {
  // Makes the key anew on each call. The same type, tenant and mine tab still lead to the same
  // list, as they must for the detail's collect to find it.
  const suggestT = () => QuestionListParam.create(SnsBizEnum.suggest, 'T');
  const rowsOf = () => {
    const s = rootContainer.get(
      SnsQuestionProviders.list(suggestT()).state,
    ) as ListViewState<SnsQuestionListModel>;
    // Null stands for a list still loading or failed, so that waiting for rows is not ended by an
    // empty one.
    return s.kind === 'data' ? s.list : null;
  };
  async function openList() {
    const list = SnsQuestionProviders.list(suggestT());
    watch(list);
    list.read();
    await until(() => rowsOf() !== null);
    // Fixes qs-1 at index 0, the index the cases below hand to `onCollect` and the row `card`
    // reads.
    expect(rowsOf()!.map((r) => r.id)).toEqual(['qs-1', 'qs-2', 'qs-3']);
  }
  const card = () => rowsOf()!.map((r) => [r.isCollect, r.collectCount])[0];

  // The card changes only if the index is given and the key matches the open list: suggestions,
  // tenant "T", no mine tab. Zero is a real value in both number columns, the first card and the
  // first mine tab, and is not taken for a missing one.
  it.each([
    ['with its index and the list open: the card shows it', 0, 'T', null, [true, 3]],
    ['without an index: the card stays', null, 'T', null, [false, 2]],
    ['from one of my lists (another key): the card stays', 0, 'T', 0, [false, 2]],
    ['under another tenant: the card stays', 0, null, null, [false, 2]],
  ] as const)('%s', async (_, index, tenant, mineType, shown) => {
    await openList();
    const n = await open('qs-1');
    expect(n.onCollect(index, tenant, mineType)).toBe(true);
    expect(card()).toEqual(shown);
    expect(dataOf(n).isCollect).toBe(true);
    // The request lands before the next test resets the double.
    await double.waitForRequests(1, COLLECT);
  });

  it('with the list closed nothing is written and no list is made', async () => {
    const n = await open('qs-1');
    expect(n.onCollect(0, 'T', null)).toBe(true);
    // Asking `isAlive` makes no list, so the check does not spoil what it tests.
    expect(SnsQuestionProviders.list(suggestT()).isAlive()).toBe(false);
    await double.waitForRequests(1, COLLECT);
    await settled();
    // A list made by mistake would ask for its first page, so the absence of such a request after
    // the wait shows none was made.
    expect(double.requestsTo(PAGE)).toEqual([]);
  });
});
