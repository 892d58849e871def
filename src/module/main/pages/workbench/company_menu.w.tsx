import type { ReactElement } from 'react';
import { View } from 'react-native';

/** The company drawer: the user's tenants, the service-account search and the management. */
export function CompanyMenu(): ReactElement {
  return <View testID="company_menu" />;
}
