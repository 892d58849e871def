/*
 * Drives the follow toggle through taps, answers and new values from its owner. The action's
 * promise stays open until a test answers it, which makes the state between tap and answer
 * observable. The cases cover the spinner, ignored taps, the race between answer and owner, and a
 * failing action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SnsAddButtonWidget } from './sns_add_button.w';

/** An action whose answer the test gives. */
function deferredAction() {
  // Holds the resolvers of unanswered calls, oldest first; `answer` takes them from the front.
  const answers: ((changed: boolean) => void)[] = [];
  const action = jest.fn(
    () =>
      new Promise<boolean>((resolve) => {
        answers.push(resolve);
      }),
  );
  const answer = async (changed: boolean) => {
    // The async `act` lets the code after the button's `await` run before the test goes on. With
    // no call pending, `shift` gives undefined and the call throws.
    await act(async () => answers.shift()!(changed));
  };
  return { action, answer };
}

const button = (value: boolean, onTap: (() => Promise<boolean>) | null) => (
  <SnsAddButtonWidget value={value} label="关注" onTap={onTap} testID="f" />
);
const busy = () => screen.queryByTestId('f.busy') !== null;
const shows = (text: string) => expect(screen.getByTestId('f')).toHaveTextContent(text);
const tap = () => fireEvent.press(screen.getByTestId('f'));

describe('the follow toggle', () => {
  it.each([
    ['off', false, '关注'],
    ['on', true, '已关注'],
  ])('%s shows %s', (_, value, text) => {
    render(button(value, null));
    shows(text);
  });

  it.each([
    // shown, answer, busy while running, shown after
    [false, true, true, '已关注'],
    [false, false, true, '关注'],
    [true, true, false, '关注'],
    [true, false, false, '已关注'],
  ])('from on=%s with the answer %s: spinner %s, then %s', async (value, changed, spinner, after) => {
    const { action, answer } = deferredAction();
    render(button(value, action));
    tap();
    // The spinner shows only when turning on: from off it is true, from on the old label stays.
    expect(busy()).toBe(spinner);
    await answer(changed);
    expect(busy()).toBe(false);
    shows(after);
  });

  it.each([
    ['while the spinner shows', false],
    ['while an unfollow runs', true],
  ])('ignores a tap %s', async (_, value) => {
    const { action, answer } = deferredAction();
    render(button(value, action));
    tap();
    // The first action is still unanswered, so this tap must not start another; after the answer
    // the third tap counts as the second call.
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    await answer(true);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
    await answer(false);
  });

  it.each([
    ["the owner's new value before the answer", true],
    ["the answer before the owner's new value", false],
  ])('flips once for %s', async (_, ownerFirst) => {
    const { action, answer } = deferredAction();
    render(button(false, action));
    tap();
    // The owner's value already sets the button on. The answer then sets the opposite of the state
    // at the tap, again on, so it does not flip back.
    if (ownerFirst) screen.rerender(button(true, action));
    await answer(true);
    if (!ownerFirst) screen.rerender(button(true, action));
    shows('已关注');
    expect(busy()).toBe(false);
  });

  it('follows a new value from its owner', () => {
    render(button(false, null));
    screen.rerender(button(true, null));
    shows('已关注');
    screen.rerender(button(false, null));
    shows('关注');
  });

  it('an action that fails counts as no change', async () => {
    const action = jest.fn(() => Promise.reject(new Error('offline')));
    render(button(false, action));
    // The async `act` also waits for the rejection to be handled, so the spinner is gone when it
    // is checked.
    await act(async () => tap());
    expect(busy()).toBe(false);
    shows('关注');
  });
});
