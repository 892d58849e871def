import { KeyData } from '@/common/model/common.m';
import { type Json, type JsonMap, optString, wrongKind } from '@/common/model/json';
import { f, type Kind, model, type ModelType } from '@/common/model/model';
import { MachineDerive } from '@/module/machine/models/machine_derive';
import {
  DurationUnitEnum,
  RequirementCheckStatusEnum,
  RequirementStatusEnum,
  RequirementTypeEnum,
  TransactionModeEnum,
} from '@/module/machine/models/machine_enums.e';
import { PublisherItemBean } from '@/module/machine/models/publisher.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { amountText, amountTextOrNumber } from './amount_kinds';
import { type Big, decimal, NetAttachmentKit } from '@/module/machine/kits/kits';
import type { NetAttachment } from '@/widget/media/attachment.m';

// ---------------------------------------------------------------------------------------------
// The compact requirement of favourites, footprints and my publications (also inside evaluations)
// ---------------------------------------------------------------------------------------------

const SimpleRequirementJson = model({
  address: f.string,
  brandName: f.string,
  categoryName: f.string,
  /** Normalised to two decimals by the reader. */
  deposit: f.string,
  distance: f.string,
  id: f.string,
  latitude: f.string,
  longitude: f.string,
  modelName: f.string,
  outFactoryDate: f.string,
  outFactoryYearLimit: f.int,
  publishTime: f.string,
  /** "thumbnailUrl", else "firstUrl" (the reader fills it in). */
  thumbnailUrl: f.string,
  useHour: f.int,
  /** The viewer's favourite or footprint record: deleting them sends these ids. */
  userOptionId: f.string,
  /** From "address" (the reader). */
  city: f.local(() => ''),
  notPassReason: f.string,
  shareUrl: f.string,
  /** Items of my publications may leave the kind out: they are offers then. */
  type: f.enumOf(RequirementTypeEnum, 'codeDesc').or(RequirementTypeEnum.rentOut),
  status: f.enumOf(RequirementStatusEnum, 'codeDesc'),
  isTop: f.bool.or(false),
  /** Marks the item in the edit mode of favourites and footprints. */
  isSelected: f.local(() => false),
});
export type SimpleRequirementModel = ModelType<typeof SimpleRequirementJson>;

export const SimpleRequirementModel = {
  shape: SimpleRequirementJson.shape,
  /** The declaration, then the derived values (city, deposit) and the cover's second key. */
  fromJson(json: JsonMap): SimpleRequirementModel {
    const m = SimpleRequirementJson.fromJson(json);
    const firstUrl = optString(json, 'firstUrl');
    m.thumbnailUrl ??= firstUrl;
    m.city = MachineDerive.city(m.address);
    m.deposit = MachineDerive.deposit(m.deposit);
    return m;
  },
  /** The model is only read and never sent: its copy is empty. */
  toJson(_m: SimpleRequirementModel): JsonMap {
    return {};
  },
};

// ---------------------------------------------------------------------------------------------
// Kinds the service's requirements need beyond the plain ones
// ---------------------------------------------------------------------------------------------

const noNumber = (key: string, v: Json): TypeError =>
  new TypeError(`"${key}": expected a number, got ${JSON.stringify(v)}`);

/** A count sent as an integer or as a text of digits. */
const lenientInt: Kind<number> = {
  what: 'integer',
  read(v, key) {
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
    if (typeof v === 'string') throw noNumber(key, v);
    throw wrongKind(key, 'integer', v);
  },
  write: (n) => n,
};

/** A lease range offered per unit: texts, or numbers kept as their text. */
const rangeItem: Kind<string> = {
  what: 'text',
  read(v, key) {
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return String(v);
    throw wrongKind(key, 'text', v);
  },
  write: (t) => t,
};

const netAttachment: Kind<NetAttachment> = {
  what: 'object',
  read: (v) => NetAttachmentKit.fromJson(v),
  write: (a) => a.toJson(),
};

/** Members stay members in the in-memory copies: they are never sent. */
const member = (m: unknown): Json => m as Json;

// ---------------------------------------------------------------------------------------------
// List items: rent-out offers and rent-in requests
// ---------------------------------------------------------------------------------------------

/**
 * What a list item carries beside its requirement: a page of a publisher's or the home lists may
 * send the statuses, the publisher and the rating outside and the requirement itself nested.
 */
