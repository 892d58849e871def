import { useAtomValue } from 'jotai';
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { Settings } from '@/common/config/settings';
import { type User, UserState } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { LoginInstance } from '@/router/login_instance';
import { Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import {
  AboutMe,
  AuthCenterPage,
  SettingPage,
  SnsManagePage,
  SnsQuestionListPage,
  UserHomePage,
  UserInfoRoute,
  UserInvoiceCenterPage,
  UserMerchantAccountPage,
} from '@/router/subsystems';
import { screenWidth, useScreenSize, w } from '@/utils/screen';
import { AppStorage } from '@/utils/storage/app_storage';
import { ActionLineGroup } from '@/widget/action_line/action_line_group.w';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { IconNames } from '@/widget/icon/icon_font.w';
import { InfiniteScroll } from '@/widget/infinite_scroll/infinite_scroll.w';
import { noGlowProps } from '@/widget/scroll/disable_glow.w';
import { AppText } from '@/widget/text/app_text';
import type { BannerModel } from '@/module/main/models/app/banner.m';
import { AdvertiseProvider } from '@/module/main/provider/advertise_provider';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';

/** The advertising position of the personal area's carousel. */
export const MINE_BANNER_POSITION = 'APP_MY_CAROUSEL';
const VALUE_ADDED_PATH = '/inner/#/as/personal?showAppBar=false';
const BANNER_PADDING = 20;

/**
 * The name on the user card: the real name when there is one, else the user name, else the
 * nickname (an empty nickname included), else nothing.
 */
export function mineDisplayName(user: User): string {
  if (user.userTrueName) return user.userTrueName;
  if (user.userName) return user.userName;
  return user.userNickname ?? '';
}

/**
 * The root tabs' "我的": the user card, the carousel of its advertising position and the entry
 * rows. It keeps nothing of its own and asks the service only for the carousel.
 *
 * The root tab page switches tabs by index. Made on its first visit, the tab then stays mounted
 * and is only hidden while `active` is false, so it keeps its scroll position and carousel page.
 */
export function MinePage({ active = true }: { active?: boolean }): ReactElement | null {
  const [visited, setVisited] = useState(active);
  if (active && !visited) setVisited(true);
  if (!visited && !active) return null;
  return (
    <View style={[styles.page, active ? null : styles.hidden]} testID="mine">
      {active ? <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent /> : null}
      <MineBody />
    </View>
  );
}
MinePage.displayName = 'MinePage';

function MineBody(): ReactElement {
  useScreenSize();
  const gated = (page: ReactElement) => () => void QRouter.to(page, { authRequired: true });
  const open = (page: ReactElement) => () => void QRouter.to(page);
  const line = SingleIconActionLine.iconFont;
  return (
    <ScrollView {...noGlowProps(styles.fill)} contentContainerStyle={{ paddingBottom: w(40) }}>
      <UserCard />
      <MineBanner />
      <ActionLineGroup testID="mine.group.1">
        {line(IconNames.wode_zhanghu, gated(<UserMerchantAccountPage />), '我的账户', {
          testID: 'mine.account',
        })}
        {line(IconNames.geren_ziliao, gated(<UserInfoRoute />), '个人资料', { testID: 'mine.userInfo' })}
        {line(IconNames.zengzhi_fuwu, openValueAdded, '增值服务', {
          subTitle: '(个人版)',
          testID: 'mine.valueAdded',
        })}
        {line(IconNames.shequ_guanli, gated(<SnsManagePage />), '社区管理', { testID: 'mine.sns' })}
        {line(IconNames.qiye_renzheng, gated(<AuthCenterPage />), '认证中心', {
          testID: 'mine.authCenter',
        })}
        {line(IconNames.kaipiao, gated(<UserInvoiceCenterPage select={false} />), '发票管理', {
          testID: 'mine.invoice',
        })}
      </ActionLineGroup>
      <View style={{ height: w(20) }} />
      <ActionLineGroup testID="mine.group.2">
        {line(
          IconNames.yaoqing_fenxiang,
          gated(<SnsQuestionListPage tenantCode={null} tenantName={null} />),
          '建议反馈',
          { testID: 'mine.feedback' },
        )}
        {line(IconNames.guanyu, open(<AboutMe />), '关于鹭川', { testID: 'mine.about' })}
        {line(IconNames.xitong_shezhi, open(<SettingPage />), '系统设置', {
          borderBottom: false,
          testID: 'mine.settings',
        })}
      </ActionLineGroup>
    </ScrollView>
  );
}

/** The value-added services are a web page of the signed-in user; signed out, the login comes first. */
function openValueAdded(): void {
  if (AppStorage.isLogin) {
    void QRouter.toWebPage(`${Settings.webHost}${VALUE_ADDED_PATH}`);
  } else {
    void QRouter.toLogin();
  }
}

/** The whole card is one tap target: the login when signed out, else the user's community home. */
function UserCard(): ReactElement {
  const session = useAtomValue(authStateProvider.state);
  const login = UserState.isLogin(session);
  const user = session.user;
  const onPress = login
    ? () => void QRouter.to(<UserHomePage id={user.id ?? ''} />, { authRequired: true })
    : () => void LoginInstance.instance.login();
  return (
    <Pressable testID="mine.card" onPress={onPress} style={styles.card}>
      {login ? (
        <LoggedInCard user={user} />
      ) : (
        <View testID="unlogin">
          <AppText testID="unlogin.login" style={TextStyles.size40}>
            登录/注册
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

function LoggedInCard({ user }: { user: User }): ReactElement {
  const side = w(110);
  return (
    <View style={styles.row}>
      <View style={{ width: side, height: side, borderRadius: w(60), overflow: 'hidden' }}>
        <BaseCachedNetWorkImage
          testID="mine.avatar"
          source={user.userAvatar ?? ''}
          width={side}
          height={side}
          radius={w(60)}
          fit="cover"
        />
      </View>
      <View style={styles.names}>
        <AppText testID="mine.name" style={TextStyles.size36bold} numberOfLines={1} ellipsizeMode="tail">
          {mineDisplayName(user)}
        </AppText>
        <View style={{ height: w(14) }} />
        {user.tenantName !== null ? (
          <AppText testID="mine.tenant" style={TextStyles.size28}>
            {user.tenantName}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The banner of the personal area's position: nothing while it loads, after a failure, without
 * contents, or with a position size of 0 (which gives no shape to keep).
 */
function MineBanner(): ReactElement | null {
  useScreenSize();
  const [banner] = useProvider(AdvertiseProvider.to(MINE_BANNER_POSITION));
  const data: BannerModel | null = AsyncValue.dataOf(banner);
  const shaped = data !== null && data.positionWidth > 0 && data.positionHeight > 0;
  if (data === null || data.contents.length === 0 || !shaped) return null;
  // The box spans the tab; the carousel is its width less the padding, in the position's shape.
  const width = screenWidth() - 2 * w(BANNER_PADDING);
  const height = (width * data.positionHeight) / data.positionWidth;
  const items = data.contents.map((content, i) => (
    <Pressable
      key={i}
      testID={`mine.banner.item.${i}`}
      onPress={() => void Navigators.handlePath(content.jumpLink)}
    >
      <BaseCachedNetWorkImage source={content.contentLink} width={width} height={height} fit="cover" />
    </Pressable>
  ));
  return (
    <View testID="mine.banner" style={styles.bannerBox}>
      <View style={{ width, height }}>
        <InfiniteScroll items={items} radius={w(6)} testID="mine.banner.carousel" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: toCss(Colours.background) },
  hidden: { display: 'none' },
  fill: { flex: 1 },
  card: { marginTop: w(50), paddingHorizontal: w(40), paddingBottom: w(40) },
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: w(24) },
  bannerBox: { backgroundColor: 'white', padding: w(BANNER_PADDING), marginBottom: w(20) },
});
