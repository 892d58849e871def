import { Settings } from '@/common/config/settings';
import type { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';

/** The circle's share page on the web host, its id taken as one path segment and as one query value. */
export function defaultCircleShareUrl(id: string | null): string {
  const enc = encodeURIComponent(id ?? '');
  return `${Settings.webHost}/inner/#/sns/share/circle/${enc}?id=${enc}`;
}

/** The link a circle is shared with: the service's, or the default page when it sends a blank one. */
export function circleShareUrl(circle: Pick<SnsCircleModel, 'id' | 'shareUrl'>): string {
  const url = circle.shareUrl;
  return url == null || url.trim() === '' ? defaultCircleShareUrl(circle.id) : url;
}
