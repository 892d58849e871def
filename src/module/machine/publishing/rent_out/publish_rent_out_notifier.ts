import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import { networkPhoto } from './network_photo';
import type { IdLabel } from '@/common/model/common.m';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { ValueNotifier } from '@/common/state/value_notifier';
import { MachineCore } from '@/module/machine/core/machine_core';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import type {
  PostRentOutChanges,
  PostRentOutData,
  UnitRange,
} from '@/module/machine/models/form/post_rent_out_data.m';
import type { DurationUnitEnum, TransactionModeEnum } from '@/module/machine/models/machine_enums.e';
import type { MachineConfig } from '@/module/machine/provider/machine_state';
import type { MyMachineModel } from '@/module/machine/models/my_machine.m';
import type { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { UserProviders } from '@/module/main/provider/user_providers';
import { QRouter } from '@/router/q_router';
import {
  AddressPage,
  BrandCategoryPage,
  MachineCategoryPage,
  MachineCompanyMerchantPage,
  MachineModelPage,
  MyMachinePage,
} from '@/router/subsystems';
import { unfocus } from '@/utils/focus';
import { LogUtils } from '@/utils/log/log_utils';
import { PermissionUtils, type ViewContext } from '@/utils/permission/permission_utils';
import { QUtils } from '@/utils/q_utils';
import type { OssUploader } from '@/utils/upload/oss_client';
import { ShakeController } from '@/widget/animate/shake.w';
import type { ChooseImageController } from '@/widget/choose_images/choose_image_controller';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Loading } from '@/widget/loading/loading';
import type { NetAttachment } from '@/widget/media/attachment.m';
import { openNumberKeyboard } from '@/widget/text_field/number_keyboard_sheet';
import { Toast, ToastLength } from '@/widget/toast/toast';

const {
  DurationUnitEnum: Unit,
  MachineApis,
  MachineClock,
  MachineProviders,
  McBrandProvider,
  Money,
  PostRentOutData: Form,
  RentOutRow,
  TransactionModeEnum: Mode,
  decimal,
  leaseDaysBetween,
} = MachineCore.get();

/** How one rent-out form page was opened; compared by identity, so each page has its own form. */
export interface RentOutParams {
  /** The offer to edit or republish; none for a new one. */
  readonly data: PostRentOutData | null;
  /** After a save, open the user's publications in place of the form; else go back with true. */
  readonly toMyPublish: boolean;
  /** Store with the save request (POST); else with the update request (PUT). */
  readonly isNew: boolean;
}

/** What the page does after a save: the publications in its place, or back with true. */
export type RentOutSaved = 'toMyPublish' | 'back';

/** What the form needs of the object storage. */
export type RentOutUploader = Pick<OssUploader, 'batchUpload'>;

const PHOTO_ACL = 'public-read';
const PHOTO_FOLDER = 'em_machine';
const MAX_PHOTOS = 9;
const ROWS = 10;
const DAY_MS = 86_400_000;
/** The lease may start no earlier than a day from now and end within three years of that. */
const LEASE_SPAN_DAYS = 1095;
/** A saved form shows its success this long before it leaves. */
const SAVED_PAUSE_MS = 200;
const UPLOAD_FAILED = '上传文件出错';

export const INTRODUCTION_HINT =
  '请简单的介绍一下出租机械信息，包括使用情况、维修情况等，便于设备快速被租赁。上限150字。';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The trade-mode page of a mode: rental, deposit, negotiable. */
export function tradePageOf(mode: TransactionModeEnum): number {
  if (mode === Mode.rental) return 0;
  if (mode === Mode.deposit) return 1;
  return 2;
}

