import type { JsonMap } from '@/common/model/json';
import { QUtils } from '@/utils/q_utils';

/**
 * A registration. Only the password, the SMS code, the mobile and a generated user name are
 * filled in; the service wants the other user fields present as null. Note the service's
 * spellings "isTruenameValid" and "userTruename".
 */
export interface UserRegister {
  isTruenameValid: string | null;
  password: string | null;
  smsVerifyCode: string | null;
  userAccount: string | null;
  userAvatar: string | null;
  userEmail: string | null;
  userMobile: string | null;
  userMobileChecked: string | null;
  userName: string | null;
  userNickname: string | null;
  userSex: string | null;
  userStatus: string | null;
  userTruename: string | null;
}

export const UserRegister = {
  /** The registration of `mobile`, with a fresh random user name of 8 characters. */
  forMobile(mobile: string | null, password: string | null, smsVerifyCode: string | null): UserRegister {
    return {
      isTruenameValid: null,
      password,
      smsVerifyCode,
      userAccount: null,
      userAvatar: null,
      userEmail: null,
      userMobile: mobile,
      userMobileChecked: null,
      userName: QUtils.genRandomString(8),
      userNickname: null,
      userSex: null,
      userStatus: null,
      userTruename: null,
    };
  },
  toJson(b: UserRegister): JsonMap {
    return {
      isTruenameValid: b.isTruenameValid,
      password: b.password,
      smsVerifyCode: b.smsVerifyCode,
      userAccount: b.userAccount,
      userAvatar: b.userAvatar,
      userEmail: b.userEmail,
      userMobile: b.userMobile,
      userMobileChecked: b.userMobileChecked,
      userName: b.userName,
      userNickname: b.userNickname,
      userSex: b.userSex,
      userStatus: b.userStatus,
      userTruename: b.userTruename,
    };
  },
};
