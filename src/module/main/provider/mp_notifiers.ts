import type { PrimitiveAtom } from 'jotai';

import { mpListProvider } from './mp_list_notifier';
import { isLoginAtom } from './user_providers';
import {
  BaseListViewNotifier,
  BaseLoadMoreListNotifier,
  listNotifierProvider,
} from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { AppException } from '@/common/exception/app_exception';
import { Apis } from '@/common/http/apis';
import { BasePageList } from '@/common/model/base_response.m';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type { MessageDetailItemModel } from '@/module/main/models/message/message_detail_item.m';
import type {
  MpAgent,
  MpAppsModel,
  MpArticleModel,
  MpBaseInfoModel,
  MpCheckModel,
} from '@/module/main/models/mp/mp.m';
import { Navigators } from '@/router/navigators';
import { LogUtils } from '@/utils/log/log_utils';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';

const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? e.message) : String(e));

/** The header of one service account; follow and unfollow refresh everything that shows it. */
export class MpBaseInfoNotifier extends Notifier<AsyncValue<MpBaseInfoModel>> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<MpBaseInfoModel>>,
    readonly mpId: string,
  ) {
    super(store, stateAtom);
  }

  /** Loads the header; a reload keeps the header on screen until the new one arrives. */
  async init(): Promise<void> {
    try {
      const data = (await Apis.app.getMpBaseInfo(this.mpId)).data;
      this.state = data ? AsyncValue.data(data) : AsyncValue.error(notFound());
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }

  /** Follows the account `id`; signed out or without an id nothing happens. Never throws. */
  async follow(id: string | null): Promise<void> {
    if (!this.allowed(id)) return;
    Loading.show();
    try {
      await Apis.app.follow(id);
    } catch (e) {
      LogUtils.d(`follow ${id}: ${stackOf(e)}`);
      return;
    } finally {
      Loading.dismiss();
    }
    mpListProvider.invalidate(this.store);
    void Toast.showToast('已关注');
    await this.refreshAfterChange();
  }

  /** Stops following the account `id`; the same guard as `follow`. Never throws. */
  async unFollow(id: string | null): Promise<void> {
    if (!this.allowed(id)) return;
    Loading.show();
    try {
      await Apis.app.unFollow(id);
    } catch {
      return;
    } finally {
      Loading.dismiss();
    }
    void Toast.showToast('已取消关注');
    mpListProvider.invalidate(this.store);
    await this.refreshAfterChange();
  }

  private allowed(id: string | null): id is string {
    return this.store.get(isLoginAtom) && id !== null && id !== '';
  }

  /** The header again, and an open messages page checks the follow state again. */
  private async refreshAfterChange(): Promise<void> {
    await this.init();
    const check = mpCheckFollowProvider(this.mpId);
    if (check.isAlive(this.store)) check.invalidate(this.store);
  }
}

const notFound = () => new AppException('服务号不存在', 404);

/** Whether the user follows one account; a reply without data is an error. */
export class MpCheckFollowNotifier extends Notifier<AsyncValue<MpCheckModel>> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<MpCheckModel>>,
    readonly mpId: string,
  ) {
    super(store, stateAtom);
  }

  async init(): Promise<void> {
    try {
      const data = (await Apis.app.checkFollow(this.mpId)).data;
      this.state = data
        ? AsyncValue.data(data)
        : AsyncValue.error(new TypeError('the follow check has no data'));
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }
}

/** The apps of one account: its groups in reply order and all their agents after one another. */
export interface MpAppData {
  readonly groups: readonly MpAppsModel[];
  readonly agents: readonly MpAgent[];
}

export const MpAppData = {
  of(groups: readonly MpAppsModel[]): MpAppData {
    return { groups, agents: groups.flatMap((g) => g.agents) };
  },
};

