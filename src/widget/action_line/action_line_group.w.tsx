/*
 * Rounds off the lines put inside it: their own corners are square, and `overflow: 'hidden'` cuts
 * them to the card's radius.
 */
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { useScreenSize, w } from '@/utils/screen';

/** A rounded card of lines. */
export function ActionLineGroup({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}): ReactElement {
  useScreenSize();
  return (
    <View testID={testID} style={{ marginHorizontal: w(24), borderRadius: w(16), overflow: 'hidden' }}>
      {children}
    </View>
  );
}
