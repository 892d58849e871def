/*
 * Pins the JSON that the login, password-reset and registration models write. Bodies are compared
 * as arrays of entries or key names, because an array comparison also checks key order, which
 * comparing two objects would not. The registration tests go through forMobile first, since it
 * supplies the generated user name.
 */
import { ResetPassword, ResetPasswordByPassword, SmsLogin, ThirdBindSMSLogin } from './login.m';
import { UserRegister } from './user_register.m';

describe('login bodies', () => {
  it('write their keys in the service order, nulls kept', () => {
    expect(Object.entries(SmsLogin.toJson({ mobile: '13800138000', smsCode: null }))).toEqual([
      ['mobile', '13800138000'],
      ['smsCode', null],
    ]);
    expect(
      Object.keys(
        ThirdBindSMSLogin.toJson({ code: 'c', loginType: 'WECHAT_OPEN', mobile: 'm', smsCode: 's' }),
      ),
    ).toEqual(['code', 'loginType', 'mobile', 'smsCode']);
    expect(Object.entries(ResetPasswordByPassword.toJson({ password: 'new', oldPassword: 'old' }))).toEqual([
      ['password', 'new'],
      ['oldPassword', 'old'],
    ]);
  });

  // The caller passes three fields; toJson adds the kind and the null e-mail, and the entries also
  // fix where those two stand in the order.
  it('reset by SMS always says "SMS" and sends no e-mail', () => {
    expect(
      Object.entries(
        ResetPassword.toJson({ password: 'p', userMobile: '13800138000', verificationCode: '1234' }),
      ),
    ).toEqual([
      ['password', 'p'],
      ['retrieveType', 'SMS'],
      ['userEmail', null],
      ['userMobile', '13800138000'],
      ['verificationCode', '1234'],
    ]);
  });
});

describe('UserRegister', () => {
  it('fills the mobile, password, code and a random name; the other nine keys are null', () => {
    const json = UserRegister.toJson(UserRegister.forMobile('13800138000', 'Abc12345', '246810'));
    expect(Object.keys(json)).toEqual([
      'isTruenameValid',
      'password',
      'smsVerifyCode',
      'userAccount',
      'userAvatar',
      'userEmail',
      'userMobile',
      'userMobileChecked',
      'userName',
      'userNickname',
      'userSex',
      'userStatus',
      'userTruename',
    ]);
    // Thirteen keys less the four taken out here leave nine in `rest`, the count checked below.
    const { password, smsVerifyCode, userMobile, userName, ...rest } = json;
    expect([password, smsVerifyCode, userMobile]).toEqual(['Abc12345', '246810', '13800138000']);
    expect(userName).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(Object.values(rest)).toEqual(Array(9).fill(null));
  });

  it('draws a new name for every registration', () => {
    // A name generated once and reused would leave a set of size 1 instead of 20.
    const names = new Set(Array.from({ length: 20 }, () => UserRegister.forMobile('1', 'p', 'c').userName));
    expect(names.size).toBe(20);
  });
});
