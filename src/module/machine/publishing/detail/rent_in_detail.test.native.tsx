/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { RentInDetailPage } from './rent_in_detail.p';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { QRouter, routeNames } from '@/router/q_router';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { presentTextList } from '@/widget/bottom_sheet/q_bottom_sheet.w';
import { MachinePublishPages, MachineRootPage, QuoteDetailPage } from '@/router/subsystems';

/**
 * The flows build on these paths in order: a rent request is verified (with its id appended to the
 * path), then the merchant is checked, and the quote is saved after the sheet. The deposit mode
 * goes to the pre-order instead.
 */
const DETAIL = '/enginemachine/requirement/askRent/anno/detail';
const VERIFY = '/enginemachine/requirement/quote/noTenant/verify/requirement';
const MERCHANT = '/pay/merchant/noTenant/checkMerchantExists';
const SAVE = '/enginemachine/requirement/quote/noTenant/save';
const PRE_ORDER = '/enginemachine/order/noTenant/confirm/requirement';

/** The acting person 10001 as a merchant of their own. */
const PERSONAL_MERCHANT = {
  id: 'm-p',
  userId: '10001',
  identityType: 'PERSONAL',
  identityId: '10001',
  merchantName: '测试用户',
  applies: { ALIPAY: null, WXPAY: null },
};
/**
 * Region and street are separate here because the saved quote treats them differently: province,
 * city and county are joined with "$", while the street travels in a field of its own.
 */
const ADDRESS = {
  id: 'a-1',
  userId: '10001',
  name: '张三',
  mobile: '13900002222',
  province: '江苏省',
  city: '南京市',
  county: '江宁区',
  address: '科学园2号',
  latitude: '31.95',
  longitude: '118.82',
  isDefault: true,
  remark: null,
};

/**
 * The session is seeded as signed in, so the flows run as person 10001 and do not stop at the
 * login page.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

// The publishing pages are loaded once, before the first test, so that no single test pays for it;
// the limit is raised to 60 seconds for that reason.
beforeAll(() => MachinePublishPages.load(), 60_000);

/** Lets replies arrive and what they open render. */
const settle = (ms = 150) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Presses and then waits, since nearly every press here starts a request or opens something. It
 * throws when the element is not on screen, which makes each tap a check as well.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
/** What the flows sent after the detail loaded. */
const flowRequests = () => double.requests.map((r) => r.path).filter((p) => p !== DETAIL);

/**
 * The pages in below are pushed first and therefore lie under the detail page. The action button
 * is part of the loaded content, so finding it means the detail has arrived.
 */
async function open(id: string, below: ReactElement[] = []): Promise<void> {
  await renderNavigator();
  for (const page of below) push(page);
  push(<RentInDetailPage id={id} />);
  expect(await screen.findByTestId('machine.rentInDetail.bar.action')).toBeOnTheScreen();
}

describe('the action button', () => {
  // The first two rows share the rent mode: without a stated price the user is asked to quote,
  // with one to rent out directly.
  it.each([
    ['ri-rent', '立即报价'],
    ['ri-rent-price', '立即出租'],
    ['ri-deposit', '立即出租'],
    ['ri-negotiable', '立即咨询'],
  ])('of %s reads %s', async (id, label) => {
    await open(id);
    expect(screen.getByTestId('machine.rentInDetail.bar.action')).toHaveTextContent(label);
    expect(screen.getByText('求租信息')).toBeOnTheScreen();
  });
});

