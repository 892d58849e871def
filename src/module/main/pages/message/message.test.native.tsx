/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { seedSessions, setUpServiceDouble, until as untilRaw } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { User } from '@/common/model/user.m';
import { rootContainer } from '@/common/state/root_container';
import { Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import { InteractionMessagePage, MessageDetailPage } from '@/router/subsystems';
import { CountWidget } from './count_widget.w';
import { MessagePage } from './message.p';

const LIST = '/cms/msg/normal/noTenant/app/simpleList';
const READ_ALL = '/cms/msg/normal/noTenant/allHadRead';
const COUNTS = '/cms/msg/normal/noTenant/tenantGroup/countUnReadMsg';

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

let pushed: ReactElement[];
let opened: (string | null)[];

beforeEach(() => {
  pushed = [];
  opened = [];
  jest.spyOn(QRouter, 'to').mockImplementation(async (page) => {
    pushed.push(page);
    return null;
  });
  jest.spyOn(Navigators, 'handlePath').mockImplementation(async (path) => void opened.push(path));
});

const channel = (i: number) => screen.getByTestId(`message.channel.${i}`);
const channelRows = () => screen.queryAllByTestId(/^message\.channel\.\d+$/);
/** The count a row hands its badge. */
const badge = (testID: string) => screen.getByTestId(`${testID}.badge`).findByType(CountWidget).props.count;
const channelBadges = () => channelRows().map((r) => badge(r.props.testID as string));
/** Waits for the double inside act: the replies that arrive meanwhile change the badges. */
const until = (cond: () => boolean, ms?: number) => act(() => untilRaw(cond, ms));
/** Lets a reply that might still come arrive. */
const settle = (ms = 60) => act(() => new Promise((r) => setTimeout(r, ms)));
/** Waits, a render at a time, until the screen shows `cond`: a reply may still travel back. */
async function untilShown(cond: () => boolean, ms = 4000): Promise<void> {
  for (const end = Date.now() + ms; !cond() && Date.now() < end;) await settle(10);
}

async function showPage(): Promise<void> {
  render(
    <Provider store={rootContainer}>
      <MessagePage />
    </Provider>,
  );
  await screen.findByTestId('message.interaction', {}, { timeout: 4000 });
  await settle();
}

async function pull(): Promise<void> {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('message.list.pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 4 },
      { translationY: 40 },
      { translationY: 120 },
      { state: State.END, translationY: 120 },
    ]);
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('signed out', () => {
  beforeEach(() => env.restart(User.blank()));

  it('shows the login placeholder without "全部已读" and asks for nothing', async () => {
    render(<MessagePage />);
    expect(screen.getByTestId('page.MessagePage')).toBeTruthy();
    expect(screen.getByTestId('message.appbar.title')).toHaveTextContent('消息');
    expect(screen.getByTestId('unlogin')).toHaveTextContent('登录账号 获取消息', { exact: false });
    expect(screen.queryByTestId('message.read_all')).toBeNull();
    expect(screen.queryByTestId('appbar.back')).toBeNull();
    await settle(1200);
    expect(double.requestsTo(LIST)).toEqual([]);
    expect(double.requestsTo(COUNTS)).toEqual([]);
  });
});

describe('the channel list', () => {
  it('shows the interaction row first, then each channel in order with its name, tag, time and content', async () => {
    await showPage();
    expect(screen.queryByTestId('appbar.back')).toBeNull();
    expect(screen.getByTestId('message.read_all')).toHaveTextContent('全部已读');
    expect(screen.getByTestId('message.interaction')).toHaveTextContent('互动消息');
    expect(channelRows()).toHaveLength(4);
    ['应用推荐', '系统通知', '项目动态', '考勤提醒'].forEach((name, i) =>
      expect(screen.getByTestId(`message.channel.${i}.name`)).toHaveTextContent(name, { exact: true }),
    );
    // A tag is shown when the reply has one, even the empty one; a missing tag shows no box.
    expect([0, 1, 2, 3].map((i) => screen.queryByTestId(`message.channel.${i}.tag`) !== null)).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(screen.getByTestId('message.channel.1.tag')).toHaveTextContent('官方');
    expect(screen.getByTestId('message.channel.2.tag')).toHaveTextContent('', { exact: true });
    // Without a publish time the channel counts as just now.
    expect(screen.getByTestId('message.channel.3.time')).toHaveTextContent('刚刚');
    expect(screen.getByTestId('message.channel.1.content')).toHaveTextContent('您有新的审批待处理');
    // Each row hands its own unread count to the badge, which draws nothing for 0.
    expect(channelBadges()).toEqual([3, 120, 0, 1]);
    expect(screen.getByTestId('message.channel.1.badge')).toHaveTextContent('\u2022\u2022', { exact: true });
    expect(screen.getByTestId('message.channel.2.badge')).toHaveTextContent('', { exact: true });
    expect(double.requestsTo(LIST)).toHaveLength(1);
  });

  it.each([
    { case: 'an empty list', fault: null, channels: [] },
    { case: 'a failed request', fault: { status: 500 }, channels: undefined },
    { case: 'a reply that does not read', fault: null, channels: [{ channelId: 'x', unreadCount: '3' }] },
  ])('$case shows the interaction row alone', async ({ fault, channels }) => {
    if (fault) double.fault({ path: LIST, ...fault });
    if (channels) double.state.messageChannels = channels;
    await showPage();
    expect(channelRows()).toHaveLength(0);
    expect(screen.queryByTestId('state.error')).toBeNull();
    expect(screen.getByTestId('message.interaction')).toBeTruthy();
    if (channels === undefined) expect(env.printed.some((l) => l.includes('message channels:'))).toBe(true);
  });
});

describe('tapping a channel', () => {
  beforeEach(() => {
    double.state.messageChannels = [
      { channelId: 'C-route', name: '应用推荐', unreadCount: 3, route: '/app/search' },
      { channelId: 'C-busy', name: '系统通知', unreadCount: 120 },
      { channelId: 'C-blank', name: '空白路由', unreadCount: 7, route: '   ' },
      { name: '无处可去', unreadCount: 5, route: '' },
    ];
  });

  it.each([
    { case: 'a route wins over the channel id', index: 0, path: '/app/search', detail: null },
    { case: 'the channel id opens its messages', index: 1, path: null, detail: ['C-busy', '系统通知'] },
    { case: 'a blank route counts as none', index: 2, path: null, detail: ['C-blank', '空白路由'] },
    { case: 'neither: only the badge goes', index: 3, path: null, detail: null },
  ])('$case', async ({ index, path, detail }) => {
    await showPage();
    const before = channelBadges();
    fireEvent.press(channel(index));
    await settle();
    expect(opened).toEqual(path === null ? [] : [path]);
    expect(pushed.map((p) => [p.type, p.props])).toEqual(
      detail === null ? [] : [[MessageDetailPage, { channelId: detail[0], name: detail[1] }]],
    );
    // Only the tapped row lost its badge; the list itself was not asked again.
    expect(channelBadges()).toEqual(before.map((c, i) => (i === index ? 0 : c)));
    expect(double.requestsTo(LIST)).toHaveLength(1);
  });

  it('a reload brings the counts of the new list back to the rows', async () => {
    await showPage();
    fireEvent.press(channel(1));
    await settle();
    expect(badge('message.channel.1')).toBe(0);

    // The service still counts them unread: the reloaded row shows them again.
    await pull();
    await until(() => double.requestsTo(LIST).length === 2);
    await untilShown(() => badge('message.channel.1') === 120);
    expect(badge('message.channel.1')).toBe(120);

    (double.state.messageChannels as { unreadCount: number }[])[1].unreadCount = 4;
    // A pull takes only once the header of the last refresh has closed.
    await settle(1000);
    await pull();
    await until(() => double.requestsTo(LIST).length === 3);
    await untilShown(() => badge('message.channel.1') === 4);
    expect(channelBadges()).toEqual([3, 4, 7, 5]);
  });
});

describe('refreshing and reading everything', () => {
  /** Waits out the count load that starts with the page. */
  async function pageWithCounts(): Promise<void> {
    await showPage();
    await until(() => double.requestsTo(COUNTS).length === 1, 3000);
    await settle();
    double.clearRequests();
  }

  const paths = () =>
    double.requests
      .filter((r) => [LIST, COUNTS, READ_ALL].includes(r.path))
      .map((r) => r.method + ' ' + r.path);

  it('a pull loads the list and, a moment later, the counts', async () => {
    await pageWithCounts();
    await pull();
    await until(() => double.requestsTo(COUNTS).length === 1, 3000);
    expect(paths()).toEqual([`GET ${LIST}`, `GET ${COUNTS}`]);
    // The header has closed at once: a second pull starts another round.
    await pull();
    await until(() => double.requestsTo(LIST).length === 2);
    expect(double.requestsTo(LIST)).toHaveLength(2);
  });

  it('"全部已读" sends a PUT without a body, then loads the list and, a moment later, the counts', async () => {
    await pageWithCounts();
    fireEvent.press(screen.getByTestId('message.read_all'));
    await until(() => double.requestsTo(COUNTS).length === 1, 3000);
    expect(paths()).toEqual([`PUT ${READ_ALL}`, `GET ${LIST}`, `GET ${COUNTS}`]);
    const put = double.requestsTo(READ_ALL)[0];
    expect([put.rawBody.length, put.query]).toEqual([0, {}]);
    await settle();
    // The service has zeroed every channel.
    expect(channelBadges()).toEqual([0, 0, 0, 0]);
  });

  it('a failed "全部已读" changes nothing', async () => {
    await pageWithCounts();
    double.fault({ path: READ_ALL, status: 500 });
    fireEvent.press(screen.getByTestId('message.read_all'));
    await until(() => double.requestsTo(READ_ALL).length === 1);
    await settle(1200);
    expect(paths()).toEqual([`PUT ${READ_ALL}`]);
    expect(channelBadges()).toEqual([3, 120, 0, 1]);
  });
});

describe('the interaction row', () => {
  it('opens the interaction page with a login required and loads the counts once it is left', async () => {
    let leave: (v: null) => void = () => undefined;
    jest
      .mocked(QRouter.to)
      .mockImplementation((page) => new Promise((resolve) => ((leave = resolve), pushed.push(page))));
    await showPage();
    await until(() => double.requestsTo(COUNTS).length === 1, 3000);
    fireEvent.press(screen.getByTestId('message.interaction'));
    expect(pushed.map((p) => p.type)).toEqual([InteractionMessagePage]);
    expect(jest.mocked(QRouter.to).mock.calls[0][1]).toEqual({ authRequired: true });
    await settle(1200);
    expect(double.requestsTo(COUNTS)).toHaveLength(1);

    await act(async () => leave(null));
    await until(() => double.requestsTo(COUNTS).length === 2, 3000);
    expect(double.requestsTo(COUNTS)).toHaveLength(2);
  });

  it('hands the interaction count of the counts to its badge', async () => {
    await showPage();
    expect(badge('message.interaction')).toBe(0);
    await until(() => double.requestsTo(COUNTS).length === 1, 3000);
    await settle();
    expect(badge('message.interaction')).toBe(2);
  });
});
