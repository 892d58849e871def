/*
 * Offers two ways to change the password, by an SMS code or with the old password, each on a page
 * of its own. Both pages hand their inputs to a shared frame, which draws the current mobile, the
 * password rule and the confirm button. Confirming passes a call on the auth notifier to
 * `runChange`, which owns the overlay and closes the page only when that call gives true. The text
 * lives in controllers outside React state, so each page listens to them to work out again whether
 * confirming is allowed.
 */
import { useAtomValue } from 'jotai';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { w } from '@/utils/screen';
import { ActionLineGroup } from '@/widget/action_line/action_line_group.w';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { NormalButton } from '@/widget/button/normal_button.w';
import { Loading } from '@/widget/loading/loading';
import { AppText } from '@/widget/text/app_text';
import { useListenable } from '@/widget/text_field/change_notifier';
import { NormalTextField } from '@/widget/text_field/normal_text_field.w';
import { useFocusNode, useTextController } from '@/widget/text_field/text_controller';
import { VerifyController } from '@/widget/text_field/verify_controller';
import { VerifyTextField } from '@/widget/text_field/verify_text_field.w';
import { PasswordRule } from '@/module/main/pages/login/account_form.w';
import { AuthStateNotifier, authStateProvider } from '@/module/main/provider/auth_state_notifier';

/** How long "修改成功" stays before the overlay goes by itself. */
const SUCCESS_MS = 600;

/** "修改密码": by an SMS code to the current mobile, or with the old password. */
export function ChangePassWordPage(): ReactElement {
  return (
    <View style={styles.grey} testID="page.ChangePassWordPage">
      <BaseAppBar title="修改密码" />
      <View style={{ height: w(24) }} />
      <ActionLineGroup>
        <SingleIconActionLine
          name="手机验证码修改"
          onTap={() => void QRouter.to(<ChangePasswordByVerifyCode />)}
          testID="password.bySms"
        />
        <SingleIconActionLine
          name="旧密码验证修改"
          borderBottom={false}
          onTap={() => void QRouter.to(<ChangePasswordByOldPassword />)}
          testID="password.byOld"
        />
      </ActionLineGroup>
      <View style={{ height: w(24) }} />
    </View>
  );
}
ChangePassWordPage.displayName = 'ChangePassWordPage';

/**
 * Runs a change under "修改中..": on success "修改成功" shows for a while, past the page's close,
 * and nothing ends it early; otherwise the overlay goes and the page keeps its input.
 */
async function runChange(change: () => Promise<boolean>): Promise<void> {
  Loading.show('修改中..');
  // Stays false when the change gives false and also when it throws, so the `finally` needs one
  // test for both cases.
  let done = false;
  try {
    done = await change();
  } finally {
    // Only the unsuccessful paths end here; an error still travels on to the caller after the
    // overlay has gone.
    if (!done) Loading.dismiss();
  }
  if (!done) return;
  // The progress overlay goes before the success message comes; in the other order this call would
  // be aimed at the message.
  Loading.dismiss();
  // Not awaited, so the page closes at once while the message is still up.
  Loading.showSuccess('修改成功', SUCCESS_MS);
  QRouter.back();
}

/** The common frame of the two change pages: the title, the current mobile, two inputs. */
function ChangeForm({
  testID,
  title,
  first,
  second,
  enabled,
  onConfirm,
}: {
  testID: string;
  title: string;
  first: ReactNode;
  second: ReactNode;
  /**
   * When false the button gets no press handler at all, so `onConfirm` may rely on the page's
   * length checks having passed.
   */
  enabled: boolean;
  onConfirm: () => void;
}): ReactElement {
  // Read through the atom, so the line follows the session if the mobile changes; a session
  // without one shows an empty line.
  const mobile = useAtomValue(authStateProvider.state).user.userMobile ?? '';
  return (
    <View style={styles.white} testID={testID}>
      <BaseAppBar />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText style={TextStyles.size46bold}>{title}</AppText>
        <View style={{ height: w(16) }} />
        <View style={[styles.mobileLine, { height: w(88) }]}>
          <AppText testID="password.mobile" style={[TextStyles.size32, styles.regular]}>
            {mobile}
          </AppText>
        </View>
        <View style={{ height: w(36) }} />
        {first}
        <View style={{ height: w(36) }} />
        {second}
        <View style={{ height: w(16) }} />
        <PasswordRule />
        <View style={{ height: w(50) }} />
        <NormalButton text="确认修改" testID="password.confirm" onPress={enabled ? onConfirm : undefined} />
      </ScrollView>
    </View>
  );
}

