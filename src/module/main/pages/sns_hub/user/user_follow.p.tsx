import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ListViewState } from '@/base/list_view_state';
import { AutoDisposeRefreshListViewWidget } from '@/base/refresh_list_views';
import type { NotifierProvider } from '@/common/state/notifier';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { Colours, toCss } from '@/res/colours';
import { useScreenSize } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { SnsUserFollowProvider } from './sns_user_list_providers';
import type { SnsUserRowsNotifier } from './sns_user_rows_notifier';

export interface UserRelationListProps {
  pageName: string;
  /** The title after "我" or "他". */
  title: string;
  mine: boolean;
  provider: NotifierProvider<SnsUserRowsNotifier, ListViewState<SnsUser>>;
  storageKey: string;
  emptyText: string;
}

/**
 * A page of one user's follow relations: the rows pull down to refresh and load ten more at the
 * end; a row opens the user's home. Only the signed-in user's own lists carry follow buttons.
 */
export function UserRelationListPage({
  pageName,
  title,
  mine,
  provider,
  storageKey,
  emptyText,
}: UserRelationListProps): ReactElement {
  useScreenSize();
  const { SnsUserWidget } = SnsCore.get();
  return (
    <View testID={`page.${pageName}`} style={styles.page}>
      {BaseAppBar.light(`${mine ? '我' : '他'}${title}`)}
      <View style={styles.fill}>
        <AutoDisposeRefreshListViewWidget<SnsUser>
          testID="sns.users"
          provider={provider}
          enableRefresh
          storageKey={storageKey}
          emptyText={emptyText}
          itemBuilder={(rows) => ({
            data: rows,
            keyExtractor: (u, i) => `${u.id ?? ''}:${i}`,
            renderItem: ({ item, index }) => (
              <SnsUserWidget
                testID={`sns.user.${item.id ?? index}`}
                user={item}
                showFollow={mine}
                onFollow={() => provider.read().followUserOperate(index)}
              />
            ),
          })}
        />
      </View>
    </View>
  );
}

/** The users `userId` follows; "我的关注" when they are the signed-in user's own. */
export function UserFollowPage({ userId, mine }: { userId: string; mine: boolean }): ReactElement {
  return (
    <UserRelationListPage
      pageName="UserFollowPage"
      title="的关注"
      mine={mine}
      provider={SnsUserFollowProvider.to(userId)}
      storageKey="关注"
      emptyText="暂无关注"
    />
  );
}
UserFollowPage.displayName = 'UserFollowPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
});
