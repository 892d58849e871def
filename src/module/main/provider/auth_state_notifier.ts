import { Apis } from '@/common/http/apis';
import { HttpCache } from '@/common/http/cache/http_cache';
import { HttpFailure } from '@/common/http/http_types';
import { Session } from '@/common/http/session_port';
import { AppExceptionCode, BizException } from '@/common/exception/app_exception';
import type { JsonMap } from '@/common/model/json';
import { ThirdAppType } from '@/common/model/third_app_type.e';
import { type EmpOrgStation, User, UserState } from '@/common/model/user.m';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import { QPlugins } from '@/plugins/quorvel_plugins/quorvel_plugins';
import { SmallApp } from '@/plugins/small_app/small_app';
import { SessionNavigation } from '@/router/session_navigation';
import { unfocus } from '@/utils/focus';
import { LogUtils } from '@/utils/log/log_utils';
import { PushService } from '@/utils/push/push_service';
import { QUtils } from '@/utils/q_utils';
import { RegexUtil } from '@/utils/regex/regex_util';
import { AppStorage } from '@/utils/storage/app_storage';
import { HiveManager } from '@/utils/storage/hive_manager';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';
import type { AccountPasswordLogin, SmsLogin } from '@/module/main/models/account/login.m';

/** The login kind sent for WeChat. */
const WECHAT_OPEN = 'WECHAT_OPEN';

/** Profile keys whose new value is applied to the session user once the service took it. */
const LOCAL_PROFILE_KEYS = {
  userEmail: 'userEmail',
  userName: 'userName',
  userNickname: 'userNickname',
  userSex: 'userSex',
  autograph: 'autograph',
  communityNickname: 'communityNickname',
} as const;

function nativeToast(text: string): void {
  void Toast.showToast(text, { native: true });
}

/** A fire-and-forget step whose failure must not break the flow around it. */
function quietly(step: () => Promise<unknown> | unknown, what: string): void {
  try {
    Promise.resolve(step()).catch((e: unknown) => LogUtils.d(`${what}: ${String(e)}`));
  } catch (e) {
    LogUtils.d(`${what}: ${String(e)}`);
  }
}

/**
 * The one owner of the session: every login, logout, tenant or organisation switch and profile
 * change goes through it, and `update` writes the state, the box "User" and the cached
 * `AppStorage.user` in one step.
 */
export class AuthStateNotifier extends Notifier<UserState> {
  static read(): AuthStateNotifier {
    return authStateProvider.read();
  }

  get user(): User {
    return this.state.user;
  }

  private get isLogin(): boolean {
    return UserState.isLogin(this.state);
  }

  async update(change: (user: User) => User): Promise<void> {
    const before = this.state.user;
    const next = change(before);
    // Stored first: the providers that follow the session reload as soon as the state changes,
    // their requests take the token from the store, and a failed one must not be answered from
    // the copy of another tenant (a box change is visible at once).
    AppStorage.user = next;
    const writes: Promise<void>[] = [HiveManager.updateUser(next)];
    // Copies of tenant-scoped replies belong to the tenant they were fetched for.
    if (before.tenantCode !== next.tenantCode) writes.push(HttpCache.dropTenantScoped());
    this.state = UserState.copyWith(this.state, next);
    await Promise.all(writes);
  }

  private async login(send: () => Promise<{ data: User | null }>, account: string | null): Promise<boolean> {
    Loading.show('正在登录...');
    try {
      const reply = await send();
      Loading.dismiss();
      const user = reply.data;
      if (!user) return false;
      quietly(() => SmallApp.closeAllApp(), 'closing mini-apps');
      await this.update(() => user);
      if (account !== null) AppStorage.phone = account;
      PushService.init(user);
      return true;
    } catch {
      return false;
    } finally {
      Loading.dismiss();
    }
  }

  loginWithSMS(body: SmsLogin): Promise<boolean> {
    return this.login(() => Apis.app.smsLogin(body), body.mobile ?? '');
  }

  loginWithAccount(body: AccountPasswordLogin): Promise<boolean> {
    return this.login(() => Apis.app.accountLogin(body), body.userAccount ?? '');
  }

