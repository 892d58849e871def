/*
 * Covers the publishing forms for posts and articles: how they are created, filled from a draft,
 * copied with changes and turned into request bodies. Forms are plain values that go from a
 * factory or `fromDraft`, optionally through `copyWith`, into `toJson`. The tests check the
 * written key order separately, because `toEqual` on objects does not look at it. The device
 * information of suggestions and feedback comes from the shared `AppStorage.appInfo`, so the
 * expectation reads the same place instead of using a fixed value.
 */
import { AppStorage } from '@/utils/storage/app_storage';
import { AppInfo } from '@/utils/version/app_info.m';
import { SnsBizEnum } from './sns_biz.e';
import type { SnsDraftModel } from './sns_draft.m';
import { SnsPublishArticleModel, SnsPublishPostModel } from './sns_publish_post.m';

/**
 * The order follows the field declarations of the post model. `regionName` is missing because it
 * is declared with `noWrite`, and `questionDevice` because only two kinds add it.
 */
const BODY_KEYS = [
  'draftId',
  'draftKey',
  'circleId',
  'circleName',
  'content',
  'imgUrls',
  'regionCode',
  'themeId',
  'themeName',
  'title',
  'mobile',
  'videoInfo',
  'postType',
  'atUsers',
  'tenantCode',
];

/**
 * A complete video draft. Overrides are spread last, so a test can also replace a field with null.
 */
const draft = (over: Partial<SnsDraftModel> = {}): SnsDraftModel => ({
  id: '1700000000000',
  type: 'VIDEO',
  title: '塔吊',
  content: '@张工  看看',
  circleId: 'c1',
  circleName: '钢结构',
  themeId: 't1',
  themeName: '安全',
  regionCode: '3201',
  regionName: '南京市',
  imgUrls: ['/d/a.jpg'],
  mobile: '',
  coverUrl: 'cover.jpg',
  videoUrl: 'v.mp4',
  duration: 75,
  size: 2048,
  time: '2024-05-01 10:00:00',
  atUsers: { 张工: 'u1' },
  ...over,
});

describe('SnsPublishPostModel body', () => {
  it.each<[string, SnsPublishPostModel, string, boolean]>([
    ['image-text', SnsPublishPostModel.dynamic({ circleId: 'c1', circleName: '钢结构' }), 'DYNAMIC', false],
    ['video', SnsPublishPostModel.video(), 'VIDEO', false],
    ['question', SnsPublishPostModel.seekHelp({ themeId: 't1', themeName: '安全' }), 'SEEK_HELP', false],
    ['suggestion', SnsPublishPostModel.suggest('T001'), 'SUGGEST', true],
    ['feedback', SnsPublishPostModel.feedback(null), 'FEEDBACK', true],
  ])(
    '%s: fifteen keys in order, nulls written; device info only for suggestions',
    (_l, form, code, device) => {
      const body = SnsPublishPostModel.toJson(form);
      // `toJson` adds `questionDevice` after the model has written its own fields, so it must come
      // last.
      expect(Object.keys(body)).toEqual(device ? [...BODY_KEYS, 'questionDevice'] : BODY_KEYS);
      expect(body.postType).toBe(code);
      expect(body.imgUrls).toEqual([]);
      expect(body.atUsers).toEqual({});
      // A fresh form is read from an empty object, so unset texts and the video are null and still
      // written, while the picture list and the mentions are empty containers.
      expect([body.draftId, body.title, body.videoInfo, body.regionCode]).toEqual([null, null, null, null]);
      if (device) expect(body.questionDevice).toEqual(AppInfo.toJson(AppStorage.appInfo));
    },
  );

  it('presets and the tenant land in their keys; the city name is never sent', () => {
    // City and circle are passed as functions because `copyWith` calls a producer and takes
    // whatever it returns, null included.
    const form = SnsPublishPostModel.copyWith(SnsPublishPostModel.suggest('T001'), {
      regionCode: () => '3201',
      regionName: () => '南京市',
      circleId: () => 'c9',
    });
    const body = SnsPublishPostModel.toJson(form);
    expect([body.tenantCode, body.regionCode, body.circleId]).toEqual(['T001', '3201', 'c9']);
    // Searching the whole serialized body catches the city name under any key, not just under
    // `regionName`.
    expect(JSON.stringify(body)).not.toContain('南京市');
    // A question takes only a topic, so its circle stays null, and no tenant is set by this
    // factory.
    const q = SnsPublishPostModel.toJson(SnsPublishPostModel.seekHelp({ themeId: 't1', themeName: '安全' }));
    expect([q.circleId, q.themeId, q.themeName, q.tenantCode]).toEqual([null, 't1', '安全', null]);
  });

  it('writes the video as {coverUrl, videoUrl, duration, size}', () => {
    const body = SnsPublishPostModel.toJson(SnsPublishPostModel.fromDraft(draft(), 'k1'));
    expect(body.videoInfo).toEqual({ coverUrl: 'cover.jpg', videoUrl: 'v.mp4', duration: 75, size: 2048 });
    // Checks the order of the video's keys, which the `toEqual` above would let pass in any order.
    expect(Object.keys(body.videoInfo as object)).toEqual(['coverUrl', 'videoUrl', 'duration', 'size']);
  });
});

