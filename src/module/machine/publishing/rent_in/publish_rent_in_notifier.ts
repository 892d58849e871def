import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import type { IdLabel } from '@/common/model/common.m';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { ValueNotifier } from '@/common/state/value_notifier';
import type { RentInData } from '@/module/machine/models/form/rent_in_data.m';
import type { TransactionModeEnum as TradeMode } from '@/module/machine/models/machine_enums.e';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import type { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import { MachineCore } from '@/module/machine/core/machine_core';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import { showDurationPicker } from '@/module/machine/publishing/pickers/duration_picker.w';
import { QRouter } from '@/router/q_router';
import {
  AddressPage,
  BrandCategoryPage,
  MachineCategoryPage,
  MachineModelPage,
  MyPublishPage,
} from '@/router/subsystems';
import { unfocus } from '@/utils/focus';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { ShakeController } from '@/widget/animate/shake.w';
import { showBottomSheetPicker } from '@/widget/bottom_picker/bottom_sheet_picker.w';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Loading } from '@/widget/loading/loading';
import { openNumberKeyboard } from '@/widget/text_field/number_keyboard_sheet';
import { Toast } from '@/widget/toast/toast';
import { type DriverChoice, OTHER_TYPE_ID, RentInInputs } from './rent_in_inputs';

const {
  RentInData: Form,
  RentInRow,
  MachineApis,
  MachineProviders,
  MachineClock,
  TransactionModeEnum,
  Money,
} = MachineCore.get();

const DAY_MS = 86_400_000;
/** How far ahead a lease date may be chosen: three years of days. */
const LEASE_SPAN_MS = 1095 * DAY_MS;
/** A saved form stays this long under its success message before it leaves. */
export const LEAVE_DELAY_MS = 200;
export const INTRODUCTION_HINT =
  '请简单的介绍一下设备需求信息，包括工地情况，需求细节等，方便 您更快被设备商找到。上限150字。';
/** Shakes of the form rows, by the row numbers of the validation. */
const SHAKE_ROWS = 11;

/** The year limits behind the choices "1年内", "3年内", "5年内", "8年内", "不限". */
const YEAR_LIMITS: readonly number[] = [1, 3, 5, 8, -1];
const YEAR_LIMIT_TEXTS = ['1年内', '3年内', '5年内', '8年内', '不限'];

/** The trade modes in the order of their pages and segments. */
export const TRADE_MODES = (): readonly TradeMode[] => [
  TransactionModeEnum.rental,
  TransactionModeEnum.deposit,
  TransactionModeEnum.negotiable,
];

/** The page of a trade mode; a mode outside the three shows the rental page. */
export function tradeModePage(mode: TradeMode): number {
  return Math.max(0, TRADE_MODES().indexOf(mode));
}

/** Where the form goes once it may be left. */
export type RentInLeave = { kind: 'back'; result: boolean | null } | { kind: 'myPublish' };

/**
 * The argument of the form's provider: the form to start from, where a save leads and which
 * request stores it. Each opening makes its own, so two openings never share a form.
 */
export class RentInParams {
  constructor(
    /** The stored request to edit or republish; none for a new one. */
    readonly data: RentInData | null | undefined,
    /** After a save, the user's publications replace the form; else it goes back with true. */
    readonly toMyPublish: boolean,
    /** Saved with the save request (POST); else with the update request (PUT). */
    readonly isNew: boolean,
  ) {}
}

/** The rent-in publish form while its page is open: every row's input goes through here. */
export class PublishRentInNotifier extends Notifier<RentInData> {
  readonly toMyPublish: boolean;
  readonly isNew: boolean;
  /** The machine type is typed in by the user; starts false also for a stored typed-in type. */
  readonly isOtherType = new ValueNotifier(false);
  readonly shakeControllers: readonly ShakeController[] = Array.from(
    { length: SHAKE_ROWS },
    () => new ShakeController(),
  );
  readonly yearLimits = YEAR_LIMITS;
  /** Set once the form may go (saved, or leaving confirmed): the page stops guarding and leaves. */
  readonly leaving = new ValueNotifier<RentInLeave | null>(null);
  private page: ValueNotifier<number> | null = null;

