// The church directory ("Find Your Church"): the first screen of a consolidated build. The user types
// part of a church's name, place or website address; from the third character on, every change asks the
// directory service, and the list shows the placeholder, a spinner row, the churches found, "No results
// found" or the error row. Only the reply for the text the field holds now is drawn, so a slow reply to
// an earlier text never shows under a later one. Loaded on first use, and only in consolidated builds.

import { plainText } from '../../content/markup.ts';
import {
  DIRECTORY_CONTENT,
  DIRECTORY_PAGE,
  type DirectoryChurch,
  getAppList,
  type SearchOutcome,
} from '../../directory/directoryService.ts';
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { churchServer } from '../../state/baseAddresses.ts';
import { now } from '../../state/clock.ts';
import { env } from '../../state/env.ts';
import { say, type TextKey } from '../../state/language/catalogue.ts';
import { type FeedEntry, pageData, paging } from '../../state/pageData.ts';
import { roles } from '../colour/roles.ts';
import { armScrollCheck, disarmScrollCheck } from '../lists/scrollCheck.ts';
import { rowPicture } from '../shared/fallbacks.ts';
import { sayAttribute, sayText, sayWith, showLoading } from '../shared/said.ts';
import './directoryScreen.css';

const LIST = 'appSelectionList';
const FIELD = 'appSelectionListInput';
const PLACEHOLDER = 'img/church-placeholder.png';
const ICON_PATH = '/images/library/design_assets/thumbnails/app_icon.png';
const ICON_PX = 60;
/** The search starts at this many characters. */
const MIN_SEARCH_CHARS = 3;
const PLATFORM_STYLE_SHEET_ID = 'lyStyleSheet';

/** Marks of the list's rows. */
const DIRECTORY_ROW = {
  church: 'c_appSelection_listItem',
  message: 'c_appSelection_message',
  placeholder: 'c_appSelection_placeholder',
  spinner: 'c_appSelection_spinner',
} as const;

/** What a tapped church row does: the app's selection, handed in when the screen is wired. */
type SelectChurch = (rootDir: string, id: number | string) => void;

const el = (id: string) => platform.pages.element(id);
const field = () => el(FIELD) as HTMLInputElement | null;
const clearButton = () => document.querySelector<HTMLButtonElement>('.c_appSelection_clear');

let select: SelectChurch = () => {};
/** A notice the directory shows in place of its placeholder until the user types (a church that could
 *  not be opened). */
let notice: TextKey | null = null;
/** The search handler installed on the field, so that installing it again replaces it. */
let installed: { input: HTMLInputElement; handler: () => void; clear: (() => void) | null } | null = null;

/** The directory screen's preparation: when it is created, and again when the directory mode starts.
 *  `onSelect` is what a tap on a church row runs. */
export function initAppSelectionPage(onSelect: SelectChurch = select): void {
  select = onSelect;
  document.body.classList.add('is-capp');
  showPlaceholder();
  installSearchHandler();
}

/** The directory screen's step before each showing: the directory in the app's own look. */
export function prepareAppSelectionPage(): void {
  // A church chosen while the directory's code was loading (a web address that names it) has started
  // already: its style sheets stay, and the church's screens come next.
  if (appState.appSelected) return;
  // Every way back to the directory (a reset, a failed start, a link that came to nothing) finds the page
  // as on a first run: fixed, with the list as its own scroller, which its paging reads.
  document.body.classList.add('is-capp');
  appState.currentContentPage = DIRECTORY_CONTENT;
  appState.contentPageID = DIRECTORY_PAGE;
  document.getElementById('customCSS')?.remove();
  document.getElementById('customerStyleSheet')?.remove();
  refreshPlatformStyleSheet();
}

/** Empties the search field as its clear button does, and closes the keyboard (a church was picked). */
export function clearDirectorySearch(): void {
  const input = field();
  if (!input) return;
  input.value = '';
  installed?.handler();
  input.blur();
}

/** The platform's own sheet for the directory, fetched anew, where the page holds one. */
function refreshPlatformStyleSheet(): void {
  const sheet = document.getElementById(PLATFORM_STYLE_SHEET_ID);
  if (!(sheet instanceof HTMLLinkElement)) return;
  const url = new URL(sheet.href);
  url.searchParams.set('cs', String(now()));
  sheet.href = url.href;
}

function installSearchHandler(): void {
  const input = field();
  if (!input) return;
  if (installed) {
    installed.input.removeEventListener('input', installed.handler);
    if (installed.clear) clearButton()?.removeEventListener('click', installed.clear);
  }
  const handler = () => search(input);
  const button = clearButton();
  const clear = button
    ? () => {
        input.value = '';
        handler();
        input.focus();
      }
    : null;
  input.addEventListener('input', handler);
  if (button && clear) button.addEventListener('click', clear);
  installed = { input, handler, clear };
}

