/*
 * Shows the app version and the signed-in user's session as rows of label and value, each with a
 * copy button. The page reads `AppStorage` while rendering, turns each field into display text and
 * hands the pairs to `InfoRow`. Copying works on that display text, so a token row copies what
 * `maskToken` returned.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LogConsole } from './log_console_state';
import { maskToken } from './mask';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';
import { w } from '@/utils/screen';
import { AppStorage } from '@/utils/storage/app_storage';

function InfoRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <View style={styles.row} testID={`console.user.${label}`}>
      <AppText style={[TextStyles.size24, styles.label]}>{label}</AppText>
      <AppText style={[TextStyles.size24, styles.value]} selectable>
        {value}
      </AppText>
      <Pressable
        onPress={() => {
          // The clipboard module is loaded on the first press, and the toast waits for the copy to
          // complete, so it does not appear when either step fails.
          void import('expo-clipboard')
            .then((Clipboard) => Clipboard.setStringAsync(value))
            .then(() => Toast.showToast('已复制'));
        }}
        hitSlop={8}
      >
        <AppText style={[TextStyles.size24, { color: toCss(Colours.brand) }]}>复制</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Empty text counts as absent too, so such a field shows a dash, and the dash is what its button
 * copies.
 */
const show = (v: string | null | undefined): string => (v === null || v === undefined || v === '' ? '-' : v);

/** The console's "用户" card: the app version and the session, tokens masked. */
export function CustomLogPage(): ReactElement {
  // May be absent, hence the optional access below; the version rows then show "-".
  const info = AppStorage.packageInfo;
  const user = AppStorage.user;
  // Labels double as React keys and as the end of each row's test ID, so they must stay unique.
  // Roles are joined without `show`: a user with none gets an empty value, not a dash.
  const rows: [string, string][] = [
    ['VersionName', show(info?.version)],
    ['VersionCode', show(info?.buildNumber)],
    ['UserName', show(user.userName)],
    ['ID', show(user.id)],
    ['Token', maskToken(user.token)],
    ['RefreshToken', maskToken(user.refreshToken)],
    ['TenantCode', show(user.tenantCode)],
    ['UserAccount', show(user.userAccount)],
    ['UserRoles', user.roles.join(',')],
    ['TenantUserId', show(user.tenantUserId)],
  ];
  return (
    <View style={styles.fill}>
      <View style={styles.bar}>
        <Pressable testID="console.close" onPress={() => LogConsole.hide()}>
          <AppText style={[TextStyles.size28, { color: toCss(Colours.brand) }]}>关闭控制台</AppText>
        </Pressable>
      </View>
      <ScrollView>
        {rows.map(([label, value]) => (
          <InfoRow key={label} label={label} value={value} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Built once when the module loads, so the `w` sizes are worked out then and not on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: w(88), justifyContent: 'center', paddingHorizontal: w(24) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(24),
    paddingVertical: w(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
  label: { width: w(200) },
  value: { flex: 1 },
});
