/** @jest-environment node */
import { fireEvent, render as renderView, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { setUpServiceDouble } from '@test/double_env';
import { rootContainer } from '@/common/state/root_container';
import { InteractiveMessageModel } from '@/module/main/models/message/interactive_message.m';
import { InteractiveRequestType } from '@/module/main/provider/interaction_list_notifier';
import { Navigators } from '@/router/navigators';
import { InteractionCommentItemWidget } from './interaction_comment_item.w';
import { InteractionMessagePage } from './interaction_message.p';

/**
 * The list endpoint; the tests count and inspect the requests sent to it.
 */
const NOTICES = '/cms/msg/interactive/noTenant/page';

/**
 * Stands in for the service: it answers requests, records them and can be told to fail.
 */
const { double } = setUpServiceDouble();

/**
 * Puts the view under the app's root store, so that components read their state from that
 * container.
 */
const render = (view: ReactElement) => renderView(<Provider store={rootContainer}>{view}</Provider>);

/**
 * Paths handed to the navigator, in order, with a null path kept as an empty string. Navigation
 * itself is replaced, so no page opens during a test.
 */
let opened: string[];
beforeEach(() => {
  opened = [];
  jest.spyOn(Navigators, 'handlePath').mockImplementation(async (path) => void opened.push(path ?? ''));
});

/**
 * A full notice with defaults. The overrides are spread last and replace whole keys: passing a
 * sender with just a link drops the default nickname and avatar.
 */
const notice = (json: Record<string, unknown>) =>
  InteractiveMessageModel.fromJson({
    id: 'n1',
    createTime: '2024-05-06 09:00:00',
    receiver: { id: 'me', communityNickname: '我自己', userAvatar: 'https://img.example.com/me.png' },
    sender: { id: 'u2', communityNickname: '老王', userAvatar: 'https://img.example.com/u2.png' },
    content: '写得好 @小李 ',
    ...json,
  });

const row = (message: InteractiveMessageModel, type = InteractiveRequestType.commentReceived) =>
  render(<InteractionCommentItemWidget message={message} type={type} testID="item" />);

describe('InteractionCommentItemWidget', () => {
  // Sent comments are the one kind that shows the receiver; the other four show the sender.
  it.each<[InteractiveRequestType, string]>([
    [InteractiveRequestType.commentSend, '我自己'],
    [InteractiveRequestType.commentReceived, '老王'],
    [InteractiveRequestType.likeReceived, '老王'],
    [InteractiveRequestType.followReceived, '老王'],
    [InteractiveRequestType.atMyReceived, '老王'],
  ])('on %s shows %s', (type, name) => {
    row(notice({}), type);
    expect(screen.getByTestId('item.name')).toHaveTextContent(name);
    const avatar = within(screen.getByTestId('item.avatar')).getByTestId('item.avatar.image');
    // The source is a list with exactly one entry; further fields on that entry are tolerated.
    expect(avatar.props.source).toMatchObject([
      {
        uri: name === '我自己' ? 'https://img.example.com/me.png' : 'https://img.example.com/u2.png',
      },
    ]);
  });

  it.each<[string, 'picture' | 'text' | 'none', string | null]>([
    ['a web address', 'picture', 'https://img.example.com/post.png'],
    ['any other text', 'text', '一段很长的帖子正文'],
    ['nothing', 'none', null],
  ])('a mainContent of %s shows %s at the right', (_, shown, mainContent) => {
    row(notice({ mainContent }));
    expect(screen.queryByTestId('item.picture') !== null).toBe(shown === 'picture');
    // Checks two things at once: the text is there only in the text case, and it is then limited
    // to four lines. A missing element gives null.
    expect(screen.queryByTestId('item.text')?.props.numberOfLines ?? null).toBe(shown === 'text' ? 4 : null);
    if (shown === 'text') expect(screen.getByTestId('item.text')).toHaveTextContent('一段很长的帖子正文');
  });

  it('shows the content with its mention, and the time only when createTime is a date', () => {
    row(notice({}));
    expect(screen.getByTestId('item.content')).toHaveTextContent('写得好 @小李');
    expect(screen.getByTestId('item.time')).not.toHaveTextContent('');
    // The first row has to go before the second is rendered, as both use the same test ids.
    screen.unmount();

    // An unreadable date, no sender and no content: each of the three lines must vanish on its own
    // account.
    row(notice({ createTime: 'yesterday-ish', sender: null, content: null }));
    expect(screen.queryByTestId('item.time')).toBeNull();
    expect(screen.queryByTestId('item.name')).toBeNull();
    expect(screen.queryByTestId('item.content')).toBeNull();
    // No user: the error picture is the avatar.
    expect(screen.getByTestId('item.avatar.image.error')).toBeTruthy();
  });

  // Each case gives the overrides, then the paths expected from a tap on the row and from a tap on
  // the avatar.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'a link and a user page',
      { link: '/sns/post/1', sender: { link: '/sns/user/u2' } },
      ['/sns/post/1'],
      ['/sns/user/u2'],
    ],
    ['a link only: the avatar opens the notice', { link: '/sns/post/1' }, ['/sns/post/1'], ['/sns/post/1']],
    ['a user page only', { sender: { link: '/sns/user/u2' } }, [], ['/sns/user/u2']],
    ['neither', { link: '' }, [], []],
  ])('with %s, row and avatar taps open what they should', (_, json, rowOpens, avatarOpens) => {
    row(notice(json));
    fireEvent.press(screen.getByTestId('item'));
    expect(opened).toEqual(rowOpens);
    // Cleared so that the next check sees the avatar's tap alone. When the avatar has no page of
    // its own, the press travels up to the row's handler, which is why the second case expects the
    // post link twice.
    opened = [];
    fireEvent.press(screen.getByTestId('item.avatar'));
    expect(opened).toEqual(avatarOpens);
  });
});

