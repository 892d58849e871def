import type { AccountCallName, BridgeCall } from '@/widget/webview/handler/bridge_types';

/** Handlers of the account, service and payment calls; a name left out answers "not supported yet". */
export const accountCalls: Partial<Record<AccountCallName, BridgeCall>> = {};
