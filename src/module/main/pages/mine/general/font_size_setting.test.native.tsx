/*
 * Opens the font size page in a started app and checks it from the outside: which button is
 * checked, how large the preview text is and which factor is stored. The factor is set through the
 * theme provider or by pressing a button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { freshApp, startApp } from '@test/app_root';
import { ThemeProvider } from '@/res/theme';
import { QRouter } from '@/router/q_router';
import { SpKeys, SpUtil } from '@/utils/storage/sp_util';
import { FontSizeSetting } from './font_size_setting.p';

/**
 * The navigation is not awaited; the zero timeout lets pending promise callbacks run, and act
 * applies the renders they cause before a test looks at the screen.
 */
const open = () =>
  act(async () => {
    void QRouter.to(<FontSizeSetting />);
    await new Promise((r) => setTimeout(r, 0));
  });

const expectChosen = (chosen: 'font.standard' | 'font.large') => {
  const other = chosen === 'font.standard' ? 'font.large' : 'font.standard';
  expect(screen.getByTestId(chosen)).toBeChecked();
  expect(screen.getByTestId(other)).not.toBeChecked();
};
const previewSize = (): number =>
  StyleSheet.flatten(screen.getByText('公司简介：为建筑施工领域提供一站式服务').props.style).fontSize;

// The second test sets no factor itself and relies on this 1.0 for its starting size.
beforeEach(async () => {
  await freshApp();
  ThemeProvider.to.read().setTextScaleFactor(1.0);
});
afterEach(() => jest.restoreAllMocks());

it.each([
  [1.0, 'font.standard'],
  [1.2, 'font.large'],
  // Only exactly the standard factor is "标准".
  [1.1, 'font.large'],
] as const)('a factor of %p shows %s selected', async (stored, chosen) => {
  ThemeProvider.to.read().setTextScaleFactor(stored);
  await startApp();
  await open();
  expectChosen(chosen);
});

it('switches the factor of the whole app, stores it and moves the selection', async () => {
  await startApp();
  await open();
  // Taken before the first press, as both later sizes are measured against it.
  const standardSize = previewSize();

  fireEvent.press(screen.getByTestId('font.large'));
  expectChosen('font.large');
  expect(previewSize()).toBeCloseTo(standardSize * 1.2);
  expect(SpUtil.getDouble(SpKeys.textScaleFactor)).toBe(1.2);

  fireEvent.press(screen.getByTestId('font.standard'));
  expectChosen('font.standard');
  expect(previewSize()).toBeCloseTo(standardSize);
  expect(SpUtil.getDouble(SpKeys.textScaleFactor)).toBe(1.0);
});
