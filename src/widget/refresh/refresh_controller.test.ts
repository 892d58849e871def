/*
 * Exercises `RefreshController` without a view. `bound` attaches mock callbacks, and each test
 * plays both sides: the list, which reports pulls, rows, scrolls and the end, and the page, which
 * finishes refreshes and loads. Two delays matter throughout, the header's finished time and the
 * single frame before a completed load is over, and a fake clock steps through them.
 */
import { RefreshController } from './refresh_controller';

function bound(finishedMs = 100) {
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  const onLoading = jest.fn();
  const unbind = controller.bind({ onRefresh, onLoading, triggerDistance: 50, finishedMs });
  // Read through functions because the controller replaces its snapshot on each change; a stored
  // one would go stale.
  const header = () => controller.snapshot.header;
  // Adds the status to the indicator state, so one comparison covers phase, result and status.
  const footer = () => ({ ...controller.snapshot.footer, status: controller.footerStatus });
  return { controller, onRefresh, onLoading, unbind, header, footer };
}

/** Lets the footer's one frame of finished state pass. */
const nextFrame = () => jest.advanceTimersByTime(20);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RefreshController: the header cycle', () => {
  it('follows the pull, refreshes on a release past the trigger, shows the result, then closes', () => {
    const { controller, onRefresh, header } = bound();
    controller.dragTo(30);
    expect(header().phase).toBe('dragging');
    // The trigger itself counts: 50 arms and 49 does not. Moving back below it before the release
    // disarms the header again.
    controller.dragTo(50);
    expect(header().phase).toBe('armed');
    controller.dragTo(49);
    expect(header().phase).toBe('dragging');
    controller.dragTo(80);
    controller.release();
    expect(header()).toEqual({ phase: 'processing', result: 'none' });
    expect(controller.snapshot.headerShown).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    controller.refreshCompleted();
    expect(header()).toEqual({ phase: 'processed', result: 'success' });
    // One millisecond short of the finished time of 100, to pin the moment when `processed` turns
    // into `done`.
    jest.advanceTimersByTime(99);
    expect(header().phase).toBe('processed');
    jest.advanceTimersByTime(1);
    expect(header()).toEqual({ phase: 'done', result: 'success' });
    // `done` keeps the result so that the header can show it while closing; this call, made by the
    // view once closed, clears both.
    controller.headerClosed();
    expect(header()).toEqual({ phase: 'inactive', result: 'none' });
  });

  it('closes without refreshing when released short of the trigger', () => {
    const { controller, onRefresh, header } = bound();
    controller.dragTo(49);
    controller.release();
    expect(header().phase).toBe('inactive');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows a failure for the finished time, and a reset closes the header at once', () => {
    const { controller, header } = bound(600);
    controller.requestRefresh();
    controller.refreshFailed();
    expect(header()).toEqual({ phase: 'processed', result: 'failure' });
    // Also cancels the finished timer. Left running, it would move the idle header to `done` after
    // 600 ms.
    controller.refreshToIdle();
    expect(header()).toEqual({ phase: 'inactive', result: 'none' });
    // The cancelled finished time changes nothing later.
    jest.advanceTimersByTime(1000);
    expect(header().phase).toBe('inactive');
  });

  it('runs a refresh asked for with or without the header, and one asked before binding once bound', () => {
    const { controller, onRefresh } = bound();
    controller.requestRefresh(false);
    expect(controller.snapshot.headerShown).toBe(false);
    // A request during a running refresh is dropped, not queued, so the count stays at one.
    controller.requestRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    const early = new RefreshController();
    // With nothing bound the request is kept, together with its wish to show the header, and
    // `bind` starts it.
    early.requestRefresh();
    expect(early.snapshot.header.phase).toBe('inactive');
    const later = jest.fn();
    early.bind({ onRefresh: later, onLoading: jest.fn(), triggerDistance: 50, finishedMs: 100 });
    expect(later).toHaveBeenCalledTimes(1);
    expect(early.snapshot.headerShown).toBe(true);
  });
});

