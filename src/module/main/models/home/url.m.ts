import { type JsonMap, optString } from '@/common/model/json';

/** The full address behind a short link. */
export interface UrlModel {
  url: string | null;
}

export const UrlModel = {
  fromJson(json: JsonMap): UrlModel {
    return { url: optString(json, 'url') };
  },
  toJson(u: UrlModel): JsonMap {
    return { url: u.url };
  },
};
