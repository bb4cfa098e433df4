// One run of the app in the frame: the host session the app connects through at each load of the frame,
// device ready once the app has registered for it and its scripts have run, the network events, the
// status bar, and the app's fetches, which end with the run. The launch splash (splash.ts) and the lock
// screen (lockScreen.ts) are parts of their own, which each run sets.
import type { AppSide, HostSession, LockScreenView, StatusBarLook } from '../src/platform/emulator/host.ts';
import type { LifecycleEvent } from '../src/platform/lifecycle.ts';
import { onBodyEnd } from './fetchEnd.ts';
import { createLockScreen, type LockScreenAction } from './lockScreen.ts';
import type { Phone } from './phone.ts';
import { createSplash, SPLASH_LIMIT_MS, type SplashHider, type SplashReport } from './splash.ts';
import { LOG } from './texts.ts';

/** One run of the app: from the frame's connection to the next launch. */
export interface Run {
  app: AppSide;
  alive: boolean;
  /** The app registered a device-ready handler. */
  wantsReady: boolean;
  /** Device ready has been sent. */
  ready: boolean;
  readyWaiters: (() => void)[];
  /** Fetches of this run still open; a restart or the network going away ends them. */
  fetches: Set<AbortController>;
  splashTimer: ReturnType<typeof setTimeout> | undefined;
}

/** The parts of the host session that the rest of the phone answers. */
export type RunServices = Pick<
  HostSession,
  | 'dialog'
  | 'opened'
  | 'openAppSettings'
  | 'pushInit'
  | 'hasPermission'
  | 'linkData'
  | 'playVideo'
  | 'share'
  | 'notices'
>;

export interface SessionDeps {
  sandbox: string;
  fetch: typeof fetch;
  services(run: Run): RunServices;
  /** A run is starting (after the previous one ended). */
  started(run: Run): void;
  /** A run has ended: what it left open goes with it. */
  ended(run: Run): void;
}

export type Sessions = ReturnType<typeof createSessions>;

