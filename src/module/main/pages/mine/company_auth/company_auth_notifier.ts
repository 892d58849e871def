import dayjs from 'dayjs';
import type { PrimitiveAtom } from 'jotai';

import { Apis } from '@/common/http/apis';
import type { KeyData } from '@/common/model/common.m';
import { Notifier } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { LatLng } from '@/plugins/vantor_2d_amap/lat_lon';
import { unfocus } from '@/utils/focus';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { OssClient, type OssUploader } from '@/utils/upload/oss_client';
import { ChooseImageController } from '@/widget/choose_images/choose_image_controller';
import { DialogUtil } from '@/widget/common/dialog_util';
import { showCustomCupertinoDatePicker } from '@/widget/date_picker/cupertino_date_picker.w';
import { Loading } from '@/widget/loading/loading';
import { toAddressSelectPage } from '@/widget/map/address_select_opener';
import { Attachment, AttachmentMediaType, NetAttachment } from '@/widget/media/attachment.m';
import type { LocalAttachment } from '@/widget/media/local_attachment.m';
import { showInputTextPage } from '@/widget/text_field/input_text_page.w';
import { FocusNode, TextController } from '@/widget/text_field/text_controller';
import { Toast } from '@/widget/toast/toast';
import {
  type PostCompanyAuthChanges,
  PostCompanyAuthModel,
} from '@/module/main/models/account/company_auth.m';

/** Pictures of the authentication are private; the logo is shown to everyone. */
const PRIVATE = 'private';
const PUBLIC_READ = 'public-read';
const USAGE = 'tenant_auth_file';
const TEXT_LIMIT = 150;

export const SCOPE_HINT = '请简单介绍一下经营范围，上限150字。';
export const INTRODUCTION_HINT = '请简单介绍一下企业简介，上限150字。';

/** What the form needs of the object storage. */
export type CompanyAuthUploader = Pick<OssUploader, 'upload' | 'batchUpload'>;

/** An upload that failed after telling the user; the submission stops. */
class UploadFailed extends Error {}

/** A network picture that keeps its attachment id, so that a change can send it again unchanged. */
function netPicture(p: KeyData): Attachment {
  return Attachment.onlineImageNetAttach(
    new NetAttachment({ type: AttachmentMediaType.image, id: p.key, extValue: p.data }),
  );
}

/** The picture a chooser shows for a stored one, back as the id and address the body needs. */
function keyDataOf(net: NetAttachment): KeyData {
  return { key: net.id, data: net.extValue };
}

const calendarDay = (d: Date): number => dayjs(d).startOf('day').valueOf();

/**
 * The company authentication form: a `PostCompanyAuthModel` as its state, the five text fields
 * (copied into the state only when the form is checked), the four picture choosers, and the
 * submission with its uploads.
 */
