import type { PrimitiveAtom } from 'jotai';

import { authStateProvider } from './auth_state_notifier';
import { Apis } from '@/common/http/apis';
import { Notifier } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { SessionNavigation } from '@/router/session_navigation';
import { unfocus } from '@/utils/focus';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { RegexUtil } from '@/utils/regex/regex_util';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';
import type { PostUserAuth } from '@/module/main/models/account/user_auth.m';

/** The real-name form: the two fields as typed, and the submission. */
export class UserAuthNotifier extends Notifier<PostUserAuth> {
  /** The texts of the name and ID-number fields. */
  nameText: string;
  idNumberText: string;

  constructor(store: Store, stateAtom: PrimitiveAtom<PostUserAuth>) {
    super(store, stateAtom);
    this.nameText = this.state.userTruename ?? '';
    this.idNumberText = this.state.userIdNumber ?? '';
  }

  async onSubmit(): Promise<void> {
    unfocus();
    this.state = { userIdNumber: this.idNumberText, userTruename: this.nameText };
    const refuse = (text: string) => void Toast.showToast(text, { native: true });
    if (QUtils.isEmpty(this.nameText)) return refuse('请输入真实姓名');
    if (QUtils.isEmpty(this.idNumberText)) return refuse('请输入身份证号');
    if (!RegexUtil.isIDCard(this.idNumberText)) return refuse('请输入正确的身份证号');
    Loading.show();
    try {
      await Apis.app.userAuth(this.state);
      const name = this.nameText;
      await authStateProvider
        .read(this.store)
        .update((u) => ({ ...u, isTrueNameValid: true, userTrueName: name }));
      Loading.dismiss();
      void Toast.showToast('认证成功');
      SessionNavigation.back();
    } catch (e) {
      Loading.dismiss();
      LogUtils.d(`real-name submission: ${String(e)}`);
    }
  }
}
