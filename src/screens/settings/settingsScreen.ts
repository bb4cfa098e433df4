// The settings screen: the About panel (version, push state, the platform's credit) for entry 0 of the
// settings list, and the reset for entry 2 (consolidated builds). Loaded on first use.
import '../../state/language/enLater.ts';
import { platform } from '../../platform/index.ts';
import { notificationsAllowed } from '../../push/pushStatus.ts';
import { appState } from '../../state/appState.ts';
import { buildConfig, originOf } from '../../state/buildConfig.ts';
import { sameId } from '../../state/localData.ts';
import { openOutsideAddress } from '../navigation/outsideLinks.ts';
import { commonPageLogic } from '../shared/pageSteps.ts';
import { sayText } from '../shared/said.ts';
import { SETTINGS_SCREEN } from '../shared/screenNames.ts';
import './settingsScreen.css';

const ABOUT = 'settings_about';
const CREDIT = 'platformCredit';

const el = (id: string) => platform.pages.element(id);
const credited = new WeakSet<Element>();

/** The platform's public website, which the credit opens outside the app. */
function platformSite(): string {
  return `${originOf(buildConfig, buildConfig.platformHost)}/`;
}

/**
 * The settings screen's preparation before each showing: the About panel for entry 0, the reset for
 * entry 2 (`resetToDirectory`, the app's flow: it leaves the church and ends on the directory).
 */
export function prepareSettingsPage(resetToDirectory: () => void): void {
  if (!commonPageLogic(SETTINGS_SCREEN, 'beginning')) return;
  const about = el(ABOUT);
  if (about) about.hidden = true;
  if (sameId(appState.selectedEntry, 0)) {
    const state = el('pushEnabled');
    if (state) sayText(state, notificationsAllowed() ? 'pushEnabled' : 'pushDisabled');
    const credit = el(CREDIT);
    if (credit && !credited.has(credit)) {
      credited.add(credit);
      credit.setAttribute('href', platformSite());
      credit.addEventListener('click', (event) => {
        event.preventDefault();
        openOutsideAddress(platformSite());
      });
    }
    if (about) about.hidden = false;
  } else if (sameId(appState.selectedEntry, 2)) {
    resetToDirectory();
  }
}
