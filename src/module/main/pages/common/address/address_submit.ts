import { Apis } from '@/common/http/apis';
import type { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { QUtils } from '@/utils/q_utils';
import { RegexUtil } from '@/utils/regex/regex_util';
import { Loading } from '@/widget/loading/loading';

/** A contact phone the book takes: a mobile number, or a landline number with its area code. */
export function isContactPhone(text: string): boolean {
  return RegexUtil.isMobileSimple(text) || RegexUtil.isTel(text);
}

/** Why an address cannot be saved yet, as the toast says it; null when it can. */
export function addressRefusal(a: PersonalAddress): string | null {
  if (QUtils.isAnyEmpty([a.address, a.province])) return '请选择地址';
  if (QUtils.isAnyEmpty([a.name, a.mobile])) return '请输入联系人和电话';
  if (!isContactPhone(a.mobile ?? '')) return '请填写合法的联系人电话';
  return null;
}

/**
 * Saves a checked address under the loading overlay: a new one (no id yet) as the session
 * user's, an existing one as an update. True once the service took it; a failure has been told
 * by the HTTP chain.
 */
export async function submitAddress(a: PersonalAddress): Promise<boolean> {
  Loading.show();
  try {
    if (a.id === null) {
      await Apis.app.addNewAddress({ ...a, userId: authStateProvider.read().user.id });
    } else {
      await Apis.app.updateAddress(a);
    }
    return true;
  } catch {
    return false;
  } finally {
    Loading.dismiss();
  }
}
