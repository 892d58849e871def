import { Big } from 'big.js';

import { isJsonMap, type JsonMap, optString, wrongKind } from '@/common/model/json';
import { f, type Kind, model, type ModelType } from '@/common/model/model';
import { Money } from './money';
import { PayTypeEnum } from './pay_type.e';

const AvailablePayWayJson = model({ payCode: f.enumOf(PayTypeEnum) });
export type AvailablePayWay = ModelType<typeof AvailablePayWayJson>;

/** One pay way the merchant accepts. Only its code matters; name and category are read, not kept. */
export const AvailablePayWay = {
  ...AvailablePayWayJson,
  fromJson(json: JsonMap): AvailablePayWay {
    // Read for their kind only: a reply with a name or category of another kind is unreadable.
    optString(json, 'payName');
    optString(json, 'payCat');
    return AvailablePayWayJson.fromJson(json);
  },
};

/** An integer amount in fen, held as yuan rounded to the fen; written back as yuan. */
const fen: Kind<Big> = {
  what: 'integer',
  read(v, key) {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongKind(key, 'integer', v);
    return Money.fenToYuan(v);
  },
  write: (v) => v.toNumber(),
};
const zero = (): Big => new Big(0);

/**
 * The client type is never shown, so whatever arrives under it must not make the cashier's
 * information unreadable: an object gives its code and desc when they are texts, anything else
 * nothing.
 */
const looseCodeDesc: Kind<{ code: string | null; desc: string | null } | null> = {
  what: 'object',
  read(v) {
    if (!isJsonMap(v)) return null;
    const text = (x: unknown) => (typeof x === 'string' ? x : null);
    return { code: text(v.code), desc: text(v.desc) };
  },
  write: (v) => (v === null ? null : { code: v.code, desc: v.desc }),
};

const CheckStandJson = model({
  clientType: f.custom(looseCodeDesc),
  orderAmount: f.custom(fen).orElse(zero),
  accountAmount: f.custom(fen).orElse(zero),
  availablePayWay: f.list(AvailablePayWay).or([]),
  cashierTitle: f.string,
  universalOrderNumber: f.string,
  /** Local date-time unless the text names a zone; parsed where it is used. */
  orderCloseTime: f.string,
  bizCode: f.string,
});

type CheckStandRead = ModelType<typeof CheckStandJson>;

/** The cashier's view of one universal order. Amounts are yuan. */
export type CheckStandModel = Omit<CheckStandRead, 'availablePayWay'> & {
  /** The first balance entry. */
  accountPayWay: AvailablePayWay | null;
  /** The channel ways (WeChat, Alipay, ...) in the order received. */
  thirdPayWay: AvailablePayWay[];
};

export const CheckStandModel = {
  /**
   * The pay ways come as one list and are split here: the balance entry is offered on its own
   * row, and only the entries before it count as channel ways. An entry after the balance one is
   * dropped, as the cashier always has done; without a balance entry every entry is a channel way.
   */
  fromJson(json: JsonMap): CheckStandModel {
    const { availablePayWay, ...rest } = CheckStandJson.fromJson(json);
    const balance = availablePayWay.findIndex((w) => w.payCode === PayTypeEnum.userAccount);
    return {
      ...rest,
      accountPayWay: balance < 0 ? null : availablePayWay[balance],
      thirdPayWay: balance < 0 ? availablePayWay : availablePayWay.slice(0, balance),
    };
  },

  /** Not sent by the cashier; its keys are those of the service's own cashier record. */
  toJson(m: CheckStandModel): JsonMap {
    return {
      thirdPayWay: m.thirdPayWay.map((w) => AvailablePayWay.toJson(w)),
      accountPayWay: m.accountPayWay === null ? null : AvailablePayWay.toJson(m.accountPayWay),
      cashierTitle: m.cashierTitle,
      clientType: m.clientType === null ? null : { code: m.clientType.code, desc: m.clientType.desc },
      orderAmount: m.orderAmount.toNumber(),
      orderNumber: m.universalOrderNumber,
      closeOrderTime: m.orderCloseTime,
    };
  },
};
