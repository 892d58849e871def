import { DialogUtil } from '@/widget/common/dialog_util';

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
