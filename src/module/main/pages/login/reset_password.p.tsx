import { type ReactElement, useEffect, useRef, useState } from 'react';

import { AccountForm, centred, Gap, PasswordRule } from './account_form.w';
import { QRouter } from '../../../../router/q_router';
import { unfocus } from '../../../../utils/focus';
import { QUtils } from '../../../../utils/q_utils';
import { RegexUtil } from '../../../../utils/regex/regex_util';
import { SpKeys, SpUtil } from '../../../../utils/storage/sp_util';
import { NormalButton } from '../../../../widget/button/normal_button.w';
import { NormalTextField } from '../../../../widget/text_field/normal_text_field.w';
import { useTextController } from '../../../../widget/text_field/text_controller';
import { VerifyController } from '../../../../widget/text_field/verify_controller';
import { VerifyTextField } from '../../../../widget/text_field/verify_text_field.w';
import { LoginNotifier } from '../../provider/login_provider';

/** A new password with an SMS code sent to the account's mobile; back to the login page after. */
export function ForgetPasswordRoute(): ReactElement {
  const phone = useTextController(null, SpUtil.getString(SpKeys.lastAccountMobile, ''));
  const code = useTextController();
  const password = useTextController();
  const [verify] = useState(() => new VerifyController());
  const [notifier] = useState(() => new LoginNotifier());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      verify.dispose();
    };
  }, [verify]);

  const onSendSmsCode = async () => {
    if (QUtils.isEmpty(phone.text)) return centred('请输入手机号');
    if (!RegexUtil.isMobileSimple(phone.text)) return centred('手机号格式不正确');
    if (await notifier.onSendResetVerifyCode(phone.text)) {
      void verify.startCounting();
      if (mounted.current) centred('验证码已发送');
    }
  };

  const onSubmit = async () => {
    if (phone.text.length === 0) return centred('请输入手机号');
    if (code.text.length === 0) return centred('请输入验证码');
    if (password.text.length === 0) return centred('请输入密码');
    // The password rule comes before the phone and code formats here.
    if (!QUtils.isPasswordCompliant(password.text)) return centred('密码强度不足');
    if (!RegexUtil.isMobileSimple(phone.text)) return centred('手机号格式不正确');
    if (!RegexUtil.matches('^\\d{6}$', code.text)) return centred('请输入6位数字验证码');
    unfocus();
    if (await notifier.onReset(phone.text, password.text, code.text)) QRouter.back();
  };

  return (
    <AccountForm title="重置密码" testID="page.ForgetPasswordRoute">
      <NormalTextField
        controller={phone}
        maxLength={11}
        keyboardType="phone"
        hintText="手机号码"
        keyName="reset.phone"
      />
      <Gap h={24} />
      <VerifyTextField
        controller={code}
        verifyController={verify}
        hintText="输入验证码"
        getVCode={() => void onSendSmsCode()}
        keyName="reset.code"
      />
      <Gap h={24} />
      <NormalTextField
        controller={password}
        maxLength={18}
        keyboardType="visiblePassword"
        hintText="新的密码"
        isInputPwd
        keyName="reset.password"
      />
      <Gap h={16} />
      <PasswordRule />
      <Gap h={72} />
      <NormalButton text="确定" testID="reset.submit" onPress={() => void onSubmit()} />
    </AccountForm>
  );
}
