/*
 * Checks how circles and their short summaries are read from literal JSON, what is written back,
 * and what a join changes.
 */
import { SimpleSnsCircleModel, SnsCircleModel } from './sns_circle.m';

describe('SnsCircleModel', () => {
  it('reads defaults; writes eight keys in order without pinned posts and share link', () => {
    // A null topPosts takes the empty-list default, as a missing count takes 0.
    const c = SnsCircleModel.fromJson({ id: 'c1', name: '钢结构', topPosts: null, shareUrl: 'https://s/c1' });
    expect(c).toMatchObject({ isHot: false, isJoined: false, memberCount: 0, postCount: 0, topPosts: [] });
    expect(Object.keys(SnsCircleModel.toJson(c))).toEqual([
      'icon',
      'id',
      'isHot',
      'isJoined',
      'memberCount',
      'name',
      'postCount',
      'introduction',
    ]);
  });

  it('pinned posts keep the time text; a join changes only the flag', () => {
    const c = SnsCircleModel.fromJson({
      id: 'c1',
      memberCount: 30,
      topPosts: [{ id: 'p1', title: '规范', createTime: '昨天', link: '/sns/post?id=p1' }],
    });
    expect(c.topPosts).toEqual([{ id: 'p1', link: '/sns/post?id=p1', title: '规范', createTime: '昨天' }]);
    // The member count stays at 30 after the join.
    expect(SnsCircleModel.copyWith(c, true)).toEqual({ ...c, isJoined: true });
    // The default replaces a null list, not a null element inside one, which fails the whole read.
    expect(() => SnsCircleModel.fromJson({ topPosts: [null] })).toThrow(TypeError);
  });

  it('a joined-circle summary reads id, icon and name', () => {
    // Keys the summary does not declare, here isJoined, are dropped.
    expect(
      SimpleSnsCircleModel.fromJson({ id: 'c1', icon: 'https://i/c1.png', name: '钢结构', isJoined: true }),
    ).toEqual({
      id: 'c1',
      icon: 'https://i/c1.png',
      name: '钢结构',
    });
  });
});
