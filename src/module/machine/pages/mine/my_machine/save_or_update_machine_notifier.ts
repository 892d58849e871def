import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import type { IdLabel } from '@/common/model/common.m';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { MachineCore } from '@/module/machine/core/machine_core';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import type {
  SaveUpdateMachineChanges,
  SaveUpdateMachineModel,
} from '@/module/machine/models/form/save_update_machine.m';
import type { MyMachineModel } from '@/module/machine/models/my_machine.m';
import { QRouter } from '@/router/q_router';
import { BrandCategoryPage, MachineCategoryPage, MachineModelPage } from '@/router/subsystems';
import { unfocus } from '@/utils/focus';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import type { OssUploader } from '@/utils/upload/oss_client';
import type { ChooseImageController } from '@/widget/choose_images/choose_image_controller';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Loading } from '@/widget/loading/loading';
import type { NetAttachment } from '@/widget/media/attachment.m';
import { openNumberKeyboard } from '@/widget/text_field/number_keyboard_sheet';
import { Toast, ToastLength } from '@/widget/toast/toast';

const { MachineApis, SaveUpdateMachineModel: Form } = MachineCore.get();

/** What the form needs of the object storage. */
export type MachineFormUploader = Pick<OssUploader, 'batchUpload'>;

export const MACHINE_PHOTO_FOLDER = 'em_machine';
export const MACHINE_PHOTO_ACL = 'public-read';
export const MAX_MACHINE_PHOTOS = 9;
/** The hint of the introduction, with its blank after "便于". */
export const MACHINE_INTRODUCTION_HINT =
  '请简单的介绍一下出租机械信息，包括使用情况、维修情况等，便于 设备快速被租赁。上限150字。';
const UPLOAD_FAILED = '上传文件出错';
/** A saved form shows its success this long before it leaves. */
const SAVED_PAUSE_MS = 200;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How one form page was opened; compared by identity, so each page has its own form. */
export interface MachineFormParams {
  /** The service's detail of the machine to edit; none to add one. */
  readonly machine: MyMachineModel | null;
}

/**
 * One add or edit form of a saved machine: the `SaveUpdateMachineModel` it edits, the photo
 * chooser, the pickers, the save with its uploads and the leave guard.
 */
