/*
 * Mounts the record header and the pay-way panel side by side, joined by one drop-down controller
 * and the same two providers, so a press on either is seen by the other. Tests press by testID,
 * then check the rendered text or the provider's value read from the root container. The month
 * picker is a mock, so its answer has to be queued before the month is pressed. Providers are made
 * anew before each test, and the wait after each one outlasts the panel's timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MerchantPages } from '@/router/subsystems';
import { type ReactElement, useState } from 'react';
import { View } from 'react-native';

import { rootContainer } from '@/common/state/root_container';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import {
  recordMonthProvider,
  recordPayWayProvider,
  type RecordMonthProvider,
  type RecordPayWayProvider,
} from '@/module/main/provider/merchant/user_account_lists';
import { showCustomMonthPicker } from '@/widget/date_picker/custom_month_picker.w';
import { DropDownMenu } from '@/widget/dropdown/dropdown_menu.w';
import { DropdownMenuController } from '@/widget/dropdown/dropdown_menu_controller';
import { RecordFilterHeader, SettlementTypeChooser } from './record_filter_header.w';

// The merchant pages load as one chunk; loading it once up front keeps that out of the first test's time.
beforeAll(() => MerchantPages.load(), 60_000);

// Jest lifts this call above the imports, so the header gets the mock although its import stands
// higher up. The factory replaces the whole module: anything else the header came to import from
// it would be undefined here.
jest.mock('@/widget/date_picker/custom_month_picker.w', () => ({ showCustomMonthPicker: jest.fn() }));
const picker = jest.mocked(showCustomMonthPicker);

/**
 * Filled before each test and read by `Harness` when it renders, so a render must come after
 * `beforeEach` has run.
 */
let time: RecordMonthProvider;
let payWay: RecordPayWayProvider;

function Harness({ yearsBack }: { yearsBack?: number }): ReactElement {
  // The lazy initialiser makes one controller per mount. A new one on every render would cut the
  // header and the panel off from the state they share.
  const [controller] = useState(() => {
    const c = new DropdownMenuController();
    c.setHeaderBottom(0);
    return c;
  });
  // The single menu has index 0, which is the panel the header's toggle asks for with `show(0)`.
  return (
    <View style={{ flex: 1 }}>
      <RecordFilterHeader time={time} payWay={payWay} controller={controller} yearsBack={yearsBack} />
      <DropDownMenu
        controller={controller}
        menus={[
          {
            dropDownHeight: 125,
            dropDownWidget: <SettlementTypeChooser payWay={payWay} controller={controller} />,
          },
        ]}
      />
    </View>
  );
}

// The panel's slide ends on a timer; its end belongs to the test that started it.
afterEach(() => act(() => new Promise((r) => setTimeout(r, 350))));

beforeEach(() => {
  // Clears the recorded calls as well as queued answers, so `mock.calls[0]` is the first opening
  // within the running test.
  picker.mockReset();
  // Providers of their own, so that no test sees what another one chose.
  time = recordMonthProvider();
  payWay = recordPayWayProvider();
});

const monthLabel = () => screen.getByTestId('recordHeader.monthLabel');
const toggleLabel = () => screen.getByTestId('recordHeader.payWay.label');
/**
 * The panel stays mounted while closed and is only marked hidden, so the query must include hidden
 * elements; a closed panel then gives false instead of a failed lookup.
 */
const panelOpen = () =>
  !screen.getByTestId('dropdown.menu.panel.0', { includeHiddenElements: true }).props['aria-hidden'];

/**
 * Plays one visit to the picker, with null for leaving it without a choice. The empty async `act`
 * lets the awaited answer arrive and the header render again before the caller checks anything.
 */
async function pickMonth(answer: Date | null): Promise<void> {
  picker.mockResolvedValueOnce(answer);
  fireEvent.press(screen.getByTestId('recordHeader.month'));
  await act(async () => {});
}

