/*
 * Binds a third-party login to a mobile over two pages. The first takes the number and passes it
 * on with the third-party code; the second has an SMS code sent to that number and submits all
 * three values together. Both sit in the same shell with a close button, a title and a scrolling
 * body. Their buttons are switched on by text length alone, which is worked out anew as the
 * listened-to text changes.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ThirdAppType } from '@/common/model/third_app_type.e';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { w } from '@/utils/screen';
import { NormalButton } from '@/widget/button/normal_button.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';
import { useListenable } from '@/widget/text_field/change_notifier';
import { NormalTextField } from '@/widget/text_field/normal_text_field.w';
import { useFocusNode, useTextController } from '@/widget/text_field/text_controller';
import { VerifyController } from '@/widget/text_field/verify_controller';
import { VerifyTextField } from '@/widget/text_field/verify_text_field.w';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';

function BindingPage({
  testID,
  title,
  children,
}: {
  testID: string;
  title: string;
  /**
   * An array, so the shell has to be given at least two child elements; a lone child would not
   * match the type.
   */
  children: ReactElement[];
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.bar}>
        <Pressable
          testID="bind.close"
          hitSlop={12}
          onPress={() => {
            // The field gives up focus before the page goes, so the keyboard does not outlast it.
            unfocus();
            QRouter.back();
          }}
        >
          <MdiIcon name="mdiClose" size={24} color="black" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText style={TextStyles.size46bold}>{title}</AppText>
        <View style={{ height: w(16) }} />
        {children}
      </ScrollView>
    </View>
  );
}

/** The mobile to bind a WeChat login to. */
export function VerifyPhonePage({ type, code }: { type: ThirdAppType; code: string }): ReactElement {
  const phone = useTextController();
  // Redraws the page when the text changes; without it `enabled` would keep its first value.
  useListenable(phone);
  // Together with the field's limit of 11 this means exactly 11 characters: 10 leave the button
  // off.
  const enabled = phone.text.length > 10;
  return (
    <BindingPage testID="page.VerifyPhonePage" title="验证手机号">
      <NormalTextField
        controller={phone}
        maxLength={11}
        keyboardType="phone"
        hintText="请输入手机号"
        keyName="bind.phone"
      />
      <View style={{ height: w(24) }} />
      <NormalButton
        text="获取验证码"
        testID="bind.next"
        onPress={
          enabled
            ? () => {
                unfocus();
                // The next page gets the number as a plain string, fixed at the moment of the tap.
                void QRouter.to(<VerifyFormPage phone={phone.text} code={code} type={type} />);
              }
            : undefined
        }
      />
    </BindingPage>
  );
}

/** The SMS code for the mobile; "登录" binds the WeChat login and signs in. */
export function VerifyFormPage({
  phone,
  code,
}: {
  phone: string;
  code: string;
  type: ThirdAppType;
}): ReactElement {
  const smsCode = useTextController();
  const focus = useFocusNode();
  useListenable(smsCode);
  // Built once by the state initialiser and kept through later renders, so typing does not restart
  // the countdown. The callback keeps the number from the first render.
  const [verify] = useState(
    () => new VerifyController({ onGetVCode: () => AuthStateNotifier.read().sendSmsVerify(phone) }),
  );
  // Another run would send another code, so both dependencies must stay the same objects across
  // renders.
  useEffect(() => {
    // The code is sent as the page opens.
    void verify.startCounting();
    // Focus is asked for 300 ms after opening; the cleanup clears the timer, so a page closed
    // sooner does not ask for it.
    const t = setTimeout(() => focus.requestFocus(), 300);
    return () => {
      clearTimeout(t);
      verify.dispose();
    };
  }, [verify, focus]);
  // Five characters leave the button off, six turn it on.
  const enabled = smsCode.text.length > 5;
  return (
    <BindingPage testID="page.VerifyFormPage" title={`输入验证码(${phone})`}>
      <VerifyTextField
        controller={smsCode}
        verifyController={verify}
        focusNode={focus}
        hintText="输入验证码"
        keyName="bind.code"
      />
      <View style={{ height: w(24) }} />
      <NormalButton
        text="登录"
        testID="bind.login"
        onPress={
          enabled
            ? () => {
                unfocus();
                // The result is not used here, and this page does no navigation of its own after
                // the call.
                void AuthStateNotifier.read().thirdBindLogin(code, phone, smsCode.text);
              }
            : undefined
        }
      />
    </BindingPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  bar: { height: 44, justifyContent: 'center', paddingHorizontal: 16 },
  body: { paddingHorizontal: 16, paddingTop: 20 },
});
