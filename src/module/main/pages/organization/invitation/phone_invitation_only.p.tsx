/*
 * Lets a member ask the service to invite one person by name, mobile number and optional reason.
 * The page keeps one form object for its whole life: the inputs write into its controllers, and
 * submit reads them, refuses an empty name or number and sends the rest under the loading overlay.
 * A true result sets a state flag whose effect closes the page with true, while a refusal or
 * failure leaves the page and its text in place. The form owns its controllers and focus nodes,
 * and the page disposes of them when it goes.
 */
import { atom, useAtomValue } from 'jotai';
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { rootContainer } from '@/common/state/root_container';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { SingleGroupItem } from '@/module/main/widgets/items/phone_book_item.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { Loading } from '@/widget/loading/loading';
import { SingleLabelInputItem } from '@/widget/text_field/form_rows.w';
import { InputWidget } from '@/widget/text_field/input_widget.w';
import { KeyboardToolbar } from '@/widget/text_field/keyboard_toolbar.w';
import { FocusNode, TextController } from '@/widget/text_field/text_controller';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

/**
 * Derived from the auth state, so the company line follows a change of the user; a missing name
 * becomes an empty string. It has to be read with rootContainer as the store, as the page does.
 */
const tenantNameAtom = atom((get) => get(authStateProvider.state).user.tenantName ?? '');

/** How an invitation goes on after this page, as the member is told. */
export const INVITE_PROCESS =
  '邀请流程\n' +
  '1、向被邀请人发送邀请链接\n' +
  '2、被邀请人注册鹭川汇用户，实名认证后确认邀请\n' +
  '3、企业管理员审核\n';

/** The three fields of the request; they keep what was typed while the page is open. */
class InviteRequestForm {
  /**
   * The inputs are bound to these controllers, so submit reads the text as it stands at the tap
   * and no onChanged handler is needed.
   */
  readonly name = new TextController();
  readonly mobile = new TextController();
  readonly reason = new TextController();
  /**
   * Each node goes both to its input and to the keyboard toolbar, which is given them in the order
   * of the fields.
   */
  readonly nameFocus = new FocusNode();
  readonly mobileFocus = new FocusNode();
  readonly reasonFocus = new FocusNode();

  /** Set while the request is on its way, and for good once it is in: the page is closing then. */
  private sending = false;

  /** Checks and sends the request; true once the service has taken it. */
  async submit(): Promise<boolean> {
    unfocus();
    // A tap that comes before the overlay covers the button, or after it as the page closes.
    if (this.sending) return false;
    // Nothing is trimmed, so a name of a single space passes the check below and is sent.
    const name = this.name.text;
    const mobile = this.mobile.text;
    // Only presence is checked: the service judges the number.
    if (name === '') {
      void Toast.showToast('请输入用户名');
      return false;
    }
    // Reached only with a name present, so when both fields are empty the member is asked for the
    // name first.
    if (mobile === '') {
      void Toast.showToast('请输入手机号');
      return false;
    }
    // Set before the first await, so a second tap finds it already true. The refusals above return
    // earlier and leave the button usable.
    this.sending = true;
    Loading.show();
    try {
      // The reason is not checked; left untouched, it is sent as an empty string.
      await OrganizationProviders.manager().inviteUsersApply(name, mobile, this.reason.text);
    } catch (e) {
      // Cleared on failure alone, so the member can try again with the same text. After a success
      // it stays set.
      this.sending = false;
      // Only logged: a refusal such as 邀请失败 has been toasted by the time the error arrives, and a
      // toast here would show it twice.
      LogUtils.d(`invitation request: ${String(e)}`);
      return false;
    } finally {
      // Runs on success and ahead of the return in the catch, so the overlay is taken down either
      // way.
      Loading.dismiss();
    }
    void Toast.showToast('邀请成功');
    return true;
  }

