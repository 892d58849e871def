/*
 * Shows a page that holds itself with usePopGuard and tries to remove it in several ways. Held
 * attempts are collected in a shared array, while the promise from QRouter.to tells whether the
 * page has really left and with what result. Both are set back before each case, after which the
 * guarded page is pushed on a fresh app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable } from 'react-native';

import { freshApp, startApp } from '@test/app_root';
import { usePopGuard } from './pop_guard';
import { QRouter, routeNames } from './q_router';
import { MyAppBar } from '@/widget/app_bar/my_app_bar.w';
import { AppText } from '@/widget/text/app_text';

const attempts: string[] = [];

function GuardedPage(): React.ReactElement {
  const [active, setActive] = useState(true);
  usePopGuard(active, () => attempts.push('held'));
  return (
    <>
      <MyAppBar title="守卫" />
      <Pressable testID="guard.off" onPress={() => setActive(false)}>
        <AppText>关</AppText>
      </Pressable>
    </>
  );
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

let result: unknown;
beforeEach(async () => {
  // The array is emptied in place because the page's callback pushes to this same one.
  attempts.length = 0;
  await freshApp();
  await startApp();
  result = 'open';
  act(() => {
    void QRouter.to(<GuardedPage />, { name: 'GuardedPage' }).then((r) => (result = r));
  });
  await settle();
  expect(routeNames()).toEqual(['/', 'GuardedPage']);
});
afterEach(() => jest.restoreAllMocks());

describe('a page guard', () => {
  it.each<[string, () => void]>([
    ['the system back', () => DeviceEventEmitter.emit('hardwareBackPress')],
    ['the app bar back', () => fireEvent.press(screen.getByTestId('appbar.back'))],
    ['QRouter.back', () => QRouter.back('x')],
  ])('holds %s while active, and lets it through once off', async (_, back) => {
    act(back);
    await settle();
    expect(attempts).toEqual(['held']);
    expect(routeNames()).toEqual(['/', 'GuardedPage']);
    expect(result).toBe('open');

    fireEvent.press(screen.getByTestId('guard.off'));
    // The same road is taken again: attempts still holds one entry, so the guard was not asked a
    // second time.
    act(back);
    await settle();
    expect(attempts).toEqual(['held']);
    expect(routeNames()).toEqual(['/']);
  });

  it('a refused back with a result leaves nothing for a later back to answer', async () => {
    // back('x') stores 'x' on the page entry before it dispatches the pop. The refusal has to
    // clear it, or the system back below would settle the page with 'x'.
    act(() => QRouter.back('x'));
    await settle();
    fireEvent.press(screen.getByTestId('guard.off'));
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(routeNames()).toEqual(['/']);
    expect(result).toBeNull();
  });

  it('never holds a reset of the stack', async () => {
    // A reset is no back action, so the guard steps down and dispatches it again without calling
    // the callback. That second dispatch needs the settle.
    act(() => QRouter.offTo());
    await settle();
    expect(attempts).toEqual([]);
    expect(routeNames()).toEqual(['/']);
    expect(result).toBeNull();
  });
});
