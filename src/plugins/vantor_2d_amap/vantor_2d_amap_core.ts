import { mapChannelTransport } from './channel_transport';
import { AMAP_2D_PLUGIN_CHANNEL, AMapMethods } from './constants';
import { MethodChannel } from './method_channel';

let pluginChannel: MethodChannel | null = null;

/** The map's plugin-wide calls. */
export class Vantor2dAMap {
  private constructor() {}

  /** The map view takes no key from the app: this sends nothing and answers true. */
  static async setApiKey(): Promise<boolean> {
    return true;
  }

  /**
   * Tells the map SDK the user agreed to the privacy terms: "updatePrivacy" with the text "true"
   * on the plugin channel. Its answer is not used, and a failed call ends only this call.
   */
  static async updatePrivacy(): Promise<void> {
    pluginChannel ??= new MethodChannel(AMAP_2D_PLUGIN_CHANNEL, mapChannelTransport);
    try {
      await pluginChannel.invokeMethod<boolean>(AMapMethods.updatePrivacy, 'true');
    } catch {
      // No map SDK, or one that refused: there is nothing the app does differently.
    }
  }
}
