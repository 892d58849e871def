import { type FollowFlip, SnsUserRowsNotifier } from './sns_user_rows_notifier';
import type { BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';

/** The users one user follows, ten a page; each row reads as followed. */
export class SnsUserFollowListNotifier extends SnsUserRowsNotifier {
  protected async fetchPage(query: PageQueryModel): Promise<BasePageList<SnsUser>> {
    const page = (await SnsCore.get().SnsApis.app.getUserFollowList(query)).data;
    return { ...page, records: page.records.map((u) => ({ ...u, isFollowed: true })) };
  }

  // Unfollowing ends a mutual follow too; following again cannot know whether it is mutual
  // before the list reloads, so it flips the old value.
  protected flip: FollowFlip = (u) => ({
    isFollowed: !u.isFollowed,
    isMutualFollowed: u.isFollowed ? false : !u.isMutualFollowed,
  });
}
