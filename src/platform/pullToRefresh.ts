// A pull-to-refresh control on a scrolling container.

export interface PullToRefreshControl {
  /** Switches touch handling on or off. */
  enable(on: boolean): void;
  /** Ends the refreshing state after the refresh action's work is done. */
  reset(): void;
  /** Takes the control off its container. */
  remove(): void;
}

export interface PullToRefresh {
  available: boolean;
  attach(container: HTMLElement, onRefresh: () => void): PullToRefreshControl;
}
