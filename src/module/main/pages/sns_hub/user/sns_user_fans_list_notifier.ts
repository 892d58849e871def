import { type FollowFlip, SnsUserRowsNotifier } from './sns_user_rows_notifier';
import type { BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';

/** The users who follow one user, ten a page, as received. */
export class SnsUserFansListNotifier extends SnsUserRowsNotifier {
  protected async fetchPage(query: PageQueryModel): Promise<BasePageList<SnsUser>> {
    return (await SnsCore.get().SnsApis.app.getUserFansList(query)).data;
  }

  // A fan follows back: following makes it mutual, unfollowing ends both.
  protected flip: FollowFlip = (u) => ({ isFollowed: !u.isFollowed, isMutualFollowed: !u.isMutualFollowed });
}
