// Marketplace orders as both sides meet them: a deposit offer taken, paid at the cashier, leased
// with a photo and evaluated; an unpaid order cancelled and deleted from the list; and the list
// of the company the user switched to. The other side is played by the double's controls.
import type { Locator, Page } from '@playwright/test';

import { type DoubleClient, expect, test } from './fixtures';
import { openSignedIn } from './kit';
import { openPublishForm, seedCompanyMerchant } from './machine_forms';
import { file, png } from './png_fixture';

/**
 * The order paths below are built on this stem.
 */
const ORDER = '/enginemachine/order/noTenant';
const PAGE = `${ORDER}/orderDetail/page`;
const SUBMIT = `${ORDER}/submit`;
const CONFIRM_RENT_OUT = `${ORDER}/orderDetail/confirmRentOut`;
const CANCEL = `${ORDER}/orderDetail/cancel`;
/**
 * A delete has no path ending of its own, so the test picks it out by its HTTP method.
 */
const DELETE = `${ORDER}/orderDetail`;
const TO_COMMENT = '/enginemachine/comment/noTenant/to';
// The double numbers the test's orders from 1; the signed-in person takes the demand side.
const ORDER_ID = 'MO1';
const MY_SIDE = 'MOD1D';
/**
 * The order requests carry these two fields beside `data`, so expected bodies spread them in.
 */
const ME = { identityId: '10001', identityType: 'PERSONAL' };

const photo = file(
  'handover.png',
  png(32, 32, () => [30, 120, 200]),
);

/** Follows an app link inside the running app, as a push message or a banner does. */
const openLink = (page: Page, link: string) =>
  page.evaluate(`window.__e2e.openLink(${JSON.stringify(link)})`);

