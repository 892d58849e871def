import { type ReactElement, type Ref, useEffect } from 'react';
import { useAtomValue } from 'jotai';

import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import { SnsUnLoginWidget } from '@/module/main/pages/sns/widget/sns_un_login.w';
import { isLoginAtom } from '@/module/main/provider/user_providers';
import { useViewContext } from '@/utils/permission/use_view_context';
import { MyFollowListWidget } from './my_follow_list.w';
import { RecommendChips } from './recommend_chips.w';
import { SnsBannerWidget } from './sns_banner.w';
import { type SnsFeedHandle, SnsFeedList } from './sns_feed_list.w';
import { SnsHomeProviders } from './sns_home_providers';

interface FeedPageProps {
  ref?: Ref<SnsFeedHandle>;
}

const recommendHeaders = [<RecommendChips key="chips" />, <SnsBannerWidget key="banner" />];
const circleHeaders = [<MyFollowListWidget key="circles" />];

/** "推荐": the chips and the banner over the recommended posts; it locates the city once. */
export function RecommendPage({ ref }: FeedPageProps): ReactElement {
  const context = useViewContext();
  useEffect(() => {
    void SnsKits.get().CityListProvider.location.read().startLocation(context.current, false);
    // Once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <SnsFeedList
      ref={ref}
      testID="sns.feed.recommend"
      provider={SnsHomeProviders.recommend}
      storageKey="推荐"
      heroTag={() => 'home-recommend'}
      headers={recommendHeaders}
    />
  );
}

/** "关注": the posts of followed users, or the invitation to log in. */
export function FollowPage({ ref }: FeedPageProps): ReactElement {
  const isLogin = useAtomValue(isLoginAtom);
  if (!isLogin) return <SnsUnLoginWidget />;
  return (
    <SnsFeedList
      ref={ref}
      testID="sns.feed.follow"
      provider={SnsHomeProviders.follow}
      storageKey="关注"
      heroTag={(i) => `follow-page-${i}`}
    />
  );
}

/** "问答": the question posts. */
export function HelpPage({ ref }: FeedPageProps): ReactElement {
  return (
    <SnsFeedList
      ref={ref}
      testID="sns.feed.help"
      provider={SnsHomeProviders.help}
      storageKey="互助"
      heroTag={() => 'help'}
    />
  );
}

/** "圈子": the joined circles over the posts of the user's circles. */
export function CirclePage({ ref }: FeedPageProps): ReactElement {
  return (
    <SnsFeedList
      ref={ref}
      testID="sns.feed.circle"
      provider={SnsHomeProviders.circle}
      storageKey="圈子"
      heroTag={(i) => `circle-list-page-${i}`}
      headers={circleHeaders}
      forceRefresh
    />
  );
}
