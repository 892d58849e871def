/*
 * Fetches a page of circle posts using the inherited paging query, with null as its model; a
 * failed request rejects to the caller.
 */
import type { BasePageList } from '@/common/model/base_response.m';
import { SnsApis } from '@/module/main/api/sns_apis';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { SnsFeedNotifier } from './sns_feed_notifier';

/** The posts of the user's circles ("圈子"). */
export class SnsCircleListNotifier extends SnsFeedNotifier {
  protected async loadData(): Promise<BasePageList<SnsItemModel>> {
    return (await SnsApis.app.getCommunityCircleList(this.query(null))).data;
  }
}
