// One list row per feed entry: the thumbnail, the title and details as text, the marks (even/odd, new
// entry, downloaded, first of its day) and the tap action. Rows are built into one fragment, so a list
// is added to the page in one insertion, whatever its length.

import { feedDay, type Month, monthOf, sameMonth } from '../../content/calendarMonths.ts';
import { NO_PICTURE } from '../../content/feedClient.ts';
import { isAllowedLink, isAllowedThumbnail, plainText } from '../../content/markup.ts';
import { wellFormed } from '../../content/wellFormed.ts';
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { buildConfig, originOf } from '../../state/buildConfig.ts';
import { env } from '../../state/env.ts';
import {
  type ContentType,
  detailScreenName,
  hasDetailScreen,
  rowLinkName,
} from '../../state/featureConfig.ts';
import type { TextKey } from '../../state/language/catalogue.ts';
import { lsr, sameId } from '../../state/localData.ts';
import type { FeedEntry } from '../../state/pageData.ts';
import { push } from '../../state/pushState.ts';
import { roles } from '../colour/roles.ts';
import { viewEntryDetails } from '../details/entryDetails.ts';
import { BROWSER_OPTIONS } from '../navigation/outsideLinks.ts';
import { rowPicture } from '../shared/fallbacks.ts';
import { sayText } from '../shared/said.ts';
import { LIST_LOG } from '../shared/texts.ts';
import { ROW } from './listMarks.ts';
import { setRowAction } from './rowActions.ts';

/** A notification's details line shows at most this many characters of its description. */
const DESCRIPTION_LIMIT = 125;
/** Closes a description cut at its limit. */
const CUT = '...';
const THUMB_PX = 60;

/** What every row of one drawing shares. */
interface RowContext {
  contentType: ContentType;
  pageIndex: number;
  /** The page's rows have real thumbnails and the app is online. */
  thumbnails: boolean;
  /** Calendar rows of a month appended below another: the month heading they start with. */
  startsMonth?: Month;
  /** Draws a month heading (the calendar controls' code); without it a calendar list draws none. */
  monthHeading?: (month: Month) => HTMLElement;
  /** The page a tapped entry's screen reads, when the rows are not the page shown (search results). */
  detailPage?: number;
}

/** A field as the text to show: entities decoded, stray tags dropped; other values in their text form. */
function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return plainText(String(value));
}

/** A media entry is a document when `isPDF` is set, except `false` and "false" (ordinary media). */
function isDocument(entry: FeedEntry): boolean {
  const flag = entry.isPDF;
  if (flag === undefined || flag === null || flag === false) return false;
  const text = String(flag).trim();
  return text !== '' && text.toLowerCase() !== 'false';
}

/** A notification's details line: the text of its description (never its markup, which a cut could
 *  split mid-tag), cut at the limit with white space trimmed and "..." added. */
function notificationDetails(description: unknown): string {
  const text = fieldText(description);
  if (text.length <= DESCRIPTION_LIMIT) return text;
  return `${text.slice(0, DESCRIPTION_LIMIT).trim()}${CUT}`;
}

function isToday(text: string, today: Date): boolean {
  const day = feedDay(text);
  return (
    day !== null &&
    day.getFullYear() === today.getFullYear() &&
    day.getMonth() === today.getMonth() &&
    day.getDate() === today.getDate()
  );
}

/** Opens a document entry: a new window in web mode, the in-app browser on iOS, both zoomable, and on
 *  Android (no built-in viewer) the online document viewer, which does its own zooming. */
export function openDocument(url: string): void {
  const { browser } = platform;
  if (!isAllowedLink(url, appState.dataDirectory)) {
    platform.log(LIST_LOG.documentRefused(url));
    return;
  }
  if (env.web) browser.open(url, 'system', BROWSER_OPTIONS.document);
  else if (env.platform === 'ios') browser.open(url, 'inApp', BROWSER_OPTIONS.document);
  else
    browser.open(
      `${originOf(buildConfig, buildConfig.docViewer)}/gview?embedded=true&url=${encodeURIComponent(wellFormed(url))}`,
      'inApp',
      BROWSER_OPTIONS.outsidePage,
    );
}

function tapAction(type: ContentType, entry: FeedEntry, detailPage?: number): () => void {
  if (type === 'downloads' && isDocument(entry)) return () => openDocument(String(entry.mediaURL ?? ''));
  const aboutType = fieldText(entry.content_type);
  const aboutId = fieldText(entry.content_type_id);
  // Only an entry of a type with a detail screen opens; one about the settings or the home screen opens
  // as the notification it is.
  if (type === 'notifications' && hasDetailScreen(aboutType) && aboutId !== '') {
    return () => viewEntryDetails(detailScreenName(aboutType), aboutId, false, true);
  }
  const screen = detailScreenName(type);
  if (detailPage !== undefined)
    return () => viewEntryDetails(screen, entry.id ?? '', false, false, detailPage);
  return () => viewEntryDetails(screen, entry.id ?? '');
}

