/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SnsUserProviders } from './sns_user_providers';
import { UserHomePage } from './user_home.p';
import { User } from '@/common/model/user.m';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { QRouter } from '@/router/q_router';
import { UserFansPage, UserFollowPage, UserInfoRoute } from '@/router/subsystems';
import { DialogUtil } from '@/widget/common/dialog_util';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';

const FOLLOW = '/sns/followFan/noTenant/modify';
/**
 * A prefix pattern, so a request counts whatever follows `user/` in its path.
 */
const HEADER = /^\/sns\/homepage\/anno\/user\//;
/**
 * The own-home case expects these two values from the session: the nickname as written here, and
 * the placeholder in place of the null signature.
 */
const ME = { ...loggedIn, communityNickname: '我的社区名', autograph: null };
// The double's users: "20002" 塔吊老王 (followed by the seeded user, from 安徽), "20001" 鹭川工友
// "20006" 张工长 (not followed), "mp-1" (no signature, no region), "20007" with 23 posts, "10001" the seeded user.
const { double, toasts } = setUpServiceDouble({ user: ME, seed: (d) => seedSessions(d, ME) });

/**
 * The header's test id appears once the record has loaded, so tests may query the card
 * synchronously after this. A user whose header fails to load would time out here, which is why
 * the error test pushes the page itself.
 */
async function openHome(id: string): Promise<void> {
  await renderNavigator();
  push(<UserHomePage id={id} />);
  await screen.findByTestId('sns.userHome.header', {}, { timeout: 4000 });
}

/**
 * Null means that the element must be absent altogether, not merely empty.
 */
function expectText(id: string, shown: string | RegExp | null): void {
  if (shown === null) expect(screen.queryByTestId(id)).toBeNull();
  else expect(screen.getByTestId(id)).toHaveTextContent(shown);
}
/**
 * A function, so each call searches the current tree. The scope is needed because "关注" is also the
 * label of the follow count.
 */
const button = () => within(screen.getByTestId('sns.userHome.follow'));
/**
 * The order matches the card's indices, so `counts()[1]` is the fans.
 */
const counts = () =>
  ['follow', 'fans', 'likes'].map((k) => screen.getByTestId(`sns.userHome.count.${k}`)).map((c) => within(c));

describe('the user home header', () => {
  it.each([
    ['another user', '20002', '塔吊老王', '二十年塔吊司机', 'ip属地: 安徽', '已关注'],
    ['a user without signature or region', 'mp-1', '鹭川汇官方', '用户暂无签名', null, '关注'],
    [
      'one’s own home, from the session',
      '10001',
      '我的社区名',
      '用户暂无签名',
      'ip属地: 江苏',
      '编辑个人资料',
    ],
  ])('%s', async (_what, id, nickname, signature, region, action) => {
    await openHome(id);
    expectText('sns.userHome.nickname', nickname);
    expectText('sns.userHome.signature', signature);
    expectText('sns.userHome.ip', region);
    expect(button().getByText(action)).toBeOnTheScreen();
  });

  it.each([
    ['another user', '20002', false],
    ['one’s own home', '10001', true],
  ])('counts open the lists with the mine flag: %s', async (_what, id, mine) => {
    await openHome(id);
    const opened: ReactElement[] = [];
    jest.spyOn(QRouter, 'to').mockImplementation(async (page: ReactElement) => {
      opened.push(page);
      return null;
    });
    const [follows, fans, likes] = ['follow', 'fans', 'likes'].map((k) =>
      screen.getByTestId(`sns.userHome.count.${k}`),
    );
    fireEvent.press(follows);
    fireEvent.press(fans);
    fireEvent.press(likes);
    // Three presses but two pages, since the likes count opens nothing. Comparing the props also
    // pins the user id and the `mine` flag handed to each list.
    expect(opened.map((p) => [p.type, p.props])).toEqual([
      [UserFollowPage, { userId: id, mine }],
      [UserFansPage, { userId: id, mine }],
    ]);
    if (mine) {
      fireEvent.press(screen.getByTestId('sns.userHome.follow'));
      expect(opened.at(-1)?.type).toBe(UserInfoRoute);
    }
  });

  it('fails as a page with the back arrow and "重试", which loads the header again', async () => {
    await renderNavigator();
    push(<UserHomePage id="nobody" />);
    expect(await screen.findByText('重试')).toBeOnTheScreen();
    expect(screen.getByTestId('appbar.back')).toBeOnTheScreen();
    const asked = () => double.requestsTo(HEADER).length;
    // One request before the retry shows that the failed load is not repeated by itself, so the
    // second one below comes from the press.
    expect(asked()).toBe(1);
    fireEvent.press(screen.getByText('重试'));
    // Waiting inside `act` lets React apply the state updates that arrive meanwhile.
    await act(() => until(() => asked() === 2));
    expect(asked()).toBe(2);
  });
});

