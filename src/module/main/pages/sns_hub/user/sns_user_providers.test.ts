/** @jest-environment node */
import { HomeFollowToggle } from './follow_toggle';
import { userShareContent } from './sns_user_detail_notifier';
import {
  SnsUserCollectProvider,
  SnsUserFansProvider,
  SnsUserFollowProvider,
} from './sns_user_list_providers';
import { SnsUserProviders } from './sns_user_providers';
import type { SnsUserRowsNotifier } from './sns_user_rows_notifier';
import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { ListViewState } from '@/base/list_view_state';
import { Settings } from '@/common/config/settings';
import { User } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import type { Notifier, NotifierProvider } from '@/common/state/notifier';
import { rootContainer } from '@/common/state/root_container';
import { SnsHelpStatus } from '@/module/main/models/sns/sns_help_status.e';
import type { SnsUserDetailModel } from '@/module/main/models/sns/sns_user_detail.m';
import { followButtonLabel, onRowFollowTap } from '@/module/main/pages/sns/widget/follow_rules';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { LoginInstance } from '@/router/login_instance';
import { ShareUtil } from '@/utils/share/share_util';
import { DialogUtil } from '@/widget/common/dialog_util';

/**
 * Row toggles and the home button both end at this path, so counting its requests shows whether a
 * tap reached the service.
 */
const FOLLOW = '/sns/followFan/noTenant/modify';
/**
 * A pattern without an end anchor, because the path goes on with the user's id; it matches the
 * header request of any user.
 */
const HEADER = /^\/sns\/homepage\/anno\/user\//;

/**
 * The expected counts and labels below follow from this graph. 20002 has one fan (10001) and
 * follows one user (10001), so the header test expects 1 and 1.
 */
const env = setUpServiceDouble({
  seed: (d) => {
    seedSessions(d, loggedIn);
    // 10001 follows 20002 (who follows back) and 20003; 20006 follows 10001 unanswered.
    d.state.snsFollows = { 10001: ['20002', '20003'], 20002: ['10001'], 20006: ['10001'] };
  },
});
const { double, toasts } = env;

/**
 * Subscriptions opened by the tests. `splice(0)` empties the list as it hands them over, so no
 * unsubscribe runs again after a later test.
 */
let leaves: (() => void)[] = [];
afterEach(() => leaves.splice(0).forEach((leave) => leave()));

/** Watches a provider as a page does, until its state leaves loading. */
async function watch<N extends Notifier<S>, S>(provider: NotifierProvider<N, S>): Promise<N> {
  // The subscription comes before the first read and stays until the test ends: these providers
  // are disposed when nobody watches them.
  leaves.push(rootContainer.sub(provider.state, () => undefined));
  // Two state shapes pass through here: list states name their phase in `kind`, `AsyncValue` names
  // it in `state`.
  const loading = () => {
    const v = provider.read().state as { kind?: string; state?: string };
    return v.kind === 'loading' || v.state === 'loading';
  };
  // Polls every 5 ms, at most 400 times, so about two seconds. A state still loading after that is
  // returned as it is, and the caller's expectation fails instead of the test hanging.
  for (let i = 0; i < 400 && loading(); i++) await new Promise((r) => setTimeout(r, 5));
  return provider.read();
}

const header = (id: string) => watch(SnsUserProviders.detail(id));
/**
 * Loading and failed lists read as no rows, so a list that failed to load shows up as a mismatch
 * with the expected rows.
 */
const rowsOf = <T>(n: { state: ListViewState<T> }): readonly T[] =>
  n.state.kind === 'data' ? n.state.list : [];
/**
 * The label checks both flags at once: "互相关注" for a mutual follow, "取消关注" for a one-sided one,
 * "关注" when the viewer does not follow.
 */
const labels = (n: SnsUserRowsNotifier) =>
  rowsOf(n).map((u) => [(u as { id: string }).id, followButtonLabel(u)]);
const logOut = () => AuthStateNotifier.read().update(() => User.blank());

