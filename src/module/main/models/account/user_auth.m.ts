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

/** The kinds of authentication the authentication centre offers, one card each. */
export type AuthType = 'idCard' | 'tenant';

export const AuthType = {
  idCard: 'idCard',
  tenant: 'tenant',
  values: ['idCard', 'tenant'],
  /** The card's title. */
  title(type: AuthType): string {
    return type === 'idCard' ? '个人实名认证' : '企业认证';
  },
  /** The line under the title: the personal card tells whether the user is authenticated. */
  subtitle(type: AuthType, authenticated: boolean): string {
    if (type === 'tenant') return '查看认证列表';
    return authenticated ? '已认证' : '未认证';
  },
} as const satisfies Record<AuthType, AuthType> & Record<string, unknown>;