/** The changes that set one unit's range, or its price; null for `none`. */
function rangeChange(unit: DurationUnitEnum, range: UnitRange | null): PostRentOutChanges | null {
  const clearPrice = range === null ? () => null : undefined;
  if (unit === Unit.workShift) return { workShiftRange: () => range, workShiftPrice: clearPrice };
  if (unit === Unit.day) return { dayRange: () => range, dayPrice: clearPrice };
  if (unit === Unit.month) return { monthRange: () => range, monthPrice: clearPrice };
  return null;
}

function priceChange(unit: DurationUnitEnum, price: string): PostRentOutChanges | null {
  if (unit === Unit.workShift) return { workShiftPrice: () => price };
  if (unit === Unit.day) return { dayPrice: () => price };
  if (unit === Unit.month) return { monthPrice: () => price };
  return null;
}

/**
 * The state of one rent-out publish form: the `PostRentOutData` it edits, the photo chooser, the
 * rows to shake, and the save with its uploads. Every input replaces the data by a copy.
 */
export class PublishRentOutNotifier extends Notifier<PostRentOutData> {
  readonly imageController: ChooseImageController;
  /** The machine type is one the user typed in: the page shows "其他类型" for brand and model. */
  readonly isOtherType = new ValueNotifier(false);
  /** One per form row, 0 to 9; a shake of i shakes row i where it stands. */
  readonly shakeControllers: readonly ShakeController[] = Array.from(
    { length: ROWS },
    () => new ShakeController(),
  );
  private tradePage: ValueNotifier<number> | null = null;
  /** A save under way, or one that succeeded: further saves do nothing. */
  private saving = false;
  private stored = false;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<PostRentOutData>,
    readonly params: RentOutParams,
    private readonly uploader: RentOutUploader = MachineKits.get().OssClient,
  ) {
    super(store, stateAtom);
    const controller = new (MachineKits.get().ChooseImageController)();
    controller.maxCount = MAX_PHOTOS;
    this.imageController = controller;
    this.onDispose(() => {
      controller.dispose();
      // The brand list loads afresh for the next form.
      McBrandProvider.to.invalidate(store);
    });
  }

  get toMyPublish(): boolean {
    return this.params.toMyPublish;
  }

  get isNew(): boolean {
    return this.params.isNew;
  }

  /** The offer has been stored: the page is on its way out and asks nothing more. */
  get isSaved(): boolean {
    return this.stored;
  }

  /** The shown trade-mode page, made on first use at the state's mode. */
  get pageCtl(): ValueNotifier<number> {
    this.tradePage ??= new ValueNotifier(tradePageOf(this.state.transactionMode));
    return this.tradePage;
  }

  /** The stored photos of the data, shown in the chooser. */
  init(): void {
    const photos = this.state.attachments;
    if (photos.length === 0) return;
    this.imageController.setFiles(photos.map((a) => networkPhoto(this.urlOnly(a))));
  }

  private urlOnly(a: NetAttachment): NetAttachment {
    return new (MachineKits.get().NetAttachment)({ type: a.type, extValue: a.extValue ?? '' });
  }

  private change(changes: PostRentOutChanges): void {
    this.state = Form.copyWith(this.state, changes);
  }

  private shake(row: number): void {
    this.shakeControllers[row]?.shake();
  }

  private ready(): MachineConfig | null {
    return MachineProviders.to.read(this.store).state.readyData;
  }

  // ---- the machine ----------------------------------------------------------------------------

  async onSelectCategory(): Promise<void> {
    const c = await QRouter.to<IdLabel>(createElement(MachineCategoryPage, { openList: false }));
    if (!c || c.id === this.state.categoryId) return;
    const other = c.id === '-1';
    this.isOtherType.set(other);
    this.change({
      parentCategoryId: () => c.parentId,
      categoryId: () => c.id,
      categoryName: () => c.label,
      modelId: () => null,
      modelName: () => null,
      // A typed-in type has no brand; a catalogue type keeps the brand chosen.
      ...(other ? { brandId: () => null, brandName: () => null } : {}),
    });
  }

  onQuickSelectCategory(tag: IdLabel): void {
    if (tag.id === this.state.categoryId) return;
    this.isOtherType.set(tag.id === '-1');
    this.change({
      parentCategoryId: () => tag.parentId,
      categoryId: () => tag.id,
      categoryName: () => tag.label,
      modelId: () => null,
      modelName: () => null,
    });
  }

  onDeleteSelectCategory(): void {
    if (this.state.categoryId === '-1') this.isOtherType.set(false);
    this.change({
      parentCategoryId: () => null,
      categoryId: () => null,
      categoryName: () => null,
      modelId: () => null,
      modelName: () => null,
    });
  }

  async onTypeOtherType(): Promise<void> {
    unfocus();
    const text = await MachineKits.get().showInputTextPage(this.state.categoryName, {
      title: '其他机械类型',
      hintText: '请输入其他机械类型...',
      maxLength: 20,
    });
    if (text === null || QUtils.isEmpty(text)) return;
    this.change({ categoryId: () => '-1', categoryName: () => text, parentCategoryId: () => '0' });
  }

  async onSelectBrand(): Promise<void> {
    const b = await QRouter.to<IdLabel>(createElement(BrandCategoryPage));
    if (!b || b.id === this.state.brandId) return;
    this.setBrand(b);
  }

  onQuickSelectBrand(tag: IdLabel): void {
    if (tag.id === this.state.brandId) return;
    this.setBrand(tag);
  }

  private setBrand(b: IdLabel): void {
    this.change({
      brandId: () => b.id,
      brandName: () => b.label,
      modelId: () => null,
      modelName: () => null,
    });
  }

  onDeleteSelectBrand(): void {
    this.change({ brandId: () => null, brandName: () => null, modelId: () => null, modelName: () => null });
  }

  async onSelectModel(): Promise<void> {
    const { categoryId, brandId } = this.state;
    if (QUtils.isEmpty(categoryId)) {
      void Toast.showToast('请先选择机械类型');
      this.shake(RentOutRow.category);
      return;
    }
    if (QUtils.isEmpty(brandId)) {
      void Toast.showToast('请先选择机械品牌');
      this.shake(RentOutRow.brand);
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

  async onSelectUseHour(): Promise<void> {
    const text = await openNumberKeyboard('number', this.state.useHour?.toString() ?? '', '使用时长', {
      maxLength: 6,
    });
    if (!text) return;
    const hours = Number(text);
    this.change({ useHour: Number.isInteger(hours) ? hours : null });
  }

  // ---- the contact ----------------------------------------------------------------------------

  async onSelectAddress(): Promise<void> {
    unfocus();
    const a = await QRouter.to<PersonalAddress>(createElement(AddressPage, { select: true }));
    if (!a) return;
    this.change({
      address: [a.province, a.city, a.county].map((p) => p ?? '').join('$'),
      addressDetail: a.address,
      latitude: a.latitude,
      longitude: a.longitude,
      contact: a.name,
      contactMobile: a.mobile,
    });
  }

  async onInputContactName(): Promise<void> {
    const text = await MachineKits.get().showInputTextPage(this.state.contact, {
      title: '联系人',
      maxLength: 20,
    });
    if (text) this.change({ contact: text });
  }

  async onSelectContact(context: ViewContext): Promise<void> {
    unfocus();
    if (!(await PermissionUtils.applyContactPermission(context))) return;
    try {
      const picked = await MachineKits.get().VantorContactPicker.pickPhoneContact();
      this.change({ contact: picked.name ?? '', contactMobile: picked.phoneNumber ?? '' });
    } catch (e) {
      // A cancelled or failed pick changes nothing.
      if (!MachineKits.get().isPickCancelled(e)) LogUtils.d(`contact pick: ${String(e)}`);
    }
  }

  async onInputMobile(): Promise<void> {
    const text = await openNumberKeyboard('phone', this.state.contactMobile ?? '', '联系电话', {
      maxLength: 11,
    });
    if (text) this.change({ contactMobile: text });
  }

  // ---- the trade ------------------------------------------------------------------------------

  /**
   * Takes a trade mode while the marketplace is ready: never in edit mode, and the rental only
   * for an acting identity whose merchant takes payments. Values entered for the other modes
   * stay and are sent.
   */
  async changeTradeType(context: ViewContext, mode: TransactionModeEnum): Promise<void> {
    const ready = this.ready();
    if (!ready) return;
    if (this.state.edit) {
      void Toast.showToast('编辑模式不能修改交易模式');
      return;
    }
    if (mode === Mode.rental && !(await this.canTakePayments(context, ready))) return;
    this.pageCtl.set(tradePageOf(mode));
    this.change({ transactionMode: mode });
  }

  private async canTakePayments(context: ViewContext, ready: MachineConfig): Promise<boolean> {
    let identities;
    try {
      // Asked afresh: the user may have opened a merchant or a channel since.
      UserProviders.companyMerchant.invalidate(this.store);
      identities = await UserProviders.companyMerchant.future(this.store);
    } catch (e) {
      // The HTTP client has told the user.
      LogUtils.d(`merchant list: ${String(e)}`);
      return false;
    }
    const entry = identities.find((i) => i.identityId === ready.identityId);
    if (!entry) {
      void Toast.showToast('企业异常');
      return false;
    }
    if (QUtils.isEmpty(entry.merchantId)) {
      await this.offerSwitch(context, '当前企业未开通商户', false);
      return false;
    }
    if (!entry.isEnableWxpay && !entry.isEnableAlipay) {
      await this.offerSwitch(context, '商户未开通支付', true);
      return false;
    }
    return true;
  }

  /** The identity cannot take payments: offers the identity picker; the mode stays. */
  private async offerSwitch(context: ViewContext, content: string, closable: boolean): Promise<void> {
    if (!context.mounted) return;
    const go = await DialogUtil.confirm({ content, confirmText: '去切换企业', barrierDismissible: closable });
    if (go) void QRouter.to(createElement(MachineCompanyMerchantPage), { authRequired: true });
  }

  async onInputMachineCount(): Promise<void> {
    const text = await openNumberKeyboard('number', this.state.machineCount?.toString() ?? '', '设备数量', {
      maxLength: 3,
    });
    if (!text) return;
    const count = Number(text);
    if (Number.isInteger(count)) this.change({ machineCount: count });
  }

  /** 0 "是", 1 "否" (no work shifts then), 2 "不限". */
  updateHasDriver(index: number): void {
    if (index === 0) this.change({ hasDriver: () => true });
    else if (index === 1) {
      this.change({ hasDriver: () => false, workShiftRange: () => null, workShiftPrice: () => null });
    } else if (index === 2) this.change({ hasDriver: () => null });
  }

  /** A unit's range; without one the unit's price goes too. */
  onSelectRange(range: UnitRange | null, unit: DurationUnitEnum): void {
    const changes = rangeChange(unit, range);
    if (changes) this.change(changes);
  }

  /** A unit's price, kept with two decimals; a text that is no number changes nothing. */
  onInputPrice(text: string, unit: DurationUnitEnum): void {
    let price: string;
    try {
      price = Money.fixed2(decimal(text.trim()));
    } catch {
      return;
    }
    const changes = priceChange(unit, price);
    if (changes) this.change(changes);
  }

  async onInputAmount(): Promise<void> {
    const text = await openNumberKeyboard('decimal', this.state.deposit?.toString() ?? '', '履约保证金');
    if (!text) return;
    try {
      this.change({ deposit: decimal(text).round(2) });
    } catch {
      // The keyboard gives numbers only.
    }
  }

  // ---- the lease ------------------------------------------------------------------------------

  /** The first day a lease may start: a day from now. */
  private earliestStart(): Date {
    return new Date(MachineClock.now().getTime() + DAY_MS);
  }

  private pickLeaseDate(value: Date | null, title: string, earliest: Date): Promise<Date | null> {
    return MachineKits.get().showCustomCupertinoDatePicker(value, {
      mode: 'date',
      title,
      minimumDate: earliest,
      maximumDate: new Date(earliest.getTime() + LEASE_SPAN_DAYS * DAY_MS),
    });
  }

  async onSelectStartDate(): Promise<void> {
    unfocus();
    const d = await this.pickLeaseDate(this.state.leaseDateStart, '租赁开始日期', this.earliestStart());
    if (d) this.setLeaseStart(d);
  }

  async onSelectEndDate(): Promise<void> {
    unfocus();
    const earliest = this.state.leaseDateStart ?? this.earliestStart();
    const d = await this.pickLeaseDate(this.state.leaseDateEnd, '租赁结束日期', earliest);
    if (d) this.setLeaseEnd(d);
  }

  /**
   * A picked start: a start after the end takes the end away. Dates are kept as days, so that the
   * lease counts calendar days whatever time of day the wheel carried.
   */
  setLeaseStart(picked: Date): void {
    const d = startOfDay(picked);
    const end = this.state.leaseDateEnd;
    if (end === null) this.change({ leaseDateStart: () => d, leaseDays: () => null });
    else if (d.getTime() > end.getTime()) {
      this.change({ leaseDateStart: () => d, leaseDateEnd: () => null, leaseDays: () => null });
    } else this.change({ leaseDateStart: () => d, leaseDays: () => leaseDaysBetween(d, end) });
  }

  setLeaseEnd(picked: Date): void {
    const d = startOfDay(picked);
    const start = this.state.leaseDateStart;
    this.change({
      leaseDateEnd: () => d,
      leaseDays: () => (start === null ? null : leaseDaysBetween(start, d)),
    });
  }

  // ---- the description, the agreement, a saved machine --------------------------------------

  async onInputIntroduction(): Promise<void> {
    const text = await MachineKits.get().showInputTextPage(this.state.introduction, {
      title: '设备简介',
      hintText: INTRODUCTION_HINT,
      maxLength: 150,
    });
    // An empty text is taken too: it clears the description.
    if (text !== null) this.change({ introduction: text });
  }

  clearIntroduction(): void {
    this.change({ introduction: '' });
  }

  updateAgreement(value: boolean): void {
    this.change({ readAgreement: value });
  }

  /** Fills the machine from one of the user's saved machines; a filled form asks first. */
  async onSelectMyMachine(context: ViewContext): Promise<void> {
    const machine = await QRouter.to<MyMachineModel>(createElement(MyMachinePage, { picking: true }));
    if (!machine || !context.mounted) return;
    if (!Form.isBlank(this.state) && !(await DialogUtil.confirm({ content: '数据将被覆盖，确定操作吗?' }))) {
      return;
    }
    this.takeMachine(machine);
  }

  takeMachine(m: MyMachineModel): void {
    const photos = m.attachments.length > 0 ? m.attachments : null;
    this.change({
      parentCategoryId: () => m.parentCategoryId,
      categoryId: () => m.categoryId,
      categoryName: () => m.categoryName,
      brandId: () => m.brandId,
      brandName: () => m.brandName,
      modelId: () => m.modelId,
      modelName: () => m.modelName,
      useHour: m.useHour,
      introduction: m.introduction,
      outFactoryDate: m.outFactoryDate,
      attachments: photos,
    });
    // The brand and model rows belong to a catalogue type.
    this.isOtherType.set(m.categoryId === '-1');
    if (photos) this.imageController.setFiles(photos.map(networkPhoto));
  }

  // ---- leaving and saving ---------------------------------------------------------------------

  /** Asks before a filled form is left; true when the user wants to leave. */
  onWillPop(): Promise<boolean> {
    return DialogUtil.confirm({ content: '确定退出吗？' });
  }

  /** Publishes the offer; what the page does next once it is stored, else null. */
  onPublish(): Promise<RentOutSaved | null> {
    unfocus();
    return this.save('PUBLISHED');
  }

  /** Stores the offer for later; what the page does next once it is stored, else null. */
  tempSave(): Promise<RentOutSaved | null> {
    return this.save('TO_BE_PUBLISHED');
  }

  private async save(status: 'PUBLISHED' | 'TO_BE_PUBLISHED'): Promise<RentOutSaved | null> {
    if (this.saving) return null;
    const publish = status === 'PUBLISHED';
    if (this.imageController.isEmpty) {
      if (publish) this.shake(RentOutRow.photos);
      void Toast.showToast('请添加照片', { length: ToastLength.long });
      return null;
    }
    const [ok, row] = Form.checkPublishParams(this.state);
    if (!ok) {
      if (row !== RentOutRow.none) this.shake(row);
      return null;
    }
    this.saving = true;
    try {
      if (publish) Loading.show('提交中...');
      if (!(await this.uploadImages())) return null;
      if (!publish) Loading.show('保存中...');
      const ready = this.ready();
      if (!ready) return null;
      const body = Form.copyWith(this.state, {
        identityId: ready.identityId,
        identityType: IdentityTypeEnum.byCode(ready.identityType),
        status,
      });
      const json = Form.toJson(body);
      if (this.isNew) await MachineApis.client.saveOrPublishRentOut(json);
      else await MachineApis.client.updateOrPublishRentOut(json);
      this.stored = true;
      Loading.showSuccess(publish ? (this.state.edit ? '编辑成功' : '发布成功') : '保存成功');
      await pause(SAVED_PAUSE_MS);
      return this.toMyPublish ? 'toMyPublish' : 'back';
    } catch (e) {
      // The HTTP client has shown its error; the form stays for another try.
      LogUtils.d(`rent-out save: ${String(e)}`);
      return null;
    } finally {
      // The success shows on by itself while the page leaves; anything else is closed.
      if (!this.stored) {
        Loading.dismiss();
        this.saving = false;
      }
    }
  }

  /**
   * Uploads the new photos in one batch and writes every photo into the data in the chooser's
   * order, each local one replaced by its upload; the first photo is the thumbnail. Any photo
   * that could not be stored fails the save with "上传文件出错".
   */
  private async uploadImages(): Promise<boolean> {
    try {
      // The chooser's list changes in place (a drag, a delete): the save takes the photos as they
      // stood at the tap, so that each upload goes back to the place of its own photo.
      const files = [...this.imageController.files];
      const locals = files.flatMap((f) => (f.localAttachment ? [f.localAttachment] : []));
      const uploaded =
        locals.length === 0 ? [] : await this.uploader.batchUpload(locals, PHOTO_ACL, PHOTO_FOLDER);
      if (uploaded.length !== locals.length) throw new Error(`${uploaded.length} of ${locals.length} stored`);
      let next = 0;
      const attachments = files.map((f) => (f.localAttachment ? uploaded[next++] : f.netAttachment));
      if (attachments.some((a) => a === null)) throw new Error('a photo without its file');
      const photos = attachments as NetAttachment[];
      this.change({ attachments: photos, thumbnailUrl: photos[0].extValue ?? '' });
      return true;
    } catch (e) {
      LogUtils.d(`rent-out photos: ${String(e)}`);
      void Toast.showToast(UPLOAD_FAILED);
      return false;
    }
  }
}

/** One form per opened page, gone with its page. */
const to = notifierProvider.family<RentOutParams, PublishRentOutNotifier, PostRentOutData>(
  (params) => params.data ?? Form.empty(),
  (store, stateAtom, params) => {
    const notifier = new PublishRentOutNotifier(store, stateAtom, params);
    notifier.init();
    return notifier;
  },
  { autoDispose: true },
);

export const MachinePostOutProvider = { to };
