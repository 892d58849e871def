/*
 * Checks which head an avatar shows and who receives a tap on it, then the same for a whole user
 * row. The router mock records the ids of opened home pages in `opened`, reset before each test.
 * The avatar is placed inside a pressable parent, so a tap it leaves alone can be seen arriving
 * there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { SnsUserWidget } from './sns_user.w';
import { UserAvatar } from './user_avatar.w';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { QRouter } from '@/router/q_router';
import { UserHomePage } from '@/router/subsystems';

/**
 * `over` is spread last, so a test names just the fields it changes.
 */
const user = (over: Partial<SnsUser> = {}): SnsUser => ({
  autograph: null,
  avatarUrl: null,
  communityNickname: '老王',
  id: 'u1',
  isFollowed: false,
  isMutualFollowed: false,
  ipRegion: null,
  ...over,
});

let opened: string[];
beforeEach(() => {
  opened = [];
  jest.spyOn(QRouter, 'to').mockImplementation(async (page: ReactElement) => {
    expect(page.type).toBe(UserHomePage);
    opened.push((page.props as { id: string }).id);
    return null;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the avatar', () => {
  // An empty avatarUrl counts as no picture, and a null id turns a tappable avatar into a plain
  // view.
  it.each<[string, SnsUser | null, boolean, 'default' | 'picture', string[]]>([
    ['no user: the default head, no tap', null, true, 'default', []],
    [
      'no picture, tappable: the default head opens the user',
      user({ avatarUrl: '' }),
      true,
      'default',
      ['u1'],
    ],
    ['a picture, tappable', user({ avatarUrl: 'https://oss.test/a.png' }), true, 'picture', ['u1']],
    ['a picture, not tappable', user({ avatarUrl: 'https://oss.test/a.png' }), false, 'picture', []],
    ['tappable, without an id', user({ id: null }), true, 'default', []],
  ])('%s', (_, u, tappable, shown, expected) => {
    const card = jest.fn();
    render(
      <Pressable onPress={card}>
        <UserAvatar user={u} size={68} tappable={tappable} testID="a" />
      </Pressable>,
    );
    expect(screen.getByTestId(`a.${shown}`)).toBeTruthy();
    // The press event climbs to the nearest handler. A tappable avatar has its own and stops it
    // there; otherwise it reaches `card`.
    fireEvent.press(screen.getByTestId('a'));
    expect(opened).toEqual(expected);
    // A tap the avatar does not take is its row's.
    expect(card).toHaveBeenCalledTimes(expected.length === 0 ? 1 : 0);
  });
});

describe('the user row', () => {
  // The empty signature is replaced by the placeholder because the row tests for truthiness, not
  // for null.
  it.each([
    ['a signature', '做工程', '做工程'],
    ['no signature', '', '暂无签名'],
  ])('with %s shows the nickname and %s, and opens the user', (_, autograph, shown) => {
    render(<SnsUserWidget user={user({ autograph })} showFollow={false} testID="r" />);
    expect(screen.getByText('老王')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // The row does not make its avatar tappable, so one press gives exactly one entry.
    fireEvent.press(screen.getByTestId('r'));
    expect(opened).toEqual(['u1']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('shows its follow slot only with showFollow=%s', (showFollow, count) => {
    render(<SnsUserWidget user={user()} showFollow={showFollow} testID="r" />);
    // The queryAll form returns an empty list when nothing matches, so a count of 0 can be checked
    // without an exception.
    expect(screen.queryAllByTestId('r.follow')).toHaveLength(count);
  });
});
