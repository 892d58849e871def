/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showEditDepositDate } from './edit_deposit_date.w';
import { setUpServiceDouble } from '@test/double_env';
import { renderNavigator } from '@test/page_root';
import { decimal } from '@/module/machine/kits/kits';
import type { ModifyOrderData } from '@/module/machine/models/order.m';
import { showCustomCupertinoDatePicker } from '@/widget/date_picker/cupertino_date_picker.w';
import { Overlay } from '@/widget/overlay/overlay';

// The wheels cannot be turned under Jest: the picker answers what a test tells it and keeps
// what it was asked.
jest.mock('@/widget/date_picker/cupertino_date_picker.w', () => ({
  ...jest.requireActual('@/widget/date_picker/cupertino_date_picker.w'),
  showCustomCupertinoDatePicker: jest.fn(),
}));
/**
 * Only adds the mock's types to the import; it is the same function that the sheet ends up
 * calling.
 */
const datePicker = jest.mocked(showCustomCupertinoDatePicker);

const env = setUpServiceDouble();
afterEach(() => {
  // Several tests leave their sheet open, and it would otherwise still be there when the next test
  // looks up the same ids.
  act(() => Overlay.closeOwnedBy('root'));
  // Drops recorded calls and queued answers, so the last call read by pick belongs to the running
  // test.
  datePicker.mockReset();
});

/**
 * Takes months from 1, as they are written in the expected texts, and midnight unless an hour is
 * given.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/**
 * A short real wait inside act lets chained promises and the renders they cause finish.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
const shown = (id: string) => screen.getByTestId(`machine.order.editDeposit.${id}`);

/** Opens the sheet; `result()` is "open" until it closes. */
async function open(start: Date | null, end: Date | null, deposit = '1500') {
  // The navigator has to be on screen before the sheet is shown, because the sheet is looked up in
  // that rendered tree.
  await renderNavigator();
  // Dismissing gives null, so a separate word is needed for a sheet that has not answered yet.
  let result: ModifyOrderData | null | 'open' = 'open';
  act(() => {
    // The promise settles only when the sheet closes; awaiting it here would block the test before
    // it could touch anything.
    void showEditDepositDate(start, end, decimal(deposit)).then((r) => (result = r));
  });
  expect(await screen.findByTestId('machine.order.editDeposit')).toBeOnTheScreen();
  // A function, because the variable is assigned later; returning its value would fix it at
  // "open".
  return { result: () => result };
}

/** Taps a date box, the picker answering `answer`; gives what the picker was asked. */
async function pick(box: 'start' | 'end', answer: Date | null) {
  // The answer must be queued before the press, since the press is what calls the picker.
  datePicker.mockResolvedValueOnce(answer);
  fireEvent.press(shown(box));
  await settle();
  const [initial, options] = datePicker.mock.lastCall!;
  return { initial, ...options };
}

type Shown = ReturnType<typeof screen.getByTestId>;
const textOf = (e: Shown): string => e.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
const dates = () => ['start.text', 'end.text', 'days'].map((id) => textOf(shown(id)));

describe('the lease dates', () => {
  // Both end days count, so the same day gives 1, and 27 February to 2 March 2026 gives 4. A null
  // or invalid date leaves its box empty and the count as a dash.
  it.each([
    ['the same day', at(2026, 3, 1, 8), at(2026, 3, 1, 8), ['2026-03-01', '2026-03-01', '共 1 天']],
    ['one day apart', at(2026, 3, 1), at(2026, 3, 2), ['2026-03-01', '2026-03-02', '共 2 天']],
    ['across a month end', at(2026, 2, 27), at(2026, 3, 2), ['2026-02-27', '2026-03-02', '共 4 天']],
    ['an unread start', null, at(2026, 3, 2), ['', '2026-03-02', '共 - 天']],
    ['an invalid end', at(2026, 3, 1), new Date(Number.NaN), ['2026-03-01', '', '共 - 天']],
  ])('%s shows both boxes and the day count', async (_, start, end, texts) => {
    await open(start, end);
    expect(dates()).toEqual(texts);
  });

  it('the start picker stays within a year after the opening start, whatever the start is now', async () => {
    const opening = at(2026, 3, 1, 9);
    await open(opening, at(2026, 3, 10, 9));
    // This answer moves the start two months on, so a picker bounded by the current start would
    // show different limits on the second opening.
    const first = await pick('start', at(2026, 5, 1, 9));
    expect(first).toEqual({
      initial: opening,
      title: '租赁开始日期',
      minimumDate: opening,
      maximumDate: at(2027, 3, 1, 9),
    });
    const second = await pick('start', null);
    expect(second.initial).toEqual(at(2026, 5, 1, 9));
    expect([second.minimumDate, second.maximumDate]).toEqual([opening, at(2027, 3, 1, 9)]);
  });

  // Only a start strictly later than the end moves it: 20 March against 10 March gives 21 March,
  // while a start at the very moment of the end leaves a lease of one day.
  it.each([
    [
      'past the end pushes the end to one day after it',
      at(2026, 3, 20, 9),
      ['2026-03-20', '2026-03-21', '共 2 天'],
    ],
    ['before the end leaves the end', at(2026, 3, 5, 9), ['2026-03-05', '2026-03-10', '共 6 天']],
    ['on the end leaves the end', at(2026, 3, 10, 9), ['2026-03-10', '2026-03-10', '共 1 天']],
    ['closed without a date changes nothing', null, ['2026-03-01', '2026-03-10', '共 10 天']],
  ])('a start %s', async (_, answer, texts) => {
    await open(at(2026, 3, 1, 9), at(2026, 3, 10, 9));
    await pick('start', answer);
    expect(dates()).toEqual(texts);
  });

  // Unlike the start's, these limits follow the current range. Once the end is 1 August 2026 the
  // next opening reaches to 1 August 2027, and its minimum is the start picked in between.
  it('each opening of the end picker reaches a year past the end of that moment', async () => {
    await open(at(2026, 3, 1, 9), at(2026, 3, 10, 9));
    expect(await pick('end', at(2026, 8, 1, 9))).toEqual({
      initial: at(2026, 3, 10, 9),
      title: '租赁结束日期',
      minimumDate: at(2026, 3, 1, 9),
      maximumDate: at(2027, 3, 10, 9),
    });
    expect(dates()).toEqual(['2026-03-01', '2026-08-01', '共 154 天']);
    await pick('start', at(2026, 4, 1, 9));
    const again = await pick('end', null);
    expect([again.initial, again.minimumDate, again.maximumDate]).toEqual([
      at(2026, 8, 1, 9),
      at(2026, 4, 1, 9),
      at(2027, 8, 1, 9),
    ]);
    expect(dates()).toEqual(['2026-04-01', '2026-08-01', '共 123 天']);
  });
});

