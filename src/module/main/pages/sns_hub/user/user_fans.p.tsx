import type { ReactElement } from 'react';

import { SnsUserFansProvider } from './sns_user_list_providers';
import { UserRelationListPage } from './user_follow.p';

/** The users who follow `userId`; "我的粉丝" when they are the signed-in user's own. */
export function UserFansPage({ userId, mine }: { userId: string; mine: boolean }): ReactElement {
  return (
    <UserRelationListPage
      pageName="UserFansPage"
      title="的粉丝"
      mine={mine}
      provider={SnsUserFansProvider.to(userId)}
      storageKey="粉丝"
      emptyText="暂无关注用户"
    />
  );
}
UserFansPage.displayName = 'UserFansPage';
