import { atom } from 'jotai';

import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import { PayApis } from '@/module/main/api/pay_apis';
import { BankCardDetailModel } from '@/module/main/models/bank_card/bank_card_detail.m';
import type { IdentifyModel } from '@/module/main/models/bank_card/identify.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { isLoginAtom } from '@/module/main/provider/user_providers';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';

/** The owner a card list prefers: cards of another owner are veiled and sorted after. */
export interface BankCardOwner {
  identityId?: string | null;
  identityType?: IdentityTypeEnum | null;
}

/** Both parts of an owner, or null when one is missing (then no owner is preferred). */
export function ownerOf(o: BankCardOwner): { identityId: string; identityType: IdentityTypeEnum } | null {
  return o.identityId && o.identityType ? { identityId: o.identityId, identityType: o.identityType } : null;
}

/** Whether a card (or identity) belongs to `owner`: the same id and the same kind of identity. */
export function belongsTo(
  card: { identityId?: string | null; identityType?: IdentityTypeEnum | null },
  owner: { identityId: string; identityType: IdentityTypeEnum },
): boolean {
  return card.identityId === owner.identityId && card.identityType?.name === owner.identityType.name;
}

/** `items` with those `first` takes in front, each group in the order it came. */
function firstThen<T>(items: readonly T[], first: (item: T) => boolean): T[] {
  return [...items.filter(first), ...items.filter((i) => !first(i))];
}

/** The user's bank cards; loaded only through `init`, by the list page and after each change. */
export class BankCardListNotifier extends Notifier<AsyncValue<BankCardDetailModel[]>> {
  // Only the latest load writes: a reload started after a change wins over one still under way.
  private loads = 0;

  async init(owner: BankCardOwner = {}): Promise<void> {
    const load = ++this.loads;
    let next: AsyncValue<BankCardDetailModel[]>;
    try {
      const cards = (await PayApis.app.getMyBankCardInfo()).data ?? [];
      const preferred = ownerOf(owner);
      next = AsyncValue.data(preferred ? firstThen(cards, (c) => belongsTo(c, preferred)) : cards);
    } catch (e) {
      next = AsyncValue.error(e);
    }
    if (load === this.loads) this.state = next;
  }
}

/** The identities that may own a card: the user as a person first, then the companies. */
export class IdentifyListNotifier extends Notifier<AsyncValue<IdentifyModel[]>> {
  async init(): Promise<void> {
    try {
      const owners = (await PayApis.app.getUserIdentify()).data ?? [];
      this.state = AsyncValue.data(
        firstThen(owners, (o) => o.identityType?.name === IdentityTypeEnum.personal.name),
      );
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }
}

/** The card operations; the request layer has toasted every failure before these answer. */
export class BankCardManager {
  /** Unbinds a card: true once the service did ("解绑成功"). */
  async onDeleteBankCard(id: string): Promise<boolean> {
    Loading.show();
    try {
      await PayApis.app.delMyBankCard(id);
      void Toast.showToast('解绑成功');
      return true;
    } catch {
      return false;
    } finally {
      Loading.dismiss();
    }
  }

  /**
   * A new card for the number, with the bank and the type the service knows of it. Never fails:
   * a lookup that found nothing or failed gives a card with only the number, to fill in by hand.
   */
  async getBankInfo(number: string): Promise<BankCardDetailModel> {
    const cardNumber = number.replace(/\s+/g, '');
    const card = BankCardDetailModel.create({ cardNumber, editable: true });
    Loading.show();
    try {
      const info = (await PayApis.app.getBankInfoByCardNumber(cardNumber)).data;
      if (info) {
        card.bankCode = info.code ?? null;
        card.bankName = info.name ?? null;
        card.cardType = info.cardType ?? null;
      }
    } catch {
      // The form opens with the type and the bank to be chosen.
    } finally {
      Loading.dismiss();
    }
    return card;
  }

  /** Saves a card: true once the service took it ("添加成功" for a new card, else "修改成功"). */
  async onSaveBankCard(card: BankCardDetailModel): Promise<boolean> {
    Loading.show();
    try {
      await PayApis.app.saveBankCardInfo(card);
      void Toast.showToast(card.id ? '修改成功' : '添加成功');
      return true;
    } catch {
      return false;
    } finally {
      Loading.dismiss();
    }
  }
}

// Another user must never see the companies of the one before: a new login makes the list anew.
const userIdAtom = atom((get) => get(authStateProvider.state).user.id ?? null);

const manager = new BankCardManager();

export const BankCardProviders = {
  /** The card list of the list page; the detail page above it reads the same one. */
  list: notifierProvider<BankCardListNotifier, AsyncValue<BankCardDetailModel[]>>(
    () => AsyncValue.loading,
    (store, stateAtom) => new BankCardListNotifier(store, stateAtom),
    { autoDispose: true },
  ),
  /** Holds no state. */
  manager,
  /** Loaded once per login and kept for the app run. */
  identify: notifierProvider<IdentifyListNotifier, AsyncValue<IdentifyModel[]>>(
    () => AsyncValue.loading,
    (store, stateAtom) => {
      const n = new IdentifyListNotifier(store, stateAtom);
      void n.init();
      return n;
    },
    { follows: (get) => [get(isLoginAtom), get(userIdAtom)] },
  ),
};
