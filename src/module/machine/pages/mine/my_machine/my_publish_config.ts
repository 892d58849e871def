import { Notifier } from '@/common/state/notifier';

/** The edit mode of my machines and the ids chosen in it. */
export interface MyPublishConfig {
  readonly isEdit: boolean;
  readonly selectIds: ReadonlySet<string>;
  /** True only right after "全选": any other change of the selection or the mode clears it. */
  readonly allSelect: boolean;
}

export const MyPublishConfig = {
  initial(): MyPublishConfig {
    return { isEdit: false, selectIds: new Set(), allSelect: false };
  },

  /** Keeps the mode and the ids unless given; allSelect is false unless given. */
  copyWith(
    c: MyPublishConfig,
    changes: { isEdit?: boolean; selectIds?: ReadonlySet<string>; allSelect?: boolean },
  ): MyPublishConfig {
    return {
      isEdit: changes.isEdit ?? c.isEdit,
      selectIds: changes.selectIds ?? c.selectIds,
      allSelect: changes.allSelect ?? false,
    };
  },
};

/** Replaces the config on every change, so that the views watching it are told. */
export class MyPublishConfigNotifier extends Notifier<MyPublishConfig> {
  /** Leaving edit mode keeps the selection, so entering it again shows the same one. */
  toggleEdit(): void {
    this.state = MyPublishConfig.copyWith(this.state, { isEdit: !this.state.isEdit });
  }

  refresh(): void {
    this.state = MyPublishConfig.initial();
  }

  addSelectId(id: string): void {
    this.state = MyPublishConfig.copyWith(this.state, { selectIds: new Set(this.state.selectIds).add(id) });
  }

  removeId(id: string): void {
    const next = new Set(this.state.selectIds);
    next.delete(id);
    this.state = MyPublishConfig.copyWith(this.state, { selectIds: next });
  }

  clearIds(): void {
    this.state = MyPublishConfig.copyWith(this.state, { selectIds: new Set() });
  }

  selectALL(ids: ReadonlySet<string>): void {
    this.state = MyPublishConfig.copyWith(this.state, { selectIds: new Set(ids), allSelect: true });
  }
}
