import { createElement } from 'react';
import type { PrimitiveAtom } from 'jotai';

import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { PayApis } from '@/module/main/api/pay_apis';
import { InvoiceTitleTypeEnum, InvoiceTypeEnum } from '@/module/main/models/invoice/invoice_enums.e';
import {
  PostUserInvoice,
  type UserInvoiceDetailModel,
  UserInvoiceModel,
} from '@/module/main/models/invoice/user_invoice.m';
import { QRouter } from '@/router/q_router';
import { UserInvoiceAddPage } from '@/router/subsystems';
import { unfocus } from '@/utils/focus';
import { QUtils } from '@/utils/q_utils';
import { RegexUtil } from '@/utils/regex/regex_util';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Loading } from '@/widget/loading/loading';
import { FocusNode, TextController } from '@/widget/text_field/text_controller';
import { Toast } from '@/widget/toast/toast';

/** The centre's groups, top to bottom. */
export const UserInvoiceGroup = { special: 1, company: 2, personal: 3 } as const;
export type UserInvoiceGroup = (typeof UserInvoiceGroup)[keyof typeof UserInvoiceGroup];

/** The titles of one group of the list. */
export function titlesOf(list: UserInvoiceModel, group: UserInvoiceGroup): UserInvoiceDetailModel[] {
  switch (group) {
    case UserInvoiceGroup.special:
      return list.special;
    case UserInvoiceGroup.company:
      return list.company;
    case UserInvoiceGroup.personal:
      return list.personal;
  }
}

/** The user's personal invoice titles, in their three groups. */
export class UserInvoiceListNotifier extends Notifier<AsyncValue<UserInvoiceModel>> {
  // Only the latest load writes: a pull started while an edit's reload runs wins.
  private loads = 0;

  /** Loads the list; what shows stays until the answer comes (no loading state in between). */
  async init(): Promise<void> {
    const load = ++this.loads;
    let next: AsyncValue<UserInvoiceModel>;
    try {
      const data = (await PayApis.app.getUserInvoiceListV2()).data;
      if (!data) throw new TypeError('the personal invoice title list has no data');
      next = AsyncValue.data(data);
    } catch (e) {
      next = AsyncValue.error(e);
    }
    if (load === this.loads) this.state = next;
  }

  /** Opens the form with the stored title at `index` of `group`; a saved change reloads the list. */
  async onToEdit(group: UserInvoiceGroup, index: number): Promise<void> {
    const state = this.state;
    if (state.state !== 'data') return;
    const id = titlesOf(state.data, group)[index]?.id;
    if (id === null || id === undefined) return;
    let detail: UserInvoiceDetailModel | null;
    Loading.show();
    try {
      detail = (await PayApis.app.getInvoiceDetailV2(id)).data ?? null;
    } catch {
      return;
    } finally {
      Loading.dismiss();
    }
    if (!detail) return;
    const saved = await QRouter.to<boolean>(
      createElement(UserInvoiceAddPage, { invoice: PostUserInvoice.fromDetail(detail) }),
      { authRequired: true },
    );
    if (saved === true) await this.init();
  }
}

const KEYBOARD_CLOSES_MS = 200;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The form of one title: the title as its state and a text field for each of its six texts. The
 * fields are copied into the state only at a submit, hidden ones included.
 */
export class UserInvoiceAddNotifier extends Notifier<PostUserInvoice> {
  readonly title = new TextController();
  readonly taxNo = new TextController();
  readonly registeredAddress = new TextController();
  readonly registeredTelephone = new TextController();
  readonly openBankName = new TextController();
  readonly openBankAccount = new TextController();
  readonly titleFocus = new FocusNode();
  readonly taxNoFocus = new FocusNode();
  readonly registeredAddressFocus = new FocusNode();
  readonly registeredTelephoneFocus = new FocusNode();
  readonly openBankNameFocus = new FocusNode();
  readonly openBankAccountFocus = new FocusNode();
  // From a submit's or a delete's start until it stopped short: a second tap meanwhile, or after
  // a success while the form closes, sends nothing.
  private busy = false;

  constructor(store: Store, stateAtom: PrimitiveAtom<PostUserInvoice>) {
    super(store, stateAtom);
    this.onDispose(() => {
      for (const x of [
        this.title,
        this.taxNo,
        this.registeredAddress,
        this.registeredTelephone,
        this.openBankName,
        this.openBankAccount,
        this.titleFocus,
        this.taxNoFocus,
        this.registeredAddressFocus,
        this.registeredTelephoneFocus,
        this.openBankNameFocus,
        this.openBankAccountFocus,
      ]) {
        x.dispose();
      }
    });
  }

  init(): void {
    const s = this.state;
    this.title.text = s.title ?? '';
    this.taxNo.text = s.taxNo ?? '';
    this.registeredAddress.text = s.registeredAddress ?? '';
    this.registeredTelephone.text = s.registeredTelephone ?? '';
    this.openBankName.text = s.openBankName ?? '';
    this.openBankAccount.text = s.openBankAccount ?? '';
  }

