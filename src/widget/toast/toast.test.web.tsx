/*
 * Plays the toast's life in the browser, where a native toast is drawn by the app in a slot apart
 * from its own bubble. The two slots keep separate entries and timers, so the tests interleave
 * calls and check that a bubble is replaced and removed by its own slot alone. Test ids tell them
 * apart: `toast` for the app's bubble, `toast.platform` for the other.
 */
import { act, render, screen } from '@testing-library/react';

import { QPlugins } from '@/plugins/quorvel_plugins/quorvel_plugins';
import { Toast, ToastGravity, ToastHost, ToastLength } from './toast';

const advance = (ms: number) =>
  act(async () => {
    // An exit ends in a promise; the async callback lets the removal that follows it run before
    // act returns.
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Toast in the browser', () => {
  it('shows the bubble, replaces it, and removes it after its time and exit', async () => {
    render(<ToastHost />);
    await act(async () => {
      void Toast.showToast('first');
    });
    expect(screen.getByTestId('toast.text').textContent).toBe('first');

    await advance(500);
    await act(async () => {
      void Toast.showToast('second');
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByTestId('toast.text').textContent).toBe('second');

    // react-native-web swaps in instant animations under Jest, so the exit takes no time here.
    await advance(1299);
    // 500 + 1299 = 1799 ms, past the first bubble's timer at 1300 and 1 ms before the second's at
    // 1800.
    expect(screen.getByTestId('toast.text').textContent).toBe('second');
    await advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('draws the platform’s toast as a bubble of its own, and leaves the app’s bubble alone', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    render(<ToastHost />);
    const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
    /** The vertical offsets on the way from the bubble to the top. */
    const offsets = (id: string) => {
      const out: string[] = [];
      for (let n = screen.getByTestId(id).parentElement; n; n = n.parentElement) {
        // `translateY(-100px)` gives "-100"; a settled slide of zero is left out, so the gravity's
        // offset remains.
        const m = /translateY\((-?[\d.]+)px\)/.exec(n.style.transform);
        if (m && Number(m[1]) !== 0) out.push(m[1]);
      }
      return out;
    };
    await act(async () => {
      void Toast.showToast('bubble');
    });
    await advance(500);
    await act(async () => {
      void Toast.showToast('登录成功', {
        native: true,
        gravity: ToastGravity.center,
        length: ToastLength.long,
      });
    });
    expect(text('toast.platform.text')).toBe('登录成功');
    expect(offsets('toast.platform')).toEqual(['-100']);
    expect(text('toast.text')).toBe('bubble');
    expect(Toast.isShowing).toBe(true);

    // The app's bubble keeps its own time: 1.3 s from its call.
    await advance(800);
    // 500 + 800 = 1300 ms since the app's call, but just 800 since the platform's, which has 1500
    // left.
    expect(text('toast.text')).toBeNull();
    expect(text('toast.platform.text')).toBe('登录成功');
    // A long toast stays 2.3 s from its call.
    await advance(1499);
    expect(text('toast.platform.text')).toBe('登录成功');
    await advance(1);
    expect(text('toast.platform.text')).toBeNull();
  });

  it('replaces the platform’s bubble with the next one, without touching the app’s', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    render(<ToastHost />);
    // Both native calls go to one slot, so the second replaces the first; the app's call between
    // them goes to the other slot and stays.
    await act(async () => {
      void Toast.showToast('first', { native: true });
      void Toast.showToast('mine');
      void Toast.showToast('second', { native: true });
    });
    expect(screen.getAllByTestId('toast.platform')).toHaveLength(1);
    expect(screen.getByTestId('toast.platform.text').textContent).toBe('second');
    expect(screen.getByTestId('toast.text').textContent).toBe('mine');
  });

  it('has no native toast: the shim logs the text and settles', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // Asks the plugin directly, past `Toast`, so no bubble is involved.
    await expect(QPlugins.showToast('top', '已复制', 'short')).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith(expect.stringContaining('已复制'));
  });
});
