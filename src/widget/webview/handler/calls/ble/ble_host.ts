import { bleApi } from '@/plugins/ble/ble_api';
import type { BleCharacteristicRef, Unsubscribe } from '@/plugins/ble/types';
import { LogUtils } from '@/utils/log/log_utils';
import { errorText } from '@/widget/webview/common/bridge_json';
import { WebViewListenHandler } from '@/widget/webview/handler/web_view_listen_handler';

import { foundDevice } from './ble_records';

/** A characteristic whose notification state a page has set. */
export interface NotifyEntry {
  /** The ids as the page passed them (the bridge's texts). */
  readonly deviceId: string;
  readonly serviceId: string;
  readonly characteristicId: string;
  /** The same characteristic as the central knows it. */
  readonly ref: BleCharacteristicRef;
}

const keyOf = (e: NotifyEntry): string => `${e.deviceId}|${e.serviceId}|${e.characteristicId}`;

/**
 * One event source: the subscriptions that feed it, ended together. A stream may report before
 * its subscribe call has returned, and a report may end the source; a subscription that comes
 * after the end is cancelled at once.
 */
class EventSource {
  private readonly stops: Unsubscribe[] = [];
  private ended = false;

  constructor(private readonly onEnd: () => void) {}

  get live(): boolean {
    return !this.ended;
  }

  add(stop: Unsubscribe): void {
    if (this.ended) stop();
    else this.stops.push(stop);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.onEnd();
    for (const stop of this.stops.splice(0)) stop();
  }
}

function logged(what: string): (e: unknown) => void {
  return (e) => LogUtils.d(`ble: ${what} failed: ${errorText(e)}`, 'JSBridge');
}

/**
 * The Bluetooth state the device handler keeps for every page together: the adapter-open flag
 * (set once, kept for the life of the process), the four event sources and the notify list.
 * Events go to every registered page; an event that finds no page ends its source instead.
 * When the last page has gone, everything but the flag goes back to its starting state
 * (connections and notifications at the devices stay as they are).
 */
class BleHost {
  adapterOpen = false;
  private adapterWatch: EventSource | null = null;
  private scanWatch: EventSource | null = null;
  private connectionSource: EventSource | null = null;
  private valueSource: EventSource | null = null;
  private notifyList: NotifyEntry[] = [];
  /** Called with the notify list's length after each addition. */
  private notifySignal = new Set<(length: number) => void>();

  /** Emits to the pages, or ends the source when none is registered. */
  private deliver(source: EventSource, event: string, payload: () => unknown): void {
    if (!source.live) return;
    const listen = WebViewListenHandler.shared();
    if (listen.registry.size === 0) {
      source.end();
      return;
    }
    listen.emit(event, payload());
  }

  startAdapterWatch(): void {
    if (!this.adapterOpen || this.adapterWatch !== null) return;
    const source = new EventSource(() => {
      if (this.adapterWatch === source) this.adapterWatch = null;
    });
    this.adapterWatch = source;
    const api = bleApi();
    source.add(
      api.onAdapterStateChange((on) =>
        this.deliver(source, 'onBluetoothAdapterStateChange', () => ({
          discovering: api.isScanning(),
          available: on,
        })),
      ),
    );
  }

  startScanWatch(): void {
    if (this.scanWatch !== null) return;
    const source = new EventSource(() => {
      if (this.scanWatch === source) this.scanWatch = null;
    });
    this.scanWatch = source;
    source.add(
      bleApi().onScanResults((results) =>
        this.deliver(source, 'onBluetoothDeviceFound', () => ({ devices: results.map(foundDevice) })),
      ),
    );
  }

  startConnectionSource(): void {
    if (this.connectionSource !== null) return;
    const source = new EventSource(() => {
      if (this.connectionSource === source) this.connectionSource = null;
    });
    this.connectionSource = source;
    const api = bleApi();
    // Only the devices connected now are watched; later ones wait for the next start.
    api.connectedDevices().then((devices) => {
      for (const { deviceId } of devices) {
        if (!source.live) return;
        source.add(
          api.onConnectionState(deviceId, (connected) =>
            this.deliver(source, 'onBLEConnectionStateChange', () => ({ deviceId, connected })),
          ),
        );
      }
    }, logged('listing the connected devices'));
  }

  startValueSource(): void {
    if (this.notifyList.length === 0 || this.valueSource !== null) return;
    const source = new EventSource(() => {
      if (this.valueSource === source) this.valueSource = null;
    });
    this.valueSource = source;
    const api = bleApi();
    const watched = new Set<string>();
    // Characteristics that only indicate are watched as well: they were switched on for a reason.
    const watchNew = (): void => {
      for (const entry of [...this.notifyList]) {
        if (!source.live) return;
        const key = keyOf(entry);
        if (watched.has(key)) continue;
        watched.add(key);
        const { deviceId, serviceId, characteristicId } = entry;
        source.add(
          api.onValue(entry.ref, (value) =>
            this.deliver(source, 'onBLECharacteristicValueChange', () => ({
              deviceId,
              serviceId,
              characteristicId,
              value,
            })),
          ),
        );
      }
    };
    const signal = this.notifySignal;
    const onLength = (length: number): void => {
      if (length > 0) watchNew();
    };
    signal.add(onLength);
    source.add(() => void signal.delete(onLength));
    watchNew();
  }

  /** Adds a characteristic once; the signal then fires with the list's new length. */
  addNotify(entry: NotifyEntry): void {
    const key = keyOf(entry);
    if (this.notifyList.some((e) => keyOf(e) === key)) return;
    this.notifyList.push(entry);
    const length = this.notifyList.length;
    for (const listener of [...this.notifySignal]) listener(length);
  }

  /** Asks the central to stop scanning and stops the device-found events. */
  stopDiscovery(): Promise<void> {
    const stopping = bleApi().stopScan();
    this.scanWatch?.end();
    return stopping;
  }

  /** The last page has gone: every source ends and the notify list starts empty. */
  reset(): void {
    this.stopDiscovery().catch(logged('stopping the scan'));
    this.adapterWatch?.end();
    this.scanWatch?.end();
    this.valueSource?.end();
    this.connectionSource?.end();
    this.notifySignal = new Set();
    this.notifyList = [];
  }
}

let host: BleHost | null = null;

/** The one Bluetooth state, made on first use; it lets go of its sources with the last page. */
export function bleHost(): BleHost {
  if (host === null) {
    const made = new BleHost();
    host = made;
    WebViewListenHandler.shared().addDisposeListener((_page, remaining) => {
      if (remaining === 0) made.reset();
    });
  }
  return host;
}
