/*
 * Checks the picker handlers without any user interface, by replacing every entry of
 * `PickerSurfaces` with a spy. Before each test the spies are set to answer as if the user had
 * left without choosing, and a test overrides just the surfaces it needs. `outcome` runs one
 * handler and turns its success or failure into a comparable value. The tests then compare that
 * value with what the page should get, and often the recorded spy calls with what the surface
 * should be opened with. The clipboard tests are the exception: they put the real surface
 * functions back and run them on an in-memory clipboard.
 */
import { raised, success, typedOutcomeOf, typeError } from '@test/fakes/bridge_outcome';
import { fakeBridgePage } from '@test/fakes/bridge_page';
import { LogUtils } from '@/utils/log/log_utils';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import { BridgeTables } from '@/widget/webview/handler/bridge_tables';

import { PickerSurfaces } from './picker/picker_surfaces';
import { type PickerCallName, pickerCalls } from './picker_calls';

// The machine has no clipboard: an in-memory one stands in for the system's.
const clipboard = { text: '' };
// The two functions look at `clipboard` when they are called and not when the factory runs, so
// they see whatever text the current test has put there.
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async (text: string) => {
    clipboard.text = text;
    return true;
  }),
  getStringAsync: jest.fn(async () => clipboard.text),
}));

/**
 * Written out by hand so that it can be compared with the keys of `pickerCalls`. The type rejects
 * a misspelt name but not a forgotten one; a newly handled call must be added here or the first
 * test fails.
 */
const NAMES: PickerCallName[] = [
  'scanCode',
  'setClipboardData',
  'getClipboardData',
  'pickContact',
  'showBottomNumberKeyBoard',
  'showTextFieldPage',
  'showCupertinoTextFieldPage',
  'showCupertinoDatePicker',
  'showBottomListPicker',
  'showBottomListSheet',
  'showBottomCityPicker',
  'pickMachineCategory',
  'pickMachineBrand',
];

/**
 * One page serves all tests, as none of these handlers uses its page argument.
 */
const page = fakeBridgePage();

/**
 * The handler is passed as a function to run, so that a thrown error becomes part of the outcome.
 * The `!` is needed because the handler table is declared as partial.
 */
const outcome = (name: PickerCallName, params: BridgeParams = {}) =>
  typedOutcomeOf(() => pickerCalls[name]!(page, params));

/**
 * Derived from the real object, so the table of answers below must name exactly the surfaces that
 * exist; adding one without an answer is a type error.
 */
type Surface = keyof typeof PickerSurfaces;

/** Every surface answers as one left without a choice, the permissions are given. */
function leaveEverySurface(): Record<Surface, jest.SpyInstance> {
  const answers: Record<Surface, unknown> = {
    cameraPermission: true,
    contactsPermission: true,
    scanner: null,
    pickContact: null,
    setClipboard: true,
    getClipboard: '',
    numberKeyboard: null,
    textPage: null,
    cupertinoTextPage: null,
    datePicker: null,
    listPicker: null,
    listSheet: null,
    cityPicker: null,
    machineCategory: null,
    machineBrand: null,
  };
  // `Object.fromEntries` loses the key names, hence the cast of the result. The answers differ in
  // type from one surface to the next, which is why each is passed as `never`. The spies sit on
  // the same object the handlers import, so the handlers call them without any change.
  return Object.fromEntries(
    (Object.keys(answers) as Surface[]).map((k) => [
      k,
      jest.spyOn(PickerSurfaces, k).mockResolvedValue(answers[k] as never),
    ]),
  ) as Record<Surface, jest.SpyInstance>;
}

/**
 * Filled anew before each test, so an answer set by one test does not carry over to the next.
 */
let surfaces: Record<Surface, jest.SpyInstance>;

beforeEach(() => {
  clipboard.text = '';
  // Keeps the log quiet and also records it, which the failing clipboard test relies on.
  jest.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
  surfaces = leaveEverySurface();
});
// Puts the real surfaces and the real log back, so the next set-up spies on the originals again.
afterEach(() => jest.restoreAllMocks());

describe('the bridge tables', () => {
  // The sorted comparison catches a missing handler as well as an extra one. The identity check
  // shows that the bridge really dispatches to these functions, and the last check that none of
  // the names is still listed as pending.
  it('take a handler for each of these calls, none pending', () => {
    expect(Object.keys(pickerCalls).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) {
      // The name is put into both objects so that a failing comparison tells which call is wrong.
      expect({ name, used: BridgeTables.calls.get(name) === pickerCalls[name] }).toEqual({
        name,
        used: true,
      });
    }
    expect(BridgeTables.pendingNames.filter((n) => (NAMES as string[]).includes(n))).toEqual([]);
  });
});

