/*
 * Checks which buttons an order gets, in what order, style and state, for the list card and for
 * both detail bars, without rendering anything. Cases are short records that listOrder and detail
 * turn into replies and pass through the models' fromJson, so the reading of the wire codes is
 * exercised along with the button rules. Each resulting button is folded into one text by `face`
 * and compared with the expected texts. The last block builds buttons for many combinations of
 * statuses and sides and checks that label, action and toast belong together.
 */
import type { JsonMap } from '@/common/model/json';
import { OrderDetailModel, OrderListModel } from '@/module/machine/models/order.m';
import { Attachment } from '@/widget/media/attachment.m';
import { barOf, detailButtons, listButtons, type OrderAction, type OrderButton } from './order_buttons';

const cd = (code: string) => ({ code, desc: code });

// Wire codes by the names the cases use.
const STATUS: Record<string, string> = {
  tobePaid: 'TO_BE_PAID',
  tobeLeased: 'TO_BE_LEASED',
  rentedOut: 'RENTED_OUT',
  returned: 'RETURNED',
  completed: 'COMPLETED',
  cancelled: 'CANCELLED',
  progressing: 'PROGRESSING',
  contractBreak: 'contractBreak',
  none: 'SOMETHING_ELSE',
};
/**
 * The side of the user looking at the order. Together with the type it tells who published it: in
 * these cases the supply side for rentOut and the demand side for rentIn.
 */
const SIDE = { supply: 'SUPPLIER', demand: 'DEMAND_SIDE' } as const;
const TYPE = { rentOut: 'RENT', rentIn: 'ASKING_FOR_RENT', none: '' } as const;
/**
 * RENT is a payment mode here but an order type in TYPE. The two tables feed different fields and
 * must not be mixed up.
 */
const MODE = { deposit: 'DEPOSIT', rental: 'RENT', negotiable: 'NEGOTIABLE' } as const;
/**
 * In the list cases, launched and toBeConfirm take "立刻续约" away from the demand side, while agree,
 * or no renewal at all, keeps it.
 */
const RENEW: Record<string, string> = {
  notLaunch: 'NOT_LAUNCH',
  launched: 'LAUNCHED',
  toBeConfirm: 'TO_BE_CONFIRMED',
  agree: 'AGREE',
  refuse: 'REFUSE',
};
/**
 * Only toBeComment leads to "去评价". The other two count as evaluated, and so does a completed order
 * that carries no comment status.
 */
const COMMENT: Record<string, string> = {
  toBeComment: 'TO_BE_COMMENT',
  commented: 'COMMENTED',
  sysComment: 'SYS_COMMENT',
};

/**
 * A button as one text: label, style, and after "!" the toast of a disabled one.
 * "确认租赁:filled!等待对方确认租赁" is a filled "确认租赁" that only toasts.
 */
const face = (b: OrderButton) => `${b.label}:${b.style}${b.enabled ? '' : `!${b.disabledToast}`}`;

// ---------------------------------------------------------------------------------------------
// The list card
// ---------------------------------------------------------------------------------------------

interface ListCase {
  status: string;
  side: keyof typeof SIDE;
  /**
   * Status of the whole order; it equals `status` when left out, so a case names it only where the
   * two differ.
   */
  parent?: string;
  /**
   * Deposit when left out. It matters only to the label of the pay button: deposit gives "支付保证金",
   * the other two "支付设备租金".
   */
  mode?: keyof typeof MODE;
  /**
   * A rent-out order when left out, which makes the supply side the publisher.
   */
  type?: keyof typeof TYPE;
  renew?: string;
  comment?: string;
}

function listOrder(c: ListCase): OrderListModel {
  // Here the mode is a code object at the top level, whereas the detail reply holds it as a plain
  // string inside its requirement.
  const json: JsonMap = {
    status: cd(STATUS[c.status]),
    parentStatus: cd(STATUS[c.parent ?? c.status]),
    customerType: cd(SIDE[c.side]),
    transactionMode: cd(MODE[c.mode ?? 'deposit']),
    requirement: { type: cd(TYPE[c.type ?? 'rentOut']) },
  };
  // The key is left out altogether when the case has no renewal, so "no renewal yet" tests a reply
  // without the field rather than one with an empty code.
  if (c.renew !== undefined) json.renewResult = cd(RENEW[c.renew]);
  if (c.comment !== undefined) json.commentStatus = cd(COMMENT[c.comment]);
  return OrderListModel.fromJson(json);
}

