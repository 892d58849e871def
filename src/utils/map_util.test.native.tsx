/*
 * Drives the map chooser through the rendered overlay host, from a MapUtil call to the link that
 * is launched. The URL launcher is a fake that records its calls in launches, and toasts are
 * collected in an array. Each test opens the sheet, presses or dismisses something, flushes the
 * pending promises and then checks both records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { type Coords, MapType, MapUtil } from './map_util';
import { Overlay, OverlayHost } from '@/widget/overlay/overlay';
import { Toast } from '@/widget/toast/toast';
import { installedSchemes, launches, resetUrlLauncher } from '@test/fakes/url_launcher';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('@/plugins/url_launcher/url_launcher', () => require('@test/fakes/url_launcher').urlLauncherModule);

const place: Coords = { latitude: 32.06, longitude: 118.79 };
/**
 * An empty async act lets the promise chain after a press run on: the sheet's answer, the canOpen
 * question, then the opening or the toast.
 */
const flush = () => act(async () => {});
let toasts: string[];

beforeEach(() => {
  resetUrlLauncher();
  toasts = [];
  jest.spyOn(Toast, 'showToast').mockImplementation(async (text) => void toasts.push(text));
  render(<OverlayHost />);
});
afterEach(() => {
  // Layers outlive the rendered host: a sheet a failing test left open must not reach the next.
  act(() => Overlay.closeOwnedBy('global'));
  jest.restoreAllMocks();
});

describe('the map chooser', () => {
  it('offers the three apps under "请选择地图", then "取消", and returns before the choice', async () => {
    act(() => MapUtil.maker(place, '新街口'));
    // AppText wraps its text in a context provider.
    const texts = screen.getAllByText(/.+/).map((t) => String(t.props.children.props.children));
    expect(texts).toEqual(['请选择地图', '高德地图', '百度地图', '腾讯地图', '取消']);
    // Nothing has been launched while the sheet is still waiting for an answer.
    expect(launches).toEqual([]);
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(screen.queryByTestId('map_sheet')).toBeNull();
  });

  it.each([
    ['maker', '百度地图', MapUtil.markerUrl(place, MapType.baidu, '新街口')],
    ['directions', '腾讯地图', MapUtil.directionsUrl(place, '新街口', MapType.tencent)],
  ] as const)('%s with %s opens that app’s link', async (action, label, url) => {
    // Both schemes are installed in both cases, so only the pressed label can decide which link
    // opens.
    installedSchemes.add('baidumap').add('qqmap');
    act(() => MapUtil[action](place, '新街口'));
    fireEvent.press(screen.getByText(label));
    await flush();
    expect(launches).toEqual([`canOpen:${url}`, `open:${url}`]);
    expect(screen.queryByTestId('map_sheet')).toBeNull();
  });

  // No scheme is added here, so canOpen refuses the link and the launch ends in the toast.
  it('toasts "未安装应用" for an app that is not installed', async () => {
    act(() => MapUtil.directions(place, '新街口'));
    fireEvent.press(screen.getByText('高德地图'));
    await flush();
    expect(toasts).toEqual(['未安装应用']);
    expect(launches.some((l) => l.startsWith('open:'))).toBe(false);
  });

  it.each([
    ['the barrier', () => fireEvent.press(screen.getByTestId('map_sheet.barrier'))],
    ['the back gesture', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('closes on %s without doing anything', async (_, dismiss) => {
    // The first app is installed, so a launch by mistake would show up in launches instead of
    // ending as a toast.
    installedSchemes.add('androidamap');
    act(() => MapUtil.maker(place, '新街口'));
    dismiss();
    await flush();
    expect(screen.queryByTestId('map_sheet')).toBeNull();
    expect(launches).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // One call has a bad latitude and the other a bad longitude; either alone must stop the flow
  // before the sheet is shown.
  it('shows no chooser for coordinates that are not finite numbers', async () => {
    act(() => MapUtil.maker({ latitude: NaN, longitude: 118.79 }, '新街口'));
    act(() => MapUtil.directions({ latitude: 32, longitude: Infinity }, '新街口'));
    await flush();
    expect(screen.queryByTestId('map_sheet')).toBeNull();
  });
});
