// The contract between the installed app's adapters (in the app's frame) and the emulator page around the
// frame. Both are on one origin, so the frame reaches the page's host object directly: the page sets
// `window.emulatorHost` before it loads the frame, and the frame's entry point connects to it. Each load of
// the frame is one run of the app, one session; a restart ends the session and starts a new one. The
// session names the build's sandbox (sandbox.ts), so the frame opens its own build's files and keys only.
import type { DeepLinkData } from '../deepLinks.ts';
import type { LifecycleEvent } from '../lifecycle.ts';
import type { MediaSessionActions, NowPlaying, PlaybackState } from '../mediaSession.ts';
import type { PushNotification, PushOptions } from '../push.ts';
import type { LocalNotice } from '../reminders.ts';
import type { ShareOutcome, SharePayload } from '../share.ts';

export type PhonePlatform = 'ios' | 'android';
export type BuildType = 'debug' | 'release';
/** Notification permission: not asked yet, allowed, refused. */
export type Permission = 'ask' | 'granted' | 'denied';

export interface DeviceSettings {
  /** The phone's operating system. */
  platform: PhonePlatform;
  /** The installed app's build type. */
  buildType: BuildType;
  /** The device reports itself as a simulator (off: the emulator plays a real phone). */
  simulator: boolean;
  permission: Permission;
  /** The network switch. */
  online: boolean;
  /** The phone's network service reports changes (off: no network event ever comes, not even at start). */
  networkEvents: boolean;
  /** The appearance the phone asks apps for (its dark mode). */
  appearance: 'light' | 'dark';
  /** The phone's language, a BCP 47 tag ("es-MX"). */
  language: string;
  /** The bytes the app's files may take in all; a write that would grow them past it fails as on a full
   *  phone. null: no limit. */
  storageQuota: number | null;
}

/** Where the app sent an address: in-app browser, system browser, a system handler, the app's settings. */
export type OpenedKind = 'inApp' | 'system' | 'handler' | 'settings';

export interface StatusBarLook {
  overlaysWebView: boolean;
  backgroundColor: string;
  style: 'light' | 'dark';
}

export type DialogKind = 'alert' | 'confirm';

/** What the phone's lock screen shows while the app plays a recording. */
export interface LockScreenView extends NowPlaying, PlaybackState {}

/** What the app's side hands the host when it connects. */
export interface AppSide {
  /** The app's frame. */
  window: Window;
  /** Runs the app's handlers of a lifecycle event; answers whether one of them prevented the default. */
  fire(event: LifecycleEvent): boolean;
  /** The page host's default for the back key (history back); false at the first screen. */
  back(): boolean;
  /** The phone's appearance changed (the settings hold the new one). */
  appearanceChanged(): void;
  /** The phone's language changed (the settings hold the new one). */
  languageChanged(): void;
}

/** The push service's events towards one push handle of the app. */
export interface PushEvents {
  registration(id: string): void;
  notification(notification: PushNotification): void;
  error(message: string): void;
}

/** Operations on one push handle. */
export interface PushChannel {
  /** Rejects while the emulator is offline (the push service cannot be reached). */
  unregister(): Promise<void>;
  setBadge(count: number): void;
  finish(notId?: string): void;
}

/** The phone's scheduled notifications of the app (its reminders). */
export interface NoticeChannel {
  /** The build's notification permission is granted. */
  allowed(): boolean;
  schedule(notice: LocalNotice): void;
  cancel(ids: readonly number[]): void;
  pending(): LocalNotice[];
  /** The run's handler of taps on the app's notices; a tap that started this run is handed to it. */
  onTap(handler: (extra: Record<string, string>) => void): void;
}

/** The host's side of one run of the app. */
export interface HostSession {
  /** The sandbox of the build running in the frame: the name its files and keys are kept under. */
  readonly sandbox: string;
  /** The device settings as the controls have them now. */
  settings(): DeviceSettings;
  /** A line of the diagnostic log. */
  log(text: string): void;
  /** The app registered a handler of `event` (device ready comes once one for it is registered). */
  registered(event: LifecycleEvent): void;
  /** Resolves once device ready has been sent. */
  deviceReady(): Promise<void>;
  dialog(kind: DialogKind, message: string, title: string, buttons: string[]): Promise<number>;
  /** `options`: the browser's option text the app passed (none for a system handler). */
  opened(kind: OpenedKind, url: string, options?: string): void;
  /** Leaves the app for its page in the system settings; resolves once the switch has happened. */
  openAppSettings(): Promise<void>;
  /** The page's fetch, failing while offline; ends with the session. */
  fetch(url: string, init: RequestInit): Promise<Response>;
  hideSplash(): void;
  statusBar(look: StatusBarLook): void;
  pushInit(options: PushOptions, events: PushEvents): PushChannel;
  hasPermission(): boolean;
  /** The deep-link data of the latest opening of the app. */
  linkData(): DeepLinkData;
  /** Plays an address in the phone's own full-screen video player; resolves when the player closes. */
  playVideo(url: string): Promise<void>;
  /** The lock screen shows `view` with controls that call `actions`; null: no recording. */
  lockScreen(view: LockScreenView | null, actions: MediaSessionActions | null): void;
  /** The share sheet: the page's "Shared by the app" card shows what the app handed it. */
  share(payload: SharePayload): Promise<ShareOutcome>;
  notices: NoticeChannel;
}

export interface EmulatorHost {
  connect(app: AppSide): HostSession;
}

/** The name under which the emulator page offers its host to the frame. */
export const HOST_KEY = 'emulatorHost';

/** The emulator page's host, when the app runs in its frame. */
export function findHost(win: Window): EmulatorHost | null {
  try {
    if (win.parent === win) return null;
    const host = (win.parent as unknown as Record<string, unknown>)[HOST_KEY];
    return host && typeof (host as EmulatorHost).connect === 'function' ? (host as EmulatorHost) : null;
  } catch {
    return null;
  }
}

/** The emulator page of this build: the app lives at `<dist>/<build>/app/`, the page at `<dist>/`. */
export function emulatorAddress(appHref: string): string {
  const url = new URL(appHref);
  const build = /\/([^/]+)\/app\/[^/]*$/.exec(url.pathname)?.[1];
  const page = new URL('../../', url);
  if (build) page.search = `?build=${encodeURIComponent(decodeURIComponent(build))}`;
  return page.href;
}
