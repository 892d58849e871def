import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont, type IconMember, type IconName } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

export interface PortButtonProps {
  icon: IconMember | IconName;
  label: string;
  onTap: () => void;
  testID?: string;
}

/**
 * A full-width row button for a dark panel: a white icon and a white label on no background of
 * its own, the whole row tappable.
 */
export function PortButton({ icon, label, onTap, testID }: PortButtonProps): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.row, { height: w(108), paddingHorizontal: w(50) }]}
    >
      <IconFont icon={icon} color="white" size={w(40)} />
      <AppText numberOfLines={1} style={[TextStyles.size30, styles.label]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  label: { flex: 1, marginLeft: 12, color: 'white' },
});
