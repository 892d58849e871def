/*
 * Draws the bottom sheet in which a user changes the organisation within the current tenant.
 * onShowOrganization puts Sheet on the overlay, SwitchOrganizationWidget looks up the session's
 * tenant, ByTree loads the organisation tree and Content sets the tenant row above the tree's
 * rows. The session is the shared state: its organizationId decides which row carries the mark,
 * and both kinds of row change it through switchToOrganization. Once a switch has resolved, the
 * row closes its overlay layer, and with that the promise of onShowOrganization settles.
 */
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomErrorWidget, LoadingWidget } from '@/base/state_widgets';
import type { Tenant } from '@/common/model/user.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { Overlay, useOverlayLayer } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import type { Organization } from '@/module/main/models/organization/organization.m';
import {
  copyTreeNodes,
  OrganizationTreeView,
  type TreeNode,
} from '@/module/main/pages/organization/widgets/organization_tree_view.w';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { tenantCodeAtom, UserProviders } from '@/module/main/provider/user_providers';

/** The organisation that stands for the tenant as a whole. */
const WHOLE_TENANT = '1';
// The modal sheet dims the page with black at 54 %.
const SHEET_BARRIER = toCss(0x8a000000);
const GREY = toCss(Colours.textHint);

/**
 * The icon at the end of a row. Only the current form carries a test ID, the row's own with
 * `.current` added, so its presence alone tells which row is marked.
 */
function Mark({ current, testID }: { current: boolean; testID: string }): ReactElement {
  return current ? (
    <View testID={`${testID}.current`}>
      <MdiIcon name="mdiRadioboxMarked" size={w(36)} color={GREY} />
    </View>
  ) : (
    <IconFont icon={IconNames.arrow_right_thin} size={w(28)} color={GREY} />
  );
}

/**
 * Stands above the tree and outside its scroll view, so it stays in place while the nodes scroll.
 */
function TenantRow({ tenant, current }: { tenant: Tenant; current: boolean }): ReactElement {
  // Read during render, as a hook must be; the handler below uses it to close the layer this row
  // is drawn in.
  const layer = useOverlayLayer();
  const onPress = async () => {
    // Also when the tenant is already current: the tap always selects the whole tenant.
    await authStateProvider.read().switchToOrganization(WHOLE_TENANT);
    // Reached only when the switch has resolved. If switchToOrganization throws, the sheet stays
    // open.
    layer.close();
  };
  return (
    <Pressable
      testID="switchOrganization.tenant"
      accessibilityRole="button"
      onPress={() => void onPress()}
      style={[styles.row, { height: w(130), paddingHorizontal: w(30) }]}
    >
      <View style={{ borderRadius: w(10), overflow: 'hidden' }}>
        <BaseCachedNetWorkImage source={tenant.logo} width={w(75)} height={w(75)} radius={w(10)} />
      </View>
      <AppText numberOfLines={1} style={[TextStyles.size32bold, styles.fill, { marginHorizontal: w(24) }]}>
        {tenant.name ?? ''}
      </AppText>
      <Mark current={current} testID="switchOrganization.tenant" />
    </Pressable>
  );
}

function NodeRow({ org, current }: { org: Organization; current: boolean }): ReactElement {
  const layer = useOverlayLayer();
  const onPress = async () => {
    // Unlike the tenant row, a node that is already current ignores the tap: no switch is made and
    // the sheet stays open.
    if (current) return;
    await authStateProvider.read().switchToOrganization(org.id);
    layer.close();
  };
  return (
    <Pressable
      testID={`switchOrganization.node.${org.id}`}
      accessibilityRole="button"
      onPress={() => void onPress()}
      style={({ pressed }) => [
        styles.row,
        {
          height: w(98),
          paddingHorizontal: w(30),
          backgroundColor: toCss(pressed ? 0xffcccccc : 0xfff8f8f8),
        },
      ]}
    >
      <AppText numberOfLines={1} style={[TextStyles.size28bold, styles.fill, { marginRight: w(24) }]}>
        {org.label}
      </AppText>
      <Mark current={current} testID={`switchOrganization.node.${org.id}`} />
    </Pressable>
  );
}

/**
 * Turns the organisations into tree nodes recursively and in the given order; an empty `children`
 * ends the recursion. A null `orgId` equals no ID, so nothing is marked. Keys are left out here
 * and given by copyTreeNodes: 21 with its child 211, followed by 22, get 0, 1 and 2.
 */
