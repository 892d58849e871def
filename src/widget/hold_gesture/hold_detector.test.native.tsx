/*
 * Renders the detector around a pressable child and drives it with touch events and fake time. One
 * onHold mock counts through the whole test, so each expected total includes the earlier presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { AppText } from '@/widget/text/app_text';
import { HoldDetector } from './hold_detector.w';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const touch = (x = 10, y = 10) => ({ nativeEvent: { pageX: x, pageY: y } });

it('repeats while the finger is down and leaves the child its own press', () => {
  const onHold = jest.fn();
  const onPress = jest.fn();
  const view = render(
    <HoldDetector onHold={onHold} testID="hold">
      <Pressable testID="hold.child" onPress={onPress}>
        <AppText>删除</AppText>
      </Pressable>
    </HoldDetector>,
  );
  const hold = screen.getByTestId('hold');
  fireEvent(hold, 'touchStart', touch());
  act(() => jest.advanceTimersByTime(250));
  fireEvent(hold, 'touchEnd', touch());
  expect(onHold).toHaveBeenCalledTimes(1);

  fireEvent(hold, 'touchStart', touch());
  // The hold claims the press at 300 ms and then calls at 400, 500 and so on up to 900: six calls,
  // with none for the release.
  act(() => jest.advanceTimersByTime(950));
  fireEvent(hold, 'touchEnd', touch());
  act(() => jest.advanceTimersByTime(500));
  expect(onHold).toHaveBeenCalledTimes(1 + 6);

  fireEvent.press(screen.getByTestId('hold.child'));
  expect(onPress).toHaveBeenCalledTimes(1);

  // Gone while held: nothing more comes.
  fireEvent(hold, 'touchStart', touch());
  act(() => jest.advanceTimersByTime(400));
  // Unmounting runs the effect cleanup that cancels the gesture, so only the call at 400 ms is
  // added.
  view.unmount();
  act(() => jest.advanceTimersByTime(500));
  expect(onHold).toHaveBeenCalledTimes(1 + 6 + 1);
});
