import type { PrimitiveAtom } from 'jotai';

import { circleShareUrl } from './circle_share';
import { toggleMembership } from './circle_membership';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { WebviewPages } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';

/** One circle for its home page: loading at first, made anew on a login or a logout. */
export class SnsCircleDetailNotifier extends Notifier<AsyncValue<SnsCircleModel>> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<SnsCircleModel>>,
    readonly circleId: string,
    readonly isLogin: boolean,
  ) {
    super(store, stateAtom);
  }

  /** Loads the circle; a failure, a reply without data included, is the error state. */
  async init(): Promise<void> {
    try {
      const circle = (await SnsCore.get().SnsApis.app.getCircleDetail(this.circleId)).data;
      if (circle == null) throw new TypeError(`the circle ${this.circleId} came without data`);
      this.state = AsyncValue.data(circle);
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }

  /**
   * Joins or leaves the circle; true when membership changed. Logged out it opens the login
   * page and completes once that page closed.
   */
  addCircle(): Promise<boolean> {
    return toggleMembership(this, {
      isLogin: this.isLogin,
      waitsForLogin: true,
      toastsJoin: false,
      circle: AsyncValue.dataOf(this.state) ?? undefined,
      replace: (id, change) => {
        const now = AsyncValue.dataOf(this.state);
        if (now?.id === id) this.state = AsyncValue.data(change(now));
      },
    });
  }

  /** The share sheet of the loaded circle, without a picture (WeChat shows the app's logo). */
  async share(context: ViewContext): Promise<void> {
    const circle = AsyncValue.dataOf(this.state);
    if (!circle) return;
    try {
      // The sheet comes with the web pages' chunk.
      const { ShareUtil } = await WebviewPages.load();
      if (!context.mounted) return;
      await ShareUtil.shareUrl(context, circle.introduction ?? '', circle.name ?? '', circleShareUrl(circle));
    } catch (e) {
      LogUtils.e(`circle share: ${String(e)}`);
    }
  }
}
