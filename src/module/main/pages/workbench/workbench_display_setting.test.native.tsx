/*
 * Runs the display setting page inside the started app and checks that the switch moves the stored
 * preference, ThemeProvider's state and the preview together. Each test begins with a fresh app
 * and an invalidated provider, so no mode carries over from the test before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshApp, startApp } from '@test/app_root';
import { ThemeProvider } from '@/res/theme';
import { QRouter } from '@/router/q_router';
import { SpKeys, SpUtil } from '@/utils/storage/sp_util';
import { WorkbenchDisplaySettingPage } from './workbench_display_setting.p';

/**
 * The zero timeout inside act lets pending promises and the renders they cause finish before the
 * next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
// Android's switch takes its value as `on`.
const switchOn = () => screen.getByTestId('workbench.setting.switch').props.on as boolean;
/**
 * The switch takes its value from the provider's state, so the checks must wait for the render
 * that follows the event.
 */
const turn = async (value: boolean) => {
  fireEvent(screen.getByTestId('workbench.setting.switch'), 'valueChange', value);
  await settle();
};

beforeEach(async () => {
  await freshApp();
  // The display settings are read from the preferences when first used: read them afresh.
  ThemeProvider.to.invalidate();
  await startApp();
  await act(async () => {
    void QRouter.to(<WorkbenchDisplaySettingPage />);
    await new Promise((r) => setTimeout(r, 0));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  ThemeProvider.to.invalidate();
});

it('starts grouped with the switch off when nothing is stored', () => {
  expect(screen.getByTestId('appbar.title')).toHaveTextContent('工作台设置');
  expect(switchOn()).toBe(false);
  expect(screen.getByTestId('workbench.setting.preview.grouped')).toBeOnTheScreen();
  expect(screen.queryByTestId('workbench.setting.preview.concise')).toBeNull();
  expect(screen.getByText('设置工作台应用的展示方式，分组展示或者简洁模式展示')).toBeOnTheScreen();
});

it('the switch stores the mode and changes the preview at once, both ways', async () => {
  await turn(true);
  expect(switchOn()).toBe(true);
  expect(SpUtil.getBool(SpKeys.workbenchGridMode)).toBe(true);
  // The key's text is pinned because renaming it would leave choices already stored on devices
  // unread.
  expect(SpKeys.workbenchGridMode).toBe('WorkbenchGridMode');
  expect(ThemeProvider.to.read().state.workbenchGridMode).toBe(true);
  expect(screen.getByTestId('workbench.setting.preview.concise')).toBeOnTheScreen();
  expect(screen.queryByTestId('workbench.setting.preview.grouped')).toBeNull();

  await turn(false);
  expect(switchOn()).toBe(false);
  // The second argument is true, so false here has to come from the stored value and not from a
  // fallback.
  expect(SpUtil.getBool(SpKeys.workbenchGridMode, true)).toBe(false);
  expect(ThemeProvider.to.read().state.workbenchGridMode).toBe(false);
  expect(screen.getByTestId('workbench.setting.preview.grouped')).toBeOnTheScreen();
});
