/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpServiceDouble, until } from '@test/double_env';
import { push, renderNavigator } from '@test/page_root';
import { MachineConfigKeys } from '@/module/machine/provider/machine_provider_notifier';
import { AdvertiseProvider } from '@/module/main/provider/advertise_provider';
import { MachinePages, MachinePublishPages } from '@/router/subsystems';
import { HiveManager } from '@/utils/storage/hive_manager';
import { MachineHome } from './machine_home.p';
import { MACHINE_HOME_BANNER_POSITION } from './machine_home_providers';

// The pages the home opens are pages of the marketplace chunk, the requirement list one of the
// publishing chunk.
beforeAll(() => Promise.all([MachinePages.load(), MachinePublishPages.load()]), 60_000);

const { double } = setUpServiceDouble();
/**
 * The home's own two endpoints; the pair ending in plain `anno/page` belongs to the full lists, so
 * requests of the two pages can be counted apart.
 */
const RENT_OUT = '/enginemachine/requirement/rent/anno/home/page';
const RENT_IN = '/enginemachine/requirement/askRent/anno/home/page';
const RENT_OUT_LIST = '/enginemachine/requirement/rent/anno/page';
const RENT_IN_LIST = '/enginemachine/requirement/askRent/anno/page';

/**
 * Builds a banner with the given number of pictures; 0 gives a loaded banner with empty contents,
 * not a missing one.
 */
const banner = (contents: number) => ({
  positionCode: 'EM_HOME_CAROUSEL',
  positionWidth: 750,
  positionHeight: 300,
  contents: Array.from({ length: contents }, (_, i) => ({
    name: `b${i}`,
    contentLink: `https://img.example.com/b${i}.png`,
    jumpLink: null,
    bgColor: null,
    mediaType: { code: 'IMAGE', desc: '图片' },
  })),
});

beforeEach(() => {
  // A banner lives for the whole run once loaded: each test starts without one.
  AdvertiseProvider.to(MACHINE_HOME_BANNER_POSITION).invalidate();
  // The menus are listed with sort value 2 before 1, so the expected order 找活, 租机 only comes out
  // if the page sorts them.
  double.state.homeContent = [
    {
      labelType: 'EM_HOME_MENU',
      children: [
        { id: 'm2', label: '租机', sortValue: 2 },
        { id: 'm1', label: '找活', sortValue: 1 },
      ],
    },
    { labelType: 'EM_HOME_PREFERRED', children: [{ id: 'g1', title: '挖掘机', sortValue: 1 }] },
  ];
});

/**
 * Waits inside `act`, so state updates from answers arriving meanwhile are rendered before the
 * next check.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Resolves once the page is mounted and the first rent-out request has gone out; the extra 50 ms
 * give its answer time to be drawn. Server state and stored settings must be set before the call,
 * as mounting starts the loads.
 */
async function open(): Promise<void> {
  await renderNavigator();
  push(<MachineHome />);
  await screen.findByTestId('page.MachineHome', {}, { timeout: 5000 });
  await act(() => until(() => double.requestsTo(RENT_OUT).length > 0));
  await settle(50);
}

describe('the marketplace home', () => {
  // The second row expects no menus although the server still sends two: they are drawn with the
  // carousel and vanish with it.
  it.each([
    ['a banner of 2 shows the carousel with the menus in order', 2, ['找活', '租机']],
    ['an empty banner shows neither the carousel nor the menus', 0, []],
  ])('%s; the preferred machines show either way', async (_name, contents, menus) => {
    double.state.banners = { EM_HOME_CAROUSEL: banner(contents) };
    await open();
    expect(screen.queryAllByTestId('machine.home.carousel')).toHaveLength(contents > 0 ? 1 : 0);
    expect(screen.queryAllByTestId(/^machine\.home\.menu\.\d$/)).toHaveLength(menus.length);
    menus.forEach((label, i) =>
      expect(screen.getByTestId(`machine.home.menu.${i}`)).toHaveTextContent(label),
    );
    expect(screen.getByText('优选机械')).toBeOnTheScreen();
    expect(screen.getByTestId('machine.home.preferred.0')).toHaveTextContent('挖掘机');
  });

  // Null leaves the setting unwritten, so the default city is expected. 9999 is a code the city
  // table lacks, and then the button is left out altogether.
  it.each([
    [null, '南京市'],
    [9999, null],
  ])('with city code %p the city button shows %p', async (code, shown) => {
    if (code !== null) await HiveManager.setConfig(MachineConfigKeys.cityCode, code);
    await open();
    // More time for the city table, which loads asynchronously. The case without a button has no
    // element to wait for, so a fixed delay is used.
    await settle(50);
    if (shown === null) expect(screen.queryByTestId('machine.home.appbar.city')).toBeNull();
    else expect(screen.getByTestId('machine.home.appbar.city')).toHaveTextContent(shown);
  });

  it('loads the requests only when their tab is first shown; "更多" there opens the rent-out list', async () => {
    await open();
    await screen.findAllByTestId('machine.cardWithPublisher.rentOut', {}, { timeout: 3000 });
    // Checked only after the offers are on screen, so the zero means that the requests were not
    // asked for, not that it was too early to tell.
    expect(double.requestsTo(RENT_IN)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('machine.home.tab.1'));
    await screen.findAllByTestId('machine.cardWithPublisher.rentIn', {}, { timeout: 3000 });
    expect(double.requestsTo(RENT_IN)).toHaveLength(1);

    // Pressed while the requests tab is active, yet the page opens with type RENT, which is why
    // tab 0 is expected to be selected there.
    fireEvent.press(screen.getByTestId('machine.home.more'));
    await screen.findByTestId('page.MachineInfoPage', {}, { timeout: 3000 });
    expect(screen.getByTestId('tabbar.tab.0')).toBeSelected();
    expect(screen.getByTestId('machine.info.search.hint')).toHaveTextContent('搜索');
    await act(() => until(() => double.requestsTo(RENT_OUT_LIST).length > 0));
    // Comparing with a one-element array also proves that exactly one request was sent.
    expect(double.requestsTo(RENT_OUT_LIST).map((r) => (r.body as { model: object }).model)).toEqual([
      expect.objectContaining({ type: 'RENT', field: '', categoryId: '' }),
    ]);
    expect(double.requestsTo(RENT_IN_LIST)).toHaveLength(0);
  });
});
