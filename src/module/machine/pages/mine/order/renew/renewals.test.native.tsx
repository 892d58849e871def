/** @jest-environment node */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { HttpClient } from '@/common/http/http_client';
import type { JsonMap } from '@/common/model/json';
import { SupplyDemandRole } from '@/module/machine/models/machine_enums.e';
import { RenewInfo } from '@/module/machine/models/order.m';
import { MachineClock } from '@/module/machine/utils/machine_clock';
import { QRouter, routeNames } from '@/router/q_router';
import { Overlay } from '@/widget/overlay/overlay';
import { showRenewalDatePicker } from './renewal_date_picker.w';
import { RenewalInfoCard } from './renewal_info_card.w';
import { RenewListPage } from './renew_list.p';

/**
 * The order's id is appended to this path, both to count its requests and to inject a failure.
 */
const RENEWALS = '/enginemachine/orderRenew/noTenant/order/';

/**
 * The sessions are seeded as logged in, so the requests made by the pages under test run for a
 * signed-in user.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

// Pins the clock to 1 March 2026, 09:00 local time (months count from 0 here), so that the lease
// ends used below lie in the future whatever day the tests run.
beforeEach(() => MachineClock.set(() => new Date(2026, 2, 1, 9)));
// A sheet that a test leaves open belongs to no page, so it is closed here before the next test
// looks up the same ids. Closing changes mounted components, hence the `act`.
afterEach(() => {
  act(() => Overlay.closeOwnedBy('root'));
  MachineClock.reset();
});

/**
 * Takes the month counted from 1, unlike `Date`: `at(2026, 3, 10)` is 10 March at local midnight.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Waits in real time inside `act`, so that state changes caused by requests and timers are applied
 * before the next assertion.
 */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));
const textOf = (id: string) => {
  // Joins the strings of all nested children, so a text split over several elements compares as
  // one string.
  const flat = (n: ReturnType<typeof screen.getByTestId> | string): string =>
    typeof n === 'string' ? n : n.children.map(flat).join('');
  return flat(screen.getByTestId(id));
};

