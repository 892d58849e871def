import type { ReactElement } from 'react';
import { View } from 'react-native';

/** The tenant header of the company management hub: logo, name, arrow; opens the company page. */
export function TenantInfo(): ReactElement {
  return <View testID="tenantInfo" />;
}
