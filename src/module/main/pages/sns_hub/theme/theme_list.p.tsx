import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AutoDisposeLoadMoreWidget } from '@/base/refresh_list_views';
import { useProvider } from '@/common/state/notifier';
import type { SnsThemeModel } from '@/module/main/models/sns/sns_theme.m';
import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { LoginInstance } from '@/router/login_instance';
import { CreateThemePage } from '@/router/subsystems';
import { FunctionUtil } from '@/utils/function/function_util';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize } from '@/utils/screen';
import { AppStorage } from '@/utils/storage/app_storage';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { SearchBarWidget } from '@/widget/search/search_bar.w';
import { KeyboardToolbar } from '@/widget/text_field/keyboard_toolbar.w';
import { FocusNode } from '@/widget/text_field/text_controller';
import { SnsThemeProviders } from './sns_theme_providers';
import { ThemeItemWidget } from './theme_item.w';

/** How long the search field rests before its text becomes the keyword. */
const SEARCH_DEBOUNCE_MS = 500;

/** "新建话题": signed in, the create page, and the list afresh from page 1 when it made one. */
async function onCreateTheme(): Promise<void> {
  if (!AppStorage.isLogin) {
    void LoginInstance.instance.login();
    return;
  }
  const created = await QRouter.to(<CreateThemePage />);
  if (created === true) SnsThemeProviders.list.invalidate();
}

/**
 * "参与话题": the topic chooser of the forms. The topics of the searched name, ten more as the end
 * comes into view; a row closes the page with its topic, the back action with nothing.
 */
export function ThemeListPage({ selectMode = true }: { selectMode?: boolean }): ReactElement {
  useScreenSize();
  // Watching the keyword keeps it while the page is open. A change becomes the keyword once
  // typing rests; a pause that ends after the page closed reaches the gone notifier and sets
  // nothing, so the next opening starts from "" again.
  const [, keyword] = useProvider(SnsThemeProviders.search);
  const onSearchChanged = (text: string) =>
    FunctionUtil.debounce(() => keyword.set(text), { durationTime: SEARCH_DEBOUNCE_MS });
  const [focus] = useState(() => new FocusNode());
  useEffect(() => () => focus.dispose(), [focus]);
  const toolbar = useMemo(() => QUtils.getKeyboardActionsConfig([focus]), [focus]);
  return (
    <View testID="page.ThemeListPage" style={styles.page}>
      {BaseAppBar.light(
        '参与话题',
        ActionUtils.text('新建话题', () => void onCreateTheme(), { testID: 'sns.themes.create' }),
      )}
      <SearchBarWidget
        testID="sns.themes.search"
        hintText="搜索话题"
        focusNode={focus}
        onChanged={onSearchChanged}
      />
      <View style={styles.fill}>
        <AutoDisposeLoadMoreWidget<SnsThemeModel>
          testID="sns.themes.pick"
          provider={SnsThemeProviders.list}
          showEmpty
          emptyText="没有符合条件的话题"
          itemBuilder={(rows) => ({
            data: rows,
            keyExtractor: (t, i) => `${t.id ?? ''}-${i}`,
            renderItem: ({ item }) => <ThemeItemWidget topic={item} choose={selectMode} />,
          })}
        />
      </View>
      <KeyboardToolbar config={toolbar} />
    </View>
  );
}
ThemeListPage.displayName = 'ThemeListPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
});
