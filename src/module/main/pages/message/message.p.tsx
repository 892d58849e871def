import type { ReactElement } from 'react';
import { View } from 'react-native';

/** The message centre, the "消息" tab. */
export function MessagePage(): ReactElement {
  return <View testID="page.MessagePage" />;
}
