import type { ReactElement } from 'react';
import { View } from 'react-native';

/** The sheet "切换组织": the current tenant and the user's organisations. */
export function SwitchOrganizationWidget(): ReactElement {
  return <View testID="switch_organization" />;
}
