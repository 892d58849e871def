import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AutoDisposeLoadMoreWidget } from '@/base/refresh_list_views';
import type { SnsThemeModel } from '@/module/main/models/sns/sns_theme.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { LoginInstance } from '@/router/login_instance';
import { CreateThemePage, ThemeDetailPage } from '@/router/subsystems';
import { FunctionUtil } from '@/utils/function/function_util';
import { useScreenSize, w } from '@/utils/screen';
import { AppStorage } from '@/utils/storage/app_storage';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { IconFont } from '@/widget/icon/icon_font.w';
import { SearchBarWidget } from '@/widget/search/search_bar.w';
import { AppText } from '@/widget/text/app_text';
import { SnsThemeProviders } from './sns_theme_providers';

const HOT_RED = '#FE1616';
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

/** A change of the search field becomes the keyword once typing rests. */
function onSearchChanged(text: string): void {
  FunctionUtil.debounce(() => SnsThemeProviders.search.read().set(text), {
    durationTime: SEARCH_DEBOUNCE_MS,
  });
}

/** A row picks its topic; outside a chooser it opens the topic (when it has an id). */
function onTapTheme(theme: SnsThemeModel, choose: boolean): void {
  if (choose) QRouter.back(theme);
  else if (theme.id) void QRouter.to(<ThemeDetailPage id={theme.id} />);
}

/** One topic: icon, name with the hot mark, its posts, the arrow. */
function ThemeRow({ theme, choose }: { theme: SnsThemeModel; choose: boolean }): ReactElement {
  return (
    <Pressable
      testID={`sns.themes.pick.${theme.id ?? ''}`}
      accessibilityRole="button"
      onPress={() => onTapTheme(theme, choose)}
      style={[styles.row, { paddingHorizontal: w(30), paddingVertical: w(24) }]}
    >
      <IconFont icon="huati" size={w(40)} />
      <View style={[styles.column, { marginHorizontal: w(20) }]}>
        <View style={styles.line}>
          <AppText numberOfLines={1} style={[TextStyles.size30, styles.shrink]}>
            {theme.name ?? ''}
          </AppText>
          {theme.isHot ? (
            <View style={{ marginLeft: w(8) }}>
              <IconFont icon="remen" size={w(28)} color={HOT_RED} />
            </View>
          ) : null}
        </View>
        <AppText style={[TextStyles.size24, styles.grey, { marginTop: w(8) }]}>
          {`${theme.postCount}条帖子`}
        </AppText>
      </View>
      <IconFont icon="xiayiye" size={w(28)} color={toCss(Colours.textHint)} />
    </Pressable>
  );
}

/**
 * "参与话题": the topic chooser of the forms. The topics of the searched name, ten more as the end
 * comes into view; a row closes the page with its topic, the back action with nothing.
 */
export function ThemeListPage({ selectMode = true }: { selectMode?: boolean }): ReactElement {
  useScreenSize();
  return (
    <View testID="page.ThemeListPage" style={styles.page}>
      {BaseAppBar.light(
        '参与话题',
        ActionUtils.text('新建话题', () => void onCreateTheme(), { testID: 'sns.themes.create' }),
      )}
      <SearchBarWidget testID="sns.themes.search" hintText="搜索话题" onChanged={onSearchChanged} />
      <View style={styles.fill}>
        <AutoDisposeLoadMoreWidget<SnsThemeModel>
          testID="sns.themes.pick"
          provider={SnsThemeProviders.list}
          showEmpty
          emptyText="没有符合条件的话题"
          itemBuilder={(rows) => ({
            data: rows,
            keyExtractor: (t, i) => `${t.id ?? ''}-${i}`,
            renderItem: ({ item }) => <ThemeRow theme={item} choose={selectMode} />,
          })}
        />
      </View>
    </View>
  );
}
ThemeListPage.displayName = 'ThemeListPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(Colours.white),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
  column: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  grey: { color: toCss(Colours.textHint) },
});