/** The account's app groups; only followers may open an app. */
export class MpAppsNotifier extends Notifier<AsyncValue<MpAppData>> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<MpAppData>>,
    readonly mpId: string,
  ) {
    super(store, stateAtom);
  }

  async init(): Promise<void> {
    try {
      this.state = AsyncValue.data(MpAppData.of((await Apis.app.getMpApps(this.mpId)).data));
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }

  /**
   * A tap on an app. Until both the apps and the header are there nothing happens; a follower
   * opens the app, anyone else is asked to follow first and taps the app again afterwards.
   */
  async onTap(groupIndex: number, agentIndex: number): Promise<void> {
    const apps = AsyncValue.dataOf(this.state);
    const detail = mpDetailProvider(this.mpId);
    const header = AsyncValue.dataOf(this.store.get(detail.state));
    if (!apps || !header) return;
    if (header.isFollowed) {
      const code = apps.groups[groupIndex]?.agents[agentIndex]?.code;
      if (code) await Navigators.openMpApp(code);
      return;
    }
    const yes = await DialogUtil.squareConfirm('需要关注服务号才能使用', {
      confirmText: '关注',
      cancelText: '取消',
    });
    if (yes) await detail.read(this.store).follow(this.mpId);
  }
}

/** An account's messages, 20 a page by cursor; a failure ends the list instead of showing an error. */
export class MpMessageListNotifier extends BaseLoadMoreListNotifier<MessageDetailItemModel> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<MessageDetailItemModel>>,
    readonly mpId: string,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<MessageDetailItemModel>> {
    try {
      return (await Apis.app.getMpMessage(this.mpId, this.nextCursor)).data;
    } catch (e) {
      LogUtils.d(`messages of ${this.mpId}: ${stackOf(e)}`);
      return BasePageList.empty();
    }
  }
}

/** An account's articles for its followers, 20 a page by cursor; a failure ends the list. */
export class MpArticleListNotifier extends BaseLoadMoreListNotifier<MpArticleModel> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<MpArticleModel>>,
    readonly mpId: string,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<MpArticleModel>> {
    try {
      return (await Apis.app.getMpArticles(this.mpId, this.nextCursor, 20)).data;
    } catch (e) {
      LogUtils.d(`articles of ${this.mpId}: ${stackOf(e)}`);
      return BasePageList.empty();
    }
  }
}

/** The first 10 articles of an account, shown to those who do not follow it; never more. */
export class MpArticleLimitListNotifier extends BaseListViewNotifier<MpArticleModel> {
  static readonly size = 10;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<MpArticleModel>>,
    readonly mpId: string,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<MpArticleModel[]> {
    try {
      const page = (await Apis.app.getMpArticles(this.mpId, null, MpArticleLimitListNotifier.size)).data;
      return page.records.slice(0, MpArticleLimitListNotifier.size);
    } catch (e) {
      LogUtils.d(`first articles of ${this.mpId}: ${stackOf(e)}`);
      return [];
    }
  }
}

/** Declares an asynchronous notifier family by account id that loads as soon as it is made. */
function asyncFamily<N extends Notifier<AsyncValue<T>> & { init(): Promise<void> }, T>(
  Make: new (store: Store, stateAtom: PrimitiveAtom<AsyncValue<T>>, mpId: string) => N,
) {
  return notifierProvider.family<string, N, AsyncValue<T>>(
    () => AsyncValue.loading,
    (store, stateAtom, mpId) => {
      const n = new Make(store, stateAtom, mpId);
      void n.init();
      return n;
    },
    { autoDispose: true },
  );
}

export const mpDetailProvider = asyncFamily<MpBaseInfoNotifier, MpBaseInfoModel>(MpBaseInfoNotifier);
export const mpCheckFollowProvider = asyncFamily<MpCheckFollowNotifier, MpCheckModel>(MpCheckFollowNotifier);
export const mpAppsProvider = asyncFamily<MpAppsNotifier, MpAppData>(MpAppsNotifier);
export const mpMessageProvider = listNotifierProvider.family(MpMessageListNotifier, { autoDispose: true });
export const mpArticlesProvider = listNotifierProvider.family(MpArticleListNotifier, { autoDispose: true });
export const mpLimitArticlesProvider = listNotifierProvider.family(MpArticleLimitListNotifier, {
  autoDispose: true,
});