/**
 * Gives the boolean column a readable name; false in that column means the row has no "更多" menu.
 */
const MORE = true;

describe('listButtons', () => {
  // Each row holds a name, the order, whether the menu shows, and the buttons from left to right.
  // The menu appears when either the card's own status or the whole order is unpaid. For example,
  // tobeLeased with parent tobePaid gives the menu and no buttons, while the same status with
  // parent rentedOut gives neither.
  it.each<[string, ListCase, boolean, string[]]>([
    // tobePaid: the pay button by the order's mode, the menu on the left.
    ['deposit pay', { status: 'tobePaid', side: 'supply' }, MORE, ['支付保证金:outlined']],
    ['rental pay', { status: 'tobePaid', side: 'demand', mode: 'rental' }, MORE, ['支付设备租金:outlined']],
    [
      'negotiable pay',
      { status: 'tobePaid', side: 'demand', mode: 'negotiable' },
      MORE,
      ['支付设备租金:outlined'],
    ],
    // tobeLeased: "确认租赁" only while the whole order is tobeLeased.
    ['supply lease', { status: 'tobeLeased', side: 'supply' }, false, ['确认租赁:darkBlue']],
    ['demand lease', { status: 'tobeLeased', side: 'demand' }, false, ['确认租赁:darkBlue']],
    ['lease, order unpaid', { status: 'tobeLeased', side: 'supply', parent: 'tobePaid' }, MORE, []],
    ['lease, order moved on', { status: 'tobeLeased', side: 'demand', parent: 'rentedOut' }, false, []],
    // rentedOut: the supply side never renews; the demand side's rule.
    [
      'supply return',
      { status: 'rentedOut', side: 'supply', renew: 'notLaunch' },
      false,
      ['确认归还:outlined'],
    ],
    [
      'no renewal yet',
      { status: 'rentedOut', side: 'demand' },
      false,
      ['立刻续约:grey', '确认归还:outlined'],
    ],
    [
      'renewal agreed',
      { status: 'rentedOut', side: 'demand', renew: 'agree' },
      false,
      ['立刻续约:grey', '确认归还:outlined'],
    ],
    [
      'renewal launched',
      { status: 'rentedOut', side: 'demand', renew: 'launched' },
      false,
      ['确认归还:outlined'],
    ],
    [
      'renewal to confirm',
      { status: 'rentedOut', side: 'demand', renew: 'toBeConfirm' },
      false,
      ['确认归还:outlined'],
    ],
    [
      'rented, order unpaid',
      { status: 'rentedOut', side: 'demand', parent: 'tobePaid' },
      MORE,
      ['确认归还:outlined'],
    ],
    ['returned', { status: 'returned', side: 'supply' }, false, []],
    // completed: the evaluation row; the publisher republishes.
    [
      'to evaluate, publisher',
      { status: 'completed', side: 'supply', comment: 'toBeComment' },
      false,
      ['再次发布:outlined', '去评价:outlined'],
    ],
    [
      'evaluated, publisher',
      { status: 'completed', side: 'supply', comment: 'commented' },
      false,
      ['删除订单:grey', '再次发布:outlined'],
    ],
    [
      'to evaluate',
      { status: 'completed', side: 'demand', comment: 'toBeComment' },
      false,
      ['去评价:outlined'],
    ],
    [
      'rent-in publisher',
      { status: 'completed', side: 'demand', type: 'rentIn', comment: 'sysComment' },
      false,
      ['删除订单:grey', '再次发布:outlined'],
    ],
    ['rent-in taker', { status: 'completed', side: 'supply', type: 'rentIn' }, false, ['删除订单:grey']],
    // cancelled.
    [
      'cancelled publisher',
      { status: 'cancelled', side: 'supply' },
      false,
      ['删除订单:grey', '再次发布:outlined'],
    ],
    ['cancelled taker', { status: 'cancelled', side: 'demand' }, false, ['删除订单:grey']],
    [
      'cancelled rent-in publisher',
      { status: 'cancelled', side: 'demand', type: 'rentIn' },
      false,
      ['删除订单:grey', '再次发布:outlined'],
    ],
    [
      'cancelled rent-in taker',
      { status: 'cancelled', side: 'supply', type: 'rentIn' },
      false,
      ['删除订单:grey'],
    ],
    ['progressing', { status: 'progressing', side: 'supply' }, false, []],
    ['contract broken', { status: 'contractBreak', side: 'demand' }, false, []],
    ['unknown status', { status: 'none', side: 'demand' }, false, []],
  ])('%s', (_, c, more, faces) => {
    const row = listButtons(listOrder(c));
    // Menu, buttons and gap are compared as one object, so a failure shows all three together. The
    // gap is 16 for cancelled orders and 18 for every other status, even when the row has no
    // buttons.
    expect({ more: row.more, faces: row.buttons.map(face), gap: row.gap }).toEqual({
      more,
      faces,
      gap: c.status === 'cancelled' ? 16 : 18,
    });
  });
});

