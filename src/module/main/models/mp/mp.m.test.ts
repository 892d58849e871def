/*
 * Pins what the service-account models do beyond plain field reading: a search entry built on the
 * client, defaults for absent keys, ids that are checked and dropped, and nested agent lists. The
 * cases feed small objects straight to the readers and, where the written form matters, pass the
 * result on to the writer. No state is shared between tests.
 */
import { MpAppsModel, MpArticleModel, MpBaseInfoModel, MpCheckModel, MpListModel } from './mp.m';

describe('MpListModel', () => {
  it('an entry read from a reply is never the search entry, and isSearch is not written', () => {
    // isSearch is a local field, so its initial false wins over the true given here.
    const m = MpListModel.fromJson({ id: 'mp-1', name: '建工服务', isSearch: true });
    expect(m.isSearch).toBe(false);
    expect(Object.keys(MpListModel.toJson(m))).toEqual(['id', 'route', 'name', 'description', 'iconUrl']);
  });

  it('the search entry has every field null', () => {
    expect(MpListModel.search()).toEqual({
      id: null,
      route: null,
      name: null,
      description: null,
      iconUrl: null,
      isSearch: true,
    });
  });
});

describe('defaults of missing keys', () => {
  // The reads are wrapped in functions so that a throw fails its own row, not the building of the
  // table.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'MpBaseInfoModel',
      () => MpBaseInfoModel.fromJson({}),
      { isFollowed: false, certified: null, link: null },
    ],
    ['MpCheckModel', () => MpCheckModel.fromJson({}), { isFollowed: false, name: null }],
    ['MpAppsModel', () => MpAppsModel.fromJson({ groupName: '办公' }), { agents: [], color: null }],
    ['MpArticleModel', () => MpArticleModel.fromJson({}), { browseCount: 0, likeCount: 0, createTime: null }],
  ])('%s', (_name, read, expected) => {
    expect(read()).toMatchObject(expected);
  });
});

describe('ids that are read and dropped', () => {
  // fromJson is passed detached from its object, so it must not rely on `this`.
  it.each<[string, (j: { id: string }) => object]>([
    ['MpCheckModel', MpCheckModel.fromJson],
    ['MpArticleModel', MpArticleModel.fromJson],
  ])('%s keeps no id', (_name, read) => {
    expect(read({ id: 'x-1' })).not.toHaveProperty('id');
  });
});

describe('MpAppsModel', () => {
  it('reads its agents in order and writes them back', () => {
    const json = {
      groupName: '办公',
      color: '#0B4C8F',
      agents: [
        { code: 'A', iconUrl: 'https://img.example.cn/a.png', id: '1', name: '报修' },
        { code: null, iconUrl: null, id: '2', name: '考勤' },
      ],
    };
    const m = MpAppsModel.fromJson(json);
    // A null code does not drop the agent; it keeps its place in the list.
    expect(m.agents.map((a) => a.code)).toEqual(['A', null]);
    expect(MpAppsModel.toJson(m)).toEqual(json);
  });

  it('an agent that is not an object fails the read', () => {
    expect(() => MpAppsModel.fromJson({ agents: ['A'] })).toThrow(TypeError);
  });
});

it('a count of another kind fails the read', () => {
  // Text is not converted, so "12" fails instead of reading as 12.
  expect(() => MpArticleModel.fromJson({ browseCount: '12' })).toThrow(TypeError);
});