  constructor(store: Store, stateAtom: PrimitiveAtom<RentInData>, params: RentInParams) {
    super(store, stateAtom);
    this.toMyPublish = params.toMyPublish;
    this.isNew = params.isNew;
  }

  /** The shown trade-mode page, made on first use at the page of the form's mode. */
  get pageCtl(): ValueNotifier<number> {
    return (this.page ??= new ValueNotifier(tradeModePage(this.state.transactionMode)));
  }

  private update(next: RentInData): void {
    if (next !== this.state) this.state = next;
  }

  private shake(row: number): void {
    this.shakeControllers[row]?.shake();
  }

  // --- 设备信息 -----------------------------------------------------------------------------

  async onSelectCategory(): Promise<void> {
    const item = await QRouter.to<IdLabel>(createElement(MachineCategoryPage, { openList: false }));
    if (!item || item.id === this.state.categoryId) return;
    this.update(RentInInputs.pickCategory(this.state, item));
    this.isOtherType.set(item.id === OTHER_TYPE_ID);
  }

  onQuickSelectCategory(item: IdLabel): void {
    if (item.id === this.state.categoryId) return;
    this.update(RentInInputs.quickCategory(this.state, item));
    this.isOtherType.set(item.id === OTHER_TYPE_ID);
  }

  onDeleteSelectCategory(): void {
    if (this.state.categoryId === OTHER_TYPE_ID) this.isOtherType.set(false);
    this.update(RentInInputs.clearCategory(this.state));
  }

  async onSelectBrand(): Promise<void> {
    const item = await QRouter.to<IdLabel>(createElement(BrandCategoryPage));
    if (item) this.update(RentInInputs.pickBrand(this.state, item));
  }

  onQuickSelectBrand(item: IdLabel): void {
    this.update(RentInInputs.pickBrand(this.state, item));
  }

  onDeleteSelectBrand(): void {
    this.update(RentInInputs.clearBrand(this.state));
  }

  async onSelectModel(): Promise<void> {
    const { categoryId, brandId } = this.state;
    if (QUtils.isEmpty(categoryId)) {
      void Toast.showToast('请先选择机械类型');
      this.shake(RentInRow.category);
      return;
    }
    if (QUtils.isEmpty(brandId)) {
      void Toast.showToast('请先选择机械品牌');
      this.shake(RentInRow.brand);
      return;
    }
    const item = await QRouter.to<IdLabel>(
      createElement(MachineModelPage, { brandId: brandId!, categoryId: categoryId! }),
    );
    if (item) this.update(Form.copyWith(this.state, { modelId: () => item.id, modelName: () => item.label }));
  }

  async onTypeOtherType(): Promise<void> {
    unfocus();
    const text = await MachineKits.get().showInputTextPage(this.state.categoryName, {
      hintText: '请输入其他机械类型...',
      maxLength: 10,
    });
    if (!text) return;
    this.update(RentInInputs.typeOtherType(this.state, text));
  }

  async onSelectOutFactoryLimit(): Promise<void> {
    unfocus();
    const current = this.state.outFactoryYearLimit;
    const start = current === null ? -1 : YEAR_LIMITS.indexOf(current);
    const picked = await showBottomSheetPicker(start, YEAR_LIMIT_TEXTS, '出厂年限');
    const limit = picked === null ? undefined : YEAR_LIMITS[picked.index];
    if (limit !== undefined) this.update(Form.copyWith(this.state, { outFactoryYearLimit: limit }));
  }

  // --- 联系人信息 ---------------------------------------------------------------------------

