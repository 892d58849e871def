import type { JsonMap } from '@/common/model/json';
import { f, model, type ModelType } from '@/common/model/model';

/*
 * Request bodies of the login, binding and password pages. Each `toJson` gives a fresh map with
 * the keys in the order the service documents them; values go out unchanged, and a null value is
 * still written (as JSON null) because request bodies keep their nulls.
 */

/** Login by SMS code. */
export const SmsLogin = model({ mobile: f.string, smsCode: f.string });
export type SmsLogin = ModelType<typeof SmsLogin>;

/** Login by account and password; the account is whatever was typed in the phone field. */
export const AccountPasswordLogin = model({ userAccount: f.string, password: f.string });
export type AccountPasswordLogin = ModelType<typeof AccountPasswordLogin>;

/**
 * A WeChat authorisation: the code from the WeChat SDK and the login kind ("WECHAT_OPEN").
 * Serves both the WeChat login and binding WeChat to the signed-in account.
 */
export const ThirdAppBind = model({ code: f.string, loginType: f.string });
export type ThirdAppBind = ModelType<typeof ThirdAppBind>;

/** Binds a phone to a WeChat login that has no account yet, and signs in. */
export const ThirdBindSMSLogin = model({
  code: f.string,
  loginType: f.string,
  mobile: f.string,
  smsCode: f.string,
});
export type ThirdBindSMSLogin = ModelType<typeof ThirdBindSMSLogin>;

/** The body of a password reset as the service takes it. */
const ResetPasswordJson = model({
  password: f.string,
  retrieveType: f.string,
  userEmail: f.string,
  userMobile: f.string,
  verificationCode: f.string,
});

/** A new password set with an SMS code. The reset always goes by SMS, never by e-mail. */
export type ResetPassword = Omit<ModelType<typeof ResetPasswordJson>, 'retrieveType' | 'userEmail'>;

export const ResetPassword = {
  toJson(b: ResetPassword): JsonMap {
    // Hand-written: the kind and the e-mail are fixed, so the caller does not give them.
    return ResetPasswordJson.toJson({ ...b, retrieveType: 'SMS', userEmail: null });
  },
};

/** A new password set with the old one. */
export const ResetPasswordByPassword = model({ password: f.string, oldPassword: f.string });
export type ResetPasswordByPassword = ModelType<typeof ResetPasswordByPassword>;
