import { f, model, type ModelType } from '@/common/model/model';

/** One topic in a list (search results, the topic chooser). */
export const SnsThemeModel = model({
  id: f.string,
  isHot: f.bool.or(false),
  name: f.string,
  postCount: f.int.or(0),
});
export type SnsThemeModel = ModelType<typeof SnsThemeModel>;

/** One topic in full; the share link is read only. */
export const SnsThemeDetailModel = model({
  icon: f.string,
  id: f.string,
  introduction: f.string,
  isHot: f.bool.or(false),
  /** The signed-in user has joined the topic. */
  isJoined: f.bool.or(false),
  memberCount: f.int.or(0),
  name: f.string,
  postCount: f.int.or(0),
  shareUrl: f.string.noWrite(),
});
export type SnsThemeDetailModel = ModelType<typeof SnsThemeDetailModel>;

/**
 * The key of one post list of a topic: its id and the sort, "HOTTEST" or "NEWEST". Equal keys
 * share one list.
 */
const SnsThemeListParamJson = model({
  themeId: f.string.req(),
  sortType: f.string.req(),
});
export type SnsThemeListParam = ModelType<typeof SnsThemeListParamJson>;

export const SnsThemeListParam = {
  ...SnsThemeListParamJson,
  equals(a: SnsThemeListParam, b: SnsThemeListParam): boolean {
    return a.themeId === b.themeId && a.sortType === b.sortType;
  },
};
