import * as Linking from 'expo-linking';

import type { AppLinksApi } from './types';

export const AppLinks: AppLinksApi = {
  getInitialLink() {
    return Linking.getInitialURL();
  },
  subscribe(onLink) {
    const sub = Linking.addEventListener('url', (e) => onLink(e.url));
    return () => sub.remove();
  },
};
