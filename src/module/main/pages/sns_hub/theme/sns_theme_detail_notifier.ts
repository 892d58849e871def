import type { PrimitiveAtom } from 'jotai';

import { AsyncValue } from '@/common/state/async_value';
import { Notifier } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type { SnsThemeDetailModel } from '@/module/main/models/sns/sns_theme.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { WebviewPages } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';

/** One topic in full, loaded once when the notifier is made; a failure stays until made anew. */
export class SnsThemeDetailNotifier extends Notifier<AsyncValue<SnsThemeDetailModel>> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<SnsThemeDetailModel>>,
    readonly themeId: string,
  ) {
    super(store, stateAtom);
    void this.init();
  }

  async init(): Promise<void> {
    try {
      const detail = (await SnsCore.get().SnsApis.app.getThemeDetail(this.themeId)).data;
      this.state = detail ? AsyncValue.data(detail) : AsyncValue.error(new Error('no topic in the reply'));
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }

  /**
   * The share sheet of the loaded topic: its name and introduction, no thumbnail, the service's
   * link or, when that is blank, the default one. Nothing before the topic has loaded.
   */
  async share(context: ViewContext): Promise<void> {
    const topic = AsyncValue.dataOf(this.state);
    if (!topic) return;
    const url = SnsCore.get().snsShareUrl('theme', topic.id ?? this.themeId, topic.shareUrl);
    try {
      // The sheet comes with the web pages' chunk.
      const { ShareUtil } = await WebviewPages.load();
      await ShareUtil.shareUrl(context, topic.introduction ?? '', topic.name ?? '', url);
    } catch (e) {
      LogUtils.e(`topic share: ${String(e)}`);
    }
  }
}