const ListOuterJson = model({
  status: f.enumOf(RequirementStatusEnum, 'codeDesc'),
  checkStatus: f.enumOf(RequirementCheckStatusEnum, 'codeDesc'),
  type: f.enumOf(RequirementTypeEnum, 'codeDesc'),
  identityType: f.enumOf(IdentityTypeEnum, 'codeDesc'),
  rating: f.int,
  tenantSimple: f.map,
  userSimple: f.map,
  requirement: f.map,
});
type ListOuter = ModelType<typeof ListOuterJson>;

/** Keys of a requirement that no list item keeps: read only so that a wrong kind still fails. */
const ListUnkeptJson = model({
  latitude: f.string,
  longitude: f.string,
  notPassReason: f.string,
  attachments: f.list(KeyData),
  userOptionId: f.string,
});

const listHead = {
  id: f.string,
  categoryId: f.string,
  categoryName: f.string,
  brandId: f.string,
  brandName: f.string,
  modelId: f.string,
  modelName: f.string,
  /** Hours of use of the machine. */
  useHour: f.int,
  publishTime: f.string,
  distance: f.string,
  outFactoryYear: f.int,
};

const listTail = {
  /** Views, as the service counts them (a text). */
  browseCount: f.string,
  /** "$"-joined region names, as sent. */
  address: f.string,
  city: f.local(() => ''),
  addressDetail: f.string,
  leaseDateStart: f.string,
  leaseDateEnd: f.string,
  /** Two decimals. */
  deposit: f.string,
  outFactoryDate: f.string,
  /** As sent, else counted from the lease dates. */
  leaseDays: f.int,
  /** The oldest machine wanted, in years. */
  outFactoryYearLimit: f.int,
  machineCount: f.int,
  introduction: f.string,
  contact: f.string,
  contactMobile: f.string,
  isTop: f.bool,
  transactionMode: f.enumOf(TransactionModeEnum, 'codeDesc'),
};

const RentOutBodyJson = model({ ...listHead, thumbnailUrl: f.string, ...listTail });
const RentInBodyJson = model({ ...listHead, url: f.string, ...listTail });

interface ListStatuses {
  checkStatus: ListOuter['checkStatus'];
  type: ListOuter['type'];
  status: ListOuter['status'];
  publisher: PublisherItemBean | null;
}

export type RentOutRequirement = ModelType<typeof RentOutBodyJson> & ListStatuses;
export type RentInRequirement = ModelType<typeof RentInBodyJson> & ListStatuses;

type ListBody = ModelType<typeof RentOutBodyJson> | ModelType<typeof RentInBodyJson>;

function readList<B extends ListBody>(
  json: JsonMap,
  body: { fromJson(j: JsonMap): B },
  kind: ListStatuses['type'],
  coverOf: (req: JsonMap, b: B) => void,
): B & ListStatuses {
  const outer = ListOuterJson.fromJson(json);
  // The nested requirement, when there is one, holds every key read from here on.
  const req = outer.requirement ?? json;
  const b = body.fromJson(req);
  ListUnkeptJson.fromJson(req);
  coverOf(req, b);
  const publisher = listPublisher(outer, b, kind);
  b.city = MachineDerive.city(b.address);
  b.deposit = MachineDerive.deposit(b.deposit);
  b.addressDetail = MachineDerive.addressDetail(b.addressDetail);
  b.leaseDays = MachineDerive.leaseDays(b.leaseDays, b.leaseDateStart, b.leaseDateEnd);
  return { ...b, checkStatus: outer.checkStatus, type: outer.type, status: outer.status, publisher };
}

/** A company from "tenantSimple", a person from "userSimple"; an item of no known kind has none. */
function listPublisher(outer: ListOuter, b: ListBody, kind: ListStatuses['type']): PublisherItemBean | null {
  return PublisherItemBean.ofListItem(outer.identityType, outer.tenantSimple, outer.userSimple, {
    rating: outer.rating,
    categoryName: b.categoryName,
    machineCount: b.machineCount,
    requirementType: kind,
  });
}

