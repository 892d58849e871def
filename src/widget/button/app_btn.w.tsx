import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface AppBtnProps {
  children: ReactNode;
  /** May be asynchronous; its result is handed on. */
  onPress?: () => unknown;
  testID?: string;
}

/**
 * Any view as a bare tap area, exactly the view's size, drawn at half opacity while a finger is
 * on it (no animation, no scaling, no splash).
 */
function basic({ children, onPress, testID }: AppBtnProps): ReactElement {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      {children}
    </Pressable>
  );
}

export const AppBtn = { basic };

const styles = StyleSheet.create({
  button: { borderRadius: 8, backgroundColor: 'transparent', padding: 0, minWidth: 0, minHeight: 0 },
  pressed: { opacity: 0.5 },
});
