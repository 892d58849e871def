/*
 * Draws the about page from values held elsewhere: the version name from AppStorage, the filing
 * and operator texts from Settings, and the state of the version check from UpdateInfoProvider.
 * UpdateState draws that state and checkForUpdate reads it again on a tap, so the row and its tap
 * answer from one source. Tap handlers start their async work without waiting for it, which is why
 * openIcpLookup and copyIcpNumber catch their own failures. Taps on the logo go through a counter
 * that lives as long as the mounted page and can lead to the developer sheet.
 */
import { useAtomValue } from 'jotai';
import { type ReactElement, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Settings } from '@/common/config/settings';
import type { AsyncValue } from '@/common/state/async_value';
import { UrlLauncher } from '@/plugins/url_launcher/url_launcher';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { LogUtils } from '@/utils/log/log_utils';
import { useScreenSize, w } from '@/utils/screen';
import { AppStorage } from '@/utils/storage/app_storage';
import type { UpdateModel } from '@/utils/version/update.m';
import { UpdateInfoProvider, VersionUtils } from '@/utils/version/version_utils';
import { ActionLineGroup } from '@/widget/action_line/action_line_group.w';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { showCustomerService } from '@/widget/customer/customer_service.w';
import { BaseAssetsImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';
import { SHEET_TAP, serialTaps, showDeveloperSheet } from './developer_options';

const LOGO = require('../../../../../../assets/images/app/logo.png');
const GREY = toCss(Colours.textHint);

/**
 * Returns a handler instead of navigating, so calling it while rendering opens nothing. The path
 * is joined to the host as it stands and must bring its own leading slash, as
 * '/inner/#/ruleCenter' does.
 */
const openWebPage = (path: string) => () => void QRouter.toWebPage(`${Settings.webHost}${path}`);

/** The right side of "版本更新": what the version check found so far. */
function UpdateState({ value }: { value: AsyncValue<UpdateModel> }): ReactElement | null {
  // The order of the checks matters to the types: value.data can be read only once the loading and
  // error states have returned.
  if (value.state === 'loading') {
    return <ActivityIndicator testID="about.update.checking" size="small" color={GREY} />;
  }
  // A failed check leaves the right side blank rather than showing "暂无新版本", since only a finished
  // check can say that there is no newer version.
  if (value.state === 'error') return null;
  if (!value.data.showUpdate) {
    return (
      <AppText testID="about.update.none" style={[TextStyles.size28, { color: GREY }]}>
        暂无新版本
      </AppText>
    );
  }
  // An offer without a version name still shows the badge, with an empty text before it.
  return (
    <View style={styles.row} testID="about.update.offer">
      <AppText style={[TextStyles.size28, { color: GREY }]}>{value.data.versionName ?? ''}</AppText>
      <View style={[styles.badge, { marginLeft: w(8), paddingHorizontal: w(8), borderRadius: w(5) }]}>
        <AppText style={[TextStyles.size20, { color: toCss(Colours.white) }]}>新版本</AppText>
      </View>
    </View>
  );
}

/** Acts on the check's current answer; while it runs or after it failed, nothing happens. */
function checkForUpdate(): void {
  // Read at the moment of the tap and outside React, so a check that finished since the last
  // render is already taken into account.
  const value = UpdateInfoProvider.to.read();
  if (value.state !== 'data') return;
  if (value.data.showUpdate) void VersionUtils.update(value.data);
  else void Toast.showToast('暂无新版本');
}

function openIcpLookup(): void {
  // The press handler does not wait for this promise, so without the catch a failed launch would
  // surface as an unhandled rejection.
  UrlLauncher.openExternal(Settings.icpLookupUrl).catch((e: unknown) =>
    LogUtils.d(`ICP lookup: ${String(e)}`),
  );
}

/**
 * Runs on a long press of the filing line. Pressable leaves out onPress once a long press has been
 * handled, so copying does not open the lookup as well.
 */
async function copyIcpNumber(): Promise<void> {
  try {
    // Loaded on first use, as by its other users: imported, it would load with the first page.
    const Clipboard = await import('expo-clipboard');
    // Awaited before the toast, so the message that the number was copied appears only after the
    // clipboard call has succeeded.
    await Clipboard.setStringAsync(Settings.icpNumber);
    await Toast.showToast('已复制备案号');
  } catch (e) {
    // Catches a failed module load as well as a failed copy or toast; the user sees no message,
    // only the log records it.
    LogUtils.d(`ICP copy: ${String(e)}`);
  }
}

/**
 * "关于鹭川": the logo and version, the version check, the service's rules and licences, the
 * customer service and the filing line. Five quick taps on the logo open the developer sheet.
 */
export function AboutMe(): ReactElement {
  const { height } = useScreenSize();
  const insets = useSafeAreaInsets();
  // The initialiser runs on the first render only, so the text stays the same until the page is
  // mounted again.
  const [version] = useState(() => AppStorage.appInfo.versionName);
  const update = useAtomValue(UpdateInfoProvider.to.value);
  // The count must survive redraws, for instance when the version check ends between two taps.
  // serialTaps() is called on each render, but useRef keeps the counter from the first one and
  // drops the rest.
  const taps = useRef(serialTaps()).current;
  // Sized by the screen's height, like the header around it: at a height of 800 the logo is 64 and
  // the header 144.
  const logoSize = height * 0.08;
  const small = [TextStyles.size22, styles.centred, { color: GREY }];

  return (
    <View style={styles.page} testID="page.AboutMe">
      <BaseAppBar title="关于鹭川" />
      <View style={[styles.header, { height: height * 0.18 }]}>
        {/* Taps are counted as they go down, without a press's delay, so they claim the touch. */}
        <View
          testID="about.logo"
          onStartShouldSetResponder={() => true}
          onResponderGrant={() => {
            // Compared for equality, so a series opens the sheet once: a sixth quick tap answers 6
            // and does nothing. Opening it again takes a pause longer than SERIES_GAP_MS and five
            // new taps.
            if (taps(Date.now()) === SHEET_TAP) void showDeveloperSheet();
          }}
        >
          <BaseAssetsImage source={LOGO} width={logoSize} height={logoSize} radius={w(16)} />
        </View>
        <AppText testID="about.version" style={[TextStyles.size28, { marginTop: w(30) }]}>
          {`当前版本 ${version}`}
        </AppText>
      </View>
      <ActionLineGroup testID="about.rows">
        <SingleIconActionLine
          name="版本更新"
          arrow={false}
          trailing={() => <UpdateState value={update} />}
          onTap={checkForUpdate}
          testID="about.update"
        />
        <SingleIconActionLine
          name="鹭川汇规则和服务保障"
          onTap={openWebPage('/inner/#/ruleCenter')}
          testID="about.rules"
        />
        <SingleIconActionLine
          name="证照信息"
          onTap={openWebPage('/inner/#/licenseInformation')}
          testID="about.license"
        />
        <SingleIconActionLine
          name="官方客服"
          borderBottom={false}
          onTap={() => void showCustomerService()}
          testID="about.customer"
        />
      </ActionLineGroup>
      <View style={styles.fill} />
      <View style={{ paddingBottom: insets.bottom + w(40) }}>
        <Pressable testID="about.icp" onPress={openIcpLookup} onLongPress={() => void copyIcpNumber()}>
          <AppText style={small}>{`ICP备案号: ${Settings.icpNumber} >`}</AppText>
        </Pressable>
        <AppText style={[small, { marginTop: w(12) }]}>{Settings.operatorNotice}</AppText>
        <AppText style={small}>
          {`Copyright © ${Settings.operatorSinceYear}-${new Date().getFullYear()}`}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads. Sizes that go through w() are therefore set inline in the
 * components, where each render computes them again.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  header: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { backgroundColor: toCss(Colours.brand), paddingVertical: 1 },
  centred: { textAlign: 'center' },
  fill: { flex: 1 },
});