describe('the renewal date sheet', () => {
  async function open(leaseEnd: Date) {
    await renderNavigator();
    // "open" stands for a sheet that has not answered yet; `null` can't serve for that, since it
    // is the answer of a cancelled sheet.
    let result: Date | null | 'open' = 'open';
    act(() => {
      // Not awaited: the promise settles only when the sheet closes, so waiting for it here would
      // hang the test.
      void showRenewalDatePicker(leaseEnd).then((r) => (result = r));
    });
    expect(await screen.findByTestId('machine.order.renewal')).toBeOnTheScreen();
    return { result: () => result };
  }
  const wheel = (c: 'year' | 'month' | 'day') => `machine.order.renewal.${c}`;
  // Reads the value announced to screen readers, which names the row a wheel stands on without
  // depending on how the rows are drawn.
  const shownOn = (c: 'year' | 'month' | 'day') => screen.getByTestId(wheel(c)).props['aria-valuetext'];
  /** A turn of one wheel by one row, as a screen reader makes it. */
  const turn = async (c: 'year' | 'month' | 'day', actionName: 'increment' | 'decrement') => {
    fireEvent(screen.getByTestId(wheel(c)), 'accessibilityAction', { nativeEvent: { actionName } });
    await settle(400);
  };
  // In order: the lease end, the chosen date and the day count. An empty second box means that no
  // date has been chosen yet.
  const boxes = () => ['from', 'to', 'days'].map((id) => textOf(`machine.order.renewal.${id}`));
  const press = async (id: 'confirm' | 'cancel') => {
    fireEvent.press(screen.getByTestId(`machine.order.renewal.${id}`));
    await settle();
  };

  it('starts on the day after the lease end and takes no choice until the wheel moves', async () => {
    const sheet = await open(at(2026, 3, 10, 15, 30));
    // The wheels already stand on 11 March although nothing is chosen; the empty second box below
    // shows the difference.
    expect(['year', 'month', 'day'].map((c) => shownOn(c as 'day'))).toEqual(['2026年', '3月', '11日']);
    expect(screen.getByText('续约至')).toBeOnTheScreen();
    expect(screen.getByText('新的租赁日期')).toBeOnTheScreen();
    expect(boxes()).toEqual(['2026-03-10', '', '共    -    天']);
    // Confirming without a choice must only raise the toast. The result stays "open", so the sheet
    // has neither closed nor answered.
    await press('confirm');
    expect(env.toasts).toEqual(['请选择续约日期']);
    expect(sheet.result()).toBe('open');
  });

  // The count is of whole days between the exact lease end and midnight of the chosen day. From 10
  // March 00:00 to 11 March 00:00 is 1 day; from 10 March 15:30 it is only 8.5 hours, which counts
  // as 0.
  it.each([
    ['at midnight', at(2026, 3, 10), '共    1    天'],
    ['later in its day', at(2026, 3, 10, 15, 30), '共    0    天'],
  ])('a lease ending %s, turned away and back to the earliest day, counts %s', async (_, end, days) => {
    const sheet = await open(end);
    // One turn away and one back are needed to pick the earliest day, because the position at
    // opening doesn't count as a choice.
    await turn('day', 'increment');
    expect(boxes()[1]).toBe('2026-03-12');
    await turn('day', 'decrement');
    expect(boxes()).toEqual(['2026-03-10', '2026-03-11', days]);
    await press('confirm');
    expect(env.toasts).toEqual([]);
    expect(sheet.result()).toEqual(at(2026, 3, 11));
  });

  it('reaches no further than 730 days after the lease end', async () => {
    const sheet = await open(at(2026, 3, 10, 8));
    // 2028-03-11 lies past the last day, so the wheels come back to it.
    await turn('year', 'increment');
    // Two turns lead from 2026 to 2028. February 2028 has 29 days, so 730 days after 10 March 2026
    // is 9 March 2028, and the day wheel has to fall back from 11 to 9.
    await turn('year', 'increment');
    // The lease ends at 08:00, so midnight of 9 March 2028 is 729 days and 16 hours away, shown as
    // 729 although the day is the 730th.
    expect(boxes()).toEqual(['2026-03-10', '2028-03-09', '共    729    天']);
    expect(shownOn('day')).toBe('9日');
    // The year wheel ends with the last day's year.
    await turn('year', 'increment');
    expect(shownOn('year')).toBe('2028年');
    await press('confirm');
    expect(sheet.result()).toEqual(at(2028, 3, 9));
  });

  it('a turn below the earliest day comes back to it, and that counts as the choice', async () => {
    await open(at(2026, 3, 10));
    // One row below 11 March would be 10 March, the day of the lease end itself. The wheel returns
    // to 11, and the second box is now filled, unlike at opening.
    await turn('day', 'decrement');
    expect(shownOn('day')).toBe('11日');
    expect(boxes()[1]).toBe('2026-03-11');
  });

  // Each way of closing is a function, because the sheet's elements can be looked up only after
  // the test has opened it.
  it.each([
    ['"取消"', () => press('cancel')],
    [
      'the barrier',
      () => act(async () => fireEvent.press(screen.getByTestId('machine.order.renewal.barrier'))),
    ],
  ])('%s closes it with nothing, even after a choice', async (_, close) => {
    const sheet = await open(at(2026, 3, 10));
    await turn('day', 'increment');
    await close();
    await settle();
    // `null` rather than 12 March: the date chosen before closing is dropped.
    expect(sheet.result()).toBeNull();
    expect(screen.queryByTestId('machine.order.renewal')).toBeNull();
  });
});

/**
 * The overrides are spread last, so they win over the defaults. The merge is shallow: a given
 * `renewResult` replaces the whole object.
 */
const record = (json: JsonMap = {}): JsonMap => ({
  id: 'rn-1',
  userName: '李四',
  createTime: '2026-02-20 10:00:00',
  newLeaseTimeStart: '2026-03-11 00:00:00',
  newLeaseTimeEnd: '2026-03-20 00:00:00',
  days: '10',
  renewResult: { code: 'LAUNCHED', desc: '已发起续约' },
  ...json,
});
/**
 * The description merely repeats the code, so a Chinese status label expected below can't have
 * been copied from the response.
 */
const status = (code: string) => ({ renewResult: { code, desc: code } });
/**
 * `getAllByTestId` throws when nothing matches, so a record without lines fails here instead of
 * yielding an empty list. `textOf2` is defined below but is needed only once a test runs.
 */
