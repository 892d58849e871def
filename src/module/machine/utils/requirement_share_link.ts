import { Settings } from '@/common/config/settings';
import { type RequirementTypeEnum, RequirementTypeEnums } from '@/module/machine/models/machine_enums.e';

/** The text under a shared requirement's title. */
export const SHARE_DESCRIPTION = '（精品机械，速来围观）来自鹭川汇APP分享';
const SHARE_PATH = '/inner/#/em/share/requirement';

/**
 * The share link of a requirement: its own link when it is a web address, else the share page
 * of the web host. The id goes into the fallback encoded, so an id with "/", "?" or "&" cannot
 * change the page or its query; a link of another scheme (javascript:, intent:) is never shared.
 */
export function requirementShareUrl(id: string, type: RequirementTypeEnum, shareUrl: string | null): string {
  const own = shareUrl?.trim() ?? '';
  if (own !== '' && /^https?:\/\//i.test(own)) return own;
  const key = encodeURIComponent(id);
  return `${Settings.webHost}${SHARE_PATH}/${key}?id=${key}&type=${RequirementTypeEnums.number(type)}`;
}
