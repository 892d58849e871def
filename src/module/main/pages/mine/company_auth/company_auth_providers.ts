import { atom } from 'jotai';

import { CompanyAuthNotifier } from './company_auth_notifier';
import { Apis } from '@/common/http/apis';
import { UserState } from '@/common/model/user.m';
import { asyncProvider } from '@/common/state/async_provider';
import { notifierProvider } from '@/common/state/notifier';
import type { CompanyModel } from '@/module/main/models/account/company.m';
import type { CompanyDetailModel, PostCompanyAuthModel } from '@/module/main/models/account/company_auth.m';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';

/** The signed-in user's id; null without a login. A login, a logout or another user changes it. */
const signedInUserAtom = atom((get) => {
  const state = get(authStateProvider.state);
  return UserState.isLogin(state) ? state.user.id : null;
});

/** The companies the user created; logged out there are none and nothing is asked. */
const list = asyncProvider<CompanyModel[]>(
  async ({ get }) => {
    if (get(signedInUserAtom) === null) return [];
    return (await Apis.app.getCreateCompanies()).data;
  },
  { autoDispose: true },
);

/** One authentication as the service holds it; a reply without data is a failed load. */
const detail = asyncProvider.family<string, CompanyDetailModel>(
  async (_ref, id) => {
    const d = (await Apis.app.getCompanyDetail(id)).data;
    if (!d) throw new TypeError('the company detail reply has no data');
    return d;
  },
  { autoDispose: true },
);

/** The form of one page, made from the model the page started with. */
const post = notifierProvider.family<PostCompanyAuthModel, CompanyAuthNotifier, PostCompanyAuthModel>(
  (start) => start,
  (store, stateAtom) => new CompanyAuthNotifier(store, stateAtom),
  { autoDispose: true },
);

export const CompanyAuthProviders = { post, detail, list };

/** Loads the list again when a page shows it; a list nobody shows loads when it is next shown. */
export function reloadLiveList(): void {
  if (list.isAlive()) list.invalidate();
}