describe('InteractionMessagePage', () => {
  // The filter part of each list request, in order, which shows both how many loads took place and
  // for which kind.
  const bodies = () => double.requestsTo(NOTICES).map((r) => (r.body as { model: unknown }).model);

  it('shows the five tabs, loads each when it is chosen and shows its rows or its own empty text', async () => {
    render(<InteractionMessagePage />);
    expect(screen.getByTestId('appbar')).toHaveTextContent('互动消息');
    // The labels exactly, spaces included (the matchers fold white space unless told not to).
    ['收到评论', '发出评论', '收到的赞', '  关注  ', '\u3000@我的\u3000'].forEach((label, i) =>
      expect(
        within(screen.getByTestId(`interaction.tabs.tab.${i}`)).getAllByText(label, { normalizer: (t) => t }),
      ).not.toHaveLength(0),
    );
    // The row's test id contains the kind's code, so finding it proves that this tab's list has
    // loaded.
    await screen.findByTestId('interaction.COMMENT_RECEIVED.0', {}, { timeout: 4000 });
    // Only the first tab is built at first.
    expect(bodies()).toEqual([{ msgType: 'COMMENT_RECEIVED' }]);
    expect(screen.getByTestId('interaction.COMMENT_RECEIVED.0.name')).toHaveTextContent('用户1');

    // Jumps from tab 0 to tab 3, over 1 and 2. Had the passed tabs been built, each would have
    // sent a request of its own and the count below would be 4 instead of 2.
    fireEvent.press(screen.getByTestId('interaction.tabs.tab.3'));
    await screen.findByTestId('interaction.FOLLOW_RECEIVED.0', {}, { timeout: 4000 });
    expect(bodies().at(-1)).toEqual({ msgType: 'FOLLOW_RECEIVED' });
    // A first load asks for page 1 with ten rows and has no cursor yet.
    expect(double.requestsTo(NOTICES).at(-1)?.body).toEqual({
      current: 1,
      size: 10,
      model: { msgType: 'FOLLOW_RECEIVED' },
      cursor: null,
    });
    // The tabs passed on the way were not built.
    expect(bodies()).toHaveLength(2);

    // The service double has no rows for this kind, so the tab's own empty text appears.
    fireEvent.press(screen.getByTestId('interaction.tabs.tab.4'));
    await screen.findByTestId('state.empty', {}, { timeout: 4000 });
    expect(screen.getByTestId('state.empty')).toHaveTextContent('暂无@我的消息');
  });

  it('a failed first page offers 重试, which asks again from page 1', async () => {
    // Just one request fails, so the retry gets a normal answer.
    double.fault({ path: NOTICES, status: 500, times: 1 });
    render(<InteractionMessagePage />);
    await screen.findByTestId('state.error.retry', {}, { timeout: 4000 });
    fireEvent.press(screen.getByTestId('state.error.retry'));
    await screen.findByTestId('interaction.COMMENT_RECEIVED.0', {}, { timeout: 4000 });
    // The failed request is recorded as well. Two entries of 1 mean that the retry did not move on
    // to page 2.
    expect(double.requestsTo(NOTICES).map((r) => (r.body as { current: number }).current)).toEqual([1, 1]);
  });
});