describe('failures', () => {
  const NO_DATA = raised(40006, 'no data');
  // The columns are a label, the call, its parameters, the surface answers that differ from the
  // defaults, and the expected failure. An empty fourth column means the user left without
  // choosing. The list calls have two failures for a missing list: a wholly empty parameter object
  // gets a message of its own, while an object with some other key, such as only a title, gets
  // "list is empty".
  it.each<[string, PickerCallName, BridgeParams, Partial<Record<Surface, unknown>>, unknown]>([
    ['camera refused', 'scanCode', {}, { cameraPermission: false }, raised(40004, 'no permission')],
    ['scanner closed', 'scanCode', {}, {}, raised(40006, 'no result or cancel')],
    ['blank code', 'scanCode', {}, { scanner: '  ' }, raised(40006, 'no result or cancel')],
    ['contacts refused', 'pickContact', {}, { contactsPermission: false }, raised(40004, 'no permission')],
    ['no text', 'setClipboardData', {}, {}, raised(40000, 'params [text] required')],
    ['null text', 'setClipboardData', { text: null }, {}, raised(40000, 'params [text] required')],
    ['text of a number', 'setClipboardData', { text: 1 }, {}, typeError('text')],
    ['keyboard closed', 'showBottomNumberKeyBoard', {}, {}, NO_DATA],
    ['keyboard maxLength 9.5', 'showBottomNumberKeyBoard', { maxLength: 9.5 }, {}, typeError('maxLength')],
    ['text page left', 'showTextFieldPage', { content: 'a' }, {}, NO_DATA],
    ['text page maxLines "3"', 'showTextFieldPage', { maxLines: '3' }, {}, typeError('maxLines')],
    ['sheet editor left', 'showCupertinoTextFieldPage', {}, {}, NO_DATA],
    ['date picker left', 'showCupertinoDatePicker', { format: 'yyyy' }, {}, NO_DATA],
    ['list picker {}', 'showBottomListPicker', {}, {}, raised(40000, 'params list required')],
    ['list picker []', 'showBottomListPicker', { list: [] }, {}, raised(40000, 'list is empty')],
    ['list picker no list', 'showBottomListPicker', { title: 't' }, {}, raised(40000, 'list is empty')],
    ['list picker number row', 'showBottomListPicker', { list: ['a', 2] }, {}, typeError('list[1]')],
    [
      'list picker index 1.5',
      'showBottomListPicker',
      { list: ['a'], initialIndex: 1.5 },
      {},
      typeError('initialIndex'),
    ],
    ['list picker left', 'showBottomListPicker', { list: ['a'] }, {}, NO_DATA],
    ['list sheet {}', 'showBottomListSheet', {}, {}, raised(40000, 'params [list] required')],
    ['list sheet []', 'showBottomListSheet', { list: [] }, {}, raised(40000, 'list is empty')],
    ['list sheet no list', 'showBottomListSheet', { style: 'miStyle' }, {}, raised(40000, 'list is empty')],
    ['list sheet null row', 'showBottomListSheet', { list: [null] }, {}, typeError('list[0]')],
    ['list sheet list text', 'showBottomListSheet', { list: 'a,b' }, {}, typeError('list')],
    ['list sheet left', 'showBottomListSheet', { list: ['a'] }, {}, NO_DATA],
    ['city picker left', 'showBottomCityPicker', {}, {}, NO_DATA],
    ['category page left', 'pickMachineCategory', {}, {}, NO_DATA],
    ['brand page left', 'pickMachineBrand', {}, {}, NO_DATA],
  ])('%s: %s %j', async (_, name, params, answers, expected) => {
    // Only the named surfaces are changed; the others keep answering as left.
    for (const [k, v] of Object.entries(answers)) surfaces[k as Surface].mockResolvedValue(v);
    expect(await outcome(name, params)).toEqual(expected);
  });

  // The failure table already covers the error codes. What counts here is that neither the scanner
  // nor the address book was opened.
  it('a refused permission opens nothing', async () => {
    surfaces.cameraPermission.mockResolvedValue(false);
    surfaces.contactsPermission.mockResolvedValue(false);
    await outcome('scanCode');
    await outcome('pickContact');
    // Comparing both counts at once shows in one failure which of the two was opened.
    expect([surfaces.scanner, surfaces.pickContact].map((s) => s.mock.calls.length)).toEqual([0, 0]);
  });
});

