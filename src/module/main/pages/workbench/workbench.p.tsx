/*
 * Draws the workbench tab: a bar with the title, the drawer button and a menu, above a list that
 * can be pulled down to refresh. The parts of the bar read the session and the tenant list from
 * the root container, while Body reads the app groups, the followed accounts and the grid mode
 * from their providers. Body turns these into list sections, and the state of the app groups alone
 * decides whether a loading or error view takes the list's place. WorkBenchPage makes the two
 * controllers and hands them down, and a menu row passes the login interceptor before its page is
 * pushed.
 */
import { useAtomValue } from 'jotai';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomErrorWidget, EmptyWidget, LoadingWidget } from '@/base/state_widgets';
import { UserState } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import { rootContainer } from '@/common/state/root_container';
import type { MpListModel } from '@/module/main/models/mp/mp.m';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { useMessageCount } from '@/module/main/provider/message_count_notifier';
import { mpListProvider } from '@/module/main/provider/mp_list_notifier';
import { isLoginAtom, UserProviders } from '@/module/main/provider/user_providers';
import { innerDrawerKey } from '@/module/main/widgets/inner_drawer/inner_drawer_key';
import { CustomPopupMenu, CustomPopupMenuController } from '@/module/main/widgets/popup_menu.w';
import { type Argb, Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { ThemeProvider } from '@/res/theme';
import { AppInterceptors } from '@/router/login_guard';
import { QRouter } from '@/router/q_router';
import { ContactsPage, InviteUserJoin, MpSearchPage, WorkbenchDisplaySettingPage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { IconFont, type IconName } from '@/widget/icon/icon_font.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { PullToRefresh } from '@/widget/refresh/pull_to_refresh';
import { RefreshController } from '@/widget/refresh/refresh_controller';
import { AppText } from '@/widget/text/app_text';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';
import { onShowOrganization } from './switch_organization.w';
import { type IconLabel, AppGridMode, WorkbenchGridWidget, WorkbenchGroups } from './workbench_grid.w';
import { WorkbenchProvider } from './workbench_provider';
import { workbenchTitle } from './workbench_title';

const ACCENT: Argb = 0xff0b4c8f;
/** Dims the page behind the open menu. */
const MENU_BARRIER: Argb = 0x1f000000;

/** Unread messages outside the current tenant, for the dot on the drawer button. */
function useOtherTenantsUnread(): number {
  return useMessageCount('otherCount');
}

/**
 * The third tab, "工作台": the current tenant's apps and the followed service accounts, under a
 * bar with the tenant's name, the company drawer's button and a menu. The root tabs keep it
 * alive, so its controllers and scroll position stay while another tab is shown.
 */
export function WorkBenchPage(): ReactElement {
  // The function given to useState runs for the first render only, so Body keeps one controller
  // for the life of the page. A plain `new` in the body would make another on each render.
  const [refresh] = useState(() => new RefreshController());
  const [menu] = useState(() => new CustomPopupMenuController());
  // Does nothing on mount: the effect merely returns the cleanup, which disposes of the controller
  // when the page unmounts.
  useEffect(() => () => refresh.dispose(), [refresh]);
  // The store is named outright, so the value comes from the root container whatever Provider the
  // page stands under. It goes into `showBack`, which governs the leading slot: signed out, the
  // bar has no drawer button.
  const signedIn = useAtomValue(isLoginAtom, { store: rootContainer });
  return (
    <WaterMarkScaffold
      testID="workbench"
      appBar={
        <BaseAppBar
          testID="workbench.appbar"
          showBack={signedIn}
          leading={<DrawerButton />}
          titleView={<Title />}
          actions={<ActionMenu controller={menu} />}
        />
      }
      body={<Body controller={refresh} />}
    />
  );
}
WorkBenchPage.displayName = 'WorkBenchPage';

/** The tenant's name, with the organisation switch behind it for a tenant run as a group. */
function Title(): ReactElement {
  const session = useAtomValue(authStateProvider.state, { store: rootContainer });
  const tenants = useAtomValue(UserProviders.tenants.value, { store: rootContainer });
  const title = workbenchTitle(session, tenants);
  // There may be no title to show, for example when the tenant list has failed. An empty view then
  // stands in the slot.
  if (!title) return <View />;
  const text = (
    <AppText testID="workbench.title" numberOfLines={1} style={[TextStyles.size32, styles.title]}>
      {title.text}
    </AppText>
  );
  // Without an arrow the bare text is returned, so a tap on it does nothing. Only the form with
  // the arrow is wrapped in a button.
  if (!title.arrow) return text;
  return (
    <Pressable
      testID="workbench.title.button"
      style={styles.titleRow}
      onPress={() => void onShowOrganization()}
    >
      {text}
      <View testID="workbench.title.arrow">
        <MdiIcon name="mdiMenuDown" size={w(40)} color={toCss(Colours.text)} />
      </View>
    </Pressable>
  );
}

/** Opens and closes the company drawer; a dot tells of unread messages in the other tenants. */
function DrawerButton(): ReactElement {
  // Only whether the count is above zero matters here; the number itself is not drawn.
  const otherCount = useOtherTenantsUnread();
  // The drawer is not a child of this page and is reached through the shared key. While `current`
  // is null, the tap does nothing.
  return (
    <Pressable
      testID="workbench.drawer_button"
      accessibilityRole="button"
      style={styles.drawerButton}
      onPress={() => innerDrawerKey.current?.toggle()}
    >
      <View>
        <IconFont icon="caidan" size={w(40)} color={toCss(Colours.text)} />
        {otherCount > 0 ? (
          <AppText testID="workbench.drawer_button.dot" style={[TextStyles.size20, styles.dot]}>
            ●
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

interface MenuRow {
  /**
   * Serves as the React key and as the end of the row's test ID, so it has to be unique among the
   * rows.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
  /** Only for a user signed in to a tenant. */
  readonly inTenant: boolean;
  /**
   * A function, so that the page element is made at the tap and not when the table is set up.
   */
  readonly page: () => ReactElement;
}

/**
 * The menu draws the rows in this order. `inTenant` decides only whether a row is visible; the
 * login check on tap applies to each row alike.
 */
const MENU_ROWS: readonly MenuRow[] = [
  { key: 'contacts', label: '通讯录', icon: 'tongxunlu', inTenant: true, page: () => <ContactsPage /> },
  { key: 'invite', label: '邀请加入', icon: 'jiaruqiye_1', inTenant: true, page: () => <InviteUserJoin /> },
  { key: 'mp_search', label: '搜索服务号', icon: 'fuwuhao_1', inTenant: false, page: () => <MpSearchPage /> },
  {
    key: 'settings',
    label: '工作台设置',
    icon: 'shezhi',
    inTenant: false,
    page: () => <WorkbenchDisplaySettingPage />,
  },
];

/** The "more" button and its menu; each row opens its page, after a login when nobody is signed in. */
function ActionMenu({ controller }: { controller: CustomPopupMenuController }): ReactElement {
  const session = useAtomValue(authStateProvider.state, { store: rootContainer });
  // Not the same as being signed in: a signed-in user may belong to no tenant and then gets the
  // shorter menu.
  const inTenant = UserState.isTenant(session);
  // In a tenant all four rows pass. Otherwise `mp_search` and `settings` are left, still in the
  // order of the table.
  const rows = MENU_ROWS.filter((r) => !r.inTenant || inTenant);
  return (
    <CustomPopupMenu
      testID="workbench.menu"
      controller={controller}
      barrierColor={MENU_BARRIER}
      preferredPosition="bottom"
      menuBuilder={() => (
        <View style={styles.menu}>
          {rows.map((r) => (
            <Pressable
              key={r.key}
              testID={`workbench.menu.${r.key}`}
              style={({ pressed }) => [styles.menuRow, pressed && styles.pressed]}
              onPress={() => {
                // Comes first, so that neither the login nor the page opens while the menu is
                // still up.
                controller.hideMenu();
                // For a signed-in user the callback runs at once. Otherwise a login is asked for
                // and the callback waits for its success, so an abandoned login opens nothing.
                // `r.page()` stands inside the callback, so the page element is not made before it
                // is needed.
                AppInterceptors.login.interceptor(() => void QRouter.to(r.page()));
              }}
            >
              <IconFont icon={r.icon} size={w(36)} color={toCss(ACCENT)} />
              <AppText style={[TextStyles.size28, styles.menuLabel]}>{r.label}</AppText>
            </Pressable>
          ))}
        </View>
      )}
    >
      <View style={styles.more}>
        <IconFont icon="gengduo" size={w(40)} color={toCss(Colours.text)} />
      </View>
    </CustomPopupMenu>
  );
}

/**
 * The list's items are these names themselves, and they serve as its keys, so each may appear in
 * the list only once.
 */
type Section = 'apps' | 'gap' | 'mp';

/** The apps and the service accounts, pulled down to load both again. */
function Body({ controller }: { controller: RefreshController }): ReactElement {
  // All three hooks stand above the early returns, because React needs the same hooks to run on
  // every render.
  const [groups] = useProvider(WorkbenchProvider.to);
  const [accounts] = useProvider(mpListProvider);
  const [{ workbenchGridMode }] = useProvider(ThemeProvider.to);

  // Only the app groups hold back the whole page. Accounts that are still loading or have failed
  // do not.
  if (groups.state === 'loading') return <LoadingWidget />;
  if (groups.state === 'error') {
    // Invalidating makes the provider start over, so the loading view shows until the new reply is
    // in.
    return <CustomErrorWidget onRetry={() => WorkbenchProvider.to.invalidate()} />;
  }

  // Null when the accounts have no data, which counts as having none: a failed list drops its card
  // and leaves the apps standing.
  const list = AsyncValue.dataOf(accounts);
  const hasAccounts = list !== null && list.length > 0;
  // A signed-in user who follows nobody still has the search entry in a loaded list, so the page
  // is not empty even without apps.
  const empty = groups.data.length === 0 && !hasAccounts;
  const sections: Section[] = [];
  // The array must stay empty when there is nothing to show, since the list draws its empty view
  // only without items. A lone 'gap' would suppress it.
  if (!empty) {
    if (groups.data.length > 0) sections.push('apps');
    // Added even when just one card is there: apps alone give ['apps', 'gap'], accounts alone
    // ['gap', 'mp'].
    sections.push('gap');
    if (hasAccounts) sections.push('mp');
  }

  const onRefresh = () => {
    // The list learns of the end through the controller and not from a returned promise, so the
    // work runs detached from the handler.
    void (async () => {
      try {
        // Awaited, so the pull lasts until the apps have been loaded.
        await WorkbenchProvider.to.read().loadData();
        // Only marks the accounts for a new load and does not wait for it, so the pull may end
        // before they arrive. When loadData throws, this step is skipped.
        mpListProvider.invalidate();
      } finally {
        // A failed load shows the error view instead; the pull itself has ended.
        controller.refreshCompleted();
      }
    })();
  };

  const renderItem = ({ item }: { item: Section }): ReactElement => {
    switch (item) {
      case 'apps':
        // The grid mode puts the apps of all groups into one card; otherwise each group has its
        // own.
        return workbenchGridMode ? <AppGridMode /> : <WorkbenchGroups groups={groups.data} />;
      case 'gap':
        return <View style={styles.gap} />;
      case 'mp':
        // The fallback serves the type alone: 'mp' is in the sections only when `list` is not null
        // and has entries.
        return <AccountsCard accounts={list ?? []} />;
    }
  };

  // Without sections the container gets `grow`, which has no padding, so the empty view can take
  // the whole area. The list stays mounted in that case, so it can still be pulled.
  return (
    <PullToRefresh
      testID="workbench.list"
      controller={controller}
      enablePullDown
      enablePullUp={false}
      onRefresh={onRefresh}
      data={sections}
      keyExtractor={(s) => s}
      renderItem={renderItem}
      ListEmptyComponent={
        <View testID="workbench.empty" style={styles.grow}>
          <EmptyWidget text="暂无应用和服务号~" sliver fillRemaining />
        </View>
      }
      contentContainerStyle={empty ? styles.grow : styles.content}
      alwaysBounceVertical
    />
  );
}

/** The followed service accounts, the search entry last as an add tile. */
function AccountsCard({ accounts }: { accounts: readonly MpListModel[] }): ReactElement {
  // `index` is the position in `accounts` and is all that a tap hands back to the notifier, so the
  // tiles must keep the order of the list. The search entry is numbered like the others: after two
  // accounts it has index 2.
  const tiles: IconLabel[] = accounts.map((m, index) => ({
    icon: m.iconUrl,
    label: m.name,
    index,
    add: m.isSearch,
  }));
  return (
    <View testID="workbench.mp_card">
      <WorkbenchGridWidget
        testID="mp"
        title="服务号"
        color={ACCENT}
        tiles={tiles}
        onTap={(tile) => mpListProvider.read().onWorkbenchTap(tile.index)}
      />
    </View>
  );
}

/**
 * The w() calls in here run once, when the module loads, while those written inline in the
 * components run on each render. The negative offsets of `dot` let it hang over the corner of the
 * icon without shifting it.
 */
const styles = StyleSheet.create({
  title: { color: toCss(Colours.text), textAlign: 'center', flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  drawerButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: -w(12), right: -w(14), color: toCss(Colours.error) },
  more: { paddingHorizontal: w(24), height: '100%', justifyContent: 'center' },
  menu: { backgroundColor: toCss(Colours.white), borderRadius: w(8), paddingVertical: w(8) },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(32), paddingVertical: w(22) },
  pressed: { backgroundColor: toCss(Colours.pressed) },
  menuLabel: { marginLeft: w(16), color: toCss(Colours.text) },
  content: { flexGrow: 1, paddingHorizontal: w(24), paddingTop: w(20), paddingBottom: w(20) },
  grow: { flexGrow: 1 },
  gap: { height: w(20) },
});