function listCopy(m: RentOutRequirement | RentInRequirement, image: [string, string | null]): JsonMap {
  return {
    address: m.address,
    brandName: m.brandName,
    categoryName: m.categoryName,
    deposit: m.deposit,
    [image[0]]: image[1],
    id: m.id,
    leaseDateEnd: m.leaseDateEnd,
    leaseDateStart: m.leaseDateStart,
    leaseDays: m.leaseDays,
    machineCount: m.machineCount,
    modelName: m.modelName,
    outFactoryDate: m.outFactoryDate,
    outFactoryYearLimit: m.outFactoryYearLimit,
    publishTime: m.publishTime,
    type: member(m.type),
    useHour: m.useHour,
    city: m.city,
    addressDetail: m.addressDetail,
    introduction: m.introduction,
    brandId: m.brandId,
    categoryId: m.categoryId,
    distance: m.distance,
    modelId: m.modelId,
    outFactoryYear: m.outFactoryYear,
    isTop: m.isTop,
    status: member(m.status),
    checkStatus: member(m.checkStatus),
    contact: m.contact,
    contactMobile: m.contactMobile,
    browseCount: m.browseCount,
  };
}

export const RentOutRequirement = {
  fromJson(json: JsonMap): RentOutRequirement {
    return readList(json, RentOutBodyJson, RequirementTypeEnum.rentOut, () => {});
  },
  /** An in-memory copy; the enumerations stay members. */
  toJson(m: RentOutRequirement): JsonMap {
    return listCopy(m, ['thumbnailUrl', m.thumbnailUrl]);
  },
};

export const RentInRequirement = {
  fromJson(json: JsonMap): RentInRequirement {
    return readList(json, RentInBodyJson, RequirementTypeEnum.rentIn, (req, b) => {
      // The cover is "url", and "firstUrl" where a reply has no "url".
      const first = optString(req, 'firstUrl');
      b.url ??= first;
    });
  },
  /** An in-memory copy; the enumerations stay members. */
  toJson(m: RentInRequirement): JsonMap {
    return listCopy(m, ['url', m.url]);
  },
};

// ---------------------------------------------------------------------------------------------
// Details
// ---------------------------------------------------------------------------------------------

/** The machine count as sent, for the publisher summary. */
const SentCountJson = model({ machineCount: f.int });

/** Who published a detail: a person in "userSimple", anyone else in "tenantAuth". */
const DetailPublisherJson = model({
  identityType: f.enumOf(IdentityTypeEnum, 'codeDesc'),
  rating: f.int,
  userSimple: f.map,
  tenantAuth: f.map,
});

function detailPublisher(json: JsonMap, machineCount: number | null): PublisherItemBean {
  const p = DetailPublisherJson.fromJson(json);
  return PublisherItemBean.ofDetail(p.identityType, p.userSimple, p.tenantAuth, {
    rating: p.rating,
    machineCount,
  });
}

const RentOutDetailJson = model({
  publisher: f.local((): PublisherItemBean | null => null),
  id: f.string,
  /** The parent of the machine's category. */
  parentCategoryId: f.string,
  categoryId: f.string,
  categoryName: f.string,
  brandId: f.string,
  brandName: f.string,
  modelId: f.string,
  modelName: f.string,
  useHour: f.int,
  publishTime: f.string,
  distance: f.string,
  outFactoryYear: f.int,
  /** "url", else "firstUrl". */
  url: f.string,
  address: f.string,
  city: f.local(() => ''),
  addressDetail: f.string,
  longitude: f.string,
  latitude: f.string,
  leaseDateStart: f.string,
  leaseDateEnd: f.string,
  leaseDateText: f.local(() => ''),
  /** An amount: a missing deposit is none at all. */
  deposit: f.custom(amountText).orElse(() => decimal(0)),
  outFactoryDate: f.string,
  leaseDays: f.int,
  outFactoryYearLimit: f.int,
  machineCount: f.int.or(1),
  introduction: f.string,
  /** Whether the viewer has collected it; the detail page flips it after a collect. */
  isCollect: f.local(() => false),
  contact: f.string,
  contactMobile: f.string,
  isTop: f.bool,
  // Never read; the in-memory copy writes them as null.
  notPassReason: f.local((): string | null => null),
  allImgUrls: f.local((): string | null => null),
  attachmentIds: f.local((): string | null => null),
  transactionMode: f.enumOf(TransactionModeEnum, 'codeDesc'),
  /** Whether a driver comes with the machine. */
  hasDriver: f.bool,
  attachments: f.list(f.custom(netAttachment)).or([]),
  /** The lease ranges offered per work shift, day and month, with the unit prices of a rental. */
  workShifts: f.list(f.custom(rangeItem)).or([]),
  workShiftPrice: f.custom(amountText),
  days: f.list(f.custom(rangeItem)).or([]),
  dayPrice: f.custom(amountText),
  months: f.list(f.custom(rangeItem)).or([]),
  monthPrice: f.custom(amountText),
  checkStatus: f.enumOf(RequirementCheckStatusEnum, 'codeDesc'),
  type: f.enumOf(RequirementTypeEnum, 'codeDesc'),
  status: f.enumOf(RequirementStatusEnum, 'codeDesc'),
  /** The link of the requirement's share page. */
  shareUrl: f.string,
});
export type RentOutRequirementDetail = Omit<ModelType<typeof RentOutDetailJson>, 'publisher'> & {
  publisher: PublisherItemBean;
};

