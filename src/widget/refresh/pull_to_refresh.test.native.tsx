/*
 * Renders `PullToRefresh` with a real `RefreshController` and mock page callbacks, then plays the
 * user and the native list against it. `pull` sends a pan through the gesture, while `scrollTo`
 * raises the layout, content size and scroll events from which the component decides whether the
 * end is near. Both look the list up on the screen, so `setUp` has to run first. The controller
 * closes its cycles with timers, so the tests advance a fake clock and read the header and footer
 * texts in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppText } from '@/widget/text/app_text';
import { PullToRefresh } from './pull_to_refresh';
import { RefreshController } from './refresh_controller';
import { DropDownRefreshConfig } from './refresh_defaults';

const ROWS = Array.from({ length: 20 }, (_, i) => `行${i}`);

function setUp(extra: Partial<Parameters<typeof PullToRefresh<string>>[0]> = {}) {
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  const onLoading = jest.fn();
  // The extra props are spread last, so a test can replace anything set here, `data` included,
  // while the controller and the mocks stay the same across rerenders.
  const list = (props: typeof extra) => (
    <PullToRefresh
      controller={controller}
      testID="list"
      data={ROWS}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <AppText>{item}</AppText>}
      onRefresh={onRefresh}
      onLoading={onLoading}
      {...props}
    />
  );
  const view = render(list(extra));
  // The new props replace those given to `setUp` instead of merging with them, so a test has to
  // repeat `enablePullUp: true` on each rerender.
  const rerender = (props: typeof extra) => view.rerender(list(props));
  const header = () => screen.getByTestId('refresh.header');
  return { controller, onRefresh, onLoading, header, rerender };
}

/** A pan over the list through `translations`, then its release. */
function pull(...translations: number[]) {
  act(() => {
    // Translations count from the start of the pan and are not steps: `pull(20, 120)` ends at 120,
    // not 140. The release repeats the last one, so at least one value is needed.
    fireGestureHandler(getByGestureTestId('list.pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 4 },
      ...translations.map((translationY) => ({ translationY })),
      { state: State.END, translationY: translations[translations.length - 1] },
    ]);
    // What the UI thread hands to JavaScript arrives as microtasks.
    jest.advanceTimersByTime(0);
  });
}

/** The list reports where it is: `offset` of `content` seen through a viewport of `viewport`. */
function scrollTo(offset: number, content = 2000, viewport = 600) {
  const list = screen.getByTestId('list.list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: viewport } } });
  // By now the viewport is known, so this event can already start a load, judged with the offset
  // of the previous scroll.
  fireEvent(list, 'contentSizeChange', 360, content);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: content },
      layoutMeasurement: { width: 360, height: viewport },
    },
  });
}

