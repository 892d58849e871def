import type { PrimitiveAtom } from 'jotai';

import { AppException } from '@/common/exception/app_exception';
import { Apis } from '@/common/http/apis';
import type { JsonMap } from '@/common/model/json';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { MachineCore } from '@/module/machine/core/machine_core';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import type { EvaluationDetail } from '@/module/machine/models/evaluation.m';
import { LogUtils } from '@/utils/log/log_utils';
import type { ChooseImageController } from '@/widget/choose_images/choose_image_controller';
import { Loading } from '@/widget/loading/loading';
import type { Attachment } from '@/widget/media/attachment.m';
import { FocusNode, TextController } from '@/widget/text_field/text_controller';
import { Toast } from '@/widget/toast/toast';

const { MachineApis, MachineProviders, PostEvaluationData, IdentifyWrapModel } = MachineCore.get();

/** What the service files the photos of an evaluation under. */
export const EVALUATION_PHOTO_TYPE = 'EM_ORDER_COMMENT_IMG';
export const MAX_EVALUATION_PHOTOS = 9;
export const MAX_COMMENT_LENGTH = 150;
const UPLOAD_FAILED = '上传文件出错';

/** How one evaluation page was opened; compared by identity, so each page has its own form. */
export interface PostEvaluationParams {
  /** Absent when the evaluation is read from a publisher's list. */
  readonly orderDetailId: string | null;
  readonly data: EvaluationDetail;
  /** True to write the evaluation, false to read it. */
  readonly post: boolean;
}

/** One rating dimension and its whole stars, 1 to 5. */
export interface RatingRow {
  readonly name: string;
  readonly stars: number;
}

export interface TagRow {
  readonly tag: string;
  readonly selected: boolean;
}

export interface PostEvaluationState {
  readonly ratings: readonly RatingRow[];
  readonly tags: readonly TagRow[];
}

/**
 * The stars of a score as sent: ten times the stars ("45" gives 4, "50" gives 5), a value under
 * 10 as it is; kept between 1 and 5, the bar's range. A missing score, and one that is no whole
 * number ("45.0" counts as 45), gives 1.
 */
export function starsOf(data: string | null): number {
  const text = (data ?? '').trim();
  const value = /^[+-]?\d+(\.0+)?$/.test(text) ? Math.trunc(Number(text)) : 1;
  const stars = value >= 10 ? Math.trunc(value / 10) : value;
  return Math.min(5, Math.max(1, stars));
}

/** The rows a page starts with: in view mode every tag shows chosen, in write mode none. */
export function initialEvaluationState(params: PostEvaluationParams): PostEvaluationState {
  return {
    ratings: (params.data.rating ?? []).map((item) => ({ name: item.key ?? '', stars: starsOf(item.data) })),
    tags: params.data.tags.map((tag) => ({ tag, selected: !params.post })),
  };
}

/**
 * The evaluation as sent inside the acting identity. The overall rating is the first dimension's
 * (none without dimensions); the counterpart's id and kind are unset without a counterpart.
 */
export function evaluationBody(
  params: PostEvaluationParams,
  state: PostEvaluationState,
  comment: string,
  attachmentIds: readonly string[],
): JsonMap {
  const d = PostEvaluationData.empty();
  const target = params.data.publisher;
  d.orderDetailId = params.orderDetailId;
  d.comment = comment;
  d.commentTag = state.tags
    .filter((t) => t.selected)
    .map((t) => t.tag)
    .join(',');
  const first = state.ratings[0];
  d.rating = first === undefined ? null : first.stars * 10;
  d.ratingItem = state.ratings.map((r) => ({ key: r.name, data: String(r.stars * 10) }));
  d.targetId = target?.id ?? null;
  d.targetType = target?.type.code ?? null;
  d.attachmentIds = [...attachmentIds];
  return PostEvaluationData.toJson(d);
}

/**
 * Uploads the picked photos in one batch and gives the stored files' ids in the reply's order;
 * photos already online are not sent again, and with none picked nothing is uploaded. A reply
 * that misses an id fails like a failed upload, so no photo is silently dropped.
 */
