/*
 * Drives the province page and the city page it opens without real navigation. `QRouter.to` is
 * replaced by a mock that records the page and leaves its promise pending, so a test renders that
 * page itself and decides when, and with what, it closes. `QRouter.back` is a spy that closes
 * nothing, which lets the tests count the closings and look at their values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { City } from '@/res/city/region_tables';
import { QRouter } from '@/router/q_router';
import { CityListPageV2 } from './city_list_province_page.p';
import { loadRegionTables } from './region_tables_loader';

let back: jest.SpyInstance;
let to: jest.SpyInstance;
/** The pages pushed, each with the function that closes it with a value. */
let pushed: { page: ReactElement; close: (value: unknown) => void }[];

// With the tables loaded beforehand, the gate can show the provinces in the first render and the
// tests can query them right away.
beforeAll(() => loadRegionTables());

beforeEach(() => {
  pushed = [];
  back = jest.spyOn(QRouter, 'back').mockImplementation(() => {});
  // The promise's `resolve` is kept as `close`; until a test calls it, the tapped province row
  // stays waiting at its `await`.
  to = jest
    .spyOn(QRouter, 'to')
    .mockImplementation(
      (page: ReactElement) =>
        new Promise((resolve) => pushed.push({ page, close: resolve })) as ReturnType<typeof QRouter.to>,
    );
});
afterEach(() => {
  back.mockRestore();
  to.mockRestore();
});

describe('the province-then-city page', () => {
  it('lists the provinces by table name, and 河北 then 唐山 closes both pages with City 1302', async () => {
    render(<CityListPageV2 />);
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('选择城市');
    expect(screen.getByTestId('province_city.province.11')).toHaveTextContent('北京');

    // The async `act` lets the row's asynchronous handler run up to its wait for the city page.
    await act(async () => fireEvent.press(screen.getByTestId('province_city.province.13')));
    expect(pushed).toHaveLength(1);
    // The city page is rendered as a second tree and queried through its own result, apart from
    // the province page that stays mounted.
    const cities = render(pushed[0].page);
    expect(cities.getByTestId('appbar.title')).toHaveTextContent('河北');
    // Labels as the table holds them, not the full names.
    expect(cities.getByTestId('province_city.city.1301')).toHaveTextContent(/^石家庄$/);
    fireEvent.press(cities.getByTestId('province_city.city.1302'));
    // This single call comes from the city page; the province row is still waiting, as its promise
    // has not been resolved.
    expect(back).toHaveBeenCalledTimes(1);
    const city = back.mock.calls[0][0] as City;
    expect(city).toBeInstanceOf(City);
    expect([city.code, city.name]).toEqual([1302, '唐山']);

    // The city page closes with it; the province page follows with the same record.
    await act(async () => pushed[0].close(city));
    expect(back).toHaveBeenCalledTimes(2);
    // `toBe` checks that the province page passes on the same object and does not build a new
    // `City`.
    expect(back.mock.calls[1][0]).toBe(city);
  });

  it('stays open when the city page comes back without a city, and the next choice works alike', async () => {
    render(<CityListPageV2 />);
    await act(async () => fireEvent.press(screen.getByTestId('province_city.province.13')));
    // Null is what going back gives: the row then skips its own `QRouter.back`, and the province
    // list stays usable.
    await act(async () => pushed[0].close(null));
    expect(back).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('province_city.province.11')));
    // Index 1 is the second page pushed in this test; the one closed with null is still at index
    // 0.
    const beijing = render(pushed[1].page);
    expect(beijing.getByTestId('province_city.city.1101')).toHaveTextContent('北京市辖区');
    const choice = new City(1101, '北京市辖区');
    await act(async () => pushed[1].close(choice));
    expect(back).toHaveBeenCalledWith(choice);
  });

  it('does not close a province page that has gone when its city page answers', async () => {
    const page = render(<CityListPageV2 />);
    await act(async () => fireEvent.press(screen.getByTestId('province_city.province.13')));
    page.unmount();
    // The answer is a real city, so only the row's mounted flag, cleared by the unmount, keeps it
    // from calling `QRouter.back` and closing some other page.
    await act(async () => pushed[0].close(new City(1302, '唐山')));
    expect(back).not.toHaveBeenCalled();
  });
});
