/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { UserSnsCollectPage } from './user_collect.p';
import { UserFansPage } from './user_fans.p';
import { UserFollowPage } from './user_follow.p';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';

const FOLLOW = '/sns/followFan/noTenant/modify';
const COLLECT = '/sns/post/noTenant/page/myCollect';

/**
 * Each key of `snsFollows` lists whom that user follows, so a fan list is the map read the other
 * way round: 10001 has the fans 20002 and 20006.
 */
const { double } = setUpServiceDouble({
  seed: (d) => {
    seedSessions(d, loggedIn);
    // 10001 follows 20002 (who follows back) and 20003; 20006 follows 10001 unanswered.
    d.state.snsFollows = { 10001: ['20002', '20003'], 20002: ['10001'], 20006: ['10001'] };
  },
});

/**
 * The user ids in the order shown. `[^.]+$` allows no further dot, so a row's own
 * `sns.user.20002.follow` button is not counted as a second row.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^sns\.user\.[^.]+$/).map((r) => String(r.props.testID).slice('sns.user.'.length));
const buttons = () =>
  screen.queryAllByTestId(/^sns\.user\.[^.]+\.follow$/).map((b) => b.props.testID as string);
/**
 * `getByTestId` throws when the button is absent, so reading a label also asserts that the row has
 * one.
 */
const label = (id: string) => screen.getByTestId(`sns.user.${id}.follow`);

/**
 * Waits for the page itself but not for its rows, which lets the empty lists use it too. The
 * navigator has to be rendered before a page is pushed.
 */
async function open(page: ReactElement, name: string): Promise<void> {
  await renderNavigator();
  push(page);
  expect(await screen.findByTestId(`page.${name}`)).toBeOnTheScreen();
}

/**
 * For lists known to have rows: the wait needs at least one, so an empty list would never satisfy
 * it.
 */
async function openRows(page: ReactElement, name: string): Promise<void> {
  await open(page, name);
  await act(() => until(() => rowIds().length > 0));
}

describe('the signed-in user’s lists', () => {
  it('"我的关注": rows read as followed; an unfollow asks, a cancel sends nothing, a confirm reads "关注"', async () => {
    await openRows(<UserFollowPage userId="10001" mine />, 'UserFollowPage');
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('我的关注');
    expect(rowIds()).toEqual(['20002', '20003']);
    // 20002 and 10001 follow each other, while 20003 does not follow back; the two rows cover both
    // labels of a followed user.
    expect(label('20002')).toHaveTextContent('互相关注');
    expect(label('20003')).toHaveTextContent('取消关注');

    fireEvent.press(label('20003'));
    expect(await screen.findByTestId('dialog.content')).toHaveTextContent('确认要取消关注吗?');
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('提示');
    await act(async () => fireEvent.press(screen.getByTestId('dialog.cancel')));
    // Checked before the second press, so the single request expected further down can come from
    // nothing but the confirm.
    expect(double.requestsTo(FOLLOW)).toEqual([]);
    expect(label('20003')).toHaveTextContent('取消关注');

    fireEvent.press(label('20003'));
    await act(async () => fireEvent.press(await screen.findByTestId('dialog.confirm')));
    // The label changes some time after the confirm, so the test polls for it before reading the
    // requests.
    await act(() => until(() => hasText('20003', '关注')));
    expect(double.requestsTo(FOLLOW).map((r) => r.query.toUserId)).toEqual(['20003']);
    expect(label('20002')).toHaveTextContent('互相关注');
  });

  it('"我的粉丝": following a fan back asks nothing and reads "互相关注"', async () => {
    await openRows(<UserFansPage userId="10001" mine />, 'UserFansPage');
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('我的粉丝');
    expect(label('20006')).toHaveTextContent('关注');
    // 20006 already follows 10001, so one follow makes it mutual and the label skips "取消关注".
    fireEvent.press(label('20006'));
    await act(() => until(() => hasText('20006', '互相关注')));
    // Read after the label has changed: the follow went through without any dialog waiting for an
    // answer.
    expect(screen.queryByTestId('dialog.content')).toBeNull();
    expect(double.requestsTo(FOLLOW).map((r) => r.query.toUserId)).toEqual(['20006']);
  });
});

/**
 * A string given to `queryByText` must match the whole text, so waiting for "关注" is not met early
 * by "取消关注". The query returns null instead of throwing on a mismatch, which lets `until` keep
 * polling.
 */
function hasText(id: string, text: string): boolean {
  return within(label(id)).queryByText(text) !== null;
}

// 20002 and 10001 follow each other, so both lists of 20002 hold just 10001 and one expectation
// serves both cases.
it.each([
  ['follows', <UserFollowPage key="f" userId="20002" mine={false} />, 'UserFollowPage', '他的关注'],
  ['fans', <UserFansPage key="n" userId="20002" mine={false} />, 'UserFansPage', '他的粉丝'],
])('another user’s %s: titled "他", rows without buttons', async (_, page, name, title) => {
  await openRows(page, name);
  expect(screen.getByTestId('appbar.title')).toHaveTextContent(title);
  expect(rowIds()).toEqual(['10001']);
  expect(buttons()).toEqual([]);
});

// 20004 is neither a key nor a value in the seeded follows, so it has no follows and no fans.
it.each([
  ['follows', <UserFollowPage key="f" userId="20004" mine />, 'UserFollowPage', '暂无关注'],
  ['fans', <UserFansPage key="n" userId="20004" mine={false} />, 'UserFansPage', '暂无关注用户'],
  ['collections', <UserSnsCollectPage key="c" />, 'UserSnsCollectPage', '暂无收藏'],
])('empty %s say so', async (_, page, name, text) => {
  await open(page, name);
  expect(await screen.findByText(text)).toBeOnTheScreen();
});

it('"我的收藏" loads five cards a page', async () => {
  // The cards measure their pictures.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(640, 480));
  // Six collected posts are one more than a page holds, so a further page exists and the single
  // request below shows it is not asked for on opening. Set before the page opens, since opening
  // it starts the load.
  double.state.snsCollects = { 10001: ['sp-1', 'sp-2', 'sp-3', 'sp-4', 'sp-5', 'sp-6'] };
  await open(<UserSnsCollectPage />, 'UserSnsCollectPage');
  expect(await screen.findByTestId('sns.card.sp-1')).toBeOnTheScreen();
  expect(screen.getByTestId('appbar.title')).toHaveTextContent('我的收藏');
  expect(double.requestsTo(COLLECT).map((r) => r.body)).toEqual([
    { current: 1, size: 5, model: {}, cursor: null },
  ]);
});
