/** The code scanner and its result page, loaded when a code is first scanned. */
export { QrcodeResultPage } from './qrcode_result.p';
export { ScannerView } from './scanner_view.p';
