import { CodeDesc } from '@/common/model/common.m';
import { f, model, type ModelType } from '@/common/model/model';

/** The service's record of the user's real-name authentication. */
const UserAuthInfoJson = model({
  id: f.string,
  isTruenameValid: f.bool.or(false),
  realNameVerifiedTime: f.string,
  userIdNumber: f.string,
  userSex: f.model(CodeDesc),
  userTruename: f.string,
});
export type UserAuthInfoModel = ModelType<typeof UserAuthInfoJson>;

export const UserAuthInfoModel = {
  ...UserAuthInfoJson,
  /** Stands for a user not authenticated, wherever the record cannot be had. */
  unauthenticated(): UserAuthInfoModel {
    return {
      id: null,
      isTruenameValid: false,
      realNameVerifiedTime: null,
      userIdNumber: null,
      userSex: null,
      userTruename: null,
    };
  },
};

/** The body of a real-name authentication request: the ID number and the legal name. */
const PostUserAuthJson = model({ userIdNumber: f.string, userTruename: f.string });
export type PostUserAuth = ModelType<typeof PostUserAuthJson>;

export const PostUserAuth = {
  ...PostUserAuthJson,
  /** The form's starting values: those of an earlier record, or empty. */
  fromAuthInfo(info: UserAuthInfoModel | null): PostUserAuth {
    return { userIdNumber: info?.userIdNumber ?? null, userTruename: info?.userTruename ?? null };
  },
  copyWith(_b: PostUserAuth, userIdNumber: string | null, userTruename: string | null): PostUserAuth {
    return { userIdNumber, userTruename };
  },
};
