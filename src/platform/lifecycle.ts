// App lifecycle events of the phone platform.

export type LifecycleEvent =
  | 'deviceready'
  | 'online'
  | 'offline'
  | 'pause'
  | 'resume'
  /** The app became active again, for instance after a system permission prompt closed. */
  | 'active'
  /** The hardware back key; the handler may call `preventDefault()` to keep the page host's default away. */
  | 'backbutton'
  /** A tap on the status bar. */
  | 'statusTap';

export interface BackKeyEvent {
  /** Keeps the page host's default (history back) from running. */
  preventDefault(): void;
}

export interface Lifecycle {
  /** False where the target has no phone lifecycle (web mode): no event ever comes. */
  available: boolean;
  /** Registers a handler; every handler of an event runs, in registration order. */
  on(event: Exclude<LifecycleEvent, 'backbutton'>, fn: () => void): void;
  on(event: 'backbutton', fn: (event: BackKeyEvent) => void): void;
}
