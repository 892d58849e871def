/*
 * Checks the order endpoints from pre-order through submission and operations to renewals. Most
 * rows build their argument with the same models the app uses, so they cover the model's `toJson`
 * together with the endpoint's method, path and body. Replies are small literals, and the checks
 * concentrate on values the models derive, such as amounts, lease days and date texts. The order
 * operations and renewal requests go inside an identity wrapper, whose expected form is spread
 * from one constant.
 */
import { Big } from 'big.js';

import type { BasePageList } from '@/common/model/base_response.m';
import { DurationUnitEnum, OrderStatusEnum, RenewStatusEnum } from '@/module/machine/models/machine_enums.e';
import { IdentifyPageModel, IdentifyWrapModel } from '@/module/machine/models/identify.m';
import {
  CancelOrderData,
  ConfirmRentOut,
  CreateOrderData,
  type CreateOrderResponse,
  ModifyOrderData,
  type OrderDetailModel,
  type OrderListModel,
  OrderListQuery,
  PostCreateOrderModel,
  PostOperateRenewData,
  PostPreOrderModel,
  PostRenewalData,
  PreOrderModel,
  type RenewInfo,
} from '@/module/machine/models/order.m';
import type { EndpointCase } from '@/module/main/api/endpoints/cases.types';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';

const ORDER = '/enginemachine/order/noTenant';
/**
 * Renewals live under a prefix of their own, beside the orders and not below them.
 */
const RENEW = '/enginemachine/orderRenew/noTenant';

/**
 * Builds the code and description pair the service uses for enum values. Without a description the
 * code is repeated: `code('RENT')` gives { code: 'RENT', desc: 'RENT' }.
 */
const code = (c: string, desc = c) => ({ code: c, desc });

/**
 * Used both in the pre-order reply and in the expected submit body, so an address must survive
 * parsing and writing unchanged: the `$` separators stay and the coordinates remain texts.
 */
const site = {
  id: 'a1',
  address: '江苏省$南京市$江宁区',
  addressDetail: '天元中路 1 号',
  contact: '张三',
  contactMobile: '13800000000',
  longitude: '118.8',
  latitude: '31.9',
};

/** A confirmed rental pre-order, as the service answers it. */
const preOrderReply = {
  requirement: {
    id: 'r1',
    name: '挖掘机',
    type: code('RENT', '出租'),
    durationUnit: 'DAY',
    durationNum: 3,
    machineCount: 2,
    hasDriver: true,
    enterSceneTime: '2026-03-05 08:00:00',
    deposit: '500',
  },
  serviceCostAmount: '12.5',
  realPayAmount: '1062.50',
  unitPrice: '350',
  rentAmount: '1050',
  destinationAddress: site,
  deviceAddress: null,
  orderToken: 'tok-1',
  quoteId: null,
};

/**
 * Takes its parameter type from the third parameter of `IdentifyWrapModel.of`, so it accepts
 * whatever the wrapper does: a map for most operations, a plain text for `deleteOrder`.
 */
const wrap = (data: Parameters<typeof IdentifyWrapModel.of>[2]) =>
  IdentifyWrapModel.of('u1', 'PERSONAL', data);
/**
 * Must name the same id and kind as `wrap`, since the expected bodies spread this while the
 * arguments are built by that.
 */
const identity = { identityId: 'u1', identityType: 'PERSONAL' };

/**
 * Amounts take two forms on the wire: the pre-order and submit bodies carry numbers ('1062.50'
 * goes out as 1062.5), while `modifyOrder` sends the deposit as the text '3000.00'. Dates are
 * built from local parts with months counted from zero, so `new Date(2026, 2, 5, 8, 0, 0)` must be
 * written as '2026-03-05 08:00:00' with no shift to UTC.
 */
