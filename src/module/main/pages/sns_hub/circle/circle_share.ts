import type { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';

/** The link a circle is shared with: the service's, or the default page when it sends a blank one. */
export function circleShareUrl(circle: Pick<SnsCircleModel, 'id' | 'shareUrl'>): string {
  return SnsCore.get().snsShareUrl('circle', circle.id, circle.shareUrl);
}