// ---------------------------------------------------------------------------------------------
// The detail bars
// ---------------------------------------------------------------------------------------------

interface DetailCase {
  type: keyof typeof TYPE;
  /**
   * Status of the viewer's own part of the order; `other` is the counterpart's.
   */
  sub: string;
  side: keyof typeof SIDE;
  /**
   * Same as `sub` when left out, so a tobePaid case without it means that both sides are unpaid.
   */
  other?: string;
  mode?: keyof typeof MODE;
  /** The current renewal's result and enableRenew; no renewal when absent. */
  renew?: [string, boolean?];
  comment?: string;
  /**
   * How many photos are picked on the page for the lease; none when left out. The count below does
   * the same for the return.
   */
  rentOutPhotos?: number;
  returnPhotos?: number;
}

/** The order of the case; `extra` keys are added to its reply. */
function detail(c: DetailCase, extra: JsonMap = {}): OrderDetailModel {
  // `extra` is spread first, so it can add fields such as orderPay but cannot override what the
  // case itself sets.
  const json: JsonMap = {
    ...extra,
    orderType: cd(TYPE[c.type]),
    subStatus: cd(STATUS[c.sub]),
    otherStatus: cd(STATUS[c.other ?? c.sub]),
    customerType: cd(SIDE[c.side]),
    requirement: { transactionMode: MODE[c.mode ?? 'deposit'] },
  };
  // Without a second element enableRenew becomes null, which does not turn renewal off:
  // `['refuse']` still offers "立即续约" to the demand side, while `['agree', false]` does not.
  if (c.renew !== undefined) {
    const [result, enableRenew] = c.renew;
    json.orderRenew = { renewResult: cd(RENEW[result]), enableRenew: enableRenew ?? null };
  }
  if (c.comment !== undefined) json.commentStatus = cd(COMMENT[c.comment]);
  return OrderDetailModel.fromJson(json);
}

/**
 * Makes n distinct attachments, so photos(2) ends in 0.png and 1.png. A count missing from a case
 * arrives as undefined and gives an empty list.
 */
const photos = (n = 0) =>
  Array.from({ length: n }, (_, i) => Attachment.onlineImageUrl(`https://img.example/${i}.png`));

/**
 * Takes the same path as OrderDetailBottomBar: barOf picks the bar from the order, then
 * detailButtons fills it.
 */
function barFaces(c: DetailCase): string[] {
  const d = detail(c);
  return detailButtons(d, barOf(d), photos(c.rentOutPhotos), photos(c.returnPhotos)).map(face);
}

const CANCEL = '取消订单:grey';
const DELETE = '删除订单:grey';
const REPUBLISH = '再次发布:outlined';
/**
 * The enabled form. While the button waits for something, its face goes on with "!" and the toast,
 * so the two never compare equal.
 */
const RETURN_OK = '确认归还:filled';

