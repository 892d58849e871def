import type { ReactElement } from 'react';

import { SnsMpArticleItemWidget } from './mp_article_item.w';
import { SnsItemWidget } from './sns_item.w';
import { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';

export interface SnsItemWidgetWrapProps {
  model: SnsItemModel;
  /** The post's place in its list. */
  index: number;
  /** The list's tag: the stem of the card's picture transition tags. */
  heroTag: string;
  showCircle: boolean;
  showTheme: boolean;
  /** The author row; without it the card starts with the post's date. */
  showUser: boolean;
  /** The more button's action: the list's share sheet for this post. */
  onShare: () => void;
}

/**
 * The item of every list of posts: a service account's bundle as its article card, any other
 * post as the post card.
 */
export function SnsItemWidgetWrap({
  model,
  heroTag,
  showCircle,
  showTheme,
  showUser,
  onShare,
}: SnsItemWidgetWrapProps): ReactElement | null {
  if (model.postType === SnsBizEnum.mp) {
    return <SnsMpArticleItemWidget model={model} showUser={showUser} heroTag={heroTag} />;
  }
  return (
    <SnsItemWidget
      model={model}
      heroTag={heroTag}
      showCircle={showCircle}
      showTheme={showTheme}
      showUser={showUser}
      onShare={onShare}
    />
  );
}