const lines = (id: string) => screen.getAllByTestId(`${id}.line`).map((l) => textOf2(l));
const textOf2 = (n: ReturnType<typeof screen.getByTestId> | string): string =>
  typeof n === 'string' ? n : n.children.map(textOf2).join('');

describe('the renewal card', () => {
  const { supplySide, demandSide } = SupplyDemandRole;
  const TO_ANSWER = '对方已发起续约请求，需要您同意或拒绝该请求';
  const LAUNCHED = '您已发起续约，以下是您的续约信息';

  // Covers both spellings of the pending code and either letter case. The tip appears for the
  // launched and to-be-confirmed rows alone, and its text depends on the side, not on the status.
  // NOT_LAUNCH still shows the card with its five lines, but with no status label.
  it.each([
    ['LAUNCHED', supplySide, TO_ANSWER, '已发起续约', '#FFB237'],
    ['launched', demandSide, LAUNCHED, '已发起续约', '#FFB237'],
    ['to_be_confirm', supplySide, TO_ANSWER, '续约待确认', '#FFB237'],
    ['TO_BE_CONFIRMED', demandSide, LAUNCHED, '续约待确认', '#FFB237'],
    ['AGREE', supplySide, null, '同意续约', '#5B853B'],
    ['REFUSE', demandSide, null, '拒绝续约', '#E64340'],
    ['cancel', demandSide, null, '取消续约', '#E64340'],
    ['NOT_LAUNCH', supplySide, null, null, null],
  ])('%s seen by the %s: tip %p, status %p in %p', (code, side, tip, text, colour) => {
    render(
      <RenewalInfoCard renew={RenewInfo.fromJson(record(status(code)))} customerType={side} orderId="o-1" />,
    );
    const tipShown = screen.queryByTestId('machine.order.renew.tip.text');
    // An absent tip becomes `null`, so one assertion checks both its text and its absence.
    expect(tipShown === null ? null : textOf2(tipShown)).toBe(tip);
    const face = screen.queryByTestId('machine.order.renew.record.status');
    // The `!` holds because the only row without a colour has no text either, and `rgbOf` is not
    // reached for it.
    expect(face === null ? null : [textOf2(face), StyleSheet.flatten(face.props.style).color]).toEqual(
      text === null ? null : [text, expect.stringMatching(rgbOf(colour!))],
    );
    expect(screen.getByText('续约信息')).toBeOnTheScreen();
    expect(lines('machine.order.renew.record')).toHaveLength(5);
  });

  // An unrecognised code hides the card just as a missing renewal does, while NOT_LAUNCH above
  // keeps it.
  it.each([
    ['no renewal', null],
    ['an unknown status', RenewInfo.fromJson(record(status('PAUSED')))],
  ])('shows nothing for %s', (_, renew) => {
    render(<RenewalInfoCard renew={renew} customerType={supplySide} orderId="o-1" />);
    expect(screen.queryByTestId('machine.order.renew')).toBeNull();
  });

  it('lines up five labels padded to six characters, with blanks for what is missing', () => {
    const full = RenewInfo.fromJson(record());
    render(<RenewalInfoCard renew={full} customerType={demandSide} orderId="o-1" />);
    expect(lines('machine.order.renew.record')).toEqual([
      '续约发起人\u3000李四',
      '发起时间\u3000\u30002026-02-20 10:00:00',
      '续约天数\u3000\u300010天',
      '新租赁日期\u300003/11~03/20',
      '新租赁时间\u300010天',
    ]);
    screen.unmount();
    const bare = RenewInfo.fromJson({ renewResult: { code: 'AGREE', desc: '' } });
    render(<RenewalInfoCard renew={bare} customerType={demandSide} orderId="o-1" />);
    // A missing day count leaves the unit in both lines, but the first keeps a plain space before
    // it and the second doesn't. With no lease dates, the "~" between them goes too.
    expect(lines('machine.order.renew.record')).toEqual([
      '续约发起人\u3000',
      '发起时间\u3000\u3000',
      '续约天数\u3000\u3000 天',
      '新租赁日期\u3000',
      '新租赁时间\u3000天',
    ]);
  });

  it('"查看更多" opens the records of the order, and does nothing without its id', async () => {
    await renderNavigator();
    const renew = RenewInfo.fromJson(record());
    push(<RenewalInfoCard renew={renew} customerType={demandSide} orderId={null} />);
    fireEvent.press(await screen.findByTestId('machine.order.renew.more'));
    await settle();
    // The route list is unchanged, so the press opened no page.
    expect(routeNames()).toEqual(['/', 'RenewalInfoCard']);
    // Leaves the card without an id first, so that the next lookup of the "more" button finds a
    // single one.
    act(() => QRouter.back());
    push(<RenewalInfoCard renew={renew} customerType={demandSide} orderId="o-404" />);
    fireEvent.press(await screen.findByTestId('machine.order.renew.more'));
    expect(await screen.findByTestId('page.RenewListPage')).toBeOnTheScreen();
    await settle();
    // The id is part of the path, so one request here shows that the card handed its own order to
    // the records page.
    expect(double.requestsTo(`${RENEWALS}o-404`)).toHaveLength(1);
  });
});

