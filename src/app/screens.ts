// The wiring of the screens to the page host: each screen's preparation and creation work, the code
// that screens other than the first load on first use, the detail screens' Back controls, and the taps
// on links in church content.
import { platform } from '../platform/index.ts';
import { releaseRoleContrast } from '../screens/colour/contrastWatch.ts';
import { backToHome } from '../screens/details/detailBack.ts';
import {
  attachContentLinks,
  keepPageInPlace,
  onContentLinkTap,
} from '../screens/navigation/contentLinkTaps.ts';
import { searchOnHomeShown } from '../screens/search/searchField.ts';
import {
  DETAIL_SCREENS,
  DIRECTORY_SCREEN,
  HOME_SCREEN,
  MEDIA_SCREEN,
  SETTINGS_SCREEN,
} from '../screens/shared/screenNames.ts';
import { say } from '../state/language/catalogue.ts';
import { resetToDirectory, selectApp } from './churchSwitch.ts';
import { loadDirectoryScreen } from './directoryCode.ts';
import { prepareHomePage } from './homeLoad.ts';
import { loadMediaScreen } from './wiring.ts';

const POSITION_SLIDER = 'downloadMediaTimeSlider';

/** The page host's loading indicator while a tapped screen's code is still on its way. */
const waitingForCode = () => say('listLoading');

/** Registers every screen with the page host. */
export function registerScreens(): void {
  const { pages } = platform;
  pages.prepare(HOME_SCREEN, () => {
    prepareHomePage();
    // Back from an entry opened from the search's results brings the results back.
    searchOnHomeShown();
  });

  for (const screen of DETAIL_SCREENS) {
    pages.load(
      screen,
      () =>
        import('../screens/details/detailScreens.ts').then((details) =>
          pages.prepare(screen, () => details.prepareDetailScreen(screen)),
        ),
      waitingForCode,
    );
  }
  pages.load(
    MEDIA_SCREEN,
    () =>
      loadMediaScreen().then((media) => {
        pages.prepare(MEDIA_SCREEN, () => media.prepareDownloadPage());
        pages.created(MEDIA_SCREEN, () => {
          const slider = pages.element(POSITION_SLIDER);
          // Letting go of the knob seeks the audio player.
          slider?.addEventListener('change', () =>
            media.seekPosition(Number((slider as HTMLInputElement).value)),
          );
        });
      }),
    waitingForCode,
  );
  pages.load(
    SETTINGS_SCREEN,
    () =>
      import('../screens/settings/settingsScreen.ts').then((settings) =>
        pages.prepare(SETTINGS_SCREEN, () => settings.prepareSettingsPage(resetToDirectory)),
      ),
    waitingForCode,
  );
  // A standalone build has no directory: its code is left out of the build altogether.
  if (__CONSOLIDATED__) {
    pages.load(DIRECTORY_SCREEN, () =>
      loadDirectoryScreen().then((directory) => {
        pages.created(DIRECTORY_SCREEN, () => directory.initAppSelectionPage(selectApp));
        pages.prepare(DIRECTORY_SCREEN, () => {
          // No church start is under way on the directory: its colours are read as its sheets load.
          releaseRoleContrast();
          directory.prepareAppSelectionPage();
        });
      }),
    );
  }
}

/** Every link in church content gets its tap: each content region of the page is wired once, and no
 *  link anywhere takes the app's page away to another document. */
export function wireContentLinks(): void {
  attachContentLinks(document, onContentLinkTap);
  keepPageInPlace(document, onContentLinkTap);
}

const boundBackButtons = new WeakSet<Element>();

/** Each detail screen's "Back" runs `backToHome`, once per tap, and nothing else. */
export function bindBackButtons(): void {
  for (const button of document.querySelectorAll('.back_to_home')) {
    if (boundBackButtons.has(button)) continue;
    boundBackButtons.add(button);
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      event.preventDefault();
      backToHome();
    });
  }
}
