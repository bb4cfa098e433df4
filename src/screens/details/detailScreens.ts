// The entry detail screens: one announcement, blog post, calendar event or notification in full. Each
// screen's preparation runs before every showing: it finds the entry that `selectedEntry` names on the
// page `detailPageID` of its content type and draws it between the two common steps of navigation.
import '../../state/language/enLater.ts';
import { showAddToCalendar } from './addToCalendar.ts';
import './detailScreens.css';
import { findEntry } from '../../content/entryLookup.ts';
import { NO_PICTURE } from '../../content/feedClient.ts';
import { isAllowedPicture, plainText } from '../../content/markup.ts';
import { sanitizeMarkup } from '../../content/sanitizer.ts';
import { sharePayload } from '../../content/sharePayload.ts';
import { platform } from '../../platform/index.ts';
import { appState, homePage } from '../../state/appState.ts';
import { buildConfig } from '../../state/buildConfig.ts';
import { churchChoice } from '../../state/churchChoice.ts';
import { featureConfig } from '../../state/featureConfig.ts';
import { calendarSlot, type FeedEntry, pageData } from '../../state/pageData.ts';
import { fetchedRows } from '../../state/searchState.ts';
import { imgError } from '../shared/fallbacks.ts';
import { commonPageLogic, detailParts } from '../shared/pageSteps.ts';
import { sayText } from '../shared/said.ts';
import {
  ANNOUNCEMENT_SCREEN,
  BLOG_SCREEN,
  CALENDAR_SCREEN,
  NOTIFICATION_SCREEN,
} from '../shared/screenNames.ts';
import { NAVIGATION_LOG } from '../shared/texts.ts';
import { showReminderControl } from './reminderControl.ts';
import { showShareButton } from './shareButton.ts';

type Parts = ReturnType<typeof detailParts>;

const text = (value: unknown) => (value === undefined || value === null ? '' : plainText(String(value)));
const has = (entry: FeedEntry, field: string) => typeof entry[field] === 'string' && entry[field] !== '';

/** Church markup, made safe, as the content of `area`. */
function showMarkup(area: HTMLElement, markup: unknown): void {
  area.append(
    sanitizeMarkup(typeof markup === 'string' ? markup : '', {
      baseHref: appState.baseHref,
      dataDirectory: appState.dataDirectory,
      embedHosts: buildConfig.embedHosts,
    }),
  );
}

/** The thumbnail: the entry's picture unless it is the placeholder; without a picture at all, or when it
 *  fails to load, the church's app icon. */
function showThumbnail(area: HTMLElement, entry: FeedEntry): void {
  const image = entry.image;
  if (image === NO_PICTURE) return;
  const picture = document.createElement('img');
  picture.alt = '';
  picture.onerror = () => imgError(picture);
  // A picture address that is not one the app loads (none at all, a script address) gets the icon too.
  if (typeof image === 'string' && isAllowedPicture(image, appState.dataDirectory)) picture.src = image;
  else imgError(picture);
  area.append(picture);
}

/** One labelled line of the calendar event block: the label in bold, the value as text. */
function labelled(label: string, value: unknown): Node[] {
  const strong = document.createElement('strong');
  strong.textContent = label;
  return [strong, document.createTextNode(text(value))];
}

const drawings = {
  [ANNOUNCEMENT_SCREEN]: drawWithThumbnail,
  [BLOG_SCREEN]: drawWithThumbnail,
  [CALENDAR_SCREEN]: drawEvent,
  [NOTIFICATION_SCREEN]: drawNotification,
} as const;

type DetailScreen = keyof typeof drawings;

function drawWithThumbnail(entry: FeedEntry, { title, thumbnail, text: area }: Parts): void {
  if (title) title.textContent = text(entry.title);
  if (thumbnail) showThumbnail(thumbnail, entry);
  if (area) showMarkup(area, entry.description);
}