export class CompanyAuthNotifier extends Notifier<PostCompanyAuthModel> {
  /** Company name, credit code, legal representative, registration authority, e-mail, and one spare. */
  readonly focusNodes: readonly FocusNode[] = Array.from({ length: 6 }, () => new FocusNode());
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly creditCodeController = new TextController();
  readonly registerOfficeController = new TextController();
  readonly dutyController = new TextController();
  readonly licenseController = new ChooseImageController();
  readonly delegateController = new ChooseImageController();
  readonly companyImgController = new ChooseImageController();
  readonly logoController = new ChooseImageController();

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<PostCompanyAuthModel>,
    private readonly uploader: CompanyAuthUploader = OssClient,
  ) {
    super(store, stateAtom);
    this.write();
    this.onDispose(() => {
      for (const n of this.focusNodes) n.dispose();
      for (const c of [
        this.nameController,
        this.emailController,
        this.creditCodeController,
        this.registerOfficeController,
        this.dutyController,
        this.licenseController,
        this.delegateController,
        this.companyImgController,
        this.logoController,
      ]) {
        c.dispose();
      }
    });
  }

  get nameFocus(): FocusNode {
    return this.focusNodes[0];
  }
  get creditCodeFocus(): FocusNode {
    return this.focusNodes[1];
  }
  get dutyFocus(): FocusNode {
    return this.focusNodes[2];
  }
  get registerOfficeFocus(): FocusNode {
    return this.focusNodes[3];
  }
  get emailFocus(): FocusNode {
    return this.focusNodes[4];
  }

  /** Shows the start model in the fields and choosers. */
  write(): void {
    const s = this.state;
    this.nameController.text = s.name ?? '';
    this.creditCodeController.text = s.creditCode ?? '';
    this.registerOfficeController.text = s.registerOffice ?? '';
    this.dutyController.text = s.duty ?? '';
    this.emailController.text = s.email ?? '';
    if (s.logo) this.logoController.setFiles([Attachment.onlineImageUrl(s.logo)]);
    if (s.businessLicenseImg?.data) this.licenseController.setFiles([netPicture(s.businessLicenseImg)]);
    if (s.commissionImg?.data) this.delegateController.setFiles([netPicture(s.commissionImg)]);
    const photos = s.companyImg.filter((p) => !!p.data);
    if (photos.length > 0) this.companyImgController.setFiles(photos.map(netPicture));
  }

  private change(changes: PostCompanyAuthChanges): void {
    this.state = PostCompanyAuthModel.copyWith(this.state, changes);
  }

  onChooseIdentity(index: number): void {
    unfocus();
    this.change({ authIdentity: index === 0 ? 'DUTY' : 'CLIENT' });
  }

  async onSelectAddress(): Promise<void> {
    unfocus();
    const place = await toAddressSelectPage(LatLng.fromTexts(this.state.latitude, this.state.longitude));
    if (!place) return;
    const parts = [place.provinceName, place.cityName, place.adName, place.snippet];
    this.change({
      latitude: place.latitude,
      longitude: place.longitude,
      address: parts.map((p) => p ?? '').join('$'),
    });
  }

  async onSelectEstablishDate(): Promise<void> {
    unfocus();
    // The establishment lies in the past: today is the latest day the wheel offers.
    const date = await showCustomCupertinoDatePicker(this.state.establishDate, {
      mode: 'date',
      title: '成立时间',
      maximumDate: dayjs().endOf('day').toDate(),
    });
    if (date) this.change({ establishDate: date });
  }

  async onSelectStartTerm(): Promise<void> {
    unfocus();
    const date = await showCustomCupertinoDatePicker(this.state.businessStartDate, {
      mode: 'date',
      title: '营业开始日期',
    });
    if (date) this.setStartTerm(date);
  }

  async onSelectEndTerm(): Promise<void> {
    unfocus();
    const date = await showCustomCupertinoDatePicker(this.state.businessEndDate, {
      mode: 'date',
      title: '营业结束日期',
    });
    if (date) this.setEndTerm(date);
  }

  /** A start after the end's day is refused; the same day is accepted. */
  setStartTerm(date: Date): void {
    const end = this.state.businessEndDate;
    if (end && calendarDay(end) < calendarDay(date)) {
      void Toast.showToast('开始时间不能在结束时间之后');
      return;
    }
    this.change({ businessStartDate: date });
  }

  /** An end before the start's day is refused; the same day is accepted. */
  setEndTerm(date: Date): void {
    const start = this.state.businessStartDate;
    if (start && calendarDay(start) > calendarDay(date)) {
      void Toast.showToast('结束时间不能在开始时间之前');
      return;
    }
    this.change({ businessEndDate: date });
  }

  async onInputBusinessScope(): Promise<void> {
    unfocus();
    const text = await showInputTextPage(this.state.businessScope, {
      title: '经营范围',
      hintText: SCOPE_HINT,
      maxLength: TEXT_LIMIT,
    });
    if (text !== null) this.change({ businessScope: text });
  }

  async onInputCompanyIntroduction(): Promise<void> {
    unfocus();
    const text = await showInputTextPage(this.state.describe, {
      title: '企业简介',
      hintText: INTRODUCTION_HINT,
      maxLength: TEXT_LIMIT,
    });
    if (text !== null) this.change({ describe: text });
  }

  clearScope(): void {
    this.change({ businessScope: '' });
  }

  clearIntroduction(): void {
    this.change({ describe: '' });
  }

  /** False after toasting `message` when any of `values` is absent, empty or blank. */
  hasNull(values: readonly (string | null)[], message: string): boolean {
    if (values.some((v) => QUtils.isEmpty(v))) {
      void Toast.showToast(message, { native: true });
      return false;
    }
    return true;
  }

  /** Copies the text fields into the state and checks the form, one refusal at a time. */
  checkParam(): boolean {
    unfocus();
    const email = this.emailController.text;
    this.change({
      name: this.nameController.text,
      creditCode: this.creditCodeController.text,
      registerOffice: this.registerOfficeController.text,
      duty: this.dutyController.text,
      email: email === '' ? null : email,
    });
    const s = this.state;
    const fields: [string | null, string, FocusNode][] = [
      [s.name, '请输入企业名称', this.nameFocus],
      [s.creditCode, '请输入统一社会信用代码', this.creditCodeFocus],
      [s.duty, '请输入法人姓名', this.dutyFocus],
    ];
    for (const [value, message, focus] of fields) {
      if (!this.hasNull([value], message)) {
        focus.requestFocus();
        return false;
      }
    }
    const refuse = (message: string) => {
      void Toast.showToast(message, { native: true });
      return false;
    };
    if (this.licenseController.isEmpty) return refuse('请选择营业执照');
    if (s.authIdentity === 'CLIENT' && this.delegateController.isEmpty) return refuse('请选择委托书');
    return true;
  }

  /**
   * Checks, uploads the chosen pictures and sends the authentication. True once the service took
   * it and its notice was acknowledged while the page was still shown: the page then closes with
   * true.
   */
  async onSubmit(): Promise<boolean> {
    if (!this.checkParam()) return false;
    Loading.show('正在提交');
    const uploads = await Promise.allSettled([
      this.uploadLicense(),
      this.uploadDelegate(),
      this.uploadImages(),
      this.uploadLogo(),
    ]);
    const failed = uploads.find((u): u is PromiseRejectedResult => u.status === 'rejected');
    if (failed) {
      Loading.dismiss();
      if (!(failed.reason instanceof UploadFailed)) LogUtils.e(`company upload: ${String(failed.reason)}`);
      return false;
    }
    Loading.dismiss();
    Loading.show();
    const body = this.state;
    LogUtils.d(JSON.stringify(PostCompanyAuthModel.toJson(body)));
    try {
      if (body.isModify) await Apis.app.updateCompanyAuth(body);
      else await Apis.app.companyAuth(body);
    } catch (e) {
      // The error step has told the user; the form stays filled for another attempt.
      Loading.dismiss();
      LogUtils.d(`company authentication: ${String(e)}`);
      return false;
    }
    Loading.dismiss();
    if (this.disposed) return false;
    await DialogUtil.confirm(
      body.isModify
        ? {
            title: '企业认证修改成功，预计7个工作日内完成审核！',
            showCancel: false,
            barrierDismissible: false,
          }
        : {
            content: '企业认证提交成功，预计7个工作日内完成审核！',
            showCancel: false,
            barrierDismissible: false,
          },
    );
    return !this.disposed;
  }

  /** The first picture of a chooser not uploaded yet. */
  private static firstLocal(c: ChooseImageController): LocalAttachment | null {
    return c.files.find((f) => f.localAttachment !== null)?.localAttachment ?? null;
  }

  /**
   * One picture of a chooser: a new one is uploaded and its result written with `put`; a stored
   * one keeps the field as it is. An emptied chooser clears the field only when `clearWhenEmpty`
   * (the logo: a removed logo is not sent again); the licence and the letter keep theirs.
   */
  private async uploadOne(
    chooser: ChooseImageController,
    acl: string,
    failure: string,
    put: (net: NetAttachment | null) => void,
    clearWhenEmpty = false,
  ): Promise<void> {
    if (chooser.isEmpty) {
      if (clearWhenEmpty) put(null);
      return;
    }
    const local = CompanyAuthNotifier.firstLocal(chooser);
    if (local === null) return;
    const net = await this.uploader.upload(local, acl, USAGE);
    if (net === null) {
      void Toast.showToast(failure);
      throw new UploadFailed(failure);
    }
    put(net);
  }

  private uploadLicense(): Promise<void> {
    return this.uploadOne(this.licenseController, PRIVATE, '上传营业执照失败', (net) => {
      if (net) this.state = { ...this.state, businessLicenseImg: keyDataOf(net) };
    });
  }

  private uploadDelegate(): Promise<void> {
    return this.uploadOne(this.delegateController, PRIVATE, '上传委托书失败', (net) => {
      if (net) this.state = { ...this.state, commissionImg: keyDataOf(net) };
    });
  }

  private uploadLogo(): Promise<void> {
    return this.uploadOne(
      this.logoController,
      PUBLIC_READ,
      '上传企业logo失败',
      (net) => {
        this.state = { ...this.state, logo: net?.extValue ?? null };
      },
      true,
    );
  }

  /**
   * The photos: the stored ones first, in their order, with the ids they came with, then the new
   * ones in upload order. One photo that could not be stored fails the submission.
   */
  private async uploadImages(): Promise<void> {
    const files = this.companyImgController.files;
    const kept = files.flatMap((f) =>
      f.localAttachment === null && f.netAttachment ? [f.netAttachment] : [],
    );
    const locals = files.flatMap((f) => (f.localAttachment ? [f.localAttachment] : []));
    const uploaded = locals.length === 0 ? [] : await this.uploader.batchUpload(locals, PRIVATE, USAGE);
    if (uploaded.length < locals.length) {
      const failure = '上传企业照片失败';
      void Toast.showToast(failure);
      throw new UploadFailed(failure);
    }
    const photos = [...kept, ...uploaded].map(keyDataOf);
    this.state = { ...this.state, companyImg: photos };
  }
}
