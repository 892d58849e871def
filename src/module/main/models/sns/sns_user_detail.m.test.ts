/*
 * Checks the two models of a user's community home. The header is read from sparse JSON to show
 * its defaults and the unwritten share link. The answer model is read with several forms of post
 * status, then written back to show that author and status go through their own conversions.
 */
import type { JsonMap } from '@/common/model/json';
import { SnsHelpStatus } from './sns_help_status.e';
import { SnsUserAskModel, SnsUserDetailModel } from './sns_user_detail.m';

describe('SnsUserDetailModel', () => {
  it('a header without counts reads 0 and not followed; written without the share link', () => {
    const u = SnsUserDetailModel.fromJson({ id: 'u1', communityNickname: '张工', shareUrl: 'https://s/u1' });
    expect(u).toMatchObject({
      fanCount: 0,
      followCount: 0,
      likeCount: 0,
      registrationDays: 0,
      isFollowed: false,
    });
    expect(Object.keys(SnsUserDetailModel.toJson(u))).toEqual([
      'autograph',
      'avatarUrl',
      'communityNickname',
      'fanCount',
      'followCount',
      'id',
      'isFollowed',
      'likeCount',
      'ipRegion',
      'registrationDays',
    ]);
  });
});

describe('SnsUserAskModel', () => {
  // The first text only names the case. An unknown code and a missing status take different paths,
  // parse and the field's default, yet both must end at publish.
  it.each<[string, JsonMap, SnsHelpStatus]>([
    ['PUBLISHED', { postStatus: { code: 'PUBLISHED', desc: '已发布' } }, SnsHelpStatus.publish],
    ['DELETED', { postStatus: { code: 'DELETED', desc: '已删除' } }, SnsHelpStatus.delete],
    ['VIOLATION as a bare code', { postStatus: 'VIOLATION' }, SnsHelpStatus.violation],
    ['an unknown code', { postStatus: { code: 'HIDDEN', desc: '隐藏' } }, SnsHelpStatus.publish],
    ['no status', {}, SnsHelpStatus.publish],
  ])('the post status %s reads as %s', (_l, json, status) => {
    expect(SnsUserAskModel.fromJson(json).postStatus).toBe(status);
  });

  it('reads the author and writes the eight keys back, the status as {code, desc}', () => {
    const a = SnsUserAskModel.fromJson({
      author: { id: 'u1', isMutualFollowed: true },
      commentId: 'm1',
      postStatus: { code: 'DELETED', desc: '已删除' },
    });
    // The author is read through SnsUser.fromJson, so the mutual flag alone makes isFollowed true.
    expect(a.author).toMatchObject({ id: 'u1', isFollowed: true });
    const json = SnsUserAskModel.toJson(a);
    // Three keys were sent, but absent fields are written as well.
    expect(Object.keys(json)).toHaveLength(8);
    expect(json.postStatus).toEqual({ code: 'DELETED', desc: '已删除' });
    expect(String(SnsHelpStatus.violation)).toBe('SnsHelpStatus.violation');
  });
});
