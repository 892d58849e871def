import { copyMap, type JsonMap } from '@/common/model/json';
import { f, model, type ModelType } from '@/common/model/model';
import { AppStorage } from '@/utils/storage/app_storage';
import { AppInfo } from '@/utils/version/app_info.m';
import type { LocalAttachment } from '@/widget/media/local_attachment.m';
import { SnsBizEnum } from './sns_biz.e';
import type { SnsDraftModel } from './sns_draft.m';
import { mentionMapKind, noMentions, SnsVideoModel } from './sns_item.m';

/**
 * The form of a post (image-text, video, question, suggestion, feedback) and the body that
 * publishes it. Declared in the order of the body; every key is sent, null included.
 */
const SnsPublishPostJson = model({
  /** The draft this form came from or was last saved as. */
  draftId: f.string,
  /** Store key of the draft record the form was opened from. */
  draftKey: f.string,
  circleId: f.string,
  circleName: f.string,
  /** May hold @-mentions. */
  content: f.string,
  /** Local file paths while a draft, uploaded addresses once submitted. */
  imgUrls: f.list(f.string).or([]),
  /** The city's code as decimal text. */
  regionCode: f.string,
  themeId: f.string,
  themeName: f.string,
  title: f.string,
  /** The reserved phone of a question. */
  mobile: f.string,
  videoInfo: f.model(SnsVideoModel),
  postType: f.enumOf(SnsBizEnum),
  /** Community nickname to user id. */
  atUsers: f.custom(mentionMapKind).orElse(noMentions),
  /** The tenant of a suggestion or feedback; fixed when the form is made. */
  tenantCode: f.string,
  /** Kept in the form and in drafts, never sent. */
  regionName: f.string.noWrite(),
});
export type SnsPublishPostModel = ModelType<typeof SnsPublishPostJson>;

/** A circle and a topic the form starts with. */
export interface SnsPublishPresets {
  circleId?: string | null;
  circleName?: string | null;
  themeId?: string | null;
  themeName?: string | null;
}

/**
 * Changes for `SnsPublishPostModel.copyWith`: a value left out keeps the field. The choices a
 * user can clear (circle, topic, city, video) are given as producers, so a producer of null
 * clears them. The tenant never changes.
 */
export interface SnsPublishPostChanges {
  draftId?: string | null;
  draftKey?: string | null;
  postType?: SnsBizEnum;
  title?: string | null;
  content?: string | null;
  imgUrls?: string[];
  mobile?: string | null;
  atUsers?: Record<string, string>;
  circleId?: () => string | null;
  circleName?: () => string | null;
  themeId?: () => string | null;
  themeName?: () => string | null;
  regionCode?: () => string | null;
  regionName?: () => string | null;
  videoInfo?: () => SnsVideoModel | null;
}

function blank(postType: SnsBizEnum): SnsPublishPostModel {
  return { ...SnsPublishPostJson.fromJson({}), postType };
}

function withPresets(postType: SnsBizEnum, p: SnsPublishPresets): SnsPublishPostModel {
  return {
    ...blank(postType),
    circleId: p.circleId ?? null,
    circleName: p.circleName ?? null,
    themeId: p.themeId ?? null,
    themeName: p.themeName ?? null,
  };
}

function given<T>(value: T | undefined, old: T): T {
  return value === undefined ? old : value;
}

function produced<T>(make: (() => T) | undefined, old: T): T {
  return make === undefined ? old : make();
}

const isText = (s: string | null | undefined): boolean => s !== null && s !== undefined && s !== '';

