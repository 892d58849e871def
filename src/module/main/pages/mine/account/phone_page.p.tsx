/*
 * Shows the mobile of the current session and opens the page that changes it. It keeps no state of
 * its own: the number comes from the auth atom, so a change made further on appears here without a
 * reload or a result handed back.
 */
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeMobileVerifyPage } from './change_mobile_verify.p';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { BaseAssetsImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';

/**
 * The bundler resolves this path at build time, so it must stay a plain literal. The six steps up
 * lead from this folder to the project root; moving the file means changing them.
 */
const PHONE = require('../../../../../../assets/images/app/phone.png');

/**
 * "手机号": the session's mobile and the way to change it. A change ends back here, on the route
 * named after this page, which then shows the new number.
 */
export function PhoneRoute(): ReactElement {
  // Used only for the button, which takes 80% of the screen: 312 on a screen 390 wide. The other
  // sizes go through `w`.
  const { width } = useScreenSize();
  // A session without a mobile gives an empty line, not an error.
  const mobile = useAtomValue(authStateProvider.state).user.userMobile ?? '';
  return (
    <View style={styles.page} testID="page.PhoneRoute">
      <BaseAppBar title="手机号" />
      <View style={styles.body}>
        <BaseAssetsImage source={PHONE} width={w(93)} height={w(140)} />
        <View style={{ height: w(40) }} />
        <AppText style={TextStyles.size26}>当前手机号</AppText>
        <AppText testID="phone.current" style={[TextStyles.size28, styles.number, { marginTop: w(35) }]}>
          {mobile}
        </AppText>
        <AppText
          style={[
            TextStyles.size26,
            styles.centre,
            { width: w(450), marginTop: w(35), marginBottom: w(102) },
          ]}
        >
          此手机号将显示在个人信息中，你也可以使用此手机号登录。
        </AppText>
        <ThemeButton
          type="fill"
          size="standard"
          shape="rounded"
          text="更换手机号"
          style={{ width: width * 0.8, height: w(80) }}
          onPress={() => void QRouter.to(<ChangeMobileVerifyPage />)}
          testID="phone.change"
        />
      </View>
    </View>
  );
}
PhoneRoute.displayName = 'PhoneRoute';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { alignItems: 'center', paddingTop: w(80) },
  number: { fontWeight: '600' },
  centre: { textAlign: 'center' },
});
