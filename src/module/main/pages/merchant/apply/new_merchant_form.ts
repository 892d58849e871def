import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import type { MerchantApplyModel } from '@/module/main/models/merchant/merchant_apply.m';
import { CompanyTypeEnum } from '@/module/main/models/merchant/merchant_enums.e';
import { MerchantProviders } from '@/module/main/provider/merchant/merchant_providers';
import { AccountPages } from '@/router/subsystems';
import { unfocus } from '@/utils/focus';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { QUtils } from '@/utils/q_utils';
import { ChangeNotifier } from '@/widget/text_field/change_notifier';
import { FocusNode, TextController } from '@/widget/text_field/text_controller';
import { Toast } from '@/widget/toast/toast';

/**
 * The model fields behind the eight inputs, by position: 0 the personal ID address, 1 and 2 the
 * legal person's ID number and address (company forms), 3 to 7 the merchant's data.
 */
export const INPUT_FIELDS = [
  'legalPersonIdAddress',
  'legalPersonIdNo',
  'legalPersonIdAddress',
  'merchantShortName',
  'merchantContactUser',
  'merchantContactMobile',
  'merchantContactEmail',
  'businessScopeDesc',
] as const satisfies readonly (keyof MerchantApplyModel)[];

export type InputField = (typeof INPUT_FIELDS)[number];
export type IdPhotoSide = 'front' | 'back';
export type IdDateSide = 'begin' | 'end';

const PHOTO_FIELD = { front: 'legalPersonIdFront', back: 'legalPersonIdBack' } as const;
const DATE_FIELD = { begin: 'legalPersonIdBegin', end: 'legalPersonIdEnd' } as const;
const DATE_TITLE = { begin: '开始日期', end: '结束日期' } as const;

/** The pictures of the ID photo slots: crop width to height 1.6; the album may give several. */
const PHOTO_OPTIONS = { aspectRatio: 1.6, pickCount: 5 } as const;

type Check = { missing: (m: MerchantApplyModel) => boolean; text: string; input?: number };

const empty = (text: string | null | undefined) => QUtils.isEmpty(text);

// Presence only: the mobile, the e-mail and the ID number go as typed.
const TEXT_CHECKS: readonly Check[] = [
  { missing: (m) => empty(m.merchantShortName), text: '请输入商户简称', input: 3 },
  { missing: (m) => empty(m.merchantContactUser), text: '请输入联系人', input: 4 },
  { missing: (m) => empty(m.merchantContactMobile), text: '请输入手机号', input: 5 },
  { missing: (m) => empty(m.merchantContactEmail), text: '请输入邮箱', input: 6 },
  { missing: (m) => empty(m.businessScopeDesc), text: '请输入经营范围', input: 7 },
  { missing: (m) => empty(m.legalPersonIdFront), text: '请选择证件正面照' },
  { missing: (m) => empty(m.legalPersonIdBack), text: '请选择证件反面照' },
  { missing: (m) => m.legalPersonIdBegin === null, text: '请选择起始日期' },
  { missing: (m) => m.legalPersonIdEnd === null, text: '请选择截止日期' },
];

const PERSONAL_CHECKS: readonly Check[] = [
  { missing: (m) => empty(m.legalPersonIdAddress), text: '请输入身份证地址', input: 0 },
  ...TEXT_CHECKS,
];

const COMPANY_CHECKS: readonly Check[] = [
  { missing: (m) => empty(m.legalPersonIdNo), text: '请输入法人身份证号', input: 1 },
  { missing: (m) => empty(m.legalPersonIdAddress), text: '请输入法人身份证地址', input: 2 },
  ...TEXT_CHECKS,
];

/**
 * The state of the merchant application form. Every edit goes straight into the model the page
 * was given, which is what is submitted; the form keeps only the inputs' controllers and focus
 * nodes and the local pictures the photo slots show.
 */
export class NewMerchantForm extends ChangeNotifier {
  readonly personal: boolean;
  readonly controllers: readonly TextController[];
  readonly focusNodes: readonly FocusNode[];
  private readonly pictures: Record<IdPhotoSide, string | null> = { front: null, back: null };
  // From a submit's start until it failed: a second "提交" meanwhile, or while the page closes
  // after a success, sends nothing.
  private submitting = false;