  /**
   * Releases all six objects the form created; the form must not be used afterwards.
   */
  dispose(): void {
    for (const c of [this.name, this.mobile, this.reason]) c.dispose();
    for (const f of [this.nameFocus, this.mobileFocus, this.reasonFocus]) f.dispose();
  }
}

/** A member asks the service to invite one person into the current company; closes with true. */
export function PhoneInvitationOnly(): ReactElement {
  // The initializer runs for the first render only. A form built directly in the body would bring
  // new, empty controllers with each redraw and lose what was typed.
  const [form] = useState(() => new InviteRequestForm());
  const tenantName = useAtomValue(tenantNameAtom, { store: rootContainer });
  // Tied to the form, which stays the same, so the toolbar keeps one config across redraws.
  const toolbar = useMemo(
    () => QUtils.getKeyboardActionsConfig([form.nameFocus, form.mobileFocus, form.reasonFocus]),
    [form],
  );
  // The effect does nothing but return its cleanup, so the form is disposed when the page unmounts
  // and not on a redraw.
  useEffect(() => () => form.dispose(), [form]);
  // Set once the request is in; a page already gone sets nothing and so closes nothing.
  const [sent, setSent] = useState(false);
  // The first run sees false and does nothing; the change to true runs it again and closes the
  // page.
  useEffect(() => {
    if (sent) QRouter.back(true);
  }, [sent]);

  const submit = async () => {
    if (await form.submit()) setSent(true);
  };

  return (
    <WaterMarkScaffold
      testID="page.PhoneInvitationOnly"
      appBar={<BaseAppBar title="手机号邀请成员" />}
      body={
        <>
          <ScrollView keyboardShouldPersistTaps="handled">
            <SingleIconActionLine
              testID="phoneInvitationOnly.tenant"
              name="加入企业"
              value={tenantName}
              arrow={false}
            />
            <SingleLabelInputItem
              testID="phoneInvitationOnly.name"
              label="姓名"
              required
              hintText="被邀请人真实姓名(必填)"
              maxLength={20}
              controller={form.name}
              focusNode={form.nameFocus}
            />
            <SingleLabelInputItem
              testID="phoneInvitationOnly.mobile"
              label="手机号"
              required
              hintText="被邀请请输入手机号(必填)"
              keyboardType="phone"
              controller={form.mobile}
              focusNode={form.mobileFocus}
            />
            <View style={styles.white}>
              <SingleGroupItem testID="phoneInvitationOnly.reasonGroup" title="邀请理由(审核员可看)">
                <View style={styles.reason}>
                  <InputWidget
                    testID="phoneInvitationOnly.reason"
                    hintText="邀请理由(非必填)"
                    maxLines={20}
                    maxLength={1000}
                    controller={form.reason}
                    focusNode={form.reasonFocus}
                  />
                </View>
              </SingleGroupItem>
            </View>
            <View style={styles.button}>
              <ThemeButton
                testID="phoneInvitationOnly.submit"
                type="fill"
                shape="rounded"
                size="large"
                text="确认邀请"
                onPress={() => void submit()}
              />
            </View>
            <AppText testID="phoneInvitationOnly.process" style={[TextStyles.size24, styles.process]}>
              {INVITE_PROCESS}
            </AppText>
          </ScrollView>
          <KeyboardToolbar config={toolbar} />
        </>
      }
    />
  );
}
PhoneInvitationOnly.displayName = 'PhoneInvitationOnly';

/**
 * Goes with the size24 style on the same text: the line height is 1.8 times w(24), so changing one
 * of the two sizes alone alters the line spacing.
 */
const PROCESS_SIZE = 24;

const styles = StyleSheet.create({
  white: { backgroundColor: toCss(Colours.white) },
  reason: { paddingHorizontal: w(20), paddingBottom: w(20), minHeight: w(200) },
  button: { paddingHorizontal: w(30), paddingTop: w(60), paddingBottom: w(30) },
  process: {
    color: toCss(0xff999999),
    lineHeight: w(PROCESS_SIZE) * 1.8,
    paddingHorizontal: w(30),
  },
});
