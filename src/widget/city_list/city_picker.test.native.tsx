/*
 * Drives the region picker sheet from opening to its answer, with fake timers, an overlay host
 * rendered per test and the division tables loaded for real. Each test opens the sheet through
 * show, moves wheels with drag, reads them back with wheels, then presses a button and flushes
 * before looking at the answer. The object show returns is filled in only when the sheet closes,
 * so reading it without that flush would find it unsettled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Overlay, OverlayHost } from '@/widget/overlay/overlay';
import { showCityPickerSheet } from './city_picker.w';

jest.mock('@/plugins/haptics/haptics', () => require('@test/fakes/haptics').hapticsModule);

/**
 * Has to equal ROW_HEIGHT in city_picker.w.tsx, which is not exported; with another value drag
 * would cover the wrong distance for its row count.
 */
const ROW = 40;

const flush = () => act(async () => {});

/** Opens the sheet (the tables load first) and collects what it completes with. */
async function show<T>(call: () => Promise<T>) {
  // Awaiting the call itself would hang, since it settles only when the sheet closes. The settled
  // flag tells an answer of null from no answer yet.
  const state: { settled: boolean; value?: T } = { settled: false };
  act(() => {
    void call().then((value) => {
      state.settled = true;
      state.value = value;
    });
  });
  await flush();
  return state;
}

/** A finger drags `wheel` by `rows` rows (positive: on to later rows) and lets go. */
function drag(wheel: string, rows: number) {
  // Later rows come up as the finger moves up, hence the minus: 2 rows give -80, reached in four
  // steps of -20.
  const dy = -rows * ROW;
  const steps = Array.from({ length: 2 * Math.abs(rows) }, (_, i) => ({
    translationY: (dy * (i + 1)) / (2 * Math.abs(rows)),
    velocityY: 0,
  }));
  act(() => {
    fireGestureHandler(getByGestureTestId(`${wheel}.pan`), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: 0, velocityY: 0 },
      ...steps,
      { state: State.END, translationY: dy, velocityY: 0 },
    ]);
    jest.advanceTimersByTime(0);
  });
  // The glides the change starts.
  act(() => void jest.advanceTimersByTime(1000));
}

const wheels = () =>
  ['province', 'city', 'area'].map((w) => screen.getByTestId(`picker.region.${w}`).props['aria-valuetext']);

beforeEach(() => {
  jest.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => {
  // Closed while the fake clock is still installed, so timers started by the closing do not land
  // on the real one.
  act(() => Overlay.closeOwnedBy('global'));
  jest.useRealTimers();
});

describe('the bottom region picker', () => {
  it('starts on the given names and confirms the table names with the area code', async () => {
    const state = await show(() => showCityPickerSheet('广东省', '深圳市', '南山区'));
    expect(wheels()).toEqual(['广东', '深圳', '南山区']);
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(state.value).toEqual({ province: '广东', city: '深圳', area: '南山区', code: 440305 });
  });

  it('takes the city and county wheels back to their first rows on a new province, the county on a new city', async () => {
    const state = await show(() => showCityPickerSheet('广东省', '深圳市', '南山区'));
    drag('picker.region.province', 1);
    // 深圳 stood on row 2, which the 14 cities of 广西 also have, so backToFirst takes its gliding
    // branch for the city wheel.
    expect(wheels()).toEqual(['广西壮族自治区', '南宁', '兴宁区']);
    drag('picker.region.city', 1);
    expect(wheels()).toEqual(['广西壮族自治区', '柳州', '城中区']);
    drag('picker.region.area', 2);
    expect(wheels()).toEqual(['广西壮族自治区', '柳州', '柳南区']);
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(state.value).toEqual({ province: '广西壮族自治区', city: '柳州', area: '柳南区', code: 450204 });
  });

  it('takes the city wheel to its first row also from a row past the end of the new list', async () => {
    // 云浮 is 广东's 21st city; 广西 has 14.
    await show(() => showCityPickerSheet('广东省', '云浮市', null));
    expect(wheels()).toEqual(['广东', '云浮', '云城区']);
    // 云浮 is on row 20, and 20 >= 14, so here backToFirst jumps instead of gliding.
    drag('picker.region.province', 1);
    expect(wheels()).toEqual(['广西壮族自治区', '南宁', '兴宁区']);
  });

  it('offers Chongqing its counties as a second city', async () => {
    const state = await show(() => showCityPickerSheet('重庆市', null, null));
    expect(wheels()).toEqual(['重庆', '重庆市辖区', '万州区']);
    drag('picker.region.city', 1);
    expect(wheels()).toEqual(['重庆', '重庆县', '城口县']);
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(state.value).toEqual({ province: '重庆', city: '重庆县', area: '城口县', code: 500229 });
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap beside the sheet', () => fireEvent.press(screen.getByTestId('picker.barrier'))],
  ])('answers null on %s', async (_, leave) => {
    const state = await show(() => showCityPickerSheet(null, null, null));
    leave();
    await flush();
    // Cancelling closes the layer with undefined, yet callers must get null; toEqual tells the two
    // apart here.
    expect(state).toEqual({ settled: true, value: null });
  });
});