  async onSelectAddress(): Promise<void> {
    unfocus();
    const address = await QRouter.to<PersonalAddress>(createElement(AddressPage, { select: true }));
    if (address) this.update(RentInInputs.pickAddress(this.state, address));
  }

  async onInputContactName(): Promise<void> {
    const text = await MachineKits.get().showInputTextPage(this.state.contact, { title: '联系人' });
    if (text) this.update(Form.copyWith(this.state, { contact: text }));
  }

  /** The device's contact picker asks for its permission itself. */
  async onSelectContact(): Promise<void> {
    unfocus();
    const { VantorContactPicker, isPickCancelled } = MachineKits.get();
    try {
      const contact = await VantorContactPicker.pickPhoneContact();
      this.update(Form.copyWith(this.state, { contact: contact.name, contactMobile: contact.phoneNumber }));
    } catch (e) {
      if (!isPickCancelled(e)) LogUtils.d(`contact pick failed: ${String(e)}`);
    }
  }

  async onInputMobile(): Promise<void> {
    const text = await openNumberKeyboard('phone', this.state.contactMobile, '联系电话', { maxLength: 11 });
    if (text) this.update(Form.copyWith(this.state, { contactMobile: text }));
  }

  // --- 交易信息 -----------------------------------------------------------------------------

  /** Only for a ready marketplace state; a stored request keeps its trade mode. */
  changeTradeType(mode: TradeMode): void {
    if (MachineProviders.to.read(this.store).state.readyData === null) return;
    if (this.state.edit) {
      void Toast.showToast('编辑模式不能修改交易模式');
      return;
    }
    this.pageCtl.set(tradeModePage(mode));
    this.update(Form.copyWith(this.state, { transactionMode: mode }));
  }

  async inputNeedCount(): Promise<void> {
    const current = this.state.machineCount;
    const text = await openNumberKeyboard('number', current === null ? '' : String(current), '所需数量', {
      maxLength: 3,
      enableZero: false,
    });
    if (text) this.update(Form.copyWith(this.state, { machineCount: Number.parseInt(text, 10) }));
  }

  updateHasDriver(choice: DriverChoice): void {
    this.update(RentInInputs.chooseDriver(this.state, choice));
  }

  async chooseArriveTime(): Promise<void> {
    unfocus();
    const time = await MachineKits.get().showBottomDatePicker(this.state.enterSceneTime);
    if (time) this.update(Form.copyWith(this.state, { enterSceneTime: time }));
  }

  async onSelectDuration(): Promise<void> {
    unfocus();
    const { hasDriver, durationUnit, durationNum } = this.state;
    const picked = await showDurationPicker(hasDriver !== false, { unit: durationUnit, num: durationNum });
    if (picked) {
      this.update(Form.copyWith(this.state, { durationUnit: picked.unit, durationNum: () => picked.num }));
    }
  }

  async inputUnitPrice(): Promise<void> {
    const { unitPrice, durationUnit } = this.state;
    const text = await openNumberKeyboard(
      'decimal',
      unitPrice === null ? '' : Money.fixed2(unitPrice),
      `${durationUnit.label}单价`,
      { maxLength: 8, maxDecimal: 999999, enableZero: false },
    );
    const value = text ? Money.parse(text) : null;
    if (value !== null) this.update(Form.copyWith(this.state, { unitPrice: value.round(2) }));
  }

  async onSelectStartDate(): Promise<void> {
    unfocus();
    const min = new Date(MachineClock.now().getTime() + DAY_MS);
    const date = await MachineKits.get().showCustomCupertinoDatePicker(this.state.leaseDateStart, {
      title: '租赁开始日期',
      minimumDate: min,
      maximumDate: new Date(min.getTime() + LEASE_SPAN_MS),
    });
    if (date) this.update(RentInInputs.leaseStart(this.state, date));
  }

