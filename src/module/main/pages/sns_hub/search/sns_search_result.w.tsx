import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { SnsSearchProviders } from './sns_search_providers';
import { AutoDisposeRefreshListViewWidget } from '@/base/refresh_list_views';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import type { SnsThemeModel } from '@/module/main/models/sns/sns_theme.m';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import { ThemeItemWidget } from '@/module/main/pages/sns_hub/theme/theme_item.w';
import { Colours, toCss } from '@/res/colours';
import { useViewContext } from '@/utils/permission/use_view_context';
import { useScreenSize, w } from '@/utils/screen';

/** The light grey band between two post cards. */
function CardGap(): ReactElement {
  return <View style={[styles.band, { height: w(20) }]} />;
}

/** The posts of one kind found for the keyword, as cards; a card's share sheet may delete its post. */
function SearchPosts({
  keyword,
  help,
  testID,
}: {
  keyword: string;
  help: boolean;
  testID: string;
}): ReactElement {
  const context = useViewContext();
  const { SnsItemWidgetWrap } = SnsCore.get();
  const provider = help ? SnsSearchProviders.help(keyword) : SnsSearchProviders.post(keyword);
  return (
    <AutoDisposeRefreshListViewWidget<SnsItemModel>
      testID={testID}
      provider={provider}
      enableRefresh={false}
      // Only the posts keep their place: a new search starts the other tabs at the top.
      storageKey={help ? undefined : '搜索'}
      itemBuilder={(rows) => ({
        data: rows,
        keyExtractor: (post, i) => `${post.id ?? ''}:${i}`,
        ItemSeparatorComponent: CardGap,
        renderItem: ({ item, index }) => (
          <SnsItemWidgetWrap
            model={item}
            index={index}
            heroTag={help ? 'post-search-help' : 'post-search'}
            showCircle
            showTheme
            showUser
            onShare={() => void provider.read().share(context.current, index)}
          />
        ),
      })}
    />
  );
}

/** "内容": the posts (every kind but questions) found for the keyword. */
export function SearchPostList({ keyword }: { keyword: string }): ReactElement {
  return <SearchPosts keyword={keyword} help={false} testID="sns.search.posts" />;
}

/** "问答": the questions found for the keyword. */
export function SearchSeekHelpList({ keyword }: { keyword: string }): ReactElement {
  return <SearchPosts keyword={keyword} help testID="sns.search.helps" />;
}

/** "用户": the users found for the keyword, with follow buttons; a row opens the user's home. */
export function SnsUserListPage({ keyword }: { keyword: string }): ReactElement {
  const { SnsUserWidget } = SnsCore.get();
  const provider = SnsSearchProviders.user(keyword);
  return (
    <AutoDisposeRefreshListViewWidget<SnsUser>
      testID="sns.search.users"
      provider={provider}
      enableRefresh
      itemBuilder={(rows) => ({
        data: rows,
        keyExtractor: (u, i) => `${u.id ?? ''}:${i}`,
        renderItem: ({ item, index }) => (
          <SnsUserWidget
            testID={`sns.search.user.${item.id ?? index}`}
            user={item}
            showFollow
            onFollow={() => provider.read().followUserOperate(index)}
          />
        ),
      })}
    />
  );
}

/** "话题": the topics found for the keyword; a row opens its topic. */
export function SnsSearchThemeList({ keyword }: { keyword: string }): ReactElement {
  return (
    <AutoDisposeRefreshListViewWidget<SnsThemeModel>
      testID="sns.search.themes"
      provider={SnsSearchProviders.theme(keyword)}
      enableRefresh={false}
      itemBuilder={(rows) => ({
        data: rows,
        keyExtractor: (t, i) => `${t.id ?? ''}:${i}`,
        renderItem: ({ item }) => <ThemeItemWidget topic={item} choose={false} />,
      })}
    />
  );
}

/**
 * The results of one keyword in four tabs: posts, questions, users and topics. Each list is made
 * when its tab is first shown and kept while the others are; the page belongs to its keyword, so
 * a new keyword makes a new page and new lists.
 */
export function SnsSearchResultPage({ keyword }: { keyword: string }): ReactElement {
  useScreenSize();
  const { TabKit } = SnsKits.get();
  const { SnsBizEnum } = SnsCore.get();
  const kinds = [SnsBizEnum.content, SnsBizEnum.seekHelp, SnsBizEnum.user, SnsBizEnum.theme];
  const controller = TabKit.useTabController(kinds.length, 0);
  const index = TabKit.useTabIndex(controller);
  const built = TabKit.useBuiltTabs(controller, kinds.length);
  const tabs = [
    <SearchPostList key="post" keyword={keyword} />,
    <SearchSeekHelpList key="help" keyword={keyword} />,
    <SnsUserListPage key="user" keyword={keyword} />,
    <SnsSearchThemeList key="theme" keyword={keyword} />,
  ];
  return (
    <View testID="sns.search.results" style={styles.fill}>
      {TabKit.TabBarUtils.buildTabBar(
        controller,
        kinds.map((k) => k.label),
      )}
      {TabKit.TabBarUtils.buildTabBarView(
        tabs.map((tab, i) =>
          built[i] || i === index ? <Fragment key={i}>{tab}</Fragment> : <View key={i} />,
        ),
        controller,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { backgroundColor: toCss(Colours.background) },
});
