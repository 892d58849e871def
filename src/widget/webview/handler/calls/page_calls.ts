import type { BridgeCall, PageCallName } from '@/widget/webview/handler/bridge_types';

/** Handlers of the page, navigation and UI calls; a name left out answers "not supported yet". */
export const pageCalls: Partial<Record<PageCallName, BridgeCall>> = {};