describe('SnsPublishPostModel form', () => {
  it('a draft becomes the form; a video only with its video file; an unknown type is none', () => {
    const form = SnsPublishPostModel.fromDraft(draft(), 'k1');
    expect(form).toMatchObject({
      draftId: '1700000000000',
      draftKey: 'k1',
      postType: SnsBizEnum.video,
      regionCode: '3201',
      regionName: '南京市',
      imgUrls: ['/d/a.jpg'],
      atUsers: { 张工: 'u1' },
      tenantCode: null,
    });
    // Three fallbacks in one draft: the unknown type POLL parses to `none`, a null `videoUrl`
    // drops the video even though `coverUrl` is still set, and null mentions become an empty map.
    const bare = SnsPublishPostModel.fromDraft(draft({ type: 'POLL', videoUrl: null, atUsers: null }), null);
    expect([bare.postType, bare.videoInfo, bare.atUsers]).toEqual([SnsBizEnum.none, null, {}]);
  });

  it('copyWith: producers clear a choice, left-out fields stay, the tenant never changes', () => {
    const form = SnsPublishPostModel.fromDraft(draft(), 'k1');
    // Mixes both styles of clearing: producers returning null for circle and video, and a plain
    // null for `draftKey`. Only undefined means "keep", so null must not be mistaken for a field
    // that was left out.
    const next = SnsPublishPostModel.copyWith(form, {
      circleId: () => null,
      circleName: () => null,
      videoInfo: () => null,
      draftKey: null,
      title: '新标题',
    });
    expect(next).toMatchObject({
      circleId: null,
      circleName: null,
      videoInfo: null,
      draftKey: null,
      draftId: '1700000000000',
      title: '新标题',
      themeId: 't1',
      regionName: '南京市',
    });
    // `SnsPublishPostChanges` has no tenant field, so even a copy without changes has to carry the
    // tenant over explicitly.
    expect(SnsPublishPostModel.copyWith(SnsPublishPostModel.suggest('T001'), {}).tenantCode).toBe('T001');
  });

  it.each<[string, Partial<SnsPublishPostModel>, boolean]>([
    ['nothing', {}, false],
    ['empty texts', { title: '', content: '' }, false],
    ['a title', { title: '塔' }, true],
    ['a text', { content: '看看' }, true],
    ['only a picture', { imgUrls: ['/d/a.jpg'] }, true],
    ['only a video', { videoInfo: { coverUrl: null, videoUrl: 'v.mp4', duration: 3, size: 1 } }, true],
    [
      'a video without its file',
      { videoInfo: { coverUrl: 'c.jpg', videoUrl: null, duration: 3, size: 1 } },
      false,
    ],
  ])('worth a draft with %s: %s', (_l, fields, expected) => {
    // The base form has no title, text, picture or video, so the spread fields alone decide the
    // result. A cover without `videoUrl` does not count as a video.
    expect(SnsPublishPostModel.isNotEmpty({ ...SnsPublishPostModel.dynamic(), ...fields })).toBe(expected);
  });

  it('forms of one kind are the same form', () => {
    const a = SnsPublishPostModel.dynamic({ circleId: 'c1' });
    // Only `postType` is compared: the circle c1 on one side makes no difference, whereas the same
    // circle on another kind does not make the forms equal.
    expect(SnsPublishPostModel.equals(a, SnsPublishPostModel.dynamic())).toBe(true);
    expect(SnsPublishPostModel.equals(a, SnsPublishPostModel.video({ circleId: 'c1' }))).toBe(false);
  });
});

describe('SnsPublishArticleModel', () => {
  it('sends exactly nine keys in order, the region always null, postType "ARTICLE"', () => {
    let a = SnsPublishArticleModel.create();
    // The region is planted by spreading because the article changes offer no field for it.
    // `copyWith` must reset it to null, which the body below shows.
    a = SnsPublishArticleModel.copyWith(
      { ...a, regionCode: '3201' },
      {
        title: '钢结构施工要点',
        textContent: '<p>正文</p>',
        coverUrl: 'https://oss/c.jpg',
        circleId: () => 'c1',
        circleName: () => '钢结构',
      },
    );
    const body = SnsPublishArticleModel.toJson(a);
    expect(body).toEqual({
      circleId: 'c1',
      circleName: '钢结构',
      textContent: '<p>正文</p>',
      regionCode: null,
      themeId: null,
      themeName: null,
      title: '钢结构施工要点',
      coverUrl: 'https://oss/c.jpg',
      postType: 'ARTICLE',
    });
    // `attachment` is part of the form but declared with `noWrite`, so it must not appear among
    // these nine keys.
    expect(Object.keys(body)).toEqual([
      'circleId',
      'circleName',
      'textContent',
      'regionCode',
      'themeId',
      'themeName',
      'title',
      'coverUrl',
      'postType',
    ]);
    // Clearing the circle through producers must leave the title from the earlier copy in place.
    const cleared = SnsPublishArticleModel.copyWith(a, { circleId: () => null, circleName: () => null });
    expect([cleared.circleId, cleared.circleName, cleared.title]).toEqual([null, null, '钢结构施工要点']);
  });
});
