/** @jest-environment node */
import {
  QuestionSearchController,
  questionSearchKey,
  questionSearchSegments,
} from './question_search_controller';
import { SearchBody } from './search_page_controller';
import { SEARCH_PAGE_SIZE } from './search_post_list_notifier';
import { SnsSearchProviders } from './sns_search_providers';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { ListViewState } from '@/base/list_view_state';
import { User } from '@/common/model/user.m';
import type { Notifier, NotifierProvider } from '@/common/state/notifier';
import { rootContainer } from '@/common/state/root_container';
import { SnsQuestionProviders } from '@/module/main/pages/sns_hub/question/sns_question_providers';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { LoginInstance } from '@/router/login_instance';

const { SEED_POSTS } = require('@test/service/routes/sns_posts') as {
  SEED_POSTS: () => Record<string, unknown>[];
};

const env = setUpServiceDouble({
  seed: (d) => {
    seedSessions(d, loggedIn);
    // 10001 follows 20002, who follows back, and 20006; seven more posts of "钢筋" to page through.
    d.state.snsFollows = { 10001: ['20002', '20006'], 20002: ['10001'] };
    // Lends the added posts all fields but id and content. Seven of them fill one page of five and
    // leave two for a second.
    const template = SEED_POSTS().find((p) => p.id === 'sp-12')!;
    d.state.snsPosts = [
      ...SEED_POSTS(),
      ...Array.from({ length: 7 }, (_, i) => ({
        ...template,
        id: `rb-${i + 1}`,
        content: `钢筋绑扎第${i + 1}天`,
      })),
    ];
  },
});
const { double } = env;

/**
 * The keys double as the member names of SnsSearchProviders, through which providerOf picks the
 * list, so they must match those names.
 */
const PATHS = {
  post: '/sns/search/anno/post',
  help: '/sns/search/anno/help',
  user: '/sns/search/anno/user',
  theme: '/sns/search/anno/theme',
} as const;
type Tab = keyof typeof PATHS;
const TABS = Object.keys(PATHS) as Tab[];

type AnyList = Notifier<ListViewState<unknown>> & { loadMore(): Promise<unknown> };
/**
 * The four providers differ in row type; the cast gives them one shape, so the helpers can treat
 * any tab alike.
 */
const providerOf = (tab: Tab, keyword: string) =>
  SnsSearchProviders[tab](keyword) as unknown as NotifierProvider<AnyList, ListViewState<unknown>>;

let leaves: (() => void)[] = [];
// splice(0) hands over all the unsubscribers and empties the array in one step, so nothing is
// carried into the next test. A test that left a list early has its unsubscriber called again
// here.
afterEach(() => leaves.splice(0).forEach((leave) => leave()));

/** Watches a tab's list as its shown tab does, until it leaves loading; gives the notifier and the leave. */
async function show(tab: Tab, keyword: string): Promise<{ n: AnyList; leave: () => void }> {
  const provider = providerOf(tab, keyword);
  // The subscription comes before the read because it is what keeps the list: once nobody watches
  // it, it is dropped, as the keyword test below shows.
  const leave = rootContainer.sub(provider.state, () => undefined);
  leaves.push(leave);
  const n = provider.read();
  await until(() => provider.read().state.kind !== 'loading');
  return { n, leave };
}

/**
 * Any state other than data also gives an empty array, so an empty result alone does not prove
 * that a list has loaded.
 */
const ids = (n: AnyList): string[] =>
  n.state.kind === 'data' ? n.state.list.map((r) => (r as { id: string }).id) : [];
const bodies = (tab: Tab) => double.requestsTo(PATHS[tab]).map((r) => r.body);
/**
 * The complete body expected for one page; compared as a whole, it also pins the page size and the
 * null cursor.
 */
const page = (current: number, model: string) => ({ current, size: SEARCH_PAGE_SIZE, model, cursor: null });

