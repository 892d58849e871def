import type { ListenFunction } from '@/widget/webview/handler/bridge_types';
import { bleHost } from './ble/ble_host';
import type { ListenSourceName } from './listen_sources';

// Each starts its source once; while it runs, another listen does nothing.

/** Adapter events: needs the adapter opened. */
const onBluetoothAdapterStateChange: ListenFunction = () => bleHost().startAdapterWatch();

/** The whole result list of the scan at each change, the empty list first. */
const onBluetoothDeviceFound: ListenFunction = () => bleHost().startScanWatch();

/** State reports of the devices connected when it starts. */
const onBLEConnectionStateChange: ListenFunction = () => bleHost().startConnectionSource();

/** Values of the characteristics switched on so far and of those switched on later. */
const onBLECharacteristicValueChange: ListenFunction = () => bleHost().startValueSource();

/** Bluetooth's event sources. */
export const bleSources: Partial<Record<ListenSourceName, ListenFunction>> = {
  onBLECharacteristicValueChange,
  onBLEConnectionStateChange,
  onBluetoothAdapterStateChange,
  onBluetoothDeviceFound,
};
