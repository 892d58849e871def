/*
 * Checks the two-pane city chooser at three levels: the grouping of the region tables against
 * cityListLocation, the scroll arithmetic as plain numbers, and the rendered widget through taps.
 * The tables are loaded once before the tests, and the widget then finds its groups on the first
 * render. The location plugin is replaced by a fake that is reset before each test, and the
 * location provider, which lives in the shared root container, is invalidated after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeLocation } from '@test/fakes/location';
import { rootContainer } from '@/common/state/root_container';
import { CityModel } from '@/res/china_city/city_model.m';
import { cityListLocation } from '@/res/china_city_logation/city_list_location';
import { PermissionUtils } from '@/utils/permission/permission_utils';
import { CityListProvider } from '@/widget/city_list/city_list_provider';
import { loadRegionTables } from '@/widget/city_list/region_tables_loader';
import {
  cityGroups,
  LINKAGE_ROW_HEIGHT,
  LinkageCityCategoryWidget,
  provinceScrollOffset,
} from './linkage_city.w';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported name.
jest.mock(
  '@/plugins/amap_vantor_location/location_channel',
  () => require('@test/fakes/location').locationChannelModule,
);

// Returning the promise makes Jest wait for it. Without the loaded tables the widget would open on
// its loading view, and the tests that query rows right after render would find none.
beforeAll(() => loadRegionTables());
beforeEach(() => fakeLocation.reset());
afterEach(() => act(() => CityListProvider.location.invalidate(rootContainer)));

/**
 * Gives row positions, not province codes: 'linkage_city.province.9' becomes 9. The anchored
 * digits keep the list itself, 'linkage_city.provinces', out of the match.
 */
const selectedRows = () =>
  screen
    .queryAllByTestId(/^linkage_city\.province\.\d+$/)
    .filter((row) => row.props.accessibilityState?.selected)
    .map((row) => Number(row.props.testID.split('.').pop()));
/**
 * Gives division codes, and only of the rows FlatList has rendered so far, so a long province is
 * compared by its first few.
 */
const cityRows = () =>
  screen
    .queryAllByTestId(/^linkage_city\.city\.\d+$/)
    .map((row) => Number(row.props.testID.split('.').pop()));

function show() {
  const onSelect = jest.fn();
  render(<LinkageCityCategoryWidget onSelect={onSelect} />);
  return onSelect;
}

describe('the tables', () => {
  it('groups the cities as the province-grouped table does, record for record', async () => {
    const { cities, provinces } = cityGroups(await loadRegionTables());
    const flat = (groups: readonly (readonly CityModel[])[]) =>
      groups.map((g) => g.map((c) => [c.code, c.city, c.tag, c.lat, c.lng, c.showSectionHeader]));
    expect(provinces).toHaveLength(34);
    expect(flat(cities)).toEqual(flat(cityListLocation()));
  });

  // With 50 per row and a pane of 400, row 15 gives 16 * 50 - 200 = 600. Row 0 gives -150, raised
  // to 0; row 33 gives 1500, cut to the range's end at 1300.
  it.each([
    ['the first row stays at the top', 0, 0],
    ['a row in the middle comes near the middle', 15, 16 * LINKAGE_ROW_HEIGHT - 200],
    ['the last row ends the list without passing it', 33, 34 * LINKAGE_ROW_HEIGHT - 400],
  ])('the province list scrolls so that %s', (_, index, offset) => {
    expect(provinceScrollOffset(index, 34, 400)).toBe(offset);
  });

  it('does not scroll a list shorter than its pane', () => {
    expect(provinceScrollOffset(3, 4, 400)).toBe(0);
  });
});

describe('LinkageCityCategoryWidget', () => {
  it('opens on Beijing and its one city, and a province row shows its cities', () => {
    const onSelect = show();
    expect(selectedRows()).toEqual([0]);
    expect(screen.getByTestId('linkage_city.province.0')).toHaveTextContent('北京市');
    expect(cityRows()).toEqual([1101]);

    fireEvent.press(screen.getByTestId('linkage_city.province.9'));
    expect(selectedRows()).toEqual([9]);
    // Code 3201 falls to province 32, which the province table holds at position 9.
    expect(cityRows().slice(0, 3)).toEqual([3201, 3202, 3203]);
    expect(screen.getByTestId('linkage_city.city.3201')).toHaveTextContent('南京市');
    expect(onSelect).not.toHaveBeenCalled();

    // The row already selected changes nothing.
    fireEvent.press(screen.getByTestId('linkage_city.province.9'));
    expect(selectedRows()).toEqual([9]);
  });

  it('hands over the tapped city as the table has it', () => {
    const onSelect = show();
    fireEvent.press(screen.getByTestId('linkage_city.province.9'));
    fireEvent.press(screen.getByTestId('linkage_city.city.3201'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    const city = onSelect.mock.calls[0][0] as CityModel;
    expect(city).toBeInstanceOf(CityModel);
    expect(city.toJson()).toEqual(cityListLocation()[9][0].toJson());
    expect([city.code, city.city, city.tag]).toEqual([3201, '南京市', 'N']);
  });

  it('locates afresh on "更新定位" and chooses the located city on a tap', async () => {
    const ask = jest.spyOn(PermissionUtils, 'applyLocationPermission').mockResolvedValue(true);
    fakeLocation.answerStarts({ adCode: '440305', city: '深圳市' });
    const onSelect = show();
    expect(screen.getByText('当前定位')).toBeOnTheScreen();
    expect(screen.queryByTestId('linkage_city.located')).toBeNull();

    fireEvent.press(screen.getByTestId('linkage_city.relocate'));
    expect(ask).toHaveBeenCalledWith(expect.anything(), true);
    // The permission, the fix and the table's chunk arrive on later turns.
    for (let i = 0; i < 50 && !screen.queryByTestId('linkage_city.located'); i++) {
      // Each pass lets one turn of the event loop run inside act. The limit of 50 makes a city
      // that never arrives fail at the next assertion instead of hanging.
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }
    expect(screen.getByTestId('linkage_city.located')).toHaveTextContent('深圳市');
    expect(onSelect).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('linkage_city.located'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The fix carries the six digits 440305, but the record handed over is the city's, 4403.
    expect((onSelect.mock.calls[0][0] as CityModel).code).toBe(4403);
    ask.mockRestore();
  });
});