export async function uploadEvaluationPhotos(photos: readonly Attachment[]): Promise<string[]> {
  const paths = photos.flatMap((p) => (p.localAttachment === null ? [] : [p.localAttachment.path]));
  if (paths.length === 0) return [];
  const stored = (await Apis.app.filesUpload(paths, EVALUATION_PHOTO_TYPE)).data ?? [];
  const ids = stored.map((a) => a.id);
  if (ids.length !== paths.length || ids.some((id) => id === null || id === '')) {
    throw new AppException(UPLOAD_FAILED, null);
  }
  return ids as string[];
}

/**
 * The evaluation form of one finished order: its rating and tag rows, the comment, the photos and
 * the post. The mode is fixed when the page opens; in view mode nothing changes.
 */
export class PostEvaluationNotifier extends Notifier<PostEvaluationState> {
  readonly comment: TextController;
  readonly commentFocus = new FocusNode();
  readonly imageController: ChooseImageController;
  private posting = false;
  private posted = false;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<PostEvaluationState>,
    readonly params: PostEvaluationParams,
  ) {
    super(store, stateAtom);
    this.comment = new TextController(params.data.comment ?? '');
    const { ChooseImageController: Controller, Attachment } = MachineKits.get();
    const controller = new Controller();
    controller.maxCount = MAX_EVALUATION_PHOTOS;
    const urls = params.data.extUrls;
    if (urls.length > 0) controller.setFiles(urls.map((url) => Attachment.onlineImageUrl(url)));
    this.imageController = controller;
    this.onDispose(() => {
      controller.dispose();
      this.comment.dispose();
      this.commentFocus.dispose();
    });
  }

  get post(): boolean {
    return this.params.post;
  }

  /** Sets the stars of the dimension at `index` (write mode only). */
  setStars(index: number, stars: number): void {
    const rows = this.state.ratings;
    if (!this.post || rows[index] === undefined) return;
    const whole = Math.min(5, Math.max(1, Math.round(stars)));
    this.state = { ...this.state, ratings: rows.map((r, i) => (i === index ? { ...r, stars: whole } : r)) };
  }

  /** Chooses or drops the tag at `index` (write mode only). */
  toggleTag(index: number): void {
    const rows = this.state.tags;
    if (!this.post || rows[index] === undefined) return;
    this.state = {
      ...this.state,
      tags: rows.map((t, i) => (i === index ? { ...t, selected: !t.selected } : t)),
    };
  }

  /** "清空". */
  clearComment(): void {
    if (this.post) this.comment.text = '';
  }

  /**
   * "发布": uploads the picked photos, then sends the evaluation, under "正在发布...". True once the
   * service took it; nothing happens while the marketplace is not ready. A failure keeps all
   * that was entered (the HTTP client has told the user why); the photos go again next time.
   */
  async postEvaluation(): Promise<boolean> {
    if (!this.post || this.posting || this.posted) return false;
    const config = MachineProviders.to.read(this.store).state.readyData;
    if (config === null) return false;
    this.posting = true;
    Loading.show('正在发布...');
    try {
      // As they stood at the tap: the chooser's list changes in place.
      const photos = [...this.imageController.files];
      let ids: string[];
      try {
        ids = await uploadEvaluationPhotos(photos);
      } catch (e) {
        if (e instanceof AppException && e.rawMessage === UPLOAD_FAILED) void Toast.showToast(UPLOAD_FAILED);
        throw e;
      }
      const body = evaluationBody(this.params, this.state, this.comment.text, ids);
      await MachineApis.client.publishComment(
        IdentifyWrapModel.of(config.identityId, config.identityType, body),
      );
      this.posted = true;
      return true;
    } catch (e) {
      LogUtils.d(`evaluation post: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      return false;
    } finally {
      this.posting = false;
      Loading.dismiss();
    }
  }
}

/** One form per opened page, gone with its page. */
const to = notifierProvider.family<PostEvaluationParams, PostEvaluationNotifier, PostEvaluationState>(
  (params) => initialEvaluationState(params),
  (store, stateAtom, params) => new PostEvaluationNotifier(store, stateAtom, params),
  { autoDispose: true },
);

export const PostEvaluationProviders = { to };
