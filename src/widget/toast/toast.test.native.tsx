/*
 * Drives the toast from call to removal on the native renderer, with the clock in the tests'
 * hands. A bubble leaves in two stages, a timer that fires 300 ms after its whole seconds and then
 * the exit animation, so a test moves the clock past the one and then the other. The toast's state
 * lives in its module and outlasts a test: a bubble still up at the end of one is replaced by the
 * next `show`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QPlugins } from '@/plugins/quorvel_plugins/quorvel_plugins';
import { screenHeight } from '@/utils/screen';
import { Toast, ToastGravity, ToastHost, ToastLength } from './toast';

// Jest's stand-in for the native animation driver ends every animation after one frame and
// never moves the value; the JavaScript driver steps through the real 200 ms.
jest.mock('@/utils/animation/animation_driver', () => ({ useNativeDriver: false }));

// The exit takes 200 ms, run in frames of 16 ms.
const EXIT = 250;

// Async, so that the step after a finished exit (a promise) runs inside act too.
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const show = (...args: Parameters<typeof Toast.showToast>) =>
  act(() => {
    // The callback returns nothing, so act runs synchronously and the bubble is drawn by the time
    // `show` returns.
    void Toast.showToast(...args);
  });
type Node = NonNullable<ReturnType<typeof screen.queryByTestId>>;
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
/**
 * Null means that no bubble is mounted; an empty string is a bubble with an empty text.
 */
const bubbleText = () => {
  const node = screen.queryByTestId('toast.text');
  return node ? textOf(node) : null;
};

/** The vertical offsets applied to the bubble and its ancestors, outermost last. */
function translations(): number[] {
  const out: number[] = [];
  for (let node = screen.getByTestId('toast').parent; node; node = node.parent) {
    // A component and the host element it renders can carry the same style; counting host elements
    // alone, whose type is a string, lists an offset once.
    if (typeof node.type !== 'string') continue;
    const transform = StyleSheet.flatten(node.props.style)?.transform;
    if (Array.isArray(transform)) {
      for (const t of transform) if (typeof t.translateY === 'number') out.push(t.translateY);
    }
  }
  return out;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Toast', () => {
  // The stay is the length plus 300 ms: 1 × 1000 + 300 = 1300 and 2 × 1000 + 300 = 2300.
  it.each([
    [ToastLength.short, 1300],
    [ToastLength.long, 2300],
  ])('shows the text for %o, then plays its exit', async (length, stay) => {
    render(<ToastHost />);
    show('登录成功', { length });
    expect(screen.getByTestId('toast.text')).toHaveTextContent('登录成功');
    expect(Toast.isShowing).toBe(true);

    await advance(stay - 1);
    expect(bubbleText()).toBe('登录成功');
    await advance(1 + 100);
    expect(bubbleText()).toBe('登录成功');
    await advance(EXIT);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(Toast.isShowing).toBe(false);
  });

  it('replaces a bubble at once, and the replaced timer leaves the new one alone', async () => {
    render(<ToastHost />);
    show('first');
    await advance(500);
    show('second');
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);

    // The first bubble's timer fires here.
    await advance(1299);
    // 500 + 1299 = 1799 ms: the first timer fired at 1300, found no handle under its id and did
    // nothing; the second is due at 1800.
    expect(bubbleText()).toBe('second');
    await advance(1 + EXIT);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('replaces a bubble that is already leaving', async () => {
    render(<ToastHost />);
    show('first');
    await advance(1300 + 100);
    show('second');
    // The first exit had about 100 ms to go; 250 ms later it would have ended, and it must not
    // take the second bubble along.
    await advance(EXIT);
    expect(bubbleText()).toBe('second');
    await advance(1300 + EXIT);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows an empty text as an empty bubble', async () => {
    render(<ToastHost />);
    show('');
    expect(screen.getByTestId('toast')).toBeTruthy();
  });

  // The offsets are functions so that the screen height is read when the test runs; a positive one
  // lies below the centre.
  it.each([
    [ToastGravity.bottom, (): number => screenHeight() / 3],
    [ToastGravity.top, (): number => -screenHeight() / 3],
    [ToastGravity.center, (): number => -100],
  ])('stands %s of the centre as the gravity says', async (gravity, offset) => {
    render(<ToastHost />);
    show('x', { gravity });
    await advance(EXIT);
    // Once settled, the slide is zero and only the gravity's offset is left.
    expect(translations().filter((t) => t !== 0)).toEqual([offset()]);
  });

  it('sends a native toast through the plugin and leaves the bubble untouched', async () => {
    const native = jest.spyOn(QPlugins, 'showToast').mockResolvedValue();
    render(<ToastHost />);
    show('bubble');
    show('native', { native: true, gravity: ToastGravity.center, length: ToastLength.long });
    expect(native).toHaveBeenCalledWith('center', 'native', 'long');
    expect(bubbleText()).toBe('bubble');
    // The platform draws it: the app adds no bubble of its own.
    expect(screen.queryByTestId('toast.platform')).toBeNull();

    await advance(1300 + EXIT);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('ignores a failing native toast', async () => {
    // The rejection is caught where the channel is called, and `showToast` does not wait for the
    // channel, so its own promise still resolves.
    jest.spyOn(QPlugins, 'showToast').mockRejectedValue(new Error('no channel'));
    await expect(Toast.showToast('x', { native: true })).resolves.toBeUndefined();
  });

  it('returns to idle when its host goes away while it shows', async () => {
    const first = render(<ToastHost />);
    show('gone with the host');
    first.unmount();
    // The unmount removed the bubble's handle, so the timer clears the entry directly and no exit
    // time is added.
    await advance(1300);
    expect(Toast.isShowing).toBe(false);
    render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('keeps a call made before the host mounts and shows it when it does', async () => {
    // Without a host the call is only kept; its timer starts at the mount, so the 1300 ms count
    // from there.
    show('early');
    render(<ToastHost />);
    expect(bubbleText()).toBe('early');
    await advance(1300 + EXIT);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