/** One of the double's order controls. */
async function control(double: DoubleClient, path: string, body: object): Promise<unknown> {
  // Called from the test process, so the app learns of the change when it next loads. The path is
  // added to the controls' address: an empty one makes an order, "/pay" pays one side and "/move"
  // sets one side's status.
  const res = await fetch(`${double.url}/__double/machineOrders${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The answer wraps its value in `data`; callers get the inner value.
  return ((await res.json()) as { data: unknown }).data;
}

/** The rent-out tab of a newly opened order list (the route the hub will open). */
async function openOrders(page: Page): Promise<Locator> {
  await openLink(page, 'quorvel://app/machine/orderList?type=1');
  // An order list opened earlier may still be in the page beneath the new one, so the last match
  // is taken.
  const list = page.getByTestId('page.MachineOrderListPage').last();
  await expect(list).toBeVisible();
  return list;
}

const bodies = async (double: DoubleClient, path: string) => (await double.requests(path)).map((r) => r.body);

// One order goes through its whole life here. The person acts through the app, and the supplier's
// payment and both completions come from the double's controls, so the statuses must be checked in
// this order.
test('a deposit offer becomes an order: the cashier pays it, a photo leases it, and it is evaluated', async ({
  page,
  double,
  pageErrors,
}) => {
  // Addresses are kept by user id, so the key has to be the signed-in person's for the address
  // page to offer one.
  await double.setState({
    addresses: {
      '10001': [
        {
          id: 'a1',
          userId: '10001',
          name: '李工',
          mobile: '13800000000',
          province: '江苏省',
          city: '南京市',
          county: '江宁区',
          address: '科学园1号',
          latitude: '31.9',
          longitude: '118.8',
          isDefault: true,
        },
      ],
    },
  });
  await openSignedIn(page);
  // Set inside the running page, so it has to come after the app is open and before the cashier is
  // used.
  await page.evaluate("window.__e2e.fakePayments({ wechat: 'paid' })");
  await openLink(page, 'quorvel://app/machine/require?type=1&id=ro-deposit');
  const take = page.getByTestId('machine.rentOutDetail.bar.action');
  await expect(take).toHaveText('立即抢单');
  await take.click();

  // Only the destination is the taker's to choose.
  const preOrder = page.getByTestId('page.RentOutPreOrderPage');
  await expect(preOrder.getByText('确认订单', { exact: true })).toBeVisible();
  await expect(page.getByTestId('machine.preOrder.device.arrow')).toHaveCount(0);
  await expect(page.getByTestId('machine.preOrder.destination')).toContainText('目的地址');
  await expect(page.getByTestId('machine.preOrder.destination.arrow')).toBeVisible();
  // The device row has no arrow, and clicking it must not open the address page. The destination
  // row, clicked next, does open it.
  await page.getByTestId('machine.preOrder.device').click();
  await expect(page.getByTestId('page.AddressPage')).toHaveCount(0);
  await page.getByTestId('machine.preOrder.destination').click();
  await page.getByTestId('page.AddressPage').getByTestId('address.item.0').click();
  await expect(page.getByTestId('machine.preOrder.destination.contact')).toContainText('李工');

  await page.getByTestId('machine.preOrder.submit').click();
  const cashier = page.getByTestId('page.CashierPage');
  await expect(cashier).toBeVisible();
  // The cashier takes the place of the order page instead of lying on top of it.
  await expect(preOrder).toHaveCount(0);
  const [submitted] = await bodies(double, SUBMIT);
  // The chosen address is reshaped on the way: province, city and county are joined by "$" into
  // `address`, the seeded `address` becomes `addressDetail`, and name and mobile become the
  // contact fields. The device address stays null because the taker had no say in it.
  expect(submitted).toMatchObject({
    data: {
      destinationAddress: {
        id: 'a1',
        address: '江苏省$南京市$江宁区',
        addressDetail: '科学园1号',
        contact: '李工',
        contactMobile: '13800000000',
      },
      deviceAddress: null,
      orderToken: 'po-1',
      requirementId: 'ro-deposit',
    },
    ...ME,
  });

  await page.getByTestId('cashier.way.WXPAY').click();
  await page.getByTestId('cashier.pay').click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(cashier).toHaveCount(0);

  const list = await openOrders(page);
  // Tied to this list page and looked up afresh at each use, so it still serves after the detail
  // page has been opened and closed.
  const card = list.getByTestId('machine.order.list.item.0');
  await expect(card.getByTestId('machine.order.list.status')).toHaveText('待租赁');

  // The company that published the offer pays its part; the detail now waits for the photo.
  await control(double, '/pay', { orderId: ORDER_ID, side: 'SUPPLIER' });
  await card.click();
  const detail = page.getByTestId('page.MachineOrderDetailPage');
  await expect(detail.getByTestId('machine.order.detail.status.title')).toHaveText('待租赁');
  const lease = detail.getByTestId('machine.order.bar.button.确认租赁');
  // A first click without a photo must end in a message; the empty request list after it shows
  // that nothing was sent.
  await lease.click();
  await expect(page.getByTestId('toast.text')).toHaveText('请上传至少一张租出图片');
  expect(await double.requests(CONFIRM_RENT_OUT)).toEqual([]);

  await detail.getByTestId('choose_images.RentOutImagesCard.add').click();
  // The listener is set up before the click that opens the chooser, so that the event can't be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles([photo]);
  await lease.click();
  await expect(detail.getByTestId('machine.order.detail.status.title')).toHaveText('租赁中');
  const [confirmed] = await bodies(double, CONFIRM_RENT_OUT);
  // The full comparison allows no extra fields. Just the number in the file name is left open, as
  // the upload makes it; the folder and the ending are fixed.
  expect(confirmed).toEqual({
    ...ME,
    data: {
      attachmentUrls: [expect.stringMatching(/\/oss\/batch\/EM_ORDER_RENT_OUT_IMG\/\d+\.png$/)],
      attachmentType: 'IMG',
      orderDetailId: MY_SIDE,
      orderId: ORDER_ID,
    },
  });
  await page.screenshot({ path: test.info().outputPath('order_detail_rented_out.png') });
  await detail.getByTestId('appbar.back').click();
  // The list was not opened again by the test, so the card must have picked up the new status on
  // return from the detail.
  await expect(card.getByTestId('machine.order.list.status')).toHaveText('租赁中');

  // The lease ends on both sides; the evaluation opens, and posting one reloads the list.
  await control(double, '/move', { orderId: ORDER_ID, side: 'SUPPLIER', status: 'COMPLETED' });
  await control(double, '/move', { orderId: ORDER_ID, side: 'DEMAND_SIDE', status: 'COMPLETED' });
  // The "已完成" chip loads the tab again from page 1.
  await list.getByTestId('machine.order.list.filter.completed').click();
  await expect(card.getByTestId('machine.order.list.status')).toHaveText('已完成');
  await card.getByTestId('machine.order.item.button.去评价').click();
  await expect(page.getByTestId('page.PostEvaluationPage')).toBeVisible();
  expect((await double.requests(TO_COMMENT)).map((r) => r.query)).toEqual([
    { orderId: ORDER_ID, orderDetailId: MY_SIDE },
  ]);
  // Counted while the evaluation page is open, so that the slice below holds just the loads that
  // follow its closing.
  const loads = (await double.requests(PAGE)).length;
  // The evaluation is not filled in: closing the page with the result `true` is enough to make the
  // list load again.
  await page.evaluate('window.__e2e.back(true)');
  await expect(page.getByTestId('page.PostEvaluationPage')).toHaveCount(0);
  // Exactly one new load is expected, and it starts from page 1.
  await expect
    .poll(async () => (await bodies(double, PAGE)).slice(loads))
    .toEqual([{ ...ME, data: expect.objectContaining({ current: 1 }) }]);
  // Entries of other kinds in pageErrors are left out of this check.
  expect(pageErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});

// Both actions start from the card in the list, without the detail page, and the list must follow
// each of them.
test('an unpaid order is cancelled from the "更多" menu with a reason, then deleted from the list', async ({
  page,
  double,
}) => {
  // Makes the order directly on the double, so the test needs neither an offer nor the cashier. It
  // has to exist before the list is opened.
  await control(double, '', {});
  await openSignedIn(page);
  const list = await openOrders(page);
  const card = list.getByTestId('machine.order.list.item.0');
  await expect(card.getByTestId('machine.order.list.status')).toHaveText('待支付');

  await card.getByTestId('machine.order.item.more').click();
  await page.getByTestId('machine.order.item.more.cancel').click();
  const sheet = page.getByTestId('machine.order.cancel');
  await expect(sheet).toBeVisible();
  // Submitting without a reason shows a message and leaves the sheet open for a choice.
  await page.getByTestId('machine.order.cancel.submit').click();
  await expect(page.getByTestId('toast.text')).toHaveText('请选择取消原因');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('machine.order.cancel.reason.6')).toHaveText('其他');
  await page.getByTestId('machine.order.cancel.reason.6').click();
  await page.getByTestId('machine.order.cancel.submit').click();
  await expect(sheet).toHaveCount(0);
  await expect(card.getByTestId('machine.order.list.status')).toHaveText('已取消');
  // One body in all, so the submit without a reason sent nothing. The reason travels as its text,
  // not as an index.
  expect(await bodies(double, CANCEL)).toEqual([
    { ...ME, data: { cancelOrderReason: '其他', orderDetailId: MY_SIDE, orderId: ORDER_ID } },
  ]);

  await card.getByTestId('machine.order.item.button.删除订单').click();
  await expect(page.getByTestId('dialog.title')).toHaveText('订单删除将无法找回,确定删除?');
  await page.getByTestId('dialog.confirm').click();
  // It was the only order, so no other card moves up to index 0 and the count reaches zero.
  await expect(card).toHaveCount(0);
  const deletes = (await double.requests(DELETE)).filter((r) => r.method === 'DELETE');
  // Here `data` is the bare id of the person's side, not an object as in the cancel request.
  expect(deletes.map((r) => r.body)).toEqual([{ ...ME, data: MY_SIDE }]);
});

// Switching happens halfway through publishing, and the test follows it to a different part of the
// app: the order list must ask as the company, not as the person.
test('after "去切换企业" from the rent-out form and a company row, the order list is the company\'s', async ({
  page,
  double,
}) => {
  // The company has to be on the double before the form opens, so that the switch page has a row
  // to click.
  await seedCompanyMerchant(double);
  await openPublishForm(page, 'rentOut');
  // For a person this trade mode leads to a dialog whose confirm button opens the company page.
  await page.getByTestId('machine.publish.rentOut.tradeMode.segments.0').click();
  await expect(page.getByTestId('dialog.confirm')).toHaveText('去切换企业');
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('page.MachineCompanyMerchantPage')).toBeVisible();
  await page.getByTestId('machine.companyMerchant.item.1').click();
  await expect(page.getByText('切换成功')).toBeVisible();
  // The page closes by itself after the switch, so the order list is opened next without going
  // back.
  await expect(page.getByTestId('page.MachineCompanyMerchantPage')).toHaveCount(0);

  // Loads made before this point are cut off, so one made under the personal identity can't affect
  // the result.
  const before = (await double.requests(PAGE)).length;
  await openOrders(page);
  // It is enough that one of the new loads carries the company's identity; their number and the
  // contents of `data` are left open.
  await expect
    .poll(async () => (await bodies(double, PAGE)).slice(before))
    .toContainEqual(expect.objectContaining({ identityId: '1', identityType: 'TENANT' }));
});
