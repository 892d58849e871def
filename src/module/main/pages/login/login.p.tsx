/*
 * Logs the user in by password, SMS code or WeChat and then leads on to the page that was waiting
 * for the login. Password and SMS logins go from `onLogin` through the session in
 * `AuthStateNotifier` to `succeed`, which navigates; WeChat hands its code to `thirdLogin` in a
 * callback. The `finished` ref links these paths with the unmount cleanup: unless it was set
 * first, the cleanup discards the waiting route. `mounted` guards the work that follows an await.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Settings } from '@/common/config/settings';
import { requestWeChatAuth, weChat } from '@/plugins/wechat/wechat_auth';
import { TextStyles } from '@/res/text_styles';
import { LoginInstance } from '@/router/login_instance';
import { PageStack } from '@/router/page_stack';
import { type PendingRoute, pushRoute, QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { FunctionUtil } from '@/utils/function/function_util';
import { RegexUtil } from '@/utils/regex/regex_util';
import { w } from '@/utils/screen';
import { AppStorage } from '@/utils/storage/app_storage';
import {
  type PageTransitionBuilder,
  PageTransitionSwitcher,
} from '@/widget/animate/page_transition_switcher.w';
import { SharedAxisTransition, SharedAxisTransitionType } from '@/widget/animate/shared_axis_transition.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';
import { NormalTextField } from '@/widget/text_field/normal_text_field.w';
import { useTextController } from '@/widget/text_field/text_controller';
import { VerifyController } from '@/widget/text_field/verify_controller';
import { VerifyTextField } from '@/widget/text_field/verify_text_field.w';
import { Toast, ToastGravity, ToastLength } from '@/widget/toast/toast';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { LoginNotifier } from '@/module/main/provider/login_provider';
import { RegisteredRoute } from './registered.p';
import { ForgetPasswordRoute } from './reset_password.p';

const BLUE = '#0261A4';
/**
 * Shown by both `onLogin` and `onWeChat` when the agreements are not ticked.
 */
const CONSENT = '请先阅读并同意《隐私政策》 和 《用户协议》';

// The password and code fields swap along the horizontal axis: the code field comes in from the
// left (the switch runs in reverse), the password field from the right.
const sharedAxis: PageTransitionBuilder = (child, primary, secondary) => (
  <SharedAxisTransition
    animation={primary}
    secondaryAnimation={secondary}
    transitionType={SharedAxisTransitionType.horizontal}
  >
    {child}
  </SharedAxisTransition>
);

const centred = (text: string) => void Toast.showToast(text, { gravity: ToastGravity.center });

/**
 * The login page: by password (the mode it opens in) or SMS code, or WeChat. After a login the
 * page that asked for it replaces this one; without one it closes with true.
 */
