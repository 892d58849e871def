/*
 * Wraps the code, registration and password-reset requests so that a page gets a plain boolean
 * back. Sending the login code lets a rejection reach the caller; the other calls turn it into
 * false. The notifier keeps no state between calls, and the methods that put up the loading
 * overlay take it down in a finally block.
 */
import { Apis } from '@/common/http/apis';
import { asyncProvider } from '@/common/state/async_provider';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';
import { UserRegister } from '@/module/main/models/account/user_register.m';

/** The requests of the logged-out pages that do not change the session. */
export class LoginNotifier {
  /** The login code; a failed request fails the caller's step. */
  async onSendLoginVerifyCode(mobile: string): Promise<boolean> {
    await Apis.app.sendLoginSmsCode(mobile);
    return true;
  }

  async onSendRegisterVerifyCode(mobile: string): Promise<boolean> {
    try {
      // The await must stay inside the try: a bare returned promise would reject past the catch. A
      // reply with any code but 0 also gives false.
      return (await Apis.app.sendRegisterSmsCode(mobile)).code === 0;
    } catch {
      return false;
    }
  }

  async onSendResetVerifyCode(mobile: string): Promise<boolean> {
    Loading.show();
    try {
      return (await Apis.app.sendResetPasswordSmsCode(mobile)).code === 0;
    } catch {
      return false;
    } finally {
      Loading.dismiss();
    }
  }

  async register(mobile: string, password: string, code: string): Promise<boolean> {
    Loading.show('注册中');
    try {
      await Apis.app.accountRegister(UserRegister.forMobile(mobile, password, code));
      void Toast.showToast('注册成功');
      return true;
    } catch {
      return false;
    } finally {
      Loading.dismiss();
    }
  }

  /**
   * All three arguments are strings, so the compiler does not notice a swapped order.
   */
  async onReset(mobile: string, password: string, code: string): Promise<boolean> {
    Loading.show();
    try {
      await Apis.app.accountForgetPassword({ password, userMobile: mobile, verificationCode: code });
      void Toast.showToast('修改成功');
      return true;
    } catch {
      return false;
    } finally {
      Loading.dismiss();
    }
  }
}

/** A fresh notifier for each page that watches it. */
export const LoginProviders = {
  to: asyncProvider(async () => new LoginNotifier(), { autoDispose: true }),
};
