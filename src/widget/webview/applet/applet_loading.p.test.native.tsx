/*
 * Renders the applet loading page and checks its texts and icon, then writes percentages through
 * the provider the page subscribes to and expects the ring to follow.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Settings } from '@/common/config/settings';
import { CircleProgress } from '@/widget/painter/circle_progress.w';

import { AppletLoadingPage } from './applet_loading.p';
import { ProgressProvider } from './applet_progress_provider';

it.each([
  ['its name', '报表', '报表'],
  ['the product name when it has none', null, '鹭川汇'],
])('shows %s, the notice and the download of its own applet', (_n, appName, shown) => {
  // Each row needs an id of its own: a percentage outlives its test, so a shared id would start
  // the second row at 40, not 0.
  const appId = `app-${shown}`;
  const { UNSAFE_getByType } = render(<AppletLoadingPage params={{ appId, appIcon: null, appName }} />);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.getByText(Settings.operatorNotice)).toBeTruthy();
  expect(screen.getByTestId('applet.loading.icon.error')).toBeTruthy();
  expect(UNSAFE_getByType(CircleProgress).props.value).toBe(0);
  act(() => {
    ProgressProvider('another').read().set(70);
    ProgressProvider(appId).read().set(40);
  });
  expect(UNSAFE_getByType(CircleProgress).props.value).toBe(40);
});
