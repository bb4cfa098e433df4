// The phone's lifecycle over the app and network plugins: device ready once the app has registered for
// it and the page's scripts have run, then the network's state; pause and resume; the app becoming active
// again (iOS, after a system prompt or a return to the front; in a desktop browser, a shown page); the back key (Android), whose default steps
// back in the page host and, at the first screen, sends the app to the background as the system would;
// network changes; and the status-bar tap that the iOS shell sends to the page as its `statusTap` event.
import type { AppPlugin } from '@capacitor/app';
import type { NetworkPlugin } from '@capacitor/network';
import { createEmulatorLifecycle } from '../emulator/lifecycle.ts';
import type { Lifecycle, LifecycleEvent } from '../lifecycle.ts';

export type AppCalls = Pick<AppPlugin, 'addListener' | 'minimizeApp'>;
export type NetworkCalls = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

export interface NativeLifecycleDeps {
  app: AppCalls;
  network: NetworkCalls;
  win: Window;
  /** 'ios' or 'android' (Capacitor's platform name). */
  platform: string;
  /** The page host's history back; false at the first screen. */
  back: () => boolean;
  log: (...parts: unknown[]) => void;
}

export interface NativeLifecycle {
  lifecycle: Lifecycle;
  /** The app is in the background (between a pause and the next resume). */
  paused(): boolean;
  /** The app has not been in the background since this run started. */
  firstOpening(): boolean;
}

export function createNativeLifecycle(deps: NativeLifecycleDeps): NativeLifecycle {
  const { app, network, win, log } = deps;
  let ready = false;
  let paused = false;
  let resumed = false;
  let online: boolean | null = null;
  const events = createEmulatorLifecycle((event) => {
    if (event === 'deviceready' && !ready) whenLoaded(sendReady);
  }, log);
  const fire = (event: LifecycleEvent) => events.fire(event);
  const listen = (what: string, added: Promise<unknown>) =>
    added.catch((error: unknown) => log(`lifecycle: ${what} cannot be heard`, error));

  const whenLoaded = (fn: () => void) => {
    if (win.document.readyState === 'loading')
      win.document.addEventListener('DOMContentLoaded', fn, { once: true });
    else win.setTimeout(fn, 0);
  };
  const tellNetwork = (connected: boolean) => {
    if (!ready || connected === online) return;
    online = connected;
    fire(connected ? 'online' : 'offline');
  };
  const sendReady = () => {
    if (ready) return;
    ready = true;
    fire('deviceready');
    // In a desktop browser (Capacitor's web platform) no system prompt can stand over the page: a shown
    // page is an active app from the start, as the app learns on a phone once a prompt has closed.
    if (deps.platform === 'web' && win.document.visibilityState === 'visible') fire('active');
    network.getStatus().then(
      (status) => tellNetwork(status.connected),
      // Without an answer the app's own rule for a missing network event takes over.
      (error: unknown) => log('lifecycle: the network state cannot be read', error),
    );
  };

  listen(
    'network changes',
    network.addListener('networkStatusChange', (s) => tellNetwork(s.connected)),
  );
  listen(
    'pause',
    app.addListener('pause', () => {
      paused = true;
      fire('pause');
    }),
  );
  listen(
    'resume',
    app.addListener('resume', () => {
      paused = false;
      resumed = true;
      fire('resume');
    }),
  );
  if (deps.platform === 'ios') {
    listen(
      'activity',
      app.addListener('appStateChange', (s) => s.isActive && ready && fire('active')),
    );
    win.addEventListener('statusTap', () => fire('statusTap'));
  }
  listen(
    'the back key',
    app.addListener('backButton', () => {
      if (fire('backbutton') || deps.back()) return;
      app
        .minimizeApp()
        .catch((error: unknown) => log('lifecycle: the app cannot go to the background', error));
    }),
  );

  return {
    lifecycle: events.lifecycle,
    paused: () => paused,
    firstOpening: () => !resumed,
  };
}