describe('the community search lists', () => {
  it.each<[Tab, string, string[]]>([
    ['post', '塔吊', ['sp-6', 'sp-9', 'sp-13', 'sp-18']],
    ['help', '塔吊', ['sp-15']],
    ['user', '塔吊', ['20002']],
    ['theme', '工地', ['t-2', 't-11']],
    // Blanks are a keyword like any other, sent as typed (trimmed, it would match every post).
    ['post', ' ', ['sp-2']],
  ])('%s asks its endpoint for page 1 of 5 with the keyword %j as the model', async (tab, keyword, want) => {
    const { n } = await show(tab, keyword);
    expect(bodies(tab)).toEqual([page(1, keyword)]);
    expect(ids(n)).toEqual(want);
    // Only the shown tab asked.
    for (const other of TABS.filter((t) => t !== tab)) expect(bodies(other)).toEqual([]);
  });

  it('pages on by five while fewer than the total are held', async () => {
    const { n } = await show('post', '钢筋');
    expect(ids(n)).toEqual(['rb-1', 'rb-2', 'rb-3', 'rb-4', 'rb-5']);
    await n.loadMore();
    expect(ids(n)).toEqual(['rb-1', 'rb-2', 'rb-3', 'rb-4', 'rb-5', 'rb-6', 'rb-7']);
    // Page 1 gives 5 of 7 rows and page 2 the other 2. With 7 of 7 held, this third call sends
    // nothing, so the log below stops at page 2.
    await n.loadMore();
    expect(bodies('post')).toEqual([page(1, '钢筋'), page(2, '钢筋')]);
  });

  it('a tab is made when first shown and kept while shown; a new keyword drops the old lists and starts afresh', async () => {
    const first = await show('post', '塔吊');
    const users = await show('user', '塔吊');
    // Asking whether a list is alive does not create it, so the check leaves the unshown tab
    // unmade.
    expect(SnsSearchProviders.help('塔吊').isAlive()).toBe(false);
    // The results of the old keyword leave with their page.
    first.leave();
    users.leave();
    expect(SnsSearchProviders.post('塔吊').isAlive()).toBe(false);
    expect(SnsSearchProviders.user('塔吊').isAlive()).toBe(false);

    const next = await show('post', '工');
    expect(ids(next.n)).toEqual(['sp-9', 'sp-13']);
    // The first keyword searched again is a new list from page 1.
    const again = await show('post', '塔吊');
    // A different notifier and a third request for page 1 together show that nothing of the first
    // search was reused.
    expect(again.n).not.toBe(first.n);
    expect(bodies('post')).toEqual([page(1, '塔吊'), page(1, '工'), page(1, '塔吊')]);
    expect(bodies('user')).toEqual([page(1, '塔吊')]);
  });

  it('onRefresh drops exactly the row a share sheet deleted', async () => {
    const { n } = await show('post', '塔吊');
    const list = SnsSearchProviders.post('塔吊').read();
    // The list holds four posts, so the valid positions are 0 to 3, and -1 and 4 lie just outside
    // on either side. Both must change nothing; position 1 then removes sp-9.
    for (const bad of [-1, 4]) list.onRefresh(bad);
    list.onRefresh(1);
    expect(ids(n)).toEqual(['sp-6', 'sp-13', 'sp-18']);
  });
});

