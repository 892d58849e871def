/** @jest-environment node */
import { SnsQuestionProviders } from './sns_question_providers';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { ListViewState } from '@/base/list_view_state';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import type { SnsQuestionListModel } from '@/module/main/models/sns/sns_question.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';

const { SnsBizEnum, QuestionListParam, SnsQuestionProgress } = SnsCore.get();
const SUGGEST = SnsBizEnum.suggest;
const FEEDBACK = SnsBizEnum.feedback;

const PAGE = '/sns/post/question/noTenant/page';
const VOTE = '/sns/noTenant/question/option/want';

const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { double } = env;

const unsubs: (() => void)[] = [];
// `splice(0)` empties the array while handing over its content, so no stop is carried into the
// next test. A test that has already called its own stop gets it called again here, so a second
// call must do no harm.
afterEach(() => unsubs.splice(0).forEach((u) => u()));

/** Watches the provider's state as a page does (which makes its notifier); gives the stop. */
function watch<N>(p: { state: Parameters<typeof rootContainer.sub>[0]; read(): N }): () => void {
  // The subscription is what keeps the provider alive; its callback has nothing to do. It comes
  // before `read()` so that the notifier has a watcher from the start.
  const stop = rootContainer.sub(p.state, () => undefined);
  unsubs.push(stop);
  p.read();
  return stop;
}

/**
 * The type is the caller's claim and is not checked at run time: list providers hold a
 * ListViewState, `top` an AsyncValue, filters their plain fields.
 */
const stateOf = <S>(p: { state: unknown }) =>
  rootContainer.get(p.state as Parameters<typeof rootContainer.get>[0]) as S;
/**
 * Null means that the state holds no data, for example while loading, whereas an empty array is a
 * finished load without rows. `loaded` and the tests of empty results depend on that difference.
 */
const rowsOf = (p: { state: unknown }) => {
  const s = stateOf<ListViewState<SnsQuestionListModel>>(p);
  return s.kind === 'data' ? s.list : null;
};
const ids = (p: { state: unknown }) => rowsOf(p)?.map((r) => r.id) ?? null;
/**
 * Ends at once if the provider still shows rows from an earlier load. After a filter change a test
 * must therefore see the loading state first, or also wait for a new notifier.
 */
const loaded = (p: { state: unknown }) => until(() => rowsOf(p) !== null);
/**
 * Compares the bodies as text, which fixes the order of the fields as well as their values.
 */
const bodies = (path: string) => double.requestsTo(path).map((r) => JSON.stringify(r.body));
/**
 * A timer runs after the promise callbacks already queued, so disposal and late replies get a turn
 * before the next check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Spreading `m` last overrides a value but leaves the field in its place, so the text still
 * matches the order sent: `model({ circleId: 'qc-2' })` keeps circleId first.
 */
const model = (m: Record<string, unknown>) =>
  JSON.stringify({
    current: 1,
    size: 10,
    model: {
      circleId: null,
      keyword: null,
      postType: 'SUGGEST',
      progress: '',
      sortType: null,
      tenantCode: 'T',
      ...m,
    },
  });

