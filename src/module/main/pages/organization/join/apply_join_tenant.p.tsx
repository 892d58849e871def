/*
 * Draws the page on which a user asks to join a company or answers an invitation to one. The page
 * component turns its props into one param object, picks the invite-info provider with it and lets
 * the async widget build the body once that value is loaded. An answered invitation gives a single
 * sentence, anything else the form. The form draws from the loaded wrap, while text controllers,
 * focus nodes and the submit call belong to the notifier. The organisation tree loads through its
 * own provider, keyed by the same param, and the session's real-name state decides whether the
 * form can be sent.
 */
import { atom, useAtomValue } from 'jotai';
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import { EmptyWidget } from '@/base/state_widgets';
import { useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { UserAuthPage } from '@/router/subsystems';
import { QUtils } from '@/utils/q_utils';
import { useScreenSize, w } from '@/utils/screen';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeRadiusButton } from '@/widget/button/theme_radius_button.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { FormattedInput } from '@/widget/text_field/formatted_input.w';
import { KeyboardToolbar } from '@/widget/text_field/keyboard_toolbar.w';
import { AppText } from '@/widget/text/app_text';
import { EmployeeApplyStatus } from '@/module/main/models/organization/apply.m';
import {
  ApplyPageParam,
  type ApplyPageWrap,
  type InviteInfoNotifier,
  REASON_MAX_LENGTH,
} from '@/module/main/provider/organization/join_notifiers';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { UserProviders } from '@/module/main/provider/user_providers';
import { copyTreeNodes, TreeView } from '@/module/main/pages/organization/widgets/organization_tree_view.w';
import { LeftRightLineItem, SingleGroupItem } from '@/module/main/widgets/items/phone_book_item.w';

// The two values of the session the form follows; each view redraws only when its value changes.
const trueNameValidAtom = atom((get) => get(UserProviders.us.state).user.isTrueNameValid);
const trueNameAtom = atom((get) => get(UserProviders.us.state).user.userTrueName);

/** What the page shows instead of the form once the invitation has been answered. */
const ANSWERED: readonly [EmployeeApplyStatus, string][] = [
  [EmployeeApplyStatus.agree, '管理员已同意你加入企业'],
  [EmployeeApplyStatus.refused, '管理员已拒绝你加入企业'],
  [EmployeeApplyStatus.notConfirm, '已申请加入企业，等待管理员审核'],
];

/**
 * Whitespace counts as blank: a message of two spaces trims to nothing and gives true, so the
 * invitation group leaves its row out.
 */
const isBlank = (text: string | null | undefined) =>
  text === null || text === undefined || text.trim() === '';

/** The organisation choice: nothing until the company's tree is there. */
function TenantOrgTree({ param }: { param: ApplyPageParam }): ReactElement | null {
  const [nodes, notifier] = useProvider(OrganizationProviders.treeNode(param));
  // The tree view works on a copy, made again when the provider hands over another array; other
  // redraws reuse the one at hand. The memo stands above the empty check because hooks must run in
  // the same order on each render.
  const copy = useMemo(() => copyTreeNodes(nodes), [nodes]);
  if (nodes.length === 0) return null;
  return (
    <SingleGroupItem title="申请加入的组织" testID="join.orgs">
      <View style={styles.tree}>
        <TreeView nodes={copy} treeController={notifier.treeController} testID="join.tree" />
      </View>
    </SingleGroupItem>
  );
}

function InviteInfo({ wrap }: { wrap: ApplyPageWrap }): ReactElement | null {
  const item = wrap.applyItem;
  // An application carries no applyItem, so the whole group is left out instead of being drawn
  // with empty rows.
  if (!item) return null;
  return (
    <SingleGroupItem title="邀请信息" testID="join.invite">
      <LeftRightLineItem label="邀请人" value={item.sourceUserName} testID="join.invite.source" />
      <LeftRightLineItem label="邀请时间" value={item.createTime} testID="join.invite.time" />
      {isBlank(item.inviteMessage) ? null : (
        <LeftRightLineItem
          label="邀请留言"
          value={item.inviteMessage}
          maxLines={5}
          testID="join.invite.message"
        />
      )}
    </SingleGroupItem>
  );
}

/**
 * Holds no typed text itself: the inputs are bound to the notifier's controllers, so redraws for a
 * session change leave the reason alone. `isInvite` affects nothing here but the wording of the
 * button.
 */