describe('the user header', () => {
  it('reads the header for the signed-in user, and an unknown user is the error state', async () => {
    const n = await header('20002');
    expect(AsyncValue.dataOf(n.state)).toMatchObject({
      id: '20002',
      fanCount: 1,
      followCount: 1,
      isFollowed: true,
    });
    expect(n.isLogin).toBe(true);
    const missing = await header('nobody');
    expect(missing.state.state).toBe('error');
  });

  // The avatar column only tells whether a thumbnail is expected; its value comes from the loaded
  // user. A missing and a blank link both lead to the address built from the web host and the id,
  // while a link of its own is passed on unchanged.
  it.each([
    ['20002', 'no link, no avatar', null, `${Settings.webHost}/inner/#/sns/share/user/20002?id=20002`],
    ['20001', 'a blank link', 'avatar', `${Settings.webHost}/inner/#/sns/share/user/20001?id=20001`],
    ['10002', 'its own link', null, 'https://share.example.com/u/10002'],
  ])('shares %s (%s)', async (id, _what, avatar, url) => {
    const shared = jest.spyOn(ShareUtil, 'shareUrl').mockResolvedValue(null);
    const n = await header(id);
    const user = AsyncValue.dataOf(n.state) as SnsUserDetailModel;
    await n.share({ mounted: true });
    // The description goes before the title in this call; two swapped strings would still compile.
    expect(shared).toHaveBeenCalledWith(
      expect.anything(),
      user.autograph ?? '',
      `分享${user.communityNickname}的鹭川社区主页`,
      url,
      {
        thumbnail: avatar === null ? null : user.avatarUrl,
      },
    );
    // Without this check the row would also pass if the double sent a null avatar, since both
    // sides would then be null.
    if (avatar !== null) expect(user.avatarUrl).toMatch(/sns_avatar_20001/);
  });

  it('shares nothing while the header loads or after it failed', async () => {
    const shared = jest.spyOn(ShareUtil, 'shareUrl').mockResolvedValue(null);
    await (await header('nobody')).share({ mounted: true });
    expect(shared).not.toHaveBeenCalled();
    // A null nickname becomes an empty string, so the title never reads "分享null的…".
    expect(userShareContent({ ...({} as SnsUserDetailModel), communityNickname: null }, 'x').title).toBe(
      '分享的鹭川社区主页',
    );
  });

  it('logging out makes the header and the posts anew, but keeps the answers', async () => {
    const before = await header('20002');
    const posts = await watch(SnsUserProviders.dynamic('20002'));
    // The subscriptions made by `watch` outlive the logout, so the answers are kept because their
    // provider follows no sign-in state; the header and the posts follow `isLoginAtom`.
    const answers = await watch(SnsUserProviders.help('20002'));
    await logOut();
    const after = await header('20002');
    expect(after).not.toBe(before);
    expect(after.isLogin).toBe(false);
    expect(AsyncValue.dataOf(after.state)?.isFollowed).toBe(false);
    expect(SnsUserProviders.dynamic('20002').read()).not.toBe(posts);
    expect(SnsUserProviders.help('20002').read()).toBe(answers);
  });

  it('follow: logged out opens the login page, loading or failed sends nothing, else the service toggles', async () => {
    const n = await header('20003');
    const shown = n.state;
    await expect(n.followUserOperate('20003')).resolves.toBe(true);
    expect(double.requestsTo(FOLLOW).map((r) => r.query.toUserId)).toEqual(['20003']);
    // Compared by identity: an accepted toggle must not even replace the header's state with an
    // equal copy.
    expect(n.state).toBe(shown);
    // A business error makes the API call throw; the notifier catches it and answers false, so the
    // caller sees no exception.
    double.fault({ path: FOLLOW, bizCode: 50000, msg: '关注失败', times: 1 });
    await expect(n.followUserOperate('20003')).resolves.toBe(false);

    // Drops the two requests sent so far, so the empty lists expected below count only what
    // follows.
    double.clearRequests();
    await expect((await header('nobody')).followUserOperate('nobody')).resolves.toBe(false);
    // The delay holds the header in its loading state. `watch` would wait for the load to finish,
    // so this provider is subscribed and read directly.
    double.fault({ path: HEADER, delayMs: 300, times: 1 });
    const loading = SnsUserProviders.detail('20005');
    leaves.push(rootContainer.sub(loading.state, () => undefined));
    await expect(loading.read().followUserOperate('20005')).resolves.toBe(false);
    expect(double.requestsTo(FOLLOW)).toEqual([]);

    await logOut();
    const login = jest.spyOn(LoginInstance.instance, 'login').mockResolvedValue(null);
    // The header is fetched again after the logout because `isLogin` is fixed when the notifier is
    // made; the earlier `n` would still count as signed in.
    await expect((await header('20003')).followUserOperate('20003')).resolves.toBe(false);
    expect(login).toHaveBeenCalledTimes(1);
    expect(double.requestsTo(FOLLOW)).toEqual([]);
  });
});