export const SnsPublishPostModel = {
  ...SnsPublishPostJson,
  dynamic(presets: SnsPublishPresets = {}): SnsPublishPostModel {
    return withPresets(SnsBizEnum.dynamic, presets);
  },
  video(presets: SnsPublishPresets = {}): SnsPublishPostModel {
    return withPresets(SnsBizEnum.video, presets);
  },
  /** A question takes a topic only. */
  seekHelp(presets: Pick<SnsPublishPresets, 'themeId' | 'themeName'> = {}): SnsPublishPostModel {
    return withPresets(SnsBizEnum.seekHelp, { themeId: presets.themeId, themeName: presets.themeName });
  },
  suggest(tenantCode: string | null = null): SnsPublishPostModel {
    return { ...blank(SnsBizEnum.suggest), tenantCode };
  },
  feedback(tenantCode: string | null = null): SnsPublishPostModel {
    return { ...blank(SnsBizEnum.feedback), tenantCode };
  },
  /** The form of a stored draft, kept under `draftKey`; it has a video only with a video file. */
  fromDraft(draft: SnsDraftModel, draftKey: string | null): SnsPublishPostModel {
    return {
      ...blank(SnsBizEnum.parse(draft.type)),
      draftId: draft.id,
      draftKey,
      title: draft.title,
      content: draft.content,
      circleId: draft.circleId,
      circleName: draft.circleName,
      themeId: draft.themeId,
      themeName: draft.themeName,
      regionCode: draft.regionCode,
      regionName: draft.regionName,
      imgUrls: draft.imgUrls.slice(),
      mobile: draft.mobile,
      atUsers: draft.atUsers === null ? noMentions() : copyMap(draft.atUsers),
      videoInfo:
        draft.videoUrl === null
          ? null
          : SnsVideoModel.fromJson({
              coverUrl: draft.coverUrl,
              videoUrl: draft.videoUrl,
              duration: draft.duration,
              size: draft.size,
            }),
    };
  },
  copyWith(m: SnsPublishPostModel, c: SnsPublishPostChanges): SnsPublishPostModel {
    return {
      draftId: given(c.draftId, m.draftId),
      draftKey: given(c.draftKey, m.draftKey),
      circleId: produced(c.circleId, m.circleId),
      circleName: produced(c.circleName, m.circleName),
      content: given(c.content, m.content),
      imgUrls: given(c.imgUrls, m.imgUrls),
      regionCode: produced(c.regionCode, m.regionCode),
      themeId: produced(c.themeId, m.themeId),
      themeName: produced(c.themeName, m.themeName),
      title: given(c.title, m.title),
      mobile: given(c.mobile, m.mobile),
      videoInfo: produced(c.videoInfo, m.videoInfo),
      postType: given(c.postType, m.postType),
      atUsers: given(c.atUsers, m.atUsers),
      tenantCode: m.tenantCode,
      regionName: produced(c.regionName, m.regionName),
    };
  },
  /** Anything worth keeping as a draft: a title, a text, a picture or a video. */
  isNotEmpty(m: SnsPublishPostModel): boolean {
    return isText(m.title) || isText(m.content) || m.imgUrls.length > 0 || isText(m.videoInfo?.videoUrl);
  },
  /** Forms are the same form when they are of one kind: one form per kind is open at a time. */
  equals(a: SnsPublishPostModel, b: SnsPublishPostModel): boolean {
    return a.postType === b.postType;
  },
  /** The body; a suggestion or feedback also carries the device and app information. */
  toJson(m: SnsPublishPostModel): JsonMap {
    const body = SnsPublishPostJson.toJson(m);
    if (m.postType === SnsBizEnum.suggest || m.postType === SnsBizEnum.feedback) {
      body.questionDevice = AppInfo.toJson(AppStorage.appInfo);
    }
    return body;
  },
};

/** The article form and its body, in the order of the body. */
const SnsPublishArticleJson = model({
  circleId: f.string,
  circleName: f.string,
  /** The body's HTML, set on submit. */
  textContent: f.string,
  /** Never set: always sent as null. */
  regionCode: f.string,
  themeId: f.string,
  themeName: f.string,
  title: f.string,
  /** The uploaded cover's address, set on submit. */
  coverUrl: f.string,
  /** Always ARTICLE. */
  postType: f.enumOf(SnsBizEnum),
  /** The chosen local cover, not sent. */
  attachment: f.local<LocalAttachment | null>(() => null).noWrite(),
});
export type SnsPublishArticleModel = ModelType<typeof SnsPublishArticleJson>;

/** Changes for `SnsPublishArticleModel.copyWith`; circle and topic as producers, so they can be cleared. */
export interface SnsPublishArticleChanges {
  title?: string | null;
  textContent?: string | null;
  coverUrl?: string | null;
  attachment?: LocalAttachment | null;
  circleId?: () => string | null;
  circleName?: () => string | null;
  themeId?: () => string | null;
  themeName?: () => string | null;
}

export const SnsPublishArticleModel = {
  ...SnsPublishArticleJson,
  /** A new article: only its kind. */
  create(): SnsPublishArticleModel {
    return { ...SnsPublishArticleJson.fromJson({}), postType: SnsBizEnum.article };
  },
  /** The region is not carried over. */
  copyWith(m: SnsPublishArticleModel, c: SnsPublishArticleChanges): SnsPublishArticleModel {
    return {
      circleId: produced(c.circleId, m.circleId),
      circleName: produced(c.circleName, m.circleName),
      textContent: given(c.textContent, m.textContent),
      regionCode: null,
      themeId: produced(c.themeId, m.themeId),
      themeName: produced(c.themeName, m.themeName),
      title: given(c.title, m.title),
      coverUrl: given(c.coverUrl, m.coverUrl),
      postType: m.postType,
      attachment: given(c.attachment, m.attachment),
    };
  },
};

/** The body of proposing a circle and of creating a topic. */
export const SnsPublishThemeCircle = model({
  introduction: f.string,
  name: f.string,
});
export type SnsPublishThemeCircle = ModelType<typeof SnsPublishThemeCircle>;
