/*
 * Renders the tab strips with real controllers and checks labels, indicator, row scrolling and
 * pages. No layout happens by itself in this environment, so tests that depend on measured sizes
 * first send layout events by hand. A drag is imitated by setting the controller's animated
 * position to a fraction, a tap by a press that starts the controller's own animation. Tests that
 * follow an animation or the pager's delayed work use fake timers and restore the real ones at the
 * end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, ScrollView, StyleSheet, type TextStyle, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { LogUtils } from '@/utils/log/log_utils';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';
import { ScaleTabBar } from './scale_tab_bar.w';
import { TabBarUtils, MyTabBar } from './tab_bar_utils';
import { TabController } from './tab_controller';
import { insetsOf } from './tab_maths';

const titles = ['推荐', '关注', '同城', '视频'];
/**
 * The two font sizes make the selected label's scale 34 / 28, about 1.214.
 */
const selectedStyle: TextStyle = { fontSize: 34, fontWeight: '500' };
const unselectedStyle: TextStyle = { fontSize: 28, fontWeight: '400' };

/**
 * Sends a layout event with the given box; x defaults to 0 and the height to 20, which is what the
 * labels get.
 */
function layout(testID: string, box: { x?: number; width: number; height?: number }) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: box.x ?? 0, y: 0, width: box.width, height: box.height ?? 20 } },
  });
}