  /** 0 a normal invoice (the title type stays), 1 a VAT special one, which is always a company's. */
  onInvoiceType(index: number): void {
    unfocus();
    this.state =
      index === 1
        ? { ...this.state, invoiceType: InvoiceTypeEnum.special, titleType: InvoiceTitleTypeEnum.company }
        : { ...this.state, invoiceType: InvoiceTypeEnum.general };
  }

  /** 0 a person, 1 a company. */
  onChooseTitleType(index: number): void {
    unfocus();
    this.state = {
      ...this.state,
      titleType: index === 1 ? InvoiceTitleTypeEnum.company : InvoiceTitleTypeEnum.personal,
    };
  }

  /** The first check the title fails, in the order the form asks; null when it passes them all. */
  static refusal(t: PostUserInvoice): string | null {
    const company = t.titleType === InvoiceTitleTypeEnum.company;
    if (QUtils.isEmpty(t.title)) return '请输入发票抬头';
    if (company && QUtils.isEmpty(t.taxNo)) return '请输入单位税号';
    if (t.invoiceType === InvoiceTypeEnum.special) {
      if (QUtils.isEmpty(t.registeredAddress)) return '请输入注册地址';
      if (QUtils.isEmpty(t.registeredTelephone)) return '请输入注册电话';
      if (QUtils.isEmpty(t.openBankName)) return '请输入开户银行';
      if (QUtils.isEmpty(t.openBankAccount)) return '请输入开户行账号';
    }
    if (company && !RegexUtil.isTaxNumber(t.taxNo ?? '')) return '请输入正确的单位税号';
    return null;
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let sent = false;
    try {
      unfocus();
      await pause(KEYBOARD_CLOSES_MS);
      if (this.disposed) return;
      this.taxNo.text = this.taxNo.text.toUpperCase();
      this.state = {
        ...this.state,
        title: this.title.text,
        taxNo: this.taxNo.text,
        registeredAddress: this.registeredAddress.text,
        registeredTelephone: this.registeredTelephone.text,
        openBankAccount: this.openBankAccount.text,
        openBankName: this.openBankName.text,
      };
      const refused = UserInvoiceAddNotifier.refusal(this.state);
      if (refused) {
        void Toast.showToast(refused, { native: true });
        return;
      }
      const body = this.state;
      Loading.show();
      try {
        if (body.isEdit) await PayApis.app.updateInvoiceV2(body);
        else await PayApis.app.addInvoiceV2(body);
        sent = true;
        void Toast.showToast(body.isEdit ? '修改成功' : '提交成功');
        QRouter.back(true);
      } catch {
        // The request layer has told the user; the form stays with its entries.
      } finally {
        Loading.dismiss();
      }
    } finally {
      if (!sent) this.busy = false;
    }
  }

  async delete(): Promise<void> {
    const id = this.state.id;
    if (id === null || id === undefined || this.busy) return;
    this.busy = true;
    let deleted = false;
    try {
      unfocus();
      await pause(KEYBOARD_CLOSES_MS);
      if (this.disposed) return;
      const sure = await DialogUtil.confirm({
        content: '删除该发票抬头?',
        confirmText: '删除',
        cancelText: '取消',
      });
      if (!sure || this.disposed) return;
      Loading.show();
      try {
        await PayApis.app.deleteInvoiceV2(id);
        deleted = true;
        void Toast.showToast('删除成功');
        QRouter.back(true);
      } catch {
        // Told by the request layer; the form stays.
      } finally {
        Loading.dismiss();
      }
    } finally {
      if (!deleted) this.busy = false;
    }
  }
}

/** A new title: a normal invoice of a person. */
const blank = (): PostUserInvoice =>
  PostUserInvoice.create({ invoiceType: InvoiceTypeEnum.general, titleType: InvoiceTitleTypeEnum.personal });

export const UserInvoiceProviders = {
  /** The centre's list, loaded as soon as it is made; it lives while the centre shows. */
  list: notifierProvider<UserInvoiceListNotifier, AsyncValue<UserInvoiceModel>>(
    () => AsyncValue.loading,
    (store, stateAtom) => {
      const n = new UserInvoiceListNotifier(store, stateAtom);
      void n.init();
      return n;
    },
    { autoDispose: true },
  ),
  /** The form of one opening, keyed by the title it was opened with (none: a blank one). */
  post: notifierProvider.family<PostUserInvoice | null, UserInvoiceAddNotifier, PostUserInvoice>(
    (start) => start ?? blank(),
    (store, stateAtom) => {
      const n = new UserInvoiceAddNotifier(store, stateAtom);
      n.init();
      return n;
    },
    { autoDispose: true },
  ),
};
