import type { EnumMember } from '@/common/model/enum';
import { f, type Kind, model, type ModelType } from '@/common/model/model';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { BankCardTypeEnum } from './bank_card_type.e';

/**
 * An enumeration that arrives as a {code, desc} object (a plain code is taken too) and goes out
 * as its plain code. Unlike `f.enumOf` the field may be unset, as on a card still being entered;
 * read from a reply it always has a member.
 */
function codeOf(parse: (v: unknown) => EnumMember): Kind<EnumMember> {
  return { what: 'object', read: (v) => parse(v), write: (m) => m.code, absent: () => parse(null) };
}

/** Keys in the order the save request sends them. */
const BankCardDetailJson = model({
  /** Missing for a new card. */
  id: f.string,
  bankCode: f.string,
  /** The opening branch's full name. */
  bankFullName: f.string,
  bankLogo: f.string,
  bankName: f.string,
  /** Sent back as the service sent it. */
  bankUnionNumber: f.string,
  cardHolderName: f.string,
  cardInstCity: f.string,
  cardInstDistCode: f.string,
  cardInstDistrict: f.string,
  cardInstProvince: f.string,
  /** Digits without spaces. */
  cardNumber: f.string,
  /** A missing or unknown type reads as a debit card. */
  cardType: f.custom(codeOf(BankCardTypeEnum.parse)),
  /** Whether the detail page offers edit and unbind. */
  editable: f.bool.or(true),
  identityId: f.string,
  identityType: f.custom(codeOf(IdentityTypeEnum.parse)),
});
export type BankCardDetailModel = ModelType<typeof BankCardDetailJson>;

/** A bank card of the user, owned by a person or a company. The entry form edits a clone. */
export const BankCardDetailModel = {
  ...BankCardDetailJson,
  /** A card not yet entered: every field unset but the ones given, editable. */
  create(fields: Partial<BankCardDetailModel> = {}): BankCardDetailModel {
    return {
      id: null,
      bankCode: null,
      bankFullName: null,
      bankLogo: null,
      bankName: null,
      bankUnionNumber: null,
      cardHolderName: null,
      cardInstCity: null,
      cardInstDistCode: null,
      cardInstDistrict: null,
      cardInstProvince: null,
      cardNumber: null,
      cardType: null,
      editable: true,
      identityId: null,
      identityType: null,
      ...fields,
    };
  },
  /** A field-by-field copy: edits to it leave the original as it was. */
  clone(card: BankCardDetailModel): BankCardDetailModel {
    return { ...card };
  },
};
