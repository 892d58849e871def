/*
 * Renders a strip, a scale bar and a paged view on one TabController, then clicks a tab of the
 * scale bar. The controller is the only link between the three, so the new page and the strip's
 * selected tab show that both follow it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';

import { AppText } from '@/widget/text/app_text';
import { ScaleTabBar } from './scale_tab_bar.w';
import { TabBarUtils } from './tab_bar_utils';
import { TabController } from './tab_controller';

// The browser build swipes with the tab view's own pan pager: loading the native pager here
// would mean the web bundle carries it.
jest.mock('react-native-pager-view', () => {
  throw new Error('the browser build loaded the native pager');
});

describe('tab bars in the browser', () => {
  it('a strip, a scale bar and the pages share one controller; a tap shows its page', async () => {
    jest.useFakeTimers();
    const controller = new TabController(3);
    render(
      <View style={{ flex: 1 }}>
        {TabBarUtils.buildTabBar(controller, ['全部', '待付款', '已完成'])}
        <ScaleTabBar
          tabs={['推荐', '关注', '同城']}
          controller={controller}
          labelStyle={{ fontSize: 34, fontWeight: '500' }}
          unselectedLabelStyle={{ fontSize: 28 }}
        />
        {TabBarUtils.buildTabBarView(
          ['0', '1', '2'].map((k) => <AppText key={k}>{`page ${k}`}</AppText>),
          controller,
        )}
      </View>,
    );
    // The clock is faked, so work the first render put off to a timer runs only here; act applies
    // the updates it causes.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('page 0')).toBeTruthy();
    expect(screen.getByTestId('tabbar.tab.0').getAttribute('aria-selected')).toBe('true');

    fireEvent.click(screen.getByTestId('scaletabbar.tab.2'));
    act(() => jest.runOnlyPendingTimers());
    expect(controller.index).toBe(2);
    expect(screen.getByText('page 2')).toBeTruthy();
    expect(screen.getByTestId('tabbar.tab.2').getAttribute('aria-selected')).toBe('true');
    // Disposed before the real clock returns, so a timer left by the tap is cleared by the clock
    // that made it.
    controller.dispose();
    jest.useRealTimers();
  });
});
