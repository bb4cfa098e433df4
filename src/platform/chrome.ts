// The phone's own chrome around the page: launch splash, status bar, keyboard.

export interface KeyboardEvents {
  willChangeHeight?: (height: number) => void;
  willShow?: () => void;
  didShow?: () => void;
  willHide?: () => void;
}

export interface Chrome {
  available: boolean;
  hideSplash(): void;
  statusBar(options: { overlaysWebView: boolean; backgroundColor: string; style: 'light' | 'dark' }): void;
  keyboard: {
    /** Shrink the page instead of overlaying it (iOS). */
    shrinkView(shrink: boolean): void;
    /** Disable scrolling in the shrunken page. */
    disableScrollingInShrinkView(disable: boolean): void;
    on(handlers: KeyboardEvents): void;
  };
  /** The device's orientation angle in degrees (0, 90, 180, -90). */
  orientation(): number;
}
