import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { Toast } from '@/widget/toast/toast';

export type { FollowFlags } from '@/module/main/pages/sns/widget/follow_rules';

/**
 * The follow button of a user home: it keeps its own state, starting from the header's flag.
 * A tap while a toggle travels is ignored; an unfollow asks first; the service's acceptance flips
 * the state and says "已关注" or "已取消关注". The home's counts stay as loaded.
 */
export class HomeFollowToggle {
  private busy = false;

  constructor(
    public followed: boolean,
    private readonly operate: () => Promise<boolean>,
    private readonly onChange: (followed: boolean) => void = () => undefined,
  ) {}

  get toggling(): boolean {
    return this.busy;
  }

  /** True when the relation changed. */
  async tap(): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      if (!(await SnsCore.get().confirmFollowToggle(this.followed))) return false;
      if (!(await this.operate())) return false;
      this.followed = !this.followed;
      this.onChange(this.followed);
      void Toast.showToast(this.followed ? '已关注' : '已取消关注');
      return true;
    } finally {
      this.busy = false;
    }
  }
}