describe('the quote flow', () => {
  // Only the publisher's own request explains itself with a toast; the two with a missing number
  // stop silently. Both numbers are factors of the sheet's total, so it cannot open without them.
  it.each([
    ['the publisher on their own request', 'ri-own', ['当前身份无法接单']],
    ['a request without a duration number', 'ri-rent-no-duration', []],
    ['a request without a machine count', 'ri-rent-no-count', []],
  ])('stops for %s before sending anything', async (_, id, toasts) => {
    await open(id);
    await tap('machine.rentInDetail.bar.action');
    expect(env.toasts).toEqual(toasts);
    // An empty list means that not even the verify request went out: these checks work on the
    // loaded detail alone.
    expect(flowRequests()).toEqual([]);
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    expect(screen.queryByTestId('machine.offer')).toBeNull();
  });

  it.each([
    ['"取消" leaves the page as it was', 'dialog.cancel', null],
    ['confirming opens that quote', 'dialog.confirm', 'q-1'],
  ])('with a quote already made asks to look at it: %s', async (_, button, shown) => {
    await open('ri-quoted');
    await tap('machine.rentInDetail.bar.action');
    expect(screen.getByTestId('dialog.content')).toHaveTextContent('已经存在报价，去查看？');
    await tap(button);
    if (shown === null) expect(screen.queryByTestId('page.QuoteDetailPage')).toBeNull();
    else {
      // The quote's page loads that quote, without its sheet.
      expect(await screen.findByTestId('page.QuoteDetailPage')).toBeOnTheScreen();
      // The page appears before its data does, so the request is waited for. Asking for exactly
      // one also fails a page that loads twice.
      await act(() =>
        until(() => double.requestsTo(`/enginemachine/requirement/quote/noTenant/${shown}`).length === 1),
      );
    }
    // Verification is what reveals the existing quote. The flow then ends at the dialog, so the
    // merchant check must not have been made, whichever button was pressed.
    expect(double.requestsTo(`${VERIFY}/ri-quoted`)).toHaveLength(1);
    expect(flowRequests()).not.toContain(MERCHANT);
    expect(screen.queryByTestId('machine.offer')).toBeNull();
  });

  it('asks a non-merchant to open the merchant service; confirming opens the account page', async () => {
    await open('ri-rent');
    await tap('machine.rentInDetail.bar.action');
    // The dialog comes only after the verify and merchant replies, which may take longer than the
    // wait inside tap.
    await until(() => screen.queryByTestId('dialog.title') !== null);
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('开通商户服务后才能报价');
    expect(screen.getByTestId('dialog.content')).toHaveTextContent('要去开通吗？');
    // No merchant is seeded in this test, so the check for person 10001 finds none and the dialog
    // follows.
    expect(double.requestsTo(MERCHANT)[0].query).toEqual({ identityId: '10001', identityType: 'PERSONAL' });
    await tap('dialog.confirm');
    expect(await screen.findByTestId('page.UserMerchantAccountPage')).toBeOnTheScreen();
    expect(screen.queryByTestId('machine.offer')).toBeNull();
    expect(double.requestsTo(SAVE)).toHaveLength(0);
  });

  it('sends nothing when the sheet is closed', async () => {
    // Set before the press, because the flow asks for the merchant when the button is tapped.
    // Without it the dialog about the merchant service would appear instead of the sheet.
    double.state.merchants = [PERSONAL_MERCHANT];
    await open('ri-rent-price');
    await tap('machine.rentInDetail.bar.action');
    expect(await screen.findByTestId('machine.offer')).toBeOnTheScreen();
    // The stated price is filled in and its total already counted: 800.00 × 1 × 5.
    expect(screen.getByTestId('machine.offer.price.value')).toHaveTextContent('￥800.00/月');
    expect(screen.getByTestId('machine.offer.total.value')).toHaveTextContent('￥4,000.00');
    await tap('picker.close');
    expect(screen.queryByTestId('machine.offer')).toBeNull();
    // Closing the sheet gives null, and the flow has to end there without saving.
    expect(double.requestsTo(SAVE)).toHaveLength(0);
  });

  it.each([
    ['no marketplace root below: the first page stays', [], ['/', 'QuoteListPage']],
    [
      'the root opened by its page',
      [<MachineRootPage key="root" />, <QuoteDetailPage key="between" id="q-1" edit={false} />],
      ['/', 'MachineRootPage', 'QuoteListPage'],
    ],
  ])('submits the quote and shows the quotes over the marketplace root (%s)', async (_, below, names) => {
    // The expected names show what is cleared away. With the marketplace root below, the quote
    // page in between and the detail page are both gone and the list lies right on the root;
    // without it, only the first page remains underneath.
    double.state.merchants = [PERSONAL_MERCHANT];
    double.state.addresses = { '10001': [ADDRESS] };
    await open('ri-rent', below);
    await tap('machine.rentInDetail.bar.action');
    expect(await screen.findByTestId('machine.offer')).toBeOnTheScreen();

    // The address page opens above the sheet, and picking the first item returns to it with the
    // contact filled in.
    await tap('machine.offer.address.choose');
    fireEvent.press(await screen.findByTestId('address.item.0'));
    expect(await screen.findByTestId('machine.offer.address.name')).toHaveTextContent('张三');
    await tap('machine.offer.price');
    // No delete presses are needed, as this request states no price and the keyboard starts empty.
    for (const key of ['1', '2', '0', '0', '.', '5'])
      fireEvent.press(screen.getByTestId(`keyboard.key.${key}`));
    fireEvent.press(screen.getByTestId('keyboard.confirm'));
    await settle();
    expect(screen.getByTestId('machine.offer.price.value')).toHaveTextContent('￥1,200.50/天');
    // The request's machine count times its duration is 6, and 1200.50 × 6 = 7203.00.
    expect(screen.getByTestId('machine.offer.total.value')).toHaveTextContent('￥7,203.00');

    await tap('machine.offer.confirm');
    // Saving and the change of pages run after the tap, so the test waits for the list to be on
    // top before it looks at toasts, request and route names.
    await until(() => routeNames().at(-1) === 'QuoteListPage');
    expect(env.toasts).toEqual(['报价成功']);
    // The typed 1200.5 is sent as the text "1200.50", always with two decimals and without
    // separators. The contact fields come from the picked address, not from the signed-in user.
    expect(double.requestsTo(SAVE)[0].body).toEqual({
      data: {
        address: '江苏省$南京市$江宁区',
        addressDetail: '科学园2号',
        contact: '张三',
        contactMobile: '13900002222',
        latitude: '31.95',
        longitude: '118.82',
        requirementId: 'ri-rent',
        unitPrice: '1200.50',
        id: null,
      },
      identityId: '10001',
      identityType: 'PERSONAL',
    });
    expect(routeNames()).toEqual(names);
    // On its first tab: the other is made only once shown.
    expect(await screen.findByTestId('machine.quote.submitted')).toBeOnTheScreen();
    expect(screen.queryByTestId('machine.quote.received')).toBeNull();
  });

  it('keeps the root that the route table opened by its path', async () => {
    double.state.merchants = [PERSONAL_MERCHANT];
    double.state.addresses = { '10001': [ADDRESS] };
    await renderNavigator();
    // The explicit name makes this route "/machine" and not "MachineRootPage". The clearing of
    // pages has to know the root by either name; otherwise it would remove this one as well.
    act(() => void QRouter.to(<MachineRootPage />, { name: '/machine' }));
    push(<RentInDetailPage id="ri-rent-price" />);
    expect(await screen.findByTestId('machine.rentInDetail.bar.action')).toBeOnTheScreen();
    await tap('machine.rentInDetail.bar.action');
    await tap('machine.offer.address.choose');
    fireEvent.press(await screen.findByTestId('address.item.0'));
    await screen.findByTestId('machine.offer.address.name');
    // The stated price of 800.00 is already filled in, so the address was the one piece missing
    // and the sheet can be confirmed straight away.
    await tap('machine.offer.confirm');
    await until(() => routeNames().at(-1) === 'QuoteListPage');
    expect(routeNames()).toEqual(['/', '/machine', 'QuoteListPage']);
    expect(double.requestsTo(SAVE)[0].body).toMatchObject({ data: { unitPrice: '800.00' } });
  });
});

