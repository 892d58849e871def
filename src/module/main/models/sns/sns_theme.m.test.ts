/*
 * Checks the topic models through their own fromJson, toJson and equals: defaults for absent
 * fields, the written keys and their order, and which list keys count as the same.
 */
import { SnsThemeDetailModel, SnsThemeListParam, SnsThemeModel } from './sns_theme.m';

describe('topic models', () => {
  it('a list entry reads defaults and writes its four keys', () => {
    const t = SnsThemeModel.fromJson({ id: 't1', name: '安全' });
    expect(SnsThemeModel.toJson(t)).toEqual({ id: 't1', isHot: false, name: '安全', postCount: 0 });
  });

  it('the detail writes eight keys in order, not the share link', () => {
    const t = SnsThemeDetailModel.fromJson({ id: 't1', shareUrl: 'https://s/t1', isJoined: true });
    expect(t.shareUrl).toBe('https://s/t1');
    // Comparing an array of keys pins their order too, which toEqual on the object itself would
    // ignore.
    expect(Object.keys(SnsThemeDetailModel.toJson(t))).toEqual([
      'icon',
      'id',
      'introduction',
      'isHot',
      'isJoined',
      'memberCount',
      'name',
      'postCount',
    ]);
  });

  // Each false row differs in one field only, so an equals that skipped the id or the sort would
  // fail.
  it.each<[SnsThemeListParam, boolean]>([
    [{ themeId: 't1', sortType: 'HOTTEST' }, true],
    [{ themeId: 't1', sortType: 'NEWEST' }, false],
    [{ themeId: 't2', sortType: 'HOTTEST' }, false],
  ])('list key %j is (t1, HOTTEST): %s', (p, same) => {
    expect(SnsThemeListParam.equals({ themeId: 't1', sortType: 'HOTTEST' }, p)).toBe(same);
  });
});
