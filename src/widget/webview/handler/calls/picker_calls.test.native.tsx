/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { setUpServiceDouble } from '@test/double_env';
import { successJson } from '@test/fakes/bridge_outcome';
import { fakeBridgePage } from '@test/fakes/bridge_page';
import { QRouter } from '@/router/q_router';
import { w } from '@/utils/screen';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { presentMiStyle, presentTextList } from '@/widget/bottom_sheet/q_bottom_sheet.w';
import { Overlay, OverlayHost } from '@/widget/overlay/overlay';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import { JSBridgeException } from '@/widget/webview/common/js_bridge_exception';

import { BrandPickPage, MachineCategoryPickPage } from './picker/machine_pickers';
import { type PickerCallName, pickerCalls } from './picker_calls';

// The factory loads the fake through require because jest moves this call above the imports, where
// an imported binding would not be ready yet.
jest.mock('@/plugins/haptics/haptics', () => require('@test/fakes/haptics').hapticsModule);

const { double } = setUpServiceDouble();

const page = fakeBridgePage();

/** Starts a call whose surface the test then drives; `answer` is what the page would get. */
function start(name: PickerCallName, params: BridgeParams) {
  // The object is handed back while the call is still pending and filled in later, so a test must
  // read `answer` from it after a flush and not copy it out at the start.
  const state: { answer?: unknown } = {};
  act(() => {
    // Both endings are recorded: a success as its JSON, a bridge exception as [code, message], and
    // another error as its text. A call that fails unexpectedly therefore shows up as a mismatched
    // answer and not as an unhandled rejection.
    pickerCalls[name]!(page, params).then(
      (r) => void (state.answer = r.toJson()),
      (e: unknown) =>
        void (state.answer = e instanceof JSBridgeException ? [e.bridgeCode, e.message] : String(e)),
    );
  });
  return state;
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, and act applies
 * the state updates they cause. Without it the answer would still be undefined when a test reads
 * it.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * The lookup throws when nothing carries the id, so each press also proves that the control is on
 * screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// The presenters and the host must be in place before a call starts, since the handlers open their
// sheets through them.
beforeEach(() => {
  QBottomSheet.setTextListPresenter(presentTextList);
  QBottomSheet.setMiStylePresenter(presentMiStyle);
  render(<OverlayHost />);
});
afterEach(() => {
  // Closes what a test left open, such as the sheet of a call that was never answered, so it does
  // not reach the next test. It runs in act because closing changes what the host renders.
  act(() => Overlay.closeOwnedBy('global'));
  QBottomSheet.setTextListPresenter(null);
  QBottomSheet.setMiStylePresenter(null);
  jest.restoreAllMocks();
});

describe('showBottomNumberKeyBoard on the number keyboard', () => {
  // Each row gives the parameters, the keys pressed and the text answered. With a cap of 100, the
  // keys 1, 0, 1, 0 give 100: the third key would make 101 and is refused, the last one makes 100.
  // In the second row the third 9 would make 999, so 99 stays and ".5" still fits. A cap of "abc"
  // is no number and leaves 99999 alone. The length limit of 3 drops the last key in the two rows
  // below, and an initial value counts towards it.
  it.each<[BridgeParams, string[], string]>([
    // The cap holds whether the page gives it as a number or as a text.
    [{ keyboardType: 'decimal', maxDecimal: '100' }, ['1', '0', '1', '0'], '100'],
    [{ keyboardType: 'decimal', maxDecimal: 100 }, ['9', '9', '9', '.', '5'], '99.5'],
    [{ keyboardType: 'decimal', maxDecimal: 'abc' }, ['9', '9', '9', '9', '9'], '99999'],
    [{ keyboardType: 'IDCARD', maxLength: 3 }, ['1', 'X', '2', '3'], '1X2'],
    [{ initialValue: '12', maxLength: 3 }, ['3', '4'], '123'],
  ])('%j, keys %j: answers %j', async (params, keys, typed) => {
    const call = start('showBottomNumberKeyBoard', { title: '金额', ...params });
    await flush(); // the keyboard loads on first use
    for (const key of keys) press(`keyboard.key.${key}`);
    press('keyboard.confirm');
    await flush();
    expect(call.answer).toEqual(successJson({ data: typed }));
  });

  // The barrier closes the keyboard with no text, which the handler turns into the "no data"
  // failure.
  it('closed without confirming answers 40006', async () => {
    const call = start('showBottomNumberKeyBoard', {});
    await flush();
    press('keyboard.barrier');
    await flush();
    expect(call.answer).toEqual([40006, 'no data']);
  });
});

describe('showBottomListSheet on the sheets', () => {
  // The second column is the height before screen scaling: a requested 80 is cut to 56, while 40
  // is below that limit and stays, in both sheet styles.
  it.each<[BridgeParams, number]>([
    [{ list: ['甲', '乙', '丙'], title: '操作', itemHeight: 80 }, 56],
    [{ list: ['甲', '乙', '丙'], title: '操作', itemHeight: 40 }, 40],
    [{ list: ['甲', '乙', '丙'], title: '操作', style: 'miStyle', itemHeight: 40 }, 40],
  ])('%j: rows %i high, the tapped one answered', async (params, height) => {
    const call = start('showBottomListSheet', params);
    // No flush is needed before this lookup: the handler runs up to its first await inside
    // `start`, and the sheet is already rendered by then.
    const row = screen.getByTestId('sheet.item.2');
    // A style prop may be a nested array, so it is flattened and merged from left to right; a
    // later entry wins, as it does when React Native draws it.
    const style = [row.props.style].flat(Infinity).reduce((a, s) => ({ ...a, ...s }), {});
    expect(style.height).toBe(w(height));
    // The second-style popup shows no title.
    expect(screen.queryByText('操作') !== null).toBe(params.style !== 'miStyle');
    fireEvent.press(row);
    await flush();
    expect(call.answer).toEqual(successJson({ data: { index: 2, value: '丙' } }));
  });

  // Neither way of leaving chooses a row, so both must end in the same failure as a closed
  // keyboard.
  it.each<[string, () => void]>([
    ['"取消"', () => press('sheet.cancel')],
    ['the back gesture', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('left with %s answers 40006', async (_, leave) => {
    const call = start('showBottomListSheet', { list: ['甲'] });
    leave();
    await flush();
    expect(call.answer).toEqual([40006, 'no data']);
  });

  // The call is left pending on purpose, as only the rendered sheet matters here; the clean-up
  // after the test closes it.
  it('without "showCancel" the sheet has no "取消" row', () => {
    start('showBottomListSheet', { list: ['甲'], showCancel: false });
    expect(screen.queryByTestId('sheet.cancel')).toBeNull();
  });
});

describe('showBottomListPicker on the wheel', () => {
  it('starts on "initialIndex" and answers the row confirmed', async () => {
    const call = start('showBottomListPicker', { list: ['甲', '乙', '丙'], initialIndex: 1, title: '选择' });
    expect(screen.getByTestId('picker.title')).toHaveTextContent('选择');
    // The wheel reports its current row as accessibility text, which shows that index 1 selected
    // the second row before anything was touched.
    expect(screen.getByTestId('picker.list.wheel').props['aria-valuetext']).toBe('乙');
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(call.answer).toEqual(successJson({ data: { index: 1, value: '乙' } }));
  });
});

describe('the marketplace pickers against the service', () => {
  const TREE = '/enginemachine/basicCategory/anno/listTree';
  const BRANDS = '/enginemachine/basicBrand/anno/getBrandInfo';
  // Wraps data in the reply envelope of the service, with code 0 for success.
  const ok = (data: unknown) => ({ code: 0, msg: 'ok', data });

  // The first top category is opened without a tap, so showing the page already costs two
  // requests, for parents 0 and 1. Tapping the second top category causes the third, for parent 2.
  it("the category page shows the top level, then the chosen one's categories, and closes with a tapped one", async () => {
    // The double answers each level once, in the order they are asked for.
    double.fault({
      path: TREE,
      times: 1,
      body: ok([
        { id: '1', label: '挖掘机械', parentId: '0' },
        { id: '2', label: '起重机械', parentId: '0' },
      ]),
    });
    double.fault({ path: TREE, times: 1, body: ok([{ id: '11', label: '履带挖掘机', parentId: '1' }]) });
    double.fault({ path: TREE, times: 1, body: ok([{ id: '21', label: '汽车吊', parentId: '2' }]) });
    // Replaces the real navigation, so no navigator is needed, and records what the page closes
    // with.
    const back = jest.spyOn(QRouter, 'back').mockImplementation(() => undefined);
    render(<MachineCategoryPickPage />);
    expect(await screen.findByText('机械类型')).toBeOnTheScreen();
    expect(await screen.findByText('履带挖掘机')).toBeOnTheScreen();
    press('machine.top.2');
    fireEvent.press(await screen.findByTestId('machine.category.21'));
    expect(back.mock.calls).toEqual([[{ id: '21', label: '汽车吊', parentId: '2' }]]);
    // The order is part of the check, because the queued replies fit only if the levels are asked
    // for in this sequence.
    expect(double.requestsTo(TREE).map((r) => r.query)).toEqual([
      { parentId: '0' },
      { parentId: '1' },
      { parentId: '2' },
    ]);
  });

  // The row without an id is tapped first and the one with id 12 second. A single recorded `back`
  // proves that the first tap closed nothing.
  it('a category without a label or parent closes with empty texts; one without an id chooses nothing', async () => {
    double.fault({ path: TREE, times: 1, body: ok([{ id: '1', label: '挖掘机械', parentId: '0' }]) });
    double.fault({ path: TREE, times: 1, body: ok([{ label: '无编号' }, { id: '12' }]) });
    const back = jest.spyOn(QRouter, 'back').mockImplementation(() => undefined);
    render(<MachineCategoryPickPage />);
    fireEvent.press(await screen.findByText('无编号'));
    press('machine.category.12');
    expect(back.mock.calls).toEqual([[{ id: '12', label: '', parentId: '' }]]);
  });

  it('the brand page narrows its list by the search text and closes with a tapped brand', async () => {
    double.fault({
      path: BRANDS,
      body: ok({
        hotBasicBrands: [{ id: '7', name: '山河' }],
        basicBrandList: [
          { id: '7', name: '山河' },
          { id: '8', name: '徐工' },
          { id: '9', name: '三一' },
        ],
      }),
    });
    const back = jest.spyOn(QRouter, 'back').mockImplementation(() => undefined);
    render(<BrandPickPage />);
    expect(await screen.findByText('品牌选择')).toBeOnTheScreen();
    // Brand 7 is both in the hot list and in the full list, yet its name may appear only once.
    expect(await screen.findAllByText('山河')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('machine.brand.search.field'), '徐');
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByText('三一')).toBeNull();
    press('machine.brand.8');
    expect(back.mock.calls).toEqual([[{ id: '8', label: '徐工' }]]);
  });

  it('a catalogue that fails to load offers "重试", which loads it again', async () => {
    // The 500 is used up by the first load; the reply below has no such limit and serves the
    // retry.
    double.fault({ path: BRANDS, times: 1, status: 500 });
    double.fault({ path: BRANDS, body: ok({ basicBrandList: [{ id: '8', name: '徐工' }] }) });
    render(<BrandPickPage />);
    fireEvent.press(await screen.findByTestId('state.error.retry'));
    expect(await screen.findByText('徐工')).toBeOnTheScreen();
  });
});
