/*
 * Checks the web pages' app bar in two settings. The close button is pressed inside a started app,
 * where its effect shows in the router's list of routes, with `unfocus` replaced by a mock. The
 * bar built from a setting is rendered alone, since its "more" button, visibility and colour
 * depend on props only.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { freshApp, startApp } from '@test/app_root';
import { until } from '@test/double_env';
import { QRouter, routeNames } from '@/router/q_router';
import { Loading } from '@/widget/loading/loading';
import { AppBarSetting } from './app_bar_setting';
import { WebPageAppBar, WebViewAppBar } from './web_view_app_bar.w';

jest.mock('@/utils/focus', () => ({ unfocus: jest.fn() }));
/**
 * The same mock function the bar calls, so its calls can be counted here.
 */
const { unfocus } = jest.requireMock<{ unfocus: jest.Mock }>('@/utils/focus');

/**
 * Runs a step, then waits one timer turn inside `act` so that the updates it queued are applied.
 * The step's own promise is not awaited, so one that stays pending cannot hang the test. An empty
 * step just flushes.
 */
const run = (step: () => unknown) =>
  act(async () => {
    void step();
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * `routeNames()` lists the page as 'WebPage', so renaming this function breaks the expectations
 * below.
 */
function WebPage(): React.ReactElement {
  return <WebViewAppBar title="活动" backgroundColor="#ffffff" />;
}

// The overlay outlives a single test: left showing, it would make the next close press do nothing.
afterEach(() => act(() => Loading.dismiss()));

describe('the close button', () => {
  beforeEach(async () => {
    await freshApp();
    await startApp();
    await run(() => QRouter.to(<WebPage />));
    // A busy machine may take more than one turn to show the page.
    await act(() => until(() => routeNames().includes('WebPage')));
    expect(routeNames()).toEqual(['/', 'WebPage']);
    // Forgets calls made while the page was opening, so the tests count only those from the close
    // button.
    unfocus.mockClear();
  });

  it('takes the focus away and closes the page', async () => {
    fireEvent.press(screen.getByTestId('webview.appbar.close'));
    await run(() => undefined);
    expect(unfocus).toHaveBeenCalled();
    expect(routeNames()).toEqual(['/']);
  });

  it.each([
    ['the spinner', () => Loading.show('加载中')],
    ['a spinner a tap may dismiss', () => Loading.show(null, { dismissOnTap: true })],
    ['a success indication', () => Loading.showSuccess('已保存', 60_000)],
  ])(
    'does nothing while the loading overlay shows %s, and works once it has gone',
    async (_, showLoading) => {
      act(showLoading);
      fireEvent.press(screen.getByTestId('webview.appbar.close'));
      await run(() => undefined);
      // Shows that the overlay check comes before the focus is dropped, not just before the page
      // closes.
      expect(unfocus).not.toHaveBeenCalled();
      expect(routeNames()).toEqual(['/', 'WebPage']);

      // The same mounted button works now, because the overlay is looked up at each press and not
      // at render.
      act(() => Loading.dismiss());
      fireEvent.press(screen.getByTestId('webview.appbar.close'));
      await run(() => undefined);
      expect(routeNames()).toEqual(['/']);
    },
  );
});

describe('WebPageAppBar', () => {
  const onShare = jest.fn();
  beforeEach(() => onShare.mockClear());

  it.each([
    ['allowed by page and setting', true, true, true],
    ['refused by the setting', true, false, false],
    ['refused by the page', false, true, false],
  ])('shows the "more" button when %s', (_, shareAllowed, enableShare, shown) => {
    // A null argument keeps the setting's present value, so only the share switch differs from the
    // initial setting.
    const setting = AppBarSetting.copyWith(AppBarSetting.initial, null, enableShare, null);
    render(<WebPageAppBar setting={setting} title="活动" shareAllowed={shareAllowed} onShare={onShare} />);
    expect(screen.getByTestId('webview.appbar.title')).toHaveTextContent('活动');
    // `queryByTestId` gives null for a missing view, where `getByTestId` would throw.
    if (!shown) {
      expect(screen.queryByTestId('webview.appbar.more')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('webview.appbar.more'));
    expect(onShare).toHaveBeenCalledTimes(1);
  });

  it('is hidden by a setting that only turned show off, which keeps colour and share switch', () => {
    const coloured = AppBarSetting.copyWith(AppBarSetting.initial, '#ff0000', null, null);
    const hidden = AppBarSetting.copyWith(coloured, null, null, false);
    expect(hidden).toEqual({ show: false, backgroundColor: '#ff0000', enableShare: true });
    render(<WebPageAppBar setting={hidden} shareAllowed onShare={onShare} />);
    expect(screen.queryByTestId('webview.appbar')).toBeNull();
  });

  // Eight digits carry the alpha first: 0x80 is 128, and 128 / 255 rounds to 0.502. Three digits
  // are doubled, so `#f00` reads as `#ff0000`.
  it.each([
    ['#f00', 'rgba(255,0,0,1)'],
    ['#336699', 'rgba(51,102,153,1)'],
    ['#80000000', 'rgba(0,0,0,0.502)'],
  ])('paints the bar in %s', (colour, css) => {
    const setting = AppBarSetting.copyWith(AppBarSetting.initial, colour, null, null);
    render(<WebPageAppBar setting={setting} title={null} shareAllowed={false} onShare={onShare} />);
    expect(screen.getByTestId('webview.appbar')).toHaveStyle({ backgroundColor: css });
    expect(screen.getByTestId('webview.appbar.title')).toHaveTextContent('');
  });
});
