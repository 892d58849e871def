/*
 * Drives the loading overlay through the module-level `Loading` object with a `LoadingHost`
 * mounted to draw it. Both work on one state kept outside React, so calls that change it run
 * inside `act`, which lets the host redraw before the tree is queried. The tap cases look at the
 * state and the drawn tree together. Only the indication tests use fake timers, to step up to the
 * exact millisecond at which a mark goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Loading, LoadingHost } from './loading';

// The state belongs to the module and outlives an unmounted host. Without this a spinner, or the
// indication of 60 seconds below, would still show in the next test.
afterEach(() => act(() => Loading.dismiss()));

describe('Loading', () => {
  // `show` turns both undefined and '' into null, so an empty text leaves the text element out
  // instead of drawing a blank one.
  it.each([
    ['with a text', '正在登录...', '正在登录...'],
    ['without a text', undefined, null],
    ['with an empty text', '', null],
  ])('shows the overlay %s', (_, text, shown) => {
    render(<LoadingHost />);
    expect(screen.queryByTestId('loading')).toBeNull();
    act(() => Loading.show(text));
    expect(screen.getByTestId('loading')).toBeTruthy();
    if (shown === null) expect(screen.queryByTestId('loading.text')).toBeNull();
    else expect(screen.getByTestId('loading.text')).toHaveTextContent(shown);
  });

  it('changes the text while it shows and goes on dismiss', () => {
    render(<LoadingHost />);
    act(() => Loading.show('正在切换...'));
    act(() => Loading.show('正在清理...'));
    // A second `show` replaces the state and does not stack another overlay.
    expect(screen.getAllByTestId('loading')).toHaveLength(1);
    expect(screen.getByTestId('loading.text')).toHaveTextContent('正在清理...');
    act(() => Loading.dismiss());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('takes every touch on its mask', () => {
    render(<LoadingHost />);
    act(() => Loading.show());
    const mask = screen.getByTestId('loading');
    expect(mask.props.onStartShouldSetResponder()).toBe(true);
    // Refusing to give up the responder keeps another view from taking over a touch that began on
    // the mask.
    expect(mask.props.onResponderTerminationRequest()).toBe(false);
  });

  it.each([
    ['shown to be dismissed on a tap', () => Loading.show('加载中', { dismissOnTap: true }), false],
    ['shown plainly', () => Loading.show('加载中'), true],
    [
      'shown plainly after a tap-dismissable one',
      () => {
        // `dismissOnTap` falls back to false on each `show`, so the second call withdraws what the
        // first allowed.
        Loading.show('加载中', { dismissOnTap: true });
        Loading.show('加载中');
      },
      true,
    ],
    ['an indication', () => Loading.showSuccess('已保存', 60_000), true],
  ])('a tap on the mask of an overlay %s keeps it showing: %s', (_, show, stays) => {
    render(<LoadingHost />);
    act(show);
    expect(Loading.isShowing()).toBe(true);
    act(() => fireEvent(screen.getByTestId('loading'), 'responderRelease'));
    expect(Loading.isShowing()).toBe(stays);
    expect(screen.queryByTestId('loading') !== null).toBe(stays);
  });

  it('tells whether it shows', () => {
    expect(Loading.isShowing()).toBe(false);
    act(() => Loading.show());
    expect(Loading.isShowing()).toBe(true);
    act(() => Loading.dismiss());
    expect(Loading.isShowing()).toBe(false);
  });

  it('shows when it was asked before the host mounted', () => {
    act(() => Loading.show('正在登录...'));
    render(<LoadingHost />);
    expect(screen.getByTestId('loading.text')).toHaveTextContent('正在登录...');
  });

  describe('success and error indications', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The success case passes no duration and so covers the default of 2000 ms; the error case
    // covers a given one.
    it.each([
      ['success', () => Loading.showSuccess('已保存到相册'), 2000],
      ['error', () => Loading.showError('保存失败', 800), 800],
    ])('shows the %s mark with its text for its duration, over the spinner', (kind, indicate, duration) => {
      render(<LoadingHost />);
      act(() => Loading.show('正在保存...'));
      act(indicate);
      expect(screen.getByTestId(`loading.${kind}`)).toBeOnTheScreen();
      expect(screen.getByTestId('loading.text')).toHaveTextContent(
        kind === 'success' ? '已保存到相册' : '保存失败',
      );
      // For 800 ms the mark must still stand at 799 and be gone at 800.
      act(() => jest.advanceTimersByTime(duration - 1));
      expect(screen.getByTestId('loading')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('loading')).toBeNull();
    });

    it('leaves what shows after it alone: a spinner shown meanwhile outlives its timer', () => {
      render(<LoadingHost />);
      act(() => Loading.showSuccess('已保存到相册', 500));
      act(() => Loading.show('正在登录...'));
      expect(screen.queryByTestId('loading.success')).toBeNull();
      // `show` cleared the timer of 500 ms, so even twice that time leaves the spinner alone.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('loading.text')).toHaveTextContent('正在登录...');

      // Dismissed early, its timer does not end the next display either.
      act(() => Loading.showError('保存失败', 500));
      act(() => Loading.dismiss());
      expect(screen.queryByTestId('loading')).toBeNull();
      act(() => jest.advanceTimersByTime(300));
      act(() => Loading.showSuccess('已保存到相册', 500));
      // 600 ms have now passed since the error was shown, so its timer of 500 ms would have fired
      // by now; the success mark has used only 300 of its own 500.
      act(() => jest.advanceTimersByTime(300));
      expect(screen.getByTestId('loading.success')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('loading')).toBeNull();
    });
  });
});
