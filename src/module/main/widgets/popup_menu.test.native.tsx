import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, StyleSheet, View } from 'react-native';

import { CustomPopupMenu, CustomPopupMenuController, REOPEN_DELAY_MS } from './popup_menu.w';
import { showWindow, WINDOW_TRANSITION_MS } from './show_window';
import { OverlayHost } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';

const back = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

function shownMenu(barrierColor?: number) {
  const controller = new CustomPopupMenuController();
  render(
    <>
      <CustomPopupMenu
        controller={controller}
        barrierColor={barrierColor}
        testID="m"
        menuBuilder={() => (
          <View>
            <Pressable testID="m.action" onPress={() => controller.hideMenu()}>
              <AppText>扫一扫</AppText>
            </Pressable>
          </View>
        )}
      >
        <AppText>更多</AppText>
      </CustomPopupMenu>
      <OverlayHost />
    </>,
  );
  return controller;
}

const open = () => fireEvent.press(screen.getByTestId('m'));
const menuShown = () => screen.queryByTestId('m.menu') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CustomPopupMenu', () => {
  it('opens on a tap and closes when an action hides it', () => {
    const controller = shownMenu();
    open();
    expect(menuShown()).toBe(true);
    expect(controller.menuIsShowing).toBe(true);

    fireEvent.press(screen.getByTestId('m.action'));
    expect(menuShown()).toBe(false);
    // Closed by its action, it opens again at once.
    open();
    expect(menuShown()).toBe(true);
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('m.barrier'))],
    ['the back gesture', back],
  ])('%s closes it, tells the controller, and the anchor waits before it opens again', async (_, close) => {
    const controller = shownMenu();
    open();
    close();
    await act(async () => {});
    expect(menuShown()).toBe(false);
    expect(controller.menuIsShowing).toBe(false);

    // The tap that closed it also lands on the anchor: the menu stays closed.
    open();
    expect(menuShown()).toBe(false);
    act(() => jest.advanceTimersByTime(REOPEN_DELAY_MS));
    open();
    expect(menuShown()).toBe(true);
  });

  it.each([
    [undefined, 'rgba(0,0,0,0)'],
    [0x1f000000, 'rgba(0,0,0,0.1216)'],
  ])('barrier colour %s fills behind the menu with %s', (colour, css) => {
    shownMenu(colour);
    open();
    expect(StyleSheet.flatten(screen.getByTestId('m.barrier').props.style).backgroundColor).toBe(css);
  });

  it('closes when the anchor goes', () => {
    const controller = shownMenu();
    open();
    screen.rerender(<OverlayHost />);
    expect(menuShown()).toBe(false);
    // The controller is no longer listened to.
    act(() => controller.showMenu());
    expect(menuShown()).toBe(false);
  });
});

describe('showWindow', () => {
  it.each([
    ['its own close', () => fireEvent.press(screen.getByTestId('w.ok')), 'ok'],
    ['the back gesture', back, undefined],
  ])('settles with the value of %s, and only after its transition', async (_, close, value) => {
    render(<OverlayHost />);
    let result: { value?: string } | null = null;
    act(() => {
      void showWindow<string>(({ close: done }) => (
        <Pressable testID="w.ok" onPress={() => done('ok')}>
          <AppText>确定</AppText>
        </Pressable>
      )).then((v) => {
        result = { value: v };
      });
    });
    close();
    await act(async () => jest.advanceTimersByTime(WINDOW_TRANSITION_MS));
    expect(result).toEqual({ value });
    expect(screen.queryByTestId('w.ok')).toBeNull();
  });
});
