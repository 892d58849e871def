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
import { TextController } from '@/widget/text_field/text_controller';
import { Toast } from '@/widget/toast/toast';
import type { PostUserAuth } from '@/module/main/models/account/user_auth.m';

/** The real-name form: the two fields, and the submission. */
export class UserAuthNotifier extends Notifier<PostUserAuth> {
  /** The legal name, as the form shows it. */
  readonly nameController: TextController;
  /**
   * The ID number. A number from an earlier record starts upper-cased: the service may keep
   * the check character as a lower-case x, which the field would otherwise show as it came.
   */
  readonly idNumberController: TextController;

  constructor(store: Store, stateAtom: PrimitiveAtom<PostUserAuth>) {
    super(store, stateAtom);
    this.nameController = new TextController(this.state.userTruename ?? '');
    this.idNumberController = new TextController((this.state.userIdNumber ?? '').toUpperCase());
    this.onDispose(() => {
      this.nameController.dispose();
      this.idNumberController.dispose();
    });
  }

  async onSubmit(): Promise<void> {
    unfocus();
    const name = this.nameController.text;
    const idNumber = this.idNumberController.text;
    this.state = { userIdNumber: idNumber, userTruename: name };
    const refuse = (text: string) => void Toast.showToast(text, { native: true });
    if (QUtils.isEmpty(name)) return refuse('请输入真实姓名');
    if (QUtils.isEmpty(idNumber)) return refuse('请输入身份证号');
    // A check character typed as a lower-case x counts as X; the number is still sent as typed.
    if (!RegexUtil.isIDCard(idNumber.toUpperCase())) return refuse('请输入正确的身份证号');
    Loading.show();
    try {
      await Apis.app.userAuth(this.state);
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
