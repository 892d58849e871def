import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';

/** The smallest tap area of a header button, in logical pixels. */
const MIN_TAP = 44;
/** How much a pressed header button fades, as iOS-style buttons do. */
const PRESSED_OPACITY = 0.4;

function HeaderButton({
  onPress,
  children,
  testID,
}: {
  onPress: () => void;
  children: ReactNode;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { opacity: pressed ? PRESSED_OPACITY : 1 }]}
    >
      {children}
    </Pressable>
  );
}

function HeaderRow({ children }: { children: ReactNode }): ReactElement {
  useScreenSize();
  return (
    <View
      style={[
        styles.row,
        {
          height: w(100),
          paddingHorizontal: w(15),
          borderBottomWidth: w(1),
          borderBottomColor: toCss(Colours.line),
        },
      ]}
    >
      {children}
    </View>
  );
}

function Title({ title }: { title: string | null | undefined }): ReactElement {
  // The title takes what the buttons leave and is cut there, so they stay at the row's edges.
  return (
    <View style={styles.title}>
      {title != null ? (
        <AppText testID="picker.title" numberOfLines={1} style={[TextStyles.size32, styles.centred]}>
          {title}
        </AppText>
      ) : null}
    </View>
  );
}

export interface BottomSheetHeaderOneProps {
  onCancel: () => void;
  onConfirm: () => void;
  title?: string | null;
}

/** The pickers' header: "取消" on the left, the title in the middle, "确定" on the right. */
export function BottomSheetHeaderOne({
  onCancel,
  onConfirm,
  title = null,
}: BottomSheetHeaderOneProps): ReactElement {
  return (
    <HeaderRow>
      <HeaderButton testID="picker.cancel" onPress={onCancel}>
        <AppText style={[TextStyles.size32, { color: toCss(Colours.textHint) }]}>取消</AppText>
      </HeaderButton>
      <Title title={title} />
      <HeaderButton testID="picker.confirm" onPress={onConfirm}>
        <AppText style={[TextStyles.size32, { color: toCss(Colours.brand) }]}>确定</AppText>
      </HeaderButton>
    </HeaderRow>
  );
}

export interface BottomSheetHeaderTwoProps {
  onClose: () => void;
  title?: string | null;
}

/** A sheet's header with only a close button on the right, balanced by a space on the left. */
export function BottomSheetHeaderTwo({ onClose, title = null }: BottomSheetHeaderTwoProps): ReactElement {
  return (
    <HeaderRow>
      <View style={{ width: MIN_TAP }} />
      <Title title={title} />
      <HeaderButton testID="picker.close" onPress={onClose}>
        <MdiIcon name="mdiClose" size={24} color={toCss(Colours.text)} />
      </HeaderButton>
    </HeaderRow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { minWidth: MIN_TAP, minHeight: MIN_TAP, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, flexShrink: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