describe('the list of a type and tenant', () => {
  it('loads page 1 of its filters; each filter change makes a new list from page 1 that keeps the other', async () => {
    const key = QuestionListParam.create(SUGGEST, 'T');
    const list = SnsQuestionProviders.list(key);
    watch(list);
    const first = list.read();
    await loaded(list);
    expect(ids(list)).toEqual(['qs-1', 'qs-2', 'qs-3']);

    // A key built apart names the same list and the same filters.
    const filter = SnsQuestionProviders.filter(QuestionListParam.create(SUGGEST, 'T'));
    expect(SnsQuestionProviders.list(QuestionListParam.create(SUGGEST, 'T'))).toBe(list);
    filter.read().copyWith({ circleId: 'qc-2', circleName: '鹭川劳务通' });
    // Reading right after the change already gives another notifier, and the old one is disposed
    // by then. Code that holds on to a notifier across a filter change would be talking to a dead
    // one.
    const second = list.read();
    expect(second).not.toBe(first);
    expect(first.disposed).toBe(true);
    // Checked without waiting: the old rows are gone at once, so the `loaded` below can end only
    // with the new ones.
    expect(stateOf<ListViewState<unknown>>(list).kind).toBe('loading');
    await loaded(list);
    expect(ids(list)).toEqual(['qs-2']);

    filter.read().copyWith({ progress: SnsQuestionProgress.discuss });
    // Both conditions are needed, as the previous notifier's rows alone would satisfy the second
    // one.
    await until(() => list.read() !== second && rowsOf(list) !== null);
    // No item matches both filters; the result is an empty list, not null, so this load too ended
    // in data.
    expect(ids(list)).toEqual([]);

    expect(bodies(PAGE)).toEqual([
      model({}),
      model({ circleId: 'qc-2' }),
      model({ circleId: 'qc-2', progress: 'DISCUSS' }),
    ]);
  });

  it('pages ten at a time and goes with its last watcher, filters and all', async () => {
    const key = QuestionListParam.create(FEEDBACK, null);
    const list = SnsQuestionProviders.list(key);
    // Twelve feedback items without tenant: "qf-3" and eleven more, older ones.
    const seeded = require('@test/service/routes/sns_questions').SEED_QUESTIONS() as Record<
      string,
      unknown
    >[];
    const base = seeded.find((q) => q.id === 'qf-3')!;
    // Has to be replaced before `watch`, which starts the first load. The copies share type and
    // missing tenant with qf-3, and the days run from 10 to 20, so the number needs no padding.
    double.state.snsQuestions = [
      ...seeded,
      ...Array.from({ length: 11 }, (_, i) => ({
        ...base,
        id: `qx-${i}`,
        createTime: `2024-01-${10 + i} 00:00:00`,
      })),
    ];
    const stop = watch(list);
    await loaded(list);
    expect(rowsOf(list)).toHaveLength(10);
    // Page 2 brings the remaining two rows, and they are added to the first ten instead of
    // replacing them.
    await list.read().onLoad();
    expect(rowsOf(list)).toHaveLength(12);
    expect(double.requestsTo(PAGE).map((r) => (r.body as { current: number }).current)).toEqual([1, 2]);

    SnsQuestionProviders.filter(key).read().copyWith({ progress: SnsQuestionProgress.solved });
    await loaded(list);
    // This was the list's sole watcher. The filter was read but not watched by the test, so it
    // lived through the list and goes with it.
    stop();
    await flush();
    expect(SnsQuestionProviders.list(key).isAlive()).toBe(false);
    // Reading the filter again makes a fresh one, which starts without a progress although
    // "solved" was set above.
    expect(stateOf<{ progress: unknown }>(SnsQuestionProviders.filter(key)).progress).toBe(
      SnsQuestionProgress.none,
    );
  });

  it('a published item reloads its tab only: the other tab and the hot list ask nothing', async () => {
    const suggest = SnsQuestionProviders.list(QuestionListParam.create(SUGGEST, 'T'));
    const feedback = SnsQuestionProviders.list(QuestionListParam.create(FEEDBACK, 'T'));
    const top = SnsQuestionProviders.top(QuestionListParam.create(SUGGEST, 'T'));
    watch(suggest);
    watch(feedback);
    watch(top);
    // All three must have finished before the change, so that the counts below start from two list
    // requests and one hot request.
    await Promise.all([
      loaded(suggest),
      loaded(feedback),
      until(() => stateOf<AsyncValue<unknown>>(top).state === 'data'),
    ]);
    const records = double.state.snsQuestions as Record<string, unknown>[];
    // Pushed into the double's own array, so the next request sees it. The later creation time is
    // meant to put it first.
    records.push({ ...records[1], id: 'qs-new', createTime: '2024-08-01 00:00:00' });

    suggest.read().refresh();
    await until(() => ids(suggest)?.[0] === 'qs-new');
    // Two first loads and one refresh; a reload of the feedback list would make four.
    expect(double.requestsTo(PAGE)).toHaveLength(3);
    expect(double.requestsTo('/sns/post/question/noTenant/top')).toHaveLength(1);
    expect(ids(feedback)).toEqual(['qf-1', 'qf-2']);
  });
});

describe('keys', () => {
  it('keys differing only in the tab are different lists with different filters', async () => {
    // The third argument is the tab. Type and tenant are equal here, so nothing else can tell the
    // two keys apart.
    const k0 = QuestionListParam.create(SUGGEST, null, 0);
    const k1 = QuestionListParam.create(SUGGEST, null, 1);
    expect(SnsQuestionProviders.mine(k0)).not.toBe(SnsQuestionProviders.mine(k1));
    const f0 = SnsQuestionProviders.filter(k0);
    const f1 = SnsQuestionProviders.filter(k1);
    [f0, f1].forEach(watch);
    f0.read().copyWith({ progress: SnsQuestionProgress.doing });
    expect(stateOf<{ progress: unknown }>(f0).progress).toBe(SnsQuestionProgress.doing);
    expect(stateOf<{ progress: unknown }>(f1).progress).toBe(SnsQuestionProgress.none);
  });
});

