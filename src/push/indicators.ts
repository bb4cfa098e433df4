// The records behind the new-entry marks: one indicator record per notified entry and feature page, and
// each page's count. A data step changes `push.bgPayload` and `push.bgIndicator` and answers what the
// screens must draw; it never draws. Only pages that have a menu item get records and counts, so the app
// icon's badge (the sum of the counts) counts only entries the user can reach and clear.
import { appState } from '../state/appState.ts';
import { featureConfig } from '../state/featureConfig.ts';
import { sameId } from '../state/localData.ts';
import { pageData } from '../state/pageData.ts';
import { type IndicatorRecord, push } from '../state/pushState.ts';
import type { NotificationData, PayloadId } from './notificationPayload.ts';

/** What a marking asks the screens to draw. */
export interface Marking {
  /** Pages whose counts are to be shown (also when unchanged), in ascending page index. */
  counted: number[];
  /** Entries of the page on screen whose rows are to be shaded (the app is in the foreground there). */
  shaded: { content: string; contentId: PayloadId }[];
}

/** A notification's identity: content type, entry id and time stamp. */
type Identity = Pick<NotificationData, 'content' | 'content_id' | 'ts'>;

/** The count of a page; a page without one has 0. */
export function pageCount(page: number): number {
  return push.bgIndicator[String(page)] ?? 0;
}

/** The sum of all counts: the app icon's badge. */
export function countSum(): number {
  return Object.values(push.bgIndicator).reduce((sum, n) => sum + n, 0);
}

/** A feature page the user can open from a menu (active, with a side-menu or footer item). */
function hasMenuItem(page: number): boolean {
  const entry = featureConfig.pageConfig[page];
  return (
    entry !== undefined && entry.deactivated !== 1 && (entry.sidebarMenu === 1 || entry.footerMenu === 1)
  );
}

/** The page records of a content type, in ascending page index; the calendar's month fields are none. */
function pagesOf(content: string): number[] {
  const group = pageData[content];
  if (!group) return [];
  return Object.keys(group)
    .filter((key) => /^\d+$/.test(key))
    .map(Number)
    .sort((a, b) => a - b);
}

const sameRecord = (r: IndicatorRecord, content: string, contentId: PayloadId, page: number) =>
  r.content === content && sameId(r.content_id, contentId) && sameId(r.page, page);

/** Whether a record carries this notification's identity. */
export function hasIdentity(r: IndicatorRecord, n: Identity): boolean {
  return (
    n.content !== undefined &&
    n.content_id !== undefined &&
    n.ts !== undefined &&
    r.content === n.content &&
    sameId(r.content_id, n.content_id) &&
    sameId(r.ts, n.ts)
  );
}

/**
 * Marks the notified entry as new on every page of its content type that holds it: a record and a count
 * on each page other than the one on screen (on every page while the app is in the background); on the
 * page on screen in the foreground only its row is shaded. A later notification for the same entry and
 * page adds nothing and keeps the first time stamp.
 */
export function markNewEntry(data: NotificationData): Marking {
  const marking: Marking = { counted: [], shaded: [] };
  const { content, content_id: contentId } = data;
  if (content === undefined || contentId === undefined) return marking;
  for (const page of pagesOf(content)) {
    if (!hasMenuItem(page)) continue;
    if (!pageData[content]?.[page]?.entries?.some((e) => sameId(e.id, contentId))) continue;
    const onScreen = sameId(page, appState.contentPageID) && appState.currentContentPage === content;
    if (onScreen && !push.background) {
      marking.shaded.push({ content, contentId });
      continue;
    }
    if (!push.bgPayload.some((r) => sameRecord(r, content, contentId, page))) {
      push.bgPayload.push({ content, content_id: contentId, ts: data.ts ?? '', page });
      push.bgIndicator[String(page)] = pageCount(page) + 1;
    }
    marking.counted.push(page);
  }
  return marking;
}

/** A notification is opened: its records go and their pages' counts drop by one each. Answers the pages
 *  whose counts changed. */
export function openRecords(n: Identity): number[] {
  const lowered: number[] = [];
  for (const record of [...push.bgPayload]) {
    if (!hasIdentity(record, n)) continue;
    push.bgPayload.splice(push.bgPayload.indexOf(record), 1);
    const page = Number(record.page);
    lowerCount(page);
    lowered.push(page);
  }
  return lowered;
}

function lowerCount(page: number): void {
  const next = pageCount(page) - 1;
  if (next > 0) push.bgIndicator[String(page)] = next;
  else delete push.bgIndicator[String(page)];
}

/** The user visits a page: its records of that content type go and its count is 0. Answers whether any
 *  record was removed. */
export function clearPage(content: string, page: number): boolean {
  const before = push.bgPayload.length;
  push.bgPayload = push.bgPayload.filter((r) => !(r.content === content && sameId(r.page, page)));
  delete push.bgIndicator[String(page)];
  return push.bgPayload.length !== before;
}

/** Pages that have a count above 0, in ascending page index. */
export function countedPages(): number[] {
  return Object.keys(push.bgIndicator)
    .map(Number)
    .filter((page) => pageCount(page) > 0)
    .sort((a, b) => a - b);
}
