import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type Argb, Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { AppText } from '@/widget/text/app_text';

/** The smallest tap area of an app-bar action, in logical pixels. */
const MIN_TAP = 44;
/** How much a pressed text action fades, as iOS-style text buttons do. */
const PRESSED_OPACITY = 0.4;

function ActionButton({
  onPress,
  children,
  testID,
}: {
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      // Only the right side is padded: the gap to the screen edge.
      style={({ pressed }) => [
        styles.action,
        { paddingRight: w(36), opacity: pressed ? PRESSED_OPACITY : 1 },
      ]}
    >
      {children}
    </Pressable>
  );
}

export interface ActionTextOptions {
  /** 0xFF333333 when not given. */
  textColor?: Argb;
  testID?: string;
}

/** The actions at the right end of the app bars, the same on every page. */
export const ActionUtils = {
  /** A text action such as "完成", "保存" or "全部已读". */
  text(
    text: string,
    onPress: () => void,
    { textColor = Colours.text, testID }: ActionTextOptions = {},
  ): ReactElement {
    return (
      <ActionButton onPress={onPress} testID={testID}>
        <AppText style={[TextStyles.size28, { color: toCss(textColor) }]}>{text}</AppText>
      </ActionButton>
    );
  },

  /** The same action around any view (an icon, a badge). */
  custom(view: ReactNode, onPress: () => void, { testID }: { testID?: string } = {}): ReactElement {
    return (
      <ActionButton onPress={onPress} testID={testID}>
        {view}
      </ActionButton>
    );
  },

  /** A compact filled "确认" button. */
  button(onPress: () => void, { testID }: { testID?: string } = {}): ReactElement {
    return (
      <View style={{ paddingVertical: w(15), paddingRight: w(36) }}>
        <ThemeButton
          testID={testID}
          type="fill"
          size="compat"
          shape="rounded"
          text="确认"
          onPress={onPress}
        />
      </View>
    );
  },
};

const styles = StyleSheet.create({
  action: { minWidth: MIN_TAP, minHeight: MIN_TAP, alignItems: 'center', justifyContent: 'center' },
});
