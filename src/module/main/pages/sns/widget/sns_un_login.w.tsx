/*
 * Draws a centred column of picture, hint and button, and holds no state. The button is the one
 * part that reacts to a tap: it sends the router to the named route '/login' and drops the result,
 * so nothing here changes after a sign-in; the parent has to replace this view.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { w } from '@/utils/screen';
import { BaseAssetsImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

/**
 * The bundler resolves the asset while building, so the path must stay a literal relative to this
 * folder.
 */
const EMPTY: number = require('../../../../../../assets/images/sns/empty.png');

/** What the follow feed shows to nobody signed in: a picture, a line and the way to sign in. */
export function SnsUnLoginWidget(): ReactElement {
  return (
    <View testID="sns.unlogin" style={styles.page}>
      <BaseAssetsImage source={EMPTY} width={w(360)} height={w(360)} fit="contain" />
      <AppText style={[TextStyles.size28, styles.text]}>登录以查看关注列表</AppText>
      <Pressable
        testID="sns.unlogin.login"
        style={styles.button}
        onPress={() => void QRouter.toNamed('/login')}
      >
        <AppText style={[TextStyles.size28, styles.buttonText]}>登录 注册</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The button's radius of 36 is half its height of 72, which makes the ends round; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: w(80) },
  text: { color: toCss(Colours.textHint), marginTop: w(24) },
  button: {
    marginTop: w(40),
    height: w(72),
    paddingHorizontal: w(64),
    borderRadius: w(36),
    justifyContent: 'center',
    backgroundColor: toCss(Colours.brand),
  },
  buttonText: { color: 'white' },
});