export class SaveOrUpdateMachineNotifier extends Notifier<SaveUpdateMachineModel> {
  readonly imageController: ChooseImageController;
  /** A save under way, or one that succeeded: further saves do nothing. */
  private saving = false;
  private stored = false;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<SaveUpdateMachineModel>,
    private readonly uploader: MachineFormUploader = MachineKits.get().OssClient,
  ) {
    super(store, stateAtom);
    const { ChooseImageController: Controller, Attachment } = MachineKits.get();
    const controller = new Controller();
    controller.maxCount = MAX_MACHINE_PHOTOS;
    const photos = this.state.attachments;
    if (photos.length > 0) controller.setFiles(photos.map((a) => Attachment.onlineImageNetAttach(a)));
    this.imageController = controller;
    this.onDispose(() => controller.dispose());
  }

  /** Stored: the page is on its way out and asks nothing more. */
  get isSaved(): boolean {
    return this.stored;
  }

  /** Leaving needs no question: nothing entered and no photo chosen. */
  get canLeaveAtOnce(): boolean {
    return Form.isEmpty(this.state) && this.imageController.isEmpty;
  }

  private change(changes: SaveUpdateMachineChanges): void {
    this.state = Form.copyWith(this.state, changes);
  }

  /** Another category clears the model; the brand stays. */
  async onSelectCategory(): Promise<void> {
    const c = await QRouter.to<IdLabel>(createElement(MachineCategoryPage, { openList: false }));
    if (!c || c.id === this.state.categoryId) return;
    this.change({
      categoryId: () => c.id,
      categoryName: () => c.label,
      parentCategoryId: () => c.parentId,
      modelId: () => null,
      modelName: () => null,
    });
  }

  /** Another brand clears the model. */
  async onSelectBrand(): Promise<void> {
    const b = await QRouter.to<IdLabel>(createElement(BrandCategoryPage));
    if (!b || b.id === this.state.brandId) return;
    this.change({
      brandId: () => b.id,
      brandName: () => b.label,
      modelId: () => null,
      modelName: () => null,
    });
  }

  /** The models of the chosen category and brand; both must be chosen first. */
  async onSelectModel(): Promise<void> {
    const { categoryId, brandId } = this.state;
    if (QUtils.isEmpty(categoryId)) {
      void Toast.showToast('请先选择机械类型');
      return;
    }
    if (QUtils.isEmpty(brandId)) {
      void Toast.showToast('请先选择机械品牌');
      return;
    }
    const m = await QRouter.to<IdLabel>(
      createElement(MachineModelPage, { brandId: brandId!, categoryId: categoryId! }),
    );
    if (m) this.change({ modelId: () => m.id, modelName: () => m.label });
  }

  async onChooseOutFactoryDate(): Promise<void> {
    const month = await MachineKits.get().showCustomMonthPicker(this.state.outFactoryDate, '出厂日期');
    if (month) this.change({ outFactoryDate: month });
  }

  /** Whole hours, six digits at most; the keyboard does not confirm 0. */
  async onSelectUseHour(): Promise<void> {
    const text = await openNumberKeyboard('number', this.state.useHour?.toString() ?? '', '使用时长', {
      maxLength: 6,
    });
    if (!text) return;
    const hours = Number(text);
    if (Number.isInteger(hours)) this.change({ useHour: hours });
  }

  async onInputIntroduction(): Promise<void> {
    const text = await MachineKits.get().showInputTextPage(this.state.introduction, {
      title: '设备简介',
      hintText: MACHINE_INTRODUCTION_HINT,
      maxLength: 150,
    });
    if (text !== null) this.change({ introduction: text });
  }

  /** An empty text, not none: the form counts as filled from then on. */
  clearDescribe(): void {
    this.change({ introduction: '' });
  }

  /** Asks before a filled form is left; true when the user wants to leave. */
  willBack(): Promise<boolean> {
    return DialogUtil.confirm({ content: '确定退出吗？', confirmText: '退出', cancelText: '取消' });
  }

  /**
   * Checks, uploads the new photos and stores the machine; true once it is stored. The photos
   * already online come first, then the uploaded ones; a photo that could not be stored saves
   * nothing.
   */
  async onSubmit(): Promise<boolean> {
    unfocus();
    if (this.saving) return false;
    if (this.imageController.isEmpty) {
      void Toast.showToast('请添加照片', { length: ToastLength.long });
      return false;
    }
    if (!Form.checkPublishParams(this.state)) return false;
    this.saving = true;
    Loading.show('提交中...');
    try {
      const photos = await this.uploadImages();
      if (photos === null) return false;
      const body = Form.copyWith(this.state, { attachments: photos, thumbnailUrl: photos[0].extValue ?? '' });
      this.state = body;
      const json = Form.toJson(body);
      if (body.id === null) await MachineApis.client.addNewMachine(json);
      else await MachineApis.client.updateMachine(json);
      this.stored = true;
      Loading.showSuccess(body.id === null ? '新增成功' : '修改成功');
      await pause(SAVED_PAUSE_MS);
      return true;
    } catch (e) {
      // The HTTP client has shown its error; the form stays for another try.
      LogUtils.d(`my machine save: ${String(e)}`);
      return false;
    } finally {
      // The success shows on by itself while the page leaves; anything else is closed.
      if (!this.stored) {
        Loading.dismiss();
        this.saving = false;
      }
    }
  }

  /** The photos to store, or null (told with "上传文件出错") when one could not be uploaded. */
  private async uploadImages(): Promise<NetAttachment[] | null> {
    // As they stood at the tap: the chooser's list changes in place.
    const files = [...this.imageController.files];
    const online = files.flatMap((f) =>
      f.localAttachment === null && f.netAttachment ? [f.netAttachment] : [],
    );
    const locals = files.flatMap((f) => (f.localAttachment ? [f.localAttachment] : []));
    try {
      const uploaded =
        locals.length === 0
          ? []
          : await this.uploader.batchUpload(locals, MACHINE_PHOTO_ACL, MACHINE_PHOTO_FOLDER);
      if (uploaded.length !== locals.length) throw new Error(`${uploaded.length} of ${locals.length} stored`);
      const photos = [...online, ...uploaded];
      if (photos.length === 0) throw new Error('no photo to store');
      return photos;
    } catch (e) {
      LogUtils.d(`my machine photos: ${String(e)}`);
      void Toast.showToast(UPLOAD_FAILED);
      return null;
    }
  }
}

/** One form per opened page, gone with its page. */
const to = notifierProvider.family<MachineFormParams, SaveOrUpdateMachineNotifier, SaveUpdateMachineModel>(
  (params) => Form.fromMyMachine(params.machine),
  (store, stateAtom) => new SaveOrUpdateMachineNotifier(store, stateAtom),
  { autoDispose: true },
);

export const MachineFormProvider = { to };
