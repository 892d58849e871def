import { asMap, type JsonMap, optBool, optString, own } from '@/common/model/json';
import { BankCardTypeEnum } from './bank_card_type.e';

/** What the card-number lookup found: the type and the bank, or nothing. */
export interface BankInfoModel {
  cardType: BankCardTypeEnum | null;
  /** The bank's code. */
  code: string | null;
  /** The bank's name. */
  name: string | null;
}

export const BankInfoModel = {
  empty(): BankInfoModel {
    return { cardType: null, code: null, name: null };
  },

  /**
   * A lookup never fails the flow: "key" "0" means nothing was found, and an answer that cannot
   * be read counts the same, so the form asks for the type and the bank by hand.
   */
  fromJson(json: JsonMap): BankInfoModel {
    if (own(json, 'key') === '0') return BankInfoModel.empty();
    try {
      const cardType = asMap(own(json, 'cardType'), 'cardType');
      const bank = asMap(own(json, 'bank'), 'bank');
      optString(cardType, 'name');
      optString(bank, 'logo');
      optString(json, 'stat');
      optBool(json, 'validated');
      return {
        cardType: BankCardTypeEnum.parse(optString(cardType, 'code')),
        code: optString(bank, 'code'),
        name: optString(bank, 'name'),
      };
    } catch {
      return BankInfoModel.empty();
    }
  },

  toJson(m: BankInfoModel): JsonMap {
    return { cardType: m.cardType?.code ?? null, code: m.code, name: m.name };
  },
};
