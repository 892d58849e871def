/*
 * Lists the session user's profile data in two groups of rows and starts an edit or opens a page
 * when a row is tapped. The route reads the session and hands the user down as a prop, so the rows
 * hold no copies and show whatever the session holds at the next render. Text, gender and avatar
 * edits go to the profile actions, with the current value passed along for text and gender. The
 * rows for real name, companies and addresses open pages that require authentication.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type User, UserState } from '@/common/model/user.m';
import { SexEnum } from '@/common/model/sex.e';
import { useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import {
  AddressPage,
  MyCompanyPage,
  UserAuthInfoPage,
  UserAuthPage,
  UserAvatarDetail,
} from '@/router/subsystems';
import { useScreenSize, w } from '@/utils/screen';
import { ActionLineGroup } from '@/widget/action_line/action_line_group.w';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { UserProviders } from '@/module/main/provider/user_providers';
import { changeAvatar, editGender, editProfileText } from './profile_actions';
import { useViewContext } from '@/utils/permission/use_view_context';
import { PROFILE_TEXT_FIELDS } from './profile_fields';

/**
 * One constant for the badge's text and its border, so the two cannot drift apart.
 */
const BADGE = toCss(Colours.brand);

/** "已实名" with the true name before it, or "未实名". */
function RealNameState({ user }: { user: User }): ReactElement {
  // This flag decides both the name and the badge text. A name that is present but not valid stays
  // hidden, and a valid user without a name gets an empty text beside the badge.
  const valid = user.isTrueNameValid;
  return (
    <View style={styles.realName}>
      {valid ? (
        <AppText
          testID="userInfo.realName.name"
          style={[TextStyles.size28, { fontWeight: '500', marginRight: w(10) }]}
        >
          {user.userTrueName ?? ''}
        </AppText>
      ) : null}
      <View style={styles.badge}>
        <AppText testID="userInfo.realName.badge" style={[TextStyles.size18, { color: BADGE }]}>
          {valid ? '已实名' : '未实名'}
        </AppText>
      </View>
    </View>
  );
}

/** The avatar row: a tap changes the picture, a tap on the picture itself shows it large. */
function AvatarLine({ user, onChange }: { user: User; onChange: () => void }): ReactElement {
  // The picture is a touchable inside a touchable. React Native gives the touch to the innermost
  // one, so a tap on the picture does not also start the change.
  return (
    <AppInkButton testID="userInfo.avatar" onTap={onChange}>
      <View style={[styles.avatarRow, { height: w(130), paddingLeft: w(72), paddingRight: w(36) }]}>
        <AppText style={[TextStyles.size30, styles.grow]}>头像</AppText>
        <Pressable
          testID="userInfo.avatar.picture"
          onPress={() => void QRouter.to(<UserAvatarDetail />)}
          style={{ marginRight: w(16) }}
        >
          <BaseCachedNetWorkImage
            testID="userInfo.avatar.image"
            source={user.userAvatar}
            width={w(90)}
            height={w(90)}
            radius={w(10)}
            fit="cover"
          />
        </Pressable>
        <IconFont icon="arrow_right_thin" size={w(24)} color="#BBBBBB" />
      </View>
    </AppInkButton>
  );
}

/**
 * Missing texts are shown as empty, but the editor gets the raw value, null included. A row's
 * shown value and the value it passes on must be the same user field.
 */
function UserInfoBody({ user }: { user: User }): ReactElement {
  // Kept as a ref and read with .current inside the tap handler, so the tap uses the context of
  // that moment and not the one of the render.
  const context = useViewContext();
  // Returns a tap handler and does not navigate itself. The page element is created during render,
  // while the navigation with its authentication demand runs on the tap.
  const gated = (page: ReactElement) => () => void QRouter.to(page, { authRequired: true });
  // The names on the left are the table's, not the user's: nickName stands for the field userName,
  // communityNickName for communityNickname. The rows below must pair them accordingly.
  const { nickName, communityNickName, autograph, email } = PROFILE_TEXT_FIELDS;
  // The last row of each group switches its bottom border off, so a row added at the end has to
  // take that over. The bounce settings let the page give way to a pull even when the rows fit on
  // the screen.
  return (
    <ScrollView bounces alwaysBounceVertical overScrollMode="always" testID="userInfo.body">
      <View style={{ height: w(20) }} />
      <ActionLineGroup testID="userInfo.group.profile">
        <AvatarLine user={user} onChange={() => void changeAvatar(context.current)} />
        <SingleIconActionLine
          name="实名信息"
          trailing={() => <RealNameState user={user} />}
          onTap={gated(user.isTrueNameValid ? <UserAuthInfoPage /> : <UserAuthPage />)}
          testID="userInfo.realName"
        />
        <SingleIconActionLine
          name="昵称"
          value={user.userName ?? ''}
          onTap={() => void editProfileText(nickName, user.userName)}
          testID="userInfo.nickName"
        />
        <SingleIconActionLine
          name="社区昵称"
          value={user.communityNickname ?? ''}
          onTap={() => void editProfileText(communityNickName, user.communityNickname)}
          testID="userInfo.communityNickName"
        />
        <SingleIconActionLine
          name="个性签名"
          value={user.autograph ?? ''}
          onTap={() => void editProfileText(autograph, user.autograph)}
          testID="userInfo.autograph"
        />
        <SingleIconActionLine
          name="性别"
          value={SexEnum.parse(user.userSex).label}
          onTap={() => void editGender(user.userSex)}
          testID="userInfo.sex"
        />
        <SingleIconActionLine
          name="邮箱"
          value={user.userEmail ?? ''}
          borderBottom={false}
          onTap={() => void editProfileText(email, user.userEmail)}
          testID="userInfo.email"
        />
      </ActionLineGroup>
      <View style={{ height: w(20) }} />
      <ActionLineGroup testID="userInfo.group.more">
        <SingleIconActionLine name="我的企业" onTap={gated(<MyCompanyPage />)} testID="userInfo.companies" />
        <SingleIconActionLine
          name="常用地址"
          borderBottom={false}
          onTap={gated(<AddressPage select={false} />)}
          testID="userInfo.addresses"
        />
      </ActionLineGroup>
    </ScrollView>
  );
}

/** "个人信息": the session user's profile, each field saved the moment it is edited. */
export function UserInfoRoute(): ReactElement {
  // The w() sizes in this file are passed inline and so are computed at each render, while values
  // in the stylesheet are fixed once when the module loads.
  useScreenSize();
  // The body is mounted only for a logged-in session. If the login ends while the page is open,
  // the app bar stays and the rows disappear.
  const [session] = useProvider(UserProviders.us);
  return (
    <View style={styles.page} testID="page.UserInfoRoute">
      <BaseAppBar title="个人信息" />
      {UserState.isLogin(session) ? <UserInfoBody user={session.user} /> : null}
    </View>
  );
}
UserInfoRoute.displayName = 'UserInfoRoute';

/**
 * In the avatar row the label takes all free width and so pushes the picture and the arrow to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  grow: { flex: 1 },
  avatarRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(Colours.white),
    borderBottomWidth: 0.6,
    borderBottomColor: toCss(Colours.divider),
  },
  realName: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  badge: { borderWidth: 0.5, borderColor: BADGE, paddingHorizontal: 4 },
});