describe('scanner and contacts', () => {
  // The blanks around the text survive: they matter only in the test for an empty result and are
  // not trimmed from the answer.
  it('scanCode answers the text read', async () => {
    surfaces.scanner.mockResolvedValue(' https://a.test/q?x=1 ');
    expect(await outcome('scanCode')).toEqual(success({ result: ' https://a.test/q?x=1 ' }));
  });

  // The surface's `phoneNumber` reaches the page as `phone`, and a missing number stays null, so
  // the key is still there.
  it.each<[string, unknown, unknown]>([
    [
      'a picked contact',
      { name: '张三', phoneNumber: '13800000000' },
      { name: '张三', phone: '13800000000' },
    ],
    ['one without a number', { name: '李四', phoneNumber: null }, { name: '李四', phone: null }],
    // Backing out of the address book is no failure.
    ['no contact', null, {}],
  ])('pickContact with %s', async (_, picked, data) => {
    surfaces.pickContact.mockResolvedValue(picked);
    expect(await outcome('pickContact')).toEqual(success(data));
  });
});

describe('the clipboard', () => {
  // Runs after the outer set-up and undoes two of its spies, so the handlers go through the real
  // surface functions down to the mocked clipboard module.
  beforeEach(() => {
    surfaces.setClipboard.mockRestore();
    surfaces.getClipboard.mockRestore();
  });

  // The empty text must be written like any other: a handler testing for an empty text instead of
  // null would refuse it. Starting from "before" proves that the old content was replaced.
  it.each(['复制的内容 1', ''])('what setClipboardData writes (%j) getClipboardData reads', async (text) => {
    clipboard.text = 'before';
    expect(await outcome('setClipboardData', { text })).toEqual(success({}));
    expect(await outcome('getClipboardData')).toEqual(success({ text }));
  });

  it('a clipboard that fails to take the text still answers success, and the log has it', async () => {
    const Clipboard = jest.requireMock<{ setStringAsync: jest.Mock }>('expo-clipboard');
    // Rejects just the next write; later ones use the in-memory version again.
    Clipboard.setStringAsync.mockRejectedValueOnce(new Error('busy'));
    expect(await outcome('setClipboardData', { text: 'x' })).toEqual(success({}));
    // The handler answers without waiting for the write, so its failure may be logged after the
    // answer. One turn of the timer queue lets that happen before the log is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(LogUtils.d).toHaveBeenCalledWith(expect.stringContaining('busy'), 'JSBridge');
  });
});

describe('the number keyboard', () => {
  // The complete request a call without parameters must produce; the rows below list only what
  // differs from it.
  const DEFAULTS = {
    kind: 'number',
    initialValue: null,
    title: '',
    hintText: null,
    maxDecimal: 999999999,
    maxLength: 9,
    enableZero: false,
  };
  // A cap may be a number or a text holding one, so " 0.5 " becomes 0.5. The rows with true and
  // [5] show that other kinds fall back to the default instead of being converted; plain
  // JavaScript conversion would turn [5] into 5. The keyboard type is matched regardless of case,
  // "IDCARD" giving idCard, and an unknown one gives the number keyboard.
  it.each<[BridgeParams, object]>([
    [{}, {}],
    [{ maxDecimal: 100 }, { maxDecimal: 100 }],
    [{ maxDecimal: 99.5 }, { maxDecimal: 99.5 }],
    [{ maxDecimal: '100' }, { maxDecimal: 100 }],
    [{ maxDecimal: ' 0.5 ' }, { maxDecimal: 0.5 }],
    [{ maxDecimal: 'abc' }, { maxDecimal: 999999999 }],
    [{ maxDecimal: '' }, { maxDecimal: 999999999 }],
    [{ maxDecimal: true }, { maxDecimal: 999999999 }],
    [{ maxDecimal: [5] }, { maxDecimal: 999999999 }],
    [{ keyboardType: 'IDCARD' }, { kind: 'idCard' }],
    [{ keyboardType: 'Decimal' }, { kind: 'decimal' }],
    [{ keyboardType: 'text' }, { kind: 'number' }],
    [
      { initialValue: '12', title: '数量', hintText: '请输入数量', maxLength: 4, enableZero: true },
      { initialValue: '12', title: '数量', hintText: '请输入数量', maxLength: 4, enableZero: true },
    ],
  ])('%j opens it with %j', async (params, differences) => {
    surfaces.numberKeyboard.mockResolvedValue('8');
    expect(await outcome('showBottomNumberKeyBoard', params)).toEqual(success({ data: '8' }));
    // The exact comparison proves one opening with one argument and no fields beyond these.
    expect(surfaces.numberKeyboard.mock.calls).toEqual([[{ ...DEFAULTS, ...differences }]]);
  });
});