export function createSessions(phone: Phone, deps: SessionDeps) {
  const { settings } = phone;
  let current: Run | null = null;
  const splash = createSplash(phone);
  let statusBar = defaultStatusBar(phone);
  const lock = createLockScreen(phone);

  const fire = (run: Run | null, event: LifecycleEvent): boolean => {
    if (!run?.alive || !run.ready) return false;
    try {
      return run.app.fire(event);
    } catch (error) {
      phone.log(`${LOG.handlerFailed} ${event} ${(error as Error).message}`);
      return false;
    }
  };

  /** Tells the app the network state, unless the phone's network service never reports. */
  const networkEvent = (run: Run | null) => {
    if (settings.networkEvents) fire(run, settings.online ? 'online' : 'offline');
  };

  const sendReady = (run: Run) => {
    if (!run.alive || run.ready) return;
    run.ready = true;
    fire(run, 'deviceready');
    for (const w of run.readyWaiters.splice(0)) w();
    // The first network event after device ready tells the app the state of the network switch.
    setTimeout(() => networkEvent(run), 0);
  };

  const showSplash = () => {
    splash.show();
    statusBar = defaultStatusBar(phone);
    phone.changed();
  };
  const hideSplash = (by: SplashHider, afterMs: number) => splash.hide(by, afterMs);

  const end = () => {
    const run = current;
    if (!run) return;
    run.alive = false;
    clearTimeout(run.splashTimer);
    for (const c of run.fetches) c.abort(new DOMException('the app was closed', 'AbortError'));
    run.fetches.clear();
    current = null;
    lock.ended(run);
    deps.ended(run);
  };

  const connect = (app: AppSide): HostSession => {
    end();
    const run: Run = {
      app,
      alive: true,
      wantsReady: false,
      ready: false,
      readyWaiters: [],
      fetches: new Set(),
      splashTimer: undefined,
    };
    current = run;
    deps.started(run);
    showSplash();
    // The app's cover timers run on its frame's clock, which is not the page's (a test may step each
    // frame's clock on its own): the time the app kept the splash up is measured on the frame's.
    const appNow = () => (app.window as Window & typeof globalThis).Date.now();
    const appShownAt = appNow();
    run.splashTimer = setTimeout(() => {
      if (run.alive) hideSplash('limit', Date.now() - splash.shownAt());
    }, SPLASH_LIMIT_MS);
    const live = () => run.alive;
    return {
      sandbox: deps.sandbox,
      settings: () => ({ ...settings }),
      log: (text) => {
        if (live()) phone.log(text);
      },
      registered(event) {
        if (event !== 'deviceready' || run.wantsReady) return;
        run.wantsReady = true;
        const win = app.window;
        // At DOMContentLoaded itself, as a phone's bridge sends it when its own side was ready first;
        // registered later, it comes as the next task.
        if (scriptsLoaded(win)) setTimeout(() => sendReady(run), 0);
        else win.addEventListener('DOMContentLoaded', () => sendReady(run), { once: true });
      },
      deviceReady: () => (run.ready ? Promise.resolve() : new Promise<void>((r) => run.readyWaiters.push(r))),
      fetch(url, init) {
        if (!settings.online || !live()) return Promise.reject(new TypeError('the emulator is offline'));
        const controller = new AbortController();
        const own = init.signal;
        const abort = () => controller.abort(own?.reason);
        if (own?.aborted) abort();
        own?.addEventListener('abort', abort, { once: true });
        // Held while open only: a run lasts all day, and each download would otherwise stay with it.
        run.fetches.add(controller);
        const over = () => {
          run.fetches.delete(controller);
          own?.removeEventListener('abort', abort);
        };
        return deps.fetch(url, { ...init, signal: controller.signal }).then(
          (response) => onBodyEnd(response, over),
          (error: unknown) => {
            over();
            throw error;
          },
        );
      },
      hideSplash() {
        if (live()) hideSplash('app', appNow() - appShownAt);
      },
      statusBar(look) {
        if (!live()) return;
        statusBar = { ...look };
        phone.changed();
      },
      lockScreen(view, actions) {
        if (live()) lock.set(run, view, actions);
      },
      ...deps.services(run),
    };
  };

  return {
    connect,
    /** Ends the current run (before the frame loads anew). */
    end,
    current: () => current,
    /** Sends a lifecycle event to the current run; answers whether a handler prevented the default. */
    fire: (event: LifecycleEvent) => fire(current, event),
    /** A new launch: the splash is up until the app or the time limit takes it away. */
    launching: showSplash,
    /** The network switch changed: the run's fetches end when it went off, and the app hears of it. */
    networkChanged() {
      if (!settings.online) {
        for (const c of current?.fetches ?? []) c.abort(new TypeError('the network went away'));
        current?.fetches.clear();
      }
      networkEvent(current);
    },
    /** The appearance switch changed: the current run hears of it. */
    appearanceChanged() {
      if (current?.alive) current.app.appearanceChanged();
    },
    /** The language changed: the current run hears of it. */
    languageChanged() {
      if (current?.alive) current.app.languageChanged();
    },
    splash: (): SplashReport => splash.report(),
    statusBar: () => statusBar,
    /** What the lock screen shows, or null. */
    lockScreen: (): LockScreenView | null => lock.view(),
    /** Presses a lock-screen control; false when the lock screen shows no recording. */
    lockScreenAction: (action: LockScreenAction, seconds?: number): boolean => lock.action(action, seconds),
  };
}

/**
 * The frame's document has been parsed and its scripts have run (its DOMContentLoaded has come or is
 * under way). A phone's WebView sends device ready from there: it does not wait for the style sheets and
 * pictures the app adds at start, which hold the frame's load event back.
 */
function scriptsLoaded(win: Window): boolean {
  const navigation = win.performance?.getEntriesByType?.('navigation')[0] as
    | PerformanceNavigationTiming
    | undefined;
  return navigation ? navigation.domContentLoadedEventStart > 0 : win.document.readyState !== 'loading';
}

function defaultStatusBar(phone: Phone): StatusBarLook {
  return { overlaysWebView: phone.settings.platform === 'ios', backgroundColor: '#000000', style: 'light' };
}
