/*
 * Draws the account settings from two sources: the session, for the mobile number, and
 * ThirdPlatformBindProvider, for the bound accounts. Rows that lead to another page go through
 * QRouter, while the WeChat row stays here and calls the notifier. The notifier's state comes back
 * through useProvider and redraws the badge, so the row itself holds no flag for being bound.
 * Leaving the page cancels a WeChat authorisation through the notifier.
 */
import { useAtomValue } from 'jotai';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ThirdPlatformBindProvider } from './account_provider';
import { ChangePassWordPage } from './change_password_page.p';
import { PhoneRoute } from './phone_page.p';
import { Settings } from '@/common/config/settings';
import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { useScreenSize, w } from '@/utils/screen';
import { ActionLineGroup } from '@/widget/action_line/action_line_group.w';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { AppText } from '@/widget/text/app_text';
import { SettingCard } from '@/module/main/pages/mine/widget/setting_card.w';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';

/**
 * Joined directly to Settings.webHost, so the leading slash has to stay.
 */
const DESTROY_PATH = '/inner/#/user/destroy';
const WECHAT_GREEN = 0xff27dc70;

/**
 * "账号管理": the mobile and the password, each leading to its change; whether a WeChat account
 * is bound, which a tap binds or unbinds; and the account deletion page.
 */
export function AccountRoute(): ReactElement {
  useScreenSize();
  // Taken from the live session state, so a number changed on the phone page shows here without a
  // reload. A session without a number gives an empty value, and the row can still be tapped.
  const mobile = useAtomValue(authStateProvider.state).user.userMobile ?? '';
  // `bound` is an AsyncValue around the list, so it has to go through AsyncValue.dataOf before
  // use. `notifier` is also the effect's dependency: the cleanup below runs on unmount, and for
  // the old notifier if another one takes its place.
  const [bound, notifier] = useProvider(ThirdPlatformBindProvider.to);
  // Only while the page is open does an answer of WeChat bind.
  useEffect(() => () => notifier.cancelAuth(), [notifier]);

  return (
    <View style={styles.page} testID="page.AccountRoute">
      <BaseAppBar title="账号管理" />
      <ScrollView contentContainerStyle={{ paddingTop: w(24), paddingBottom: w(24) }}>
        <SettingCard title="基础" testID="account.card.basic">
          <SingleIconActionLine
            name="手机号"
            value={mobile}
            onTap={() => void QRouter.to(<PhoneRoute />, { authRequired: true })}
            testID="account.mobile"
          />
          <SingleIconActionLine
            name="修改密码"
            borderBottom={false}
            onTap={() => void QRouter.to(<ChangePassWordPage />, { authRequired: true })}
            testID="account.password"
          />
        </SettingCard>
        <SettingCard title="第三方账号" testID="account.card.third">
          <SingleIconActionLine
            name="微信"
            iconName="weixin"
            iconColor={WECHAT_GREEN}
            iconSize={50}
            borderBottom={false}
            trailing={() => <BindBadge list={AsyncValue.dataOf(bound)} />}
            onTap={() => void notifier.onBindOrUnbind()}
            testID="account.wechat"
          />
        </SettingCard>
        <ActionLineGroup>
          <SingleIconActionLine
            name="注销账号"
            nameStyle={[TextStyles.size28, { color: toCss(Colours.error) }]}
            hint="注销后账号将无法恢复，请谨慎操作"
            borderBottom={false}
            onTap={() => void QRouter.toWebPage(`${Settings.webHost}${DESTROY_PATH}`)}
            testID="account.destroy"
          />
        </ActionLineGroup>
      </ScrollView>
    </View>
  );
}
// A fixed string, because minifying a bundle may shorten the function's own name.
AccountRoute.displayName = 'AccountRoute';

/** "已绑定" or "绑定" once the list is known; nothing while it loads or after it failed. */
function BindBadge({ list }: { list: string[] | null }): ReactNode {
  // Null and an empty list mean different things. Null says the answer is not known, so no badge
  // is drawn; an empty list is a known answer and goes on to "绑定".
  if (list === null) return null;
  // The list is searched for this app's own WeChat id, so entries for other ids do not count: a
  // list that holds only another id still shows "绑定".
  const bound = list.includes(Settings.weChatAppId);
  return (
    <View
      style={[
        { paddingHorizontal: w(25), paddingVertical: w(8) },
        bound ? [styles.bound, { borderWidth: w(0.5) }] : styles.unbound,
      ]}
    >
      <AppText
        testID="account.wechat.badge"
        style={[TextStyles.size22, { color: bound ? toCss(0x8a000000) : toCss(Colours.white) }]}
      >
        {bound ? '已绑定' : '绑定'}
      </AppText>
    </View>
  );
}

/**
 * The two badge looks differ in colours here; the bound one's border width is added inline because
 * it goes through w().
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  bound: { backgroundColor: toCss(0xfff6f6f6), borderColor: toCss(0x1f000000) },
  unbound: { backgroundColor: toCss(Colours.brandLight) },
});
