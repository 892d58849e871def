/*
 * Shows the user's tenants with a refresh button above and the search and management buttons
 * below. The tenant list and the administrator scope are separate providers: the first feeds the
 * list, the second together with the session decides whether the management button exists.
 * Refreshing and opening the management invalidate a provider and then await its `future()`, and
 * the widgets follow through their own subscriptions. Failures are logged and not thrown to the
 * press handlers.
 */
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AsyncValueWidget } from '@/base/async_views';
import { type Tenant, UserState } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { CompanyManagePage, MpSearchPage } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import { useScreenSize, w } from '@/utils/screen';
import { IconNames } from '@/widget/icon/icon_font.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { Loading } from '@/widget/loading/loading';
import { AppText } from '@/widget/text/app_text';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { useMessageCount } from '@/module/main/provider/message_count_notifier';
import { UserProviders } from '@/module/main/provider/user_providers';
import { PortButton } from '@/module/main/widgets/port_button.w';
import { type TenantCount, TenantSwitchItem } from './tenant_switch_item.w';

/** The unread counts per tenant, as the message counts hold them. */
function useTenantCounts(): readonly TenantCount[] {
  // Asks for one key of the message counts, the one the rows need.
  return useMessageCount('tenantCounts');
}

/** Loads the tenant list and then the administrator scope again, under the loading overlay. */
async function refresh(): Promise<void> {
  Loading.show();
  try {
    // Invalidating comes first so that `future()` stands for a new load. The two loads run one
    // after the other: if the tenant list rejects, control jumps to the catch and the scope is not
    // requested.
    UserProviders.tenants.invalidate();
    await UserProviders.tenants.future();
    UserProviders.manageScope.invalidate();
    await UserProviders.manageScope.future();
  } catch (e) {
    // The failure shows in the list, or as the missing "管理企业".
    LogUtils.d(`企业刷新=====${String(e)}`);
  } finally {
    // Runs on success and on failure alike, so a rejected load cannot leave the overlay covering
    // the menu.
    Loading.dismiss();
  }
}

/** Opens the company management once a fresh scope still makes the user an administrator. */
async function openCompanyManage(): Promise<void> {
  // The button may have been drawn from an older scope, so the role is loaded anew before the page
  // opens. A failed load returns early and opens nothing.
  try {
    UserProviders.manageScope.invalidate();
    await UserProviders.manageScope.future();
  } catch (e) {
    LogUtils.d(`管理范围=====${String(e)}`);
    return;
  }
  // Read after the await, so the check sees the session as it is now and not as it was at the
  // press.
  if (UserState.permissionCheck(authStateProvider.read().state)) void QRouter.to(<CompanyManagePage />);
}

function TenantList({ tenants }: { tenants: Tenant[] }): ReactElement {
  // Subscribed to the session, so the current mark moves to another row after a switch without
  // loading the list again.
  const code = useAtomValue(authStateProvider.state).user.tenantCode ?? '';
  const counts = useTenantCounts();
  // An empty list is a successful load, not an error, and gets its own text.
  if (tenants.length === 0) {
    return (
      <View style={styles.centred}>
        <AppText testID="companyMenu.empty" style={[TextStyles.size28, styles.white]}>
          暂无企业
        </AppText>
      </View>
    );
  }
  // Rows are keyed by tenant code; one without a code falls back to its position, so a null code
  // in third place gives `row-2`.
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} testID="companyMenu.list">
        {tenants.map((t, i) => (
          <TenantSwitchItem
            key={t.code ?? `row-${i}`}
            tenant={t}
            currentTenantCode={code}
            tenantCounts={counts}
            testID={`companyMenu.tenant.${i}`}
          />
        ))}
      </ScrollView>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Subscribes to both scope and session, since a change in either can make the button appear or go.
 */
function ManageButton(): ReactElement | null {
  const scope = useAtomValue(UserProviders.manageScope.value);
  const session = useAtomValue(authStateProvider.state);
  // The session is not enough by itself: as long as the scope holds no data, no button is drawn,
  // whatever the permission check says.
  if (AsyncValue.dataOf(scope) === null || !UserState.permissionCheck(session)) return null;
  return (
    <PortButton
      testID="companyMenu.manage"
      icon={IconNames.qiyeguanli}
      label="管理企业"
      onTap={() => void openCompanyManage()}
    />
  );
}

/** The company drawer: the user's tenants, the service-account search and the management. */
export function CompanyMenu(): ReactElement {
  // The sizes below come from `w()` during rendering, so they are worked out again when the screen
  // size changes.
  useScreenSize();
  const insets = useSafeAreaInsets();
  return (
    <View testID="company_menu" style={styles.fill}>
      <View
        style={[styles.header, { marginTop: insets.top + w(100), paddingHorizontal: w(40), height: w(100) }]}
      >
        <AppText style={[TextStyles.size34, styles.title]}>我的企业</AppText>
        <Pressable
          testID="companyMenu.refresh"
          accessibilityRole="button"
          accessibilityLabel="刷新"
          hitSlop={w(16)}
          onPress={() => void refresh()}
        >
          <MdiIcon name="mdiRefresh" size={w(44)} color="white" />
        </Pressable>
      </View>
      <View style={styles.fill}>
        <AsyncValueWidget
          provider={UserProviders.tenants}
          builder={(tenants) => <TenantList tenants={tenants} />}
        />
      </View>
      <View style={{ height: w(432) }}>
        <PortButton
          testID="companyMenu.search"
          icon={IconNames.fuwuhao_1}
          label="搜索服务号"
          onTap={() => void QRouter.to(<MpSearchPage />)}
        />
        <ManageButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: 'white', fontWeight: '600' },
  white: { color: 'white' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { height: w(1), backgroundColor: 'rgba(255, 255, 255, 0.12)' },
});
