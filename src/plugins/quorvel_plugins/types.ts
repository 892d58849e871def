import type { MethodCall } from '@/plugins/vantor_2d_amap/method_channel';

export type NativeToastGravity = 'top' | 'center' | 'bottom';
export type NativeToastLength = 'short' | 'long';

/** The app's common channel to native code. */
export interface QPluginsApi {
  /** The platform's own toast; a channel error reaches the caller. */
  showToast(gravity: NativeToastGravity, text: string, length: NativeToastLength): Promise<void>;
  /** Sends the app to the background (as the home button does); never fails. */
  minimizeApp(): Promise<void>;
  /** Stops the native trace (location reporting) service; nothing happens when none runs. */
  stopTraceService(): Promise<void>;
  /** Opens the system's notification settings of this app. */
  openNotification(): Promise<void>;
  /** Opens the system's location settings. */
  openLocationSetting(): Promise<void>;
  /** Starts the phone maker's mobile services; a build without them does nothing. */
  initHms(): Promise<void>;
  /** Starts the crash reporter; a build without it does nothing. */
  initBugly(): Promise<void>;
  /** Places a call to the number as given; never fails. */
  callPhone(phoneNumber: string): Promise<void>;
  /**
   * Hears the calls the native side makes on the channel, as they arrive, from now on; gives the
   * function that stops hearing them. Each call is answered with null whether or not anyone hears.
   */
  onMethodCall(listener: (call: MethodCall) => void): () => void;
}
