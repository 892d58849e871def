import type { RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import { MachineCore } from '@/module/machine/core/machine_core';
import { LoginInstance } from '@/router/login_instance';
import { WebviewPages } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { Toast } from '@/widget/toast/toast';

export interface ShareRequirementArgs {
  id: string;
  type: RequirementTypeEnum;
  shareUrl: string | null;
  /** The names of category, brand and model; empty or blank ones are left out of the title. */
  names: readonly (string | null)[];
  /** The thumbnail: an address, or null for the app logo. */
  thumbnail: string | null;
  /** The page that shares; the system share sheet only opens while it is mounted. */
  context?: ViewContext;
}

const isBlank = (s: string | null | undefined): boolean => s == null || s.trim() === '';

/** What the share sheet is given for a requirement. */
export interface RequirementShare {
  title: string;
  description: string;
  url: string;
  thumbnail: string | null;
}

/** The title, description, link and picture of a requirement's share. */
export function requirementShare(args: ShareRequirementArgs): RequirementShare {
  const { RequirementTypeEnum: Types, requirementShareUrl, SHARE_DESCRIPTION } = MachineCore.get();
  const prefix = args.type === Types.rentIn ? '【求租】' : '【出租】';
  const names = args.names.filter((n): n is string => !isBlank(n));
  return {
    title: `${prefix}${names.join('/')}`,
    description: SHARE_DESCRIPTION,
    url: requirementShareUrl(args.id, args.type, args.shareUrl),
    thumbnail: isBlank(args.thumbnail) ? null : args.thumbnail,
  };
}

/** Opens the share sheet for a requirement ("【出租】" or "【求租】" title, the share link). */
export async function shareRequirement(args: ShareRequirementArgs): Promise<void> {
  const share = requirementShare(args);
  try {
    // The share sheet comes with the web pages' chunk.
    const { ShareUtil } = await WebviewPages.load();
    await ShareUtil.shareUrl(args.context ?? { mounted: true }, share.description, share.title, share.url, {
      thumbnail: share.thumbnail,
    });
  } catch (e) {
    LogUtils.e(`requirement share: ${String(e)}`);
  }
}

/**
 * Collects or un-collects a requirement for the ready identity; resolves with the new collected
 * flag, or null when nothing was sent or the request failed (its toast shown).
 */
export async function collectRequirement(id: string, wasCollected: boolean): Promise<boolean | null> {
  const { MachineApis, MachineProviders } = MachineCore.get();
  const state = MachineProviders.to.read().state;
  if (state.kind === 'needAuth') {
    void LoginInstance.instance.login();
    return null;
  }
  if (state.kind !== 'ready') return null;
  try {
    await MachineApis.client.collect({ targetId: id, type: 'COLLECT' });
  } catch (e) {
    LogUtils.d(`collect ${id}: ${String(e)}`);
    return null;
  }
  void Toast.showToast(wasCollected ? '已取消收藏' : '收藏成功');
  return !wasCollected;
}
