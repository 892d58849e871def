import { type JsonMap, optString } from '@/common/model/json';
import { f, model, type ModelType } from '@/common/model/model';

/** One service account that the user follows or that a search found. */
const MpListModelJson = model({
  id: f.string,
  /** A path or link that the workbench opens instead of the account's home page. */
  route: f.string,
  name: f.string,
  description: f.string,
  iconUrl: f.string,
  /** True only for the entry that opens the service-account search; never read nor written. */
  isSearch: f.local(() => false).noWrite(),
});
export type MpListModel = ModelType<typeof MpListModelJson>;

export const MpListModel = {
  ...MpListModelJson,
  /** The entry appended to the followed accounts that opens the search. */
  search(): MpListModel {
    return { id: null, route: null, name: null, description: null, iconUrl: null, isSearch: true };
  },
};

/** The header of one service account. */
export const MpBaseInfoModel = model({
  certified: f.bool,
  identityId: f.string,
  /** The identity shown under the name. */
  identityName: f.string,
  description: f.string,
  iconUrl: f.string,
  id: f.string,
  isFollowed: f.bool.or(false),
  name: f.string,
  tenantCode: f.string,
  /** A path or link opened from the description row. */
  link: f.string,
});
export type MpBaseInfoModel = ModelType<typeof MpBaseInfoModel>;

/** Whether the user follows a service account. */
const MpCheckModelJson = model({
  name: f.string,
  isFollowed: f.bool.or(false),
});
export type MpCheckModel = ModelType<typeof MpCheckModelJson>;

export const MpCheckModel = {
  ...MpCheckModelJson,
  // Hand-written: the reply carries the account's id too; it is checked, but nothing keeps it.
  fromJson(json: JsonMap): MpCheckModel {
    optString(json, 'id');
    return MpCheckModelJson.fromJson(json);
  },
};

/**
 * One app of a service account. It is not a mini-app descriptor: opening it resolves its code
 * into one.
 */
export const MpAgent = model({
  /** The code by which the app is fetched and opened. */
  code: f.string,
  iconUrl: f.string,
  id: f.string,
  name: f.string,
});
export type MpAgent = ModelType<typeof MpAgent>;

/** One group of a service account's apps. */
export const MpAppsModel = model({
  groupName: f.string,
  /** The colour of the group mark, such as "#0B4C8F". */
  color: f.string,
  agents: f.list(MpAgent).or([]),
});
export type MpAppsModel = ModelType<typeof MpAppsModel>;

/** One article of a service account. */
const MpArticleModelJson = model({
  browseCount: f.int.or(0),
  coverUrl: f.string,
  /** A date text as the service wrote it. */
  createTime: f.string,
  likeCount: f.int.or(0),
  /** A path or link of the article page. */
  link: f.string,
  title: f.string,
});
export type MpArticleModel = ModelType<typeof MpArticleModelJson>;

export const MpArticleModel = {
  ...MpArticleModelJson,
  // Hand-written: the article's id comes along; it is checked, but nothing keeps it.
  fromJson(json: JsonMap): MpArticleModel {
    optString(json, 'id');
    return MpArticleModelJson.fromJson(json);
  },
};
