import { Notifier } from '@/common/state/notifier';

/**
 * The edit state of a tracking list (favourites, footprints, follows): the mode and the record
 * ids of the selected entries, in the order they were selected. Replaced on every change, never
 * changed in place, so that the page draws again.
 */
export interface TrackingConfig {
  readonly isEdit: boolean;
  readonly allSelect: boolean;
  readonly ids: readonly string[];
}

export const TrackingConfig = {
  initial(): TrackingConfig {
    return { isEdit: false, allSelect: false, ids: [] };
  },

  /** Keeps every field that is not given. */
  copyWith(
    c: TrackingConfig,
    changes: { isEdit?: boolean; allSelect?: boolean; ids?: readonly string[] },
  ): TrackingConfig {
    return {
      isEdit: changes.isEdit ?? c.isEdit,
      allSelect: changes.allSelect ?? c.allSelect,
      ids: changes.ids ?? c.ids,
    };
  },
};

/** The three pages keep the same edit state, each its own. */
export type CollectConfig = TrackingConfig;
export type HistoryConfig = TrackingConfig;
export type FollowConfig = TrackingConfig;
export const CollectConfig = TrackingConfig;
export const HistoryConfig = TrackingConfig;
export const FollowConfig = TrackingConfig;

/** Holds a page's edit state; the list notifier and the page replace it through here. */
export class TrackingConfigNotifier extends Notifier<TrackingConfig> {
  /** "编辑" / "取消" and back: the selection stays for the next edit. */
  toggleEdit(): void {
    this.state = TrackingConfig.copyWith(this.state, { isEdit: !this.state.isEdit });
  }

  endEdit(): void {
    if (this.state.isEdit) this.state = TrackingConfig.copyWith(this.state, { isEdit: false });
  }

  replace(next: TrackingConfig): void {
    this.state = next;
  }
}