describe('the other trade modes', () => {
  // The presenter is set on the class and outlives a test, so it is taken away again to keep it
  // from reaching the next one.
  afterEach(() => QBottomSheet.setTextListPresenter(null));

  it('a deposit request asks for its pre-order with only its id', async () => {
    await open('ri-deposit');
    await tap('machine.rentInDetail.bar.action');
    // The request goes out some time after the press, so its arrival is waited for before the body
    // is read.
    await until(() => double.requestsTo(PRE_ORDER).length === 1);
    // Price, count and duration are sent as explicit nulls, not left out, and toEqual would fail
    // if one of them carried a value.
    expect(double.requestsTo(PRE_ORDER)[0].body).toEqual({
      durationNum: null,
      machineCount: null,
      requirementId: 'ri-deposit',
      unitPrice: null,
    });
    expect(flowRequests()).not.toContain(VERIFY);
  });

  it('a negotiable request without a contact mobile does nothing', async () => {
    await open('ri-negotiable-no-phone');
    await tap('machine.rentInDetail.bar.action');
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(flowRequests()).toEqual([]);
  });

  it('a negotiable request offers to call or copy its contact', async () => {
    // The app's root view installs the sheet; this test has only the navigator.
    QBottomSheet.setTextListPresenter(presentTextList);
    await open('ri-negotiable');
    await tap('machine.rentInDetail.bar.action');
    // The first entry is the call, and the sheet's title is the contact's mobile, so the user sees
    // the number before choosing.
    expect(await screen.findByTestId('sheet.item.0')).toHaveTextContent('拨打');
    expect(screen.getByTestId('sheet.title')).toHaveTextContent('13900001111');
  });
});

describe('the page', () => {
  it('shows the failure with "重试", which loads again', async () => {
    await renderNavigator();
    push(<RentInDetailPage id="unknown" />);
    expect(await screen.findByText('需求不存在')).toBeOnTheScreen();
    // The detail is added only after the first load has failed, so the retry is what finds it. It
    // has no trade mode, which the last expectation uses.
    double.state.machineRentInDetails = { unknown: { id: 'unknown', categoryName: '起重机' } };
    await tap('state.error.retry');
    await until(() => screen.queryByTestId('machine.rentInDetail.bar.action') !== null);
    // Two entries prove that the button really loaded again, with the same id both times.
    expect(double.requestsTo(DETAIL).map((r) => r.query.id)).toEqual(['unknown', 'unknown']);
    // A request of no known mode has an empty button.
    expect(screen.getByTestId('machine.rentInDetail.bar.action')).toHaveTextContent('');
  });

  it('collects and un-collects the request', async () => {
    await open('ri-rent');
    // The same button turns the mark on and off, so the second tap depends on the state left by
    // the first. The toasts are compared in order, one for each tap.
    await tap('machine.rentInDetail.bar.collect');
    expect(screen.getByTestId('machine.rentInDetail.bar.collect.on')).toBeOnTheScreen();
    await tap('machine.rentInDetail.bar.collect');
    expect(screen.getByTestId('machine.rentInDetail.bar.collect.off')).toBeOnTheScreen();
    expect(env.toasts).toEqual(['收藏成功', '已取消收藏']);
  });
});
