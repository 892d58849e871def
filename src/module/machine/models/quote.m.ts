import { type Json, type JsonMap, optInt, optMap } from '@/common/model/json';
import { f, type Kind, model, type ModelType } from '@/common/model/model';
import { MachineDerive } from '@/module/machine/models/machine_derive';
import { QuoteStatusEnum } from '@/module/machine/models/machine_enums.e';
import { OrderDetailRequirement } from '@/module/machine/models/order.m';
import { PublisherItemBean } from '@/module/machine/models/publisher.m';
import { AddressModel, PersonalAddress } from '@/module/main/models/account/personal_address.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { amountText } from './amount_kinds';
import { type Big, decimal, Money } from '@/module/machine/kits/kits';

// ---------------------------------------------------------------------------------------------
// Kinds
// ---------------------------------------------------------------------------------------------

const zero = (): Big => decimal(0);

/** A {code, desc} value whose in-memory copy keeps the member itself. */
function memberOf<M extends { code: string }>(kind: Kind<M>): Kind<M> {
  return { ...kind, write: (m) => m as unknown as Json };
}

/** A {code, desc} value written back as its wire code ("" for `none`). */
function codeOf<M extends { code: string }>(kind: Kind<M>): Kind<M> {
  return { ...kind, write: (m) => m.code };
}

const quoteStatus = f.enumOf(QuoteStatusEnum, 'codeDesc');
const identityType = f.enumOf(IdentityTypeEnum, 'codeDesc');
const noneStatus = (): QuoteStatusEnum => QuoteStatusEnum.none;

// ---------------------------------------------------------------------------------------------
// Quotes the user made
// ---------------------------------------------------------------------------------------------

const SubmittedQuoteListJson = model({
  /** Cancelling a quote sends this id. */
  id: f.string,
  categoryName: f.string,
  brandName: f.string,
  modelName: f.string,
  publishTime: f.string,
  /** The machine's largest age in years. */
  outFactoryYearLimit: f.int,
  useHour: f.int,
  longitude: f.string,
  latitude: f.string,
  /** "$"-joined region names. */
  address: f.string,
  leaseDateStart: f.string,
  leaseDateEnd: f.string,
  /** The quoted amount, kept as the text the service sent. */
  rentAmount: f.string,
  /** From "address" (the reader). */
  city: f.local(() => '').noWrite(),
  status: f.custom(codeOf(quoteStatus.kind)).orElse(noneStatus),
  /** From the lease dates (the reader). */
  leaseDateText: f.local(() => '').noWrite(),
});
/** One quote the user made, flattened with the requirement it answers. */
export type SubmittedQuoteListModel = ModelType<typeof SubmittedQuoteListJson>;

export const SubmittedQuoteListModel = {
  ...SubmittedQuoteListJson,
  /** The declaration, then the city and the lease text. */
  fromJson(json: JsonMap): SubmittedQuoteListModel {
    const m = SubmittedQuoteListJson.fromJson(json);
    m.city = MachineDerive.city(m.address);
    m.leaseDateText = MachineDerive.leaseText(m.leaseDateStart, m.leaseDateEnd);
    return m;
  },
};

// ---------------------------------------------------------------------------------------------
// Quotes the user received
// ---------------------------------------------------------------------------------------------

const QuoteInfoJson = model({
  id: f.string,
  /** The quoting person's or company's id. */
  identityId: f.string,
  rentAmount: f.custom(amountText).orElse(zero),
  /** The quoting party (the reader). */
  user: f.local<PublisherItemBean | null>(() => null),
  identityType: f.custom(memberOf(identityType.kind)).orElse(() => IdentityTypeEnum.none),
  status: f.custom(memberOf(quoteStatus.kind)).orElse(noneStatus),
});
/** One quote a requirement received. */
export type QuoteInfo = ModelType<typeof QuoteInfoJson>;

export const QuoteInfo = {
  shape: QuoteInfoJson.shape,
  /**
   * The declaration, then the quoting party: only when the object of its kind is there, rated
   * in whole points (45 gives 4).
   */
  fromJson(json: JsonMap): QuoteInfo {
    const rating = optInt(json, 'rating');
    const tenantSimple = optMap(json, 'tenantSimple');
    const userSimple = optMap(json, 'userSimple');
    const m = QuoteInfoJson.fromJson(json);
    m.user = PublisherItemBean.ofQuote(m.identityType, tenantSimple, userSimple, rating);
    return m;
  },
  /** The in-memory copy; never sent. */
  toJson(m: QuoteInfo): JsonMap {
    return {
      id: m.id,
      identityId: m.identityId,
      identityType: m.identityType as unknown as Json,
      rentAmount: m.rentAmount.toNumber(),
      user: m.user === null ? null : PublisherItemBean.toJson(m.user),
    };
  },
};

