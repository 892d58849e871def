/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CircleListPage } from './circle_list.p';
import { CircleProviders } from './circle_providers';
import { MyCircleListPage } from './my_circle_list.p';
import { User } from '@/common/model/user.m';
import { LoginInstance } from '@/router/login_instance';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';

/**
 * Requests are looked up by these paths; the tests read the body of a LIST request and the query
 * of a JOINED or TOGGLE one.
 */
const LIST = '/sns/circle/anno/page';
const JOINED = '/sns/circle/noTenant/joined/list';
const TOGGLE = '/sns/circle/noTenant/modify';
// Twelve circles of the service's own ("c-1" 塔吊圈 … "c-12"), two of the tenant "T1"; the
// signed-in user "10001" has joined "c-1" and "c-2".
const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { double, toasts } = env;

/**
 * Gives the ids of the drawn rows. The pattern escapes the prefix's dots and allows exactly one
 * more dotless segment, so "sns.circles.pick.c-4" yields "c-4" while its button
 * "sns.circles.pick.c-4.join" is left out.
 */
const rowsOf = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix.replace(/\./g, '\\.')}\\.[^.]+$`))
    .map((r) => String(r.props.testID).slice(prefix.length + 1));
/**
 * Pick mode changes the row prefix of the all-circles tab, so `picks` finds rows only with
 * `selectMode` and `all` only without it.
 */
const picks = () => rowsOf('sns.circles.pick');
const all = () => rowsOf('sns.circles.list');
const mine = () => rowsOf('sns.circles.mine');

/**
 * The returned handle's `result()` reads 'open' until the page closes, then gives the picked
 * circle, or null after the back action.
 */
async function open(props: { initialTab?: number; selectMode?: boolean; tenantCode?: string | null }) {
  await renderNavigator();
  const page = push(<CircleListPage {...props} />);
  expect(await screen.findByTestId('page.CircleListPage')).toBeOnTheScreen();
  return page;
}

/**
 * Takes the id of the list, not the row prefix: the joined rows are "sns.circles.mine.…" but their
 * list is "sns.circles.joined".
 */
function pullDown(testID: string) {
  act(() => {
    fireGestureHandler(getByGestureTestId(`${testID}.pull`), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 4 },
      { translationY: 40 },
      { translationY: 120 },
      { state: State.END, translationY: 120 },
    ]);
  });
}

describe('picking a circle for a form', () => {
  it('lists the circles ten at a time and closes with the one tapped', async () => {
    const page = await open({ selectMode: true });
    await waitFor(() => expect(picks().length).toBeGreaterThan(0));
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('圈子');
    expect(picks()).toEqual(Array.from({ length: 10 }, (_, i) => `c-${i + 1}`));
    expect(screen.getByText('100人活跃')).toBeOnTheScreen();

    // The tenant code must equal the page's default of null, or this would read another list's
    // notifier than the one on screen.
    const list = CircleProviders.list(null).read();
    // Asks for the next page directly instead of scrolling: 10 rows are held, the second page
    // brings the last 2, which makes 12.
    await act(() => list.onLoad());
    // The list draws a window of its rows: the notifier holds them all.
    expect(list.state.kind === 'data' && list.state.list.map((c) => c.id)).toEqual(
      Array.from({ length: 12 }, (_, i) => `c-${i + 1}`),
    );
    // The whole list of requests is compared, so a page asked for twice or out of order fails here
    // as well.
    expect(double.requestsTo(LIST).map((r) => r.body)).toEqual([
      { current: 1, size: 10, model: { name: '', tenantCode: null }, cursor: null },
      { current: 2, size: 10, model: { name: '', tenantCode: null }, cursor: null },
    ]);

    fireEvent.press(screen.getByTestId('sns.circles.pick.c-4'));
    await act(() => until(() => page.result() !== 'open'));
    expect(page.result()).toMatchObject({ id: 'c-4', name: '钢筋工', memberCount: 97, isJoined: false });
  });

  it("lists a tenant's own circles, on both tabs", async () => {
    await open({ selectMode: true, tenantCode: 'T1' });
    await waitFor(() => expect(picks().length).toBeGreaterThan(0));
    expect(picks()).toEqual(['tc-1', 'tc-2']);
    expect(double.requestsTo(LIST)[0].body).toMatchObject({ model: { name: '', tenantCode: 'T1' } });

    // The second tab is built only once it is shown, so the joined list is not asked for before
    // this press.
    fireEvent.press(screen.getByTestId('tabbar.tab.1'));
    await act(() => until(() => double.requestsTo(JOINED).length > 0));
    expect(double.requestsTo(JOINED)[0].query).toMatchObject({ tenantCode: 'T1' });
  });

  it('joins from the button without closing, and gives nothing when left by the back action', async () => {
    const page = await open({ selectMode: true });
    await waitFor(() => expect(picks().length).toBeGreaterThan(0));
    await act(async () => fireEvent.press(screen.getByTestId('sns.circles.pick.c-4.join')));
    await waitFor(() => expect(toasts).toContain('已加入'));
    // The query carries only the circle id, with no direction: joining and leaving send the same
    // request.
    expect(double.requestsTo(TOGGLE).map((r) => r.query)).toEqual([{ circleId: 'c-4' }]);
    expect(screen.getByTestId('sns.circles.pick.c-4.join')).toHaveTextContent('已加入');
    // The member count stays as loaded.
    expect(screen.getByText('97人活跃')).toBeOnTheScreen();
    // The button sits inside the pressable row, so this proves that its press did not also pick
    // the circle.
    expect(page.result()).toBe('open');

    fireEvent.press(screen.getByTestId('appbar.back'));
    await act(() => until(() => page.result() !== 'open'));
    expect(page.result()).toBeNull();
  });
});

describe('searching the circles', () => {
  it('sends one search for fast typing; "热门圈子" heads only the unfiltered list', async () => {
    await open({});
    await waitFor(() => expect(all().length).toBeGreaterThan(0));
    expect(screen.getByText('热门圈子')).toBeOnTheScreen();

    const search = screen.getByTestId('sns.circles.search.field');
    fireEvent.changeText(search, '之');
    // Follows the first change with no wait between, inside the 500 ms pause, so "之" never becomes
    // the keyword and is missing from the requests compared at the end.
    fireEvent.changeText(search, '之家');
    // The longer timeout leaves room for the 500 ms pause and the reply after it.
    await waitFor(() => expect(all()).toEqual(['c-2', 'c-6']), { timeout: 3000 });
    expect(screen.queryByText('热门圈子')).toBeNull();

    fireEvent.changeText(search, '没有这个');
    expect(await screen.findByText('页面空空如也', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.queryByText('热门圈子')).toBeNull();

    // Clearing the field passes through the same pause and asks for the first page anew, hence the
    // second '' among the names below.
    fireEvent.changeText(search, '');
    await waitFor(() => expect(all()).toHaveLength(10), { timeout: 3000 });
    expect(screen.getByText('热门圈子')).toBeOnTheScreen();
    expect(double.requestsTo(LIST).map((r) => (r.body as { model: { name: string } }).model.name)).toEqual([
      '',
      '之家',
      '没有这个',
      '',
    ]);
  });
});

describe('the joined circles', () => {
  it('shows the login prompt to nobody signed in and asks nothing', async () => {
    // The session is replaced before the page is drawn, so the tab never sees a signed-in user.
    await env.restart(User.blank());
    await open({ initialTab: 1 });
    expect(await screen.findByTestId('sns.unlogin')).toBeOnTheScreen();
    // The other tab's request shows the page is talking to the service.
    fireEvent.press(screen.getByTestId('tabbar.tab.0'));
    await act(() => until(() => double.requestsTo(LIST).length > 0));
    expect(double.requestsTo(JOINED)).toEqual([]);
  });

  it('says "没有加入圈子" when none is joined', async () => {
    // Keyed by user id, and set before the page opens because the tab loads its list on being
    // shown.
    double.state.snsJoinedCircles = { 10001: [] };
    await open({ initialTab: 1 });
    expect(await screen.findByText('没有加入圈子')).toBeOnTheScreen();
  });

  it('keeps a left circle until a pull loads the list again, without a loading view', async () => {
    await renderNavigator();
    push(<MyCircleListPage />);
    await waitFor(() => expect(mine().length).toBeGreaterThan(0));
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('我的圈子');
    expect(mine()).toEqual(['c-1', 'c-2']);
    // Opened on its own without a tenant, the page omits the key altogether, unlike the
    // all-circles request, which sends a null.
    expect(double.requestsTo(JOINED)[0].query).not.toHaveProperty('tenantCode');

    fireEvent.press(screen.getByTestId('sns.circles.mine.c-1.join'));
    // Leaving has to be confirmed first; the join in the earlier test sent its request straight
    // from the button.
    fireEvent.press(await screen.findByText('确定'));
    await act(() => until(() => double.requestsTo(TOGGLE).length === 1));
    // A function, so that each check finds the button as it is drawn at that moment.
    const c1 = () => screen.getByTestId('sns.circles.mine.c-1.join');
    // The request being recorded does not mean its reply was handled, so the wait is for the
    // button's own state.
    await waitFor(() => expect(c1().props.accessibilityState?.selected).toBe(false));
    expect(mine()).toEqual(['c-1', 'c-2']);
    expect(c1()).toHaveTextContent('加入');
    expect(toasts).not.toContain('已加入');

    pullDown('sns.circles.joined');
    // Asked again, the rows stay until the reply.
    expect(screen.queryByTestId('state.loading')).toBeNull();
    // Read with no await since the pull; a wait before this line could let the reply in and the
    // old rows would be gone.
    expect(mine()).toEqual(['c-1', 'c-2']);
    await waitFor(() => expect(mine()).toEqual(['c-2']));
    expect(mine()).toEqual(['c-2']);
    // One request from opening and one from the pull: leaving the circle did not reload the list.
    expect(double.requestsTo(JOINED)).toHaveLength(2);
  });
});

describe('"提议建圈"', () => {
  it('opens the proposal page when signed in', async () => {
    await open({});
    fireEvent.press(screen.getByTestId('sns.circles.propose'));
    expect(await screen.findByTestId('page.CreateCirclePage')).toBeOnTheScreen();
  });

  it('opens the login page, not the proposal, when signed out', async () => {
    await env.restart(User.blank());
    // Stubbed before the press, so the login page does not really open and the call itself can be
    // counted.
    const login = jest.spyOn(LoginInstance.instance, 'login').mockResolvedValue(null);
    await open({});
    fireEvent.press(screen.getByTestId('sns.circles.propose'));
    // Needs no wait, because the press handler calls `login` synchronously and ignores its
    // promise.
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('page.CreateCirclePage')).toBeNull();
  });
});
