import type { PrimitiveAtom } from 'jotai';

import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { HiveManager } from '@/utils/storage/hive_manager';
import { type SnsDraftModel, SnsDraftUtils } from './sns_draft';

/**
 * Newest first by the time of the last save (its format sorts as text). A draft without a time
 * goes after every dated one; among themselves they keep the box's order, as the sort is stable.
 */
export function sortDrafts(drafts: readonly SnsDraftModel[]): SnsDraftModel[] {
  return drafts.slice().sort((a, b) => {
    if (a.time === null || b.time === null) return (a.time === null ? 1 : 0) - (b.time === null ? 1 : 0);
    return a.time < b.time ? 1 : a.time > b.time ? -1 : 0;
  });
}

/** The stored drafts for the draft list, and their deletion. Loading until the box is read. */
export class SnsDraftManager extends Notifier<AsyncValue<SnsDraftModel[]>> {
  /** The drafts folder, where the rows find a video draft's cover; set before the first data. */
  draftPath: string | null = null;

  constructor(store: Store, stateAtom: PrimitiveAtom<AsyncValue<SnsDraftModel[]>>) {
    super(store, stateAtom);
    this.loaded = this.init();
  }

  /** Settles once the first read has set the state. */
  readonly loaded: Promise<void>;

  /** Reads the drafts from the box into the state. */
  async init(): Promise<void> {
    try {
      this.draftPath = await QUtils.getDraftSaveDirectory();
    } catch (e) {
      // The list still shows; only the video covers are missing.
      LogUtils.e(`the drafts folder could not be opened: ${String(e)}`);
    }
    // Read after the folder: in the browser its files are back by then, for the thumbnails.
    this.state = AsyncValue.data(sortDrafts(HiveManager.snsDraftBox.values()));
  }

  /**
   * Deletes the listed drafts whose ids are in `ids`: their records in one step, then their
   * files in the drafts folder (the pictures of every kind, the video and cover of a video or
   * question), then the list is read again. When the records cannot be deleted, no file goes
   * and the list stays as it was.
   */
  async onDelete(ids: ReadonlySet<string>): Promise<void> {
    const listed = AsyncValue.dataOf(this.state);
    if (ids.size === 0 || listed === null || listed.length === 0) return;
    const { SnsBizEnum } = SnsCore.get();
    const doomed = listed.filter((d) => d.id !== null && ids.has(d.id));
    if (doomed.length === 0) return;
    try {
      await HiveManager.snsDraftBox.deleteAll(doomed.map((d) => d.id!));
    } catch (e) {
      LogUtils.e(`drafts could not be deleted: ${String(e)}`);
      return;
    }
    try {
      await SnsDraftUtils.deleteFilesOf(
        doomed.map((draft) => {
          const kind = SnsBizEnum.byCode(draft.type);
          return { draft, withVideo: kind === SnsBizEnum.video || kind === SnsBizEnum.seekHelp };
        }),
      );
    } catch (e) {
      LogUtils.e(`files of deleted drafts stay behind: ${String(e)}`);
    }
    await this.init();
  }
}

export const SnsDraftProvider = {
  /** The draft list's manager: made with the page, disposed with it, the box read anew each time. */
  to: notifierProvider<SnsDraftManager, AsyncValue<SnsDraftModel[]>>(
    () => AsyncValue.loading,
    (store, stateAtom) => new SnsDraftManager(store, stateAtom),
    { autoDispose: true },
  ),
};
