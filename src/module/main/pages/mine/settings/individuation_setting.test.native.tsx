/*
 * Drives the personalisation page in a started app through its switch and the confirmation dialog,
 * then compares the drawn switch with AppStorage. Each test opens the page afresh, and settle lets
 * the asynchronous steps finish before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshApp, startApp } from '@test/app_root';
import { QRouter } from '@/router/q_router';
import { AppStorage } from '@/utils/storage/app_storage';
import { IndividuationSettingPage } from './individuation_setting.p';

// The device's web view needs its native side; the page's switch is what is under test.
jest.mock('./individuation_web_view.w', () => ({ IndividuationWebView: () => null }));

/**
 * A zero timeout fires after the promise callbacks already queued, so the awaits behind a flip or
 * a button press, and their state updates, run inside act.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const turn = async (value: boolean) => {
  fireEvent(screen.getByTestId('individuation.switch'), 'valueChange', value);
  await settle();
};
// Android's switch takes its value as `on`.
const expectSwitch = (on: boolean) => expect(screen.getByTestId('individuation.switch').props.on).toBe(on);

beforeEach(async () => {
  await freshApp();
  await startApp();
  await act(async () => {
    void QRouter.to(<IndividuationSettingPage />);
    await new Promise((r) => setTimeout(r, 0));
  });
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['确定关闭', 'dialog.confirm', false],
  ['不关闭', 'dialog.cancel', true],
])('turning the switch off asks first: "%s" leaves it %s', async (_text, button, after) => {
  // The page has to start switched on: otherwise turning it off would repeat the current value and
  // no dialog would open.
  expectSwitch(true);
  await turn(false);
  expect(screen.getByText(/^您正在关闭个性化内容推荐/)).toBeOnTheScreen();
  expect(screen.getByTestId('dialog.confirm')).toHaveTextContent('确定关闭');
  expect(screen.getByTestId('dialog.cancel')).toHaveTextContent('不关闭');
  fireEvent.press(screen.getByTestId(button));
  await settle();
  expectSwitch(after);
  expect(AppStorage.individuation).toBe(after);
});

it('turning the switch back on asks nothing and stores it', async () => {
  await turn(false);
  fireEvent.press(screen.getByTestId('dialog.confirm'));
  await settle();
  // Confirms that the switch is really off first, since a repeated value also asks nothing and
  // would make the check below meaningless.
  expect(AppStorage.individuation).toBe(false);

  await turn(true);
  expect(screen.queryByTestId('dialog.confirm')).toBeNull();
  expectSwitch(true);
  expect(AppStorage.individuation).toBe(true);
});
