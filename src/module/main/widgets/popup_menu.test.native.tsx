/*
 * Drives the popup menu and `showWindow` through the overlay, with fake timers and invented view
 * measurements. `shownMenu` renders the anchor with its menu closed, `open` taps it and feeds in
 * the layouts, and `tap` then sends touches by coordinates. Each menu test therefore calls
 * `shownMenu` first, and any touch meant to land inside the menu needs its layouts delivered
 * beforehand. The window tests render the overlay host alone and advance the clock past the
 * transition.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, StyleSheet, View } from 'react-native';

import { CustomPopupMenu, CustomPopupMenuController, REOPEN_DELAY_MS } from './popup_menu.w';
import { showWindow, WINDOW_TRANSITION_MS } from './show_window';
import { OverlayHost, OverlayRoot } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';

const back = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

type Rect = readonly [x: number, y: number, width: number, height: number];

// The screen as the views measure it: a 360 × 640 window, the anchor near the top, a button low
// on the page. A menu of 100 × 120 opens centred below the anchor: x 120 to 220, y 70 to 190.
const SCREEN: Rect = [0, 0, 360, 640];
const ANCHOR: Rect = [150, 20, 40, 40];
const MENU = { width: 100, height: 120 };
/**
 * Keyed by testID: the layer and the anchor are the two views the menu measures in the window.
 */
const BOXES: Readonly<Record<string, Rect>> = { 'm.layer': SCREEN, m: ANCHOR };
const centre = ([x, y, width, height]: Rect) => ({ x: x + width / 2, y: y + height / 2 });
const ON_ANCHOR = centre(ANCHOR);
/**
 * The last whole pixel inside, because the right and bottom edges are exclusive. Less the side
 * margin of 10, x is 209, below 110 + 100; y is 189, below 70 + 120.
 */
const ON_MENU_EDGE = { x: 219, y: 189 };
/**
 * Still within the menu's width, so only the vertical check, 195 against 190, puts it outside.
 */
const BELOW_MENU = { x: 170, y: 195 };
const ON_BUTTON = { x: 40, y: 600 };

/**
 * A tap as the screen delivers it: the touch is first offered to the root on its way to the view
 * under the finger, then that view is pressed.
 */
function tap(testID: string, at: { x: number; y: number }) {
  const target = screen.getByTestId(testID);
  // The capture must come before the press: it closes the open menu and starts the hold-off, which
  // the anchor's own press handler then has to find already running.
  fireEvent(target, 'startShouldSetResponderCapture', { nativeEvent: { pageX: at.x, pageY: at.y } });
  fireEvent.press(target);
}

function shownMenu(barrierColor?: number) {
  const controller = new CustomPopupMenuController();
  const below = jest.fn();
  render(
    <OverlayRoot>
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
      <Pressable testID="below" onPress={below}>
        <AppText>下面的按钮</AppText>
      </Pressable>
      <OverlayHost />
    </OverlayRoot>,
  );
  return { controller, below };
}

const menuShown = () => screen.queryByTestId('m.menu') !== null;

/** Taps the anchor and, when the menu opens, lays it out as the screen would. */
function open() {
  tap('m', ON_ANCHOR);
  // During the hold-off the tap opens nothing, and there is no layer to lay out.
  if (!menuShown()) return;
  const [x, y, width, height] = SCREEN;
  // This layout makes the layer measure itself and the anchor; the next one supplies the content's
  // size. The menu is placed once all three are known.
  fireEvent(screen.getByTestId('m.layer'), 'layout', { nativeEvent: { layout: { x, y, width, height } } });
  fireEvent(screen.getByTestId('m.menu'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...MENU } } });
}

