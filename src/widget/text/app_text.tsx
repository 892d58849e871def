import { createContext, type ReactElement, type ReactNode, type Ref, useContext } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { TextStyles } from '@/res/text_styles';

/** The user's font-size setting, applied to every text of the app. */
export const TextScaleContext = createContext(1);

export function TextScaleProvider({
  factor,
  children,
}: {
  factor: number;
  children?: ReactNode;
}): ReactElement {
  return <TextScaleContext.Provider value={factor}>{children}</TextScaleContext.Provider>;
}

// Text inside text inherits its parent's (already scaled) style instead of the default one.
const InsideText = createContext(false);

export type AppTextProps = TextProps & { ref?: Ref<Text> };

/**
 * The app's text. A text of its own takes the default style (`TextStyles.size28`) under its
 * style; its font size and line height are multiplied by the font-size setting. The
 * platform's font scaling is off, so only the app's setting applies.
 */
export function AppText({ style, children, ...props }: AppTextProps): ReactElement {
  const factor = useContext(TextScaleContext);
  const inside = useContext(InsideText);
  const flat: TextStyle = StyleSheet.flatten(inside ? style : [TextStyles.size28, style]) ?? {};
  const scaled: TextStyle = { ...flat };
  if (typeof flat.fontSize === 'number') scaled.fontSize = flat.fontSize * factor;
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * factor;
  return (
    <Text {...props} allowFontScaling={false} style={scaled}>
      <InsideText.Provider value>{children}</InsideText.Provider>
    </Text>
  );
}