describe('the home follow button', () => {
  // A null answer means that no question is expected. The mock would then answer false, so an
  // unexpected question would also stop the toggle.
  it.each([
    ['follows without asking', false, null, true, ['已关注']],
    ['unfollows once confirmed', true, true, false, ['已取消关注']],
    ['keeps following when the question is cancelled', true, false, true, []],
  ])('%s', async (_what, followed, answer, after, said) => {
    const confirm = jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(answer ?? false);
    const n = await header('20003');
    // The starting flag comes from the table, not from the header, where 20003 is already
    // followed. The button flips its own flag once the service accepts.
    const button = new HomeFollowToggle(followed, () => n.followUserOperate('20003'));
    await button.tap();
    expect(button.followed).toBe(after);
    expect(toasts).toEqual(said);
    expect(confirm).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    if (answer === true)
      expect(confirm).toHaveBeenCalledWith({ title: '提示', content: '确认要取消关注吗?' });
    expect(double.requestsTo(FOLLOW)).toHaveLength(answer === false ? 0 : 1);
  });

  it('ignores a tap while a toggle travels, and a refused toggle changes nothing', async () => {
    const n = await header('20003');
    double.fault({ path: FOLLOW, delayMs: 200, times: 1 });
    const button = new HomeFollowToggle(false, () => n.followUserOperate('20003'));
    // Not awaited on purpose: `tap` sets its busy flag before its first await, so the second tap
    // already finds it set.
    const first = button.tap();
    await expect(button.tap()).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(double.requestsTo(FOLLOW)).toHaveLength(1);
    double.fault({ path: FOLLOW, bizCode: 50000, msg: '关注失败', times: 1 });
    // The first tap left the button at followed, so the next one is an unfollow and asks. The yes
    // lets it reach the refusing service.
    jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
    await expect(button.tap()).resolves.toBe(false);
    expect(button.followed).toBe(true);
  });
});

describe("a user's posts and answers", () => {
  it('sends {"userId"} for posts and the bare id for answers; onRefresh drops one post', async () => {
    const posts = await watch(SnsUserProviders.dynamic('20002'));
    expect(double.requestsTo('/sns/homepage/anno/page/userPost')[0].body).toMatchObject({
      current: 1,
      size: 10,
      model: { userId: '20002' },
    });
    const ids = rowsOf(posts).map((p) => p.id);
    // At least three posts are needed, so that dropping the second leaves one on each side to show
    // that the order is kept.
    expect(ids.length).toBeGreaterThan(2);
    posts.onRefresh(1);
    expect(rowsOf(posts).map((p) => p.id)).toEqual([ids[0], ...ids.slice(2)]);

    await watch(SnsUserProviders.help('10001'));
    expect(double.requestsTo('/sns/homepage/anno/page/userAnswer')[0].body).toMatchObject({
      current: 1,
      size: 10,
      model: '10001',
    });
  });

  // The post's state decides the answer's status: a deleted post and a violation have their own,
  // and an unknown code falls back to `publish`.
  it.each([
    ['as the post stands', null, false, SnsHelpStatus.publish],
    ['a deleted post', null, true, SnsHelpStatus.delete],
    ['a violation', 'VIOLATION', false, SnsHelpStatus.violation],
    ['a code the app does not know', 'ARCHIVED', false, SnsHelpStatus.publish],
  ])('an answer under %s', async (_what, lever, deleted, status) => {
    if (lever !== null) double.state.snsAnswerStatus = { 'sp-8': lever };
    if (deleted) {
      await header('20001'); // the double makes its posts on first use
      (double.state.snsPosts as { id: string; deleted: boolean }[]).find((p) => p.id === 'sp-8')!.deleted =
        true;
    }
    const answers = await watch(SnsUserProviders.help('10001'));
    expect(rowsOf(answers)).toEqual([
      expect.objectContaining({ commentId: 'cm-6', postId: 'sp-8', postStatus: status }),
    ]);
  });

  it('collections: five a page with an empty model, and onRefresh drops one card', async () => {
    // Six posts against a page size of five: the first page brings five, and `loadMore` appends
    // the sixth.
    double.state.snsCollects = { 10001: ['sp-1', 'sp-2', 'sp-3', 'sp-4', 'sp-5', 'sp-6'] };
    const list = await watch(SnsUserCollectProvider.to);
    const n = list;
    expect(double.requestsTo('/sns/post/noTenant/page/myCollect')[0].body).toMatchObject({
      current: 1,
      size: 5,
      model: {},
    });
    await n.loadMore();
    expect(rowsOf(list).map((p) => p.id)).toEqual(['sp-1', 'sp-2', 'sp-3', 'sp-4', 'sp-5', 'sp-6']);
    n.onRefresh(0);
    expect(rowsOf(list)).toHaveLength(5);
  });
});