describe('the home follow button', () => {
  // The digits-only pattern skips the label "粉丝". The value is the rendered string, so the later
  // comparison is between strings.
  const fanCount = () => counts()[1].getByText(/^\d+$/).props.children;

  it('follows without asking, unfollows once confirmed, and leaves the counts as loaded', async () => {
    // The two answers are meant for the second and third tap. If the first tap, a follow, asked as
    // well, it would use up the refusal and the sequence below would break.
    const confirm = jest
      .spyOn(DialogUtil, 'confirm')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    await openHome('20006');
    const fans = fanCount();
    fireEvent.press(screen.getByTestId('sns.userHome.follow'));
    await act(() => until(() => toasts.length === 1));
    expect(confirm).not.toHaveBeenCalled();
    expect(button().getByText('已关注')).toBeOnTheScreen();

    // Cancelled: nothing sent, still followed.
    fireEvent.press(screen.getByTestId('sns.userHome.follow'));
    // A cancelled unfollow produces no toast, so the question itself is what the test waits for.
    await act(() => until(() => confirm.mock.calls.length === 1));
    expect(button().getByText('已关注')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('sns.userHome.follow'));
    await act(() => until(() => toasts.length === 2));
    expect(confirm).toHaveBeenCalledWith({ title: '提示', content: '确认要取消关注吗?' });
    expect(toasts).toEqual(['已关注', '已取消关注']);
    expect(button().getByText('关注')).toBeOnTheScreen();
    // Three taps but two requests: follow and confirmed unfollow share one path, and the cancelled
    // tap sends nothing.
    expect(double.requestsTo(FOLLOW).map((r) => r.query.toUserId)).toEqual(['20006', '20006']);
    // The button changes its own state and the card shows the count of the loaded record, so
    // following leaves the number as it was.
    expect(fanCount()).toBe(fans);
  });

  it('ignores a tap while the toggle travels, and a refusal keeps the look', async () => {
    await openHome('20006');
    // The delay of 300 ms holds the first request open long enough for a second tap; `times: 1`
    // leaves later requests at normal speed.
    double.fault({ path: FOLLOW, delayMs: 300, times: 1 });
    fireEvent.press(screen.getByTestId('sns.userHome.follow'));
    // The spinner shows that the service call has begun, so the next press surely falls into the
    // running toggle.
    await screen.findByTestId('sns.userHome.follow.loading', {}, { timeout: 4000 });
    fireEvent.press(screen.getByTestId('sns.userHome.follow'));
    await act(() => until(() => toasts.length === 1));
    expect(double.requestsTo(FOLLOW)).toHaveLength(1);
    expect(button().getByText('已关注')).toBeOnTheScreen();

    double.fault({ path: FOLLOW, bizCode: 50000, msg: '关注失败', times: 1 });
    // The user is followed by now, so this tap is an unfollow and needs a confirmed question
    // before anything is sent.
    jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('sns.userHome.follow'));
    await act(() => until(() => double.requestsTo(FOLLOW).length === 2));
    // The request count above shows only that the call went out. The spinner's disappearance marks
    // the answer as handled, and the checks for the missing toast and the unchanged look mean
    // something only after that.
    await waitFor(() => expect(screen.queryByTestId('sns.userHome.follow.loading')).toBeNull());
    expect(toasts).not.toContain('已取消关注');
    expect(button().getByText('已关注')).toBeOnTheScreen();
  });

  it('logged out: the login page opens and the button keeps its look', async () => {
    await AuthStateNotifier.read().update(() => User.blank());
    const login = jest
      .spyOn((await import('@/router/login_instance')).LoginInstance.instance, 'login')
      .mockResolvedValue(null);
    await openHome('20002');
    // The seeded user follows 20002, yet the button offers "关注": without a session the header
    // carries no follow of one's own.
    expect(button().getByText('关注')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sns.userHome.follow'));
    await act(() => until(() => login.mock.calls.length === 1));
    expect(button().getByText('关注')).toBeOnTheScreen();
    expect(double.requestsTo(FOLLOW)).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('the user home tabs', () => {
  it('heads the posts with the service total, and asks for the answers only when shown', async () => {
    await openHome('20007');
    await screen.findByTestId('sns.userHome.posts.heading', {}, { timeout: 4000 });
    expectText('sns.userHome.posts.heading', '全部动态 (23)');
    const posts = SnsUserProviders.dynamic('20007').read().state;
    // The comparison narrows the state's type and guards the check: in any other state the value
    // is `false`, which has no length, and the expectation fails. Ten loaded rows against a
    // heading of 23 show that the heading does not count the rows.
    expect(posts.kind === 'data' && posts.list).toHaveLength(10);
    const answers = () => double.requestsTo('/sns/homepage/anno/page/userAnswer');
    // The answers' list has not been mounted yet, so nothing may have been requested for it.
    expect(answers()).toEqual([]);

    fireEvent.press(screen.getByTestId('tabbar.tab.1'));
    expect(await screen.findByText('暂无问答')).toBeOnTheScreen();
    // Comparing the whole list of bodies also proves that showing the tab sends exactly one
    // request, for the first page.
    expect(answers().map((r) => r.body)).toEqual([{ current: 1, size: 10, model: '20007', cursor: null }]);
    expect(screen.queryByTestId('sns.userHome.asks.heading')).toBeNull();
  });

  it('shows only the empty text for a user without posts, and the answers with their heading', async () => {
    await openHome('20003');
    expect(await screen.findByText('暂无动态')).toBeOnTheScreen();
    expect(screen.queryByTestId('sns.userHome.posts.heading')).toBeNull();
    fireEvent.press(screen.getByTestId('tabbar.tab.1'));
    await screen.findByTestId('sns.userHome.asks.heading', {}, { timeout: 4000 });
    // The pattern fixes the wording and leaves the number to the double's data.
    expectText('sns.userHome.asks.heading', /^全部问答 \(\d+\)$/);
    expect(screen.getByTestId('sns.userHome.ask.0')).toBeOnTheScreen();
  });
});
