/*
 * Draws a pressable row with the current tenant's logo and name, and hands a CompanyInfo element
 * to the router when pressed. It reads the same TenantFields atoms as the company page, so a
 * tenant switch reaches both without passing data between them. The press sends only the kind of
 * company; the page takes the tenant from the session itself.
 */
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { rootContainer } from '@/common/state/root_container';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { CompanyInfo } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { TenantFields } from './tenant_fields';

/** The tenant header of the company management hub: logo, name, arrow; opens the company page. */
export function TenantInfo(): ReactElement {
  // Subscribes to the logo alone, and the next line to the name alone, so a change to another
  // session field does not redraw the header.
  const logo = useAtomValue(TenantFields.logo, { store: rootContainer });
  const name = useAtomValue(TenantFields.name, { store: rootContainer });
  return (
    <Pressable
      testID="tenantInfo"
      onPress={() => void QRouter.to(<CompanyInfo type="tenant" />)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: toCss(pressed ? Colours.pressed : Colours.white) },
      ]}
    >
      {/* Without a logo, or when it cannot load, the image shows the app's error picture. */}
      <BaseCachedNetWorkImage
        testID="tenantInfo.logo"
        source={logo}
        width={w(100)}
        height={w(100)}
        radius={w(12)}
      />
      <AppText testID="tenantInfo.name" numberOfLines={1} style={[TextStyles.size32bold, styles.name]}>
        {name}
      </AppText>
      <IconFont icon="arrow_right_thin" size={w(24)} color="#BBBBBB" />
    </Pressable>
  );
}

/**
 * The name's flex of 1 takes the width left between logo and arrow, which keeps the arrow at the
 * right edge and gives a long name a bound to be cut at.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(30),
    paddingVertical: w(30),
  },
  name: { flex: 1, marginHorizontal: w(24), color: toCss(Colours.text) },
});
