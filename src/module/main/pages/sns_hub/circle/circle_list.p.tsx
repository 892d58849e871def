import { useAtomValue } from 'jotai';
import { Fragment, type ReactElement, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AutoDisposeLoadMoreWidget } from '@/base/refresh_list_views';
import { useProvider } from '@/common/state/notifier';
import { rootContainer } from '@/common/state/root_container';
import type { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import { isLoginAtom } from '@/module/main/provider/user_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { LoginInstance } from '@/router/login_instance';
import { QRouter } from '@/router/q_router';
import { CreateCirclePage } from '@/router/subsystems';
import { unfocus } from '@/utils/focus';
import { FunctionUtil } from '@/utils/function/function_util';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { SearchBarWidget } from '@/widget/search/search_bar.w';
import { KeyboardToolbar } from '@/widget/text_field/keyboard_toolbar.w';
import { FocusNode } from '@/widget/text_field/text_controller';
import { AppText } from '@/widget/text/app_text';
import { CircleItemWidget } from './circle_item.w';
import { CircleProviders } from './circle_providers';
import { MyCircleList } from './my_circle_list.p';

/** How long the search field rests before its text becomes the keyword. */
const SEARCH_DEBOUNCE_MS = 500;
const TAB_TITLES = ['全部', '我加入的'] as const;

export interface CircleListPageProps {
  /** The tab to start on: 0 all circles, 1 the joined ones. */
  initialTab?: number;
  /** Opened by a form to pick a circle: a row closes the page with its circle. */
  selectMode?: boolean;
  /** The tenant whose circles are listed; none: the service's own. */
  tenantCode?: string | null;
}

interface CircleListProps {
  selectMode: boolean;
  tenantCode: string | null;
}

/**
 * Every circle of the tenant whose name holds the keyword, ten more as the end comes into view;
 * "热门圈子" heads the list only while nothing is searched.
 */
export function SnsCircleList({ selectMode, tenantCode }: CircleListProps): ReactElement {
  const [keyword] = useProvider(CircleProviders.keyword);
  const provider = CircleProviders.list(tenantCode);
  const rowId = selectMode ? 'sns.circles.pick' : 'sns.circles.list';
  return (
    <View style={styles.fill}>
      {keyword === '' ? (
        <View testID="sns.circles.hot" style={[styles.header, { height: w(108), paddingHorizontal: w(30) }]}>
          <AppText style={TextStyles.size30bold}>热门圈子</AppText>
        </View>
      ) : null}
      <View style={styles.fill}>
        <AutoDisposeLoadMoreWidget<SnsCircleModel>
          testID={rowId}
          provider={provider}
          showEmpty
          itemBuilder={(rows) => ({
            data: rows,
            keyExtractor: (c, i) => `${c.id ?? ''}-${i}`,
            renderItem: ({ item, index }) => (
              <CircleItemWidget
                circle={item}
                selectMode={selectMode}
                onJoin={() => provider.read().addCircle(index)}
                testID={`${rowId}.${item.id ?? ''}`}
              />
            ),
          })}
        />
      </View>
    </View>
  );
}

/** "提议建圈": the proposal page when signed in (not awaited), else the login page. */
function onPropose(isLogin: boolean): void {
  if (isLogin) void QRouter.to(<CreateCirclePage />);
  else void LoginInstance.instance.login();
}

/**
 * "圈子": all circles (searched by name) and the joined ones, each tab kept once shown. In pick
 * mode a row closes the page with its circle (the back action gives nothing) and the join button
 * still only toggles.
 */
export function CircleListPage({
  initialTab = 0,
  selectMode = false,
  tenantCode = null,
}: CircleListPageProps): ReactElement {
  useScreenSize();
  const { TabKit } = SnsKits.get();
  const controller = TabKit.useTabController(TAB_TITLES.length, initialTab);
  const index = TabKit.useTabIndex(controller);
  const built = TabKit.useBuiltTabs(controller, TAB_TITLES.length);
  // Watching the keyword keeps it for as long as the page is open.
  const [, keyword] = useProvider(CircleProviders.keyword);
  const isLogin = useAtomValue(isLoginAtom, { store: rootContainer });
  const [focus] = useState(() => new FocusNode());
  useEffect(() => () => focus.dispose(), [focus]);
  const toolbar = useMemo(() => QUtils.getKeyboardActionsConfig([focus]), [focus]);
  useEffect(
    () =>
      controller.addListener(() => {
        focus.unfocus();
        unfocus();
      }),
    [controller, focus],
  );

  const tabs = [
    <SnsCircleList key="all" selectMode={selectMode} tenantCode={tenantCode} />,
    <MyCircleList key="mine" selectMode={selectMode} tenantCode={tenantCode} />,
  ];
  return (
    <View testID="page.CircleListPage" style={styles.page}>
      {BaseAppBar.light(
        '圈子',
        ActionUtils.text('提议建圈', () => onPropose(isLogin), { testID: 'sns.circles.propose' }),
      )}
      <SearchBarWidget
        testID="sns.circles.search"
        hintText="搜索圈子"
        focusNode={focus}
        // The text as it was at this change; a pause that ends after the page closed sets nothing.
        onChanged={(text) =>
          FunctionUtil.debounce(() => keyword.set(text), { durationTime: SEARCH_DEBOUNCE_MS })
        }
      />
      {TabKit.TabBarUtils.buildTabBar(controller, TAB_TITLES, { border: false })}
      {TabKit.TabBarUtils.buildTabBarView(
        tabs.map((tab, i) =>
          built[i] || i === index ? <Fragment key={i}>{tab}</Fragment> : <View key={i} />,
        ),
        controller,
      )}
      <KeyboardToolbar config={toolbar} />
    </View>
  );
}
CircleListPage.displayName = 'CircleListPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  header: {
    justifyContent: 'center',
    backgroundColor: toCss(Colours.white),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
});