/** Lays the row out: tabs of the given widths side by side, each with its label's width. */
function layOut(base: string, tabs: { width: number; label: number }[], viewport = 360) {
  // Running left edge of the next tab. Widths of 96, 76, 96 and 96 put the tabs at 0, 96, 172 and
  // 268 and make the row 364 wide.
  let x = 0;
  tabs.forEach((t, i) => {
    layout(`${base}.tab.${i}`, { x, width: t.width, height: 48 });
    layout(`${base}.tab.${i}.label`, { width: t.label });
    x += t.width;
  });
  layout(`${base}.row`, { width: x, height: 48 });
  // Only the scrollable bar gets a viewport width, which it needs to centre a tab.
  if (base === 'scaletabbar') layout(base, { width: viewport, height: 48 });
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Expects the scale to be the first entry of the transform.
 */
const scaleOf = (testID: string) => (flat(testID).transform as { scale: number }[])[0].scale;
/** The label's texts: the unselected style's, and the selected style's drawn over it. */
const layersOf = (i: number) =>
  screen.UNSAFE_getAllByType(AppText).filter((t) => {
    // Climbs from the text to the root and keeps it only if the label box of tab `i` is met on the
    // way.
    let node = t.parent;
    while (node && node.props.testID !== `scaletabbar.tab.${i}.label`) node = node.parent;
    return node !== null;
  });

describe('ScaleTabBar', () => {
  let controller: TabController;
  beforeEach(() => {
    controller = new TabController(titles.length);
  });
  afterEach(() => controller.dispose());

  // The insets are left, top, right, bottom: the default takes 4 off each side of the label and 18
  // off the bottom.
  function renderBar(padding = insetsOf(4, 0, 4, 18)) {
    render(
      <ScaleTabBar
        tabs={titles}
        controller={controller}
        labelStyle={selectedStyle}
        unselectedLabelStyle={unselectedStyle}
        labelPadding={insetsOf(20, 0, 20, 0)}
        indicatorPadding={padding}
      />,
    );
  }

  it('lays every label out at the unselected size and scales the selected one while drawing', async () => {
    renderBar();
    // A function, so that the second call reads the sizes again after the position has moved.
    const sizes = () =>
      titles.flatMap((_, i) => layersOf(i).map((t) => StyleSheet.flatten(t.props.style).fontSize));
    expect(sizes().every((s) => s === 28)).toBe(true);
    expect(titles.map((_, i) => scaleOf(`scaletabbar.tab.${i}.label`))).toEqual([34 / 28, 1, 1, 1]);

    // Half-way to tab 1 both labels are half-scaled, at the same font size as before.
    await act(async () => (controller.position as Animated.Value).setValue(0.5));
    // The midpoint of 1.214 and 1, about 1.107; compared to six decimals because the interpolation
    // is floating-point.
    expect(scaleOf('scaletabbar.tab.0.label')).toBeCloseTo((34 / 28 + 1) / 2, 6);
    expect(scaleOf('scaletabbar.tab.1.label')).toBeCloseTo((34 / 28 + 1) / 2, 6);
    expect(sizes().every((s) => s === 28)).toBe(true);
  });

  it('draws the selected style only on the selected label and the colours of both states', () => {
    renderBar();
    // Each pair is the unselected layer, then the selected one: on tab 0 the first is hidden and
    // the second shows.
    const opacity = (i: number) => layersOf(i).map((t) => StyleSheet.flatten(t.props.style).opacity);
    expect(opacity(0)).toEqual([0, 1]);
    expect(opacity(1)).toEqual([1, 0]);
    // Index 1 is the selected layer, index 0 below the unselected one. The black and the grey are
    // the bar's default colours, as `renderBar` passes none.
    expect(StyleSheet.flatten(layersOf(0)[1].props.style)).toMatchObject({
      fontWeight: '500',
      color: 'rgba(0, 0, 0, 1)',
    });
    expect(StyleSheet.flatten(layersOf(1)[0].props.style)).toMatchObject({
      fontWeight: '400',
      color: 'rgba(153, 153, 153, 1)',
    });
  });

  it('puts the indicator under the current label once the row is laid out, and moves it with a drag', async () => {
    renderBar();
    // Without measured labels there is nothing to place the indicator under.
    expect(screen.queryByTestId('scaletabbar.indicator')).toBeNull();
    layOut('scaletabbar', [
      { width: 96, label: 56 },
      { width: 76, label: 36 },
      { width: 96, label: 56 },
      { width: 96, label: 56 },
    ]);
    // Tab 0's label spans 20 to 76; the padding leaves 24 to 72, and the underline's stroke
    // reaches 2 px past both ends: 22 to 74.
    expect(flat('scaletabbar.indicator')).toMatchObject({
      width: 52,
      transform: [{ translateX: 22 }, { scaleX: 1 }],
    });

    // Tab 1's underline spans 118 to 150; half-way the indicator covers 70 to 112.
    await act(async () => (controller.position as Animated.Value).setValue(0.5));
    // The scale works about the centre of the 52 px box, so the visible edges are the centre,
    // `translateX` + 26, minus and plus half the scaled width. Here the indicator is 42 wide
    // around 91, which gives 70 and 112.
    const [move, stretch] = flat('scaletabbar.indicator').transform as [
      { translateX: number },
      { scaleX: number },
    ];
    expect(move.translateX + 26 - (52 * stretch.scaleX) / 2).toBeCloseTo(70, 6);
    expect(move.translateX + 26 + (52 * stretch.scaleX) / 2).toBeCloseTo(112, 6);
  });

  it('a tap asks the controller to animate to the tab', () => {
    renderBar();

    fireEvent.press(screen.getByTestId('scaletabbar.tab.3'));
    // The index changes at once, while `indexIsChanging` stays true until the animation has ended.
    expect([controller.index, controller.previousIndex, controller.indexIsChanging]).toEqual([3, 0, true]);
    expect(screen.getByTestId('scaletabbar.tab.3').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('keeps the current tab centred: a tap animates the row there, a drag moves it along', async () => {
    // Fake timers let the test stop in the middle of the scroll animation.
    jest.useFakeTimers();
    const six = new TabController(6);
    render(
      <ScaleTabBar
        tabs={['一', '二', '三', '四', '五', '六']}
        controller={six}
        labelStyle={selectedStyle}
        unselectedLabelStyle={unselectedStyle}
      />,
    );
    // The spy has to sit on the mounted instance, since that is the object the bar calls
    // `scrollTo` on.
    const row = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
    const scrollTo = jest.spyOn(row, 'scrollTo');
    const lastX = () => (scrollTo.mock.calls.at(-1)?.[0] as { x: number }).x;
    // Six tabs 100 wide in a viewport of 250: the offsets run from 0 to 350.
    layOut(
      'scaletabbar',
      Array.from({ length: 6 }, () => ({ width: 100, label: 60 })),
      250,
    );
    // Centring tab 0 would need 50 - 125 = -75, which is held at 0.
    expect(lastX()).toBe(0);

    // Tab 3 has its centre at 350; less half the viewport, 125, its offset is 225.
    fireEvent.press(screen.getByTestId('scaletabbar.tab.3'));
    act(() => jest.advanceTimersByTime(100));
    expect(lastX()).toBeGreaterThan(0);
    expect(lastX()).toBeLessThan(225);
    act(() => jest.advanceTimersByTime(300));
    // Lets the end of the animation settle before `indexIsChanging` is read.
    await act(async () => {});
    expect(lastX()).toBe(225);
    expect(six.indexIsChanging).toBe(false);

    // Half-way to tab 4, half-way to its offset; the last tab cannot be centred.
    await act(async () => (six.position as Animated.Value).setValue(3.5));
    // Tab 4 would stand at 450 - 125 = 325, and half-way between 225 and 325 is 275.
    expect(lastX()).toBe(275);
    fireEvent.press(screen.getByTestId('scaletabbar.tab.5'));
    act(() => jest.advanceTimersByTime(400));
    // Centring tab 5 would need 425, but the row ends at 600 - 250 = 350.
    expect(lastX()).toBe(350);
    six.dispose();
    jest.useRealTimers();
  });

  it('reports a padding wider than a label in the log and draws no indicator', () => {
    // Records the log calls and keeps them out of the test output.
    const log = jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
    // Left and right insets of 30 need 60 px, more than the 56 of the current label.
    renderBar(insetsOf(30, 0, 30, 18));
    const tabs = [
      { width: 96, label: 56 },
      { width: 80, label: 40 },
      { width: 96, label: 56 },
      { width: 96, label: 56 },
    ];
    layOut('scaletabbar', tabs);
    // The same layout a second time must not repeat the message: the log below holds exactly one
    // call. Its height of 48 is the tab's, not the 20 of the label.
    layOut('scaletabbar', tabs);
    expect(screen.queryByTestId('scaletabbar.indicator')).toBeNull();
    expect(log.mock.calls).toEqual([
      [
        'indicatorPadding insets should be less than Tab Size\nRect Size : Size(56.0, 48.0), Insets: EdgeInsets(30.0, 0.0, 30.0, 18.0)',
      ],
    ]);
    log.mockRestore();
  });

  it('with no tabs is an empty box 48 px high', () => {
    const none = new TabController(0);
    render(
      <ScaleTabBar
        tabs={[]}
        controller={none}
        labelStyle={selectedStyle}
        unselectedLabelStyle={unselectedStyle}
      />,
    );
    // The bar keeps its full height without tabs, so the content under it does not move up.
    expect(flat('scaletabbar.empty').height).toBe(48);
    none.dispose();
  });
});

describe('TabBarUtils and MyTabBar', () => {
  it('a strip and its pages share the controller: a tap shows the page, the pager shows no glow', () => {
    jest.useFakeTimers();
    const controller = new TabController(3);
    render(
      <View style={{ flex: 1 }}>
        {TabBarUtils.buildTabBar(controller, ['全部', '待付款', '已完成'])}
        {TabBarUtils.buildTabBarView(
          ['0', '1', '2'].map((k) => <AppText key={k}>{`page ${k}`}</AppText>),
          controller,
        )}
      </View>,
    );
    const pager = screen.UNSAFE_getByType(
      // The native pager is the host view of the pager component.
      require('react-native-pager-view').default,
    );
    // Laid out, the pager builds the pages other than the first just after it.
    const root = screen
      .UNSAFE_getByType(TabView)
      .findAll((n) => typeof n.type === 'string' && !!n.props.onLayout)[0];
    // The first host element with an `onLayout` stands for the pager's root; its size is what the
    // pager waits for, and the pending timers then build the remaining pages.
    fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
    act(() => jest.runOnlyPendingTimers());
    // Finds the nearest ancestor that sets `aria-hidden` and returns its value. Hidden elements
    // have to be included in the query, or a page that is not shown could not be found.
    const hidden = (text: string) => {
      let node = screen.getByText(text, { includeHiddenElements: true }).parent;
      while (node && node.props['aria-hidden'] === undefined) node = node.parent;
      return node?.props['aria-hidden'];
    };
    // An `overScrollMode` of never is what turns the glow off on Android.
    expect(pager.props).toMatchObject({ overScrollMode: 'never', scrollEnabled: true, initialPage: 0 });
    expect([hidden('page 0'), hidden('page 2')]).toEqual([false, true]);

    // The shown page changes along with the index, with no timer advanced in between.
    fireEvent.press(screen.getByTestId('tabbar.tab.2'));
    expect(controller.index).toBe(2);
    expect(screen.getByTestId('tabbar.tab.2').props.accessibilityState).toMatchObject({ selected: true });
    expect([hidden('page 0'), hidden('page 2')]).toEqual([true, false]);
    controller.dispose();
    jest.useRealTimers();
  });

  it('MyTabBar draws unselected labels in the selected colour at 70 %', () => {
    const controller = new TabController(2);
    render(<MyTabBar titles={['动态', '相册']} controller={controller} />);
    // The first text is the selected label in opaque 333333, the second the same colour with alpha
    // b2, 178 / 255 or 0.698.
    const texts = screen.UNSAFE_getAllByType(AppText).map((t) => StyleSheet.flatten(t.props.style));
    // One text per label: both states share the style, only the colour moves.
    expect(texts.map((t) => [t.fontSize, t.color])).toEqual([
      [w(30), 'rgba(51, 51, 51, 1)'],
      [w(30), 'rgba(51, 51, 51, 0.698)'],
    ]);
    controller.dispose();
  });
});