function search(input: HTMLInputElement): void {
  notice = null;
  disarmScrollCheck();
  const text = input.value;
  const button = clearButton();
  if (button) button.hidden = text === '';
  showPlaceholder();
  if (text.length < MIN_SEARCH_CHARS) return;
  showSpinner();
  // The reply counts only while the field still holds this text, long enough to search.
  const current = () => input.value === text && text.length >= MIN_SEARCH_CHARS;
  showLoading('directoryLoading');
  void getAppList(text, undefined, current).then((outcome) => {
    if (!current()) return;
    platform.pages.hideLoading();
    drawOutcome(outcome);
  });
}

/** The directory service could not be reached: the error row in place of the rows. */
export function showSearchFailed(): void {
  showMessage('directoryFailed');
}

function drawOutcome(outcome: SearchOutcome): void {
  if (outcome.kind === 'failed') showSearchFailed();
  // A reply that cannot be read leaves the slot as it was: the list shows what it holds.
  else if (outcome.kind !== 'stale') buildAppList(false);
}

function list(): HTMLElement | null {
  return el(LIST);
}

function messageRow(className: string, content: Node | TextKey): HTMLLIElement {
  const li = document.createElement('li');
  li.className = className;
  if (typeof content === 'string') sayText(li, content);
  else li.append(content);
  return li;
}

function showPlaceholder(): void {
  if (notice !== null) {
    showMessage(notice);
    return;
  }
  const image = document.createElement('img');
  image.src = PLACEHOLDER;
  image.alt = '';
  image.width = 240;
  image.height = 200;
  list()?.replaceChildren(messageRow(DIRECTORY_ROW.placeholder, image));
}

function showSpinner(): void {
  const spinner = document.createElement('span');
  spinner.className = 'c_appSelection_spinnerIcon';
  spinner.setAttribute('role', 'status');
  sayAttribute(spinner, 'aria-label', 'directorySearching');
  const target = list();
  target?.replaceChildren(messageRow(DIRECTORY_ROW.spinner, spinner));
  if (target) platform.pages.refreshList(target);
}

/** A notice in place of the placeholder, until the user types: a church that could not be opened. */
export function showNotice(message: TextKey): void {
  notice = message;
  showMessage(message);
}

/** A message in place of the rows: "No results found", the error row, a notice. */
function showMessage(message: TextKey): void {
  const target = list();
  if (!target) return;
  target.replaceChildren(messageRow(DIRECTORY_ROW.message, message));
  platform.pages.refreshList(target);
}

function churchRow(church: DirectoryChurch, n: number): HTMLLIElement {
  const li = document.createElement('li');
  li.className = `${DIRECTORY_ROW.church} ${n % 2 === 0 ? 'even' : 'odd'}`;
  const link = document.createElement('a');
  link.href = '#';
  link.className = 'c_appSelection_link';
  const icon = rowPicture('c_appSelection_icon', churchServer(church.rootDir) + ICON_PATH, ICON_PX);
  // The directory sends its texts as the church's website writes them ("Hill &amp; Dale"): each is shown
  // decoded, as text, never as markup.
  const title = document.createElement('span');
  title.className = `c_appSelection_name ${roles('listTitle')}`;
  title.textContent = plainText(church.name);
  const details = document.createElement('span');
  details.className = 'c_appSelection_details';
  const domain = plainText(church.domain);
  const location = plainText(church.location);
  if (location === '') details.append(domain);
  else {
    const br = document.createElement('br');
    sayWith(details, () => [domain, br, say('directoryLocation', { location })]);
  }
  // A church's name and address read in their own direction, whatever the app's language.
  title.dir = details.dir = 'auto';
  const id = document.createElement('span');
  id.className = 'c_appSelection_id';
  id.hidden = true;
  id.textContent = String(church.id);
  link.append(icon, title, details, id);
  link.addEventListener('click', (event) => {
    event.preventDefault();
    select(church.rootDir, church.id);
  });
  li.append(link);
  return li;
}

/** `buildAppList`: draws the directory's rows; `appendData` true adds the paging batch below the rows
 *  drawn, else the list is drawn anew from the first page held. Rows count from 0 in each batch. */
export function buildAppList(appendData = false, batch: readonly FeedEntry[] = paging.appendData): void {
  const target = list();
  if (!target) return;
  const started = performance.now();
  const slot = pageData[DIRECTORY_CONTENT]?.[DIRECTORY_PAGE];
  const rows = (appendData ? batch : (slot?.entries ?? [])) as DirectoryChurch[];
  if (!appendData) {
    target.replaceChildren();
    showLoading('directoryLoading');
  }
  if (rows.length > 0) {
    const fragment = document.createDocumentFragment();
    rows.forEach((church, n) => {
      fragment.append(churchRow(church, n));
    });
    target.append(fragment);
    platform.pages.refreshList(target);
  } else if (!appendData) {
    showMessage('directoryNoResults');
  }
  if (!appendData) {
    // Paging, for a first page that says more rows exist, while online.
    if (slot?.moreDataAvailable === true && env.networkStatus === 'online') armScrollCheck();
    platform.pages.hideLoading();
  }
  // For the directory benchmark and the browser's performance tools.
  performance.measure(DIRECTORY_MEASURE, { start: started });
}

/** The performance measure of one drawing of the directory's rows. */
const DIRECTORY_MEASURE = 'directoryRowsDrawn';