beforeEach(() => {
  jest.useFakeTimers();
  // A plain function, since `this` is the view being measured. It answers synchronously, so the
  // new state is in place when the layout event returns.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (this: View, done) {
    const box = BOXES[(this.props as { testID?: string }).testID ?? ''];
    if (box) done(...box);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CustomPopupMenu', () => {
  // `hideMenu` marks the menu closed before its layer goes, so the overlay's completion handler
  // returns early and no hold-off starts.
  it('opens on a tap and closes when an action hides it', () => {
    const { controller } = shownMenu();
    open();
    expect(menuShown()).toBe(true);
    expect(controller.menuIsShowing).toBe(true);
    // The action sits on the menu: its tap is the menu's own and reaches the action.
    tap('m.action', { x: 130, y: 80 });
    expect(menuShown()).toBe(false);
    // Closed by its action, it opens again at once.
    open();
    expect(menuShown()).toBe(true);
  });

  it.each([
    ['on its inner corner keeps it open', ON_MENU_EDGE, true],
    ['just below it closes it', BELOW_MENU, false],
  ])('a touch starting %s', (_, at, inside) => {
    const { controller } = shownMenu();
    open();
    tap('m.menu', at);
    expect(menuShown()).toBe(inside);
    expect(controller.menuIsShowing).toBe(inside);
  });

  it.each([
    ['a tap on the anchor', () => tap('m', ON_ANCHOR), 0],
    ['a tap on a button below', () => tap('below', ON_BUTTON), 1],
    ['the back gesture', back, 0],
  ])(
    '%s closes it, tells the controller, and the anchor waits before it opens again',
    async (_, close, presses) => {
      const { controller, below } = shownMenu();
      open();
      close();
      // After the back gesture the controller is told only when the overlay's promise settles, so
      // pending promise callbacks must run before the checks.
      await act(async () => {});
      expect(menuShown()).toBe(false);
      expect(controller.menuIsShowing).toBe(false);
      // The menu lets the tap through to what it lands on.
      expect(below).toHaveBeenCalledTimes(presses);

      // A tap on the anchor right after leaves the menu closed.
      open();
      expect(menuShown()).toBe(false);
      act(() => jest.advanceTimersByTime(REOPEN_DELAY_MS));
      open();
      expect(menuShown()).toBe(true);
    },
  );

  it('opens on a tap only: a press held into a long press leaves it closed', async () => {
    const { controller } = shownMenu();
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    // Held past the default long-press delay of 500 ms, the press goes to the anchor's empty
    // long-press handler, and the release is no tap.
    await user.longPress(screen.getByTestId('m'), { duration: 800 });
    expect([menuShown(), controller.menuIsShowing]).toEqual([false, false]);
    await user.press(screen.getByTestId('m'));
    expect(menuShown()).toBe(true);
  });

  it('a touch before the menu is laid out closes it', () => {
    const { controller } = shownMenu();
    // A bare press without layout events leaves the menu's spot null, so even a point that would
    // later be inside counts as outside.
    fireEvent.press(screen.getByTestId('m'));
    tap('m.menu', ON_MENU_EDGE);
    expect(controller.menuIsShowing).toBe(false);
  });

  it.each([
    ['fully transparent draws nothing', undefined, null],
    ['a dim colour fills behind the menu', 0x1f000000, 'rgba(0,0,0,0.1216)'],
  ])('barrier: %s, and takes no touches', (_, colour, css) => {
    shownMenu(colour);
    open();
    const barrier = screen.queryByTestId('m.barrier');
    if (css === null) {
      expect(barrier).toBeNull();
      return;
    }
    const style = StyleSheet.flatten(barrier?.props.style);
    expect(style).toMatchObject({ backgroundColor: css, pointerEvents: 'none' });
  });

  it('closes when the anchor goes', () => {
    const { controller } = shownMenu();
    open();
    // Unmounting the anchor runs its effect's cleanup, which unsubscribes from the controller and
    // closes the layer.
    screen.rerender(
      <OverlayRoot>
        <OverlayHost />
      </OverlayRoot>,
    );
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
    // Wrapped in an object so that null means not settled yet, while a value of undefined means
    // settled by the back gesture.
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
    // The window's own close passes its value on from a timer of this length; the async `act` also
    // lets the promise's `then` run.
    await act(async () => jest.advanceTimersByTime(WINDOW_TRANSITION_MS));
    expect(result).toEqual({ value });
    expect(screen.queryByTestId('w.ok')).toBeNull();
  });
});