// The rent-out bar and the rent-in bar share the rentedOut rows.
const rentedOutCases = (type: 'rentOut' | 'rentIn'): [string, DetailCase, string[]][] => [
  [
    'supply, renewal to answer',
    { type, sub: 'rentedOut', side: 'supply', renew: ['toBeConfirm'] },
    ['拒绝续约:grey', '同意续约:outlined', '确认归还:filled!请上传至少一张归还图片'],
  ],
  [
    'supply, answered, photo',
    { type, sub: 'rentedOut', side: 'supply', renew: ['agree'], returnPhotos: 1 },
    [RETURN_OK],
  ],
  [
    'supply, no renewal',
    { type, sub: 'rentedOut', side: 'supply', other: 'returned' },
    ['确认归还:filled!请上传至少一张归还图片'],
  ],
  [
    'demand, no renewal',
    { type, sub: 'rentedOut', side: 'demand', returnPhotos: 1 },
    ['立即续约:outlined', '确认归还:filled!等待对方确认归还'],
  ],
  [
    'demand, renewal launched',
    { type, sub: 'rentedOut', side: 'demand', renew: ['launched', true] },
    ['确认归还:filled!等待对方确认归还'],
  ],
  [
    'demand, renewal to confirm',
    { type, sub: 'rentedOut', side: 'demand', renew: ['toBeConfirm'] },
    ['确认归还:filled!等待对方确认归还'],
  ],
  [
    'demand, renewal off',
    { type, sub: 'rentedOut', side: 'demand', renew: ['agree', false] },
    ['确认归还:filled!等待对方确认归还'],
  ],
  [
    'demand, renewal refused',
    { type, sub: 'rentedOut', side: 'demand', renew: ['refuse'] },
    ['立即续约:outlined', '确认归还:filled!等待对方确认归还'],
  ],
  ['demand, returned by supply', { type, sub: 'rentedOut', side: 'demand', other: 'returned' }, [RETURN_OK]],
];

