/*
 * Shows a first-run page with a single consent button. Pressing it initialises AppStorage, clears
 * the first-run flag and resets navigation to the root route; a failure keeps the user here.
 */
import { CommonActions } from '@react-navigation/native';
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '../../../../res/colours';
import { TextStyles } from '../../../../res/text_styles';
import { AppRoutes } from '../../../../router/app_routes';
import { navigatorKey } from '../../../../router/navigator_key';
import { LogUtils } from '../../../../utils/log/log_utils';
import { w } from '../../../../utils/screen';
import { AppStorage } from '../../../../utils/storage/app_storage';
import { AppText } from '../../../../widget/text/app_text';

/** The first-run page: nothing reads device data until the user consents here. */
export function OnBoard(): ReactElement {
  // Disables the button while consent runs, so a second press cannot start it again.
  const [busy, setBusy] = useState(false);
  const consent = async () => {
    setBusy(true);
    try {
      // Must come before the flag is written: if it throws, the flag stays untouched and the catch
      // block re-enables the button for another attempt.
      await AppStorage.init();
      AppStorage.isOnBoard = false;
      if (navigatorKey.isReady()) {
        // A reset replaces the whole stack, so going back cannot return to this page.
        navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: AppRoutes.root }] }));
      }
    } catch (e) {
      LogUtils.e(`onboarding: ${String(e)}`);
      setBusy(false);
    }
  };
  return (
    <View style={styles.page} testID="onboard">
      <AppText style={TextStyles.size42bold}>鹭川汇</AppText>
      <Pressable testID="onboard.agree" disabled={busy} onPress={consent} style={styles.button}>
        <AppText style={[TextStyles.size28, { color: 'white' }]}>同意并进入</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  button: {
    marginTop: w(80),
    paddingHorizontal: w(80),
    paddingVertical: w(24),
    borderRadius: w(44),
    backgroundColor: toCss(Colours.brandLight),
  },
});
