import type { JsonMap } from '@/common/model/json';
import { f, model, type ModelType } from '@/common/model/model';

/** The community summary of a user: the author of a post, comment or reply, a row of user lists. */
const SnsUserJson = model({
  /** The personal signature. */
  autograph: f.string,
  avatarUrl: f.string,
  communityNickname: f.string,
  id: f.string,
  /** The current user follows this user. */
  isFollowed: f.bool.or(false),
  /** The two follow each other. */
  isMutualFollowed: f.bool.or(false),
  /** The region of the user's network address, as the service names it. */
  ipRegion: f.string,
});
export type SnsUser = ModelType<typeof SnsUserJson>;

export const SnsUser = {
  /**
   * The service sometimes sends a mutual follow with "isFollowed" false; following each other
   * includes following, so either flag makes the user followed.
   */
  fromJson(json: JsonMap): SnsUser {
    const user = SnsUserJson.fromJson(json);
    if (user.isMutualFollowed) user.isFollowed = true;
    return user;
  },
  toJson: SnsUserJson.toJson,
  /**
   * The same user with new follow flags, as a follow toggle makes it: isMutualFollowed changes only
   * when one is given. Everything else, the network region included, stays.
   */
  copyWith(user: SnsUser, isFollowed: boolean, isMutualFollowed?: boolean | null): SnsUser {
    return { ...user, isFollowed, isMutualFollowed: isMutualFollowed ?? user.isMutualFollowed };
  },
};
