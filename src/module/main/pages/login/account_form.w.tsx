/*
 * Holds the parts shared by the account forms: the page frame, the consent row, and the fields for
 * a mobile, an SMS code and a password. A form calls `usePhoneCodePasswordForm` for its state and
 * passes the result to `PhoneCodePasswordFields`, which binds the controllers to the inputs.
 * Sending the code is left to the caller through `onGetCode`, and so are submitting and keeping
 * the consent flag.
 */
import { type ReactElement, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Settings } from '@/common/config/settings';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';
import { NormalTextField } from '@/widget/text_field/normal_text_field.w';
import { type TextController, useTextController } from '@/widget/text_field/text_controller';
import { VerifyController } from '@/widget/text_field/verify_controller';
import { VerifyTextField } from '@/widget/text_field/verify_text_field.w';
import { Toast, ToastGravity } from '@/widget/toast/toast';
import { LoginNotifier } from '@/module/main/provider/login_provider';

/**
 * The upper bound of 18 is repeated as the `maxLength` of the password field below; change both
 * together.
 */
export const PASSWORD_RULE = '密码强度: 6-18位字母、数字、特殊符号, 至少包含两种类型';

/** The forms of this flow toast in the middle of the screen. */
export const centred = (text: string): void => void Toast.showToast(text, { gravity: ToastGravity.center });

/**
 * Each agreement has its own path under `Settings.webHost` and its own page title. The login page
 * spells out the same two paths itself, so a changed path must be changed there too.
 */
export function openAgreement(which: 'privacy' | 'terms'): void {
  void QRouter.toSimpleWebPage(
    `${Settings.webHost}${which === 'privacy' ? '/document/agreement/11' : '/document/agreement/3'}`,
    which === 'privacy' ? '鹭川汇隐私政策' : '鹭川汇用户协议',
  );
}

/** A white form page under the standard app bar, with its title. */
export function AccountForm({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}): ReactElement {
  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; by default that tap would only close the keyboard.
  return (
    <View style={styles.page} testID={testID}>
      <BaseAppBar />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText style={TextStyles.size46bold}>{title}</AppText>
        <View style={{ height: w(16) }} />
        {children}
      </ScrollView>
    </View>
  );
}

export function PasswordRule(): ReactElement {
  return <AppText style={[TextStyles.size20, { color: toCss(Colours.textHint) }]}>{PASSWORD_RULE}</AppText>;
}

/** The consent row of the forms. */
export function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }): ReactElement {
  // The box and the sentence both toggle the consent. The two links have press handlers of their
  // own inside the sentence, so tapping one opens its agreement and leaves the consent as it was.
  return (
    <View style={styles.agreement}>
      <Pressable testID="form.agree" style={styles.tick} onPress={onToggle}>
        <IconFont icon={agreed ? 'xuanzhong' : 'weixuan'} size={w(28)} color="#0B4C8F" />
      </Pressable>
      <AppText style={[TextStyles.size22, styles.flex]} onPress={onToggle}>
        我已阅读并同意
        <AppText style={styles.link} onPress={() => openAgreement('privacy')}>
          《隐私政策》
        </AppText>
        和
        <AppText style={styles.link} onPress={() => openAgreement('terms')}>
          《用户协议》
        </AppText>
      </AppText>
    </View>
  );
}

/**
 * `h` is passed through `w`, so callers give the unscaled number: `h={24}` yields a height of
 * `w(24)`.
 */
export const Gap = ({ h }: { h: number }): ReactElement => <View style={{ height: w(h) }} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { paddingHorizontal: w(36), paddingTop: w(20), paddingBottom: w(60) },
  agreement: { flexDirection: 'row', alignItems: 'center' },
  tick: { width: w(48), height: w(48), alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  link: { color: toCss(Colours.brand) },
});

/** The state of a form of a mobile, an SMS code and a password. */
export interface PhoneCodePasswordForm {
  phone: TextController;
  code: TextController;
  password: TextController;
  /**
   * Shared between the code field and the form's owner, who can start the countdown once a code
   * has been sent.
   */
  verify: VerifyController;
  notifier: LoginNotifier;
  /**
   * False once the page is gone; check it after an await before touching the page.
   */
  mounted: RefObject<boolean>;
}

/** The controllers of the form; the countdown ends with the page. */
export function usePhoneCodePasswordForm(initialPhone = ''): PhoneCodePasswordForm {
  const phone = useTextController(null, initialPhone);
  const code = useTextController();
  const password = useTextController();
  // The initialiser function runs only for the first render, so later renders keep the same
  // controller and a running countdown survives them.
  const [verify] = useState(() => new VerifyController());
  const [notifier] = useState(() => new LoginNotifier());
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect runs a second time, the initial
    // value of the ref alone would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      verify.dispose();
    };
  }, [verify]);
  // The wrapper object is new on each render while `verify`, `notifier` and `mounted` inside it
  // stay the same, so effects should depend on those members and not on the whole form.
  return { phone, code, password, verify, notifier, mounted };
}

/** The mobile, the SMS code with its countdown button, and the password with its rule. */
export function PhoneCodePasswordFields({
  form,
  prefix,
  passwordHint,
  onGetCode,
}: {
  form: PhoneCodePasswordForm;
  /**
   * Start of the three field names: the prefix "x" gives "x.phone", "x.code" and "x.password". It
   * must differ between forms for the names to stay distinct.
   */
  prefix: string;
  passwordHint: string;
  /** Sends the code; while its promise is pending, further taps send nothing. */
  onGetCode: () => Promise<unknown>;
}): ReactElement {
  // The inputs cap the length at 11 for the mobile and 18 for the password; no check of a minimum
  // or of the format happens here, so the caller does that before sending or submitting.
  return (
    <>
      <NormalTextField
        controller={form.phone}
        maxLength={11}
        keyboardType="phone"
        hintText="手机号码"
        keyName={`${prefix}.phone`}
      />
      <Gap h={24} />
      <VerifyTextField
        controller={form.code}
        verifyController={form.verify}
        hintText="输入验证码"
        getVCode={onGetCode}
        keyName={`${prefix}.code`}
      />
      <Gap h={24} />
      <NormalTextField
        controller={form.password}
        maxLength={18}
        keyboardType="visiblePassword"
        hintText={passwordHint}
        isInputPwd
        keyName={`${prefix}.password`}
      />
      <Gap h={16} />
      <PasswordRule />
    </>
  );
}
