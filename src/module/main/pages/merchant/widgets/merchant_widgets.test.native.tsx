/*
 * Renders three small merchant widgets on their own and checks what they show and which callbacks
 * a press runs. The clipboard module is mocked and toasts are collected in a list, so a copy can
 * be checked by what was written and what the user was told. That list and the clipboard's
 * recorded calls start empty before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MerchantPages } from '@/router/subsystems';
import * as Clipboard from 'expo-clipboard';

import { Line } from './detail_line.w';
import { PayCard } from './pay_card.w';
import { PayWayOptionRow } from './pay_way_option_row.w';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import { Toast } from '@/widget/toast/toast';

// The merchant pages load as one chunk; loading it once up front keeps that out of the first test's time.
beforeAll(() => MerchantPages.load(), 60_000);

// Jest lifts this above the imports, so the code under test gets the fake clipboard too.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const setString = jest.mocked(Clipboard.setStringAsync);

let toasts: string[];
// mockClear drops the recorded calls but keeps the implementation. The toast spy reads the
// variable when it is called, so it pushes to the new array.
beforeEach(() => {
  toasts = [];
  setString.mockClear();
  jest.spyOn(Toast, 'showToast').mockImplementation(async (text) => void toasts.push(text));
});
afterEach(() => jest.restoreAllMocks());

describe('Line', () => {
  it('copies its value and confirms; without a value the button copies nothing and says nothing', async () => {
    render(
      <>
        <Line testID="full" title="订单号" value="ZL1" copy />
        <Line testID="empty" title="交易单号" copy />
      </>,
    );
    // The empty line is pressed first, so a wrong write or toast from it would show up in the
    // exact lists below.
    fireEvent.press(screen.getByTestId('empty.copy'));
    fireEvent.press(screen.getByTestId('full.copy'));
    // The copy runs on after the press handler has returned, so its toast has to be waited for.
    await waitFor(() => expect(toasts).toEqual(['已复制到粘贴板']));
    expect(setString.mock.calls).toEqual([['ZL1']]);
    expect(screen.getByTestId('empty.value')).toHaveTextContent('', { exact: true });
  });

  it('draws the copy button and the arrow only when asked', () => {
    render(
      <>
        <Line testID="plain" title="商品" value="挖掘机租赁" />
        <Line testID="link" title="退款-挖掘机租赁" value="100.00" arrow onTap={() => undefined} />
      </>,
    );
    expect(screen.queryByTestId('plain.copy')).toBeNull();
    expect(screen.queryByTestId('link.copy')).toBeNull();
    // The arrow is the line's only drawing besides its texts.
    expect(screen.getByTestId('plain').children).toHaveLength(2);
    // The plain line has two children, title and value; the arrow's View makes a third here.
    expect(screen.getByTestId('link').children.length).toBeGreaterThan(2);
  });

  it('runs its action on a tap anywhere, and is no button without one', () => {
    const onTap = jest.fn();
    render(
      <>
        <Line testID="tappable" title="a" value="b" onTap={onTap} />
        <Line testID="still" title="c" value="d" />
      </>,
    );
    // The value text has no handler of its own; the press climbs to the Pressable around the line.
    fireEvent.press(screen.getByTestId('tappable.value'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tappable')).toHaveProp('accessibilityRole', 'button');
    expect(screen.getByTestId('still')).not.toHaveProp('accessibilityRole', 'button');
  });
});

describe('PayCard', () => {
  // Both rows without an application expect the same text: payCardState returns before it looks at
  // enabled.
  it.each([
    [true, true, '已开通'],
    [true, false, '审核中'],
    [false, true, '未开通'],
    [false, false, '未开通'],
  ])('applied %p, enabled %p: "%s"', (applied, enabled, state) => {
    render(<PayCard testID="card" channel={0} applied={applied} enabled={enabled} onTap={() => undefined} />);
    expect(screen.getByTestId('card.state')).toHaveTextContent(state, { exact: true });
  });

  // Only 0 is compared for, so 7 stands for any other number and gets the same name as 1.
  it.each([
    [0, '支付宝'],
    [1, '微信'],
    [7, '微信'],
  ])('channel %p is %s, and the whole card is one tap', (channel, name) => {
    const onTap = jest.fn();
    render(<PayCard testID="card" channel={channel} applied enabled onTap={onTap} />);
    expect(screen.getByText(name)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('card.state'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('PayWayOptionRow', () => {
  it('shows the pay way, marks the choice, hands back its index and leaves the last without a rule', () => {
    const onTap = jest.fn();
    const ways = [PayTypeEnum.aliPay, PayTypeEnum.wechatPay, PayTypeEnum.userAccount];
    render(
      <>
        {ways.map((way, i) => (
          <PayWayOptionRow
            key={way.code}
            testID={`way.${i}`}
            index={i}
            payWay={way}
            selected={i === 1}
            border={i < ways.length - 1}
            onTap={onTap}
          />
        ))}
      </>,
    );
    // getByText throws unless exactly one element matches, so the lookups themselves are the
    // check.
    expect(['支付宝', '微信', '余额支付'].map((t) => screen.getByText(t))).toHaveLength(3);
    expect(screen.getByTestId('way.0.unselected')).toBeOnTheScreen();
    expect(screen.getByTestId('way.1.selected')).toBeOnTheScreen();
    expect(screen.queryByTestId('way.2.selected')).toBeNull();
    // This label belongs to the third way, at index 2, so the shared callback must receive 2.
    fireEvent.press(screen.getByText('余额支付'));
    expect(onTap).toHaveBeenCalledWith(2);
    // With three ways, border is true for indexes 0 and 1 and false for 2. Any numeric width
    // passes, so the check does not depend on the scale.
    const rule = (i: number) => screen.getByTestId(`way.${i}.row`);
    expect(rule(0)).toHaveStyle({ borderBottomWidth: expect.any(Number) });
    expect(rule(2)).not.toHaveStyle({ borderBottomWidth: expect.any(Number) });
  });
});
