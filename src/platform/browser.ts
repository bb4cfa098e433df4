// Opening addresses outside the app's screens.

export type BrowserTarget = 'inApp' | 'system';

export interface Browser {
  /** Opens an address in the in-app browser or the system browser (always with `noopener`). `options`
   *  is the browser's option text, comma-separated: `location=no` hides the address bar,
   *  `enableviewportscale=yes` lets the user zoom; '' opens the browser as it comes. */
  open(url: string, target: BrowserTarget, options: string): void;
  /** Hands a `tel:`, `sms:`, `mailto:`, `maps:` or `geo:` address to the system's handler. */
  openHandler(url: string): void;
  /** Switches to the app's page in the system settings; rejects where there is none. */
  openAppSettings(): Promise<void>;
}
