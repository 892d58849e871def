import { f, model, type ModelType } from '@/common/model/model';
import { QUtils } from '@/utils/q_utils';

/**
 * A registration. Only the password, the SMS code, the mobile and a generated user name are
 * filled in; the service wants the other user fields present as null. Note the service's
 * spellings "isTruenameValid" and "userTruename".
 */
const UserRegisterJson = model({
  isTruenameValid: f.string,
  password: f.string,
  smsVerifyCode: f.string,
  userAccount: f.string,
  userAvatar: f.string,
  userEmail: f.string,
  userMobile: f.string,
  userMobileChecked: f.string,
  userName: f.string,
  userNickname: f.string,
  userSex: f.string,
  userStatus: f.string,
  userTruename: f.string,
});
export type UserRegister = ModelType<typeof UserRegisterJson>;

export const UserRegister = {
  ...UserRegisterJson,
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
};