describe('the text pages', () => {
  // Shared by both text pages, which must receive the same request for the same parameters.
  const DEFAULTS = {
    title: '',
    hintText: '',
    content: '',
    maxLength: null,
    maxLines: 10,
    keyboardType: 'text',
  };
  // Each keyboard name in the list must come through unchanged, whereas "datetime" opens the plain
  // one. The "toString" row guards the lookup: a plain object would find an inherited function
  // under that name.
  it.each<[BridgeParams, object]>([
    [{}, {}],
    [
      { title: '备注', hintText: '请输入', content: '原文', maxLength: 50, maxLines: 3 },
      { title: '备注', hintText: '请输入', content: '原文', maxLength: 50, maxLines: 3 },
    ],
    ...(
      ['text', 'multiline', 'number', 'phone', 'emailAddress', 'url', 'visiblePassword', 'name'] as const
    ).map((k): [BridgeParams, object] => [{ keyboardType: k }, { keyboardType: k }]),
    [{ keyboardType: 'datetime' }, { keyboardType: 'text' }],
    // Compared exactly: another case, or a name of the number keyboard, is the plain keyboard.
    [{ keyboardType: 'Phone' }, { keyboardType: 'text' }],
    [{ keyboardType: 'idCard' }, { keyboardType: 'text' }],
    [{ keyboardType: 'toString' }, { keyboardType: 'text' }],
  ])('%j', async (params, differences) => {
    // The outer array is the list of calls and the inner one the arguments, so this expects a
    // single call with a single request.
    const expected = [[{ ...DEFAULTS, ...differences }]];
    surfaces.textPage.mockResolvedValue('typed');
    surfaces.cupertinoTextPage.mockResolvedValue('');
    expect(await outcome('showTextFieldPage', params)).toEqual(success({ data: 'typed' }));
    // An emptied editor confirmed is an answer, not "no data".
    expect(await outcome('showCupertinoTextFieldPage', params)).toEqual(success({ data: '' }));
    expect(surfaces.textPage.mock.calls).toEqual(expected);
    expect(surfaces.cupertinoTextPage.mock.calls).toEqual(expected);
  });
});

describe('the date picker', () => {
  // Takes months from 1, as they are written in the texts, while `Date` counts them from 0:
  // at(2024, 3, 5) is the 5th of March, in local time.
  const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
  // Month, day, hour, minute and second are all single digits and all different, so the formatted
  // answers reveal both a swapped field and wrong padding: "H:m" gives 7:8, while the default
  // format gives 07:08:09.
  const chosen = at(2024, 3, 5, 7, 8, 9);

  // The third column is what the picker must be opened with, the last what the page gets. An
  // initial date of 2023-06-01 is raised to the minimum 2024-01-01. A maximum of 2024-04-01 below
  // the minimum 2024-05-01 is replaced by that minimum. Month 13 makes a text no date, and "Time"
  // is not the mode "time", so the date mode is used.
  it.each<[string, BridgeParams, object, string]>([
    [
      'defaults',
      {},
      { initialDateTime: null, minimumDate: null, maximumDate: null, title: null, mode: 'date' },
      '2024-03-05 07:08:09',
    ],
    [
      'dates with a blank and with "T", a year format',
      {
        initialDateTime: '2024-03-01 10:20:30',
        minimumDate: '2024-01-01',
        maximumDate: '2024-12-31T23:59:59',
        format: 'yyyy',
        title: '日期',
        mode: 'dateAndTime',
      },
      {
        initialDateTime: at(2024, 3, 1, 10, 20, 30),
        minimumDate: at(2024, 1, 1),
        maximumDate: at(2024, 12, 31, 23, 59, 59),
        title: '日期',
        mode: 'dateAndTime',
      },
      '2024',
    ],
    [
      'an initial date before the minimum starts on the minimum',
      { initialDateTime: '2023-06-01', minimumDate: '2024-01-01', mode: 'time', format: 'H:m' },
      { initialDateTime: at(2024, 1, 1), minimumDate: at(2024, 1, 1), maximumDate: null, mode: 'time' },
      '7:8',
    ],
    [
      'a minimum after the maximum makes both the minimum',
      { minimumDate: '2024-05-01', maximumDate: '2024-04-01', format: 'yy/M/d' },
      { initialDateTime: null, minimumDate: at(2024, 5, 1), maximumDate: at(2024, 5, 1) },
      '24/3/5',
    ],
    [
      'texts that are no dates count as none; other modes are the date',
      { initialDateTime: 'soon', minimumDate: '2024-13-01', maximumDate: '', mode: 'Time' },
      { initialDateTime: null, minimumDate: null, maximumDate: null, mode: 'date' },
      '2024-03-05 07:08:09',
    ],
  ])('%s', async (_, params, opened, answer) => {
    surfaces.datePicker.mockResolvedValue(chosen);
    expect(await outcome('showCupertinoDatePicker', params)).toEqual(success({ data: answer }));
    // Matched loosely because some rows leave out fields they are not about, such as the title.
    expect(surfaces.datePicker.mock.calls).toEqual([[expect.objectContaining(opened)]]);
  });

  // Only a text that fails to parse is ignored. A number is the wrong kind of value and is
  // reported under its key.
  it('a date parameter of another kind fails the call', async () => {
    expect(await outcome('showCupertinoDatePicker', { minimumDate: 20240101 })).toEqual(
      typeError('minimumDate'),
    );
  });
});