describe('detailButtons', () => {
  // One group per bar, each with its own cases. The bars differ in more than the pay label: once
  // the other side has leased, the supply side loses "取消订单" on the rent-out bar but keeps it on
  // the rent-in bar. The "other unpaid" lease cases include a photo, which shows that an unpaid
  // counterpart blocks the lease by itself. In the shared rentedOut rows a return photo helps only
  // the supply side; the demand side waits until the other status is returned.
  describe.each<[string, [string, DetailCase, string[]][]]>([
    [
      'rent-out bar',
      [
        [
          'supply pays, both unpaid',
          { type: 'rentOut', sub: 'tobePaid', side: 'supply' },
          [CANCEL, '编辑:outlined', '支付保证金:filled'],
        ],
        [
          'supply pays, other paid',
          { type: 'rentOut', sub: 'tobePaid', side: 'supply', other: 'tobeLeased', mode: 'rental' },
          [CANCEL, '支付设备租金:filled'],
        ],
        ['demand pays', { type: 'rentOut', sub: 'tobePaid', side: 'demand' }, [CANCEL, '支付保证金:filled']],
        [
          'supply leases, waiting',
          { type: 'rentOut', sub: 'tobeLeased', side: 'supply' },
          [CANCEL, '确认租赁:filled!等待对方确认租赁'],
        ],
        [
          'supply leases, other leased',
          { type: 'rentOut', sub: 'tobeLeased', side: 'supply', other: 'rentedOut' },
          ['确认租赁:filled'],
        ],
        [
          'demand leases, other unpaid',
          { type: 'rentOut', sub: 'tobeLeased', side: 'demand', other: 'tobePaid', rentOutPhotos: 1 },
          [CANCEL, '确认租赁:filled!等待对方支付保证金'],
        ],
        [
          'demand leases, no photo',
          { type: 'rentOut', sub: 'tobeLeased', side: 'demand' },
          [CANCEL, '确认租赁:filled!请上传至少一张租出图片'],
        ],
        [
          'demand leases, photo',
          { type: 'rentOut', sub: 'tobeLeased', side: 'demand', rentOutPhotos: 2 },
          [CANCEL, '确认租赁:filled'],
        ],
        ...rentedOutCases('rentOut'),
        ['returned', { type: 'rentOut', sub: 'returned', side: 'supply' }, []],
        [
          'completed, supply to evaluate',
          { type: 'rentOut', sub: 'completed', side: 'supply', comment: 'toBeComment' },
          [DELETE, '去评价:outlined', REPUBLISH],
        ],
        [
          'completed, demand evaluated',
          { type: 'rentOut', sub: 'completed', side: 'demand', comment: 'commented' },
          [DELETE, '查看评价:outlined'],
        ],
        [
          'completed, demand by the system',
          { type: 'rentOut', sub: 'completed', side: 'demand', comment: 'sysComment' },
          [DELETE, '查看评价:outlined'],
        ],
        ['cancelled, supply', { type: 'rentOut', sub: 'cancelled', side: 'supply' }, [DELETE, REPUBLISH]],
        ['cancelled, demand', { type: 'rentOut', sub: 'cancelled', side: 'demand' }, [DELETE]],
        ['progressing', { type: 'rentOut', sub: 'progressing', side: 'supply' }, []],
        ['contract broken', { type: 'rentOut', sub: 'contractBreak', side: 'demand' }, []],
        ['unknown status', { type: 'rentOut', sub: 'none', side: 'demand' }, []],
      ],
    ],
    [
      'rent-in bar',
      [
        ['supply pays', { type: 'rentIn', sub: 'tobePaid', side: 'supply' }, [CANCEL, '立即支付:filled']],
        [
          'demand pays, both unpaid',
          { type: 'rentIn', sub: 'tobePaid', side: 'demand', mode: 'rental' },
          [CANCEL, '编辑:outlined', '立即支付:filled'],
        ],
        [
          'demand pays, other paid',
          { type: 'rentIn', sub: 'tobePaid', side: 'demand', other: 'tobeLeased' },
          [CANCEL, '立即支付:filled'],
        ],
        [
          'supply leases, waiting',
          { type: 'rentIn', sub: 'tobeLeased', side: 'supply' },
          [CANCEL, '确认租赁:filled!等待对方确认租赁'],
        ],
        [
          'supply leases, other leased',
          { type: 'rentIn', sub: 'tobeLeased', side: 'supply', other: 'rentedOut' },
          [CANCEL, '确认租赁:filled'],
        ],
        [
          'demand leases, other unpaid',
          { type: 'rentIn', sub: 'tobeLeased', side: 'demand', other: 'tobePaid', rentOutPhotos: 1 },
          [CANCEL, '确认租赁:filled!等待对方支付'],
        ],
        [
          'demand leases, no photo',
          { type: 'rentIn', sub: 'tobeLeased', side: 'demand' },
          [CANCEL, '确认租赁:filled!请上传至少一张租出图片'],
        ],
        [
          'demand leases, photo',
          { type: 'rentIn', sub: 'tobeLeased', side: 'demand', rentOutPhotos: 1 },
          [CANCEL, '确认租赁:filled'],
        ],
        ...rentedOutCases('rentIn'),
        ['returned', { type: 'rentIn', sub: 'returned', side: 'demand' }, []],
        [
          'completed, supply to evaluate',
          { type: 'rentIn', sub: 'completed', side: 'supply', comment: 'toBeComment' },
          [DELETE, '去评价:outlined'],
        ],
        [
          'completed, demand',
          { type: 'rentIn', sub: 'completed', side: 'demand' },
          [DELETE, '查看评价:outlined', REPUBLISH],
        ],
        [
          'completed, demand, kind unknown',
          { type: 'none', sub: 'completed', side: 'demand' },
          [DELETE, '查看评价:outlined'],
        ],
        ['cancelled, supply', { type: 'rentIn', sub: 'cancelled', side: 'supply' }, [DELETE]],
        ['cancelled, demand', { type: 'rentIn', sub: 'cancelled', side: 'demand' }, [DELETE, REPUBLISH]],
        ['cancelled, demand, kind unknown', { type: 'none', sub: 'cancelled', side: 'demand' }, [DELETE]],
        ['progressing', { type: 'rentIn', sub: 'progressing', side: 'demand' }, []],
      ],
    ],
  ])('%s', (_, cases) => {
    // The group's title is only a label. The bar really comes from the order's type, so a case
    // listed under the wrong group would be judged by the other bar's rules.
    it.each(cases)('%s', (__, c, faces) => expect(barFaces(c)).toEqual(faces));
  });

  // The null row stands for a reply without an order type, which falls to the rent-in bar.
  it.each([
    ['RENT', 'rentOut'],
    ['ASKING_FOR_RENT', 'rentIn'],
    [null, 'rentIn'],
  ])('an order of type %p gets the %s bar', (code, bar) => {
    expect(barOf(OrderDetailModel.fromJson(code === null ? {} : { orderType: cd(code) }))).toBe(bar);
  });

  it('reads the photos given, not those of the order', () => {
    // The order already has a stored photo of each kind, so a rule that read them from the order
    // would enable the button in the first check below.
    const withUrls = detail(
      { type: 'rentOut', sub: 'rentedOut', side: 'supply' },
      { orderPay: { returnUrl: ['https://img.example/r.png'], rentOutUrl: ['https://img.example/o.png'] } },
    );
    expect(detailButtons(withUrls, 'rentOut', [], []).map(face)).toEqual([
      '确认归还:filled!请上传至少一张归还图片',
    ]);
    // The third argument is the lease photos and the fourth the return photos. One picked photo in
    // the fourth is enough to enable the return, even with the third empty.
    expect(detailButtons(withUrls, 'rentOut', [], photos(1)).map(face)).toEqual([RETURN_OK]);
  });
});

