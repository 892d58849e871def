/*
 * Opens sheets through QBottomSheet and QUtils inside a mounted OverlayHost, then acts as the user
 * would by pressing rows, the barrier or the back gesture. Each test checks what the returned
 * promise resolves to, and some also check the rendered rows, heights and alignment. A chosen row
 * answers its index from 0, while the cancel row and both kinds of dismissal answer null. The host
 * must be mounted before a sheet is requested, so it is rendered anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, StyleSheet } from 'react-native';

import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { installKitViews } from '@/widget/install_kit_views';
import { OverlayHost } from '@/widget/overlay/overlay';

/**
 * Starts a sheet inside `act`, so the overlay's state update is rendered before the test queries
 * the screen. `state` mirrors the promise because a promise cannot be asked whether it is still
 * pending; `settled` also tells a null answer from no answer yet.
 */
function show(call: () => Promise<number | null>) {
  const state: { settled: boolean; value?: number | null } = { settled: false };
  let promise!: Promise<number | null>;
  act(() => {
    promise = call();
    void promise.then((value) => {
      state.settled = true;
      state.value = value;
    });
  });
  return { promise, state };
}

/**
 * An empty async `act` lets queued promise callbacks and the updates they cause run before the
 * next assertion.
 */
const flush = () => act(async () => {});
/**
 * React Native delivers the Android back button as this device event, so emitting it reaches the
 * handlers registered through BackHandler.
 */
const back = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
const barrier = () => fireEvent.press(screen.getByTestId('sheet.barrier'));

beforeAll(() => installKitViews());
beforeEach(() => {
  render(<OverlayHost />);
});
afterEach(() => jest.restoreAllMocks());

describe('QBottomSheet.showTextList', () => {
  it('with an empty list shows only the cancel row, which answers none', async () => {
    const { promise } = show(() => QBottomSheet.showTextList({ texts: [] }));
    expect(screen.queryByTestId('sheet.item.0')).toBeNull();
    expect(screen.queryByTestId('sheet.title')).toBeNull();
    fireEvent.press(screen.getByText('取消'));
    await expect(promise).resolves.toBeNull();
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('keeps the cancel row 56 high whatever the rows are', async () => {
    // The two heights must differ here: with rows of 56, a cancel row that wrongly followed
    // `itemHeight` would still pass.
    const { promise } = show(() => QBottomSheet.showTextList({ texts: ['相机', '相册'], itemHeight: 44 }));
    expect(heightOf('sheet.item.0')).toBe(w(44));
    expect(heightOf('sheet.item.1')).toBe(w(44));
    expect(heightOf('sheet.cancel')).toBe(w(56));
    // Closes the sheet and waits for its answer, so that no update is left to arrive after the
    // test has ended.
    back();
    await promise;
  });

  it('answers the index of the chosen row; the title cannot be tapped', async () => {
    const { promise, state } = show(() =>
      QBottomSheet.showTextList({ texts: ['拨打', '复制'], title: '13800138000' }),
    );
    fireEvent.press(screen.getByText('13800138000'));
    // Without this wait a wrongly resolved promise would not yet have set `settled`, and the next
    // check would pass for nothing.
    await flush();
    expect(state.settled).toBe(false);
    fireEvent.press(screen.getByText('复制'));
    await expect(promise).resolves.toBe(1);
  });

  it('without showCancel has no cancel row', async () => {
    const { promise } = show(() => QBottomSheet.showTextList({ texts: ['相机'], showCancel: false }));
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.press(screen.getByText('相机'));
    await expect(promise).resolves.toBe(0);
  });

  it.each([
    ['a tap outside', barrier],
    ['the back gesture', back],
  ])('answers none after %s', async (_, dismiss) => {
    const { promise } = show(() => QBottomSheet.showTextList({ texts: ['相机', '相册'] }));
    dismiss();
    await expect(promise).resolves.toBeNull();
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('dials the number a phone sheet offers', async () => {
    // The spy keeps the test from opening a real dialler; `afterEach` restores the original.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    let done!: Promise<void>;
    act(() => {
      done = QUtils.makePhoneCall('0592-1234567');
    });
    expect(screen.queryByTestId('sheet.title')).toBeNull();
    fireEvent.press(screen.getByText('0592-1234567'));
    await act(() => done);
    expect(dial).toHaveBeenCalledWith('tel:0592-1234567');
  });
});

describe('QBottomSheet.showMiStyle', () => {
  it('answers the index in the text list, not counting the caps', async () => {
    const { promise } = show(() =>
      QBottomSheet.showMiStyle({ texts: ['分享', '举报', '删除'], showCancel: true }),
    );
    // The third text gives 2; if the white cap above the rows were counted, the answer would be 3.
    fireEvent.press(screen.getByText('删除'));
    await expect(promise).resolves.toBe(2);
  });

  it('its cancel card answers none and is as high as a row', async () => {
    const { promise } = show(() =>
      QBottomSheet.showMiStyle({ texts: ['分享'], showCancel: true, itemHeight: 44 }),
    );
    expect(heightOf('sheet.item.0')).toBe(w(44));
    expect(heightOf('sheet.cancel')).toBe(w(44));
    fireEvent.press(screen.getByText('取消'));
    await expect(promise).resolves.toBeNull();
  });

  it.each([
    ['a tap outside', barrier],
    ['the back gesture', back],
  ])('without a cancel card can be left by %s, answering none', async (_, dismiss) => {
    const { promise } = show(() => QBottomSheet.showMiStyle({ texts: ['分享', '举报'], showCancel: false }));
    expect(screen.queryByText('取消')).toBeNull();
    dismiss();
    await expect(promise).resolves.toBeNull();
  });

  it.each([
    ['left-aligned by default', undefined, 'flex-start'],
    ['centred', 'center', 'center'],
  ] as const)('places its texts %s', async (_, alignment, alignItems) => {
    const { promise } = show(() =>
      QBottomSheet.showMiStyle({ texts: ['分享'], showCancel: true, alignment }),
    );
    expect(StyleSheet.flatten(screen.getByTestId('sheet.item.0').props.style).alignItems).toBe(alignItems);
    expect(StyleSheet.flatten(screen.getByTestId('sheet.cancel').props.style).alignItems).toBe(alignItems);
    back();
    await promise;
  });
});
