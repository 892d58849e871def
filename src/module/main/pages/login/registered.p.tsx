/*
 * Registers an account with a mobile, an SMS code and a password, then signs in with that mobile
 * and password. The shared form hook supplies the text controllers, the code countdown, the
 * notifier and the mounted flag; the page itself keeps only whether the agreement is ticked.
 * Sending the code, ticking the agreement and submitting have separate handlers, and submitting is
 * refused until the tick is there. Registration and login run as two requests in that order, and
 * the login's result decides which page comes next.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  AccountForm,
  AgreementRow,
  centred,
  Gap,
  openAgreement,
  PhoneCodePasswordFields,
  usePhoneCodePasswordForm,
} from './account_form.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { QUtils } from '@/utils/q_utils';
import { RegexUtil } from '@/utils/regex/regex_util';
import { w } from '@/utils/screen';
import { AppStorage } from '@/utils/storage/app_storage';
import { NormalButton } from '@/widget/button/normal_button.w';
import { Loading } from '@/widget/loading/loading';
import { Overlay } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';

/**
 * Keeps no state of its own: the two buttons hand their answer to `close`, which ends the overlay
 * the page is waiting on. The links open a document without calling `close`, so the question still
 * stands after reading.
 */
function PrivacyDialog({ close }: { close: (v: boolean) => void }): ReactElement {
  return (
    <View style={styles.dialog} testID="register.privacy">
      <AppText style={[TextStyles.size34, styles.dialogTitle]}>用户隐私保护提示</AppText>
      <AppText style={TextStyles.size26}>
        鹭川非常重视您的隐私保护和个人信息保护，
        并一直用安全防护措施来保护您信息安全。我们承诺不会将您的个人信息提供给任何公司、
        组织和个人，除非得到您本人的授权。 在您使用我们的服务之前，请认真阅读
        <AppText style={styles.link} onPress={() => openAgreement('privacy')}>
          《隐私政策》
        </AppText>
        和
        <AppText style={styles.link} onPress={() => openAgreement('terms')}>
          《用户协议》
        </AppText>
        ，我们将通过该政策向您说明我们会如何收集、使用、保护您的个人信息，及如何向您提供服务。
      </AppText>
      <View style={styles.actions}>
        <Pressable testID="register.privacy.refuse" onPress={() => close(false)} style={styles.action}>
          <AppText style={[TextStyles.size28, { color: 'rgba(0,0,0,0.45)' }]}>不同意</AppText>
        </Pressable>
        <Pressable testID="register.privacy.agree" onPress={() => close(true)} style={styles.action}>
          <AppText style={[TextStyles.size28, { color: toCss(Colours.brand) }]}>同意</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** Registration with a mobile, an SMS code and a password; signs the new user in at once. */
export function RegisteredRoute(): ReactElement {
  const form = usePhoneCodePasswordForm();
  const { phone, code, password, verify, notifier, mounted } = form;
  const [agreed, setAgreed] = useState(false);

  const onSetAgreement = async () => {
    // Taking the tick away needs no dialog; only setting it goes through the question.
    if (agreed) return setAgreed(false);
    unfocus();
    const ok = await Overlay.show<boolean>((close) => <PrivacyDialog close={close} />, {
      barrierColor: 'rgba(0,0,0,0.54)',
    });
    // Nothing but an explicit true sets the tick, so a dialog that ends with false or with no
    // answer leaves it off.
    setAgreed(ok === true);
  };

  const onSendVerifyCode = async () => {
    // The blank check comes first so that an empty field gets its own message instead of the
    // format one.
    if (QUtils.isEmpty(phone.text)) return centred('请输入手机号');
    if (!RegexUtil.isMobileSimple(phone.text)) return centred('手机号格式不正确');
    unfocus();
    Loading.show();
    const ok = await notifier.onSendRegisterVerifyCode(phone.text);
    Loading.dismiss();
    if (ok) {
      // Reached only after a successful send, so a refused one can be tried again without a
      // countdown. It is not awaited, and the message shows right away.
      void verify.startCounting();
      centred('验证码已发送');
    }
  };

  const onRegister = async () => {
    // The first failed check shows its message and ends the attempt. Blanks are checked for all
    // three fields before any format, then the agreement: with the code "12" and no password, the
    // missing password is reported, not the short code.
    if (QUtils.isEmpty(phone.text)) return centred('请输入手机号');
    if (QUtils.isEmpty(code.text)) return centred('请输入验证码');
    if (QUtils.isEmpty(password.text)) return centred('请输入密码');
    if (!RegexUtil.isMobileSimple(phone.text)) return centred('手机号格式不正确');
    // The anchors ask for six digits and nothing else: "123456" passes, "12345" and "1234567" do
    // not.
    if (!RegexUtil.matches('^\\d{6}$', code.text)) return centred('请输入6位数字验证码');
    if (!QUtils.isPasswordCompliant(password.text)) return centred('密码强度不足');
    if (!agreed) return centred('请先阅读并同意《隐私政策》 和 《用户协议》');
    unfocus();
    // A failed registration stops here, with no login tried and the form still open.
    if (!(await notifier.register(phone.text, password.text, code.text))) return;
    // The account exists by now, so a failed login does not hold the user on this form; the page
    // goes back instead.
    const ok = await AuthStateNotifier.read().loginWithAccount({
      userAccount: phone.text,
      password: password.text,
    });
    // Back past the login page to the page it was opened from; never the login page's follow-on route.
    if (ok && mounted.current) QRouter.popUntil(AppStorage.loginPreviousRoute);
    else QRouter.back();
  };

  return (
    <AccountForm title="手机号注册" testID="page.RegisteredRoute">
      <PhoneCodePasswordFields
        form={form}
        prefix="register"
        passwordHint="密码(6-18位字母、数字、特殊符号)"
        onGetCode={onSendVerifyCode}
      />
      <Gap h={36} />
      <AgreementRow agreed={agreed} onToggle={() => void onSetAgreement()} />
      <Gap h={36} />
      <NormalButton text="确定" testID="register.submit" onPress={() => void onRegister()} />
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: 'white', marginHorizontal: w(60), borderRadius: 8, padding: w(36) },
  dialogTitle: { fontWeight: '600', textAlign: 'center', marginBottom: w(20) },
  link: { color: toCss(Colours.brand) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: w(40), marginTop: w(24) },
  action: { paddingVertical: w(12), paddingHorizontal: w(16) },
});