/** Keys a detail sends that it does not keep: read only so that a wrong kind still fails. */
const RentOutUnkeptJson = model({ firstUrl: f.string, browseCount: f.string });

export const RentOutRequirementDetail = {
  fromJson(json: JsonMap): RentOutRequirementDetail {
    const d = RentOutDetailJson.fromJson(json);
    const unkept = RentOutUnkeptJson.fromJson(json);
    d.url ??= unkept.firstUrl;
    d.leaseDays = MachineDerive.leaseDays(d.leaseDays, d.leaseDateStart, d.leaseDateEnd);
    d.leaseDateText = MachineDerive.leaseText(d.leaseDateStart, d.leaseDateEnd);
    d.city = MachineDerive.city(d.address);
    d.addressDetail = MachineDerive.addressDetail(d.addressDetail);
    // The summary carries the count as sent, not the detail's default of one.
    const publisher = detailPublisher(json, SentCountJson.fromJson(json).machineCount);
    return { ...d, publisher };
  },
  /** An in-memory copy; the enumerations stay members. */
  toJson(d: RentOutRequirementDetail): JsonMap {
    return {
      address: d.address,
      addressDetail: d.addressDetail,
      city: d.city,
      introduction: d.introduction,
      brandId: d.brandId,
      brandName: d.brandName,
      categoryId: d.categoryId,
      categoryName: d.categoryName,
      deposit: d.deposit.toNumber(),
      distance: d.distance,
      id: d.id,
      modelId: d.modelId,
      modelName: d.modelName,
      publishTime: d.publishTime,
      latitude: d.latitude,
      longitude: d.longitude,
      leaseDateEnd: d.leaseDateEnd,
      leaseDateStart: d.leaseDateStart,
      leaseDays: d.leaseDays,
      useHour: d.useHour,
      outFactoryYear: d.outFactoryYear,
      url: d.url,
      outFactoryDate: d.outFactoryDate,
      outFactoryYearLimit: d.outFactoryYearLimit,
      machineCount: d.machineCount,
      isTop: d.isTop,
      type: member(d.type),
      status: member(d.status),
      checkStatus: member(d.checkStatus),
      notPassReason: d.notPassReason,
      allImgUrls: d.allImgUrls,
      attachmentIds: d.attachmentIds,
    };
  },
};

const RentInDetailJson = model({
  publisher: f.local((): PublisherItemBean | null => null),
  /** Whether the viewer has collected it; the detail page flips it after a collect. */
  isCollect: f.local(() => false),
  id: f.string,
  parentCategoryId: f.string,
  categoryId: f.string,
  categoryName: f.string,
  brandId: f.string,
  brandName: f.string,
  modelId: f.string,
  modelName: f.string,
  useHour: f.int,
  publishTime: f.string,
  distance: f.string,
  address: f.string,
  city: f.local(() => ''),
  addressDetail: f.string,
  longitude: f.string,
  latitude: f.string,
  leaseDateStart: f.string,
  leaseDateEnd: f.string,
  /** Two decimals, a text here. */
  deposit: f.string,
  leaseDays: f.int,
  outFactoryYearLimit: f.int,
  /** Machines wanted. */
  machineCount: f.int,
  introduction: f.string,
  contact: f.string,
  contactMobile: f.string,
  transactionMode: f.enumOf(TransactionModeEnum, 'codeDesc'),
  type: f.enumOf(RequirementTypeEnum, 'codeDesc'),
  /** The unit of the expected duration. */
  durationUnit: f.enumOf(DurationUnitEnum, 'codeDesc'),
  unitPrice: f.custom(amountTextOrNumber),
  durationNum: f.custom(lenientInt),
  /** When the machines are to be on site, as sent. */
  enterSceneTime: f.string,
  /** Duration × unit price × machines, when all three are known. */
  totalPrice: f.local((): Big | null => null),
  hasDriver: f.bool,
  shareUrl: f.string,
});

