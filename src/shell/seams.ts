// Operations the shell calls but other modules build: the church start, the directory, deep links, push,
// the feed client, lists, navigation, the audio player and paging. The shell calls each one by its name
// through this table, so it never imports those modules and they may import the shell freely (no
// circular imports).
//
// How a module fills a seam: it defines the operation in its own file and registers it there, at the top
// level of the file, with `provide({ initCustomerApp })`; the file is imported once by src/shell/boot.ts
// (after the shell's own modules), so the registration is in place before `initApp` runs. Unit tests of
// that module import the file and so get the registration too; the seam's "not built yet" default below
// is then unused and gives way to `registeredBy`, which names the file and fails loudly should the
// import ever be missing. Tests that only watch a call spy on the table
// (`vi.spyOn(seams, 'initCustomerApp')`); the test config restores spies after each test.
import { platform } from '../platform/index.ts';
import { LOG } from './texts.ts';

export interface Seams {
  /** Starts the chosen church's app (church start). */
  initCustomerApp(): void;
  /** Asks the deep-link service for the link that opened the app and follows it (consolidated builds). */
  initBranch(): void;
  /** Unbinds the app from its church: forgets the choice, its assets and style, unregisters push.
   *  `waitForReset` asks for `appResetComplete` once the unregistration is confirmed. */
  resetSelectedApp(waitForReset?: boolean): void;
  /** Initialises the push service and its registration. */
  setupNotifications(): void;
  /** Renews (or withdraws) the device's push registration with the chosen church. */
  updatePushRegistration(): void;
  /** Requests the feed and merges it into `pageData`; settles once the reply has been handled, fails when
   *  the request fails or the reply cannot be handled; never settles for a church no longer chosen. */
  getPageData(init: boolean, contentID?: string, startRow?: number): Promise<void>;
  /** Redraws whatever the main screen or the open detail screen shows, from the stored data. */
  liveRefresh(): void;
  /** Draws a feature page in the main screen. */
  pageCall(contentID: string, pageInit?: boolean, appendData?: boolean, clearIndicators?: boolean): void;
  /** The "Back" control of the detail screens: redraws the list and steps back. */
  backToHome(): void;
  /** "play" turns every pause button into a play button, anything else the other way round. */
  changePlayButton(name: string): void;
  /** Seeks the audio player to `seconds` and moves the position slider. */
  seekPosition(seconds: number): void;
  /** Web mode, consolidated build: selects the church that the page address's `id` names, if any. */
  selectAppFromAddress(): void;
  /** Disarms the scroll check (infinite paging) on every screen. */
  disarmScrollCheck(): void;
  /** Takes the pull-to-refresh control off the content container when it is attached. */
  removePullToRefresh(): void;
  /** The directory screen's preparation: when it is created, and again when the directory mode starts. */
  initAppSelectionPage(): void;
  /** The directory screen's step before each showing. */
  prepareAppSelectionPage(): void;
  prepareHomePage(): void;
  /** The steps every screen runs at its "beginning" or, after its content is filled, its "ending". */
  commonPageLogic(page: string, location: 'beginning' | 'ending'): void;
  /** Opens the detail screen `clickedPageID` for the entry `clickedElementID`. */
  viewEntryDetails(
    clickedPageID: string,
    clickedElementID: string | number,
    mediaShortcutClick?: boolean,
    contentNotification?: boolean,
  ): void;
  /** Draws the month heading, toolbar and category select of a calendar page above its list. */
  drawCalendarControls(pageIndex: number): void;
  /** Switches pull to refresh on for the page the main screen shows. */
  armPullToRefresh(): void;
  /** Arms the scroll check (infinite paging) for the page the main screen shows. */
  armScrollCheck(): void;
  /** Clears the new-entry records, counts and marks of one feature page (the user visited it). */
  clearNotificationIndicators(contentType: string, pageIndex: number): void;
  /** Switches to the app's page in the system settings (the settings list's "Notifications"). */
  showNotificationSettings(): void;
  prepareAnnouncementPage(): void;
  prepareBlogPage(): void;
  prepareCalendarPage(): void;
  prepareNotificationPage(): void;
  prepareDownloadPage(): void;
  prepareSettingsPage(): void;
}

/** A seam whose module registers it when src/shell/boot.ts imports that module: a call before then is a
 *  wiring fault, and says so. */
const registeredBy =
  (name: keyof Seams, file: string) =>
  (..._args: unknown[]): never => {
    throw new Error(`${name} is registered by ${file}, which is not loaded`);
  };

const notBuilt =
  (name: keyof Seams) =>
  (..._args: unknown[]): undefined => {
    platform.log(LOG.notBuilt(name));
  };

/** The table the shell calls through. Each entry is looked up at call time. */
export const seams: Seams = {
  initCustomerApp: registeredBy('initCustomerApp', 'src/content/churchStart.ts'),
  initBranch: notBuilt('initBranch'),
  resetSelectedApp: notBuilt('resetSelectedApp'),
  setupNotifications: notBuilt('setupNotifications'),
  updatePushRegistration: notBuilt('updatePushRegistration'),
  getPageData: registeredBy('getPageData', 'src/content/feedClient.ts'),
  liveRefresh: notBuilt('liveRefresh'),
  pageCall: registeredBy('pageCall', 'src/content/listScreen.ts'),
  backToHome: notBuilt('backToHome'),
  changePlayButton: notBuilt('changePlayButton'),
  seekPosition: notBuilt('seekPosition'),
  selectAppFromAddress: notBuilt('selectAppFromAddress'),
  disarmScrollCheck: notBuilt('disarmScrollCheck'),
  removePullToRefresh: notBuilt('removePullToRefresh'),
  initAppSelectionPage: notBuilt('initAppSelectionPage'),
  prepareAppSelectionPage: notBuilt('prepareAppSelectionPage'),
  prepareHomePage: registeredBy('prepareHomePage', 'src/screens/homeScreen.ts'),
  commonPageLogic: notBuilt('commonPageLogic'),
  viewEntryDetails: notBuilt('viewEntryDetails'),
  drawCalendarControls: notBuilt('drawCalendarControls'),
  armPullToRefresh: notBuilt('armPullToRefresh'),
  armScrollCheck: notBuilt('armScrollCheck'),
  clearNotificationIndicators: notBuilt('clearNotificationIndicators'),
  showNotificationSettings: notBuilt('showNotificationSettings'),
  prepareAnnouncementPage: notBuilt('prepareAnnouncementPage'),
  prepareBlogPage: notBuilt('prepareBlogPage'),
  prepareCalendarPage: notBuilt('prepareCalendarPage'),
  prepareNotificationPage: notBuilt('prepareNotificationPage'),
  prepareDownloadPage: notBuilt('prepareDownloadPage'),
  prepareSettingsPage: notBuilt('prepareSettingsPage'),
};

/** Registers the modules' own implementations of seams. */
export function provide(implementations: Partial<Seams>): void {
  Object.assign(seams, implementations);
}
