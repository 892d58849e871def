import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import type { R } from '@/widget/webview/common/r';
import type { WebViewContextProvider } from '@/widget/webview/common/web_view_context';

/** A call handler: the asking page and the call's parameters in, a result out. */
export type BridgeCall = (page: WebViewContextProvider, params: BridgeParams) => Promise<R>;

/** A listen function: starts an event source whose events go to the registered pages. */
export type ListenFunction = () => void;

/** The calls of the page, navigation and UI group. */
export type PageCallName =
  | 'showToast'
  | 'showLoading'
  | 'dismissLoading'
  | 'redirect'
  | 'push'
  | 'pop'
  | 'feedBack'
  | 'setSystemUiOverlayStyle'
  | 'setAppbar';

/**
 * The calls of the account, service and payment group. chooseAddress, chooseMerchant and
 * chooseInvoice are second names of addressManage, merchantCenter and invoiceCenter and have
 * no handler of their own.
 */
export type AccountCallName =
  | 'shareToWeChat'
  | 'login'
  | 'authCenter'
  | 'addressManage'
  | 'merchantCenter'
  | 'merchantDetail'
  | 'uniPay'
  | 'invoiceCenter'
  | 'accountCenter'
  | 'openOfficialService'
  | 'getUserInfo'
  | 'getContextInfo'
  | 'userAuthed'
  | 'requestPayment'
  | 'openWechatCustomerServiceChat';
