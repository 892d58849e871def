// The form behind the image-text, video, question, suggestion and feedback pages: its texts with
// @-mentions, the city, circle and topic choices, the media controllers, drafts and the publish.
//
// Focus: the page hands `focusNodes` (title, content, phone) to its fields; a field reports its
// focus into its node, and the mention picker opens only while the content node has it. A page
// whose content field cannot take a node reports the focus with `setContentFocused`.
import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import type { Store } from '@/common/state/root_container';
import { Notifier } from '@/common/state/notifier';
import { ValueNotifier } from '@/common/state/value_notifier';
import type { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import type { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import type { SnsVideoModel } from '@/module/main/models/sns/sns_item.m';
import type { SnsPublishPostChanges, SnsPublishPostModel } from '@/module/main/models/sns/sns_publish_post.m';
import type { SnsThemeModel } from '@/module/main/models/sns/sns_theme.m';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import { type DraftMedia, SnsDraftUtils } from '@/module/main/pages/sns_hub/draft/sns_draft';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { baseName } from '@/plugins/local_files/types';
import { QRouter } from '@/router/q_router';
import {
  AccountPages,
  AtUserPage,
  CircleListPage,
  SnsDraftLisPage,
  ThemeListPage,
} from '@/router/subsystems';
import { unfocus } from '@/utils/focus';
import { LogUtils } from '@/utils/log/log_utils';
import type { OssUploader } from '@/utils/upload/oss_client';
import type { ChooseImageController } from '@/widget/choose_images/choose_image_controller';
import { toCityListPageV2 } from '@/widget/city_list/city_list_openers';
import { Loading } from '@/widget/loading/loading';
import { LocalAttachment } from '@/widget/media/local_attachment.m';
import type { RichTextController } from '@/widget/rich_text/rich_text_controller';
import { FocusNode, TextController, type TextValue } from '@/widget/text_field/text_controller';
import { Toast } from '@/widget/toast/toast';
import type { VideoEditorController } from '@/widget/video_editor/video_editor_controller';

const ACL = 'public-read';
const FOLDER = 'sns_post';
const MAX_IMAGES = 9;
const SUCCESS_MS = 1000;
const CONTENT_FOCUS = 1;
const LINE_BREAKS = /[\r\n\u2028\u2029]/g;

/** What the form needs of the object storage. */
export type PublishUploader = Pick<OssUploader, 'upload' | 'batchUpload'>;

export interface PublishSnsDeps {
  /** The storage, taken when the first file goes up (it comes with the account chunk). */
  uploader(): Promise<PublishUploader>;
}

const appDeps: PublishSnsDeps = {
  uploader: async () => (await AccountPages.load()).OssClient,
};
let defaultDeps: PublishSnsDeps = appDeps;

/** A stop of the submission: its toast has been shown, nothing was sent. */
class Stopped extends Error {}

/** `value` without line breaks; the cursor keeps its place in the remaining text. */
function withoutLineBreaks(value: TextValue): TextValue | null {
  const { text } = value;
  if (text.search(LINE_BREAKS) < 0) return null;
  const keep = (n: number) => text.slice(0, Math.max(0, n)).replace(LINE_BREAKS, '').length;
  return {
    text: text.replace(LINE_BREAKS, ''),
    selection: { start: keep(value.selection.start), end: keep(value.selection.end) },
  };
}

const isText = (s: string | null | undefined): s is string => s != null && s !== '';

/**
 * One publish form, made for one open page (its provider is keyed by the page's own initial
 * model). The state is the form; the controllers, focus nodes and picked mentions live beside it
 * and end with the notifier, which also deletes the video's working files then.
 */
export class PublishSnsNotifier extends Notifier<SnsPublishPostModel> {
  readonly titleController = new TextController();
  readonly contentController: RichTextController;
  readonly mobileController = new TextController();
  /** Title, content, phone. */
  readonly focusNodes: readonly FocusNode[] = [new FocusNode(), new FocusNode(), new FocusNode()];
  /** The content's length in user-perceived characters. */
  readonly textLength = new ValueNotifier(0);
  imageController: ChooseImageController | null = null;
  videoController: VideoEditorController | null = null;
  /** Nickname to id of every user picked for this form; a later pick of a nickname wins. */
  atUserMap: Record<string, string>;

  private readonly deps: PublishSnsDeps;
  private setUp: Promise<void> | null = null;
  /** The draft writes in order: each waits for the one before, so they all name one draft. */
  private saves: Promise<unknown> = Promise.resolve();
  private picking = false;
  private openingDrafts = false;
  private submission: Promise<void> | null = null;
  /** Saves and a submission under way: the working files they read must stay till they end. */
  private busy = 0;
  private readonly whenIdle: (() => void)[] = [];
  private ownImageController: ChooseImageController | null = null;
  /** The copies of a draft's pictures made for this form: working files like the video's. */
  private readonly restoredImages: string[] = [];
  /** The draft's media could not be copied for the form: a save would store the draft without them. */
  private mediaMissing = false;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<SnsPublishPostModel>,
    readonly initial: SnsPublishPostModel,
    deps: Partial<PublishSnsDeps> = {},
  ) {
    super(store, stateAtom);
    this.deps = { ...defaultDeps, ...deps };
    this.atUserMap = { ...initial.atUsers };
    this.contentController = SnsKits.get().RichTextKit.mentionController();
    this.contentController.addListener(this.textListener);
    this.titleController.addListener(this.titleListener);
    this.onDispose(() => this.tearDown());
  }

  /** Replaces the storage for every notifier made from now on (tests); `useDeps({})` goes back. */
  static useDeps(deps: Partial<PublishSnsDeps>): void {
    defaultDeps = { ...appDeps, ...deps };
  }

  /** Sets the form up once from its initial model; later calls get the same run. */
  init(): Promise<void> {
    this.setUp ??= this.restore();
    return this.setUp;
  }

  private async restore(): Promise<void> {
    const m = this.initial;
    // The texts first, before anything is awaited: what the user types meanwhile stays.
    if (isText(m.title)) this.titleController.text = m.title;
    if (isText(m.content)) this.contentController.text = m.content;
    if (isText(m.mobile)) this.mobileController.text = m.mobile;
    if (m.postType === SnsCore.get().SnsBizEnum.dynamic) this.ensureImageController();
    const video = m.videoInfo;
    const hasVideo = isText(video?.videoUrl) && isText(video?.coverUrl);
    if (m.imgUrls.length > 0 || hasVideo) {
      try {
        const restored = await SnsDraftUtils.restoreMedia({
          imgUrls: m.imgUrls,
          videoUrl: hasVideo ? video!.videoUrl : null,
          coverUrl: hasVideo ? video!.coverUrl : null,
        });
        if (this.disposed) {
          // The page went while the copies were made: they are nobody's, and a save waiting for
          // them must not store the draft without its media.
          this.mediaMissing = true;
          for (const image of restored.images) LocalFiles.delete(image.path);
          if (restored.video) this.deleteVideoFiles(restored.video.file, restored.video.cover);
          return;
        }
        if (restored.images.length > 0) {
          const images = this.ensureImageController();
          for (const image of restored.images) {
            this.restoredImages.push(image.path);
            try {
              images.add(image.path);
            } catch (e) {
              LogUtils.d(`draft image ${image.name}: ${String(e)}`);
            }
          }
        }
        if (restored.video) {
          const { VideoEditorController } = await SnsCore.get().loadVideoScreens();
          if (this.disposed) {
            this.mediaMissing = true;
            this.deleteVideoFiles(restored.video.file, restored.video.cover);
            return;
          }
          this.videoController = VideoEditorController.file(restored.video.file, {
            cover: restored.video.cover,
          });
        }
      } catch (e) {
        // The form opens without them; the stored draft keeps its media (see storeDraft).
        LogUtils.e(`the draft's media could not be restored: ${String(e)}`);
        this.mediaMissing = true;
      }
    }
    this.state = { ...this.state };
  }

  private ensureImageController(): ChooseImageController {
    if (this.imageController === null) {
      const controller = new (SnsKits.get().ChooseImageController)();
      controller.maxCount = MAX_IMAGES;
      this.imageController = controller;
      this.ownImageController = controller;
    }
    return this.imageController;
  }

  private change(changes: SnsPublishPostChanges): void {
    this.state = SnsCore.get().SnsPublishPostModel.copyWith(this.state, changes);
  }

  // ---- texts and mentions ----------------------------------------------------------------------

  /** Runs on every change of the content: the counter, and the picker for an "@" just typed. */
  readonly textListener = (): void => {
    const value = this.contentController.value;
    const text = value.text;
    const changed = text !== this.lastContent;
    this.lastContent = text;
    this.textLength.set(text === '' ? 0 : SnsKits.get().Graphemes.count(text));
    // Only an edit asks for the picker: moving the cursor behind an "@" does not.
    if (!changed || text === '') return;
    if (SnsCore.get().opensPicker(value, this.contentFocused)) void this.pickMention(false);
  };
  private lastContent = '';

  /** A title is one line: line breaks typed or pasted are left out. */
  private readonly titleListener = (): void => {
    const cleaned = withoutLineBreaks(this.titleController.value);
    if (cleaned !== null) this.titleController.setValue(cleaned);
  };

  private get contentFocused(): boolean {
    return this.focusNodes[CONTENT_FOCUS].hasFocus;
  }

  /** For a content field that does not report into `focusNodes[1]` itself. */
  setContentFocused(focused: boolean): void {
    this.focusNodes[CONTENT_FOCUS].setFocused(focused);
  }

  /** Puts a picked nickname in at the cursor ("@" before it unless one was typed), the cursor after it. */
  appendAtUser(nickname: string, withAt: boolean): void {
    if (this.contentController.isDisposed) return;
    this.contentController.setValue(
      SnsCore.get().insertMention(this.contentController.value, nickname, withAt),
    );
  }

  /** The mention button: the picker, then "@" and the name at the cursor. */
  onAt(): Promise<void> {
    return this.pickMention(true);
  }

  /** Opens the picker once at a time; a pick goes in unless the page went meanwhile. */
  private async pickMention(withAt: boolean): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const user = await QRouter.to<SnsUser>(createElement(AtUserPage), { name: 'AtUserPage' });
      if (this.disposed || user === null || typeof user !== 'object') return;
      const name = user.communityNickname;
      if (!isText(name) || !isText(user.id)) return;
      this.atUserMap = SnsCore.get().withPicked(this.atUserMap, user);
      this.appendAtUser(name, withAt);
      this.focusNodes[CONTENT_FOCUS].requestFocus();
    } finally {
      this.picking = false;
    }
  }

  // ---- choices ---------------------------------------------------------------------------------

  async onSelectAddress(): Promise<void> {
    const city = await toCityListPageV2();
    if (city === null || this.disposed) return;
    this.change({ regionCode: () => String(city.code), regionName: () => city.name });
  }

  onDeleteAddress(): void {
    this.change({ regionCode: () => null, regionName: () => null });
  }

  async onSelectCircle(): Promise<void> {
    const page = createElement(CircleListPage, {
      initialTab: 0,
      selectMode: true,
      tenantCode: this.state.tenantCode,
    });
    const circle = await QRouter.to<SnsCircleModel>(page);
    if (circle === null || this.disposed || !isText(circle.id) || !isText(circle.name)) return;
    this.change({ circleId: () => circle.id, circleName: () => circle.name });
  }

  clearCircle(): void {
    this.change({ circleId: () => null, circleName: () => null });
  }

  async onSelectTheme(): Promise<void> {
    const theme = await QRouter.to<SnsThemeModel>(createElement(ThemeListPage, { selectMode: true }));
    if (theme === null || this.disposed || !isText(theme.id) || !isText(theme.name)) return;
    this.change({ themeId: () => theme.id, themeName: () => theme.name });
  }

  clearTheme(): void {
    this.change({ themeId: () => null, themeName: () => null });
  }

  /** Switches a suggestion form between suggestion and feedback. */
  onPropFeedChange(type: SnsBizEnum): void {
    if (this.state.postType === type) return;
    this.change({ postType: type });
  }

  // ---- media -----------------------------------------------------------------------------------

  setImageController(controller: ChooseImageController | null): void {
    if (this.imageController === controller) return;
    this.imageController = controller;
    this.state = { ...this.state };
  }

  setVideoController(controller: VideoEditorController | null): void {
    if (this.videoController === controller) return;
    this.videoController = controller;
    this.state = { ...this.state };
  }

  /** The chooser's local pictures whose files are still there, in its order. */
  private localImages(): LocalAttachment[] {
    const files = this.imageController?.files ?? [];
    return files.flatMap((f) =>
      f.localAttachment && LocalFiles.exists(f.localAttachment.path) ? [f.localAttachment] : [],
    );
  }

  /** The video's length in whole seconds: the player's once loaded, else what the form kept. */
  private videoSeconds(controller: VideoEditorController): number {
    if (controller.initialized) return Math.trunc(controller.videoDuration / 1000);
    return this.state.videoInfo?.duration ?? 0;
  }

  private static fileLength(path: string): number {
    try {
      return LocalFiles.length(path);
    } catch {
      return 0;
    }
  }

  /** Deletes the video's working files (the video and its cover); never a draft's own copies. */
  handleDeleteFile(): void {
    try {
      this.videoController?.clearVideo();
    } catch (e) {
      LogUtils.e(`the video's files could not be deleted: ${String(e)}`);
    }
  }

  private deleteVideoFiles(file: string, cover: string | null): void {
    LocalFiles.delete(file);
    if (cover !== null) LocalFiles.delete(cover);
  }

  /** Runs `work`, counted as under way until it settles. */
  private track<T>(work: Promise<T>): Promise<T> {
    this.busy += 1;
    const done = () => {
      this.busy -= 1;
      if (this.busy === 0) for (const cb of this.whenIdle.splice(0)) cb();
    };
    work.then(done, done);
    return work;
  }

  /**
   * The working files go once no save or submission needs them: a page left while its draft is
   * being written would otherwise store the draft without its video (and drop the stored copy).
   */
  private deleteWorkingFilesWhenIdle(): void {
    const run = () => {
      this.handleDeleteFile();
      for (const path of this.restoredImages.splice(0)) {
        try {
          LocalFiles.delete(path);
        } catch (e) {
          LogUtils.e(`a working copy could not be deleted: ${String(e)}`);
        }
      }
    };
    if (this.busy === 0) run();
    else this.whenIdle.push(run);
  }

  /** Waits for every draft write queued so far, those queued meanwhile included. */
  private async savesSettled(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.saves;
      await seen;
    } while (seen !== this.saves);
  }

  // ---- drafts ----------------------------------------------------------------------------------

  /** The form with the fields' texts: the state a save or a submission starts from. */
  private withTexts(atUsers: Record<string, string>): SnsPublishPostModel {
    return SnsCore.get().SnsPublishPostModel.copyWith(this.state, {
      title: this.titleController.text,
      content: this.contentController.text,
      mobile: this.mobileController.text,
      atUsers,
    });
  }

  /**
   * Stores the form as a draft, its media copied beside it, replacing the draft it came from or
   * was saved as. Resolves once the draft is durable: true, or true with nothing stored for an
   * empty form; false after "草稿保存失败".
   */
  saveDraft(): Promise<boolean> {
    const run = this.track(this.saves.then(() => this.storeDraft()));
    this.saves = run.catch(() => undefined);
    return run;
  }

  private async storeDraft(): Promise<boolean> {
    await this.init();
    const Model = SnsCore.get().SnsPublishPostModel;
    const images = this.localImages();
    const video = this.videoController;
    const videoInfo: SnsVideoModel | null =
      video === null
        ? null
        : {
            coverUrl: video.cover === null ? null : baseName(video.cover),
            videoUrl: baseName(video.file),
            duration: this.videoSeconds(video),
            size: PublishSnsNotifier.fileLength(video.file),
          };
    const form = Model.copyWith(this.withTexts({ ...this.atUserMap }), {
      imgUrls: images.map((i) => i.path),
      videoInfo: () => videoInfo,
    });
    this.state = form;
    if (!Model.isNotEmpty(form)) return true;
    if (this.mediaMissing) {
      LogUtils.e('not saved over a draft whose media the form lacks');
      void Toast.showToast('草稿保存失败');
      return false;
    }
    const media: DraftMedia = {
      images: images.map((i) => i.path),
      video:
        video === null || videoInfo === null
          ? null
          : {
              file: video.file,
              cover: video.cover,
              duration: videoInfo.duration ?? 0,
              size: videoInfo.size ?? 0,
            },
    };
    try {
      const draft = await SnsDraftUtils.saveForm(form, media);
      // The record has no store key of its own until the list opens it.
      this.change({ draftId: draft.id, draftKey: null });
      return true;
    } catch (e) {
      LogUtils.e(`the draft could not be saved: ${String(e)}`);
      void Toast.showToast('草稿保存失败');
      return false;
    }
  }

  /** Saves the draft, then opens the draft list over the page (not after a failed save). */
  async onToDraftPage(): Promise<void> {
    // A second tap while the first saves or the list is open opens no second list.
    if (this.openingDrafts) return;
    this.openingDrafts = true;
    try {
      if (!(await this.saveDraft()) || this.disposed) return;
      await QRouter.to(createElement(SnsDraftLisPage, { fromPublishPage: true }));
    } finally {
      this.openingDrafts = false;
    }
  }

  /** The page is left: the keyboard goes, the video's working files are deleted, nothing is saved. */
  onWillPop(): boolean {
    for (const node of this.focusNodes) node.unfocus();
    unfocus();
    this.deleteWorkingFilesWhenIdle();
    return true;
  }

  // ---- publishing ------------------------------------------------------------------------------

  /**
   * Checks the title (and the product circle of a suggestion or feedback), uploads the pictures,
   * then the cover and the video, and sends the form. A lost upload stops it with its toast and
   * nothing is sent; after a refusal the form stays as it was. On success the draft and the
   * working files go and the page closes with true.
   */
  onSubmit(): Promise<void> {
    this.submission ??= this.track(this.submit()).finally(() => {
      this.submission = null;
    });
    return this.submission;
  }

  private async submit(): Promise<void> {
    let sent = false;
    try {
      await this.init();
      // A save under way names the draft this publish replaces.
      await this.savesSettled();
      const { SnsBizEnum: Kind, SnsApis, mentionsToSend } = SnsCore.get();
      const kind = this.state.postType;
      if (this.titleController.text === '') {
        void Toast.showToast('请输入标题');
        return;
      }
      const question = kind === Kind.suggest || kind === Kind.feedback;
      if (question && !isText(this.state.circleId)) {
        void Toast.showToast('请选择产品圈子');
        return;
      }
      const form = this.withTexts(mentionsToSend(this.contentController.text, this.atUserMap));
      this.state = form;
      Loading.show('上传中...');
      const imgUrls = await this.uploadImages();
      const videoInfo = await this.uploadVideo();
      // Built here, not read back from the state: a page left meanwhile keeps no state, and its
      // post must still carry the addresses it uploaded.
      const body = SnsCore.get().SnsPublishPostModel.copyWith(form, { imgUrls, videoInfo: () => videoInfo });
      this.state = body;
      Loading.show('提交中...');
      if (kind === Kind.dynamic) await SnsApis.app.publishDynamic(body);
      else if (kind === Kind.video) await SnsApis.app.publishVideo(body);
      else if (kind === Kind.seekHelp) await SnsApis.app.publishSeekHelp(body);
      else if (question) await SnsApis.app.publishQuestion(body, this.signal);
      else throw new Error(`no publish request for ${String(kind)}`);
      sent = true;
      Loading.dismiss();
      await this.forgetDraft(body.draftId);
      this.handleDeleteFile();
      Loading.showSuccess('发布成功', SUCCESS_MS);
      if (!this.disposed) QRouter.back(true);
    } catch (e) {
      // A stop has shown its toast, a refused request the HTTP client's: the form stays.
      if (!(e instanceof Stopped)) LogUtils.d(`publish: ${String(e)}`);
    } finally {
      if (!sent) Loading.dismiss();
    }
  }

  /** The draft the form came from goes once the post is out; saves under way finish first. */
  private async forgetDraft(sentId: string | null): Promise<void> {
    await this.savesSettled();
    const id = this.state.draftId ?? sentId;
    if (!isText(id)) return;
    try {
      await SnsDraftUtils.delete(id);
    } catch (e) {
      LogUtils.e(`the published draft could not be deleted: ${String(e)}`);
    }
  }

  private stop(toast: string, why: string): never {
    LogUtils.d(`publish stopped: ${why}`);
    void Toast.showToast(toast);
    throw new Stopped(why);
  }

  private async uploader(): Promise<PublishUploader> {
    return this.deps.uploader();
  }

  /** The pictures' addresses in the chooser's order; every picture must arrive. */
  private async uploadImages(): Promise<string[]> {
    const locals = (this.imageController?.files ?? []).flatMap((f) =>
      f.localAttachment ? [f.localAttachment] : [],
    );
    if (locals.length === 0) return [];
    let uploaded;
    try {
      uploaded = await (await this.uploader()).batchUpload(locals, ACL, FOLDER);
    } catch (e) {
      return this.stop('图片上传失败', `the batch threw: ${String(e)}`);
    }
    const urls = uploaded.map((a) => a.extValue ?? '');
    if (urls.length !== locals.length || urls.some((u) => u === '')) {
      return this.stop(
        '图片上传失败',
        `${urls.filter((u) => u !== '').length} of ${locals.length} pictures stored`,
      );
    }
    return urls;
  }

  /** The video's addresses: the cover first, then the video; both must arrive. */
  private async uploadVideo(): Promise<SnsVideoModel | null> {
    const video = this.videoController;
    if (video === null) return null;
    const cover = video.cover;
    if (cover === null || !LocalFiles.exists(cover)) return this.stop('视频上传失败', 'no cover');
    const uploader = await this.uploader();
    const put = async (path: string, what: string): Promise<string> => {
      let url: string | null = null;
      try {
        const file = LocalAttachment.fromFile(LocalFiles.source(path));
        url = (await uploader.upload(file, ACL, FOLDER))?.extValue ?? null;
      } catch (e) {
        LogUtils.d(`${what}: ${String(e)}`);
      }
      return isText(url) ? url : this.stop('视频上传失败', `the ${what} was not stored`);
    };
    const coverUrl = await put(cover, 'cover');
    const videoUrl = await put(video.file, 'video');
    return {
      coverUrl,
      videoUrl,
      duration: this.videoSeconds(video),
      size: PublishSnsNotifier.fileLength(video.file),
    };
  }

  // ---- the end ---------------------------------------------------------------------------------

  private tearDown(): void {
    // A page the draft list took away leaves its working files behind otherwise.
    this.deleteWorkingFilesWhenIdle();
    this.contentController.removeListener(this.textListener);
    this.titleController.removeListener(this.titleListener);
    this.titleController.dispose();
    this.contentController.dispose();
    this.mobileController.dispose();
    for (const node of this.focusNodes) node.dispose();
    this.ownImageController?.dispose();
  }
}
