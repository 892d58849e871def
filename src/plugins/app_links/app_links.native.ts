import * as Linking from 'expo-linking';

import { ChannelBus } from '@/plugins/vantor_2d_amap/channel_bus';

import { LINK_MESSAGES_CHANNEL, linkMessagesSide, uniLinksOver } from './method_channel_uni_links';

/** On a phone the links are the system's: the intent that started the app and those that follow. */
export const AppLinks = uniLinksOver(() => {
  const transport = new ChannelBus();
  transport.attachNative(
    LINK_MESSAGES_CHANNEL,
    linkMessagesSide(() => Linking.getInitialURL()),
  );
  return {
    transport,
    events: {
      listen(sink) {
        const sub = Linking.addEventListener('url', (e) => sink.success(e.url));
        return () => sub.remove();
      },
    },
  };
});