describe('the deposit and "确定"', () => {
  it('confirming untouched gives back the opening dates and deposit with two decimals', async () => {
    const sheet = await open(at(2026, 3, 1, 8), at(2026, 3, 31, 18), '1500');
    expect(shown('deposit.text')).toHaveTextContent('1500.00');
    fireEvent.press(shown('confirm'));
    await settle();
    // The times of day survive the trip through the sheet although the boxes show only dates. Both
    // ids stay null for the caller to fill in.
    expect(sheet.result()).toEqual({
      deposit: '1500.00',
      leaseTimeEnd: '2026-03-31 18:00:00',
      leaseTimeStart: '2026-03-01 08:00:00',
      orderDetailId: null,
      orderId: null,
    });
  });

  it('the keyboard starts at the deposit, keeps it when closed, and a typed amount goes back', async () => {
    const sheet = await open(at(2026, 3, 1), at(2026, 3, 2), '0.5');
    fireEvent.press(shown('deposit'));
    expect(await screen.findByTestId('keyboard.sheet')).toBeOnTheScreen();
    expect(screen.getByText('编辑保证金')).toBeOnTheScreen();
    expect(screen.getByTestId('keyboard.display').props.value).toBe('0.50');
    // The keyboard opens above the sheet, so the last close button found is the one to press.
    fireEvent.press(screen.getAllByTestId('picker.close').at(-1)!);
    await settle();
    expect(screen.queryByTestId('keyboard.sheet')).toBeNull();
    expect(shown('deposit.text')).toHaveTextContent('0.50');

    fireEvent.press(shown('deposit'));
    await screen.findByTestId('keyboard.sheet');
    const display = () => screen.getByTestId('keyboard.display');
    // Keys add to the text already there, so the old amount is deleted first. The display is
    // looked up again each round to read its current value.
    while (display().props.value !== '') fireEvent.press(screen.getByTestId('keyboard.delete'));
    for (const k of '2000.3') fireEvent.press(screen.getByTestId(`keyboard.key.${k}`));
    fireEvent.press(screen.getByTestId('keyboard.confirm'));
    await settle();
    expect(shown('deposit.text')).toHaveTextContent('2000.30');

    await pick('end', at(2026, 3, 5, 12));
    fireEvent.press(shown('confirm'));
    await settle();
    // Deposit and end date were changed in separate steps, and the result carries both along with
    // the untouched start.
    expect(sheet.result()).toMatchObject({
      deposit: '2000.30',
      leaseTimeStart: '2026-03-01 00:00:00',
      leaseTimeEnd: '2026-03-05 12:00:00',
    });
  });

  it('a tap beside the sheet ends it with nothing', async () => {
    const sheet = await open(at(2026, 3, 1), at(2026, 3, 2));
    fireEvent.press(screen.getByTestId('machine.order.editDeposit.barrier'));
    await settle();
    // Null, not "open": the promise did settle, only without any terms.
    expect(sheet.result()).toBeNull();
  });

  it('without a readable date "确定" asks for one and stays until it is picked', async () => {
    const sheet = await open(at(2026, 3, 1), null);
    fireEvent.press(shown('confirm'));
    await settle();
    expect(env.toasts).toEqual(['请选择租赁日期']);
    // A refused confirmation must leave the promise pending, so the same sheet can still be
    // completed below.
    expect(sheet.result()).toBe('open');
    const asked = await pick('end', at(2026, 3, 3));
    // With no end yet there is nothing to count a year from, so the picker has no upper limit; the
    // start still bounds it from below.
    expect([asked.minimumDate, asked.maximumDate]).toEqual([at(2026, 3, 1), null]);
    fireEvent.press(shown('confirm'));
    await settle();
    expect(sheet.result()).toMatchObject({ leaseTimeEnd: '2026-03-03 00:00:00' });
  });
});
