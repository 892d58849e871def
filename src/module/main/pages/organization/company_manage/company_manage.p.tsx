/*
 * Shows the administrator's hub: the tenant card above groups of tiles that open other pages or
 * the service's web pages. The body subscribes to the manage scope and the tenant name in the
 * shared root container, and draws a spinner, an empty view or the list depending on the scope's
 * state. Once the scope has loaded, the name and two rights go into a plain function that returns
 * the groups as data, with the navigation held in each tile's tap handler. What a handler needs
 * beyond that, such as the department tree or the tenant id, is read at the tap.
 */
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingWidget } from '@/base/state_widgets';
import { Settings } from '@/common/config/settings';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import { TOP_ORG_ID } from '@/module/main/models/organization/employee.m';
import { TenantInfo } from '@/module/main/pages/mine/about/company_info/tenant_info.w';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { ManageScope, UserProviders } from '@/module/main/provider/user_providers';
import { type ItemGroup, ManageGroup } from '@/module/main/widgets/menus/button_group_menu.w';
import { QRouter } from '@/router/q_router';
import {
  ApplySetting,
  DepartmentUserManager,
  ManagerSettingGuide,
  NewEmployeesApplyPage,
  PhoneInvitation,
  QrcodeInvitePage,
  RoleListPage,
} from '@/router/subsystems';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { Toast } from '@/widget/toast/toast';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

/** The service's tenant pages of the value-added services, under its web host. */
export const VALUE_ADDED_PATHS = {
  order: '/inner/#/as/tenant/order?showAppBar=false',
  product: '/inner/#/as/tenant/product?showAppBar=false',
  scene: '/inner/#/as/tenant/scene?showAppBar=false',
} as const;

/**
 * Selecting the name alone spares the hub a redraw when another part of the session changes. It is
 * made once at module level because an atom created during render would be a new one each time.
 */
const tenantNameAtom = selectAtom(authStateProvider.state, (s) => s.user.tenantName ?? '');

/**
 * Returns the tap handler and opens nothing itself; the web host is read at the tap, not when the
 * tiles are built.
 */
const openWeb = (path: string) => () => void QRouter.toWebPage(`${Settings.webHost}${path}`);

/**
 * "手机号添加" defaults to the tree's first top node; a tree that is empty (also after a failed
 * load) falls back to the top organisation named after the tenant.
 */
export async function phoneInvitationDepartment(tenantName: string): Promise<{ id: string; name: string }> {
  const tree = await OrganizationProviders.organizationTree.future();
  const first = tree[0];
  // A first node with id 1 and label 鹭川建设 gives exactly that pair; with an empty tree the id is
  // TOP_ORG_ID and the name is the tenant's, which may be "".
  return first ? { id: first.id, name: first.label } : { id: TOP_ORG_ID, name: tenantName };
}

async function openPhoneInvitation(tenantName: string): Promise<void> {
  // The department goes in as props when the page is pushed, so the tree has to be there first:
  // after the tap the hub stays on top until the load has settled.
  const dept = await phoneInvitationDepartment(tenantName);
  void QRouter.to(<PhoneInvitation deptId={dept.id} deptName={dept.name} />);
}

/**
 * Takes the tenant id from the session at the moment of the tap. A null or empty id ends it
 * silently, unlike a missing right, which shows a toast.
 */
function openQrInvite(): void {
  // Without a tenant id there is no join link to draw.
  const tenantId = authStateProvider.read().state.user.tenantId;
  if (!tenantId) return;
  void QRouter.to(<QrcodeInvitePage />);
}

/** A tile that needs a right the administrator may lack: without it a toast and nothing opens. */
const guarded = (allowed: boolean, open: () => void) => () => {
  if (allowed) open();
  else void Toast.showToast('无权限');
};

