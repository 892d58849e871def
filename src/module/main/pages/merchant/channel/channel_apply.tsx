import { useState } from 'react';

import { useOwnPage } from '@/module/main/pages/merchant/cashier/own_page';
import type { BankCardDetailModel } from '@/module/main/models/bank_card/bank_card_detail.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { SettlementTypeEnum } from '@/module/main/models/merchant/merchant_enums.e';
import {
  MerchantPayApplyItemModel,
  type MerchantPayDetailModel,
} from '@/module/main/models/merchant/merchant_pay_detail.m';
import { MerchantProviders } from '@/module/main/provider/merchant/merchant_providers';
import { QRouter } from '@/router/q_router';
import { BankCardListPage } from '@/router/subsystems';
import { useOneAtATime, useOnePush } from '@/utils/function/one_at_a_time';
import { ChangeNotifier, useListenable } from '@/widget/text_field/change_notifier';
import { Toast } from '@/widget/toast/toast';

const isTenant = (type: IdentityTypeEnum | null | undefined) => type?.name === IdentityTypeEnum.tenant.name;

/** Where a bank card of the identity settles: a company's card is public, any other private. */
export function cardSettlement(identityType: IdentityTypeEnum | null | undefined): SettlementTypeEnum {
  return isTenant(identityType) ? SettlementTypeEnum.bankCardPublic : SettlementTypeEnum.bankCardPrivate;
}

/** "开通…" for a new application, "编辑…" for one the service has; only the channel without the edit flag. */
export function channelTitle(model: MerchantPayDetailModel, channelName: string): string {
  if (!model.editAble) return channelName;
  return `${model.id ? '编辑' : '开通'}${channelName}`;
}

/** Says why a submit cannot go ahead, as the platform's toast; true, the check's answer. */
export function refuse(text: string): true {
  void Toast.showToast(text, { native: true });
  return true;
}

/** What a channel page edits: the body it saves and the chosen card. */
export class ChannelApplyForm extends ChangeNotifier {
  /** The page's only working copy: edits change it and it is what is saved. */
  readonly body: MerchantPayApplyItemModel;
  private chosen: BankCardDetailModel | null;

  constructor(model: MerchantPayDetailModel) {
    super();
    this.body = MerchantPayApplyItemModel.fromDetail(model);
    this.chosen = model.bankCard;
  }

  /** The chosen bank card, the application's own at first. */
  get card(): BankCardDetailModel | null {
    return this.chosen;
  }

  setAlipayAccount(text: string): void {
    this.body.alipayAccount = text;
  }

  /** The settlement chosen on the page ("结算方式"). */
  setSettleType(type: SettlementTypeEnum): void {
    this.body.settleType = type;
    this.notifyListeners();
  }

  /** A card brought back from the list: it settles by its owner. */
  pickCard(card: BankCardDetailModel): void {
    this.chosen = card;
    this.body.bankCardId = card.id;
    this.body.settleType = cardSettlement(card.identityType);
    this.notifyListeners();
  }
}

export interface ChannelApply {
  readonly form: ChannelApplyForm;
  /** Opens the card list for the merchant's identity; leaving it without a card changes nothing. */
  selectCard(): void;
  /**
   * Saves the body unless `refused` says why not, and closes the page with true once saved. A
   * submit while one runs does nothing.
   */
  submit(refused: () => boolean, before?: () => void): void;
}

/** What both channel pages share: the form, the card pick and the save. */
export function useChannelApply(model: MerchantPayDetailModel): ChannelApply {
  const [form] = useState(() => new ChannelApplyForm(model));
  useListenable(form);
  const page = useOwnPage(false, () => {});
  // A quick second tap on the card row opens one list; a second "提交" sends nothing.
  const pushOnce = useOnePush();
  const once = useOneAtATime();

  return {
    form,
    selectCard: () =>
      pushOnce(async () => {
        const picked = await QRouter.to<BankCardDetailModel>(
          <BankCardListPage select identityId={model.identityId} identityType={model.identityType} />,
          { authRequired: true },
        );
        if (picked) form.pickCard(picked);
      }),
    submit: (refused, before) =>
      once(async () => {
        if (refused()) return false;
        before?.();
        const saved = await MerchantProviders.manager.onSaveMerchantPay(form.body);
        if (saved) page.close(true);
        return saved;
      }),
  };
}
