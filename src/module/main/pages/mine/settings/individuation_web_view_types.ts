/** The explanation page of the personalisation settings, filling the space it is given. */
export interface IndividuationWebViewProps {
  url: string;
  /** Sent by the device's web view; a browser frame keeps the browser's own. */
  userAgent: string;
  testID?: string;
}