const ReceivedQuoteJson = model({
  /** "$"-joined region names. */
  address: f.string,
  brandName: f.string,
  categoryName: f.string,
  countQuote: f.int,
  latitude: f.string,
  leaseDateEnd: f.string,
  leaseDateStart: f.string,
  longitude: f.string,
  modelName: f.string,
  outFactoryYearLimit: f.int,
  publishTime: f.string,
  /** In the order sent. */
  quoteInfos: f.list(QuoteInfo).or([]),
  requirementId: f.string,
  /** The requirement's quote status. */
  confirmStatus: quoteStatus.noWrite(),
  /** From the lease dates (the reader). */
  leaseDateText: f.local(() => '').noWrite(),
  /** From "address" (the reader). */
  city: f.local(() => '').noWrite(),
});
/** One rent-in requirement of the user with the quotes it received. */
export type ReceivedQuoteModel = ModelType<typeof ReceivedQuoteJson>;

export const ReceivedQuoteModel = {
  ...ReceivedQuoteJson,
  /** The declaration, then the city and the lease text. */
  fromJson(json: JsonMap): ReceivedQuoteModel {
    const m = ReceivedQuoteJson.fromJson(json);
    m.city = MachineDerive.city(m.address);
    m.leaseDateText = MachineDerive.leaseText(m.leaseDateStart, m.leaseDateEnd);
    return m;
  },
};

// ---------------------------------------------------------------------------------------------
// One quote in detail
// ---------------------------------------------------------------------------------------------

const QuoteDetailJson = model({
  /** Where the machine is to go. */
  destinationAddress: f.model(AddressModel),
  /** Where the quoted machine is, with its contact. */
  deviceAddress: f.model(AddressModel),
  /** The party that made the quote may still change it. */
  isAllowQuote: f.bool.or(false),
  /** The quoted total. */
  rentAmount: f.custom(amountText).orElse(zero),
  requirement: f.model(OrderDetailRequirement),
  status: f.custom(memberOf(quoteStatus.kind)).orElse(noneStatus),
  unitPrice: f.custom(amountText).orElse(zero),
});
export type QuoteDetailModel = ModelType<typeof QuoteDetailJson>;

export const QuoteDetailModel = {
  ...QuoteDetailJson,
  /** The quote after its sheet returned: the device address and both amounts replaced. */
  copyWith(
    m: QuoteDetailModel,
    deviceAddress: AddressModel | null,
    rentAmount: Big,
    unitPrice: Big,
  ): QuoteDetailModel {
    return { ...m, deviceAddress, rentAmount, unitPrice };
  },
};

// ---------------------------------------------------------------------------------------------
// Requests
// ---------------------------------------------------------------------------------------------

/** The quote sheet's result: the unit price entered and the machine's address. */
export interface OfferPriceData {
  quotePrice: Big;
  address: PersonalAddress;
}

export const OfferPriceData = {
  /** The in-memory copy; never sent (requests carry a `PostPublishQuoteModelData`). */
  toJson(d: OfferPriceData): JsonMap {
    return {
      quotePrice: d.quotePrice.toNumber(),
      address: PersonalAddress.toJson(d.address),
    };
  },
};

const PostPublishQuoteDataJson = model({
  /** Province, city and county joined by "$". */
  address: f.string,
  /** The street address. */
  addressDetail: f.string,
  contact: f.string,
  contactMobile: f.string,
  latitude: f.string,
  longitude: f.string,
  /** The rent-in requirement quoted on. */
  requirementId: f.string,
  /** Exactly two decimals. */
  unitPrice: f.string,
  /** Null for a new quote. */
  id: f.string,
});
/** A quote as sent: inside a `PostPublishQuoteModel` when new, the whole body of an update. */
export type PostPublishQuoteModelData = ModelType<typeof PostPublishQuoteDataJson>;

export const PostPublishQuoteModelData = {
  ...PostPublishQuoteDataJson,
  /** The quote of a sheet's result on a requirement; `id` names the quote an update changes. */
  fromOffer(
    offer: OfferPriceData,
    requirementId: string | null,
    id: string | null = null,
  ): PostPublishQuoteModelData {
    const a = offer.address;
    return {
      address: AddressModel.fromPersonal(a).address,
      addressDetail: a.address,
      contact: a.name,
      contactMobile: a.mobile,
      latitude: a.latitude,
      longitude: a.longitude,
      requirementId,
      unitPrice: Money.fixed2(offer.quotePrice),
      id,
    };
  },
};

const PostPublishQuoteJson = model({
  data: f.model(PostPublishQuoteModelData),
  /** The acting identity's id and wire code. */
  identityId: f.string,
  identityType: f.string,
});
/** The body of a new quote: the quote beside the acting identity. */
export type PostPublishQuoteModel = ModelType<typeof PostPublishQuoteJson>;

export const PostPublishQuoteModel = {
  ...PostPublishQuoteJson,
  of(
    data: PostPublishQuoteModelData,
    identityId: string | null,
    identityType: string | null,
  ): PostPublishQuoteModel {
    return { data, identityId, identityType };
  },
};