describe('RefreshController: refresh and load never overlap', () => {
  it('starts no load while a refresh runs or closes', () => {
    const { controller, onLoading } = bound();
    controller.requestRefresh();
    // The end is refused in `processing`, `processed` and `done` alike; a load needs the header
    // back at `inactive`.
    expect(controller.reachedEnd()).toBe(false);
    controller.refreshCompleted();
    expect(controller.reachedEnd()).toBe(false);
    jest.advanceTimersByTime(100);
    expect(controller.reachedEnd()).toBe(false);
    controller.headerClosed();
    expect(controller.reachedEnd()).toBe(true);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('lets no pull start during a load, and runs a refresh asked for then once the load is over', () => {
    const { controller, onRefresh, header } = bound();
    expect(controller.reachedEnd()).toBe(true);
    expect(controller.canPull).toBe(false);
    // `dragTo` does not look at the load and still arms the header; it is `release` that finds the
    // load running and closes it without a refresh. A view is expected to ask `canPull` first.
    controller.dragTo(80);
    controller.release();
    // Unlike the pull, this request is remembered until the load is over.
    controller.requestRefresh();
    expect(header().phase).toBe('inactive');
    expect(onRefresh).not.toHaveBeenCalled();

    controller.loadComplete();
    // `loadComplete` leaves the status at `loading` for one more frame. When that frame ends the
    // load, the waiting refresh starts.
    nextFrame();
    expect(header().phase).toBe('processing');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.isLoading).toBe(false);
  });
});

describe('RefreshController: the footer', () => {
  it('loads once per end, and after a failure waits for the user to scroll', () => {
    const { controller, onLoading, footer } = bound();
    expect(controller.reachedEnd()).toBe(true);
    expect(footer()).toEqual({ phase: 'processing', result: 'none', status: 'loading' });
    // The first call set the status to `loading`, which turns a second one away.
    expect(controller.reachedEnd()).toBe(false);
    controller.loadFailed();
    expect(footer()).toEqual({ phase: 'inactive', result: 'failure', status: 'failed' });
    expect(controller.snapshot.loadOpen).toBe(false);
    // The list settling after the failure, or new rows, are not a scroll.
    controller.rowsChanged(['a']);
    // New rows lift the wait only after a load that completed without any. After a failure it
    // takes a scroll, however often the end is reported.
    for (let i = 0; i < 5; i += 1) expect(controller.reachedEnd()).toBe(false);
    expect(onLoading).toHaveBeenCalledTimes(1);

    // Opening the gate also publishes a snapshot, so a subscribed view learns that it may check
    // the end again.
    controller.userScrolled();
    expect(controller.snapshot.loadOpen).toBe(true);
    expect(controller.reachedEnd()).toBe(true);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('after a page, loads the next only once the rows changed or the user scrolled', () => {
    // The controller compares rows by identity, so passing `rows2` a second time counts as no
    // change.
    const rows1 = ['a'];
    const rows2 = ['a', 'b'];
    const { controller, footer } = bound();
    controller.rowsChanged(rows1);

    // The rows arrive before the page is reported done.
    controller.reachedEnd();
    // `reachedEnd` noted `rows1` as the rows at the start of the load. `rows2` already differs
    // when the page completes, so the gate opens at once.
    controller.rowsChanged(rows2);
    controller.loadComplete();
    expect(footer()).toEqual({ phase: 'processed', result: 'success', status: 'loading' });
    nextFrame();
    expect(footer()).toEqual({ phase: 'inactive', result: 'none', status: 'idle' });
    expect(controller.reachedEnd()).toBe(true);

    // A page that brought nothing: no second fetch until something changes.
    controller.loadComplete();
    nextFrame();
    expect(controller.reachedEnd()).toBe(false);
    controller.rowsChanged(rows2);
    expect(controller.reachedEnd()).toBe(false);
    // Another array than the one noted when the load started, which is what opens the gate.
    controller.rowsChanged([...rows2, 'c']);
    expect(controller.reachedEnd()).toBe(true);
    controller.loadComplete();
    nextFrame();
    // A scroll lifts this wait too, without any new rows.
    controller.userScrolled();
    expect(controller.reachedEnd()).toBe(true);
  });

  it('holds no more until reset, and a reset only clears no more', () => {
    const { controller, footer } = bound();
    controller.reachedEnd();
    controller.loadNoData();
    expect(footer()).toEqual({ phase: 'inactive', result: 'noMore', status: 'noMore' });
    // Scrolling opens the gate but does not touch the status, and `noMore` refuses a load by
    // itself.
    controller.userScrolled();
    expect(controller.reachedEnd()).toBe(false);
    controller.resetNoData();
    expect(footer().status).toBe('idle');
    expect(controller.reachedEnd()).toBe(true);
    controller.loadFailed();
    // Acts on `noMore` alone, so the failure stays visible.
    controller.resetNoData();
    expect(footer().status).toBe('failed');
  });

  it('a successful refresh clears no more when asked and lifts the wait of a failed load', () => {
    const { controller, footer } = bound();
    controller.reachedEnd();
    controller.loadFailed();
    controller.requestRefresh();
    // The option changes nothing here, as the footer is `failed` and not `noMore`. The success
    // itself opens the gate that the failure had closed.
    controller.refreshCompleted({ resetFooterState: true });
    jest.advanceTimersByTime(100);
    // The header has to finish closing first, since a load is refused while it is in `done`.
    controller.headerClosed();
    expect(controller.reachedEnd()).toBe(true);
    controller.loadNoData();
    controller.requestRefresh();
    controller.refreshCompleted({ resetFooterState: true });
    // The footer is cleared as soon as the refresh completes, before the header's finished time
    // has passed.
    expect(footer().status).toBe('idle');
  });

  it('a load that ends without an outcome goes back to idle and waits for a scroll', () => {
    const { controller, footer } = bound();
    controller.reachedEnd();
    controller.loadToIdle();
    expect(footer().status).toBe('idle');
    // The status is `idle` here, as before a first load; the closed gate is what refuses.
    expect(controller.reachedEnd()).toBe(false);
    controller.userScrolled();
    expect(controller.reachedEnd()).toBe(true);
  });
});

describe('RefreshController: disposal', () => {
  it('tells nobody and starts nothing once disposed', () => {
    const { controller, onRefresh } = bound();
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.requestRefresh();
    // Leaves the finished timer pending, so that disposal has something to cancel.
    controller.refreshCompleted();
    // Forgets the notifications made so far; any call counted below would come from after the
    // disposal.
    listener.mockClear();
    controller.dispose();
    jest.advanceTimersByTime(1000);
    controller.requestRefresh();
    expect(controller.reachedEnd()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    // The one call dates from before the disposal; the later request returns without effect.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