function drawEvent(entry: FeedEntry, { title, text: area }: Parts): void {
  if (title) title.textContent = text(entry.title);
  if (!area) return;
  const br = () => document.createElement('br');
  area.append(...labelled('Date: ', entry.date), br());
  if (has(entry, 'time')) area.append(...labelled('Time: ', entry.time), br());
  if (has(entry, 'location')) area.append(...labelled('Location: ', entry.location));
  if (has(entry, 'description')) {
    area.append(br());
    showMarkup(area, entry.description);
  }
  showAddToCalendar(area, entry, has(entry, 'description') ? text(entry.description) : '');
  if (area.parentElement) showReminderControl(area.parentElement, entry);
}

function drawNotification(entry: FeedEntry, { title, text: area }: Parts): void {
  if (title) title.textContent = text(entry.date);
  if (area) showMarkup(area, entry.description);
}

const CONTENT_OF: Record<DetailScreen, string> = {
  [ANNOUNCEMENT_SCREEN]: 'announcements',
  [BLOG_SCREEN]: 'blogs',
  [CALENDAR_SCREEN]: 'calendar',
  [NOTIFICATION_SCREEN]: 'notifications',
};

/** The rows a detail screen looks its entry up in: the page `detailPageID` of its content type; for the
 *  calendar, the list the slot rule names at the moment of showing, then the other one; last, the rows
 *  a search fetched beyond the page. */
function rowsOf(screen: DetailScreen): FeedEntry[] | undefined {
  const content = CONTENT_OF[screen];
  const fetched = fetchedRows(content, appState.detailPageID, churchChoice()) ?? [];
  const rows = pageRowsOf(screen, content);
  return rows || fetched.length > 0 ? [...(rows ?? []), ...fetched] : undefined;
}

function pageRowsOf(screen: DetailScreen, content: string): FeedEntry[] | undefined {
  const page = pageData[content]?.[String(appState.detailPageID)];
  if (!page) return undefined;
  if (screen !== CALENDAR_SCREEN) return page.entries;
  const featureCategory = featureConfig.pageConfig[Number(appState.detailPageID)]?.category_id ?? 0;
  const filtered = page.filteredEntries ?? [];
  // The slot the rule names first; then the other, which holds an event of a month paged in below.
  return calendarSlot(featureCategory, page.lastLoadedCategory, new Date()) === 'entries'
    ? [...page.entries, ...filtered]
    : [...filtered, ...page.entries];
}

/** Draws the detail screen `screen` for the entry that is selected. */
export function prepareDetailScreen(screen: DetailScreen): void {
  if (!commonPageLogic(screen, 'beginning')) return;
  const parts = detailParts(screen);
  parts.text?.replaceChildren();
  const content = parts.text?.parentElement;
  const entry = findEntry(rowsOf(screen), appState.selectedEntry);
  // The controls of the entry drawn before go, whatever this showing draws.
  for (const control of content?.querySelectorAll(':scope > .shareButton, :scope > .reminderControl') ?? [])
    control.remove();
  if (!entry) {
    // The entry is gone (a refresh replaced the page, a notification named an entry no page holds): the
    // previous entry's text must not stay under an empty heading.
    platform.log(NAVIGATION_LOG.entryNotFound(screen, appState.selectedEntry, appState.detailPageID));
    if (parts.text) {
      const message = document.createElement('p');
      message.className = 'detailNotAvailable';
      sayText(message, 'detailNotAvailable');
      parts.text.append(message);
    }
    return;
  }
  drawings[screen](entry, parts);
  if (content) {
    const kind = CONTENT_OF[screen] as 'announcements' | 'blogs' | 'calendar' | 'notifications';
    showShareButton(content, () =>
      sharePayload(kind, entry, {
        rootDir: appState.rootDir,
        churchName: homePage.siteName || homePage.title,
      }),
    );
  }
  commonPageLogic(screen, 'ending');
}
