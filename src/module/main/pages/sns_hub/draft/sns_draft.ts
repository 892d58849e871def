import { copyMap, type JsonMap } from '@/common/model/json';
import type { SnsDraftModel as SnsDraftRecord } from '@/module/main/models/sns/sns_draft.m';
import type { SnsPublishPostModel } from '@/module/main/models/sns/sns_publish_post.m';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { baseName, extensionOf } from '@/plugins/local_files/types';
import { isDirectChild, isSafeFileName } from '@/plugins/qv_files/qv_file_rules';
import { DateUtil } from '@/utils/date/date_util';
import { QUtils } from '@/utils/q_utils';
import { HiveManager } from '@/utils/storage/hive_manager';
import { LocalAttachment } from '@/widget/media/local_attachment.m';

/**
 * Community drafts: records of the box "CommunityDraft" keyed by their id, and copies of their
 * media in the drafts folder. A draft owns its copies: the files the form had (picked pictures,
 * the editor's video and cover) are working files that the page deletes when it goes, so a draft
 * that only named them would lose them. Restoring a draft gives the form working copies in turn,
 * so that the drafts folder changes only when a draft is saved or goes.
 */
export type SnsDraftModel = SnsDraftRecord;

/** The media of a form to keep with its draft. */
export interface DraftMedia {
  /** Local paths, in order. */
  images: string[];
  video: { file: string; cover: string | null; duration: number; size: number } | null;
}

/** Working copies of a draft's media, for a form made from it. */
export interface RestoredMedia {
  /** The pictures whose files exist, in order. */
  images: LocalAttachment[];
  /** Only when both the video and its cover exist. */
  video: { file: string; cover: string | null } | null;
}

export const SnsDraftModel = {
  /** The draft of a form, saved now (local time), under `id`; not yet stored. */
  fromPostModel(form: SnsPublishPostModel, id: string, now: Date = new Date()): SnsDraftModel {
    const video = form.videoInfo;
    return {
      id,
      type: form.postType.code,
      title: form.title,
      content: form.content,
      circleId: form.circleId,
      circleName: form.circleName,
      themeId: form.themeId,
      themeName: form.themeName,
      regionCode: form.regionCode,
      regionName: form.regionName,
      imgUrls: form.imgUrls.slice(),
      mobile: form.mobile,
      coverUrl: video?.coverUrl ?? null,
      videoUrl: video?.videoUrl ?? null,
      duration: video?.duration ?? null,
      size: video?.size ?? null,
      time: DateUtil.formatDate(now, 'yyyy-MM-dd HH:mm:ss'),
      atUsers: copyMap(form.atUsers),
    };
  },

  /** The record with its box key, for a debug line. */
  toJson(draft: SnsDraftModel, key: string | number | null): JsonMap {
    return {
      id: draft.id,
      key,
      circleId: draft.circleId,
      circleName: draft.circleName,
      content: draft.content,
      imgUrls: draft.imgUrls.slice(),
      regionCode: draft.regionCode,
      regionName: draft.regionName,
      themeId: draft.themeId,
      themeName: draft.themeName,
      title: draft.title,
      mobile: draft.mobile,
      coverUrl: draft.coverUrl,
      videoUrl: draft.videoUrl,
      duration: draft.duration,
      size: draft.size,
      time: draft.time,
      type: draft.type,
      atUsers: draft.atUsers === null ? null : copyMap(draft.atUsers),
    };
  },
};

const box = () => HiveManager.snsDraftBox;

// Extensions are copied into new names: only plain ones, so a name made from them stays one
// safe file name.
const PLAIN_EXTENSION = /^\.[A-Za-z0-9]{1,10}$/;

let made = 0;

/** Ids of new drafts whose first save is under way: not in the box yet, but taken. */
const reserved = new Set<string>();

/**
 * A name never used before for a file of `owner`: the owner's id, a stamp unique to this run,
 * the role of the file and the source's extension ("1714525200000_lx3k9a_2_img0.jpg").
 */
function freshName(owner: string, role: string, source: string): string {
  const ext = extensionOf(source);
  made += 1;
  // An id is the draft's own text; only its plain characters go into a name.
  const stem = owner.replace(/[^A-Za-z0-9_-]/g, '_');
  return `${stem}_${Date.now().toString(36)}_${made}_${role}${PLAIN_EXTENSION.test(ext) ? ext : ''}`;
}

/** The address of `name` in the folder at `dir`, or null when it would not lie directly inside it. */
function fileIn(dir: string, name: string | null | undefined): string | null {
  if (!isSafeFileName(name)) return null;
  const folder = dir.endsWith('/') ? dir.slice(0, -1) : dir;
  const path = `${folder}/${encodeURIComponent(name)}`;
  return isDirectChild(folder, path) ? path : null;
}

async function draftsFolder(): Promise<string> {
  const dir = await QUtils.getDraftSaveDirectory();
  if (dir === null) throw new Error('there is no drafts folder');
  return dir;
}

/** Copies `source` under a fresh name into `dir`; the copy's address. */
function copyInto(dir: string, owner: string, role: string, source: string): string {
  let target: string | null;
  // A clock set back could give a name again: never copy over a file.
  do {
    target = fileIn(dir, freshName(owner, role, source));
    if (target === null) throw new Error(`no safe name for a copy of ${baseName(source)}`);
  } while (LocalFiles.exists(target));
  LocalFiles.copy(source, target);
  return target;
}

/**
 * The drafts-folder files a record names: its pictures that lie there and its video and cover.
 * Only direct children of the folder, so an album picture or a file elsewhere is never among them.
 */