describe('the renewal records page', () => {
  /** Makes an order in the double, through a bare client: the app's chain would add its own steps. */
  const control = async (body: JsonMap) => {
    const bare = new HttpClient({
      baseUrl: env.url,
      connectTimeout: 5000,
      receiveTimeout: 5000,
      headers: {},
    });
    // The outer `data` is the HTTP body and the inner one the service's envelope around the
    // result.
    const res = await bare.post<{ data: { orderId: string } }>('/__double/machineOrders', { data: body });
    return res.data.data.orderId;
  };
  // Pushed onto a real navigator, then given time to finish its first load, so callers can assert
  // on the outcome at once.
  async function openList(orderId: string) {
    await renderNavigator();
    push(<RenewListPage orderId={orderId} />);
    expect(await screen.findByTestId('page.RenewListPage')).toBeOnTheScreen();
    expect(screen.getByText('续约记录')).toBeOnTheScreen();
    await settle();
  }
  // The pattern ends in digits, so the ids of a record's inner parts, such as its status, don't
  // match. The first line names who launched the renewal, which is enough to tell the records
  // apart.
  const shownRecords = () =>
    screen.queryAllByTestId(/^machine\.order\.renewList\.record\.\d+$/).map((r) => lines(r.props.testID)[0]);

  it('shows the records as received, loading once', async () => {
    // The order gets an earlier refused renewal and a latest agreed one, under different names, so
    // the assertion on order can't pass by accident.
    const orderId = await control({
      supplyStatus: 'RENTED_OUT',
      demandStatus: 'RENTED_OUT',
      renewals: [record({ id: 'rn-1', userName: '甲', ...status('REFUSE') })],
      renew: record({ id: 'rn-2', userName: '乙', ...status('AGREE') }),
    });
    await openList(orderId);
    // The service sends the newest first.
    expect(shownRecords()).toEqual(['续约发起人\u3000乙', '续约发起人\u3000甲']);
    expect(textOf('machine.order.renewList.record.0.status')).toBe('同意续约');
    expect(double.requestsTo(`${RENEWALS}${orderId}`)).toHaveLength(1);
  });

  it('says "没有记录" for an order without renewals', async () => {
    const orderId = await control({ supplyStatus: 'RENTED_OUT', demandStatus: 'RENTED_OUT' });
    await openList(orderId);
    expect(screen.getByText('没有记录')).toBeOnTheScreen();
  });

  it('shows "重试" after a failed load, which loads again', async () => {
    const orderId = await control({ renew: record() });
    // Fails a single request, and only for this order's path, so creating the order is unaffected
    // and the retry can succeed.
    const removeFault = double.fault({ path: `${RENEWALS}${orderId}`, status: 500, times: 1 });
    await openList(orderId);
    expect(screen.getByTestId('state.error')).toBeOnTheScreen();
    expect(screen.queryByTestId('state.loading')).toBeNull();
    removeFault();
    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(shownRecords()).toEqual(['续约发起人\u3000李四']);
    // The failed load and the retry: the page didn't try again by itself in between.
    expect(double.requestsTo(`${RENEWALS}${orderId}`)).toHaveLength(2);
  });
});

/** "#RRGGBB" as the "rgba(r,g,b,1)" text of the styles. */
function rgbOf(hex: string): RegExp {
  // Skips the "#" and reads two digits at 1, 3 and 5: "#FFB237" gives 255, 178 and 55.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // Anchored at both ends, so only the exact opaque colour matches.
  return new RegExp(`^rgba\\(${r},${g},${b},1\\)$`);
}
