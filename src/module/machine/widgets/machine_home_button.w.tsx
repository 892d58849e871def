/*
 * Draws a round icon button pinned near the lower right corner of its parent, which on a tap
 * replaces the current page through QRouter.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { QRouter } from '@/router/q_router';
import { MachineRootPage } from '@/router/subsystems';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont } from '@/widget/icon/icon_font.w';

/**
 * The small floating button "工程机械首页" of pages opened by a link: the marketplace root on
 * its first tab takes the page's place.
 */
export function MachineHomeButton({ testID = 'machine.detail.home' }: { testID?: string }): ReactElement {
  useScreenSize();
  // The label is needed because the button holds only an icon and no text to read out.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="工程机械首页"
      onPress={() => void QRouter.to(<MachineRootPage pageIndex={0} />, { replace: true })}
      style={styles.home}
    >
      <IconFont icon="shouyefill" color={toCss(Colours.white)} size={w(40)} />
    </Pressable>
  );
}

/**
 * These sizes are worked out once, when the module loads, while the icon's is worked out at each
 * render. The radius is half the side, 40 of 80, which makes the circle.
 */
const styles = StyleSheet.create({
  home: {
    position: 'absolute',
    right: w(30),
    bottom: w(220),
    width: w(80),
    height: w(80),
    borderRadius: w(40),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(Colours.brandLight),
    opacity: 0.9,
  },
});