export function LoginPage({ waiting }: { waiting: PendingRoute | null }): ReactElement {
  const insets = useSafeAreaInsets();
  const [passwordMode, setPasswordMode] = useState(true);
  const [agreed, setAgreed] = useState(false);
  // Starts as true, so the WeChat section is visible until the check in the effect below answers
  // and may hide it.
  const [weChatInstalled, setWeChatInstalled] = useState(true);
  // Starts with the number held in `AppStorage`, so a returning user need not type it again.
  const phone = useTextController(null, AppStorage.phone);
  // The controllers belong to the page and not to the fields, so switching the mode and back keeps
  // what was typed.
  const password = useTextController();
  const code = useTextController();
  const [verify] = useState(() => new VerifyController());
  const [notifier] = useState(() => new LoginNotifier());
  const mounted = useRef(true);
  // Says that the page is being left on purpose, with the waiting route dealt with or handed on.
  // Set it before any navigation that should keep that route, because the cleanup reads it.
  const finished = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // The checks wait for the next animation frame, once the page has mounted; the cleanup cancels
    // them if the page goes first.
    const frame = requestAnimationFrame(() => {
      // Someone already logged in is sent straight back. `finished` is set before `back`, so the
      // cleanup that follows skips the discard.
      if (AppStorage.isLogin) {
        void Toast.showToast('已经登录, 请先退出登录');
        finished.current = true;
        QRouter.back();
        return;
      }
      void weChat()
        .isInstalled()
        .then((ok) => mounted.current && setWeChatInstalled(ok));
    });
    // Runs for every way out, including the back gesture. `release` is called here too because
    // leaving without a login never reaches `succeed`. The waiting route is discarded only if
    // there is one and no path has set `finished`.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      verify.dispose();
      LoginInstance.instance.release();
      if (!finished.current && waiting) PageStack.discard(waiting.entry.id);
    };
  }, [verify, waiting]);

  // The toast comes before the `mounted` check, so a login that completes after the user has left
  // is still reported, but nothing navigates. `finished` must be set before `pushRoute` or `back`,
  // since either may unmount the page and run the cleanup.
  const succeed = () => {
    void Toast.showToast('登录成功', { native: true });
    if (!mounted.current) return;
    LoginInstance.instance.release();
    finished.current = true;
    // With a waiting route, that route takes over from this page; without one, `true` tells the
    // opener that the login succeeded.
    if (waiting) void pushRoute(waiting, true);
    else QRouter.back(true);
  };

  // Checks run in a fixed order and stop at the first failure, each with its own message: the
  // mobile, then the field of the current mode, then the consent. In SMS mode with a mobile but no
  // code, only the missing code is reported, whatever the password field holds.
  const onLogin = async () => {
    if (phone.text.length === 0) return centred('请输入手机号');
    if (passwordMode && password.text.length === 0) return centred('请输入密码');
    if (!passwordMode && code.text.length === 0) return centred('请输入验证码');
    if (!agreed) return centred(CONSENT);
    // Comes after the checks, so a failed one leaves the keyboard open for the correction.
    unfocus();
    const session = AuthStateNotifier.read();
    const ok = passwordMode
      ? await session.loginWithAccount({ userAccount: phone.text, password: password.text })
      : await session.loginWithSMS({ mobile: phone.text, smsCode: code.text });
    // On a false result the page stays as it is, with its input kept for another try.
    if (ok) succeed();
  };

  // Needs a mobile of valid format but not the consent, which is checked only at login. The
  // countdown starts only when the notifier returns true, so after a failed request the user can
  // ask again without waiting it out.
  const onSendLoginVerifyCode = async () => {
    unfocus();
    if (phone.text.length === 0) return centred('请输入手机号');
    if (!RegexUtil.isMobileSimple(phone.text)) return centred('手机号格式不正确');
    try {
      if (await notifier.onSendLoginVerifyCode(phone.text)) {
        // Not awaited, so the message below does not depend on how long the countdown runs.
        void verify.startCounting();
        if (mounted.current) centred('验证码已发送');
      }
    } catch {
      // The error mapping has shown the service's message.
    }
  };

  // The consent comes first, so nothing is asked of WeChat without it. The installation is checked
  // again on each tap, because the button is already visible before the first check has answered.
  const onWeChat = async () => {
    if (!agreed) {
      void Toast.showToast(CONSENT, { length: ToastLength.long });
      return;
    }
    if (!(await weChat().isInstalled())) {
      void Toast.showToast('微信未安装');
      return;
    }
    // The login continues in this callback, once WeChat has delivered its code. `finished` is set
    // before `thirdLogin`, so the waiting route survives if the page is unmounted from then on.
    // `succeed` is not called on this path.
    requestWeChatAuth((authCode) =>
      FunctionUtil.debounce(() => {
        finished.current = true;
        AuthStateNotifier.read().thirdLogin(authCode);
      }),
    );
  };

  // Tapping the box or the sentence toggles the consent. The nested links handle their own taps,
  // so reading an agreement does not tick it.
  const agreement = (
    <View style={styles.agreement}>
      <Pressable testID="login.agree" style={styles.tick} onPress={() => setAgreed((a) => !a)}>
        <IconFont icon={agreed ? 'xuanzhong' : 'weixuan'} size={w(28)} color="white" />
      </Pressable>
      <AppText
        style={[TextStyles.size22, styles.white, styles.flex]}
        numberOfLines={2}
        onPress={() => setAgreed((a) => !a)}
      >
        我已阅读并同意
        <AppText
          style={styles.link}
          onPress={() =>
            void QRouter.toSimpleWebPage(`${Settings.webHost}/document/agreement/11`, '鹭川汇隐私政策')
          }
        >
          《隐私政策》
        </AppText>
        {' 和 '}
        <AppText
          style={styles.link}
          onPress={() =>
            void QRouter.toSimpleWebPage(`${Settings.webHost}/document/agreement/3`, '鹭川汇用户协议')
          }
        >
          《用户协议》
        </AppText>
      </AppText>
    </View>
  );

  // The outer `Pressable` closes the keyboard on a tap outside the controls; `accessible={false}`
  // keeps it from merging the page into one element for screen readers. The back button returns
  // `false` and leaves `finished` unset, so the waiting route is discarded. The two swapped fields
  // carry different keys, which mark them as different children for the transition.
  return (
    <Pressable
      style={[styles.page, { paddingTop: insets.top }]}
      onPress={unfocus}
      accessible={false}
      testID="page.LoginRoute"
    >
      <View style={styles.bar}>
        <Pressable testID="login.back" hitSlop={12} onPress={() => QRouter.back(false)}>
          <MdiIcon name="mdiChevronLeft" size={w(35) * 1.4} color="white" />
        </Pressable>
        <Pressable testID="login.mode" style={styles.mode} onPress={() => setPasswordMode((m) => !m)}>
          <AppText style={[TextStyles.size30, styles.white]}>
            {passwordMode ? '验证码登录' : '密码登录'}
          </AppText>
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        overScrollMode="never"
      >
        <AppText style={[TextStyles.size48bold, styles.white]}>欢迎来到鹭川汇</AppText>
        <View style={styles.gap} />
        <NormalTextField controller={phone} maxLength={11} hintText="手机号码" keyName="login.phone" dark />
        <View style={styles.gap} />
        <PageTransitionSwitcher duration={300} reverse={!passwordMode} transitionBuilder={sharedAxis}>
          {passwordMode ? (
            <NormalTextField
              key="password"
              controller={password}
              maxLength={18}
              keyboardType="visiblePassword"
              hintText="输入密码"
              isInputPwd
              keyName="login.password"
              dark
            />
          ) : (
            <VerifyTextField
              key="code"
              controller={code}
              verifyController={verify}
              hintText="输入验证码"
              getVCode={onSendLoginVerifyCode}
              keyName="login.code"
              dark
            />
          )}
        </PageTransitionSwitcher>
        <View style={styles.gap} />
        {agreement}
        <View style={styles.gap} />
        <Pressable testID="login.submit" style={styles.submit} onPress={() => void onLogin()}>
          <AppText style={[TextStyles.size24, { color: '#0B4C8F' }]}>登录</AppText>
        </Pressable>
        <View style={{ height: w(30) }} />
        <View style={styles.row}>
          <AppText
            style={[TextStyles.size26, styles.white]}
            testID="login.register"
            onPress={() => void QRouter.to(<RegisteredRoute />)}
          >
            立即注册
          </AppText>
          <AppText
            style={[TextStyles.size26, styles.white]}
            testID="login.forget"
            onPress={() => void QRouter.to(<ForgetPasswordRoute />)}
          >
            忘记密码
          </AppText>
        </View>
        {weChatInstalled ? (
          <View style={styles.third}>
            <View style={styles.row}>
              <View style={styles.line} />
              <AppText style={[TextStyles.size30, styles.white]}>第三方登录</AppText>
              <View style={styles.line} />
            </View>
            <Pressable testID="login.wechat" style={styles.wechat} onPress={() => void onWeChat()}>
              <View style={styles.wechatIcon} />
              <AppText style={[TextStyles.size22, styles.white]}>微信登录</AppText>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </Pressable>
  );
}

/**
 * The submit button's radius `w(40)` exceeds half its height `w(75)`, which gives it fully rounded
 * ends; the WeChat icon is a circle because its radius is half its side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLUE },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: w(24),
  },
  mode: { height: 44, justifyContent: 'center', paddingHorizontal: w(36) },
  body: { paddingHorizontal: w(80), paddingTop: w(36), paddingBottom: w(50) },
  gap: { height: w(50) },
  white: { color: 'white' },
  flex: { flex: 1 },
  link: { color: 'white', fontWeight: '600' },
  agreement: { flexDirection: 'row', alignItems: 'center' },
  tick: { width: w(48), height: w(48), alignItems: 'center', justifyContent: 'center' },
  submit: {
    height: w(75),
    borderRadius: w(40),
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  third: { marginHorizontal: w(60), marginVertical: w(24), gap: w(24) },
  line: { flex: 1, height: w(1), backgroundColor: '#AAFFFFFF', marginHorizontal: w(16) },
  wechat: { alignItems: 'center' },
  wechatIcon: {
    width: w(70),
    height: w(70),
    borderRadius: w(35),
    backgroundColor: '#2AAE67',
    marginBottom: w(10),
  },
});

// Fixes the component's name as `LoginRoute`, the name its `testID` also uses, independent of the
// function's own name.
LoginPage.displayName = 'LoginRoute';
