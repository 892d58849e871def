import { R } from '@/widget/webview/common/r';
import type { BridgeCall } from '@/widget/webview/handler/bridge_types';

/** Stopping the event sources of the listen functions. */
export type ListenCallName = 'stopNetworkStatusChange' | 'stopLocationChange';

// The client keeps no network-status or location-change source (see listen_sources.ts), so
// there is nothing to stop: pages written for clients that have them still get their answer.
const stopNetworkStatusChange: BridgeCall = async () => R.success();
const stopLocationChange: BridgeCall = async () => R.success();

/** The handlers of this group; a name without one answers "not supported yet". */
export const listenCalls: Partial<Record<ListenCallName, BridgeCall>> = {
  stopNetworkStatusChange,
  stopLocationChange,
};
