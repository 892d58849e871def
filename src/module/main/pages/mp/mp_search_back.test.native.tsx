/*
 * Runs the started app with MpSearchPage opened on top of the root route and checks two ways of
 * going back: the system button and the app bar. Each must first only drop the field's focus, then
 * leave on the second use.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { freshApp, startApp } from '@test/app_root';
import { QRouter, routeNames } from '@/router/q_router';
import { MpSearchPage } from './mp_search.p';

/**
 * A zero-delay timer inside act lets promise callbacks and state updates already queued finish
 * before the routes are read.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  await freshApp();
  await startApp();
  act(() => void QRouter.to(<MpSearchPage />, { name: 'MpSearchPage' }));
  await screen.findByTestId('page.MpSearchPage');
});
afterEach(() => jest.restoreAllMocks());

describe('back on the service-account search', () => {
  it.each([
    ['the system back', () => DeviceEventEmitter.emit('hardwareBackPress')],
    ['the app bar back', () => fireEvent.press(screen.getByTestId('appbar.back'))],
  ])('%s with the keyboard up only takes the focus; the next one leaves', async (_n, back) => {
    const input = screen.getByTestId('mp_search.field.input');
    fireEvent(input, 'focus');
    act(back);
    await settle();
    expect(routeNames()).toEqual(['/', 'MpSearchPage']);
    // The field lost the focus (as the closed keyboard takes it).
    fireEvent(input, 'blur');
    // With the field blurred, the same action now pops the page.
    act(back);
    await settle();
    expect(routeNames()).toEqual(['/']);
  });
});
