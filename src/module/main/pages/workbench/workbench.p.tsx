import type { ReactElement } from 'react';
import { View } from 'react-native';

/** The workbench tab ("工作台"). */
export function WorkBenchPage(): ReactElement {
  return <View testID="page.WorkBenchPage" />;
}