describe('follow and fan rows', () => {
  // Functions rather than values, because the `it.each` table is built before any test runs; each
  // case opens its list under its own sign-in.
  const follows = () => watch(SnsUserFollowProvider.to('10001'));
  const fans = () => watch(SnsUserFansProvider.to('10001'));

  it('reads every followed user as followed, and fans as received', async () => {
    expect(labels(await follows())).toEqual([
      ['20002', '互相关注'],
      ['20003', '取消关注'],
    ]);
    // The service sends another user's follows with the viewer's flags; the list reads them followed.
    expect(labels(await watch(SnsUserFollowProvider.to('20002')))).toEqual([['10001', '取消关注']]);
    expect(labels(await fans())).toEqual([
      ['20002', '互相关注'],
      ['20006', '关注'],
    ]);
    expect(double.requestsTo('/sns/followFan/anno/page/userFan')[0].body).toMatchObject({
      current: 1,
      size: 10,
      model: { userId: '10001' },
    });
  });

  // Flags as (followed, mutual): in the follow list 20003 goes from (true, false) to (false,
  // false), where negating both would leave it mutual. In the fan list 20006 goes from (false,
  // false) to (true, true).
  it.each([
    ['follow list: unfollowing a mutual user', follows, 0, ['20002', '关注']],
    ['follow list: unfollowing a followed user', follows, 1, ['20003', '关注']],
    ['fan list: following a fan back', fans, 1, ['20006', '互相关注']],
    ['fan list: unfollowing a mutual fan', fans, 0, ['20002', '关注']],
  ])('%s', async (_what, open, index, row) => {
    jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
    const n = await open();
    // Taken before the tap, to prove that only the toggled row changes.
    const others = rowsOf(n).filter((_, i) => i !== index);
    await expect(onRowFollowTap(rowsOf(n)[index], () => n.followUserOperate(index))).resolves.toBe(true);
    expect(labels(n)[index]).toEqual(row);
    expect(rowsOf(n).filter((_, i) => i !== index)).toEqual(others);
    expect(double.requestsTo(FOLLOW).map((r) => r.query.toUserId)).toEqual([row[0]]);
  });

  it('the follow list flips a user followed again as the rule says', async () => {
    jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
    const n = await follows();
    await n.followUserOperate(1);
    await n.followUserOperate(1);
    // 20003 starts as (true, false), becomes (false, false), then (true, true). The last mutual
    // flag is the list's own assumption, as the seed has no follow from 20003 to 10001.
    expect(rowsOf(n)[1]).toMatchObject({ isFollowed: true, isMutualFollowed: true });
  });

  it('a cancelled question, a refused toggle or a tap while one travels change nothing', async () => {
    const confirm = jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(false);
    const n = await follows();
    const rows = rowsOf(n);
    await expect(onRowFollowTap(rows[1], () => n.followUserOperate(1))).resolves.toBe(false);
    expect(double.requestsTo(FOLLOW)).toEqual([]);
    confirm.mockResolvedValue(true);
    double.fault({ path: FOLLOW, bizCode: 50000, msg: '关注失败', times: 1 });
    await expect(n.followUserOperate(1)).resolves.toBe(false);
    expect(rowsOf(n)).toEqual(rows);

    double.fault({ path: FOLLOW, delayMs: 200, times: 1 });
    // The row's id is marked as pending before the first await, so the call on the next line is
    // turned away without a request.
    const first = n.followUserOperate(1);
    await expect(n.followUserOperate(1)).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    // The refused request and the delayed one make two; the cancelled question and the ignored tap
    // sent nothing.
    expect(double.requestsTo(FOLLOW)).toHaveLength(2);
    expect(labels(n)[1]).toEqual(['20003', '关注']);
  });

  it('logged out: a toggle opens the login page; logging in makes the lists anew', async () => {
    await logOut();
    const login = jest.spyOn(LoginInstance.instance, 'login').mockResolvedValue(null);
    const before = await fans();
    // Without a viewer even 20002 reads as not followed, though the seed makes the two follow each
    // other.
    expect(labels(before)).toEqual([
      ['20002', '关注'],
      ['20006', '关注'],
    ]);
    await expect(before.followUserOperate(0)).resolves.toBe(false);
    expect(login).toHaveBeenCalledTimes(1);
    expect(double.requestsTo(FOLLOW)).toEqual([]);
    // Signing in changes the atoms the fan provider follows, so the next read gives a new notifier
    // holding the user's id and freshly loaded flags.
    await AuthStateNotifier.read().update(() => loggedIn);
    const after = await fans();
    expect(after).not.toBe(before);
    expect(labels(after)[0]).toEqual(['20002', '互相关注']);
  });
});
