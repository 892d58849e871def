import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { Tenant } from '@/common/model/user.m';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { innerDrawerKey } from '@/module/main/widgets/inner_drawer/inner_drawer_key';

/** The unread messages of one tenant, as the message count lists them. */
export interface TenantCount {
  readonly tenantCode: string | null;
  readonly count: number;
}

/** The unread count of a tenant: its first entry's, 0 without one. */
export function countOf(tenantCode: string | null, counts: readonly TenantCount[]): number {
  return counts.find((c) => c.tenantCode === tenantCode)?.count ?? 0;
}

export interface TenantSwitchItemProps {
  tenant: Tenant;
  /** The session's tenant code; the empty text when it has none. */
  currentTenantCode: string;
  tenantCounts: readonly TenantCount[];
  testID?: string;
}

const CURRENT_BACKGROUND = 'rgba(255, 255, 255, 0.38)';
const CLEAR = 'rgba(255, 255, 255, 0)';

/**
 * One tenant of the company drawer. Tapping another tenant switches to it and then closes the
 * drawer, whether or not the switch went through (a failed request has shown its toast).
 */
export function TenantSwitchItem({
  tenant,
  currentTenantCode,
  tenantCounts,
  testID,
}: TenantSwitchItemProps): ReactElement {
  const current = tenant.code === currentTenantCode;
  const count = countOf(tenant.code, tenantCounts);
  const [shade] = useState(() => new Animated.Value(current ? 1 : 0));
  // The row starts in its state; only a change of the current tenant animates.
  const shown = useRef(current);
  useEffect(() => {
    if (shown.current === current) return;
    shown.current = current;
    const run = Animated.timing(shade, { toValue: current ? 1 : 0, duration: 200, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [current, shade]);

  const onPress = async () => {
    const code = tenant.code;
    if (current || !code) return;
    await authStateProvider.read().switchToTenant(code);
    innerDrawerKey.current?.toggle();
  };

  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => void onPress()}>
      <Animated.View
        style={[
          styles.row,
          {
            height: w(130),
            paddingHorizontal: w(40),
            backgroundColor: shade.interpolate({
              inputRange: [0, 1],
              outputRange: [CLEAR, CURRENT_BACKGROUND],
            }),
          },
        ]}
      >
        {/* Clipped here too: the error picture of a missing logo is drawn without the image's clip. */}
        <View style={{ borderRadius: w(10), overflow: 'hidden' }}>
          <BaseCachedNetWorkImage source={tenant.logo} width={w(65)} height={w(65)} radius={w(10)} />
        </View>
        <AppText numberOfLines={1} style={[TextStyles.size30, styles.name, { marginHorizontal: w(24) }]}>
          {tenant.name ?? ''}
        </AppText>
        {current ? (
          <View testID={testID && `${testID}.current`}>
            <MdiIcon name="mdiRadioboxMarked" size={w(36)} color="white" />
          </View>
        ) : count >= 1 ? (
          <View
            testID={testID && `${testID}.badge`}
            style={[styles.pill, { minWidth: w(36), height: w(36), paddingHorizontal: w(10) }]}
          >
            <AppText style={[TextStyles.size22, styles.white]}>{String(count)}</AppText>
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: 'white' },
  white: { color: 'white' },
  pill: {
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(Colours.error),
  },
});
