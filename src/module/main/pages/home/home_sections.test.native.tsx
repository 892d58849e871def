/** @jest-environment node */
import { act, fireEvent, render as renderView, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { setUpServiceDouble, until } from '@test/double_env';
import { rootContainer } from '@/common/state/root_container';
import { Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import { HomeProviders } from './home_providers';
import { HeadNewsWidget, HomeListInfoWidget, PlatFormApps } from './home_sections.w';

const { double } = setUpServiceDouble();

// The home content lives as long as the app: each test starts it anew.
beforeEach(() => HomeProviders.home.invalidate());
// Puts back the spies on Navigators and QRouter, so no test sees the calls of another.
afterEach(() => jest.restoreAllMocks());

const APPS = '/cms/appInfo/anno/listPlatform';
const IMG = 'https://img.example.com';
/**
 * One promotion group with an ad for each link given. The index goes into the picture's name, so
 * ads('/x', null) makes ad0.png with a link and ad1.png without one.
 */
const ads = (...urls: (string | null)[]) => ({
  labelType: 'PROMOTING_ADS',
  children: urls.map((contentUrl, i) => ({ subThumbnailUrl: `${IMG}/ad${i}.png`, contentUrl })),
});
/**
 * Holds three pictures on purpose: the block is expected to draw just the first.
 */
const presentation = {
  label: '鹭川介绍',
  labelType: 'QUORVEL_PRESENTATION',
  children: [1, 2, 3].map((i) => ({ contentUrl: `${IMG}/pr${i}.png` })),
};

/**
 * The widgets read from the root container, the same one the tests reach when they call
 * HomeProviders directly. With a container of its own, a view would not see those reloads and
 * invalidations.
 */
const render = (view: ReactElement) => renderView(<Provider store={rootContainer}>{view}</Provider>);

/**
 * Renders and waits for the element that marks the answer as drawn. The reply has to be set on the
 * double before this call.
 */
async function shown(view: ReactElement, ready: string): Promise<void> {
  render(view);
  await screen.findByTestId(ready);
}

describe('HomeListInfoWidget', () => {
  it('shows the skeleton until the first answer, then a block per group and the end line', async () => {
    double.state.homeContent = [
      { labelType: 'QUORVEL_HEADLINES', children: [{ title: 'a' }] },
      ads('/x', null),
      presentation,
    ];
    // Rendered without shown(), which would wait past the skeleton that the next line looks for.
    render(<HomeListInfoWidget />);
    expect(screen.getByTestId('home.skeleton')).toBeOnTheScreen();
    await screen.findByTestId('home.list');
    expect(screen.queryByTestId('home.skeleton')).toBeNull();
    // The headline group has no block of its own here.
    expect(screen.getByTestId('home.list.0')).toBeEmptyElement();
    expect(screen.getByTestId('home.promotion')).toBeOnTheScreen();
    expect(screen.getByTestId('home.presentation.title')).toHaveTextContent('鹭川介绍');
    expect(screen.getAllByTestId('home.presentation.image')).toHaveLength(1);
    expect(screen.getByTestId('home.list.end')).toHaveTextContent('我是有底线的');
  });

  it('shows only the end line for a reply without groups, and nothing once a reload fails', async () => {
    double.state.homeContent = [];
    await shown(<HomeListInfoWidget />, 'home.list.end');
    expect(screen.queryByTestId('home.list.0')).toBeNull();

    // A fraction where an integer belongs makes the whole reply fail, so the next load ends in the
    // error state.
    double.state.homeContent = [{ labelType: 'PROMOTING_ADS', children: [{ sortValue: 0.5 }] }];
    // Runs in act because the new state draws the mounted widget again.
    await act(() => HomeProviders.home.read().init());
    // The old groups go with the failure, and the skeleton stays away because the state is now
    // error and not loading.
    expect(screen.queryByTestId('home.list')).toBeNull();
    expect(screen.queryByTestId('home.skeleton')).toBeNull();
  });

  it.each([
    ['a link', '/machine', ['/machine']],
    ['only blanks', '  ', []],
    ['an empty link', '', []],
    ['no link', null, []],
  ])('a tap on a promotion with %s', async (_, url, opened) => {
    const open = jest.spyOn(Navigators, 'handlePath').mockResolvedValue();
    // The second ad has a good link in every case, so opening the wrong ad would show up as
    // '/other'.
    double.state.homeContent = [ads(url, '/other')];
    await shown(<HomeListInfoWidget />, 'home.promotion.banner');
    fireEvent.press(screen.getByTestId('home.promotion.banner'));
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  it('opens a partner page only for a partner with one', async () => {
    const to = jest.spyOn(QRouter, 'to').mockResolvedValue(null);
    double.state.homeContent = [
      {
        labelType: 'PARTNER',
        children: [
          { title: '有页', subThumbnailUrl: `${IMG}/p.png`, contentUrl: `${IMG}/detail.png` },
          { title: '无页', subTitle: null, contentUrl: null },
        ],
      },
    ];
    await shown(<HomeListInfoWidget />, 'home.partners');
    expect(screen.getByTestId('home.partners.title')).toHaveTextContent('合作伙伴');
    // The partner without a page is pressed first, while no call has been recorded yet; the single
    // call counted later must then come from the other one.
    fireEvent.press(screen.getByTestId('home.partners.1'));
    expect(to).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('home.partners.0'));
    expect(to).toHaveBeenCalledTimes(1);
    // The router is given a React element, so the target address can be read from its props
    // without drawing the page.
    expect(to.mock.calls[0][0].props).toEqual({ url: `${IMG}/detail.png` });
  });
});

describe('HeadNewsWidget', () => {
  it('is empty without headlines', async () => {
    double.state.homeContent = [ads('/x')];
    render(<HeadNewsWidget />);
    // Waits for the answer before looking. While loading the card is missing as well, so an
    // earlier check would prove nothing.
    await act(() => HomeProviders.home.read().init());
    expect(screen.queryByTestId('home.headlines')).toBeNull();
  });

  it('takes the first headline group and rolls an empty item, the headline, and the headline again', async () => {
    double.state.homeContent = [
      { labelType: 'QUORVEL_HEADLINES', children: [{ title: '唯一' }] },
      { labelType: 'QUORVEL_HEADLINES', children: [{ title: '第二组' }] },
    ];
    await shown(<HeadNewsWidget />, 'home.headlines');
    // One headline makes two items: page 0 is the empty one and page 1 the headline. Page 2
    // repeats the headline, which gives the counts 0, 1, 1 below.
    const pages = [0, 1, 2].map((p) => screen.getByTestId(`home.headlines.rolling.page.${p}`));
    expect(screen.queryByTestId('home.headlines.rolling.page.3')).toBeNull();
    expect(pages.map((p) => within(p).queryAllByText('唯一').length)).toEqual([0, 1, 1]);
    expect(screen.queryByText('第二组')).toBeNull();
  });
});

describe('PlatFormApps', () => {
  it('shows nothing after a failed load, and an app without name or page as an empty tile that opens nothing', async () => {
    // Fails one request only, so the reload further down succeeds.
    double.fault({ path: APPS, status: 500, times: 1 });
    render(<PlatFormApps />);
    await act(() => until(() => double.requestsTo(APPS).length === 1));
    // A failed load leaves no mark on the screen to wait for, so the answer gets 50 ms to arrive
    // and be handled.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('home.apps')).toBeNull();

    const open = jest.spyOn(Navigators, 'handlePath').mockResolvedValue();
    double.state.platformApps = [{ appIcon: null, appName: null, jumpPage: null }];
    // Makes the mounted widget load its apps again, this time with the one app set above.
    act(() => HomeProviders.apps.invalidate());
    await act(() => until(() => screen.queryByTestId('home.apps.grid') !== null));
    const grid = screen.getByTestId('home.apps.grid');
    // The test renderer does no layout of its own, so the grid is told its width of 360 by hand
    // before its tiles are looked up.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 0 } } });
    expect(screen.getByTestId('home.apps.0')).toHaveTextContent('');
    // A single app fits on one page of 4 × 2, so there is no page indicator.
    expect(screen.queryByTestId('home.apps.grid.indicator')).toBeNull();
    fireEvent.press(screen.getByTestId('home.apps.0'));
    // The tile passes a missing page on as null, without the link check that promotions and
    // partners go through.
    expect(open).toHaveBeenCalledWith(null);
  });
});