  /** WeChat login; returns at once, the rest follows the reply. */
  thirdLogin(code: string): void {
    Loading.show('正在登录...');
    Apis.app
      .thirdLogin({ code, loginType: WECHAT_OPEN })
      .then(async (reply) => {
        LogUtils.d(`third login code ${reply.code}`);
        Loading.dismiss();
        const user = reply.data;
        if (!user) return;
        quietly(() => SmallApp.closeAllApp(), 'closing mini-apps');
        await this.update(() => user);
        PushService.init(user);
        void Toast.showToast('登录成功');
        SessionNavigation.releaseLogin();
        SessionNavigation.back();
      })
      .catch((e: unknown) => {
        // A WeChat account without a bound mobile goes on to the binding page.
        const error = e instanceof HttpFailure ? e.error : e;
        if (error instanceof BizException && error.bizCode === AppExceptionCode.thirdLoginNotBindPhone.code) {
          SessionNavigation.toVerifyPhone(ThirdAppType.wechatOpen, code);
        }
      })
      .finally(() => Loading.dismiss());
  }

  async sendSmsVerify(mobile: string): Promise<boolean> {
    return this.sendCode(() => Apis.app.sendThirdLoginSmsCode(mobile), '验证码已发送');
  }

  private async sendCode(send: () => Promise<{ code: number | null }>, toast: string): Promise<boolean> {
    Loading.show();
    try {
      const reply = await send();
      if (reply.code !== 0) return false;
      void Toast.showToast(toast);
      return true;
    } catch {
      return false;
    } finally {
      Loading.dismiss();
    }
  }

  async thirdBindLogin(code: string, mobile: string, smsCode: string): Promise<void> {
    Loading.show('正在登录...');
    try {
      const reply = await Apis.app.thirdAppBindMobile({ code, loginType: WECHAT_OPEN, mobile, smsCode });
      Loading.dismiss();
      const user = reply.data;
      if (!user) return;
      await this.update(() => user);
      AppStorage.phone = mobile;
      PushService.init(user);
      void Toast.showToast('登录成功');
      SessionNavigation.popUntil(AppStorage.loginPreviousRoute);
    } catch {
      // The error mapping has shown what went wrong.
    } finally {
      Loading.dismiss();
    }
  }

  /** Logout: the session data goes; mini-app storage, drafts and packages stay. */
  async exitLogin(): Promise<void> {
    quietly(() => PushService.offline(), 'push offline');
    quietly(
      () =>
        PushService.registrationId().then((id) => {
          Apis.app.loginOut(id).catch(() => undefined);
        }),
      'sign-out',
    );
    quietly(() => QPlugins.stopTraceService(), 'trace service');
    quietly(() => SmallApp.closeAllApplet(), 'closing applets');
    await this._clearLoginInfo();
  }

  async _clearLoginInfo(): Promise<void> {
    if (!this.isLogin) return;
    await Promise.all(
      [
        HiveManager.userBox,
        HiveManager.configBox,
        HiveManager.searchHistoryBox,
        HiveManager.httpCacheModel,
      ].map((b) => b.clear()),
    );
    await this.update(() => User.blank());
  }

  async switchToTenant(tenantCode: string): Promise<boolean> {
    if (!this.isLogin) return false;
    try {
      const reply = await Apis.app.toTenantToken(tenantCode);
      quietly(() => QPlugins.stopTraceService(), 'trace service');
      quietly(() => SmallApp.closeAllApplet(), 'closing applets');
      const user = reply.data;
      if (!user) throw new TypeError('the tenant switch has no user');
      await this.update(() => user);
      void Toast.showToast('切换成功');
      return true;
    } catch (e) {
      LogUtils.d(`切换租户=====${String(e)}`);
      return false;
    }
  }

  async switchToOrganization(orgId: string | null): Promise<void> {
    if (!this.isLogin) return;
    try {
      quietly(() => QPlugins.stopTraceService(), 'trace service');
      quietly(() => SmallApp.closeAllApplet(), 'closing applets');
      await this.update((u) => User.copyWith(u, { organizationId: orgId }));
      void Toast.showToast('切换成功');
    } catch (e) {
      LogUtils.d(`切换租户=====${String(e)}`);
    }
  }

  async quitTenant(tenantId: string): Promise<void> {
    if (!this.isLogin) return;
    await Apis.app.quitTenant(tenantId);
  }

  async getOrgDetailInfo(tenantCode: string): Promise<EmpOrgStation[]> {
    if (!this.isLogin) return [];
    try {
      const mobile = this.user.userMobile;
      if (!mobile) return [];
      return (await Apis.app.listEmpOrgStation(mobile, tenantCode)).data;
    } catch {
      return [];
    }
  }

