/*
 * Sets a new password for a mobile, proved by an SMS code, on the same form and hook as
 * registration. One handler sends the code and starts the countdown, the other checks the fields
 * and submits. There is no login afterwards: a successful reset only goes back.
 */
import type { ReactElement } from 'react';

import {
  AccountForm,
  centred,
  Gap,
  PhoneCodePasswordFields,
  usePhoneCodePasswordForm,
} from './account_form.w';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { QUtils } from '@/utils/q_utils';
import { RegexUtil } from '@/utils/regex/regex_util';
import { SpKeys, SpUtil } from '@/utils/storage/sp_util';
import { NormalButton } from '@/widget/button/normal_button.w';

/** A new password with an SMS code sent to the account's mobile; back to the login page after. */
export function ForgetPasswordRoute(): ReactElement {
  // Starts from the last account's stored mobile, or from an empty text if none is stored.
  const form = usePhoneCodePasswordForm(SpUtil.getString(SpKeys.lastAccountMobile, ''));
  const { phone, code, password, verify, notifier, mounted } = form;

  const onSendSmsCode = async () => {
    if (QUtils.isEmpty(phone.text)) return centred('请输入手机号');
    if (!RegexUtil.isMobileSimple(phone.text)) return centred('手机号格式不正确');
    if (await notifier.onSendResetVerifyCode(phone.text)) {
      void verify.startCounting();
      // The send may finish after the page has closed; its message is then dropped.
      if (mounted.current) centred('验证码已发送');
    }
  };

  const onSubmit = async () => {
    // Blanks are reported first, in the order of the fields.
    if (phone.text.length === 0) return centred('请输入手机号');
    if (code.text.length === 0) return centred('请输入验证码');
    if (password.text.length === 0) return centred('请输入密码');
    // The password rule comes before the phone and code formats here.
    if (!QUtils.isPasswordCompliant(password.text)) return centred('密码强度不足');
    if (!RegexUtil.isMobileSimple(phone.text)) return centred('手机号格式不正确');
    if (!RegexUtil.matches('^\\d{6}$', code.text)) return centred('请输入6位数字验证码');
    unfocus();
    // A failed reset stays on the page, so the typed values can be corrected and sent again.
    if (await notifier.onReset(phone.text, password.text, code.text)) QRouter.back();
  };

  return (
    <AccountForm title="重置密码" testID="page.ForgetPasswordRoute">
      <PhoneCodePasswordFields form={form} prefix="reset" passwordHint="新的密码" onGetCode={onSendSmsCode} />
      <Gap h={72} />
      <NormalButton text="确定" testID="reset.submit" onPress={() => void onSubmit()} />
    </AccountForm>
  );
}
