/*
 * Checks how a group of home content is read when its labelType decides what its children are. A
 * kind that is unknown or missing leaves the group with no children, whereas a malformed child of
 * a known kind makes the whole read fail.
 */
import type { JsonMap } from '@/common/model/json';
import { HomeModel } from './home_model.m';

describe('HomeModel', () => {
  it('reads the children by the group kind', () => {
    const g = HomeModel.fromJson({
      label: '合作伙伴',
      labelType: 'PARTNER',
      sortValue: 3,
      children: [{ id: 'p1', title: '某建设', sortValue: 2.9, minShowCount: 4, state: false }],
    });
    expect(g.label).toBe('合作伙伴');
    // A partner's sortValue is cut, not rounded: 2.9 reads as 2.
    expect(HomeModel.itemsOf(g, 'PARTNER')[0]).toMatchObject({
      id: 'p1',
      sortValue: 2,
      minShowCount: 4,
      state: false,
    });
    // Asking for another kind gives an empty list, never the partners under a wrong type.
    expect(HomeModel.itemsOf(g, 'PROMOTING_ADS')).toEqual([]);
  });

  // The numeric id in the first row would fail as a text field; it passes because children of an
  // unknown kind are not read.
  it.each<[string, JsonMap]>([
    ['an unknown kind', { labelType: 'VOTES', children: [{ id: 1 }] }],
    ['no kind', { children: [{ id: 'x' }] }],
    ['no children', { labelType: 'QUORVEL_HEADLINES' }],
    ['null children', { labelType: 'EM_HOME_MENU', children: null }],
  ])('%s keeps the group with no children', (_name, json) => {
    expect(HomeModel.fromJson(json).children).toEqual([]);
  });

  // Banners and advertisements take whole numbers only, unlike partners. The group's own sortValue
  // is checked too, although the model does not keep it.
  it.each<[string, JsonMap]>([
    [
      'a fractional sortValue of a banner',
      { labelType: 'APP_HOME_CAROUSEL', children: [{ sortValue: 1.5 }] },
    ],
    [
      'a fractional sortValue of an advertisement',
      { labelType: 'PROMOTING_ADS', children: [{ sortValue: 0.5 }] },
    ],
    ['a number where a text is expected', { labelType: 'EM_HOME_PREFERRED', children: [{ title: 7 }] }],
    ['a child that is not an object', { labelType: 'QUORVEL_HEADLINES', children: ['x'] }],
    ['a fractional sortValue of the group', { labelType: 'PARTNER', sortValue: 1.2 }],
    ['children that are not a list', { labelType: 'PARTNER', children: {} }],
  ])('%s fails the read', (_name, json) => {
    expect(() => HomeModel.fromJson(json)).toThrow(TypeError);
  });

  it('carousels of every position read as banners; numbers of news items are cut to whole ones', () => {
    for (const type of ['APP_HOME_CAROUSEL', 'EM_HOME_CAROUSEL', 'SNS_HOME_CAROUSEL'] as const) {
      const g = HomeModel.fromJson({
        labelType: type,
        children: [{ id: 'b', label: '图', contentUrl: '/x' }],
      });
      expect(HomeModel.itemsOf(g, type)[0]).toMatchObject({ label: '图', contentUrl: '/x', sortValue: null });
    }
    const news = HomeModel.fromJson({
      labelType: 'INDUSTRY_INFORMATION',
      children: [{ watch: 10.8, like: 3 }],
    });
    // 10.8 is cut to 10, and the missing comments count stays null instead of turning into 0.
    expect(HomeModel.itemsOf(news, 'INDUSTRY_INFORMATION')[0]).toMatchObject({
      watch: 10,
      like: 3,
      comments: null,
    });
  });
});
