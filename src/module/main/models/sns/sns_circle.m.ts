import { f, model, type ModelType } from '@/common/model/model';

/** A pinned post of a circle; createTime is the text the service sends. */
export const CircleTopPost = model({
  id: f.string,
  link: f.string,
  title: f.string,
  createTime: f.string,
});
export type CircleTopPost = ModelType<typeof CircleTopPost>;

/**
 * One circle. Declared in the order the written form keeps; the pinned posts and the share link
 * are read only, nothing sends them back.
 */
const SnsCircleJson = model({
  /** Image address of the circle. */
  icon: f.string,
  id: f.string,
  isHot: f.bool.or(false),
  /** The signed-in user is a member. */
  isJoined: f.bool.or(false),
  memberCount: f.int.or(0),
  name: f.string,
  postCount: f.int.or(0),
  introduction: f.string,
  topPosts: f.list(CircleTopPost).or([]).noWrite(),
  shareUrl: f.string.noWrite(),
});
export type SnsCircleModel = ModelType<typeof SnsCircleJson>;

export const SnsCircleModel = {
  ...SnsCircleJson,
  /** After a join or a leave: only the flag changes, the counts stay as the service last sent them. */
  copyWith(circle: SnsCircleModel, isJoined: boolean): SnsCircleModel {
    return { ...circle, isJoined };
  },
};

/** A joined circle as the circle strip shows it. */
export const SimpleSnsCircleModel = model({
  id: f.string,
  icon: f.string,
  name: f.string,
});
export type SimpleSnsCircleModel = ModelType<typeof SimpleSnsCircleModel>;