/** A new password with an SMS code sent to the current mobile; the new one shows as typed. */
export function ChangePasswordByVerifyCode(): ReactElement {
  const code = useTextController();
  const password = useTextController();
  const focus = useFocusNode();
  // Typing changes the controller, not React state. Without these two calls the page would not
  // draw again and `enabled` would keep its first value.
  useListenable(code);
  useListenable(password);
  // The initialiser function runs on the first render only, so the countdown keeps one controller
  // across every redraw that typing causes.
  const [verify] = useState(() => new VerifyController());
  useEffect(() => {
    // The focus waits 300 ms after mounting. Leaving sooner clears the timer, so a page that has
    // gone does not ask for the keyboard, and the countdown is disposed along with it.
    const t = setTimeout(() => focus.requestFocus(), 300);
    return () => {
      clearTimeout(t);
      verify.dispose();
    };
  }, [focus, verify]);
  // Both need six characters: a code of '12345' keeps the button off whatever the password is. The
  // upper bound of 18 comes from the password field itself.
  const enabled = password.text.length >= 6 && code.text.length >= 6;

  const onVerifyClick = async () => {
    // The countdown starts only when the send reports success, so after a failed one the user is
    // not made to wait before trying again.
    if (await AuthStateNotifier.read().onSendVerifyCode()) void verify.startCounting();
  };
  const confirmChange = () => {
    focus.unfocus();
    // The new password goes first and the code second. Both are strings, so the compiler would not
    // notice a swap.
    void runChange(() => AuthStateNotifier.read().onResetPassword(password.text, code.text));
  };

  return (
    <ChangeForm
      testID="page.ChangePasswordByVerifyCode"
      title="验证码修改密码"
      enabled={enabled}
      onConfirm={confirmChange}
      first={
        <VerifyTextField
          controller={code}
          verifyController={verify}
          focusNode={focus}
          hintText="输入6位验证码"
          getVCode={onVerifyClick}
          keyName="password.code"
        />
      }
      second={
        <NormalTextField
          controller={password}
          maxLength={18}
          keyboardType="visiblePassword"
          hintText="输入新的密码(至少6位)"
          keyName="password.new"
        />
      }
    />
  );
}
ChangePasswordByVerifyCode.displayName = 'ChangePasswordByVerifyCode';

/** A new password with the old one; both are hidden as typed, each with its eye. */
export function ChangePasswordByOldPassword(): ReactElement {
  const oldPassword = useTextController();
  const password = useTextController();
  const focus = useFocusNode();
  useListenable(oldPassword);
  useListenable(password);
  // Same delayed focus as on the SMS page; with no countdown here, the timer is all there is to
  // clean up.
  useEffect(() => {
    const t = setTimeout(() => focus.requestFocus(), 300);
    return () => clearTimeout(t);
  }, [focus]);
  // The old password only has to be non-empty, while the six-character minimum applies to the new
  // one: 'a' with 'abcdef' can be confirmed, 'a' with 'abcde' cannot.
  const enabled = oldPassword.text !== '' && password.text.length >= 6;

  const confirmChange = () => {
    // Either field may hold the keyboard, and the second has no focus node on this page, so the
    // general call is used in place of `focus.unfocus()`.
    unfocus();
    // Here the old password comes first and the new one second, whereas the SMS call starts with
    // the new one. `runChange` calls this at once, so the texts are those at the tap.
    void runChange(() => AuthStateNotifier.read().onResetPasswordByPassword(oldPassword.text, password.text));
  };

  return (
    <ChangeForm
      testID="page.ChangePasswordByOldPassword"
      title="旧密码修改密码"
      enabled={enabled}
      onConfirm={confirmChange}
      first={
        <NormalTextField
          controller={oldPassword}
          focusNode={focus}
          maxLength={18}
          keyboardType="visiblePassword"
          hintText="输入旧的密码"
          isInputPwd
          keyName="password.old"
        />
      }
      second={
        <NormalTextField
          controller={password}
          maxLength={18}
          keyboardType="visiblePassword"
          hintText="输入新的密码(至少6位)"
          isInputPwd
          keyName="password.new"
        />
      }
    />
  );
}
ChangePasswordByOldPassword.displayName = 'ChangePasswordByOldPassword';

const styles = StyleSheet.create({
  grey: { flex: 1, backgroundColor: toCss(Colours.background) },
  white: { flex: 1, backgroundColor: 'white' },
  body: { paddingHorizontal: 36, paddingTop: 20, paddingBottom: 60 },
  mobileLine: { justifyContent: 'center' },
  regular: { fontWeight: '400' },
});
