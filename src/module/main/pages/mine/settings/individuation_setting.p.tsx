/*
 * Shows the web page on personalised content above a switch for personalised recommendations. The
 * user agent is fetched when the page mounts, and the web view is held back until it is known. A
 * flip goes through changeIndividuation, which may ask, stores an accepted change and returns the
 * value to draw. AppStorage.individuation is the stored copy, the component's state the drawn one.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Settings } from '@/common/config/settings';
import { DeviceInfo } from '@/plugins/device_info/device_info';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppStorage } from '@/utils/storage/app_storage';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { DialogUtil } from '@/widget/common/dialog_util';
import { AppText } from '@/widget/text/app_text';
import { BrandSwitch } from './brand_switch.w';
import { IndividuationWebView } from './individuation_web_view.w';

const INDIVIDUATION_PATH = '/inner/#/user/individuation';
const TURN_OFF_QUESTION =
  '您正在关闭个性化内容推荐，关闭后，我们将按照我们的方式向您推荐相关内容，有的可能会重复或者不是您喜欢的内容';

/** The user agent of the app's web views: "Quorvel/" with the version and build ("" when unknown). */
async function webUserAgent(): Promise<string> {
  // Failure is turned into a string here, so the promise does not reject and the web view still
  // gets mounted. Version 1.2.0 with build 34 gives "Quorvel/1.2.0+34".
  try {
    const { version, buildNumber } = await DeviceInfo.packageInfo();
    return `Quorvel/${version}+${buildNumber}`;
  } catch {
    return 'Quorvel/+';
  }
}

/**
 * The new value of the personalisation switch when the user turns it to `wanted`: turning it
 * off must be confirmed, turning it on asks nothing. A change is stored at once.
 */
export async function changeIndividuation(current: boolean, wanted: boolean): Promise<boolean> {
  // Repeating the current value neither asks nor writes.
  if (wanted === current) return current;
  if (!wanted) {
    const off = await DialogUtil.squareConfirm(TURN_OFF_QUESTION, {
      confirmText: '确定关闭',
      cancelText: '不关闭',
    });
    // Returning before the write leaves storage untouched: current true, wanted false and a
    // declined dialog give true.
    if (!off) return current;
  }
  AppStorage.individuation = wanted;
  return wanted;
}

/** The service's page on personalised content, and the switch of personalised recommendations. */
export function IndividuationSettingPage(): ReactElement {
  useScreenSize();
  const insets = useSafeAreaInsets();
  // Storage is read once, at mount; afterwards the state follows the results of onChange.
  const [on, setOn] = useState(() => AppStorage.individuation);
  const [userAgent, setUserAgent] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it so that an answer arriving after
    // the page has closed sets no state.
    let alive = true;
    void webUserAgent().then((ua) => {
      if (alive) setUserAgent(ua);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The switch keeps drawing `on` while the dialog is open and moves only when setOn gets the
  // result, which after a declined dialog is the old value.
  const onChange = (wanted: boolean) => {
    void changeIndividuation(on, wanted).then(setOn);
  };

  return (
    <View style={styles.page} testID="page.IndividuationSettingPage">
      <BaseAppBar title="个性化内容设置" />
      <View style={styles.fill}>
        {userAgent === null ? null : (
          <IndividuationWebView
            url={`${Settings.webHost}${INDIVIDUATION_PATH}`}
            userAgent={userAgent}
            testID="individuation.web"
          />
        )}
      </View>
      <View
        style={[
          styles.bar,
          { height: w(160) + insets.bottom, paddingBottom: insets.bottom, paddingHorizontal: w(32) },
        ]}
      >
        <View style={[styles.fill, { gap: w(8) }]}>
          <AppText style={[TextStyles.size36, { fontWeight: '500' }]}>个性化内容推荐</AppText>
          <AppText style={[TextStyles.size24, { color: toCss(Colours.textSecondary) }]}>
            关闭后，仍会为您展示我们为您推荐的相关内容
          </AppText>
        </View>
        <BrandSwitch testID="individuation.switch" value={on} onValueChange={onChange} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: toCss(Colours.white) },
});
