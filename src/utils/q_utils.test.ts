/*
 * Checks the helpers of `QUtils` against tables of inputs and expected texts, and drives those
 * that reach outside through replaced modules. The random source, the clipboard and the dialler
 * are Jest mocks, so a case decides which bytes come and reads back what was dialled or copied.
 * The sheet and the image codec are swapped through the hooks the code offers: a presenter
 * installed in `QBottomSheet` and the static `shareImageCodec`. Both are shared by the whole
 * module, as are the fake clock and the global `fetch`, so the hooks after each case must put them
 * back.
 */
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';

import { QBottomSheet, type TextListOptions } from './q_bottom_sheet';
import { QUtils, SHARE_THUMBNAIL_OPTIONS, type ShareImageCodec } from './q_utils';
import { Toast } from '@/widget/toast/toast';
import { randomBytes as randomSource } from './random_bytes';

// Jest lifts these calls above the imports, so `q_utils` already receives the fakes when it loads.
// A factory therefore must not use a constant declared further down.
jest.mock('./random_bytes', () => ({ randomBytes: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

/**
 * `jest.mocked` only changes the type: these are the same mock functions that `QUtils` calls.
 */
const randomBytes = jest.mocked(randomSource);
const setString = jest.mocked(Clipboard.setStringAsync);
const openURL = jest.mocked(Linking.openURL);

// The clock and the sheet presenter outlive a case. A presenter left behind would answer in the
// case that expects none, and a frozen clock would leak into later blocks.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  QBottomSheet.setTextListPresenter(null);
});

describe('emptiness and text tests', () => {
  it.each([null, undefined, '', ' ', ' \t\n '])('isEmpty(%p) is true', (value) => {
    expect(QUtils.isEmpty(value)).toBe(true);
    expect(QUtils.isNotEmpty(value)).toBe(false);
  });

  // Only null, undefined and blank strings are empty; 0, false and containers without content are
  // values.
  it.each(['a', ' a ', 0, false, [], {}])('isEmpty(%p) is false', (value) => {
    expect(QUtils.isEmpty(value)).toBe(false);
  });

  // The empty list is both "all empty" and "all not empty": `every` holds for no elements and
  // `some` does not. A mixed list such as "a" and a blank is neither.
  it.each([
    // list, isAnyEmpty, isAllEmpty, isAllNotEmpty
    [[], false, true, true],
    [['a', 'b'], false, false, true],
    [['a', ' '], true, false, false],
    [[null, ''], true, true, false],
  ])('for %p: any %p, all %p, none %p', (values, any, all, none) => {
    expect(QUtils.isAnyEmpty(values)).toBe(any);
    expect(QUtils.isAllEmpty(values)).toBe(all);
    expect(QUtils.isAllNotEmpty(values)).toBe(none);
  });

  // Containment counts in both directions. The empty string must be ruled out first, since
  // `includes('')` is true for any text; a single blank is an ordinary character here, unlike in
  // `isEmpty`.
  it.each([
    ['', '', false],
    ['', '北京', false],
    [null, '北京', false],
    ['北京', '', false],
    ['北京市', '北京', true],
    ['北京', '北京市', true],
    [' ', ' ', true],
    ['上海', '北京', false],
  ])('similar(%p, %p) is %p', (a, b, expected) => {
    expect(QUtils.similar(a, b)).toBe(expected);
  });

  // One character from 一 to 龥 is enough, and both ends of the range belong to it. The half-width
  // katakana lies outside.
  it.each([
    ['张三', true],
    ['abc一', true],
    ['龥', true],
    ['abc', false],
    ['', false],
    [null, false],
    ['ｱ', false],
  ])('isContainChinese(%p) is %p', (text, expected) => {
    expect(QUtils.isContainChinese(text)).toBe(expected);
  });
});

describe('formatting', () => {
  // "100" guards the start of the text: three characters remain at index 0, and without the `i >
  // 0` test the result would be ",100".
  it.each([
    ['100', '100'],
    ['1000', '1,000'],
    ['', ''],
    ['123456', '123,456'],
    ['1234567', '1,234,567'],
    // A plain run of characters: the point counts like a digit.
    ['1234.5', '123,4.5'],
  ])('formatAmount(%p) is %p', (text, expected) => {
    expect(QUtils.formatAmount(text)).toBe(expected);
  });

  // Rounding works on the digits, not on a binary number: "1.005" becomes the cents "100", its
  // third decimal 5 raises them to "101", and the result is 1.01. In "999.995" the carry lengthens
  // "99999" to "100000", hence 1,000.00. The minus sign goes when the rounded cents are all zero,
  // as for "-0.001".
  it.each([
    ['1234.5', '1,234.50'],
    ['0', '0.00'],
    ['12', '12.00'],
    ['.5', '0.50'],
    ['1234567.891', '1,234,567.89'],
    ['0.005', '0.01'],
    ['1.005', '1.01'],
    ['999.995', '1,000.00'],
    ['-1234.5', '-1,234.50'],
    ['-0.001', '0.00'],
    ['007', '7.00'],
    ['abc', 'abc'],
  ])('formatStringAmount(%p) is %p', (text, expected) => {
    expect(QUtils.formatStringAmount(text)).toBe(expected);
  });

  it.each([
    ['12345', '1234  5'],
    ['1234', '1234  '],
    ['6222021234567890', '6222  0212  3456  7890  '],
    ['', ''],
  ])('formatCardNumber(%p) is %p', (text, expected) => {
    expect(QUtils.formatCardNumber(text)).toBe(expected);
  });

  // The comparison is strictly greater, so exactly 1024 stays in its unit while 1025 is divided
  // once: 1025 / 1024 = 1.00098, shown as 1.00K. With no unit after G, 2 × 1024⁴ stops at
  // 2048.00G.
  it.each([
    [0, '0.00B'],
    [1023.5, '1023.50B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [1.5 * 1024 ** 3, '1.50G'],
    [2 * 1024 ** 4, '2048.00G'],
  ])('formatSize(%p) is %p', (size, expected) => {
    expect(QUtils.formatSize(size)).toBe(expected);
  });

  // The lookup lower-cases the extension but needs its dot, so ".MOV" is found and "png" is not.
  it.each([
    ['.gif', 'image/gif'],
    ['.mp4', 'video/mp4'],
    ['.MOV', 'video/quicktime'],
    ['.avi', 'video/avi'],
    ['.mpeg', 'video/mpg'],
    ['.swf', 'application/x-shockwave-flash'],
    ['.jpg', 'image/jpeg'],
    ['.JPE', 'image/jpeg'],
    ['.jpeg', 'image/jpeg'],
    ['.png', 'image/png'],
    ['.bmp', 'application/x-bmp'],
    ['.webp', ''],
    ['png', ''],
    ['', ''],
    [null, ''],
  ])('getContentType(%p) is %p', (ext, expected) => {
    expect(QUtils.getContentType(ext)).toBe(expected);
  });

  const ms = (h: number, m: number, s: number) => ((h * 60 + m) * 60 + s) * 1000;

  // Minutes and seconds wrap at 60 but hours keep counting past 24, and two-digit padding leaves
  // "100" whole. Fractions are cut off: 999 ms more do not turn 5 seconds into 6.
  it.each([
    [ms(100, 5, 7), '100:05:07', '05:07', '07'],
    [0, '00:00:00', '00:00', '00'],
    [ms(1, 2, 5) + 999, '01:02:05', '02:05', '05'],
    [ms(0, 59, 59), '00:59:59', '59:59', '59'],
  ])('a duration of %p ms reads %p, %p, %p', (duration, hours, minutes, seconds) => {
    expect(QUtils.formatByHours(duration)).toBe(hours);
    expect(QUtils.formatByMinutes(duration)).toBe(minutes);
    expect(QUtils.formatBySeconds(duration)).toBe(seconds);
  });

  // The month counts from 1. A day the month lacks gives null instead of rolling over into March,
  // as the `Date` constructor would do.
  it.each([
    ['2024-03-07 10:00:00', { year: 2024, month: 3, day: 7 }],
    ['2024-12-31', { year: 2024, month: 12, day: 31 }],
    ['2024-02-30', null],
    ['abc', null],
    [null, null],
  ])('getDatePair(%p) is %p', (text, expected) => {
    expect(QUtils.getDatePair(text)).toEqual(expected);
  });
});

describe('masking and random texts', () => {
  // The six stars are fixed, however many digits they replace. Eleven characters keep 3 and 4, so
  // "1234" is hidden in the first row; from twelve on, 6 and 4 are kept. "1234567" is too short,
  // since 3 + 1 + 4 characters are needed, and the last four may include a letter such as X.
  it.each([
    ['13812345678', '138******5678'],
    ['123456789012', '123456******9012'],
    ['110101199003071234', '110101******1234'],
    ['11010119900307123X', '110101******123X'],
    // The seventh character is no digit: nothing matches.
    ['123456a89012', '123456a89012'],
    ['1234567', '1234567'],
    ['张三', '张**'],
    ['欧阳娜娜', '欧**'],
    ['', ''],
  ])('hideNumber(%p) is %p', (text, expected) => {
    expect(QUtils.hideNumber(text)).toBe(expected);
  });

  /** Hands out the queued bytes, as many as each call asks for. */
  function queueBytes(queue: number[]): number[] {
    // The same array is returned and filled as calls arrive, so read it after the helper under
    // test has run. The queue must hold enough bytes below 248: once it is empty, each draw
    // returns nothing and `genRandomString` loops without end.
    const asked: number[] = [];
    randomBytes.mockImplementation((n) => {
      asked.push(n);
      return new Uint8Array(queue.splice(0, n));
    });
    return asked;
  }

  it('maps bytes onto the alphabet and draws again for the bytes it skips', () => {
    // The first draw of five loses 248 and 255 and yields "Aa0" from 0, 1 and 61. The second asks
    // only for the two still missing: 62 wraps to index 0 ("A") and 247 to index 61 ("0").
    const asked = queueBytes([248, 255, 0, 1, 61, 62, 247]);
    expect(QUtils.genRandomString(5)).toBe('Aa0A0');
    expect(asked).toEqual([5, 2]);
  });

  it('lower-cases the random text for object names', () => {
    queueBytes([0, 1, 50, 52]);
    expect(QUtils.getUUid(4)).toBe('aaz1');
  });

  it('asks the source for at most 1024 bytes at a time', () => {
    const asked: number[] = [];
    randomBytes.mockImplementation((n) => {
      asked.push(n);
      return new Uint8Array(n).fill(6);
    });
    expect(QUtils.genRandomString(1500)).toBe('D'.repeat(1500));
    expect(asked).toEqual([1024, 476]);
    expect(QUtils.genRandomString(0)).toBe('');
  });
});

describe('relative time', () => {
  // Builds a local time with the month counted from 1, where the `Date` constructor counts from 0.
  const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
    new Date(y, mo - 1, d, h, mi, s);

  // The order of the checks shows at the borders: "yesterday" wins over both the minutes and the
  // change of year, so 23:50 on 31 December read at 00:30 is 昨天. Rounding comes after the limit is
  // tested, which is why 59 min 40 s reads 60分钟前 and 23.5 h reads 24小时前.
  it.each([
    ['89 s ago', at(2024, 6, 15, 12, 0), at(2024, 6, 15, 11, 58, 31), '刚刚'],
    ['90 s ago', at(2024, 6, 15, 12, 0), at(2024, 6, 15, 11, 58, 30), '2分钟前'],
    ['in the future', at(2024, 6, 15, 12, 0), at(2024, 6, 15, 13, 0), '刚刚'],
    ['59 min 40 s ago', at(2024, 6, 15, 12, 0), at(2024, 6, 15, 11, 0, 20), '60分钟前'],
    ['70 min ago', at(2024, 6, 15, 12, 0), at(2024, 6, 15, 10, 50), '1小时前'],
    ['23 h 29 min ago', at(2024, 6, 15, 23, 59), at(2024, 6, 15, 0, 30), '23小时前'],
    ['23.5 h ago', at(2024, 6, 15, 23, 59), at(2024, 6, 15, 0, 29), '24小时前'],
    ['40 min ago, yesterday', at(2024, 6, 16, 0, 30), at(2024, 6, 15, 23, 50), '昨天 23:50'],
    ['25 h ago, yesterday', at(2024, 6, 15, 12, 0), at(2024, 6, 14, 11, 0), '昨天 11:00'],
    ['on 31 December, read on 1 January', at(2024, 1, 1, 0, 30), at(2023, 12, 31, 23, 50), '昨天 23:50'],
    ['in another year', at(2024, 1, 2, 10, 0), at(2023, 12, 31, 9, 5), '2023-12-31 09:05'],
    ['two days ago', at(2024, 6, 15, 12, 0), at(2024, 6, 13, 8, 5), '06-13 08:05'],
  ])('%s', (_, now, time, expected) => {
    jest.useFakeTimers({ now });
    expect(QUtils.timeLine(time)).toBe(expected);
  });

  it.each([
    ['2024-06-15 11:50:00', '10分钟前'],
    ['2024-06-15T11:59:00', '刚刚'],
    ['abc', ''],
    ['', ''],
    [null, ''],
  ])('timeLineString(%p) is %p', (text, expected) => {
    jest.useFakeTimers({ now: at(2024, 6, 15, 12, 0) });
    expect(QUtils.timeLineString(text)).toBe(expected);
  });
});

describe('password rule', () => {
  // Length and variety are tested separately: 19 characters fail despite three classes, 18 pass
  // with two. Blanks, Chinese characters and "~" add to the length but belong to no class.
  it.each([
    ['abcdefg', false],
    ['abcdef0', true],
    ['123456!', true],
    ['Abcdefghij12345678!', false],
    ['abcdefghijklmnopq1', true],
    ['ab12', false],
    ['123456', false],
    ['!@#$%^&*.-+_=', false],
    ['abc===', true],
    ['中文中文中文', false],
    ['中文中文1a', true],
    ['      1a', true],
    ['a b c ~', false],
  ])('isPasswordCompliant(%p) is %p', (password, expected) => {
    expect(QUtils.isPasswordCompliant(password)).toBe(expected);
  });
});

describe('phone and clipboard', () => {
  function presentWith(
    answer: number | null,
  ): jest.Mock<Promise<number | null>, [Required<TextListOptions>]> {
    // Answers at once with the given row and records the options as `showTextList` completed them,
    // so the expectations below include the defaults 56 and true.
    const presenter = jest.fn(async (_: Required<TextListOptions>) => answer);
    QBottomSheet.setTextListPresenter(presenter);
    return presenter;
  }

  // The cases compare whole call lists, so calls from the row before must be wiped.
  beforeEach(() => {
    openURL.mockReset().mockResolvedValue(true);
    setString.mockReset().mockResolvedValue(true);
  });

  it.each([
    [0, ['tel:13812345678'], []],
    [1, [], ['13812345678']],
    [null, [], []],
  ])('copyOrCall: row %p dials %p and copies %p', async (row, dialled, copied) => {
    const toast = jest.spyOn(Toast, 'showToast').mockResolvedValue();
    const presenter = presentWith(row);
    await QUtils.copyOrCall('13812345678');
    expect(presenter).toHaveBeenCalledWith({
      texts: ['拨打', '复制'],
      title: '13812345678',
      itemHeight: 56,
      showCancel: true,
    });
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(dialled);
    expect(setString.mock.calls.map((c) => c[0])).toEqual(copied);
    expect(toast).toHaveBeenCalledTimes(copied.length);
  });

  it.each([
    [0, ['tel:10086']],
    [null, []],
  ])('makePhoneCall: row %p dials %p', async (row, dialled) => {
    const presenter = presentWith(row);
    await QUtils.makePhoneCall('10086');
    expect(presenter).toHaveBeenCalledWith({
      texts: ['10086'],
      title: null,
      itemHeight: 56,
      showCancel: true,
    });
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(dialled);
  });

  // With no presenter the sheet settles with null, the same as a dismissal, and neither index
  // matches.
  it('does nothing while no sheet view is installed', async () => {
    await QUtils.copyOrCall('10086');
    expect(openURL).not.toHaveBeenCalled();
    expect(setString).not.toHaveBeenCalled();
  });

  it('shows the toast only once the clipboard holds the text', async () => {
    const toast = jest.spyOn(Toast, 'showToast').mockResolvedValue();
    let finish: (ok: boolean) => void = () => undefined;
    // The promise stays open until `finish` is called, which holds `copyClipboard` between the
    // write and the toast. Awaiting `copying` before that would hang.
    setString.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const copying = QUtils.copyClipboard('abc');
    // The clipboard module is loaded on first use: a few turns pass before it is called.
    for (let i = 0; i < 20 && setString.mock.calls.length === 0; i++) await Promise.resolve();
    expect(setString).toHaveBeenCalledWith('abc');
    expect(toast).not.toHaveBeenCalled();
    finish(true);
    await copying;
    expect(toast).toHaveBeenCalledWith('已复制到粘贴板');
  });
});

describe('keyboard toolbar', () => {
  it('gives each field, in order, one "收起" button that takes the focus off that field', () => {
    const first = { blur: jest.fn() };
    const second = { blur: jest.fn() };
    const config = QUtils.getKeyboardActionsConfig([first, second]);
    expect(config).toMatchObject({
      platform: 'all',
      nextFocus: false,
      barColor: 'rgba(248,248,248,1)',
      separatorColor: 'transparent',
    });
    expect(config.actions.map((a) => a.focus)).toEqual([first, second]);
    const [button] = config.actions[1].toolbarButtons;
    expect(button).toMatchObject({
      text: '收起',
      textStyle: { fontWeight: '300' },
      icon: { size: 18, color: 'rgba(51,51,51,1)' },
      color: 'rgba(255,255,255,1)',
      pressedColor: 'rgba(235,235,235,1)',
    });
    // Tapping the second button while watching both fields proves that each button holds its own
    // field.
    button.onTap();
    expect(second.blur).toHaveBeenCalledTimes(1);
    expect(first.blur).not.toHaveBeenCalled();
  });
});

describe('share thumbnail', () => {
  const LOGO = new Uint8Array([9, 9]);
  const IMAGE = new Uint8Array([1, 2, 3]);
  let codec: { logoBytes: jest.Mock; compress: jest.Mock };
  let fetchMock: jest.Mock;
  const realFetch = global.fetch;
  const realCodec = QUtils.shareImageCodec;

  beforeEach(() => {
    // The fake encoder puts 0xff in front of its input, so a result shows both whether it was
    // encoded and from which source: 1, 2, 3 for the image, 9, 9 for the logo.
    codec = {
      logoBytes: jest.fn(async () => LOGO),
      compress: jest.fn(async (bytes: Uint8Array) => new Uint8Array([0xff, ...bytes])),
    };
    QUtils.shareImageCodec = codec as ShareImageCodec;
    fetchMock = jest.fn();
    global.fetch = fetchMock;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // These two were replaced by plain assignment, which `restoreAllMocks` does not undo.
  afterEach(() => {
    global.fetch = realFetch;
    QUtils.shareImageCodec = realCodec;
  });

  // `toBe` asks for the very same array: without an address the logo skips the encoder.
  it.each([null, '', '   '])('answers the raw logo for the address %p', async (url) => {
    expect(await QUtils.getImageUint8List(url)).toBe(LOGO);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(codec.compress).not.toHaveBeenCalled();
  });

  it('encodes the fetched image as a small JPEG', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200, arrayBuffer: async () => IMAGE.buffer });
    expect(await QUtils.getImageUint8List('https://cdn.example.com/a.png')).toEqual(
      new Uint8Array([0xff, 1, 2, 3]),
    );
    expect(fetchMock).toHaveBeenCalledWith('https://cdn.example.com/a.png');
    expect(codec.compress).toHaveBeenCalledWith(new Uint8Array(IMAGE), SHARE_THUMBNAIL_OPTIONS);
    expect(SHARE_THUMBNAIL_OPTIONS).toMatchObject({
      format: 'jpeg',
      quality: 50,
      minWidth: 200,
      minHeight: 200,
    });
  });

  // Each row carries a function, not a prepared mock, because the table is built before
  // `beforeEach` assigns `fetchMock` and `codec`.
  it.each([
    ['a status other than success', () => fetchMock.mockResolvedValue({ ok: false, status: 404 })],
    ['a network error', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
    [
      'bytes that are no picture',
      () => {
        fetchMock.mockResolvedValue({ ok: true, status: 200, arrayBuffer: async () => IMAGE.buffer });
        // Only the first call fails. The second, which encodes the logo, falls back to the fake
        // encoder and succeeds.
        codec.compress.mockRejectedValueOnce(new Error('unreadable'));
      },
    ],
  ])('encodes the logo instead after %s', async (_, fail) => {
    fail();
    expect(await QUtils.getImageUint8List('https://cdn.example.com/a.png')).toEqual(
      new Uint8Array([0xff, 9, 9]),
    );
    expect(codec.compress).toHaveBeenCalledWith(LOGO, SHARE_THUMBNAIL_OPTIONS);
  });
});

describe('qvfile addresses and WeChat scenes', () => {
  it('builds the addresses of the two areas', () => {
    expect(QUtils.getTempQVFileUrl('a.png')).toBe('qvfile://temp/a.png');
    expect(QUtils.getUserQVFileUrl('a.png')).toBe('qvfile://user/a.png');
  });

  // Names that are not recognised fall back to 0, the value of "session"; "moments" is one of
  // them, since the name for 1 is "timeline".
  it.each([
    ['session', 0],
    ['timeline', 1],
    ['favorite', 2],
    ['moments', 0],
    ['', 0],
    [null, 0],
  ])('getWeChatScene(%p) is %p', (scene, expected) => {
    expect(QUtils.getWeChatScene(scene)).toBe(expected);
  });
});