describe('my suggestions', () => {
  // The third case uses FEEDBACK to show that the tab picks the path while the key picks the type.
  it.each([
    [0, 'myPublish', SUGGEST, ['qs-2']],
    [1, 'myCollect', SUGGEST, ['qs-4']],
    [2, 'myParticipate', FEEDBACK, ['qf-2']],
  ])('tab %i asks %s of every tenant', async (tab, path, type, expected) => {
    // A key with a tenant still asks without one.
    const p = SnsQuestionProviders.mine(QuestionListParam.create(type, 'T', tab));
    watch(p);
    await loaded(p);
    expect(ids(p)).toEqual(expected);
    const sent = double.requestsTo(`/sns/post/question/noTenant/${path}`).map((r) => r.body);
    expect(sent).toEqual([
      {
        current: 1,
        size: 10,
        model: {
          circleId: null,
          keyword: null,
          postType: type.code,
          progress: '',
          sortType: null,
          tenantCode: null,
        },
      },
    ]);
  });

  // Tabs outside 0 to 2, and no tab, still end in the data state with no rows, so a page for them
  // would not stay loading.
  it.each([3, -1, null])('tab %p is an empty page without a request', async (tab) => {
    const p = SnsQuestionProviders.mine(QuestionListParam.create(SUGGEST, null, tab));
    watch(p);
    await loaded(p);
    expect(ids(p)).toEqual([]);
    // The pattern covers every path below the question root, so a request sent to the wrong tab's
    // path would be noticed too.
    expect(double.requestsTo(/\/sns\/post\/question\//)).toEqual([]);
  });
});

describe('votes', () => {
  type Rows = { read(): unknown; state: unknown };
  // Functions, because the table below is built while the tests are being collected. The provider
  // is looked up only when a test runs.
  const suggestList = () => SnsQuestionProviders.list(QuestionListParam.create(SUGGEST, 'T'));
  const mineList = () => SnsQuestionProviders.mine(QuestionListParam.create(SUGGEST, null, 1));
  // Each entry holds a label, the provider, the row to vote on, the call and the vote expected in
  // the request. The two kinds of notifier name their vote methods differently, and the `never`
  // parameter lets both fit one table, with the cast inside each call.
  const ops: [string, () => Rows, string, (n: never, i: number) => boolean, boolean][] = [
    [
      'list want',
      suggestList,
      'qs-1',
      (n: never, i) => (n as { onWant(i: number): boolean }).onWant(i),
      true,
    ],
    [
      'list not want',
      suggestList,
      'qs-1',
      (n: never, i) => (n as { onNotWant(i: number): boolean }).onNotWant(i),
      false,
    ],
    ['mine like', mineList, 'qs-4', (n: never, i) => (n as { onLike(i: number): boolean }).onLike(i), true],
    [
      'mine dislike',
      mineList,
      'qs-4',
      (n: never, i) => (n as { onDisLike(i: number): boolean }).onDisLike(i),
      false,
    ],
  ];

  it.each(ops)(
    '%s: the row changes at once, the request goes unawaited, a refusal undoes nothing',
    async (_l, make, id, op, want) => {
      // Set before voting, so the request is answered with a refusal and the last check can show
      // that the row keeps its vote.
      double.state.snsQuestionVoteRefusal = '投票失败';
      const p = make();
      watch(p as never);
      await loaded(p);
      const i = rowsOf(p)!.findIndex((r) => r.id === id);
      expect(i).toBeGreaterThanOrEqual(0);
      // Held to compare the counts with. The vote must put a copy into the list: if it changed
      // this object in place, the expected count would move along with it and the comparison would
      // fail.
      const before = rowsOf(p)![i]!;
      // There is no wait between this call and the row check, which is what proves that the row
      // changes ahead of the reply. A want adds 1 to likeCount and leaves dislikeCount alone; a
      // not-want does the reverse.
      expect(op(p.read() as never, i)).toBe(true);
      // Before any reply: the copy is shown.
      expect(rowsOf(p)![i]).toMatchObject({
        isVoted: true,
        isLike: want,
        likeCount: before.likeCount + (want ? 1 : 0),
        dislikeCount: before.dislikeCount + (want ? 0 : 1),
      });
      await until(() => double.requestsTo(VOTE).length === 1);
      await flush();
      // One body in all, so the refusal is not followed by a second attempt. `action` carries the
      // direction of the vote.
      expect(bodies(VOTE)).toEqual([JSON.stringify({ action: want, postId: id, postType: 'SUGGEST' })]);
      expect(rowsOf(p)![i]!.isVoted).toBe(true);
    },
  );

  it('feedback rows, rows out of range and voted rows take no vote', async () => {
    const feedback = SnsQuestionProviders.list(QuestionListParam.create(FEEDBACK, 'T'));
    const suggest = suggestList();
    [feedback, suggest].forEach(watch);
    await Promise.all([loaded(feedback), loaded(suggest)]);
    const rowsBefore = rowsOf(feedback);
    // Two feedback rows, then index 9 in a list of three: each call reports false.
    expect([feedback.read().onWant(0), feedback.read().onNotWant(1), suggest.read().onWant(9)]).toEqual([
      false,
      false,
      false,
    ]);
    // The same array as before, so a rejected vote does not even replace the list with an equal
    // copy.
    expect(rowsOf(feedback)).toBe(rowsBefore);
    expect(suggest.read().onWant(1)).toBe(true);
    // The row was voted on just above, so the opposite vote is rejected as well; a vote cannot be
    // switched.
    expect(suggest.read().onNotWant(1)).toBe(false);
    await until(() => double.requestsTo(VOTE).length === 1);
    // Gives a stray second request time to show up before the count is checked.
    await flush();
    expect(double.requestsTo(VOTE)).toHaveLength(1);
  });

  it('the detail removes a row or toggles its follow; the page number stays', async () => {
    const p = suggestList();
    watch(p);
    await loaded(p);
    const n = p.read();
    n.onUpdateCollect(0);
    expect(rowsOf(p)![0]).toMatchObject({ id: 'qs-1', isCollect: true, collectCount: 3 });
    n.onDelete(1);
    // The list has two rows left by now, so index 7 is out of range and changes nothing.
    n.onDelete(7);
    expect(ids(p)).toEqual(['qs-1', 'qs-3']);
    // One page has been loaded, so the number already stands at 2. Removing a row does not set it
    // back.
    expect(n.page).toBe(2);
  });
});

describe('hot and linked items', () => {
  // The order differs from that of the ordinary list, so the rows must be kept as ranked and not
  // sorted again. Without a tenant the parameter is left out of the query.
  it.each([
    ['T', 'postType=SUGGEST&tenantCode=T', ['qs-1', 'qs-3', 'qs-2']],
    [null, 'postType=SUGGEST', ['qs-4']],
  ])('hot suggestions of tenant %p', async (tenant, query, expected) => {
    const p = SnsQuestionProviders.top(QuestionListParam.create(SUGGEST, tenant));
    watch(p);
    await until(() => stateOf<AsyncValue<unknown>>(p).state === 'data');
    expect(AsyncValue.dataOf(stateOf<AsyncValue<{ id: string }[]>>(p))!.map((r) => r.id)).toEqual(expected);
    const sent = double.requestsTo('/sns/post/question/noTenant/top')[0]!.query;
    // Turning the query into text fixes the order of the parameters. A tenant sent as null would
    // appear as "tenantCode=null" and fail the second case.
    expect(new URLSearchParams(sent as Record<string, string>).toString()).toBe(query);
  });

  it('children come ten a page with the parent inside "model"', async () => {
    const p = SnsQuestionProviders.linkList('qs-1');
    watch(p);
    await until(() => stateOf<ListViewState<unknown>>(p).kind === 'data');
    // The children are a suggestion and a feedback item, so one linked list can mix both types.
    expect(ids(p)).toEqual(['qs-3', 'qf-2']);
    expect(bodies('/sns/post/question/noTenant/linkChildren')).toEqual([
      JSON.stringify({ current: 1, size: 10, model: { questionId: 'qs-1' }, cursor: null }),
    ]);
  });
});

describe('the suggestion search', () => {
  it('keeps its keyword without watchers; a new keyword makes the result lists anew', async () => {
    // The filter is found by tenant alone, while the results are found by type and tenant. The
    // type in the requests therefore comes from the key of the results.
    const search = SnsQuestionProviders.questionSearchFilter('T');
    const results = SnsQuestionProviders.searchQuestion(QuestionListParam.create(FEEDBACK, 'T'));
    const stop = watch(results);
    await loaded(results);
    const first = results.read();
    search.read().copyWith({ keyword: '乱码' });
    // The first results are still data when the keyword changes, so a new notifier has to be seen
    // as well.
    await until(() => results.read() !== first && rowsOf(results) !== null);
    expect(ids(results)).toEqual(['qf-2']);
    expect(bodies(PAGE).map((b) => JSON.parse(b).model)).toEqual([
      expect.objectContaining({ keyword: null, postType: 'FEEDBACK', tenantCode: 'T' }),
      expect.objectContaining({ keyword: '乱码', postType: 'FEEDBACK', tenantCode: 'T' }),
    ]);

    stop();
    await flush();
    expect(results.isAlive()).toBe(false);
    // Unlike the filter of an ordinary list, which starts afresh once its list is gone, this one
    // still has its keyword. Its postType stays null, as the FEEDBACK sent above came from the
    // key.
    expect(stateOf<{ keyword: string | null; postType: string | null }>(search)).toMatchObject({
      keyword: '乱码',
      postType: null,
    });
  });
});
