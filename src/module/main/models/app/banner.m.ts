import { CodeDesc } from '@/common/model/common.m';
import { asMap, type JsonMap, optInt, optObjList, optString } from '@/common/model/json';

/** One picture of a banner position. */
export interface BannerContent {
  name: string | null;
  /** The picture's address. */
  contentLink: string | null;
  /** Opened by the link opener when the picture is tapped. */
  jumpLink: string | null;
  bgColor: string | null;
  mediaType: CodeDesc;
}

export const BannerContent = {
  /** A content without "mediaType" fails the read (and with it the whole position). */
  fromJson(json: JsonMap): BannerContent {
    if (json.mediaType === undefined || json.mediaType === null) {
      throw new TypeError('"mediaType": required object is missing');
    }
    return {
      name: optString(json, 'name'),
      contentLink: optString(json, 'contentLink'),
      jumpLink: optString(json, 'jumpLink'),
      bgColor: optString(json, 'bgColor'),
      mediaType: CodeDesc.fromJson(asMap(json.mediaType, 'mediaType')),
    };
  },
  toJson(c: BannerContent): JsonMap {
    return {
      name: c.name,
      contentLink: c.contentLink,
      jumpLink: c.jumpLink,
      bgColor: c.bgColor,
      mediaType: CodeDesc.toJson(c.mediaType),
    };
  },
};

/** The banner of one position (e.g. "APP_HOME_CAROUSEL"), sized in design units. */
export interface BannerModel {
  positionCode: string | null;
  positionWidth: number;
  positionHeight: number;
  contents: BannerContent[];
}

export const BannerModel = {
  fromJson(json: JsonMap): BannerModel {
    return {
      positionCode: optString(json, 'positionCode'),
      positionWidth: optInt(json, 'positionWidth') ?? 750,
      positionHeight: optInt(json, 'positionHeight') ?? 200,
      contents: optObjList(json, 'contents', BannerContent.fromJson) ?? [],
    };
  },
  toJson(b: BannerModel): JsonMap {
    return {
      positionCode: b.positionCode,
      positionWidth: b.positionWidth,
      positionHeight: b.positionHeight,
      contents: b.contents.map(BannerContent.toJson),
    };
  },
  isEmpty(b: BannerModel): boolean {
    return b.contents.length === 0;
  },
};
