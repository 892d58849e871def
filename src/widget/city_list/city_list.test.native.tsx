/*
 * Renders the city chooser against the real region tables and checks what it shows and which
 * record it closes with. The location channel is replaced by a fake and `QRouter.back` by a spy,
 * so a choice ends in a recorded argument while the page stays mounted. A fake clock drives the
 * search pause: `type` changes the field, `wait` moves the time, and `headers` and `barTags` read
 * the sections back from test IDs. The location case leaves a city in the shared root container
 * and therefore resets it at its end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeLocation } from '@test/fakes/location';
import { CityListProvider } from '@/widget/city_list/city_list_provider';
import { rootContainer } from '@/common/state/root_container';
import { CityModel } from '@/res/china_city/city_model.m';
import { QRouter } from '@/router/q_router';
import { PermissionUtils } from '@/utils/permission/permission_utils';
import { CityListPage } from './city_list.p';
import { loadRegionTables } from './region_tables_loader';

// Jest lifts this call above the imports, so the factory calls `require` itself instead of using
// an imported name.
jest.mock(
  '@/plugins/amap_vantor_location/location_channel',
  () => require('@test/fakes/location').locationChannelModule,
);

let back: jest.SpyInstance;

// Loaded once, the tables draw the page at once.
beforeAll(() => loadRegionTables());

beforeEach(() => {
  // The fake clock has to be in place before a test types, or the search pause would run on real
  // time.
  jest.useFakeTimers();
  fakeLocation.reset();
  back = jest.spyOn(QRouter, 'back').mockImplementation(() => {});
});
afterEach(() => {
  back.mockRestore();
  jest.useRealTimers();
});

const type = (text: string) => fireEvent.changeText(screen.getByTestId('city_list.search.field'), text);
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/**
 * The tag is the last dotted part of the test ID: "city_list.list.header.B" gives "B".
 */
const headers = () =>
  screen.queryAllByTestId(/^city_list\.list\.header\./).map((h) => h.props.testID.split('.').pop());
/**
 * The pattern ends in a dot, so the bar's own ID does not count as an entry. `getByTestId` throws
 * when there is no bar.
 */
const barTags = () =>
  within(screen.getByTestId('city_list.list.bar'))
    .queryAllByTestId(/^city_list\.list\.bar\./)
    .map((e) => e.props.testID.split('.').pop());
/** The record the page closed with. */
const closedWith = (): CityModel => {
  expect(back).toHaveBeenCalledTimes(1);
  return back.mock.calls[0][0] as CityModel;
};

describe('CityListPage', () => {
  it('opens on the whole table: the hot cities under "热门城市" and the 24-entry bar', () => {
    render(<CityListPage />);
    expect(headers()[0]).toBe('★');
    expect(screen.getAllByText('热门城市').length).toBeGreaterThan(0);
    expect(screen.getByTestId('city_list.hot.3201')).toHaveTextContent('南京市');
    expect(barTags()).toHaveLength(24);
    // Nothing located yet in this run: only "重新定位" in the row.
    expect(screen.queryByTestId('city_list.located')).toBeNull();
    expect(screen.getByText('重新定位')).toBeTruthy();
  });

  it('filters 200 ms after the last change, and a text typed and cleared within them leaves it whole', () => {
    render(<CityListPage />);
    type('bj');
    wait(199);
    expect(headers()[0]).toBe('★');
    wait(1);
    expect(headers()).toEqual(['B']);
    expect(barTags()).toEqual(['B']);
    expect(screen.getByTestId('city_list.row.1101')).toHaveTextContent('北京市');

    // "nj" is typed at 0 ms and cleared at 100 ms; the check comes at 300 ms, when the pause after
    // the clearing has just run out.
    type('nj');
    wait(100);
    type('');
    wait(200);
    expect(headers()[0]).toBe('★');
    expect(barTags()).toHaveLength(24);
  });

  it('shows nothing, bar included, for a key that matches nothing', () => {
    render(<CityListPage />);
    type('qqqq');
    wait(200);
    expect(headers()).toEqual([]);
    expect(screen.queryByTestId('city_list.list.bar')).toBeNull();
  });

  it.each([
    ['a hot city, with its one-letter tag', 'city_list.hot.1101', 'B'],
    ['a row of the list, with the initials', 'city_list.row.1101', 'BJS'],
  ])('closes with %s', (_, testID, tag) => {
    render(<CityListPage />);
    if (testID.includes('row')) {
      // The search cuts the list to the matching records, so the row is found however far down the
      // whole table it stands.
      type('北京');
      wait(200);
    }
    fireEvent.press(screen.getByTestId(testID));
    const city = closedWith();
    expect(city).toBeInstanceOf(CityModel);
    expect([city.code, city.tag, city.city]).toEqual([1101, tag, '北京市']);
    // `hotCityList` falls back to 0 for a code the table lacks, so a non-zero latitude shows that
    // the record was found.
    expect(city.lat).not.toBe(0);
  });

  it('"重新定位" asks for the permission with force, shows the located city and closes with its record', async () => {
    const ask = jest.spyOn(PermissionUtils, 'applyLocationPermission').mockResolvedValue(true);
    fakeLocation.answerStarts({ adCode: '320102', city: '南京市' });
    render(<CityListPage />);
    fireEvent.press(screen.getByText('重新定位'));
    expect(ask).toHaveBeenCalledWith(expect.anything(), true);
    // The permission, the fix and the table's chunk arrive on later turns.
    for (let i = 0; i < 50 && !screen.queryByTestId('city_list.located'); i++) {
      // State set during a pass is drawn before the loop looks again. Advancing by 0 ms runs the
      // timers already due without moving the clock.
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
        jest.advanceTimersByTime(0);
      });
    }
    expect(screen.getByTestId('city_list.located')).toHaveTextContent('南京市');
    fireEvent.press(screen.getByTestId('city_list.located'));
    // The tag "NJS" tells the table's record from the hot city of the same code, whose tag is "N".
    // Calling `closedWith` twice only reads the same recorded call again.
    expect([closedWith().code, closedWith().tag]).toEqual([3201, 'NJS']);
    ask.mockRestore();
    // The location lives in the root container and outlasts the page; without this, a later render
    // could start with 南京市 already located.
    act(() => CityListProvider.location.invalidate(rootContainer));
  });
});
