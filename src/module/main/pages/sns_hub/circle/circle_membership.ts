import type { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { LoginInstance } from '@/router/login_instance';
import { LogUtils } from '@/utils/log/log_utils';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Toast } from '@/widget/toast/toast';

/** What one notifier hands the membership toggle: its login flag, its circle and its writer. */
export interface MembershipHolder {
  /** The login flag the notifier was made for. */
  readonly isLogin: boolean;
  /** The detail waits until the login page closed; the lists return at once. */
  readonly waitsForLogin: boolean;
  /** The lists say "已加入" after a join; the detail shows the new button only. */
  readonly toastsJoin: boolean;
  /** The circle tapped; undefined while the state holds no data or no row is there. */
  readonly circle: SnsCircleModel | undefined;
  /**
   * Replaces the circle with `id` by `change` of it where it is shown now: the state may have
   * moved on while the question or the request was open (nothing when it is gone).
   */
  replace(id: string, change: (circle: SnsCircleModel) => SnsCircleModel): void;
}

/** The circles whose toggle is under way, by notifier: a second tap meanwhile sends nothing. */
const running = new WeakMap<object, Set<string>>();

/**
 * Joins the circle, or leaves it after "要退出圈子吗?": one request toggles membership on the
 * service. True when membership changed; then only isJoined of the shown copy flips (the counts
 * stay as loaded). Logged out, the login page opens and nothing changes; a refused request keeps
 * the state (the HTTP client has shown its toast).
 */
export async function toggleMembership(owner: object, holder: MembershipHolder): Promise<boolean> {
  if (!holder.isLogin) {
    const login = LoginInstance.instance.login();
    if (holder.waitsForLogin) await login;
    return false;
  }
  const circle = holder.circle;
  if (!circle) return false;
  const id = circle.id;
  if (id === null) return false;
  const ids = running.get(owner) ?? new Set<string>();
  running.set(owner, ids);
  if (ids.has(id)) return false;
  ids.add(id);
  try {
    const joined = circle.isJoined;
    if (joined && !(await DialogUtil.confirm({ content: '要退出圈子吗?' }))) return false;
    try {
      await SnsCore.get().SnsApis.app.addCircle(id);
    } catch (e) {
      LogUtils.d(`circle membership ${id}: ${String(e)}`);
      return false;
    }
    holder.replace(id, (now) => SnsCore.get().SnsCircleModel.copyWith(now, !joined));
    if (!joined && holder.toastsJoin) void Toast.showToast('已加入');
    return true;
  } finally {
    ids.delete(id);
  }
}
