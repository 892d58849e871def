import { atom, useAtomValue } from 'jotai';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import { TOP_ORG_ID } from '@/module/main/models/organization/employee.m';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { isLoginAtom } from '@/module/main/provider/user_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { UnLoginWidget } from '@/router/login_guard';
import { QRouter } from '@/router/q_router';
import { MpListPage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ActionUtils } from '@/widget/common/action_utils';
import { IconFont } from '@/widget/icon/icon_font.w';
import { PullToRefresh } from '@/widget/refresh/pull_to_refresh';
import { RefreshController } from '@/widget/refresh/refresh_controller';
import { AppText } from '@/widget/text/app_text';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';
import {
  type MemberRow,
  memberRowKey,
  memberRows,
  MemberRowView,
  openContactSearch,
  refreshEntry,
} from './member_rows.w';

const DEFAULT_TITLE = '企业通讯录';
/** How long the pull-down header stays before it reports success. */
const PULL_SETTLE_MS = 300;

/** The session's tenant name, "" when absent; the title follows it alone. */
const tenantNameAtom = atom((get) => get(authStateProvider.state).user.tenantName ?? '');

/** The title rule: the tenant's name while signed in and known, else the generic title. */
export function contactsTitle(signedIn: boolean, tenantName: string): string {
  return signedIn && tenantName !== '' ? tenantName : DEFAULT_TITLE;
}

type ContactsRow = { readonly kind: 'mp' } | MemberRow;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The pull-down: the tree and every member list are asked afresh by whoever reads them next;
 * the top entry is asked again at once so that the list shows the new data when the header
 * closes.
 */
async function pullDown(): Promise<void> {
  const tree = OrganizationProviders.organizationTree;
  tree.invalidate();
  tree.future().catch(() => undefined);
  OrganizationProviders.invalidateChildEmployees();
  OrganizationProviders.organizationEmployeeStore.invalidate();
  await wait(PULL_SETTLE_MS);
  await OrganizationProviders.organizationEmployeeStore.read().refresh(TOP_ORG_ID);
}

/** The service-account row: always first, whatever the member list holds. */
function ServiceAccountRow(): ReactElement {
  return (
    <Pressable
      testID="contacts.mp"
      onPress={() => void QRouter.to(<MpListPage />)}
      style={({ pressed }) => [
        styles.mpRow,
        { backgroundColor: toCss(pressed ? Colours.pressed : Colours.white) },
      ]}
    >
      <IconFont icon="fuwuhao_1" size={w(60)} />
      <AppText style={[TextStyles.size30, styles.mpLabel]}>服务号</AppText>
      <IconFont icon="arrow_right_thin" size={w(24)} color="#BBBBBB" />
    </Pressable>
  );
}

function ContactsList(): ReactElement {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  const value = useAtomValue(OrganizationProviders.childOrganizationEmployee(TOP_ORG_ID).value, {
    store: rootContainer,
  });
  // While the entry loads again the rows it had stay; a first load shows only the service row.
  const entry = AsyncValue.dataOf(AsyncValue.latest(value));
  const rows: ContactsRow[] = [{ kind: 'mp' }, ...(entry ? memberRows(entry) : [])];

  const onRefresh = () => {
    pullDown().then(
      () => controller.refreshCompleted(),
      () => controller.refreshCompleted(),
    );
  };

  return (
    <PullToRefresh
      testID="contacts.list"
      controller={controller}
      enablePullDown
      enablePullUp={false}
      onRefresh={onRefresh}
      data={rows}
      keyExtractor={(row, index) => (row.kind === 'mp' ? 'mp' : memberRowKey(row, index))}
      renderItem={({ item }) =>
        item.kind === 'mp' ? <ServiceAccountRow /> : <MemberRowView row={item} place="contacts" />
      }
      alwaysBounceVertical
    />
  );
}

/**
 * The tenant's company directory: the service accounts, the top organisation's departments and
 * direct members, and the head count. Signed out it asks for a login.
 */
export function ContactsPage(): ReactElement {
  const signedIn = useAtomValue(isLoginAtom, { store: rootContainer });
  const tenantName = useAtomValue(tenantNameAtom, { store: rootContainer });
  const actions = signedIn ? (
    <View style={styles.actions}>
      {ActionUtils.custom(
        <IconFont icon="shuaxin" size={w(40)} color={toCss(Colours.text)} />,
        () => void refreshEntry(TOP_ORG_ID, { emptyFirst: true }),
        { testID: 'contacts.refresh' },
      )}
      {ActionUtils.custom(
        <IconFont icon="sousuo" size={w(40)} color={toCss(Colours.text)} />,
        openContactSearch,
        { testID: 'contacts.search' },
      )}
    </View>
  ) : null;
  return (
    <WaterMarkScaffold
      testID="page.ContactsPage"
      appBar={
        <BaseAppBar testID="contacts.appbar" title={contactsTitle(signedIn, tenantName)} actions={actions} />
      }
      body={signedIn ? <ContactsList /> : <UnLoginWidget message="登录账号 获取企业通讯录信息" />}
    />
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  mpRow: {
    height: w(110),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(30),
    marginBottom: w(20),
  },
  mpLabel: { flex: 1, marginLeft: w(24), color: toCss(Colours.text) },
});
