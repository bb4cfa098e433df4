// The home screen's drawing steps: what it shows once per church before the feed answers (version, the
// filter controls' place, the screen's background), and what the online and the offline home screen
// share once the first feed request has ended.
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { env } from '../../state/env.ts';
import { USES } from '../colour/roles.ts';
import { LIST_AREA } from '../lists/listMarks.ts';
import { attachPanelSwipes } from '../navigation/sidePanel.ts';
import { sayText } from '../shared/said.ts';
import { HOME_SCREEN } from '../shared/screenNames.ts';
import './home.css';

/** Performance marks of the two ends of the home screen's first load. */
export const HOME_MARK = { loaded: 'initialLoadComplete', offline: 'offlineHomeShown' } as const;

const el = (id: string) => platform.pages.element(id);

/** What the home screen shows for a church before its feed answers, besides the header. */
export function showHomeFrame(): void {
  const version = el('appVersion');
  if (version) version.textContent = appState.appVersion + env.appType;
  ensureFilterControls();
  el(HOME_SCREEN)?.classList.add(...USES.homeBackground);
}

function ensureFilterControls(): void {
  if (el(LIST_AREA.filters)) return;
  const controls = document.createElement('div');
  controls.id = LIST_AREA.filters;
  controls.className = LIST_AREA.filters;
  el(LIST_AREA.list)?.before(controls);
}

/** What the online and the offline home screen share: the home page is current, and the swipes. */
export function defaultDisplay(): void {
  appState.currentContentPage = 'home';
  const title = el(HOME_SCREEN)?.querySelector('.header_title');
  if (title) sayText(title, 'homeWelcome');
  attachPanelSwipes();
}

/** Both menus mark their home items. */
export function markHomeItemsActive(): void {
  for (const item of document.querySelectorAll('.home_link_menu')) item.classList.add('sidebarNav-active');
  for (const item of document.querySelectorAll('.homeLink_footer')) item.classList.add('footerNav-active');
}