  /**
   * Sends one profile change; true once the service took it, and for a profile key the session
   * user then holds the new value. A refusal (its toast is the error mapping's) or a logged-out
   * session gives false and changes nothing.
   */
  async changeUserInfo(key: string, value: string): Promise<boolean> {
    if (!this.isLogin) return false;
    const body: JsonMap = { [key]: value };
    try {
      await Apis.app.changeUserInfo(body);
    } catch {
      return false;
    }
    const local = Object.hasOwn(LOCAL_PROFILE_KEYS, key)
      ? LOCAL_PROFILE_KEYS[key as keyof typeof LOCAL_PROFILE_KEYS]
      : undefined;
    if (local) await this.update((u) => User.copyWith(u, { [local]: value }));
    return true;
  }

  async changeUserAvatar(file: string): Promise<void> {
    if (!this.isLogin) return;
    const reply = await Apis.app.changeAvatar(file);
    const avatar = reply.data;
    if (avatar) await this.update((u) => User.copyWith(u, { userAvatar: avatar }));
  }

  sendChangeMobileSms(mobile: string): Promise<boolean> {
    return this.sendCode(() => Apis.app.sendChangeMobileSmsCode(mobile), '验证码已发送');
  }

  async changeMobile(mobile: string, smsCode: string): Promise<void> {
    if (!this.isLogin) return;
    Loading.show();
    try {
      try {
        await Apis.app.changeMobile(mobile, smsCode);
      } catch {
        return;
      }
      const token = this.user.refreshToken;
      const renewed = token
        ? await Apis.app.refreshToken({ token }).then(
            (reply) => reply.data,
            () => null,
          )
        : null;
      if (!renewed) {
        // The service has the new mobile, but the session holds tokens issued for the old one: a
        // reply without tokens fails the renewal as much as a refused request, so sign in again.
        await this.exitLogin();
        Loading.dismiss();
        void Toast.showToast('修改成功,需要重新登录');
        SessionNavigation.toLoginAboveRoot();
        return;
      }
      await this.update((u) =>
        User.copyWith(u, {
          token: renewed.token,
          refreshToken: renewed.refreshToken,
          expiration: renewed.expiration,
          userMobile: mobile,
        }),
      );
      void Toast.showToast('修改成功');
      SessionNavigation.popUntil('PhoneRoute');
    } finally {
      Loading.dismiss();
    }
  }

  async onSendVerifyCode(): Promise<boolean> {
    const mobile = this.user.userMobile;
    Loading.show();
    try {
      if (!mobile) return false;
      const reply = await Apis.app.sendResetPasswordSmsCode(mobile);
      if (reply.code !== 0) return false;
      void Toast.showToast('验证码已发送到当前的手机号');
      return true;
    } catch {
      return false;
    } finally {
      Loading.dismiss();
    }
  }

  async onResetPassword(password: string, smsCode: string): Promise<boolean> {
    if (!this.isLogin) return false;
    const refuse = (text: string) => (nativeToast(text), false);
    if (smsCode === '') return refuse('请输入验证码');
    if (password === '') return refuse('请输入密码');
    if (!QUtils.isPasswordCompliant(password)) return refuse('密码强度不足');
    if (!RegexUtil.matches('^\\d{6}$', smsCode)) return refuse('请输入6位数字验证码');
    unfocus();
    try {
      await Apis.app.accountForgetPassword({
        password,
        userMobile: this.user.userMobile,
        verificationCode: smsCode,
      });
      return true;
    } catch {
      return false;
    }
  }

  async onResetPasswordByPassword(oldPassword: string, password: string): Promise<boolean> {
    const refuse = (text: string) => (nativeToast(text), false);
    if (oldPassword === '') return refuse('输入旧的密码');
    if (password === '') return refuse('请输入密码');
    if (!QUtils.isPasswordCompliant(password)) return refuse('密码强度不足');
    if (password === oldPassword) return refuse('两次输入密码不能一样');
    try {
      await Apis.app.modifyPassword({ oldPassword, password });
      return true;
    } catch {
      return false;
    }
  }
}

/** The session, first read from the cached user; it lives as long as the app. */
export const authStateProvider = notifierProvider<AuthStateNotifier, UserState>(
  () => ({ user: AppStorage.user }),
  (store, stateAtom) => new AuthStateNotifier(store, stateAtom),
);

Session.install({
  update: (change) => AuthStateNotifier.read().update(change),
  exitLogin: () => AuthStateNotifier.read().exitLogin(),
});
