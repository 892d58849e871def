import { DialogUtil } from '@/widget/common/dialog_util';
import { Toast } from '@/widget/toast/toast';

/** The follow flags of a user as the signed-in user sees them. */
export interface FollowFlags {
  readonly isFollowed: boolean;
  readonly isMutualFollowed: boolean;
}

/** The label of a user row's follow button. */
export function followButtonLabel(f: FollowFlags): string {
  if (f.isMutualFollowed) return '互相关注';
  return f.isFollowed ? '取消关注' : '关注';
}

/** Asks before an unfollow; following asks nothing. True when the toggle may go ahead. */
export async function confirmFollowToggle(followed: boolean): Promise<boolean> {
  if (!followed) return true;
  return DialogUtil.confirm({ title: '提示', content: '确认要取消关注吗?' });
}

/**
 * A user row's button tap: asks before an unfollow, then runs the row's operation. Cancelling
 * sends nothing.
 */
export async function onRowFollowTap(f: FollowFlags, onFollow: () => Promise<boolean>): Promise<boolean> {
  if (!(await confirmFollowToggle(f.isFollowed || f.isMutualFollowed))) return false;
  return onFollow();
}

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
      if (!(await confirmFollowToggle(this.followed))) return false;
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
