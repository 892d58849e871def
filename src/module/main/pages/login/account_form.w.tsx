import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Settings } from '../../../../common/config/settings';
import { Colours, toCss } from '../../../../res/colours';
import { TextStyles } from '../../../../res/text_styles';
import { QRouter } from '../../../../router/q_router';
import { w } from '../../../../utils/screen';
import { BaseAppBar } from '../../../../widget/app_bar/base_app_bar.w';
import { IconFont } from '../../../../widget/icon/icon_font.w';
import { AppText } from '../../../../widget/text/app_text';
import { Toast, ToastGravity } from '../../../../widget/toast/toast';

export const PASSWORD_RULE = '密码强度: 6-18位字母、数字、特殊符号, 至少包含两种类型';

/** The forms of this flow toast in the middle of the screen. */
export const centred = (text: string): void => void Toast.showToast(text, { gravity: ToastGravity.center });

export function openAgreement(which: 'privacy' | 'terms'): void {
  void QRouter.toSimpleWebPage(
    `${Settings.webHost}${which === 'privacy' ? '/document/agreement/11' : '/document/agreement/3'}`,
    which === 'privacy' ? '鹭川汇隐私政策' : '鹭川汇用户协议',
  );
}

/** A white form page under the standard app bar, with its title. */
export function AccountForm({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}): ReactElement {
  return (
    <View style={styles.page} testID={testID}>
      <BaseAppBar />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText style={TextStyles.size46bold}>{title}</AppText>
        <View style={{ height: w(16) }} />
        {children}
      </ScrollView>
    </View>
  );
}

export function PasswordRule(): ReactElement {
  return <AppText style={[TextStyles.size20, { color: toCss(Colours.textHint) }]}>{PASSWORD_RULE}</AppText>;
}

/** The consent row of the forms. */
export function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }): ReactElement {
  return (
    <View style={styles.agreement}>
      <Pressable testID="form.agree" style={styles.tick} onPress={onToggle}>
        <IconFont icon={agreed ? 'xuanzhong' : 'weixuan'} size={w(28)} color="#0B4C8F" />
      </Pressable>
      <AppText style={[TextStyles.size22, styles.flex]} onPress={onToggle}>
        我已阅读并同意
        <AppText style={styles.link} onPress={() => openAgreement('privacy')}>
          《隐私政策》
        </AppText>
        和
        <AppText style={styles.link} onPress={() => openAgreement('terms')}>
          《用户协议》
        </AppText>
      </AppText>
    </View>
  );
}

export const Gap = ({ h }: { h: number }): ReactElement => <View style={{ height: w(h) }} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { paddingHorizontal: w(36), paddingTop: w(20), paddingBottom: w(60) },
  agreement: { flexDirection: 'row', alignItems: 'center' },
  tick: { width: w(48), height: w(48), alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  link: { color: toCss(Colours.brand) },
});
