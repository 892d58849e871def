/*
 * Plays the user, the map and the location plugin around the address picker, which is opened in a
 * started app through `toAddressSelectPage`. The fakes record what the page sends and let a test
 * answer as the plugins would, and the object from `open` tells how the page closed. Search delays
 * and closing run on real timers, so the tests wait a little longer than the delay they cover.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { toAddressSelectPage } from './address_select_opener';
import { LatLng } from '@/plugins/vantor_2d_amap/lat_lon';
import type { PoiSearch } from '@/plugins/vantor_2d_amap/poi_search_model';
import { Vantor2dAMap } from '@/plugins/vantor_2d_amap/vantor_2d_amap_core';
import { freshApp, startApp } from '@test/app_root';
import { fakeLocation } from '@test/fakes/location';
import type { FakeMapViewModule } from '@test/fakes/map_view';

jest.mock('@/plugins/vantor_2d_amap/amap_2d_view', () => require('@test/fakes/map_view').fakeMapViewModule());
jest.mock(
  '@/plugins/amap_vantor_location/location_channel',
  () => require('@test/fakes/location').locationChannelModule,
);

/**
 * This is the same mocked module the page imports, so the views it records are the ones the page
 * made.
 */
const maps = jest.requireMock('@/plugins/vantor_2d_amap/amap_2d_view') as FakeMapViewModule;
/**
 * Waiting inside `act` lets the state updates from timers and promises reach the tree before the
 * next query.
 */
const wait = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));

/**
 * Gives back a holder and not the promise, since awaiting `open` would then wait until the page
 * closed. 'open' tells a page still showing from one closed with null.
 */
async function open(latLng: LatLng | null = null): Promise<{ result: PoiSearch | null | 'open' }> {
  const closed: { result: PoiSearch | null | 'open' } = { result: 'open' };
  act(() => {
    void toAddressSelectPage(latLng).then((r) => (closed.result = r));
  });
  expect(await screen.findByTestId('address_select')).toBeOnTheScreen();
  return closed;
}

/**
 * The cancel button appears only once the slide has ended and search mode is on, so after this the
 * field can be edited.
 */
async function enterSearchMode(): Promise<void> {
  fireEvent.press(screen.getByTestId('address_select.open_search'));
  expect(await screen.findByTestId('address_select.cancel')).toBeOnTheScreen();
}

const confirmColour = () =>
  StyleSheet.flatten(screen.getByTestId('address_select.confirm').props.style).backgroundColor;

// The fakes are emptied before the app starts, so views and calls of the previous test are not
// found by `last` or `find`.
beforeEach(async () => {
  maps.reset();
  fakeLocation.reset();
  await freshApp();
  await startApp();
});

it('searches the typed text, lists the places, and "确定" returns the tapped one unchanged', async () => {
  const closed = await open();
  const map = maps.last();
  expect(map.creationParams).toEqual({ isPoiSearch: true, isFollowMyLocation: true });
  // The page's own client: one accurate fix, which only names the city.
  const start = fakeLocation.calls.find((c) => c.method === 'startLocation');
  expect(fakeLocation.methods(String(start?.args.pluginKey))).toEqual(['setLocationOption', 'startLocation']);

  await enterSearchMode();
  const field = screen.getByTestId('address_select.field');
  fireEvent.changeText(field, '玄');
  fireEvent.changeText(field, '玄武');
  await wait(350);
  // Two changes without a pause end in one search with the last text. The city is empty because no
  // fix has arrived yet.
  expect(map.searches).toEqual([{ keyWord: '玄武', city: '' }]);

  await act(async () => {
    await expect(
      map.sendPlaces([
        { title: '玄武区', provinceName: '江苏省', cityName: '南京市', adName: '玄武区', latitude: '32.05' },
        { title: '玄武湖', snippet: '玄武巷1号', latitude: '32.07', longitude: '118.79', extra: 1 } as never,
      ]),
    ).resolves.toBe('');
  });
  // The missing snippet still takes its place in the joined line, hence the space at the end.
  expect(screen.getByText('江苏省 南京市 玄武区 ')).toBeOnTheScreen();
  // The first place is selected as soon as a list arrives, without a tap.
  expect(screen.getByTestId('address_select.row.0').props.accessibilityState).toMatchObject({
    selected: true,
  });
  fireEvent.press(screen.getByTestId('address_select.row.1'));
  expect(map.calls.at(-1)).toEqual({ method: 'move', arguments: { lat: '32.07', lon: '118.79' } });
  expect(screen.getByTestId('address_select.row.1').props.accessibilityState).toMatchObject({
    selected: true,
  });

  fireEvent.press(screen.getByTestId('address_select.confirm'));
  await waitFor(() => expect(closed.result).not.toBe('open'));
  expect((closed.result as PoiSearch).toJson()).toMatchObject({
    title: '玄武湖',
    snippet: '玄武巷1号',
    cityName: null,
  });
  // The page's client ends with the page.
  expect(fakeLocation.methods(String(start?.args.pluginKey)).at(-1)).toBe('destroy');
});

