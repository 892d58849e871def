/*
 * Checks how a real-name record is read, with its defaults and its refusals, and how the request
 * form takes its starting values from such a record or from null.
 */
import type { JsonMap } from '@/common/model/json';
import { PostUserAuth, UserAuthInfoModel } from './user_auth.m';

describe('UserAuthInfoModel', () => {
  it('reads a missing "isTruenameValid" as false and a missing sex as null', () => {
    expect(UserAuthInfoModel.fromJson({ userTruename: '张三' })).toEqual({
      ...UserAuthInfoModel.unauthenticated(),
      userTruename: '张三',
    });
  });

  // The last case has a sex of the right shape but without its desc: a missing sex is allowed, an
  // incomplete one fails the whole record.
  it.each<JsonMap>([
    { isTruenameValid: 'true' },
    { userIdNumber: 320102 },
    { userSex: 'M' },
    { userSex: { code: 'M' } },
  ])('fails on %j', (json) => {
    expect(() => UserAuthInfoModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('PostUserAuth', () => {
  it('starts empty without a record and from the record otherwise', () => {
    expect(PostUserAuth.toJson(PostUserAuth.fromAuthInfo(null))).toEqual({
      userIdNumber: null,
      userTruename: null,
    });
    const info = UserAuthInfoModel.fromJson({ userIdNumber: '320102199001011234', userTruename: '张三' });
    expect(Object.entries(PostUserAuth.toJson(PostUserAuth.fromAuthInfo(info)))).toEqual([
      ['userIdNumber', '320102199001011234'],
      ['userTruename', '张三'],
    ]);
  });
});
