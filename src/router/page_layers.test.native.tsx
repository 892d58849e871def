/*
 * Runs the started app to check that a dialog or sheet belongs to the page it was opened on. The
 * same two cases run for a confirm dialog and a text sheet: the layer outlives a page pushed over
 * it, and it closes together with its own page. The last case checks which page name is kept while
 * a login page stands in for a guarded one. Navigation is followed by a settle or an awaited find,
 * because pages leave and promises resolve after the call returns.
 */
import { act, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { freshApp, startApp } from '@test/app_root';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { AppStorage } from '@/utils/storage/app_storage';
import { DialogUtil } from '@/widget/common/dialog_util';
import { QRouter, routeNames } from './q_router';

/**
 * The zero timer fires after the promise callbacks already queued, so their state updates land
 * inside act.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const back = async () => {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
};

beforeEach(async () => {
  await freshApp();
  await startApp();
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['a dialog', 'dialog.confirm', () => DialogUtil.confirm({ content: '确定吗' })],
  ['a sheet', 'sheet', () => QBottomSheet.showTextList({ texts: ['拍照', '相册'] })],
])('%s on the modal layer', (_, testID, open) => {
  it('stays under a page pushed from it and shows again after back, as it was', async () => {
    // Neither layer answers with 'open', so while this value stands the promise has not resolved.
    let answer: unknown = 'open';
    act(() => {
      void open().then((v) => (answer = v));
    });
    // It is drawn with the page it was shown on, so a page pushed later covers it.
    expect(within(screen.getByTestId('overlay.root')).getByTestId(testID)).toBeOnTheScreen();
    act(() => void QRouter.toNamed('/search'));
    expect(await screen.findByTestId('page.AppSearchPage')).toBeOnTheScreen();
    expect(screen.queryByTestId('overlay')).toBeNull();

    await back();
    expect(routeNames()).toEqual(['/']);
    expect(answer).toBe('open');
    expect(within(screen.getByTestId('overlay.root')).getByTestId(testID)).toBeOnTheScreen();
    // The first back only popped the search page; this one reaches the layer. A dialog and a sheet
    // may give different empty answers, so false and null both count.
    await back();
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(answer === false || answer === null).toBe(true);
  });

  it('closes when the page it was shown on leaves', async () => {
    act(() => void QRouter.toNamed('/search'));
    expect(await screen.findByTestId('page.AppSearchPage')).toBeOnTheScreen();
    let answer: unknown = 'open';
    act(() => {
      void open().then((v) => (answer = v));
    });
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    // This pops the page without answering the layer. The page's unmount cleanup closes the layers
    // it owns, which resolves the promise.
    act(() => QRouter.back());
    await settle();
    expect(routeNames()).toEqual(['/']);
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(answer === false || answer === null).toBe(true);
  });
});

it('records the page under a login page opened on behalf of a guarded page', async () => {
  act(() => void QRouter.toNamed('/search'));
  expect(await screen.findByTestId('page.AppSearchPage')).toBeOnTheScreen();
  act(() => void QRouter.toNamed('/address'));
  expect(await screen.findByTestId('page.LoginRoute')).toBeOnTheScreen();
  expect(AppStorage.loginPreviousRoute).toBe('/search');
  // Leaving the login page by another road returns there and never opens the guarded page.
  act(() => QRouter.popUntil(AppStorage.loginPreviousRoute));
  // popUntil finds '/search' at index 1 of three names and pops 3 - 1 - 1 = 1 page.
  await settle();
  expect(routeNames()).toEqual(['/', '/search']);
});
