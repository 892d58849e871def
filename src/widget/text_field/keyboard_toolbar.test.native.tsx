/*
 * Checks when the bar appears, where it sits and which field its button blurs, using fake fields
 * and emitted keyboard events instead of a device. Each test sets a fake's `focused` flag by hand
 * and then emits the event, because the bar looks for the focused field only when
 * `keyboardDidShow` arrives or its button is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { type FocusableField, KeyboardToolbar } from './keyboard_toolbar.w';
import { QUtils } from '@/utils/q_utils';

/**
 * The methods read and write `f` itself, so a test that flips `focused` on the returned object
 * changes what `isFocused` answers.
 */
function field(): FocusableField & { focused: boolean; blur: jest.Mock } {
  const f = {
    focused: false,
    isFocused: () => f.focused,
    blur: jest.fn(() => {
      f.focused = false;
    }),
  };
  return f;
}

/**
 * `act` flushes the state update the event causes, so the next query sees the new render.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 0, width: 360 },
      startCoordinates: { height, screenX: 0, screenY: 0, width: 360 },
      duration: 0,
      easing: 'keyboard',
    });
  });

describe('KeyboardToolbar', () => {
  it('shows "收起" above the keyboard for a configured field, and blurs that field', () => {
    const [name, phone] = [field(), field()];
    render(<KeyboardToolbar config={QUtils.getKeyboardActionsConfig([name, phone])} />);
    expect(screen.queryByTestId('keyboard.toolbar')).toBeNull();

    phone.focused = true;
    keyboard('keyboardDidShow', 300);
    expect(StyleSheet.flatten(screen.getByTestId('keyboard.toolbar').props.style).bottom).toBe(300);
    fireEvent.press(screen.getByText('收起'));
    expect(phone.blur).toHaveBeenCalledTimes(1);
    expect(name.blur).not.toHaveBeenCalled();

    keyboard('keyboardDidHide');
    expect(screen.queryByTestId('keyboard.toolbar')).toBeNull();
  });

  it('blurs the field that has the focus when the tap comes', () => {
    const [name, phone] = [field(), field()];
    render(<KeyboardToolbar config={QUtils.getKeyboardActionsConfig([name, phone])} />);
    name.focused = true;
    keyboard('keyboardDidShow', 280);
    // The focus moves on while the keyboard stays up.
    name.focused = false;
    // No event follows this change, so the bar still holds the action found for `name`; the press
    // has to look the focus up again to reach `phone`.
    phone.focused = true;
    fireEvent.press(screen.getByText('收起'));
    expect(phone.blur).toHaveBeenCalledTimes(1);
    expect(name.blur).not.toHaveBeenCalled();
  });

  it('stays hidden while a field it does not know has the focus', () => {
    render(<KeyboardToolbar config={QUtils.getKeyboardActionsConfig([field()])} />);
    // The one configured field keeps `focused` false, so the lookup finds no action.
    keyboard('keyboardDidShow', 300);
    expect(screen.queryByTestId('keyboard.toolbar')).toBeNull();
  });
});
