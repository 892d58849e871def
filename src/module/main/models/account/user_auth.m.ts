import { CodeDesc } from '@/common/model/common.m';
import { type JsonMap, optBool, optMap, optString } from '@/common/model/json';

/** The service's record of the user's real-name authentication. */
export interface UserAuthInfoModel {
  id: string | null;
  isTruenameValid: boolean;
  realNameVerifiedTime: string | null;
  userIdNumber: string | null;
  userSex: CodeDesc | null;
  userTruename: string | null;
}

export const UserAuthInfoModel = {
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
  fromJson(json: JsonMap): UserAuthInfoModel {
    const sex = optMap(json, 'userSex');
    return {
      id: optString(json, 'id'),
      isTruenameValid: optBool(json, 'isTruenameValid') ?? false,
      realNameVerifiedTime: optString(json, 'realNameVerifiedTime'),
      userIdNumber: optString(json, 'userIdNumber'),
      userSex: sex ? CodeDesc.fromJson(sex) : null,
      userTruename: optString(json, 'userTruename'),
    };
  },
};

/** The body of a real-name authentication request: the ID number and the legal name. */
export interface PostUserAuth {
  userIdNumber: string | null;
  userTruename: string | null;
}

export const PostUserAuth = {
  /** The form's starting values: those of an earlier record, or empty. */
  fromAuthInfo(info: UserAuthInfoModel | null): PostUserAuth {
    return { userIdNumber: info?.userIdNumber ?? null, userTruename: info?.userTruename ?? null };
  },
  copyWith(_b: PostUserAuth, userIdNumber: string | null, userTruename: string | null): PostUserAuth {
    return { userIdNumber, userTruename };
  },
  toJson(b: PostUserAuth): JsonMap {
    return { userIdNumber: b.userIdNumber, userTruename: b.userTruename };
  },
};
