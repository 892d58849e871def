import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SendLimit } from './send_limit';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { NormalButton } from '@/widget/button/normal_button.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';
import { useListenable } from '@/widget/text_field/change_notifier';
import { NormalTextField } from '@/widget/text_field/normal_text_field.w';
import { useFocusNode, useTextController } from '@/widget/text_field/text_controller';
import { VerifyController } from '@/widget/text_field/verify_controller';
import { VerifyTextField } from '@/widget/text_field/verify_text_field.w';
import { Toast } from '@/widget/toast/toast';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';

/**
 * The title in the 46-unit bold style over a 16-unit gap, then the form, `side` logical pixels
 * from the edges and 20 from the top.
 */
function Form({ title, side, children }: { title: string; side: number; children: ReactNode }): ReactElement {
  return (
    <ScrollView
      contentContainerStyle={[styles.body, { paddingHorizontal: side }]}
      keyboardShouldPersistTaps="handled"
    >
      <AppText testID="form.title" style={TextStyles.size46bold}>
        {title}
      </AppText>
      <View style={{ height: w(16) }} />
      {children}
    </ScrollView>
  );
}

/** Gives the field the focus once the page has come in. */
function useLateFocus() {
  const focus = useFocusNode();
  useEffect(() => {
    const t = setTimeout(() => focus.requestFocus(), 300);
    return () => clearTimeout(t);
  }, [focus]);
  return focus;
}

/**
 * The new mobile. "获取验证码" sends the code to it and goes on to the code page, within the
 * page's limit on repeated sends; going back from the code page keeps the count.
 */
export function ChangeMobileVerifyPage(): ReactElement {
  const phone = useTextController();
  const focus = useLateFocus();
  useListenable(phone);
  const [oldMobile] = useState(() => AuthStateNotifier.read().user.userMobile);
  const [limit] = useState(() => new SendLimit());
  const enabled = phone.text.length >= 11;

  const toVerify = async () => {
    const mobile = phone.text;
    if (mobile === oldMobile) {
      void Toast.showToast('手机号码没有改变');
      return;
    }
    focus.unfocus();
    const outcome = await limit.run(() => AuthStateNotifier.read().sendChangeMobileSms(mobile));
    if (outcome === 'refused') void Toast.showToast('休息一会再来吧');
    else if (outcome === 'sent') void QRouter.to(<VerifyPage phone={mobile} />);
  };

  return (
    <View style={styles.page} testID="page.ChangeMobileVerifyPage">
      <BaseAppBar />
      <Form title="更换手机号码" side={36}>
        <NormalTextField
          controller={phone}
          focusNode={focus}
          maxLength={11}
          keyboardType="phone"
          hintText="请输入新手机号码"
          keyName="mobile.new"
        />
        <View style={{ height: w(24) }} />
        <NormalButton
          text="获取验证码"
          testID="mobile.next"
          onPress={enabled ? () => void toVerify() : undefined}
        />
      </Form>
    </View>
  );
}
ChangeMobileVerifyPage.displayName = 'ChangeMobileVerifyPage';

/**
 * The code sent to the new mobile. Its countdown starts at once (the previous page sent the
 * code); a resend after it is not limited. "确认修改" changes the mobile, and the session returns
 * to the phone page or, when its tokens cannot follow, to the login.
 */
export function VerifyPage({ phone }: { phone: string }): ReactElement {
  const insets = useSafeAreaInsets();
  const code = useTextController();
  const focus = useLateFocus();
  useListenable(code);
  const [verify] = useState(() => new VerifyController());
  useEffect(() => {
    void verify.startCounting();
    return () => verify.dispose();
  }, [verify]);
  const enabled = code.text.length >= 6;

  const onVerifyClick = async () => {
    if (await AuthStateNotifier.read().sendChangeMobileSms(phone)) void verify.startCounting();
  };
  const confirmChange = () => {
    focus.unfocus();
    void AuthStateNotifier.read().changeMobile(phone, code.text);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="page.VerifyPage">
      <View style={styles.bar}>
        <Pressable
          testID="mobile.verify.close"
          hitSlop={12}
          accessibilityRole="button"
          onPress={() => {
            unfocus();
            QRouter.back();
          }}
        >
          <MdiIcon name="mdiClose" size={24} color="black" />
        </Pressable>
      </View>
      <Form title={`输入验证码(${phone})`} side={16}>
        <VerifyTextField
          controller={code}
          verifyController={verify}
          focusNode={focus}
          hintText="输入验证码"
          getVCode={onVerifyClick}
          keyName="mobile.code"
        />
        <View style={{ height: w(24) }} />
        <NormalButton text="确认修改" testID="mobile.confirm" onPress={enabled ? confirmChange : undefined} />
      </Form>
    </View>
  );
}
VerifyPage.displayName = 'VerifyPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  bar: { height: 44, justifyContent: 'center', paddingHorizontal: 16 },
  body: { paddingTop: 20, paddingBottom: 60 },
});
