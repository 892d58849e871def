/*
 * Renders the order cards and the bar button and checks the texts, sizes and colours they show,
 * next to direct checks of the padding and amount helpers. Requirements and addresses go through
 * the models' own fromJson, so an expected text covers the path from JSON to the screen. Small
 * readers find a rendered view by its testID and turn it back into plain strings or one flat
 * style. The clock is pinned before each test, because the rent-in table drops the year of an
 * entry time in the current year, and afterwards clock and spies are put back so that no case
 * leans on the one before.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '@/common/model/json';
import { decimal } from '@/module/machine/kits/kits';
import { DurationUnitEnum } from '@/module/machine/models/machine_enums.e';
import { OrderDetailRequirement } from '@/module/machine/models/order.m';
import { MachineClock } from '@/module/machine/utils/machine_clock';
import { AddressModel } from '@/module/main/models/account/personal_address.m';
import { toCss } from '@/res/colours';
import { QUtils } from '@/utils/q_utils';
import { screenWidth } from '@/utils/screen';
import {
  amountFaces,
  DeliveryInfoCard,
  InfoLine,
  OrderBottomButton,
  OrderDeviceInfoDetail,
  padDeliveryLabel,
  padKey,
  QuoteInfoWidget,
  shortDecimal,
} from './order_cards.w';

/**
 * Gives a code in object form, with the code doubling as its description. The requirement type is
 * passed this way, while the cases pass transaction mode and duration unit as bare strings.
 */
const cd = (code: string) => ({ code, desc: code });
/**
 * The case's own fields are spread last and win over these defaults: contactMobile: null, for
 * example, takes the number away again. The defaults show up in the expectations, such as
 * machineCount 2 behind "×2" and "2台".
 */
const requirement = (json: JsonMap) =>
  OrderDetailRequirement.fromJson({
    name: '挖掘机/徐工/XE60',
    thumbnailUrl: 'https://img.example/t.png',
    address: '江苏省$南京市',
    useHour: 300,
    machineCount: 2,
    contact: '王工',
    contactMobile: '13812345678',
    ...json,
  });
/**
 * The type picks the table: a rent-out requirement gets three rows whatever its mode, a rent-in
 * one gets two for a deposit, three for a rental and none when negotiable.
 */
const rentOut = (json: JsonMap = {}) => requirement({ type: cd('RENT'), ...json });
const rentIn = (json: JsonMap = {}) => requirement({ type: cd('ASKING_FOR_RENT'), ...json });

/**
 * Walks the tree depth first and joins the string leaves, so nested text views read as one string:
 * "￥12,345." with "68" nested after it gives "￥12,345.68". A view without children gives "".
 */
const inner = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(inner).join('');
/** The texts of the outermost text views inside the view, empty ones included. */
const texts = (node: ReactTestInstance): string[] =>
  node.findAll((n) => (n.type as unknown) === 'Text', { deep: false }).map(inner);
/**
 * getByTestId throws when the view is missing, so an expected "" means that the view is drawn and
 * empty, not that it is absent.
 */
const flat = (id: string) => inner(screen.getByTestId(id));
/** The rows of the device card's table, each as its key/value texts with the padding trimmed. */
const rows = () =>
  screen
    .queryAllByTestId(/^machine\.order\.device\.row\.\d+$/)
    .map((row) => texts(row).map((t) => t.trimEnd()));
