/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  calculateTotalPrice,
  type OfferPriceSheetArgs,
  showOfferPriceSheet,
  yuanText,
} from './offer_price_sheet.w';
import { setUpServiceDouble } from '@test/double_env';
import { renderNavigator } from '@test/page_root';
import { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import { decimal } from '@/module/machine/kits/kits';
import { DurationUnitEnum } from '@/module/machine/models/machine_enums.e';
import type { OfferPriceData } from '@/module/machine/models/quote.m';
import { Overlay } from '@/widget/overlay/overlay';

/**
 * The confirm tests compare env.toasts as a whole list, so one toast too many fails them as surely
 * as a missing one. They also count on the list being empty when a test starts.
 */
const env = setUpServiceDouble();
// A sheet left open by a test is no one's page: close it before the next.
afterEach(() => act(() => Overlay.closeOwnedBy('root')));

/**
 * Spreading the empty address first fills the fields not named here. The closing test compares
 * with toBe, so the sheet has to hand back this very object and not a copy.
 */
const ADDRESS: PersonalAddress = {
  ...PersonalAddress.empty(),
  name: '张三',
  mobile: '13900002222',
  province: '江苏省',
  city: '南京市',
  county: '江宁区',
  address: '科学园2号',
};

/**
 * Waits 50 real milliseconds inside act, so that promise chains and the state updates they cause
 * are done before the next expectation. It needs real timers and has to be awaited.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

/** Opens the sheet; `result()` is "open" until it closes. */
async function open(args: Partial<OfferPriceSheetArgs> = {}) {
  await renderNavigator();
  // null is a valid outcome (closed without a quote), so a separate "open" marks a promise that
  // has not completed yet.
  let result: OfferPriceData | null | 'open' = 'open';
  act(() => {
    // The promise is not awaited, because it completes only when the sheet closes and the test
    // would hang here. The caller's args are spread last and so override these defaults.
    void showOfferPriceSheet({
      unit: DurationUnitEnum.day,
      machineCount: 2,
      durationCount: 3,
      unitPrice: null,
      address: null,
      ...args,
    }).then((r) => (result = r));
  });
  expect(await screen.findByTestId('machine.offer')).toBeOnTheScreen();
  // A function and not the value: result is reassigned later, and a plain copy would stay "open"
  // for good.
  return { result: () => result };
}

const text = (id: string) => screen.getByTestId(id);

/**
 * Replaces whatever price the keyboard starts with. Delete is pressed until the display, read
 * afresh on each pass, is empty; then each character is one key, so "88.8" presses 8, 8, point, 8.
 * The wait at the end matters because the sheet stores the price only after the keyboard's promise
 * has completed.
 */
async function typePrice(keys: string) {
  fireEvent.press(text('machine.offer.price'));
  await screen.findByTestId('keyboard.sheet');
  while (text('keyboard.display').props.value !== '') fireEvent.press(text('keyboard.delete'));
  for (const k of keys) fireEvent.press(text(`keyboard.key.${k}`));
  fireEvent.press(text('keyboard.confirm'));
  await settle();
}

describe('the amounts', () => {
  // Each row rounds the unit price and the total separately, from the exact price. 12345.996 shows
  // as 12,346.00, but twice the exact price is 24691.992, so the total is 24,691.99 and not
  // 24,692.00. 0.335 is a tie and goes up to 0.34.
  it.each([
    ['1200.5', 2, 3, '￥1,200.50', '￥7,203.00'],
    ['0.335', 1, 1, '￥0.34', '￥0.34'],
    // The total is rounded once: 33.333 × 3 is 99.999, not 3 × 33.33.
    ['33.333', 3, 1, '￥33.33', '￥100.00'],
    ['12345.996', 1, 2, '￥12,346.00', '￥24,691.99'],
  ])('%s × %i × %i shows %s a unit and %s in all', (price, count, duration, unitText, totalText) => {
    expect(yuanText(decimal(price))).toBe(unitText);
    expect(yuanText(calculateTotalPrice(decimal(price), count, duration)!)).toBe(totalText);
  });

  it('a starting price shows with its unit and its total at once', async () => {
    // The count of 2 and the duration of 3 come from the defaults in open: 1200.5 × 2 × 3 = 7203.
    // The month changes the labels only, not the sum.
    await open({ unitPrice: decimal('1200.5'), unit: DurationUnitEnum.month });
    expect(text('machine.offer.duration.value')).toHaveTextContent('3月');
    expect(text('machine.offer.count.value')).toHaveTextContent('2台');
    expect(text('machine.offer.price.label')).toHaveTextContent('月单价');
    expect(text('machine.offer.price.value')).toHaveTextContent('￥1,200.50/月');
    expect(text('machine.offer.total.value')).toHaveTextContent('￥7,203.00');
  });

  it('the keyboard takes the price up to 500000 and the total follows', async () => {
    await open({ unitPrice: decimal('1200.5') });
    fireEvent.press(text('machine.offer.price'));
    expect(await screen.findByTestId('keyboard.sheet')).toBeOnTheScreen();
    expect(screen.getByText('每天报价')).toBeOnTheScreen();
    expect(text('keyboard.display').props.value).toBe('1200.50');
    // Its own close button: the newest of the two headers.
    fireEvent.press(screen.getAllByTestId('picker.close').at(-1)!);
    await settle();
    // Only the keyboard is gone; the quote sheet below it has to survive, since typePrice presses
    // its price row next.
    expect(screen.queryByTestId('keyboard.sheet')).toBeNull();

    await typePrice('5000001');
    // The seventh key would pass the bound and goes nowhere.
    expect(text('machine.offer.price.value')).toHaveTextContent('￥500,000.00/天');
    // 500000 × 2 machines × 3 days = 3,000,000.
    expect(text('machine.offer.total.value')).toHaveTextContent('￥3,000,000.00');
  });
});

describe('"确认"', () => {
  // The first row has both pieces missing and still expects the address message, which fixes the
  // order of the checks.
  it.each([
    ['neither an address nor a price', null, null, '请选择设备地址'],
    ['a price without an address', null, '10', '请选择设备地址'],
    ['an address without a price', ADDRESS, null, '请输入单价'],
  ])('with %s says what is missing and stays', async (_, address, price, toast) => {
    const sheet = await open({ address, unitPrice: price === null ? null : decimal(price) });
    if (price === null) expect(text('machine.offer.total.value')).toHaveTextContent('请输入单价');
    // The button is disabled in all three rows, yet the press must still produce the toast: the
    // sheet wires the disabled press to the same handler.
    fireEvent.press(text('machine.offer.confirm'));
    await settle();
    expect(env.toasts).toEqual([toast]);
    expect(sheet.result()).toBe('open');
  });

  it('closes with the price and the address once both are there', async () => {
    const sheet = await open({ address: ADDRESS });
    expect(text('machine.offer.price.value')).toHaveTextContent('请输入');
    expect(text('machine.offer.address.street')).toHaveTextContent('科学园2号');
    await typePrice('88.8');
    fireEvent.press(text('machine.offer.confirm'));
    await settle();
    const result = sheet.result() as OfferPriceData;
    expect(result.address).toBe(ADDRESS);
    expect(result.quotePrice.toFixed(2)).toBe('88.80');
    expect(env.toasts).toEqual([]);
  });

  // The close button calls onClose without an offer, and the promise then completes with null, not
  // undefined.
  it('the close button ends the sheet with nothing', async () => {
    const sheet = await open({ address: ADDRESS, unitPrice: decimal(5) });
    fireEvent.press(text('picker.close'));
    await settle();
    expect(sheet.result()).toBeNull();
  });
});
