import { type JsonMap, optBool, optInt, optObjList, optString } from '@/common/model/json';

/** One service account that the user follows or that a search found. */
export interface MpListModel {
  id: string | null;
  /** A path or link that the workbench opens instead of the account's home page. */
  route: string | null;
  name: string | null;
  description: string | null;
  iconUrl: string | null;
  /** True only for the entry that opens the service-account search; never read from a reply. */
  isSearch: boolean;
}

export const MpListModel = {
  fromJson(json: JsonMap): MpListModel {
    return {
      id: optString(json, 'id'),
      route: optString(json, 'route'),
      name: optString(json, 'name'),
      description: optString(json, 'description'),
      iconUrl: optString(json, 'iconUrl'),
      isSearch: false,
    };
  },
  /** `isSearch` is local and not written. */
  toJson(m: MpListModel): JsonMap {
    return { id: m.id, route: m.route, name: m.name, description: m.description, iconUrl: m.iconUrl };
  },
  /** The entry appended to the followed accounts that opens the search. */
  search(): MpListModel {
    return { id: null, route: null, name: null, description: null, iconUrl: null, isSearch: true };
  },
};

/** The header of one service account. */
export interface MpBaseInfoModel {
  certified: boolean | null;
  identityId: string | null;
  /** The identity shown under the name. */
  identityName: string | null;
  description: string | null;
  iconUrl: string | null;
  id: string | null;
  isFollowed: boolean;
  name: string | null;
  tenantCode: string | null;
  /** A path or link opened from the description row. */
  link: string | null;
}

export const MpBaseInfoModel = {
  fromJson(json: JsonMap): MpBaseInfoModel {
    return {
      certified: optBool(json, 'certified'),
      identityId: optString(json, 'identityId'),
      identityName: optString(json, 'identityName'),
      description: optString(json, 'description'),
      iconUrl: optString(json, 'iconUrl'),
      id: optString(json, 'id'),
      isFollowed: optBool(json, 'isFollowed') ?? false,
      name: optString(json, 'name'),
      tenantCode: optString(json, 'tenantCode'),
      link: optString(json, 'link'),
    };
  },
  toJson(m: MpBaseInfoModel): JsonMap {
    return {
      certified: m.certified,
      identityId: m.identityId,
      identityName: m.identityName,
      description: m.description,
      iconUrl: m.iconUrl,
      id: m.id,
      isFollowed: m.isFollowed,
      name: m.name,
      tenantCode: m.tenantCode,
      link: m.link,
    };
  },
};

/** Whether the user follows a service account. */
export interface MpCheckModel {
  name: string | null;
  isFollowed: boolean;
}

export const MpCheckModel = {
  fromJson(json: JsonMap): MpCheckModel {
    // The reply carries the account's id too; it is checked, but nothing needs it.
    optString(json, 'id');
    return { name: optString(json, 'name'), isFollowed: optBool(json, 'isFollowed') ?? false };
  },
  toJson(m: MpCheckModel): JsonMap {
    return { name: m.name, isFollowed: m.isFollowed };
  },
};

/**
 * One app of a service account. It is not a mini-app descriptor: opening it resolves its code
 * into one.
 */
export interface MpAgent {
  /** The code by which the app is fetched and opened. */
  code: string | null;
  iconUrl: string | null;
  id: string | null;
  name: string | null;
}

export const MpAgent = {
  fromJson(json: JsonMap): MpAgent {
    return {
      code: optString(json, 'code'),
      iconUrl: optString(json, 'iconUrl'),
      id: optString(json, 'id'),
      name: optString(json, 'name'),
    };
  },
  toJson(a: MpAgent): JsonMap {
    return { code: a.code, iconUrl: a.iconUrl, id: a.id, name: a.name };
  },
};

/** One group of a service account's apps. */
export interface MpAppsModel {
  groupName: string | null;
  /** The colour of the group mark, such as "#0B4C8F". */
  color: string | null;
  agents: MpAgent[];
}

export const MpAppsModel = {
  fromJson(json: JsonMap): MpAppsModel {
    return {
      groupName: optString(json, 'groupName'),
      color: optString(json, 'color'),
      agents: optObjList(json, 'agents', MpAgent.fromJson) ?? [],
    };
  },
  toJson(m: MpAppsModel): JsonMap {
    return { groupName: m.groupName, color: m.color, agents: m.agents.map(MpAgent.toJson) };
  },
};

/** One article of a service account. */
export interface MpArticleModel {
  browseCount: number;
  coverUrl: string | null;
  /** A date text as the service wrote it. */
  createTime: string | null;
  likeCount: number;
  /** A path or link of the article page. */
  link: string | null;
  title: string | null;
}

export const MpArticleModel = {
  fromJson(json: JsonMap): MpArticleModel {
    // The article's id comes along; it is checked, but nothing needs it.
    optString(json, 'id');
    return {
      browseCount: optInt(json, 'browseCount') ?? 0,
      coverUrl: optString(json, 'coverUrl'),
      createTime: optString(json, 'createTime'),
      likeCount: optInt(json, 'likeCount') ?? 0,
      link: optString(json, 'link'),
      title: optString(json, 'title'),
    };
  },
  toJson(m: MpArticleModel): JsonMap {
    return {
      browseCount: m.browseCount,
      coverUrl: m.coverUrl,
      createTime: m.createTime,
      likeCount: m.likeCount,
      link: m.link,
      title: m.title,
    };
  },
};
