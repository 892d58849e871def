import type { ListenFunction } from '@/widget/webview/handler/bridge_types';

/** The listen functions: each starts an event source whose events go to the registered pages. */
export type ListenSourceName =
  | 'onStartNetworkStatusChange'
  | 'onBLECharacteristicValueChange'
  | 'onBLEConnectionStateChange'
  | 'onBluetoothAdapterStateChange'
  | 'onBluetoothDeviceFound';

// The app watches no connectivity: a page may start listening, and simply never hears of a
// change. With no source there is also nothing for the device handler to tear down when the
// last page goes (Bluetooth's sources release themselves through its dispose listeners).
const onStartNetworkStatusChange: ListenFunction = () => undefined;

/** The network source (the other four are Bluetooth's, in ble_sources.ts). */
export const listenSources: Partial<Record<ListenSourceName, ListenFunction>> = {
  onStartNetworkStatusChange,
};