/** Gesture-handler takes a pan's new settings on the next turn of the event loop. */
async function settleGestures() {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PullToRefresh on Android', () => {
  it('pulls the header with the pan at the top: texts follow the pull, a release past 50 refreshes', () => {
    const { controller, onRefresh, header } = setUp();
    const phases: string[] = [];
    controller.subscribe(() => phases.push(controller.snapshot.header.phase));
    pull(30);
    // Only changes of phase are recorded: `dragTo` publishes nothing while a pull stays within the
    // same phase.
    expect(phases).toEqual(['dragging', 'inactive']);
    expect(header()).toHaveTextContent('');
    expect(onRefresh).not.toHaveBeenCalled();

    // Emptied in place because the subscriber keeps pushing into this same array.
    phases.length = 0;
    pull(20, 120);
    expect(phases).toEqual(['dragging', 'armed', 'processing']);
    expect(header()).toHaveTextContent('加载中...');
    expect(onRefresh).toHaveBeenCalledTimes(1);

    act(() => controller.refreshCompleted());
    // The phase is now `processed`, which still shows the loading text. The finished text comes
    // with `done`, after the header's finished time.
    expect(header()).toHaveTextContent('加载中...');
    act(() => jest.advanceTimersByTime(100));
    expect(header()).toHaveTextContent('加载完成..');
    // The spring is immediate under test; its end reaches JavaScript in a microtask.
    act(() => jest.advanceTimersByTime(0));
    expect(header()).toHaveTextContent('');
    // With a list bound, the controller stays in `done` until `headerClosed` is called, so this
    // also shows that the end of the spring was reported.
    expect(controller.snapshot.header.phase).toBe('inactive');
  });

  it('does not pull once the list has scrolled away from its top, nor with pull-down off', async () => {
    const first = setUp();
    scrollTo(200);
    await settleGestures();
    pull(20, 120);
    expect(first.onRefresh).not.toHaveBeenCalled();
    screen.unmount();

    const off = setUp({ enablePullDown: false });
    pull(20, 120);
    expect(off.onRefresh).not.toHaveBeenCalled();
  });

  it('loads within 50 of the end without any pull, with the spinner and "加载中..."', () => {
    const { onLoading } = setUp({ enablePullUp: true });
    // 2000 - (1340 + 600) leaves 60 below the viewport, more than the 50 allowed. At 1360 only 40
    // are left and the load starts.
    scrollTo(1340);
    expect(onLoading).not.toHaveBeenCalled();
    scrollTo(1360);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh.footer')).toHaveTextContent('加载中...');
    expect(screen.getByTestId('refresh.footer.spinner')).toBeTruthy();
  });

  it('loads nothing while a page covers it and its list reports zero sizes, nor when it shows again', () => {
    const { onLoading } = setUp({ enablePullUp: true });
    scrollTo(600);
    const list = screen.getByTestId('list.list');
    const sizes = (content: number, viewport: number) => {
      // The browser may report the content before the viewport.
      fireEvent(list, 'contentSizeChange', 360, content);
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: viewport } } });
    };
    // With the offset still at 600, a content height of 0 would give 0 - (600 + 600) = -1200,
    // which looks like the end. Sizes of zero are therefore ignored.
    sizes(0, 0);
    sizes(2000, 600);
    expect(onLoading).not.toHaveBeenCalled();
    scrollTo(1360);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('after a failed load loads again only after the user drags the list', () => {
    const { controller, onLoading } = setUp({ enablePullUp: true });
    scrollTo(1400);
    act(() => controller.loadFailed());
    // Both positions are at or past the end (1950 - 1350 - 600 = 0), so it is the wait after the
    // failure that holds the load back, not the distance.
    scrollTo(1400, 1950);
    scrollTo(1350, 1950);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The drag opens the controller's gate, and the changed `loadOpen` makes the component check
    // the end again. No further scroll event is needed.
    fireEvent(screen.getByTestId('list.list'), 'scrollBeginDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 1350 } },
    });
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('does not fetch again after a page that brought no rows, however the list settles', () => {
    const { controller, onLoading, rerender } = setUp({ enablePullUp: true });
    scrollTo(1360);
    // A new array with the same 20 rows: the component reports the count, so the controller sees
    // no change and keeps waiting after `loadComplete`.
    rerender({ enablePullUp: true, data: [...ROWS] });
    act(() => controller.loadComplete());
    act(() => jest.advanceTimersByTime(20));
    // The footer closes and the list reports its sizes again, still near its end.
    scrollTo(1360, 1950);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The count goes from 20 to 21, which opens the gate, but the load waits until the list has
    // reported its content size for the new rows.
    rerender({ enablePullUp: true, data: [...ROWS, '行20'] });
    scrollTo(1360, 2000);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('says "-没有更多了-" without a spinner once there is no more, and loads nothing', () => {
    const { controller, onLoading } = setUp({ enablePullUp: true });
    // Works without a load running. It leaves the gate open, so the `noMore` status alone refuses
    // the load at the end.
    act(() => controller.loadNoData());
    scrollTo(1400);
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.getByTestId('refresh.footer')).toHaveTextContent('-没有更多了-');
    expect(screen.queryByTestId('refresh.footer.spinner')).toBeNull();
  });

  it('hides the footer of a list shorter than its viewport when the configuration says so', () => {
    const { controller, onLoading } = setUp({ enablePullUp: true, configuration: DropDownRefreshConfig });
    act(() => controller.loadNoData());
    // Content of 300 in a viewport of 600 is short, so the check marks the list as not full and
    // returns before it asks for a load.
    scrollTo(0, 300, 600);
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh.footer')).toBeNull();
    expect(screen.getByTestId('refresh.header')).toHaveTextContent('下拉刷新');
  });

  it('turns the list glow off', () => {
    setUp();
    expect(screen.getByTestId('list.list').props.overScrollMode).toBe('never');
  });
});
