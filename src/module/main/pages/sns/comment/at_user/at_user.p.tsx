import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AutoDisposeRefreshListViewWidget } from '@/base/refresh_list_views';
import { useProvider } from '@/common/state/notifier';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { loginUserIdAtom } from '@/module/main/provider/user_providers';
import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { FunctionUtil } from '@/utils/function/function_util';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { SearchBarWidget } from '@/widget/search/search_bar.w';
import { KeyboardToolbar } from '@/widget/text_field/keyboard_toolbar.w';
import { FocusNode } from '@/widget/text_field/text_controller';
import { useAtomValue } from 'jotai';
import { rootContainer } from '@/common/state/root_container';
import { AtUserItemWidget } from './at_user_item.w';
import { SnsAtUserProvider } from './sns_at_user_provider';

/** How long the search field rests before its text becomes the keyword. */
export const AT_SEARCH_PAUSE_MS = 300;

const pick = (user: SnsUser) => QRouter.back(user);

/** The users the signed-in user follows. */
function SnsContactUserPage(): ReactElement | null {
  const userId = useAtomValue(loginUserIdAtom, { store: rootContainer });
  // Only signed-in users reach the picker; a logout meanwhile leaves nothing to list.
  if (userId == null || userId === '') return null;
  return (
    <AutoDisposeRefreshListViewWidget<SnsUser>
      testID="sns.at.contacts"
      provider={SnsAtUserProvider.contact(userId)}
      enableRefresh
      itemBuilder={(rows) => ({
        data: rows,
        keyExtractor: (u, i) => `${u.id ?? ''}-${i}`,
        renderItem: ({ item }) => <AtUserItemWidget user={item} onTap={pick} />,
      })}
    />
  );
}

/** The users found by the settled keyword, the keyword in red. */
function SnsSearchUserPage(): ReactElement {
  const [keyword] = useProvider(SnsAtUserProvider.searchLabel);
  return (
    <AutoDisposeRefreshListViewWidget<SnsUser>
      testID="sns.at.results"
      provider={SnsAtUserProvider.search}
      enableRefresh
      itemBuilder={(rows) => ({
        data: rows,
        keyExtractor: (u, i) => `${u.id ?? ''}-${i}`,
        renderItem: ({ item }) => <AtUserItemWidget user={item} keyword={keyword} onTap={pick} />,
      })}
    />
  );
}

/**
 * "联系人": picks one community user to mention and closes with it; the back action gives
 * nothing. Followed users while the keyword is empty, else the search; both lists stay built, so
 * each keeps its rows and scroll place while the other shows.
 */
export function AtUserPage(): ReactElement {
  useScreenSize();
  const [keyword, label] = useProvider(SnsAtUserProvider.searchLabel);
  const [focus] = useState(() => new FocusNode());
  useEffect(() => () => focus.dispose(), [focus]);
  const toolbar = useMemo(() => QUtils.getKeyboardActionsConfig([focus]), [focus]);
  const searching = keyword !== '';
  return (
    <View testID="page.AtUserPage" style={styles.page}>
      <BaseAppBar title="联系人" />
      <View style={{ paddingVertical: w(16) }}>
        <SearchBarWidget
          testID="sns.at.search"
          hintText="搜索用户"
          focusNode={focus}
          // The text as it was at this change; a pause that ends after the page closed sets nothing.
          onChanged={(text) =>
            FunctionUtil.debounce(() => label.set(text), { durationTime: AT_SEARCH_PAUSE_MS })
          }
        />
      </View>
      <View style={[styles.fill, searching ? styles.hidden : null]}>
        <SnsContactUserPage />
      </View>
      <View style={[styles.fill, searching ? null : styles.hidden]}>
        <SnsSearchUserPage />
      </View>
      <KeyboardToolbar config={toolbar} />
    </View>
  );
}
AtUserPage.displayName = 'AtUserPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
