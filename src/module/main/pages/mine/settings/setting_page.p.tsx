/*
 * Draws the settings hub: rows that open other pages, a night mode switch, the cache size and a
 * button that logs in or out. The page subscribes to the session, so the certification badge and
 * the button's text and action follow it. The cache row draws the value of CacheProvider, and
 * clearCache invalidates that provider to have it measured again. When logged in, the button runs
 * leave, which acts on the row index its sheet returns.
 */
import { useAtomValue } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, type TextStyle, View } from 'react-native';

import { UserState } from '@/common/model/user.m';
import { Settings } from '@/common/config/settings';
import { useProvider } from '@/common/state/notifier';
import { QPlugins } from '@/plugins/quorvel_plugins/quorvel_plugins';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { ThemeProvider } from '@/res/theme';
import { QRouter } from '@/router/q_router';
import {
  AboutMe,
  AccountRoute,
  AuthCenterPage,
  FontSizeSetting,
  IndividuationSettingPage,
  MessageSetting,
  UserInfoRoute,
} from '@/router/subsystems';
import { CacheProvider, CacheUtils } from '@/utils/cache/cache_utils';
import { LogUtils } from '@/utils/log/log_utils';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { useScreenSize, w } from '@/utils/screen';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { AppText } from '@/widget/text/app_text';
import { Toast, ToastLength } from '@/widget/toast/toast';
import { AuthStateNotifier, authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { SettingCard } from '@/module/main/pages/mine/widget/setting_card.w';
import { BrandSwitch } from './brand_switch.w';

const RULE_CENTER_PATH = '/inner/#/ruleCenter';
/** The rows of the sheet behind "退出登录", by index. */
const LEAVE_ROWS = ['关闭鹭川汇', '退出登录'] as const;

/**
 * Converted once at load and shared by the certification badge and the button's border and text.
 */
const BRAND = toCss(Colours.brand);

/** The hub of the account's settings: three cards of rows, then the login or logout button. */
export function SettingPage(): ReactElement {
  useScreenSize();
  const session = useAtomValue(authStateProvider.state);
  // Derived from the session at each render and not stored, so the button changes between '登录' and
  // '退出登录' as soon as the session does.
  const login = UserState.isLogin(session);
  const [theme, themeNotifier] = useProvider(ThemeProvider.to);

  // Both helpers return a handler, so nothing navigates during rendering: the page element is
  // built with the row and pushed on the tap. This one hands the login requirement to the router,
  // so rows about the user's account need no check of `login` themselves; rows that work without a
  // session use `open`.
  const gated = (page: ReactElement) => () => void QRouter.to(page, { authRequired: true });
  const open = (page: ReactElement) => () => void QRouter.to(page);

  return (
    <View style={styles.page} testID="page.SettingPage">
      <BaseAppBar title="设置" />
      <ScrollView
        bounces
        overScrollMode="always"
        contentContainerStyle={{ paddingTop: w(24), paddingBottom: w(60) }}
      >
        <SettingCard title="账户" testID="setting.card.account">
          <SingleIconActionLine name="个人信息" onTap={gated(<UserInfoRoute />)} testID="setting.userInfo" />
          <SingleIconActionLine name="账号管理" onTap={gated(<AccountRoute />)} testID="setting.account" />
          <SingleIconActionLine
            name="认证中心"
            trailing={() => <RealNameState valid={session.user.isTrueNameValid} />}
            onTap={gated(<AuthCenterPage />)}
            testID="setting.authCenter"
          />
        </SettingCard>
        <SettingCard title="通用" testID="setting.card.general">
          <SingleIconActionLine
            name="通知和权限"
            onTap={gated(<MessageSetting />)}
            testID="setting.message"
          />
          <SingleIconActionLine name="字体大小" onTap={open(<FontSizeSetting />)} testID="setting.fontSize" />
          <SingleIconActionLine
            name="夜间模式"
            arrow={false}
            trailing={() => (
              <BrandSwitch
                testID="setting.darkModel.switch"
                value={theme.darkModel}
                onValueChange={(value) => themeNotifier.setDarkModel(value)}
                scale={0.8}
              />
            )}
            testID="setting.darkModel"
          />
          <SingleIconActionLine
            name="清除缓存"
            borderBottom={false}
            trailing={(style) => <CacheSize style={style} />}
            onTap={() => void clearCache()}
            testID="setting.cache"
          />
        </SettingCard>
        <SettingCard title="隐私和协议" testID="setting.card.privacy">
          <SingleIconActionLine
            name="个性化选项"
            onTap={open(<IndividuationSettingPage />)}
            testID="setting.individuation"
          />
          <SingleIconActionLine
            name="协议中心"
            onTap={() => void QRouter.toWebPage(`${Settings.webHost}${RULE_CENTER_PATH}`)}
            testID="setting.rules"
          />
          <SingleIconActionLine
            name="关于鹭川"
            borderBottom={false}
            onTap={open(<AboutMe />)}
            testID="setting.about"
          />
        </SettingCard>
        <ThemeButton
          type="outline"
          size="standard"
          shape="rounded"
          text={login ? '退出登录' : '登录'}
          onPress={() => void (login ? leave() : QRouter.toNamed('/login'))}
          backgroundColor={toCss(Colours.white)}
          borderColor={BRAND}
          textColor={BRAND}
          style={{ marginHorizontal: w(36), marginTop: w(24) }}
          testID="setting.button"
        />
      </ScrollView>
    </View>
  );
}

/**
 * Draws the certification state in two looks, plain hint text or a tinted pill. Both carry the
 * same test id, so the state is told apart by the text and not by which element exists.
 */
function RealNameState({ valid }: { valid: boolean }): ReactNode {
  if (!valid) {
    return (
      <AppText
        testID="setting.authCenter.state"
        style={[TextStyles.size28, { color: toCss(Colours.textHint) }]}
      >
        未认证
      </AppText>
    );
  }
  // The radius of 9999 is far more than half the pill's height, so the ends stay fully round
  // whatever the text size.
  return (
    <View
      style={{
        backgroundColor: toCss(0x1a0b4c8f),
        borderRadius: 9999,
        paddingHorizontal: w(16),
        paddingVertical: w(4),
      }}
    >
      <AppText testID="setting.authCenter.state" style={[TextStyles.size24, { color: BRAND }]}>
        已认证
      </AppText>
    </View>
  );
}

/** The size of the caches while measured, as a spinner; nothing after a failed measurement. */
function CacheSize({ style }: { style: TextStyle }): ReactNode {
  // Subscribing in this small component lets a new measurement redraw the text alone and not the
  // whole settings page.
  const size = useAtomValue(CacheProvider.to.value);
  // Loading is handled first, so below only 'data' carries a text; a failed measurement still
  // draws the element, with an empty string.
  if (size.state === 'loading') return <ActivityIndicator testID="setting.cache.measuring" size="small" />;
  return (
    <AppText testID="setting.cache.size" style={style}>
      {size.state === 'data' ? size.data : ''}
    </AppText>
  );
}

/** Empties the caches; the size is measured again whether or not that worked. */
async function clearCache(): Promise<void> {
  // The failure ends in this function: the row starts it with `void`, so an error thrown out of it
  // would become an unhandled rejection.
  try {
    await CacheUtils.clearApplicationCache();
  } catch (e) {
    // A thrown value need not be an Error: new Error('busy') logs 'busy', while a thrown string is
    // logged as itself through String.
    LogUtils.d(`clearing the caches: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    // Runs once the clearing has settled; invalidating earlier could measure caches that are still
    // being emptied.
    CacheProvider.to.invalidate();
  }
}

/** The sheet behind "退出登录": send the app to the background, or log out. */
async function leave(): Promise<void> {
  // The index refers to the order of LEAVE_ROWS, so reordering those texts means changing the
  // branches below. A result other than 0 or 1 matches neither branch and leaves both the app and
  // the session as they are.
  const index = await QBottomSheet.showTextList({ texts: LEAVE_ROWS });
  if (index === 0) {
    // The session stays: the app only leaves the screen.
    await QPlugins.minimizeApp().catch(() => undefined);
  } else if (index === 1) {
    try {
      // Awaited so that the toast below waits for the logout to finish, and so that a rejection
      // lands in this catch.
      await AuthStateNotifier.read().exitLogin();
    } catch (e) {
      LogUtils.e(`logout: ${e instanceof Error ? e.message : String(e)}`);
      // Leaves before the toast, so '退出成功' appears only after a logout that resolved.
      return;
    }
    void Toast.showToast('退出成功', { length: ToastLength.long });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
});
