import { ChannelBus } from '@/plugins/vantor_2d_amap/channel_bus';

import { LINK_MESSAGES_CHANNEL, linkMessagesSide, uniLinksOver } from './method_channel_uni_links';

/**
 * In a browser the page address is the app's own, not a link to open. A link to start with is
 * given as the page's "link" query parameter (`/?link=quorvel%3A%2F%2Fh5%3Furl%3D...`); links do
 * not arrive later.
 */
export const BrowserLinks = uniLinksOver(() => {
  const transport = new ChannelBus();
  transport.attachNative(
    LINK_MESSAGES_CHANNEL,
    linkMessagesSide(async () => {
      if (typeof window === 'undefined') return null;
      return new URLSearchParams(window.location.search).get('link');
    }),
  );
  return { transport, events: { listen: () => () => undefined } };
});
