import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { SingleLabelInputItem } from '@/widget/text_field/form_rows.w';
import { PostUserAuth, type UserAuthInfoModel } from '@/module/main/models/account/user_auth.m';
import { isLoginAtom, UserProviders } from '@/module/main/provider/user_providers';

export interface UserAuthPageProps {
  /** An earlier record that fills the form ("实名变更"); the form starts empty without it. */
  info?: UserAuthInfoModel | null;
}

/** The real-name form: the legal name and the resident ID number. */
export function UserAuthPage({ info = null }: UserAuthPageProps): ReactElement {
  const key = PostUserAuth.fromAuthInfo(info);
  // Watching the member keeps its notifier; a login or logout draws the page again, and the
  // read then gives a new notifier with fresh fields.
  useAtomValue(UserProviders.postAuth.state(key));
  useAtomValue(isLoginAtom);
  const notifier = UserProviders.postAuth.read(key);

  return (
    <View style={styles.page} testID="page.UserAuthPage">
      {BaseAppBar.withTitle('实名认证')}
      <SingleLabelInputItem
        label="真实姓名"
        hintText="请输入真实姓名"
        required
        textAlign="end"
        maxLength={15}
        controller={notifier.nameController}
        testID="userAuth.name"
      />
      <SingleLabelInputItem
        label="身份证号"
        hintText="请输入身份证号"
        keyboardType="idCard"
        required
        textAlign="end"
        controller={notifier.idNumberController}
        testID="userAuth.idNumber"
      />
      <View style={styles.button}>
        <ThemeButton
          type="fill"
          size="standard"
          shape="rounded"
          text="立即认证"
          onPress={() => void notifier.onSubmit()}
          testID="userAuth.submit"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  button: { paddingHorizontal: w(30), paddingTop: w(60) },
});