function JoinForm({
  wrap,
  notifier,
  isInvite,
}: {
  wrap: ApplyPageWrap;
  notifier: InviteInfoNotifier;
  isInvite: boolean;
}): ReactElement {
  // The result is not used. The w() sizes below are computed during render, so they can follow a
  // new screen size only when this component renders again.
  useScreenSize();
  // Gates three things together: the wording of the button, whether a press does anything, and
  // which of the two name groups is drawn.
  const valid = useAtomValue(trueNameValidAtom);
  const trueName = useAtomValue(trueNameAtom);
  // Lists the focus nodes in the order of the fields on the page, reason before name, and is
  // rebuilt only for another notifier.
  const toolbar = useMemo(
    () => QUtils.getKeyboardActionsConfig([notifier.reasonFocus, notifier.nameFocus]),
    [notifier],
  );
  // The name is the verified one, whatever was there before.
  useEffect(() => {
    // Runs after the first render and again when the session's name changes, so a verification
    // finished on another page fills the field while this form stays mounted.
    notifier.showName(trueName);
  }, [notifier, trueName]);

  const submit = async () => {
    // Only a true result closes the page. On false the form stays with what was typed, so the user
    // can complete it and press again.
    if (await notifier.onApply()) QRouter.back();
  };
  const { tenant } = wrap;
  // Unverified users read '实名认证后再提交' on both kinds of page; verified ones read '确认加入' for an
  // invitation and '确认申请' for an application.
  const buttonText = valid ? (isInvite ? '确认加入' : '确认申请') : '实名认证后再提交';

  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: w(60) }}
        keyboardShouldPersistTaps="handled"
      >
        <SingleGroupItem title="企业信息" testID="join.tenant">
          <View style={[styles.tenantRow, { paddingHorizontal: w(30), paddingVertical: w(20) }]}>
            <BaseCachedNetWorkImage
              source={tenant.logo}
              width={w(100)}
              height={w(100)}
              radius={w(8)}
              testID="join.tenant.logo"
            />
            <AppText testID="join.tenant.name" style={[TextStyles.size30bold, styles.tenantName]}>
              {tenant.name ?? ''}
            </AppText>
          </View>
        </SingleGroupItem>
        <InviteInfo wrap={wrap} />
        <TenantOrgTree param={notifier.param} />
        <SingleGroupItem title="申请理由">
          <View style={[styles.box, { marginHorizontal: w(30), padding: w(20) }]}>
            <FormattedInput
              testID="join.reason"
              controller={notifier.reasonController}
              focusNode={notifier.reasonFocus}
              keyboard="multiline"
              maxLines={20}
              maxLength={REASON_MAX_LENGTH}
              placeholder="请输入申请理由（字数5-50字以内/必填）"
              placeholderTextColor={toCss(Colours.textHint)}
              style={[TextStyles.size28, { minHeight: w(200) }]}
            />
          </View>
        </SingleGroupItem>
        {valid ? (
          <SingleGroupItem title="姓名(已实名)">
            <View style={[styles.box, { marginHorizontal: w(30), paddingHorizontal: w(20) }]}>
              <FormattedInput
                testID="join.name"
                controller={notifier.nameController}
                focusNode={notifier.nameFocus}
                editable={false}
                maxLength={15}
                placeholder="请输入姓名"
                placeholderTextColor={toCss(Colours.textHint)}
                style={[TextStyles.size28, { minHeight: w(80) }]}
              />
            </View>
          </SingleGroupItem>
        ) : (
          <SingleGroupItem title="姓名(真实姓名)">
            <SingleIconActionLine
              testID="join.realName"
              iconName="shiming_renzheng"
              name="暂未实名，去实名认证"
              onTap={() => void QRouter.to(<UserAuthPage />, { authRequired: true })}
            />
          </SingleGroupItem>
        )}
        <View style={{ marginHorizontal: w(30), marginTop: w(60) }}>
          <ThemeRadiusButton
            testID="join.submit"
            text={buttonText}
            enabled={valid}
            onPress={valid ? () => void submit() : undefined}
          />
        </View>
      </ScrollView>
      <KeyboardToolbar config={toolbar} />
    </View>
  );
}

/**
 * The values are read once, on the first render. New props for a page already mounted do not reach
 * its param, so another company or invitation needs another page.
 */
export interface ApplyJoinTenantPageProps {
  /** The company's id. */
  id: string;
  /** The invitation record answered; an application page without it. */
  iid: string | null;
  /** The member whose link was followed. */
  uid: string | null;
}

/** Asking to join a company, on one's own or in answer to an invitation. */
export function ApplyJoinTenantPage({ id, iid, uid }: ApplyJoinTenantPageProps): ReactElement {
  // Made once: it names this page's members of the join families.
  const [param] = useState(() => new ApplyPageParam(id, iid, uid));
  // Used twice below: the widget watches it for the loaded value, and the builder reads the
  // notifier from it to hand to the form.
  const provider = OrganizationProviders.inviteInfo(param);
  return (
    <View style={styles.page} testID="page.ApplyJoinTenantPage">
      <BaseAppBar title={param.isInvite ? '邀请加入' : '申请加入'} />
      <View style={styles.fill}>
        <AutoDisposeAsyncValueWidget
          provider={provider}
          builder={(wrap) => {
            // Statuses are compared by identity, so the item must hold the very same status object
            // as the table. A missing applyItem gives undefined and matches no entry, and an
            // invitation still waiting has no entry either; both fall through to the form.
            const answered = ANSWERED.find(([status]) => status === wrap.applyItem?.status);
            if (answered) return <EmptyWidget text={answered[1]} />;
            return <JoinForm wrap={wrap} notifier={provider.read()} isInvite={param.isInvite} />;
          }}
        />
      </View>
    </View>
  );
}

/**
 * Created once when the module loads, so the numbers here are fixed; sizes that depend on the
 * screen are set inline through w() instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  tenantRow: { flexDirection: 'row', alignItems: 'center' },
  tenantName: { flex: 1, marginLeft: 12 },
  tree: { paddingHorizontal: 12 },
  box: { backgroundColor: toCss(0xfff7f7f7), borderRadius: 6 },
});
