// The app-wide state besides `env`: the current church and its server addresses, navigation, media flags,
// plus the home-page and splash settings. One instance each for the whole run.
import type { BuildConfig, HomePageSettings } from './buildConfig.ts';
import { resetPushDefaults } from './pushState.ts';

/** A feature's page index: its position in the feature configuration (a number, or its text form). */
export type PageIndex = number | string;

export interface AppState {
  /** Identifier of the current church (host label of its server): the build's, then each applied church
   *  configuration's. */
  rootDir: string;
  /** The church's directory id; present only in a standalone build. */
  appID?: number;
  /** Version shown in settings: the build's, replaced by a standalone church configuration's. */
  appVersion: string;
  /** Design variant: true flexible, false fixed; build, church configuration, feed reply. */
  flexDesign: boolean;
  /** Address of the current church's site; home pictures and relative links resolve against it. */
  baseHref: string;
  /** The church server's push endpoint (`baseHref` + `/app_reg.cfm`); unset until a church
   *  configuration carrying `rootDir` has been applied. */
  remoteHandler?: string;
  /** The directory endpoint; set once when the app logic starts. */
  appInfoPath: string;
  /** The app's private data directory, ending in "/"; set at device ready, unset in web mode. */
  dataDirectory?: string;
  /** Content type of the screen shown: "appSelection" on the directory, else "home", "announcements"... */
  currentContentPage: string;
  /** Page index of the current feature; 0 on the directory. */
  contentPageID: PageIndex;
  /** Page index to return to from a detail screen. */
  lastContentPageID: PageIndex;
  /** Page index whose entry a detail screen shows; empty when no detail screen is open. */
  detailPageID: PageIndex;
  /** Id of the entry shown in a detail screen, or empty. */
  selectedEntry: string | number;
  /** The media entry shown has a local file. */
  fileDownloaded: boolean;
  /** Page index of the media being played, or empty. */
  playingContentPageID: PageIndex;
  /** Id of the entry being played, or empty; a pause empties it. */
  playingEntry: string | number;
  /** The media screen was opened from the playing-media shortcut. */
  mediaShortcutClick: boolean;
  /** A church's app has been started (false while the directory is in use). */
  appSelected: boolean;
  /** The home screen has been prepared for the current church; while true it does not reload. */
  homeLoaded: boolean;
  /** The run began with a church already chosen (saved record or standalone build); never set back. */
  loadAppFromLSR: boolean;
  /** The current church start could not get the church's configuration or its feed from the server (it
   *  went on with the saved or offline configuration): a resume or "Try again" starts the church anew.
   *  Set by the church start and the home screen's first load, cleared by the next start. */
  startFailed: boolean;
  /** Last keyboard height reported, in pixels. */
  currentKeyboardSize: number;
  /** The first-run marker as read at device ready (null: absent). */
  firstTimeLoad: string | null;
  /** A church switch (a deep link to another church) is under way: nothing refreshes the screens of the
   *  church being left. Set when the switch starts, cleared once the new church is bound. */
  churchSwitchUnderway: boolean;
}

export interface SplashSettings {
  /** Show the splash background picture. */
  backgroundImage?: boolean;
  /** Opacity of the mask over it, a decimal between 0 and 1, as text. */
  backgroundImageOpacity?: string;
}

export const appState: AppState = {
  rootDir: '',
  appVersion: '',
  flexDesign: true,
  baseHref: '',
  appInfoPath: '',
  currentContentPage: '',
  contentPageID: '',
  lastContentPageID: '',
  detailPageID: '',
  selectedEntry: '',
  fileDownloaded: false,
  playingContentPageID: '',
  playingEntry: '',
  mediaShortcutClick: false,
  appSelected: false,
  homeLoaded: false,
  loadAppFromLSR: false,
  startFailed: false,
  currentKeyboardSize: 0,
  firstTimeLoad: null,
  churchSwitchUnderway: false,
};

/** Home-page settings: the build's defaults, replaced field by field by the church's configuration. */
export const homePage: HomePageSettings = {
  title: '',
  siteName: '',
  address: '',
  map: '',
  phone: '',
  email: '',
  content: '',
  backgroundColor: '',
  headerClass: '001',
  subPageClass: '001',
  headerImage: false,
  headerImageOpacity: '',
};

/** Splash settings: empty at load, written (web mode only) from the church's `splashPageData`. */
export const splashPage: SplashSettings = {};

/** Resets navigation and the church-bound push fields; leaves `env`, the church settings, `push.log`,
 *  `push.enabled` and the page data alone. Runs once at load and by every reset of the chosen church. */
export function setAppDefaults(): void {
  Object.assign(appState, {
    currentContentPage: '',
    contentPageID: '',
    lastContentPageID: '',
    selectedEntry: '',
    playingContentPageID: '',
    fileDownloaded: false,
    mediaShortcutClick: false,
  });
  resetPushDefaults();
}

/** The app state, `homePage` and `splashPage` as at load, from the build configuration. */
export function initAppState(config: BuildConfig): void {
  for (const key of ['appID', 'remoteHandler', 'dataDirectory'] as const) delete appState[key];
  Object.assign(appState, {
    rootDir: config.rootDir,
    appVersion: config.appVersion,
    flexDesign: config.flexDesign,
    baseHref: '',
    appInfoPath: '',
    detailPageID: '',
    playingEntry: '',
    appSelected: false,
    homeLoaded: false,
    loadAppFromLSR: false,
    startFailed: false,
    currentKeyboardSize: 0,
    firstTimeLoad: null,
    churchSwitchUnderway: false,
  });
  if (config.appID !== undefined) appState.appID = config.appID;
  Object.assign(homePage, config.homePage);
  for (const key of Object.keys(splashPage) as (keyof SplashSettings)[]) delete splashPage[key];
}