/** The four groups of tiles, with the rights as they are when the page is built. */
export function manageGroups({
  tenantName,
  enableAdminManage,
  enableRoleManage,
}: {
  tenantName: string;
  /**
   * False does not hide a tile: it stays in its group, and guarded answers the tap with the toast.
   */
  enableAdminManage: boolean;
  enableRoleManage: boolean;
}): ItemGroup[] {
  // The order and titles matter to ManageBody: it numbers the groups' test ids by position and
  // uses the title as React key, so titles must stay unique and a moved group changes its test id.
  return [
    {
      title: '部门成员管理',
      items: [
        {
          title: '成员与部门',
          icon: 'bumen_1',
          colour: '#0188FD',
          onTap: () => void QRouter.to(<DepartmentUserManager name={tenantName} id={TOP_ORG_ID} />),
        },
        {
          title: '新成员申请',
          icon: 'chengyuanshenqing',
          colour: '#0188FD',
          onTap: () => void QRouter.to(<NewEmployeesApplyPage />),
        },
      ],
    },
    {
      title: '添加成员',
      items: [
        {
          title: '手机号添加',
          icon: 'tonghuajilu',
          colour: '#09AB46',
          onTap: () => void openPhoneInvitation(tenantName),
        },
        { title: '二维码邀请', icon: 'saoyisao', colour: '#0188FD', onTap: openQrInvite },
      ],
    },
    {
      title: '通讯录管理',
      items: [
        {
          title: '管理员设置',
          icon: 'guanliyuanshezhi',
          colour: '#0188FD',
          onTap: guarded(enableAdminManage, () => void QRouter.to(<ManagerSettingGuide />)),
        },
        {
          title: '角色设置',
          icon: 'jiaruqiye',
          colour: '#09AB46',
          onTap: guarded(enableRoleManage, () => void QRouter.to(<RoleListPage />)),
        },
        {
          title: '申请设置',
          icon: 'bianji',
          colour: '#09AB46',
          // Opens without a check of rights here, unlike the two tiles before it.
          onTap: () => void QRouter.to(<ApplySetting />),
        },
      ],
    },
    {
      title: '增值服务',
      items: [
        {
          title: '订单管理',
          icon: 'dingdan_guanli',
          colour: '#0188FD',
          onTap: openWeb(VALUE_ADDED_PATHS.order),
        },
        {
          title: '产品专区',
          icon: 'chanpin_zhuanqu',
          colour: '#0188FD',
          onTap: openWeb(VALUE_ADDED_PATHS.product),
        },
        {
          title: '场景订阅',
          icon: 'changjing_dingyue',
          colour: '#0188FD',
          onTap: openWeb(VALUE_ADDED_PATHS.scene),
        },
      ],
    },
  ];
}

function ManageBody(): ReactElement {
  const scope = AsyncValue.latest(useAtomValue(UserProviders.manageScope.value, { store: rootContainer }));
  // Both subscriptions stand above the early returns, since React needs the same hooks in the same
  // order on every render.
  const tenantName = useAtomValue(tenantNameAtom, { store: rootContainer });
  if (scope.state === 'loading') return <LoadingWidget />;
  // A failed scope offers nothing to retry: the company menu loads it again on the next opening.
  if (scope.state === 'error') return <View testID="companyManage.failed" />;
  // Reached only with a loaded scope, so the two rights are not asked while it is loading or after
  // it failed. The groups are built again on each render, which renews the rights held in the tap
  // handlers.
  const groups = manageGroups({
    tenantName,
    enableAdminManage: ManageScope.enableAdminManage(),
    enableRoleManage: ManageScope.enableRoleManage(),
  });
  return (
    <ScrollView testID="companyManage.list" bounces={false} overScrollMode="never">
      <TenantInfo />
      <View style={{ height: w(24) }} />
      {groups.map((group, i) => (
        <ManageGroup key={group.title} testID={`companyManage.group.${i}`} group={group} />
      ))}
    </ScrollView>
  );
}

/** The administrator's entry into company administration. */
export function CompanyManagePage(): ReactElement {
  // The bar sits outside ManageBody, so the title stays visible while the scope loads and after it
  // failed.
  return (
    <WaterMarkScaffold
      testID="page.CompanyManagePage"
      appBar={<BaseAppBar title="企业管理" />}
      body={
        <View style={styles.fill}>
          <ManageBody />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