/** The row of entry `id` is shaded when a notification made it known on this page and it is unseen. */
function isNewEntry(ctx: RowContext, id: unknown): boolean {
  return push.bgPayload.some(
    (r) => r.content === ctx.contentType && sameId(r.page, ctx.pageIndex) && sameId(r.content_id, id),
  );
}

function isDownloaded(type: ContentType, id: unknown): boolean {
  return lsr[type]?.some((item) => sameId(item.id, id)) ?? false;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** Appends a bold label, the value and a line break (calendar and media details). */
function labelled(details: HTMLElement, label: TextKey, value: string): void {
  const bold = element('b', '');
  sayText(bold, label);
  details.append(bold, ` ${value}`, document.createElement('br'));
}

function detailsLine(type: ContentType, entry: FeedEntry): HTMLElement | null {
  const details = element('span', `${ROW.details} ${roles('listDetails')}`);
  const date = fieldText(entry.date);
  switch (type) {
    case 'blogs': {
      const author = fieldText(entry.author);
      if (author === '') details.textContent = date;
      else sayText(details, 'rowDateBy', { date, author });
      break;
    }
    case 'calendar': {
      const time = fieldText(entry.time);
      const location = fieldText(entry.location);
      if (time !== '') labelled(details, 'rowTime', time);
      if (location !== '') labelled(details, 'rowLocation', location);
      break;
    }
    case 'downloads': {
      const speaker = fieldText(entry.speaker);
      if (date !== '') details.append(date, document.createElement('br'));
      if (speaker !== '') labelled(details, 'rowSpeaker', speaker);
      break;
    }
    case 'notifications':
      details.textContent = notificationDetails(entry.description);
      break;
    default:
      return null;
  }
  return details;
}

function thumbnail(src: string): HTMLImageElement {
  return rowPicture(ROW.thumb, src, THUMB_PX);
}

function row(ctx: RowContext, entry: FeedEntry, n: number, firstOfDay: boolean): HTMLLIElement {
  const { contentType: type } = ctx;
  const li = element('li', `${ROW.row} ${n % 2 === 0 ? ROW.even : ROW.odd}`);
  if (firstOfDay) li.classList.add(ROW.firstOfDay);
  if (isNewEntry(ctx, entry.id)) li.classList.add(ROW.isNew);

  const link = element('a', ROW.link);
  link.id = rowLinkName(type, fieldText(entry.id));
  link.href = '#';
  setRowAction(link, tapAction(type, entry, ctx.detailPage));
  if (isDownloaded(type, entry.id)) link.classList.add(ROW.downloaded);

  // A picture address the app does not load (a script, a page, a relative address) shows the placeholder.
  const image = fieldText(entry.image);
  if (ctx.thumbnails)
    link.append(thumbnail(isAllowedThumbnail(image, appState.dataDirectory) ? image : NO_PICTURE));

  const text = element('span', 'list_text');
  if (entry.title !== undefined)
    text.append(element('span', `${ROW.title} ${roles('listTitle')}`, fieldText(entry.title)));
  if (type === 'notifications')
    text.append(element('span', `${ROW.date} ${roles('listTitle')}`, fieldText(entry.date)));
  const details = detailsLine(type, entry);
  if (details) text.append(details);
  // Each of the church's texts takes its direction from its own words, whatever the app's language.
  for (const line of text.children) (line as HTMLElement).dir = 'auto';
  link.append(text);
  li.append(link);
  return li;
}

/** The rows of one drawing, in their order, with the day headings of calendar lists and a month heading
 *  wherever the next month begins. */
export function buildRows(ctx: RowContext, rows: readonly FeedEntry[]): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const today = new Date();
  let lastDate: string | null = null;
  const monthHeading = ctx.monthHeading;
  let lastMonth: Month | null = ctx.startsMonth ?? null;
  if (ctx.startsMonth && monthHeading) fragment.append(monthHeading(ctx.startsMonth));
  rows.forEach((entry, n) => {
    let firstOfDay = false;
    if (ctx.contentType === 'calendar') {
      const date = fieldText(entry.date);
      if (date !== lastDate) {
        const day = feedDay(date);
        const month = day ? monthOf(day) : null;
        if (month && lastMonth && monthHeading && !sameMonth(month, lastMonth))
          fragment.append(monthHeading(month));
        if (month) lastMonth = month;
        const heading = element('li', `${ROW.heading} ${roles('calendarDateHeader')}`, date);
        if (isToday(date, today) || fieldText(entry.scrollToToday) === 'true')
          heading.classList.add(ROW.focusHeading);
        fragment.append(heading);
        firstOfDay = true;
        lastDate = date;
      }
    }
    fragment.append(row(ctx, entry, n, firstOfDay));
  });
  return fragment;
}
