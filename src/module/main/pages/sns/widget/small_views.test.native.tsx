/*
 * Covers four small pieces of the community pages: the text hash, the talk pill, the logged-out
 * placeholder and the removed-video notice. They share no state, except that the notice goes
 * through the global `Loading`, which needs a mounted `LoadingHost` and is dismissed after each of
 * its tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { textHash } from './hero_tags';
import { REMOVED_VIDEO_TEXT, showRemovedVideoNotice } from './removed_video';
import { SnsUnLoginWidget } from './sns_un_login.w';
import { talkWidget } from './talk_widget.w';
import { QRouter } from '@/router/q_router';
import { Loading, LoadingHost } from '@/widget/loading/loading';

it('a text hash is decimal, the same for the same text and differs for another', () => {
  const tags = ['https://oss.test/a.png', 'https://oss.test/a.png', 'https://oss.test/b.png', '', '🚜'].map(
    textHash,
  );
  // The empty text has to give digits as well, so a hash is never an empty string.
  expect(tags.every((t) => /^\d+$/.test(t))).toBe(true);
  expect(tags[0]).toBe(tags[1]);
  // Five texts with one repeated leave four distinct hashes.
  expect(new Set(tags).size).toBe(4);
});

it('the talk pill runs its action', () => {
  const onTap = jest.fn();
  render(talkWidget(onTap, 'talk'));
  expect(screen.getByTestId('talk')).toHaveTextContent('说点什么吧');
  fireEvent.press(screen.getByTestId('talk'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

it('the logged-out placeholder asks to sign in and opens the login page', () => {
  // Stubbed so that the press records its route without navigating.
  const toNamed = jest.spyOn(QRouter, 'toNamed').mockResolvedValue(null);
  render(<SnsUnLoginWidget />);
  expect(screen.getByTestId('sns.unlogin')).toHaveTextContent('登录以查看关注列表登录 注册');
  expect(screen.getByTestId('sns.unlogin.login')).toHaveTextContent('登录 注册');
  fireEvent.press(screen.getByTestId('sns.unlogin.login'));
  expect(toNamed.mock.calls).toEqual([['/login']]);
  toNamed.mockRestore();
});

describe('the removed-video notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Dismissed while the fake timers are still installed, so no notice is left for a later test.
    act(() => Loading.dismiss());
    jest.useRealTimers();
  });

  it('shows its message with the information mark for a second', () => {
    render(<LoadingHost />);
    act(() => showRemovedVideoNotice());
    expect(screen.getByTestId('loading.info')).toBeTruthy();
    expect(screen.getByTestId('loading.text')).toHaveTextContent(REMOVED_VIDEO_TEXT);
    expect(REMOVED_VIDEO_TEXT).toBe('视频已下架或者作者已删除');
    // Moves the fake clock by exactly the notice's duration, so the test does not really wait a
    // second.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
