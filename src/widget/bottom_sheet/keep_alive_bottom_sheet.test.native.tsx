/*
 * Plays the keyboard's show and hide events through React Native's device emitter and reads the
 * bottom margin of the scaffold's body after each, with and without a bottom bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';

import { KeepAliveBottomSheetScaffold } from './keep_alive_bottom_sheet.w';

const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 0, width: 360 },
      startCoordinates: { height, screenX: 0, screenY: 0, width: 360 },
      duration: 0,
      easing: 'keyboard',
    });
  });

/**
 * With an inset of 0 the scaffold sets no margin at all, so a missing value counts as 0.
 */
const bodyBottom = () =>
  StyleSheet.flatten(screen.getByTestId('keepAliveSheet.body').props.style).marginBottom ?? 0;

describe('the page under a keep-alive sheet and the soft keyboard', () => {
  it.each([
    ['ends the body at the keyboard', true, 0],
    ['ends the body at the keyboard, the bottom bar staying under it', true, 50],
    ['leaves the body alone when told not to resize', false, 50],
  ])('%s', (_name, resize, bar) => {
    render(
      <KeepAliveBottomSheetScaffold
        lazyInitial
        resizeToAvoidBottomInset={resize}
        body={<View />}
        bottomNavigationBar={bar > 0 ? <View style={{ height: bar }} /> : undefined}
        sheet={<View />}
      />,
    );
    if (bar > 0) {
      // Nothing is laid out under the test renderer, so the bar's height reaches the scaffold only
      // through this event; without it the margin would be 300, not 300 − 50 = 250.
      fireEvent(screen.getByTestId('keepAliveSheet.bottomBar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: bar } },
      });
    }
    keyboard('keyboardDidShow', 300);
    expect(bodyBottom()).toBe(resize ? 300 - bar : 0);
    keyboard('keyboardDidHide');
    expect(bodyBottom()).toBe(0);
  });
});