/**
 * Flattening merges the style array, later entries winning and false ones dropped, so a property
 * that no entry sets reads undefined.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

// Months count from zero, so this is noon on 1 June 2024. An entry time of 2024-06-10 then lies in
// the current year and one of 2025-01-02 does not, whatever day the tests run.
beforeEach(() => MachineClock.set(() => new Date(2024, 5, 1, 12, 0)));
afterEach(() => {
  MachineClock.reset();
  jest.restoreAllMocks();
});

describe('label padding', () => {
  // The key is brought to 16 − n characters, n of them its own: 联系人 (3) is padded to 13, hence 10
  // blanks, and 履约保证金 (5) to 11, hence 6. At eight characters nothing is added any more.
  it.each([
    ['含驾驶员', 8],
    ['联系人', 10],
    ['联系电话', 8],
    ['履约保证金', 6],
    ['八个汉字八个汉字', 0],
  ])('%p is followed by 16 − 2n blanks', (key, blanks) => {
    expect(padKey(key)).toBe(key + ' '.repeat(blanks));
  });

  it.each([
    ['设备地址', '设备地址\u3000\u3000'],
    ['目的地址', '目的地址\u3000\u3000'],
  ])('the delivery label %p is padded with ideographic spaces to six', (label, padded) => {
    expect(padDeliveryLabel(label)).toBe(padded);
  });

  it('an InfoLine shows the padded keys and its second pair only with a key', () => {
    render(<InfoLine testID="line" firstKey="所需数量" firstValue="2台" secondKey="含驾驶员" />);
    // A second key without a value still draws its value view, empty; below, a second value
    // without a key draws no pair at all.
    expect(texts(screen.getByTestId('line'))).toEqual([padKey('所需数量'), '2台', padKey('含驾驶员'), '']);
    screen.unmount();
    render(<InfoLine testID="line" firstKey="租赁日期" firstValue="" secondValue="ignored" />);
    expect(texts(screen.getByTestId('line'))).toEqual([padKey('租赁日期'), '']);
  });
});

describe('the device card', () => {
  it('shows nothing without a requirement', () => {
    render(<OrderDeviceInfoDetail requirement={null} />);
    expect(screen.toJSON()).toBeNull();
  });

  // Each requirement is wrapped in a function so that it is built inside the test, after
  // beforeEach has pinned the clock. The columns after it are the header price, the header
  // duration and the table rows in order.
  it.each([
    [
      'rent-out, rental',
      () =>
        rentOut({
          transactionMode: 'RENT',
          unitPrice: '800',
          durationNum: 3,
          durationUnit: 'WORK_SHIFT',
          hasDriver: true,
          enterSceneTime: '2024-06-10 08:30:00',
          leaseDateStart: '2024-06-10',
          leaseDateEnd: '2024-06-12',
        }),
      '￥800.00/台班',
      '3台班',
      [
        ['含驾驶员', '是', '交易模式', '设备租金'],
        ['进场时间', '2024/06/10 08:30', '预计工期', '3台班'],
        ['租赁日期', '06/10~06/12'],
      ],
    ],
    [
      'rent-out, negotiable, driver absent',
      () => rentOut({ transactionMode: 'NEGOTIABLE', durationNum: 2, durationUnit: 'MONTH' }),
      '',
      '',
      [
        ['含驾驶员', '否', '交易模式', '面议'],
        ['预计工期', '2月'],
        ['租赁日期', ''],
      ],
    ],
    [
      'rent-in, deposit',
      () =>
        rentIn({
          transactionMode: 'DEPOSIT',
          deposit: '500',
          leaseDateStart: '2024-06-10',
          leaseDateEnd: '2024-06-12',
        }),
      '￥500.00',
      '3天',
      [
        ['履约保证金', '500.0元', '所需数量', '2台'],
        ['租赁日期', '06/10~06/12', '租赁天数', '3天'],
      ],
    ],
    [
      'rent-in, rental, with a driver asked and an entry time this year',
      () =>
        rentIn({
          transactionMode: 'RENT',
          unitPrice: '120.5',
          durationNum: 5,
          durationUnit: 'DAY',
          hasDriver: true,
          enterSceneTime: '2024-06-10 08:30:00',
        }),
      '￥120.50/天',
      '5天',
      [
        ['所需数量', '2台', '含驾驶员', '否'],
        ['进场时间', '06/10 08:30', '交易模式', '设备租金'],
        ['预计工期', '5天', '租赁日期', ''],
      ],
    ],
    [
      'rent-in, rental, entry time of another year',
      () =>
        rentIn({
          transactionMode: 'RENT',
          durationNum: 1,
          durationUnit: 'DAY',
          enterSceneTime: '2025-01-02 09:00',
        }),
      '',
      '1天',
      [
        ['所需数量', '2台', '含驾驶员', '否'],
        ['进场时间', '2025/01/02 09:00', '交易模式', '设备租金'],
        ['预计工期', '1天', '租赁日期', ''],
      ],
    ],
    [
      'rent-in, rental, unreadable entry time',
      () => rentIn({ transactionMode: 'RENT', durationNum: 1, durationUnit: 'DAY', enterSceneTime: 'soon' }),
      '',
      '1天',
      [
        ['所需数量', '2台', '含驾驶员', '否'],
        ['进场时间', '', '交易模式', '设备租金'],
        ['预计工期', '1天', '租赁日期', ''],
      ],
    ],
    ['rent-in, negotiable', () => rentIn({ transactionMode: 'NEGOTIABLE' }), '', '', []],
  ])('%s: header price and duration, and the table rows', (_, r, price, duration, table) => {
    render(<OrderDeviceInfoDetail requirement={r()} />);
    expect(screen.getByText('设备信息')).toBeOnTheScreen();
    expect(flat('machine.order.device.price')).toBe(price);
    expect(flat('machine.order.device.duration')).toBe(duration);
    expect(screen.getByText('×2')).toBeOnTheScreen();
    // The contact row stays out of this list because its testID does not end in a row number. The
    // negotiable rent-in case can expect [] since queryAllByTestId does not throw when nothing
    // matches.
    expect(rows()).toEqual(table);
    expect(texts(screen.getByTestId('machine.order.device.contact'))).toEqual([
      padKey('联系人'),
      '王工',
      padKey('联系电话'),
      '13812345678',
    ]);
  });

  it('a requirement without a thumbnail has neither the image nor the gap before the text', () => {
    render(<OrderDeviceInfoDetail requirement={rentOut()} />);
    expect(screen.getByTestId('machine.order.device.thumbnail')).toBeOnTheScreen();
    expect(style('machine.order.device.headerText').marginLeft).toBeGreaterThan(0);
    // The first tree is taken down before the second render, so the absence checked next concerns
    // the new card alone.
    screen.unmount();
    render(<OrderDeviceInfoDetail requirement={rentOut({ thumbnailUrl: null })} />);
    expect(screen.queryByTestId('machine.order.device.thumbnail')).toBeNull();
    expect(style('machine.order.device.headerText').marginLeft).toBeUndefined();
    expect(screen.getByText('挖掘机/徐工/XE60')).toBeOnTheScreen();
  });

  it.each([
    ['13812345678', ['13812345678']],
    [null, []],
  ])(
    'tapping the contact mobile %p offers to copy or call it, an empty one does nothing',
    (mobile, calls) => {
      // The stub keeps the real copy-or-call step from running and records the number it is given.
      // A null mobile becomes "" in the card, whose pressable is still drawn and can be tapped,
      // but the handler stops there and the list of calls stays empty.
      const sheet = jest.spyOn(QUtils, 'copyOrCall').mockResolvedValue();
      render(<OrderDeviceInfoDetail requirement={rentOut({ contactMobile: mobile })} />);
      fireEvent.press(screen.getByTestId('machine.order.device.mobile'));
      expect(sheet.mock.calls.map(([n]) => n)).toEqual(calls);
    },
  );
});

describe('the delivery card', () => {
  // Both addresses carry the same region in their address field. The destination's expected text
  // has no trace of it, which pins that the card prints addressDetail alone.
  const address = (detail: string, contact: string, mobile: string) =>
    AddressModel.fromJson({
      address: '江苏省$南京市',
      addressDetail: detail,
      contact,
      contactMobile: mobile,
    });

  it('shows a line per present address, the detail unchanged and contact and mobile five blanks apart', () => {
    render(
      <DeliveryInfoCard
        deviceAddress={address('江苏省$南京市 建邺路1号', '李四', '13900000000')}
        destinationAddress={address('工地2号门', '张三', '13700000000')}
      />,
    );
    expect(screen.getByText('物流信息')).toBeOnTheScreen();
    expect(texts(screen.getByTestId('machine.order.delivery.device'))).toEqual([
      '设备地址\u3000\u3000',
      '江苏省$南京市 建邺路1号',
      '李四     13900000000',
    ]);
    // Label, detail and contact are separate text views, so they join here without anything
    // between them.
    expect(flat('machine.order.delivery.destination')).toBe(
      '目的地址\u3000\u3000工地2号门张三     13700000000',
    );
  });

  it('with only a destination shows only that line, and with neither nothing', () => {
    render(<DeliveryInfoCard destinationAddress={address('工地2号门', '张三', '13700000000')} />);
    expect(screen.queryByTestId('machine.order.delivery.device')).toBeNull();
    expect(screen.getByTestId('machine.order.delivery.destination')).toBeOnTheScreen();
    screen.unmount();
    render(<DeliveryInfoCard deviceAddress={null} destinationAddress={null} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the quote card', () => {
  // The second and third cases pin the carry: 12345.996 rounds to 12346.00 and 999.995 to 1000.00,
  // which also gains a grouping comma. Faces cut from the unrounded amount would miss both. The
  // last case pins that a negative amount rounding to zero shows no minus sign.
  it.each([
    ['12345.678', '￥12,345.', '68'],
    ['12345.996', '￥12,346.', '00'],
    ['999.995', '￥1,000.', '00'],
    ['0', '￥0.', '00'],
    ['-0.001', '￥0.', '00'],
  ])('a rent of %p reads %p then %p', (amount, whole, cents) => {
    expect(amountFaces(decimal(amount))).toEqual({ whole, cents });
  });

  it('shows unit price, count, duration and the rent in its two faces', () => {
    render(
      <QuoteInfoWidget
        durationUnit={DurationUnitEnum.day}
        unitPrice={decimal('800')}
        machineCount={2}
        durationNum={3}
        rentAmount={decimal('12345.678')}
      />,
    );
    for (const t of ['报价信息', '天单价', '×2', '3天', '租金报价'])
      expect(screen.getByText(t)).toBeOnTheScreen();
    expect(flat('machine.order.quote.unitPrice')).toBe('￥800.00');
    expect(flat('machine.order.quote.rent')).toBe('￥12,345.68');
    expect(flat('machine.order.quote.rent.cents')).toBe('68');
    // Only the order of the two sizes is pinned, as the figures themselves come from sp().
    expect(style('machine.order.quote.rent').fontSize).toBeGreaterThan(
      style('machine.order.quote.rent.cents').fontSize,
    );
  });
});

describe('the shortest deposit form', () => {
  // At least one decimal is shown and trailing zeros beyond it are dropped, so 500 gains ".0"
  // while 500.50 loses a digit. Large amounts are not grouped.
  it.each([
    ['500', '500.0'],
    ['500.50', '500.5'],
    ['0.01', '0.01'],
    ['1234567.89', '1234567.89'],
  ])('%p reads %p', (amount, text) => expect(shortDecimal(decimal(amount))).toBe(text));
});

describe('the bottom-bar button', () => {
  // The third case taps a disabled filled button that has no disabled action: nothing runs and
  // nothing throws. The last two show that an outlined button runs its action whatever enabled
  // says.
  it.each([
    // filled, enabled, with a disabled action, → action runs, disabled action runs
    [true, true, true, 1, 0],
    [true, false, true, 0, 1],
    [true, false, false, 0, 0],
    [false, false, true, 1, 0],
    [false, true, false, 1, 0],
  ])('filled %p, enabled %p, disabled action %p', (filled, enabled, withDisabled, ran, disabledRan) => {
    const action = jest.fn();
    const disabled = jest.fn();
    render(
      <OrderBottomButton
        testID="button"
        label="去支付"
        filled={filled}
        enabled={enabled}
        onPress={action}
        onDisabledPress={withDisabled ? disabled : undefined}
      />,
    );
    // The press is fired on the label and travels up to the pressable around it. It would not
    // arrive if the pressable itself were disabled, so the second case also holds the button to
    // staying tappable while not enabled.
    fireEvent.press(screen.getByText('去支付'));
    expect([action.mock.calls.length, disabled.mock.calls.length]).toEqual([ran, disabledRan]);
  });

  // The last case passes a fill that must be ignored, because a disabled button has one fixed
  // colour. The doubled percent sign in the title prints as a single one.
  it.each([
    [true, undefined, toCss(0xff0261a4)],
    [true, 0xffff5022, toCss(0xffff5022)],
    [false, 0xffff5022, toCss(0xb20b4c8f)],
  ])('a filled button, enabled %p, fill %p, is painted %p and 40 %% wide', (enabled, fill, colour) => {
    render(
      <OrderBottomButton
        testID="button"
        label="确认"
        filled
        enabled={enabled}
        fillColor={fill}
        onPress={() => {}}
      />,
    );
    expect(style('button')).toMatchObject({ backgroundColor: colour, width: screenWidth() * 0.4 });
  });

  it('an outlined button is a fifth of the screen wide, in its border and text colours', () => {
    render(
      <OrderBottomButton
        testID="button"
        label="取消"
        filled={false}
        borderColor={0xff999999}
        onPress={() => {}}
      />,
    );
    // No textColor is passed, so the text falls back to the theme blue instead of following the
    // grey border.
    expect(style('button')).toMatchObject({ borderColor: toCss(0xff999999), width: screenWidth() * 0.2 });
    expect(StyleSheet.flatten(screen.getByText('取消').props.style).color).toBe(toCss(0xff0261a4));
  });
});