describe('the month of the record header', () => {
  it('shows only the month in the current year, the year with "年" after another is picked, and keeps it when the picker is left', async () => {
    const now = new Date();
    render(<Harness />);
    expect(monthLabel()).toHaveTextContent(`${now.getMonth() + 1}月`, { exact: true });

    // Months count from 0, so index 2 is March and the label has to add 1 to read "3月".
    const lastYear = new Date(now.getFullYear() - 1, 2, 15, 9, 30);
    await pickMonth(lastYear);
    expect(monthLabel()).toHaveTextContent(`${now.getFullYear() - 1}年3月`, { exact: true });
    // `toBe` compares identity: the provider must hold the very Date that was picked, day and time
    // included, not a copy cut down to the month.
    expect(time.read(rootContainer).month).toBe(lastYear);

    // The picker opens on the month shown; leaving it changes nothing.
    await pickMonth(null);
    expect(picker.mock.calls[1]?.[0]).toBe(lastYear);
    expect(monthLabel()).toHaveTextContent(`${now.getFullYear() - 1}年3月`, { exact: true });
  });

  // Undefined lets the header's own default of 1 apply; 2 is passed through as given.
  it.each([
    ['the bill and balance headers', undefined, 1],
    ['the change header', 2, 2],
  ])('%s offer months from today %p year(s) back', async (_, yearsBack, back) => {
    render(<Harness yearsBack={yearsBack} />);
    await pickMonth(null);
    const [value, title, options] = picker.mock.calls[0]!;
    const now = new Date();
    expect(title).toBe('选择年月');
    expect(value?.getFullYear()).toBe(now.getFullYear());
    expect(value?.getMonth()).toBe(now.getMonth());
    const start = options?.startDate;
    // Compared by year, month and day, since the header takes its own `new Date()` and the
    // milliseconds would differ.
    expect([start?.getFullYear(), start?.getMonth(), start?.getDate()]).toEqual([
      now.getFullYear() - back,
      now.getMonth(),
      now.getDate(),
    ]);
  });
});

describe('the pay-way toggle and its chooser', () => {
  it('opens panel 0, and a second tap or the mask closes it', () => {
    render(<Harness />);
    expect(toggleLabel()).toHaveTextContent('全部', { exact: true });
    fireEvent.press(screen.getByTestId('recordHeader.payWay'));
    expect(panelOpen()).toBe(true);
    // The same press now hides, because the toggle looks at the controller's `isShow` first. The
    // check needs no wait for the slide.
    fireEvent.press(screen.getByTestId('recordHeader.payWay'));
    expect(panelOpen()).toBe(false);

    fireEvent.press(screen.getByTestId('recordHeader.payWay'));
    fireEvent.press(screen.getByTestId('dropdown.menu.mask'));
    expect(panelOpen()).toBe(false);
  });

  it('offers "全部", "支付宝" and "微信"; the chosen chip does nothing, another one is chosen and closes the panel', () => {
    render(<Harness />);
    fireEvent.press(screen.getByTestId('recordHeader.payWay'));
    // The texts are joined without separators, heading first, so this one match also fixes the
    // order of the chips.
    expect(screen.getByTestId('settlementType')).toHaveTextContent('结算类型全部支付宝微信', { exact: true });
    expect(screen.getByTestId('settlementType.ALL')).toBeSelected();

    // The handler returns early for the chosen chip, before both `select` and `hide`, which is why
    // the panel is still open.
    fireEvent.press(screen.getByTestId('settlementType.ALL'));
    expect(panelOpen()).toBe(true);
    expect(payWay.read(rootContainer).state).toBe(PayTypeEnum.none);

    fireEvent.press(screen.getByTestId('settlementType.ALIPAY'));
    expect(panelOpen()).toBe(false);
    expect(payWay.read(rootContainer).state).toBe(PayTypeEnum.aliPay);
    expect(toggleLabel()).toHaveTextContent('支付宝', { exact: true });

    fireEvent.press(screen.getByTestId('recordHeader.payWay'));
    expect(screen.getByTestId('settlementType.ALIPAY')).toBeSelected();
    expect(screen.getByTestId('settlementType.ALL')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('settlementType.WXPAY'));
    expect(toggleLabel()).toHaveTextContent('微信', { exact: true });
  });

  it('starts again on "全部" and the current month once the page that watched it is gone', async () => {
    const now = new Date();
    const first = render(<Harness />);
    // January of last year puts a year in the label, so the exact match at the end tells a reset
    // from a leftover even when the tests run in January.
    await pickMonth(new Date(now.getFullYear() - 1, 0, 1));
    fireEvent.press(screen.getByTestId('recordHeader.payWay'));
    fireEvent.press(screen.getByTestId('settlementType.WXPAY'));
    first.unmount();

    // The same two provider objects are mounted again, as `beforeEach` does not run in between;
    // the reset therefore comes from the first page's unmounting.
    render(<Harness />);
    expect(toggleLabel()).toHaveTextContent('全部', { exact: true });
    expect(monthLabel()).toHaveTextContent(`${now.getMonth() + 1}月`, { exact: true });
  });
});
