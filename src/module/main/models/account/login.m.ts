import type { JsonMap } from '@/common/model/json';

/*
 * Request bodies of the login, binding and password pages. Each `toJson` gives a fresh map with
 * the keys in the order the service documents them; values go out unchanged, and a null value is
 * still written (as JSON null) because request bodies keep their nulls.
 */

/** Login by SMS code. */
export interface SmsLogin {
  mobile: string | null;
  smsCode: string | null;
}

export const SmsLogin = {
  toJson(b: SmsLogin): JsonMap {
    return { mobile: b.mobile, smsCode: b.smsCode };
  },
};

/** Login by account and password; the account is whatever was typed in the phone field. */
export interface AccountPasswordLogin {
  userAccount: string | null;
  password: string | null;
}

export const AccountPasswordLogin = {
  toJson(b: AccountPasswordLogin): JsonMap {
    return { userAccount: b.userAccount, password: b.password };
  },
};

/**
 * A WeChat authorisation: the code from the WeChat SDK and the login kind ("WECHAT_OPEN").
 * Serves both the WeChat login and binding WeChat to the signed-in account.
 */
export interface ThirdAppBind {
  code: string | null;
  loginType: string | null;
}

export const ThirdAppBind = {
  toJson(b: ThirdAppBind): JsonMap {
    return { code: b.code, loginType: b.loginType };
  },
};

/** Binds a phone to a WeChat login that has no account yet, and signs in. */
export interface ThirdBindSMSLogin {
  code: string | null;
  loginType: string | null;
  mobile: string | null;
  smsCode: string | null;
}

export const ThirdBindSMSLogin = {
  toJson(b: ThirdBindSMSLogin): JsonMap {
    return { code: b.code, loginType: b.loginType, mobile: b.mobile, smsCode: b.smsCode };
  },
};

/** A new password set with an SMS code. The reset always goes by SMS, never by e-mail. */
export interface ResetPassword {
  password: string | null;
  userMobile: string | null;
  verificationCode: string | null;
}

export const ResetPassword = {
  toJson(b: ResetPassword): JsonMap {
    return {
      password: b.password,
      retrieveType: 'SMS',
      userEmail: null,
      userMobile: b.userMobile,
      verificationCode: b.verificationCode,
    };
  },
};

/** A new password set with the old one. */
export interface ResetPasswordByPassword {
  password: string | null;
  oldPassword: string | null;
}

export const ResetPasswordByPassword = {
  toJson(b: ResetPasswordByPassword): JsonMap {
    return { password: b.password, oldPassword: b.oldPassword };
  },
};