describe('the user tab', () => {
  // Reduces the rows to id, followed and mutual, in that order.
  const flags = (n: { state: ListViewState<unknown> }) =>
    n.state.kind === 'data'
      ? n.state.list.map((u) => {
          const { id, isFollowed, isMutualFollowed } = u as Record<string, unknown>;
          return [id, isFollowed, isMutualFollowed];
        })
      : [];

  it('follow flips the row: a stranger becomes followed, a mutual follow becomes unfollowed', async () => {
    // "张工" matches 20003 (not followed) and 20006 (followed); "塔吊" the mutual 20002.
    const { n } = await show('user', '张工');
    expect(flags(n)).toEqual([
      ['20003', false, false],
      ['20006', true, false],
    ]);
    const list = SnsSearchProviders.user('张工').read();
    await expect(list.followUserOperate(0)).resolves.toBe(true);
    await expect(list.followUserOperate(1)).resolves.toBe(true);
    // There are only two rows, so position 5 has no user and the call answers false instead of
    // failing.
    await expect(list.followUserOperate(5)).resolves.toBe(false);
    expect(flags(n)).toEqual([
      ['20003', true, false],
      ['20006', false, false],
    ]);

    const mutual = await show('user', '塔吊');
    expect(flags(mutual.n)).toEqual([['20002', true, true]]);
    await SnsSearchProviders.user('塔吊').read().followUserOperate(0);
    expect(flags(mutual.n)).toEqual([['20002', false, false]]);
    // The service starts with 20002 and 20006 followed. The three taps add 20003, remove 20006 and
    // remove 20002, which leaves 20003 alone.
    expect(double.state.snsFollows).toMatchObject({ 10001: ['20003'] });
  });

  it('a failed follow leaves the row; logged out a tap opens the login page; a login loads the list again', async () => {
    const { n } = await show('user', '张工');
    // The fault still counts as a request, which is why the log further down holds one follow
    // call: this failed one.
    const removeFault = double.fault({ path: '/sns/followFan/noTenant/modify', bizCode: 50000, msg: '失败' });
    await expect(SnsSearchProviders.user('张工').read().followUserOperate(0)).resolves.toBe(false);
    expect(flags(n)[0]).toEqual(['20003', false, false]);
    removeFault();

    await AuthStateNotifier.read().update(() => User.blank());
    // The provider is read again on each try, because logging out replaces the notifier and n
    // would go on showing the old user's rows.
    await until(() => SnsSearchProviders.user('张工').read().state.kind === 'data');
    const out = SnsSearchProviders.user('张工').read();
    expect(out).not.toBe(n);
    // The same two users load, but without a signed-in user 20006 no longer reads as followed.
    expect(flags(out)).toEqual([
      ['20003', false, false],
      ['20006', false, false],
    ]);
    // Stands in for the login page, so the tap can be counted without anything being opened.
    const login = jest.spyOn(LoginInstance.instance, 'login').mockResolvedValue(undefined as never);
    await expect(out.followUserOperate(0)).resolves.toBe(false);
    expect(login).toHaveBeenCalledTimes(1);
    expect(double.requestsTo('/sns/followFan/noTenant/modify')).toHaveLength(1);

    await AuthStateNotifier.read().update(() => loggedIn);
    await until(() => SnsSearchProviders.user('张工').read().state.kind === 'data');
    // 20006 is followed again: the only follow call was the failed one for 20003, so the service's
    // relations are as seeded.
    expect(flags(SnsSearchProviders.user('张工').read())[1]).toEqual(['20006', true, false]);
    // Three loads of page 1: the first showing, the logout and the login.
    expect(bodies('user')).toEqual([page(1, '张工'), page(1, '张工'), page(1, '张工')]);
  });
});

describe('the suggestion search lists', () => {
  const QUESTIONS = '/sns/post/question/noTenant/page';
  const modelOf = (keyword: string, postType: string) => ({
    circleId: null,
    keyword,
    postType,
    progress: '',
    sortType: null,
    tenantCode: 'T',
  });

  it('feedback first, then suggestions, for the submitted keyword; a new keyword reloads each from page 1', async () => {
    const c = new QuestionSearchController('T', { leave: () => undefined });
    try {
      const segments = questionSearchSegments();
      expect(segments.map((s) => s.label)).toEqual(['反馈中心', '建议中心']);
      // Both lists are watched from the start, so both load here before any keyword is submitted;
      // on the page the second waits until its segment is shown.
      const shown = segments.map((s) => {
        const provider = SnsQuestionProviders.searchQuestion(questionSearchKey(s.postType, 'T'));
        leaves.push(rootContainer.sub(provider.state, () => undefined));
        return provider;
      });
      const rows = () =>
        shown.map((p) => {
          const st = p.read().state;
          // Unlike ids above, a list without data gives its state's name, so the pair of empty
          // arrays expected below can only come from loaded lists.
          return st.kind === 'data' ? st.list.map((q) => q.id) : st.kind;
        });
      const settled = () => shown.every((p) => p.read().state.kind !== 'loading');

      c.onSubmit('导出');
      // Being settled is not enough, since the lists may still hold their first load. Two first
      // loads and two reloads for the keyword make the four requests.
      await until(
        () => c.body === SearchBody.results && settled() && double.requestsTo(QUESTIONS).length >= 4,
      );
      expect(rows()).toEqual([['qf-2'], ['qs-1', 'qs-3']]);

      // Cleared only after everything has settled, so the next count starts at zero and the log
      // holds just the reloads for the tapped keyword.
      double.clearRequests();
      c.onLabelTap('不存在的词');
      await until(() => double.requestsTo(QUESTIONS).length >= 2 && settled());
      expect(rows()).toEqual([[], []]);
      // Both restart at page 1, feedback first, with ten rows a page where the community lists
      // take five.
      expect(double.requestsTo(QUESTIONS).map((r) => r.body)).toEqual([
        { current: 1, size: 10, model: modelOf('不存在的词', 'FEEDBACK') },
        { current: 1, size: 10, model: modelOf('不存在的词', 'SUGGEST') },
      ]);
    } finally {
      // Runs even when an expectation fails, so the controller does not outlive its test.
      c.dispose();
    }
  });
});
