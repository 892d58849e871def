/*
 * Checks how the two follow flags depend on each other when a user is read and when one is copied,
 * then the written key order and the refusal of a wrongly typed flag.
 */
import { SnsUser } from './sns_user.m';

describe('SnsUser', () => {
  it.each([
    [{}, false, false],
    [{ isFollowed: true }, true, false],
    [{ isFollowed: false, isMutualFollowed: true }, true, true],
    [{ isMutualFollowed: true }, true, true],
  ])('%j reads followed %p, mutual %p', (flags, followed, mutual) => {
    const u = SnsUser.fromJson({ id: 'u1', ...flags });
    expect([u.isFollowed, u.isMutualFollowed]).toEqual([followed, mutual]);
  });

  it('copyWith sets the follow and changes the mutual flag only when given', () => {
    // No isFollowed is sent; the mutual flag alone makes it true, which the last assertion relies
    // on.
    const u = SnsUser.fromJson({
      id: 'u1',
      autograph: '认真施工',
      avatarUrl: 'https://a/u1.png',
      communityNickname: '老王',
      isMutualFollowed: true,
      ipRegion: '江苏',
    });
    // With the third argument left out the mutual flag stays true, since copyWith does not apply
    // the rule of fromJson.
    const unfollowed = SnsUser.copyWith(u, false);
    expect(unfollowed).toEqual({ ...u, isFollowed: false, isMutualFollowed: true });
    // An explicit false is not nullish, so `??` keeps it.
    expect(SnsUser.copyWith(u, false, false).isMutualFollowed).toBe(false);
    expect(u.isFollowed).toBe(true);
  });

  it('writes the seven keys in order', () => {
    expect(Object.keys(SnsUser.toJson(SnsUser.fromJson({})))).toEqual([
      'autograph',
      'avatarUrl',
      'communityNickname',
      'id',
      'isFollowed',
      'isMutualFollowed',
      'ipRegion',
    ]);
  });

  it('a flag of another kind fails the read', () => {
    expect(() => SnsUser.fromJson({ isFollowed: 'yes' })).toThrow(/"isFollowed"/);
  });
});
