// Opening addresses outside the app's screens.

export type BrowserTarget = 'inApp' | 'system';

export interface Browser {
  /** Opens an address in the in-app browser or the system browser (always with `noopener`). */
  open(url: string, target: BrowserTarget): void;
  /** Hands a `tel:`, `sms:`, `mailto:`, `maps:` or `geo:` address to the system's handler. */
  openHandler(url: string): void;
  /** Switches to the app's page in the system settings; rejects where there is none. */
  openAppSettings(): Promise<void>;
}
