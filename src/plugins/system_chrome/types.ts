export interface SystemChromeApi {
  /** Portrait-up as the only orientation. */
  lockPortrait(): Promise<void>;
  /** Hides the status and navigation bars (the manual mode with no overlays). */
  hideSystemBars(): Promise<void>;
  /** Lays the app under transparent system bars. */
  enableEdgeToEdge(): Promise<void>;
}
