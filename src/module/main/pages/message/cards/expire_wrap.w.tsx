import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { ClipShape } from '@/widget/clip/clip_shape.w';
import { TrapezoidClipper } from '@/widget/clip/clippers';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';

export const EXPIRED_TOAST = '消息已过期';

const tellExpired = () => void Toast.showToast(EXPIRED_TOAST);

/**
 * An expired card under a grey veil with the "已过期" corner label. The veil lies over the whole
 * card and takes every touch, so the card's own taps, links and long press never act.
 */
export function ExpireWrapWidget({
  expired,
  children,
  testID,
}: {
  expired: boolean;
  children: ReactNode;
  testID?: string;
}): ReactElement {
  if (!expired) return <>{children}</>;
  return (
    <View>
      {children}
      <Pressable
        style={styles.veil}
        onPress={tellExpired}
        onLongPress={tellExpired}
        testID={testID && `${testID}.expired`}
        accessibilityRole="button"
      >
        <ClipShape clipper={TrapezoidClipper} color="#999999" style={styles.label}>
          <AppText style={[TextStyles.size22, styles.labelText]}>已过期</AppText>
        </ClipShape>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(128,128,128,0.2)', alignItems: 'flex-end' },
  label: { width: w(120), height: w(40), justifyContent: 'center', alignItems: 'flex-end' },
  labelText: { color: 'white', paddingRight: w(14) },
});
