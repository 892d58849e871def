/** The app's common channel to native code. */
export interface QPluginsApi {
  /** The platform's own toast. */
  showToast(gravity: 'top' | 'center' | 'bottom', text: string, length: 'short' | 'long'): Promise<void>;
  /** Sends the app to the background (as the home button does). */
  minimizeApp(): Promise<void>;
  /** Stops the native trace (location reporting) service; nothing happens when none runs. */
  stopTraceService(): Promise<void>;
  /** Opens the system's notification settings of this app; a failure is only logged. */
  openNotification(): Promise<void>;
  /** Opens the system's location settings; a failure is only logged. */
  openLocationSetting(): Promise<void>;
  /** Starts the phone maker's mobile services; a build without them does nothing. */
  initHms(): Promise<void>;
  /** Starts the crash reporter; a build without it does nothing. */
  initBugly(): Promise<void>;
}
