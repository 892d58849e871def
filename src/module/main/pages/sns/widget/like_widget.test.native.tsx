/*
 * Checks how counts are written and who gets a tap on the count buttons. A pressable around a
 * button stands in for the card: a button without an action must let the tap through to it, and
 * one with an action must keep it. The like button is also rendered twice with new props to show
 * that its count comes from its owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { CollectWidget, LikeWidget, snsCountText } from './like_widget.w';
import { CommentItemWidget } from './comment_item.w';
import { withFakeTiming } from '@test/fakes/animated';

// Set up at module level, before any of the buttons below renders.
withFakeTiming();

it.each([
  [0, '0'],
  [9999, '9999'],
  [10000, '10000'],
  [10001, '1.0万'],
  [12345, '1.2万'],
  [15000, '1.5万'],
])('the count %s reads %s', (n, text) => {
  expect(snsCountText(n)).toBe(text);
});

describe('the like and collect buttons', () => {
  it.each([
    ['like, on', <LikeWidget key="l" likeCount={15000} isLike onTap={null} testID="x" />, '1.5万'],
    ['collect, off', <CollectWidget key="c" collectCount={12} isCollect={false} testID="x" />, '12'],
  ])("%s shows its count; without an action a tap is the card's", (_, element, text) => {
    const card = jest.fn();
    render(<Pressable onPress={card}>{element}</Pressable>);
    expect(screen.getByTestId('x.count')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('x.count'));
    expect(card).toHaveBeenCalledTimes(1);
  });

  // The first press lands on the count inside, the second on the button itself, hence two calls.
  it('a tap anywhere on the button runs its action', () => {
    const onTap = jest.fn();
    render(<LikeWidget likeCount={3} isLike={false} onTap={onTap} testID="x" />);
    fireEvent.press(screen.getByTestId('x.count'));
    fireEvent.press(screen.getByTestId('x'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The burst is absent while the like is off and appears when the same button is rendered again
  // with it on.
  it('turning on bursts; the owner changes the count', () => {
    render(<LikeWidget likeCount={3} isLike={false} testID="x" />);
    expect(screen.queryByTestId('x.icon.burst')).toBeNull();
    screen.rerender(<LikeWidget likeCount={4} isLike testID="x" />);
    expect(screen.getByTestId('x.icon.burst')).toBeTruthy();
    expect(screen.getByTestId('x.count')).toHaveTextContent('4');
  });
});

describe('the comment count', () => {
  it('is plain decimal, whatever its size', () => {
    render(<CommentItemWidget count={12000} testID="c" />);
    expect(screen.getByTestId('c.count')).toHaveTextContent('12000');
  });

  // The pair holds the expected calls of the button's action and of the card's; exactly one of
  // them is 1.
  it.each([
    ['with an action, runs it', true, [1, 0]],
    ['without one, leaves the tap to the card', false, [0, 1]],
  ])('%s', (_, withAction, [own, card]) => {
    const onTap = jest.fn();
    const onCard = jest.fn();
    render(
      <Pressable onPress={onCard}>
        <CommentItemWidget count={1} onTap={withAction ? onTap : null} testID="c" />
      </Pressable>,
    );
    fireEvent.press(screen.getByTestId('c.count'));
    expect([onTap.mock.calls.length, onCard.mock.calls.length]).toEqual([own, card]);
  });
});