  constructor(
    readonly model: MerchantApplyModel,
    /** Closes the form's own page with the result. */
    private readonly close: (result: true) => void,
  ) {
    super();
    this.personal = model.identityType === IdentityTypeEnum.personal;
    this.controllers = INPUT_FIELDS.map((field) => new TextController(model[field] ?? ''));
    this.focusNodes = INPUT_FIELDS.map(() => new FocusNode());
  }

  /** "开通个人商户", "开通企业商户". */
  get title(): string {
    return `开通${this.model.identityType?.label ?? ''}商户`;
  }

  /** The positions of the inputs the form shows. */
  get inputs(): readonly number[] {
    return this.personal ? [0, 3, 4, 5, 6, 7] : [1, 2, 3, 4, 5, 6, 7];
  }

  setText(input: number, text: string): void {
    this.model[INPUT_FIELDS[input]] = text;
  }

  setMerchantType(type: CompanyTypeEnum): void {
    this.model.merchantType = type;
    this.notifyListeners();
  }

  /**
   * The local picture a slot shows: the one chosen for it while the model still holds its photo
   * (a path, or the address it was uploaded to). A slot whose file vanished before the submit is
   * emptied in the model, and shows empty again.
   */
  picture(side: IdPhotoSide): string | null {
    return empty(this.model[PHOTO_FIELD[side]]) ? null : this.pictures[side];
  }

  /** The camera or the album for a slot: the first file returned fills it, others are ignored. */
  async choosePhoto(side: IdPhotoSide, context: ViewContext): Promise<void> {
    unfocus();
    const { Tools } = await AccountPages.load();
    const [file] = await Tools.chooseImage(context, PHOTO_OPTIONS);
    if (file === undefined || this.isDisposed) return;
    this.pictures[side] = file;
    this.model[PHOTO_FIELD[side]] = file;
    this.notifyListeners();
  }

  date(side: IdDateSide): Date | null {
    return this.model[DATE_FIELD[side]];
  }

  /** The date sheet from the row's date (today when none); a cancelled sheet changes nothing. */
  async chooseDate(side: IdDateSide): Promise<void> {
    unfocus();
    const { showCustomCupertinoDatePicker } = await AccountPages.load();
    const date = await showCustomCupertinoDatePicker(this.date(side) ?? new Date(), {
      title: DATE_TITLE[side],
    });
    if (date === null || this.isDisposed) return;
    this.model[DATE_FIELD[side]] = date;
    this.notifyListeners();
  }

  /** The first check that fails, in the order the form asks for its fields; null when none. */
  refusal(): { text: string; focus: FocusNode | null } | null {
    const failed = (this.personal ? PERSONAL_CHECKS : COMPANY_CHECKS).find((c) => c.missing(this.model));
    if (failed === undefined) return null;
    return { text: failed.text, focus: failed.input === undefined ? null : this.focusNodes[failed.input] };
  }

  /** Toasts the first failing check and focuses its field; true when every check passed. */
  private checked(): boolean {
    const refused = this.refusal();
    if (refused === null) return true;
    void Toast.showToast(refused.text, { native: true });
    refused.focus?.requestFocus();
    return false;
  }

  /**
   * Checks the form and submits the model. The manager empties a photo slot whose file vanished
   * and sends nothing: the checks then ask for that photo again.
   */
  async submit(): Promise<void> {
    if (this.submitting || !this.checked()) return;
    unfocus();
    this.submitting = true;
    const result = await MerchantProviders.manager.onCreateMerchant(this.model, { close: this.close });
    if (result.ok) return;
    this.submitting = false;
    if (result.reason !== 'emptied') return;
    this.notifyListeners();
    this.checked();
  }

  override dispose(): void {
    for (const x of [...this.controllers, ...this.focusNodes]) x.dispose();
    super.dispose();
  }
}

/** The two merchant types a company form offers, in the chooser's order. */
export const COMPANY_MERCHANT_TYPES = [CompanyTypeEnum.selfEmployee, CompanyTypeEnum.company] as const;