export const orderCases: EndpointCase[] = [
  // Pre-orders and the order submission.
  {
    name: 'getPreOrderInfo',
    label: 'a deposit trade sends only the requirement; the reply is the pre-order',
    args: [PostPreOrderModel.of({ requirementId: 'r1' })],
    expect: {
      method: 'POST',
      path: `${ORDER}/confirm/requirement`,
      body: { durationNum: null, machineCount: null, requirementId: 'r1', unitPrice: null },
    },
    data: preOrderReply,
    reads: 'base',
    check: (data) => {
      const p = data as PreOrderModel;
      // The requirement's `type` is read through `requirementType` on the pre-order itself, and
      // the text 'DAY' has become an enum member.
      expect([p.orderToken, p.requirementType.code, p.requirement?.durationUnit]).toEqual([
        'tok-1',
        'RENT',
        DurationUnitEnum.day,
      ]);
      // Formats before comparing, so the number of decimals in the reply does not matter: '350'
      // and '12.5' become '350.00' and '12.50'. The sample is consistent in itself: 1050 + 12.50 =
      // 1062.50.
      expect(
        [p.realPayAmount, p.unitPrice, p.rentAmount, p.serviceCostAmount].map((a) => a.toFixed(2)),
      ).toEqual(['1062.50', '350.00', '1050.00', '12.50']);
    },
  },
  {
    name: 'getPreOrderInfo',
    label: 'the rental take-order sheet sends all four',
    args: [
      PostPreOrderModel.of({
        durationNum: 3,
        machineCount: 2,
        requirementId: 'r1',
        unitPrice: new Big('350.5'),
      }),
    ],
    expect: {
      method: 'POST',
      path: `${ORDER}/confirm/requirement`,
      body: { durationNum: 3, machineCount: 2, requirementId: 'r1', unitPrice: 350.5 },
    },
    data: preOrderReply,
    reads: 'base',
  },
  {
    name: 'getPreOrderInfoByQuote',
    label: 'a POST with only a query',
    args: ['q1'],
    expect: { method: 'POST', path: `${ORDER}/confirm/quote`, query: { quoteId: 'q1' } },
    data: { ...preOrderReply, quoteId: 'q1', requirement: null },
    reads: 'base',
    // A null requirement stays null, yet `requirementType` is still an object with an empty code,
    // so callers can read its code without a null test.
    check: (data) => {
      const p = data as PreOrderModel;
      expect([p.quoteId, p.requirement, p.requirementType.code]).toEqual(['q1', null, '']);
    },
  },
  {
    name: 'postOrder',
    label: 'the order of a confirmed pre-order, with the identity',
    args: [
      {
        data: CreateOrderData.fromPreOrder(PreOrderModel.fromJson({ ...preOrderReply, quoteId: 'q1' })),
        identityId: 'u1',
        identityType: IdentityTypeEnum.personal,
      } satisfies PostCreateOrderModel,
    ],
    expect: {
      method: 'POST',
      path: `${ORDER}/submit`,
      body: {
        data: {
          destinationAddress: site,
          deviceAddress: null,
          orderToken: 'tok-1',
          realPayAmount: 1062.5,
          requirementId: 'r1',
          durationNum: 3,
          durationUnit: 'DAY',
          enterSceneTime: '2026-03-05 08:00:00',
          hasDriver: true,
          machineCount: 2,
          unitPrice: 350,
          requirementQuoteId: 'q1',
        },
        identityId: 'u1',
        identityType: 'PERSONAL',
      },
    },
    data: { orderId: 'o1', orderNo: 'NO1', bizCode: 'MACHINE_RENT', universalOrderNumber: 'U1' },
    reads: 'base',
    // The reply carries three order identifiers with different values, so a mix-up with `orderId`
    // or `orderNo` would be caught.
    check: (data) => expect((data as CreateOrderResponse).universalOrderNumber).toBe('U1'),
  },

  // Orders.
  {
    name: 'getOrderList',
    label: "the identity's pages of 10 with the filter",
    args: [
      IdentifyPageModel.of(
        'u1',
        'PERSONAL',
        1,
        OrderListQuery.toJson({ orderType: 'RENT', searchWord: null, status: 'TO_BE_PAID' }),
      ),
    ],
    expect: {
      method: 'POST',
      path: `${ORDER}/orderDetail/page`,
      body: {
        ...identity,
        data: {
          current: 1,
          size: 10,
          model: { orderType: 'RENT', searchWord: null, status: 'TO_BE_PAID' },
          cursor: null,
        },
      },
    },
    data: {
      records: [
        {
          id: 'd1',
          status: code('TO_BE_PAID', '待支付'),
          leaseDateStart: '2020-03-05',
          leaseDateEnd: '2020-03-09',
          transactionAmount: '1200',
          requirement: { id: 'r1', type: code('RENT'), name: '挖掘机' },
        },
      ],
      total: 1,
    },
    reads: 'page',
    // Checks the derived lease fields. Both end days count: 5 to 9 March is 9 - 5 + 1 = 5 days.
    // The reply has the dates on the record, but the date text is read from its `requirement`, so
    // parsing has to hand them down.
    check: (data) => {
      const [item] = (data as BasePageList<OrderListModel>).records;
      expect([
        item.status,
        item.leaseDays,
        item.requirement.leaseDateText,
        item.transactionAmount.toFixed(2),
      ]).toEqual([OrderStatusEnum.tobePaid, 5, '2020/03/05~2020/03/09', '1200.00']);
    },
  },
  {
    name: 'getOrderDetail',
    label: 'an id goes as the last path segment, with no query and no body',
    args: ['123'],
    expect: { method: 'GET', path: `${ORDER}/detail/123` },
    data: { orderType: code('RENT'), orderPay: { deposit: '3000' }, requirement: { deposit: '10' } },
    reads: 'base',
    // Both places hold a deposit, and the one in `orderPay` wins: 3000 replaces the requirement's
    // own 10.
    check: (data) => expect((data as OrderDetailModel).requirement?.deposit.toFixed(2)).toBe('3000.00'),
  },
  {
    name: 'getOrderDetail',
    label: 'an id from a link stays one segment',
    args: ['7/8'],
    expect: { method: 'GET', path: `${ORDER}/detail/7%2F8` },
    data: {},
    reads: 'base',
  },
  {
    name: 'modifyOrder',
    label: 'the deposit with two decimals and the lease times as texts',
    args: [
      wrap(
        ModifyOrderData.toJson(
          ModifyOrderData.of({
            deposit: new Big('3000'),
            leaseTimeStart: new Date(2026, 2, 5, 8, 0, 0),
            leaseTimeEnd: new Date(2026, 2, 9, 18, 30, 5),
            orderDetailId: 'd1',
            orderId: 'o1',
          }),
        ),
      ),
    ],
    expect: {
      method: 'PUT',
      path: `${ORDER}/modify`,
      body: {
        ...identity,
        data: {
          deposit: '3000.00',
          leaseTimeEnd: '2026-03-09 18:30:05',
          leaseTimeStart: '2026-03-05 08:00:00',
          orderDetailId: 'd1',
          orderId: 'o1',
        },
      },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'cancelOrder',
    args: [
      wrap(CancelOrderData.toJson({ cancelOrderReason: '不需要了', orderDetailId: 'd1', orderId: null })),
    ],
    expect: {
      method: 'PUT',
      path: `${ORDER}/orderDetail/cancel`,
      body: { ...identity, data: { cancelOrderReason: '不需要了', orderDetailId: 'd1', orderId: null } },
    },
    data: true,
    reads: 'base',
  },
  {
    name: 'confirmRentOut',
    label: 'the photos of the handing over, always images',
    args: [
      wrap(ConfirmRentOut.toJson(ConfirmRentOut.of(['https://oss/a.jpg', 'https://oss/b.jpg'], 'd1', 'o1'))),
    ],
    expect: {
      method: 'PUT',
      path: `${ORDER}/orderDetail/confirmRentOut`,
      body: {
        ...identity,
        data: {
          attachmentUrls: ['https://oss/a.jpg', 'https://oss/b.jpg'],
          attachmentType: 'IMG',
          orderDetailId: 'd1',
          orderId: 'o1',
        },
      },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'confirmReturned',
    args: [wrap(ConfirmRentOut.toJson(ConfirmRentOut.of([], 'd1', 'o1')))],
    expect: {
      method: 'PUT',
      path: `${ORDER}/orderDetail/confirmReturned`,
      body: {
        ...identity,
        data: { attachmentUrls: [], attachmentType: 'IMG', orderDetailId: 'd1', orderId: 'o1' },
      },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'deleteOrder',
    label: "the data is the order detail's id",
    args: [wrap('d1')],
    expect: { method: 'DELETE', path: `${ORDER}/orderDetail`, body: { ...identity, data: 'd1' } },
    data: null,
    reads: 'base',
  },

  // Renewals.
  {
    name: 'renewOrder',
    label: 'the new lease end as a text',
    args: [wrap(PostRenewalData.toJson(PostRenewalData.of('d1', 'o1', new Date(2026, 3, 1, 0, 0, 0))))],
    expect: {
      method: 'POST',
      path: `${RENEW}/launch`,
      body: {
        ...identity,
        data: { orderDetailId: 'd1', orderId: 'o1', renewEndTime: '2026-04-01 00:00:00' },
      },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'operationRenew',
    label: "the record's id first, the status as its code",
    args: [
      wrap(
        PostOperateRenewData.toJson({
          orderDetailId: 'd1',
          orderId: 'o1',
          id: 'rn1',
          renewStatus: RenewStatusEnum.agree,
        }),
      ),
    ],
    expect: {
      method: 'POST',
      path: `${RENEW}/operation`,
      body: { ...identity, data: { id: 'rn1', orderDetailId: 'd1', orderId: 'o1', renewStatus: 'AGREE' } },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'getRenewList',
    args: ['o1'],
    expect: { method: 'GET', path: `${RENEW}/order/o1` },
    data: [
      {
        id: 'rn1',
        renewResult: code('to_be_confirm', '续约待确认'),
        newLeaseTimeStart: '2020-03-10',
        newLeaseTimeEnd: '2020-03-19',
      },
    ],
    reads: 'list',
    // 10 to 19 March is 10 days, again with both ends counted, but here the count is a text while
    // an order's `leaseDays` is a number. The status code arrives in lower case, unlike the
    // 'AGREE' sent by `operationRenew`, and must still find its enum member.
    check: (data) => {
      const [r] = data as RenewInfo[];
      expect([r.renewResult, r.newLeaseDays, r.newLeaseDateText]).toEqual([
        RenewStatusEnum.toBeConfirm,
        '10',
        '2020/03/10~2020/03/19',
      ]);
    },
  },
];