function nodesOf(children: readonly Organization[], orgId: string | null): TreeNode[] {
  return children.map((org) => ({
    content: <NodeRow org={org} current={org.id === orgId} />,
    children: nodesOf(org.children, orgId),
  }));
}

/**
 * The root is not drawn as a node. Its children form the top level of the tree, and without
 * children the scroll view is left out altogether.
 */
function Content({ tenant, root }: { tenant: Tenant; root: Organization }): ReactElement {
  // Subscribed to the session, so a change of organisation while the sheet is open moves the mark
  // in the tenant row and the nodes alike.
  const orgId = useAtomValue(authStateProvider.state).user.organizationId;
  return (
    <>
      <View style={[styles.title, { height: w(98) }]}>
        <AppText style={TextStyles.size32bold}>切换组织</AppText>
      </View>
      <TenantRow tenant={tenant} current={orgId === WHOLE_TENANT} />
      {root.children.length > 0 ? (
        <ScrollView style={styles.scroll} testID="switchOrganization.tree">
          <OrganizationTreeView nodes={copyTreeNodes(nodesOf(root.children, orgId))} />
        </ScrollView>
      ) : null}
    </>
  );
}

/** Fills the sheet's height, as a state view in place of the content does. */
function Full({ children }: { children: ReactElement }): ReactElement {
  // Sheet sets a maximum height and otherwise shrinks to its content, so the loading and error
  // views need a height of their own.
  const { height } = useScreenSize();
  const insets = useSafeAreaInsets();
  // Sheet adds the bottom inset as padding, so it is taken off here. With a screen height of 800
  // and an inset of 34 this gives 600 - 34 = 566, and the padding brings it back to the maximum of
  // 600.
  return <View style={{ height: height * 0.75 - insets.bottom }}>{children}</View>;
}

/**
 * A component of its own, so that the tree is read only once a tenant has been found; a session
 * without a listed tenant causes no request.
 */
function ByTree({ tenant }: { tenant: Tenant }): ReactElement {
  const tree = useAtomValue(UserProviders.userOrgTree.value);
  switch (tree.state) {
    case 'loading':
      return (
        <Full>
          <LoadingWidget showText />
        </Full>
      );
    case 'error':
      // Without an action: the tree loads afresh when the sheet opens again.
      return (
        <Full>
          <CustomErrorWidget />
        </Full>
      );
    case 'data':
      return <Content tenant={tenant} root={tree.data} />;
  }
}

/** The sheet "切换组织": the current tenant and the user's organisations. */
export function SwitchOrganizationWidget(): ReactElement | null {
  const tenants = useAtomValue(UserProviders.tenants.value);
  const code = useAtomValue(tenantCodeAtom);
  // Covers a failed list as well as a loading one: in both cases the sheet has no content.
  if (tenants.state !== 'data') return null;
  // A tenant without a code is compared as the empty text. If several match, the first one is
  // taken.
  const tenant = tenants.data.find((t) => (t.code ?? '') === code);
  // Keeps a tenant missing from a loaded list apart from a list that is not there, which draws
  // null above.
  if (!tenant) return <View testID="switchOrganization.none" />;
  return <ByTree tenant={tenant} />;
}

function Sheet(): ReactElement {
  const { height } = useScreenSize();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="switchOrganization"
      style={[
        styles.sheet,
        {
          maxHeight: height * 0.75,
          borderTopLeftRadius: w(16),
          borderTopRightRadius: w(16),
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <SwitchOrganizationWidget />
    </View>
  );
}

/** Opens the organisation switch in a bottom sheet; settles when the sheet closes. */
export async function onShowOrganization(): Promise<void> {
  // Resolves for a switch and for a tap on the barrier alike; the result is void, so the caller
  // cannot tell which of them closed the sheet.
  await Overlay.show<void>(() => <Sheet />, {
    barrierColor: SHEET_BARRIER,
    barrierDismissible: true,
    enablePop: true,
    placement: 'bottom',
    barrierTestID: 'sheet.barrier',
  });
}

/**
 * `scroll` does not grow but may shrink. A short tree therefore leaves the sheet low, while a long
 * one is cut to the room under the tenant row and scrolls there.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: toCss(Colours.white), overflow: 'hidden' },
  title: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
});
