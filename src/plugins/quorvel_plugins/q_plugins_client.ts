import {
  type ChannelTransport,
  type MethodCall,
  MethodChannel,
} from '@/plugins/vantor_2d_amap/method_channel';

import type { NativeToastGravity, NativeToastLength, QPluginsApi } from './types';

export const COMMON_CHANNEL = 'com.quorvel.cloud/common';

/** Opaque white and opaque #333333, as 32-bit ARGB integers. */
const WHITE = 0xffffffff;
const GREY_333 = 0xff333333;

/**
 * The "showToast" arguments. The native side reads them by key, but keeps the order they were
 * written in, so the keys are written in the order it documents.
 */
export function toastArguments(
  text: string,
  length: NativeToastLength,
  gravity: NativeToastGravity,
): Record<string, unknown> {
  return {
    msg: text,
    length: length === 'long' ? 'long' : 'short',
    time: 1,
    gravity: gravity === 'top' ? 'top' : gravity === 'center' ? 'center' : 'bottom',
    bgcolor: WHITE,
    iosBgcolor: WHITE,
    textcolor: GREY_333,
    iosTextcolor: GREY_333,
    fontSize: 16.0,
  };
}

/**
 * The client of the common channel. Making it installs the app's handler of calls from the
 * native side, which answers each with null and hands it on to whoever listens at that moment.
 */
class QPluginsClient implements QPluginsApi {
  private readonly channel: MethodChannel;
  private readonly listeners = new Set<(call: MethodCall) => void>();

  constructor(transport: ChannelTransport) {
    this.channel = new MethodChannel(COMMON_CHANNEL, transport);
    this.channel.setMethodCallHandler((call) => {
      for (const listener of [...this.listeners]) listener(call);
      return null;
    });
  }

  async showToast(gravity: NativeToastGravity, text: string, length: NativeToastLength): Promise<void> {
    // The native side answers whether it showed the toast; no caller acts on it.
    await this.channel.invokeMethod('showToast', toastArguments(text, length, gravity));
  }

  async minimizeApp(): Promise<void> {
    // Leaving the app must not fail the button that asked for it, native side or not.
    await this.channel.invokeMethod('minimizeApp').catch(() => undefined);
  }

  async callPhone(phoneNumber: string): Promise<void> {
    await this.channel.invokeMethod('callPhone', phoneNumber).catch(() => undefined);
  }

  stopTraceService(): Promise<void> {
    return this.bare('stopTraceService');
  }

  initBugly(): Promise<void> {
    return this.bare('initBugly');
  }

  initHms(): Promise<void> {
    return this.bare('initHms');
  }

  openLocationSetting(): Promise<void> {
    return this.bare('openLocationSetting');
  }

  openNotification(): Promise<void> {
    return this.bare('openNotification');
  }

  onMethodCall(listener: (call: MethodCall) => void): () => void {
    // The same function twice is two listeners.
    const own = (call: MethodCall) => listener(call);
    this.listeners.add(own);
    return () => void this.listeners.delete(own);
  }

  /** A call without arguments whose answer means nothing and whose error is the caller's. */
  private async bare(method: string): Promise<void> {
    await this.channel.invokeMethod(method);
  }
}

/**
 * The run's one client over `transport`, made at the first use of any operation (which is when
 * it starts answering the native side's calls).
 */
export function qPluginsOver(transport: () => ChannelTransport): QPluginsApi {
  let client: QPluginsClient | null = null;
  const made = (): QPluginsClient => (client ??= new QPluginsClient(transport()));
  return {
    showToast: (gravity, text, length) => made().showToast(gravity, text, length),
    minimizeApp: () => made().minimizeApp(),
    stopTraceService: () => made().stopTraceService(),
    openNotification: () => made().openNotification(),
    openLocationSetting: () => made().openLocationSetting(),
    initHms: () => made().initHms(),
    initBugly: () => made().initBugly(),
    callPhone: (phoneNumber) => made().callPhone(phoneNumber),
    onMethodCall: (listener) => made().onMethodCall(listener),
  };
}