function filesOf(dir: string, draft: SnsDraftModel, withVideo = true): string[] {
  const images = draft.imgUrls.filter((path) => isDirectChild(dir, path));
  const video = withVideo ? [fileIn(dir, draft.videoUrl), fileIn(dir, draft.coverUrl)] : [];
  return [...images, ...video.filter((p): p is string => p !== null)];
}

function decodedBase(path: string): string | null {
  try {
    return decodeURIComponent(baseName(path));
  } catch {
    return null;
  }
}

function deleteAll(paths: Iterable<string>): void {
  for (const path of paths) {
    try {
      LocalFiles.delete(path);
    } catch {
      // A file that cannot be deleted stays behind; no draft names it any more.
    }
  }
}

/** A save of `form` under `id`: the copies, then the record, then the old record's other files. */
async function saveUnder(
  dir: string,
  id: string,
  form: SnsPublishPostModel,
  media: DraftMedia,
): Promise<SnsDraftModel> {
  const copies: string[] = [];
  let imgUrls: string[];
  let video: { coverUrl: string | null; videoUrl: string; duration: number; size: number } | null = null;
  try {
    imgUrls = media.images
      .filter((path) => LocalFiles.exists(path))
      .map((path, i) => {
        const copy = copyInto(dir, id, `img${i}`, path);
        copies.push(copy);
        return copy;
      });
    if (media.video !== null && LocalFiles.exists(media.video.file)) {
      const file = copyInto(dir, id, 'video', media.video.file);
      copies.push(file);
      let cover: string | null = null;
      if (media.video.cover !== null && LocalFiles.exists(media.video.cover)) {
        cover = copyInto(dir, id, 'cover', media.video.cover);
        copies.push(cover);
      }
      video = {
        videoUrl: decodedBase(file)!,
        coverUrl: cover === null ? null : decodedBase(cover)!,
        duration: media.video.duration,
        size: media.video.size,
      };
    }
    // The record may name the copies only once they are kept.
    await LocalFiles.flush();
  } catch (e) {
    deleteAll(copies);
    throw e;
  }
  const previous = box().get(id) ?? null;
  const draft = SnsDraftModel.fromPostModel({ ...form, draftId: id, imgUrls, videoInfo: video }, id);
  await box().put(id, draft);
  if (previous !== null) {
    const kept = new Set(filesOf(dir, draft));
    deleteAll(filesOf(dir, previous).filter((path) => !kept.has(path)));
  }
  return draft;
}

export const SnsDraftUtils = {
  /** The time in milliseconds as decimal text, or the next free one when a draft has it. */
  nextDraftId(now: number = Date.now()): string {
    let n = Math.trunc(now);
    while (box().has(String(n)) || reserved.has(String(n))) n += 1;
    return String(n);
  },

  /**
   * Stores the form as a draft under its draftId (a new id when it has none), with copies of its
   * media in the drafts folder. The copies are made and kept first, then the record replaces the
   * one of that id, and only once it is durable do the copies the old record named go: a failure
   * at any step leaves the draft as it was stored before. Rejects on failure.
   */
  async saveForm(form: SnsPublishPostModel, media: DraftMedia): Promise<SnsDraftModel> {
    const dir = await draftsFolder();
    const isNew = form.draftId === null || form.draftId === '';
    const id = isNew ? SnsDraftUtils.nextDraftId() : form.draftId!;
    // Another form's first save in the same millisecond must not take this id while the copies
    // are written.
    if (isNew) reserved.add(id);
    try {
      return await saveUnder(dir, id, form, media);
    } finally {
      if (isNew) reserved.delete(id);
    }
  },

  /** Deletes the draft and the drafts-folder files it names; nothing happens without one. */
  async delete(id: string): Promise<void> {
    const draft = box().get(id);
    if (draft === undefined) return;
    await box().delete(id);
    deleteAll(filesOf(await draftsFolder(), draft));
  },

  /**
   * The drafts-folder files of deleted records, after the records are gone: the pictures of
   * every kind and, for the kinds with a video, the video and cover. A record whose deletion
   * failed keeps its files.
   */
  async deleteFilesOf(drafts: readonly { draft: SnsDraftModel; withVideo: boolean }[]): Promise<void> {
    if (drafts.length === 0) return;
    const dir = await draftsFolder();
    for (const { draft, withVideo } of drafts) deleteAll(filesOf(dir, draft, withVideo));
  },

  /**
   * Working copies of a draft's media for a form: the pictures that exist, in order, and the
   * video with its cover when both exist in the drafts folder. Missing files are skipped; a copy
   * that fails rejects, with the copies made so far deleted, so that no picture is silently lost.
   */
  async restoreMedia(draft: {
    imgUrls: readonly string[];
    videoUrl: string | null;
    coverUrl: string | null;
  }): Promise<RestoredMedia> {
    const dir = await draftsFolder();
    const work = LocalFiles.cacheDir();
    const copies: string[] = [];
    const copy = (source: string, role: string): string => {
      const target = copyInto(work, 'draft', role, source);
      copies.push(target);
      return target;
    };
    try {
      const images = draft.imgUrls
        .filter((path) => path !== '' && LocalFiles.exists(path))
        .map((path, i) => LocalAttachment.fromFile(LocalFiles.source(copy(path, `img${i}`))));
      const file = fileIn(dir, draft.videoUrl);
      const cover = fileIn(dir, draft.coverUrl);
      const video =
        file !== null && cover !== null && LocalFiles.exists(file) && LocalFiles.exists(cover)
          ? { file: copy(file, 'video'), cover: copy(cover, 'cover') }
          : null;
      return { images, video };
    } catch (e) {
      deleteAll(copies);
      throw e;
    }
  },

  /** How many drafts are stored. */
  count(): number {
    return box().length;
  },
};