describe('the lists', () => {
  // This surface takes separate arguments, so the second column lists them in order: start index,
  // rows, title. A missing index becomes 0 and a missing title null.
  it.each<[BridgeParams, unknown[]]>([
    [{ list: ['甲', '乙'] }, [0, ['甲', '乙'], null]],
    [{ list: ['甲', '乙'], initialIndex: 1, title: '选择' }, [1, ['甲', '乙'], '选择']],
  ])('showBottomListPicker %j', async (params, opened) => {
    // The surface calls the chosen row `text`, while the page is to receive it as `value`.
    surfaces.listPicker.mockResolvedValue({ index: 1, text: '乙' });
    expect(await outcome('showBottomListPicker', params)).toEqual(
      success({ data: { index: 1, value: '乙' } }),
    );
    expect(surfaces.listPicker.mock.calls).toEqual([opened]);
  });

  // A height of 80 is cut to 56, and 40.5 passes with its fraction. The style is compared exactly,
  // so "MiStyle" opens the ordinary sheet.
  it.each<[BridgeParams, object]>([
    [{ list: ['a', 'b'] }, { title: null, itemHeight: 56, showCancel: true, miStyle: false }],
    [
      { list: ['a', 'b'], itemHeight: 80, title: 't' },
      { title: 't', itemHeight: 56 },
    ],
    [
      { list: ['a', 'b'], itemHeight: 40.5, showCancel: false },
      { itemHeight: 40.5, showCancel: false },
    ],
    [{ list: ['a', 'b'], style: 'miStyle', title: 't' }, { miStyle: true }],
    [{ list: ['a', 'b'], style: 'MiStyle' }, { miStyle: false }],
  ])('showBottomListSheet %j', async (params, opened) => {
    // The sheet reports only a position; the handler must look up "b" itself.
    surfaces.listSheet.mockResolvedValue(1);
    expect(await outcome('showBottomListSheet', params)).toEqual(success({ data: { index: 1, value: 'b' } }));
    expect(surfaces.listSheet.mock.calls).toEqual([
      [expect.objectContaining({ texts: ['a', 'b'], ...opened })],
    ]);
  });
});

describe('the region and marketplace pickers', () => {
  it('showBottomCityPicker starts on the given names and answers the county under "area"', async () => {
    surfaces.cityPicker.mockResolvedValue({ province: '广东', city: '深圳', area: '南山区', code: 440305 });
    expect(await outcome('showBottomCityPicker', { province: '广东省', city: '深圳市' })).toEqual(
      success({ province: '广东', city: '深圳', area: '南山区', code: 440305 }),
    );
    // The names go to the picker just as the page wrote them, and the county that was not given is
    // passed as null.
    expect(surfaces.cityPicker.mock.calls).toEqual([['广东省', '深圳市', null]]);
  });

  // Each answer is compared as a whole, so a parentId slipping into the brand's answer would fail
  // the test.
  it('pickMachineCategory answers id, label and parentId; pickMachineBrand only id and label', async () => {
    surfaces.machineCategory.mockResolvedValue({ id: '12', label: '挖掘机', parentId: '1' });
    surfaces.machineBrand.mockResolvedValue({ id: '7', label: '山河' });
    expect(await outcome('pickMachineCategory')).toEqual(
      success({ id: '12', label: '挖掘机', parentId: '1' }),
    );
    expect(await outcome('pickMachineBrand')).toEqual(success({ id: '7', label: '山河' }));
  });
});