  async onSelectEndDate(): Promise<void> {
    unfocus();
    const min = this.state.leaseDateStart ?? new Date(MachineClock.now().getTime() + DAY_MS);
    const date = await MachineKits.get().showCustomCupertinoDatePicker(this.state.leaseDateEnd, {
      title: '租赁结束日期',
      minimumDate: min,
      maximumDate: new Date(min.getTime() + LEASE_SPAN_MS),
    });
    if (date) this.update(RentInInputs.leaseEnd(this.state, date));
  }

  async onInputDeposit(): Promise<void> {
    const { deposit } = this.state;
    const text = await openNumberKeyboard(
      'decimal',
      deposit === null ? '' : Money.fixed2(deposit),
      '保证金',
      {
        maxLength: 8,
      },
    );
    const value = text ? Money.parse(text) : null;
    if (value !== null) this.update(Form.copyWith(this.state, { deposit: value.round(2) }));
  }

  // --- 需求描述 and the agreement -----------------------------------------------------------

  /** Any text that comes back, also an empty one, is the description. */
  async onInputIntroduction(): Promise<void> {
    const text = await MachineKits.get().showInputTextPage(this.state.introduction, {
      hintText: INTRODUCTION_HINT,
      maxLength: 150,
      title: '需求描述',
    });
    if (text !== null) this.update(Form.copyWith(this.state, { introduction: text }));
  }

  clearIntroduction(): void {
    this.update(Form.copyWith(this.state, { introduction: '' }));
  }

  updateAgreement(value: boolean): void {
    this.update(Form.copyWith(this.state, { readAgreement: value }));
  }

  // --- leaving and saving -------------------------------------------------------------------

  /** A back attempt on a form with input: leaves only when the user confirms. */
  async onWillPop(): Promise<void> {
    if (await DialogUtil.confirm({ content: '确定退出吗？' })) {
      this.leaving.set({ kind: 'back', result: null });
    }
  }

  /** Stores the request as not yet published. */
  tempSave(): Promise<void> {
    return this.save('TO_BE_PUBLISHED', '保存成功');
  }

  /** Publishes the request. */
  onPublish(): Promise<void> {
    return this.save('PUBLISHED', '发布成功');
  }

  private async save(status: string, done: string): Promise<void> {
    const [valid, row] = Form.checkPublishParam(this.state);
    if (!valid) {
      if (row !== RentInRow.none) this.shake(row);
      return;
    }
    const config = MachineProviders.to.read(this.store).state.readyData;
    if (config === null) return;
    Loading.show('发布中...');
    // A stored identity type of no known kind goes out as none, not as an empty code.
    const identityType = IdentityTypeEnum.byCode(config.identityType);
    const body = Form.copyWith(this.state, {
      identityId: config.identityId,
      identityType: identityType === IdentityTypeEnum.none ? null : identityType,
      status,
    });
    try {
      const json = Form.toJson(body);
      await (this.isNew
        ? MachineApis.client.saveOrPublishRentIn(json)
        : MachineApis.client.updateOrPublishRentIn(json));
    } catch (e) {
      // The HTTP client has told the user; the form stays as it was for another try.
      LogUtils.d(`rent-in save failed: ${String(e)}`);
      Loading.dismiss();
      return;
    }
    // The success message stays over the page that follows and goes by itself.
    Loading.showSuccess(done);
    await new Promise((resolve) => setTimeout(resolve, LEAVE_DELAY_MS));
    this.leaving.set(this.toMyPublish ? { kind: 'myPublish' } : { kind: 'back', result: true });
  }
}

/** Opens the user's publications in place of the form. */
export function replaceWithMyPublish(): Promise<unknown> {
  return QRouter.to(createElement(MyPublishPage), { replace: true });
}

/** One form per opening of the page, disposed with it. */
export const MachinePostInProvider = {
  to: notifierProvider.family<RentInParams, PublishRentInNotifier, RentInData>(
    (params) => params.data ?? Form.empty(),
    (store, stateAtom, params) => new PublishRentInNotifier(store, stateAtom, params),
    { autoDispose: true },
  ),
};
