import { type ReactElement, useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { Push } from '@/plugins/push/push';
import { QPlugins } from '@/plugins/quorvel_plugins/quorvel_plugins';
import { Colours, toCss } from '@/res/colours';
import { useScreenSize, w } from '@/utils/screen';
import { ActionLineGroup } from '@/widget/action_line/action_line_group.w';
import { SingleIconActionLine } from '@/widget/action_line/single_icon_action_line.w';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BrandSwitch } from '@/module/main/pages/mine/settings/brand_switch.w';

const openNotification = () => void QPlugins.openNotification();

/**
 * Whether the system lets the app show notifications, asked when the page opens and again each
 * time the app comes back to the foreground; the latest answer wins. A failed question keeps
 * what the page shows.
 */
function useNotificationsEnabled(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let alive = true;
    let asked = 0;
    const ask = () => {
      const mine = ++asked;
      Push.isNotificationEnabled().then(
        (value) => {
          if (alive && mine === asked) setEnabled(value);
        },
        () => undefined,
      );
    };
    ask();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') ask();
    });
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);
  return enabled;
}

/** The notification permission and shortcuts to the system's notification and location settings. */
export function MessageSetting(): ReactElement {
  useScreenSize();
  const enabled = useNotificationsEnabled();
  return (
    <View style={styles.page} testID="page.MessageSetting">
      <BaseAppBar title="通知和权限" />
      <View style={{ marginTop: w(24) }}>
        <ActionLineGroup>
          <SingleIconActionLine
            name="新消息通知"
            arrow={false}
            trailing={() => (
              // Only the system's answer moves the switch: turning it opens the settings.
              <BrandSwitch
                testID="message.notify.switch"
                value={enabled}
                onValueChange={openNotification}
                scale={0.7}
              />
            )}
            testID="message.notify"
          />
          <SingleIconActionLine name="声音" onTap={openNotification} testID="message.sound" />
          <SingleIconActionLine name="震动" onTap={openNotification} testID="message.vibrate" />
          <SingleIconActionLine
            name="定位"
            borderBottom={false}
            onTap={() => void QPlugins.openLocationSetting()}
            testID="message.location"
          />
        </ActionLineGroup>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
});