it('a malformed list changes nothing; emptying the field greys "确定", which then returns nothing', async () => {
  const closed = await open(LatLng.fromNumbers(32.06, 118.79));
  const map = maps.last();
  expect(map.creationParams).toEqual({
    isPoiSearch: true,
    isFollowMyLocation: false,
    lat: '32.06',
    lon: '118.79',
  });
  await act(async () => void (await map.sendPlaces([{ title: '甲' }])));
  await act(async () => {
    // The latitude is a number here where the places above carry strings. The whole list is
    // refused and 甲 stays selected.
    await expect(map.sendPoiSearchResult('[{"title":"乙","latitude":32}]')).rejects.toThrow();
  });
  expect(screen.getByText('甲')).toBeOnTheScreen();
  // The selected colour 0xff0261a4 as CSS: 02 is 2, 61 is 97 and a4 is 164.
  expect(confirmColour()).toBe('rgba(2,97,164,1)');

  await enterSearchMode();
  fireEvent.changeText(screen.getByTestId('address_select.field'), '乙');
  fireEvent.press(screen.getByTestId('address_select.clear'));
  expect(screen.queryByText('甲')).toBeNull();
  expect(confirmColour()).not.toBe('rgba(2,97,164,1)');
  await wait(350);
  // The search that was waiting as the field emptied is not sent.
  expect(map.searches).toEqual([]);
  fireEvent.press(screen.getByTestId('address_select.confirm'));
  await wait(150);
  // With nothing selected the button leaves the page open, which is not the same as closing it
  // with null.
  expect(closed.result).toBe('open');

  // A fix names the city of the next search; the back arrow then closes without a place.
  const start = fakeLocation.calls.find((c) => c.method === 'startLocation');
  // The fix carries the plugin key of the page's own client, which is how it is addressed.
  await act(async () => fakeLocation.emit({ pluginKey: start?.args.pluginKey, city: '乌鲁木齐市' }));
  // A name of five characters is cut to its first three and dots.
  expect(await screen.findByText('乌鲁木...')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('address_select.back'));
  // The back arrow closes the page only after 100 ms, so the result is read after 150.
  await wait(150);
  expect(closed.result).toBeNull();
});

it('before the map reports its view, searches and the location button send nothing', async () => {
  maps.readyOnMount = false;
  await open();
  const map = maps.last();
  await enterSearchMode();
  fireEvent.changeText(screen.getByTestId('address_select.field'), '鼓楼');
  await wait(350);
  fireEvent.press(screen.getByTestId('address_select.my_location'));
  act(() => map.ready());
  await wait(350);
  // What was asked before the map was ready is dropped, not kept and sent once it is.
  expect(map.calls).toEqual([]);
  fireEvent.press(screen.getByTestId('address_select.my_location'));
  expect(map.methods).toEqual(['location']);
});

it("tells the map SDK of the privacy consent before the page's map view is made", async () => {
  // The SDK refuses to draw a map made before the consent; the view's own effects run before the
  // page's, so the call must not wait for them.
  const viewsAtConsent: number[] = [];
  const consent = jest
    .spyOn(Vantor2dAMap, 'updatePrivacy')
    .mockImplementation(async () => void viewsAtConsent.push(maps.views.length));
  await open();
  // Zero views at the moment of the call means the consent went out before the map view existed.
  expect(viewsAtConsent).toEqual([0]);
  expect(maps.views).toHaveLength(1);
  consent.mockRestore();
});
