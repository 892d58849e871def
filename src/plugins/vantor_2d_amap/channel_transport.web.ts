import { channelBus } from './channel_bus';
import { AMAP_2D_PLUGIN_CHANNEL, AMapMethods } from './constants';
import type { ChannelTransport } from './method_channel';

let pluginSideAttached = false;

/**
 * The browser's map has no SDK to tell of the privacy consent: its plugin channel takes
 * "updatePrivacy" and answers true, and nothing else.
 */
function attachPluginSide(): void {
  if (pluginSideAttached) return;
  pluginSideAttached = true;
  channelBus.attachNative(AMAP_2D_PLUGIN_CHANNEL, (call) => {
    if (call.method === AMapMethods.updatePrivacy) return true;
    throw new Error(`the browser's map plugin has no method ${call.method}`);
  });
}

/** In the browser the map's native side is JavaScript on the in-process bus. */
export const mapChannelTransport: ChannelTransport = {
  send(channel, method, args) {
    attachPluginSide();
    return channelBus.send(channel, method, args);
  },
  setHandler(channel, handler) {
    channelBus.setHandler(channel, handler);
  },
};
