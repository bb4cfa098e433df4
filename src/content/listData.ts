// What the list screens read from the page data store: a page's record, the rows a drawing takes (the
// slot rule for calendar pages), the calendar's month, and the batch of a paging request.
import { type FeedEntry, type PageRecord, pageData } from '../shell/pageData.ts';
import type { FeatureEntry } from './featureConfig.ts';

/** A page record with the fields feed replies set. */
export type ListPage = PageRecord & {
  /** Calendar pages: the rows of any month or category other than the default view. */
  filteredEntries?: FeedEntry[];
  /** customPage pages: the page's markup. */
  pageContent?: string;
  /** The server holds more rows than those received. */
  moreDataAvailable?: boolean;
  /** The rows have real thumbnails. */
  thumbnails?: boolean;
  /** Calendar pages: the category shown. */
  lastLoadedCategory?: number | string;
};

/** The month the calendar shows, shared by every calendar page. */
export const calendarMonth: { lastLoadedMonth?: number; lastLoadedYear?: number } = {};

/** The batch of the last paging request. */
export const appendBatch: { rows: FeedEntry[] } = { rows: [] };

export function listPage(contentType: string, index: number): ListPage | undefined {
  return pageData[contentType]?.[index] as ListPage | undefined;
}

function ensureListPage(contentType: string, index: number): ListPage {
  const group = pageData[contentType] ?? {};
  pageData[contentType] = group;
  const page = (group[index] as ListPage | undefined) ?? { entries: [] };
  group[index] = page;
  return page;
}

/** Whether a calendar page's rows are its default view (`entries`) rather than `filteredEntries`. */
function inDefaultView(feature: FeatureEntry, page: ListPage, today: Date): boolean {
  const thisMonth =
    calendarMonth.lastLoadedMonth === today.getMonth() + 1 &&
    calendarMonth.lastLoadedYear === today.getFullYear();
  if (!thisMonth) return false;
  if (Number(feature.category_id) !== 0) return true;
  return Number(page.lastLoadedCategory ?? 0) === 0;
}

/** The rows a drawing of the page takes: calendar pages by the slot rule, other pages their entries. */
export function pageRows(feature: FeatureEntry | undefined, page: ListPage | undefined): FeedEntry[] {
  if (!page) return [];
  if (feature?.contentPage !== 'calendar') return page.entries;
  return (inDefaultView(feature, page, new Date()) ? page.entries : page.filteredEntries) ?? [];
}

/** Opening a calendar page from a menu: today's month, and the feature's own category. */
export function resetCalendarView(index: number, feature: FeatureEntry): void {
  const today = new Date();
  calendarMonth.lastLoadedMonth = today.getMonth() + 1;
  calendarMonth.lastLoadedYear = today.getFullYear();
  ensureListPage('calendar', index).lastLoadedCategory = feature.category_id;
}
