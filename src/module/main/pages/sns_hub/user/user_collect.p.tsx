/*
 * Draws the signed-in user's collected posts as cards under a light app bar. One shared provider
 * supplies the rows, and the item builder hands them to the list unchanged. A card's share action
 * goes back to that provider with the card's index, so both sides must count the rows in the same
 * order.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AutoDisposeRefreshListViewWidget } from '@/base/refresh_list_views';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { Colours, toCss } from '@/res/colours';
import { useViewContext } from '@/utils/permission/use_view_context';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { SnsUserCollectProvider } from './sns_user_list_providers';

/**
 * Declared outside the page so that its identity stays the same between renders and React need not
 * remount the gaps.
 */
function CardGap(): ReactElement {
  return <View style={{ height: w(20) }} />;
}

/**
 * "我的收藏": the signed-in user's collected posts, five a page; a card's share sheet can delete
 * one's own post, which leaves the list at once.
 */
export function UserSnsCollectPage(): ReactElement {
  useScreenSize();
  const context = useViewContext();
  const { SnsItemWidgetWrap } = SnsCore.get();
  return (
    <View testID="page.UserSnsCollectPage" style={styles.page}>
      {BaseAppBar.light('我的收藏')}
      <View style={styles.fill}>
        <AutoDisposeRefreshListViewWidget<SnsItemModel>
          testID="sns.collects"
          provider={SnsUserCollectProvider.to}
          enableRefresh
          storageKey="收藏"
          emptyText="暂无收藏"
          itemBuilder={(rows) => ({
            data: rows,
            // The index keeps keys distinct when a post has no id or appears twice: "p7:0" and
            // "p7:4", or ":3" without an id.
            keyExtractor: (post, i) => `${post.id ?? ''}:${i}`,
            ItemSeparatorComponent: CardGap,
            // `context.current` is read when the share is pressed, not when the card is drawn.
            renderItem: ({ item, index }) => (
              <SnsItemWidgetWrap
                model={item}
                index={index}
                heroTag="home-recommend"
                showCircle
                showTheme
                showUser
                onShare={() => void SnsUserCollectProvider.to.read().share(context.current, index)}
              />
            ),
          })}
        />
      </View>
    </View>
  );
}
UserSnsCollectPage.displayName = 'UserSnsCollectPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
});