/** Keys a rent-in detail sends that it does not keep: read only so that a wrong kind still fails. */
const RentInUnkeptJson = model({
  checkStatus: f.enumOf(RequirementCheckStatusEnum, 'codeDesc'),
  url: f.string,
  firstUrl: f.string,
  outFactoryYear: f.int,
  outFactoryDate: f.string,
  isTop: f.bool,
  browseCount: f.string,
});

export type RentInRequirementDetail = Omit<ModelType<typeof RentInDetailJson>, 'publisher'> & {
  publisher: PublisherItemBean;
};

export const RentInRequirementDetail = {
  fromJson(json: JsonMap): RentInRequirementDetail {
    const d = RentInDetailJson.fromJson(json);
    RentInUnkeptJson.fromJson(json);
    const publisher = detailPublisher(json, d.machineCount);
    const { unitPrice, durationNum, machineCount } = d;
    const totalPrice =
      unitPrice !== null && durationNum !== null && machineCount !== null
        ? decimal(durationNum).times(unitPrice).times(machineCount)
        : null;
    return {
      ...d,
      publisher,
      city: MachineDerive.city(d.address),
      addressDetail: MachineDerive.addressDetail(d.addressDetail),
      deposit: MachineDerive.deposit(d.deposit),
      leaseDays: MachineDerive.leaseDays(d.leaseDays, d.leaseDateStart, d.leaseDateEnd),
      totalPrice,
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Collecting a requirement or following a publisher
// ---------------------------------------------------------------------------------------------

/**
 * The body of a collect or follow: the requirement's id with "COLLECT", or the publisher's id with
 * "USER_ATTENTION" (a person) or "TENANT_ATTENTION" (a company). Each call toggles.
 */
export const PostCollect = model({
  targetId: f.string,
  type: f.string,
});
export type PostCollect = ModelType<typeof PostCollect>;

// ---------------------------------------------------------------------------------------------
// What the requirement pages put into "model" of their paging requests
// ---------------------------------------------------------------------------------------------

/** The home list of offers near the marketplace city (null coordinates: the city is unknown). */
export type HomeRentOutQuery = { type: 'RENT'; latitude: string | null; longitude: string | null };
/** The home list of requests near the marketplace city. */
export type HomeRentInQuery = { latitude: string | null; longitude: string | null };
/** A publisher's offers, of one machine category or of all (null). */
export type PublisherRentOutQuery = {
  categoryId: string | null;
  identityId: string | null;
  identityType: string | null;
  type: 'RENT';
};
/** A publisher's requests. */
export type PublisherRentInQuery = {
  identityId: string | null;
  identityType: string | null;
  type: 'ASKING_FOR_RENT';
};
/** The acting identity's own publications, by status and kind codes. */
export type MyPublishQuery = {
  identityId: string | null;
  identityType: string | null;
  status: string | null;
  type: string | null;
};

/** The query maps in the key order the service is sent them. */
export const RequirementQueries = {
  homeRentOut(latitude: string | null, longitude: string | null): HomeRentOutQuery {
    return { type: 'RENT', latitude, longitude };
  },
  homeRentIn(latitude: string | null, longitude: string | null): HomeRentInQuery {
    return { latitude, longitude };
  },
  publisherRentOut(
    categoryId: string | null,
    identityId: string | null,
    identityType: string | null,
  ): PublisherRentOutQuery {
    return { categoryId, identityId, identityType, type: 'RENT' };
  },
  publisherRentIn(identityId: string | null, identityType: string | null): PublisherRentInQuery {
    return { identityId, identityType, type: 'ASKING_FOR_RENT' };
  },
  myPublish(
    identityId: string | null,
    identityType: string | null,
    status: string | null,
    type: string | null,
  ): MyPublishQuery {
    return { identityId, identityType, status, type };
  },
};
