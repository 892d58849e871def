import { act, render, screen } from '@testing-library/react';

import { QPlugins } from '@/plugins/quorvel_plugins/quorvel_plugins';
import { Toast, ToastHost } from './toast';

const advance = (ms: number) =>
  act(async () => {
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
    expect(screen.getByTestId('toast.text').textContent).toBe('second');
    await advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('has no native toast: the shim logs the text and settles', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await expect(QPlugins.showToast('top', '已复制', 'short')).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith(expect.stringContaining('已复制'));
  });
});