describe('every label starts its own action', () => {
  // Written out by hand, so it does not depend on the mapping under test. Several labels share an
  // action: three of them pay, and renewal is "立刻续约" on the card but "立即续约" on the detail bar.
  const ACTION: Record<string, OrderAction> = {
    取消订单: 'cancel',
    编辑: 'edit',
    支付保证金: 'pay',
    支付设备租金: 'pay',
    立即支付: 'pay',
    确认租赁: 'confirmRentOut',
    确认归还: 'return',
    立刻续约: 'renewal',
    立即续约: 'renewal',
    同意续约: 'agreeRenewal',
    拒绝续约: 'refuseRenewal',
    删除订单: 'delete',
    去评价: 'toAppraise',
    查看评价: 'checkAppraise',
    再次发布: 'republish',
  };
  const statuses = Object.keys(STATUS);
  // Filled while the describe body runs, which is before either test starts, so both tests look at
  // the same buttons.
  const all: OrderButton[] = [];
  for (const status of statuses) {
    for (const side of ['supply', 'demand'] as const) {
      for (const type of ['rentOut', 'rentIn'] as const) {
        // Comment and mode change together instead of being crossed. Two pairs are enough to reach
        // "去评价" and "查看评价" as well as both labels that depend on the mode.
        for (const [comment, mode] of [
          ['toBeComment', 'deposit'],
          ['commented', 'rental'],
        ] as const) {
          // The whole order gets the same status as the card. With a fixed, differing parent the
          // lease button would never come up, since it needs both to be tobeLeased.
          all.push(...listButtons(listOrder({ status, side, type, comment, mode, parent: status })).buttons);
          // Nine statuses, two sides, two types and two pairs make 72 list rows; with nine
          // counterpart statuses that is 648 detail orders, each of them built in two forms below.
          for (const other of statuses) {
            const c: DetailCase = { type, sub: status, side, other, comment, mode, renew: ['toBeConfirm'] };
            const d = detail(c);
            // With a renewal to answer and one photo of each kind, this form brings out "同意续约",
            // "拒绝续约" and the confirm buttons that a photo enables.
            all.push(...detailButtons(d, barOf(d), photos(1), photos(1)));
            // The explicit undefined overrides the spread value, and detail then leaves the
            // renewal out. This form yields "立即续约" and the buttons that are disabled for want of a
            // photo. The bar of `d` still fits, because the type is unchanged.
            all.push(...detailButtons(detail({ ...c, renew: undefined }), barOf(d), [], []));
          }
        }
      }
    }
  }

  // Works in both directions: a label missing from ACTION fails, and so does an entry whose label
  // never came up. It also guards the next test, which would pass on an empty list.
  it('covers every label', () =>
    expect(new Set(all.map((b) => b.label))).toEqual(new Set(Object.keys(ACTION))));

  it('maps each label to its action, and a toast only to a disabled button', () => {
    // An enabled button must have exactly null as its toast, and a disabled one a text that is not
    // empty. So an enabled button with a toast counts as wrong, as does a disabled one with null.
    const wrong = all.filter(
      (b) => ACTION[b.label] !== b.action || (b.enabled ? b.disabledToast !== null : !b.disabledToast),
    );
    // Comparing the list itself, not its length, makes a failure print the offending buttons.
    expect(wrong).toEqual([]);
  });
});
