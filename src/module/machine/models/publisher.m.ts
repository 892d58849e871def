import { KeyData } from '@/common/model/common.m';
import {
  type Json,
  type JsonMap,
  optBool,
  optInt,
  optMap,
  optObjList,
  optString,
  reqString,
} from '@/common/model/json';
import { f, model, type ModelType } from '@/common/model/model';
import { MachineDerive } from '@/module/machine/models/machine_derive';
import type { RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';

/** Members stay members in the in-memory copies: they are never sent. */
const member = (m: unknown): Json => m as Json;

// ---------------------------------------------------------------------------------------------
// The compact publisher summary that requirements, quotes, evaluations and orders carry
// ---------------------------------------------------------------------------------------------

/**
 * Who published a requirement, or stands on the other side of an order. No reply carries it as an
 * object of its own: each model that embeds one builds it from its own keys with one of the
 * builders below, which differ in the object they take and in what they give for an unknown kind.
 */
export interface PublisherItemBean {
  /** A person's user id, a company's id. */
  id: string | null;
  name: string | null;
  /** Points as the builder computes them (whole points for requirements, quotes and orders). */
  rating: number | null;
  /** Category of the requirement the summary came with, where the builder knows it. */
  categoryName: string | null;
  /** Machine count of the requirement the summary came with, where the builder knows it. */
  machineCount: number | null;
  /** Real-name or company authentication; false when the source does not say. */
  isValid: boolean;
  /** Years of activity: no source gives them. */
  year: null;
  /** A person's avatar, a company's logo. */
  avatar: string | null;
  type: IdentityTypeEnum;
  requirementType: RequirementTypeEnum | null;
}

/** The four values a summary takes from a person's or a company's nested object. */
interface Who {
  id: string | null;
  name: string | null;
  avatar: string | null;
  isValid: boolean;
}

/** A person's object ("userSimple", "user"); absent leaves the texts null. */
function person(obj: JsonMap | null): Who {
  if (obj === null) return { id: null, name: null, avatar: null, isValid: false };
  return {
    id: optString(obj, 'id'),
    name: optString(obj, 'userName'),
    avatar: optString(obj, 'userAvatar'),
    isValid: optBool(obj, 'isTruenameValid') ?? false,
  };
}

/** A company's object ("tenantSimple", "tenantAuth", "company"); absent leaves the texts null. */
function company(obj: JsonMap | null): Who {
  if (obj === null) return { id: null, name: null, avatar: null, isValid: false };
  return {
    id: optString(obj, 'id'),
    name: optString(obj, 'name'),
    avatar: optString(obj, 'logo'),
    isValid: optBool(obj, 'isTenantAuth') ?? false,
  };
}

interface Extra {
  rating?: number | null;
  categoryName?: string | null;
  machineCount?: number | null;
  requirementType?: RequirementTypeEnum | null;
}

function bean(type: IdentityTypeEnum, who: Who, extra: Extra): PublisherItemBean {
  return {
    id: who.id,
    name: who.name,
    rating: extra.rating ?? null,
    categoryName: extra.categoryName ?? null,
    machineCount: extra.machineCount ?? null,
    isValid: who.isValid,
    year: null,
    avatar: who.avatar,
    type,
    requirementType: extra.requirementType ?? null,
  };
}

const isTenant = (kind: IdentityTypeEnum): boolean => kind === IdentityTypeEnum.tenant;
const isPersonal = (kind: IdentityTypeEnum): boolean => kind === IdentityTypeEnum.personal;

/**
 * The builders take the nested objects already read as objects (`optMap`), so a wrong kind has
 * failed the reply before; a rating is the reply's integer in tenths of a point.
 */
export const PublisherItemBean = {
  /**
   * A requirement list item: a company from "tenantSimple", a person from "userSimple" (an absent
   * object leaves the texts null); an unknown kind has no publisher.
   */
  ofListItem(
    kind: IdentityTypeEnum,
    tenantSimple: JsonMap | null,
    userSimple: JsonMap | null,
    ctx: {
      rating: number | null;
      categoryName: string | null;
      machineCount: number | null;
      requirementType: RequirementTypeEnum;
    },
  ): PublisherItemBean | null {
    const extra: Extra = { ...ctx, rating: MachineDerive.wholeRating(ctx.rating) };
    if (isTenant(kind)) return bean(kind, company(tenantSimple), extra);
    if (isPersonal(kind)) return bean(kind, person(userSimple), extra);
    return null;
  },

  /**
   * A requirement detail: always there. A person from "userSimple"; every other kind, unknown
   * included, reads "tenantAuth" and keeps its kind.
   */
  ofDetail(
    kind: IdentityTypeEnum,
    userSimple: JsonMap | null,
    tenantAuth: JsonMap | null,
    ctx: { rating: number | null; machineCount: number | null },
  ): PublisherItemBean {
    const who = isPersonal(kind) ? person(userSimple) : company(tenantAuth);
    return bean(kind, who, { rating: MachineDerive.wholeRating(ctx.rating), machineCount: ctx.machineCount });
  },

  /** The quoting party: only when the object of its kind is there, else none. */
  ofQuote(
    kind: IdentityTypeEnum,
    tenantSimple: JsonMap | null,
    userSimple: JsonMap | null,
    rating: number | null,
  ): PublisherItemBean | null {
    const extra: Extra = { rating: MachineDerive.wholeRating(rating) };
    if (isTenant(kind) && tenantSimple !== null) return bean(kind, company(tenantSimple), extra);
    if (isPersonal(kind) && userSimple !== null) return bean(kind, person(userSimple), extra);
    return null;
  },

  /**
   * The evaluated party: built for a known kind even without its object; no rating, the
   * category and kind of the evaluated requirement.
   */
  ofEvaluation(
    kind: IdentityTypeEnum,
    tenantSimple: JsonMap | null,
    userSimple: JsonMap | null,
    ctx: { categoryName: string | null; requirementType: RequirementTypeEnum | null },
  ): PublisherItemBean | null {
    if (isTenant(kind)) return bean(kind, company(tenantSimple), ctx);
    if (isPersonal(kind)) return bean(kind, person(userSimple), ctx);
    return null;
  },

  /**
   * The other side of an order: a person when "user" is there, else a company when "company" is,
   * else none. The order's kind stands as the requirement kind.
   */
  ofOrder(
    user: JsonMap | null,
    companyObj: JsonMap | null,
    ctx: { rating: number | null; requirementType: RequirementTypeEnum | null },
  ): PublisherItemBean | null {
    const extra: Extra = {
      rating: MachineDerive.wholeRating(ctx.rating),
      requirementType: ctx.requirementType,
    };
    if (user !== null) return bean(IdentityTypeEnum.personal, person(user), extra);
    if (companyObj !== null) return bean(IdentityTypeEnum.tenant, company(companyObj), extra);
    return null;
  },

  /**
   * The publisher of an order's requirement: a company from "tenantAuth", a person from
   * "userSimple" (an absent object leaves the texts null); an unknown kind has none.
   */
  ofOrderRequirement(
    kind: IdentityTypeEnum,
    tenantAuth: JsonMap | null,
    userSimple: JsonMap | null,
    rating: number | null,
  ): PublisherItemBean | null {
    const extra: Extra = { rating: MachineDerive.wholeRating(rating) };
    if (isTenant(kind)) return bean(kind, company(tenantAuth), extra);
    if (isPersonal(kind)) return bean(kind, person(userSimple), extra);
    return null;
  },

  /** The in-memory copy; never sent. */
  toJson(p: PublisherItemBean): JsonMap {
    return {
      year: p.year,
      name: p.name,
      categoryName: p.categoryName,
      machineCount: p.machineCount,
      rating: p.rating,
      isValid: p.isValid,
      id: p.id,
      avatar: p.avatar,
      type: member(p.type),
      requirementType: member(p.requirementType),
    };
  },
};

// ---------------------------------------------------------------------------------------------
// A publisher's page
// ---------------------------------------------------------------------------------------------

/** The data of a publisher's page: a company or a person, with counters and categories. */
export interface PublisherDetailModel {
  /** Whole points. */
  rating: number | null;
  /** {key: category id, data: category name}: the page filters its lists by the key. */
  categoryConfigs: KeyData[];
  /** Does the viewer follow the publisher? */
  isAttention: boolean;
  /** "$" shown as blanks. */
  address: string | null;
  describe: string | null;
  id: string | null;
  isValid: boolean;
  latitude: string | null;
  avatar: string | null;
  longitude: string | null;
  name: string | null;
  backgroundUrl: string | null;
  years: number | null;
  views: number | null;
  attentionCount: number | null;
  orderNum: number | null;
  type: IdentityTypeEnum;
}

/** The follower count comes as a text; one that is no whole number counts as none. */
function attentionCount(data: JsonMap | null): number {
  const text = (data === null ? null : optString(data, 'attentionCount')) ?? '0';
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function categoryConfigs(data: JsonMap | null): KeyData[] {
  return (data === null ? null : optObjList(data, 'categoryConfigs', KeyData.fromJson)) ?? [];
}

const counter = (data: JsonMap | null, key: string): number | null =>
  data === null ? null : optInt(data, key);

export const PublisherDetailModel = {
  /**
   * A company when "tenantAuthInfo" is there (even beside "userSimpleInfo"), else a person when
   * "userSimpleInfo" is, else an empty model. The counters come from "data".
   */
  fromJson(json: JsonMap): PublisherDetailModel {
    const tenant = optMap(json, 'tenantAuthInfo');
    const user = optMap(json, 'userSimpleInfo');
    const data = optMap(json, 'data');
    if (tenant !== null) {
      const address = optString(tenant, 'address');
      return {
        id: optString(tenant, 'id'),
        address: MachineDerive.addressDetail(address),
        describe: optString(tenant, 'describe'),
        isValid: optBool(tenant, 'isTenantAuth') ?? false,
        avatar: optString(tenant, 'logo'),
        name: optString(tenant, 'name'),
        latitude: optString(tenant, 'latitude'),
        longitude: optString(tenant, 'longitude'),
        backgroundUrl: optString(tenant, 'backgroundUrl'),
        isAttention: optBool(json, 'isAttention') ?? false,
        // A company without counters has no orders.
        orderNum: counter(data, 'orderNum') ?? 0,
        rating: MachineDerive.wholeRating(counter(data, 'rating')),
        years: counter(data, 'years'),
        views: counter(data, 'views'),
        attentionCount: attentionCount(data),
        categoryConfigs: categoryConfigs(data),
        type: IdentityTypeEnum.tenant,
      };
    }
    if (user !== null) {
      return {
        id: optString(user, 'id'),
        name: optString(user, 'userName'),
        address: MachineDerive.addressDetail(optString(user, 'address')),
        describe: optString(user, 'describe'),
        isValid: optBool(user, 'isTruenameValid') ?? false,
        latitude: optString(user, 'latitude'),
        longitude: optString(user, 'longitude'),
        avatar: optString(user, 'userAvatar'),
        backgroundUrl: optString(user, 'backgroundUrl'),
        orderNum: counter(data, 'orderNum'),
        rating: MachineDerive.wholeRating(counter(data, 'rating')),
        years: counter(data, 'years'),
        views: counter(data, 'views'),
        attentionCount: attentionCount(data),
        // The service may leave the flag out for a person; the page must still open.
        isAttention: optBool(json, 'isAttention') ?? false,
        categoryConfigs: categoryConfigs(data),
        type: IdentityTypeEnum.personal,
      };
    }
    return {
      rating: null,
      categoryConfigs: [],
      isAttention: false,
      address: null,
      describe: null,
      id: null,
      isValid: false,
      latitude: null,
      avatar: null,
      longitude: null,
      name: null,
      backgroundUrl: null,
      years: null,
      views: null,
      attentionCount: null,
      orderNum: null,
      type: IdentityTypeEnum.none,
    };
  },

  /** The in-memory copy, in declaration order; never sent. */
  toJson(m: PublisherDetailModel): JsonMap {
    return {
      rating: m.rating,
      categoryConfigs: m.categoryConfigs.map((c) => KeyData.toJson(c)),
      isAttention: m.isAttention,
      address: m.address,
      describe: m.describe,
      id: m.id,
      isValid: m.isValid,
      latitude: m.latitude,
      avatar: m.avatar,
      longitude: m.longitude,
      name: m.name,
      backgroundUrl: m.backgroundUrl,
      years: m.years,
      views: m.views,
      attentionCount: m.attentionCount,
      orderNum: m.orderNum,
      type: member(m.type),
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Followed publishers
// ---------------------------------------------------------------------------------------------

/** The followed person inside a follow record. */
export const PublishUserInfo = model({
  id: f.string,
  isTruenameValid: f.bool.or(false),
  userAvatar: f.string,
  userName: f.string,
});
export type PublishUserInfo = ModelType<typeof PublishUserInfo>;

/** The followed company inside a follow record. */
export const PublishTenantInfo = model({
  id: f.string,
  isTenantAuth: f.bool.or(false),
  logo: f.string,
  name: f.string,
});
export type PublishTenantInfo = ModelType<typeof PublishTenantInfo>;

/** One followed publisher. Without a known follow kind it has no kind, id or names. */
export interface PublisherSimpleItemBean {
  id: string | null;
  /** The viewer's follow record: removing follows sends these ids. */
  userOptionId: string | null;
  isValid: boolean | null;
  avatar: string | null;
  name: string | null;
  machineNum: number | null;
  orderNum: number | null;
  /** Exact points (45 gives 4.5). */
  rating: number;
  /** Marks the item in the edit mode of the follows page. */
  isSelected: boolean;
  type: IdentityTypeEnum | null;
}

const USER_ATTENTION = 'USER_ATTENTION';
const TENANT_ATTENTION = 'TENANT_ATTENTION';

export const PublisherSimpleItemBean = {
  fromJson(json: JsonMap): PublisherSimpleItemBean {
    const item: PublisherSimpleItemBean = {
      id: null,
      userOptionId: null,
      isValid: null,
      avatar: null,
      name: null,
      machineNum: null,
      orderNum: null,
      rating: 0,
      isSelected: false,
      type: null,
    };
    item.machineNum = optInt(json, 'machineNum');
    item.orderNum = optInt(json, 'orderNum');
    item.rating = MachineDerive.exactRating(optInt(json, 'rating'));
    item.userOptionId = optString(json, 'userOptionId');
    const optionType = optMap(json, 'optionType');
    if (optionType === null) return item;
    const code = reqString(optionType, 'code');
    reqString(optionType, 'desc');
    if (code === USER_ATTENTION) {
      item.type = IdentityTypeEnum.personal;
      const obj = optMap(json, 'userInfo');
      const info = obj === null ? null : PublishUserInfo.fromJson(obj);
      item.id = info?.id ?? null;
      item.name = info?.userName ?? '';
      item.avatar = info?.userAvatar ?? '';
      item.isValid = info?.isTruenameValid ?? false;
    } else if (code === TENANT_ATTENTION) {
      item.type = IdentityTypeEnum.tenant;
      const obj = optMap(json, 'tenantAuthInfo');
      const info = obj === null ? null : PublishTenantInfo.fromJson(obj);
      item.id = info?.id ?? null;
      item.name = info?.name ?? '';
      item.avatar = info?.logo ?? '';
      item.isValid = info?.isTenantAuth ?? false;
    }
    return item;
  },

  /** The in-memory copy, in declaration order; never sent. */
  toJson(m: PublisherSimpleItemBean): JsonMap {
    return {
      id: m.id,
      userOptionId: m.userOptionId,
      isValid: m.isValid,
      avatar: m.avatar,
      name: m.name,
      machineNum: m.machineNum,
      orderNum: m.orderNum,
      rating: m.rating,
      isSelected: m.isSelected,
      type: member(m.type),
    };
  },
};
