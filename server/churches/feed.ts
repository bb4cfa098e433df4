// /app_feed.cfm: the initial configuration (`init` true without features) and the feed (a page per
// feature request: rows in pages of `display`, calendar months with their categories, custom pages).
import { wholeNumber } from '../directory/directoryService.ts';
import { eventsOfMonth } from './calendar.ts';
import { entryOf, type ListType, listItems, NO_PICTURE } from './churchContent.ts';
import type { ChurchFixture } from './churchFixture.ts';
import { daysBefore, formatDate, normalizeMonth } from './dates.ts';
import { featureListText } from './features.ts';

/** Rows sent per page when a request does not say; and the most a request may ask for. */
export const DEFAULT_DISPLAY = 20;
export const MAX_DISPLAY = 100;

export type FeedReply =
  { status: 200; body: Record<string, unknown> } | { status: 400; body: { error: string } };

const bad = (error: string): FeedReply => ({ status: 400, body: { error } });

/** The keys of the initial configuration, in the order the app applies them. */
export function initialConfiguration(church: ChurchFixture): Record<string, unknown> {
  const reply: Record<string, unknown> = {
    featureData: featureListText(church.features),
    offlinePageConfig: featureListText(church.offlineFeatures),
    homePageData: { ...church.homePageData },
    splashPageData: { ...church.splashPageData },
    flexDesign: church.flexDesign,
    rootDir: church.listing.rootDir,
    appVersion: church.appVersion,
    customCSS: church.customCSS ?? '',
  };
  if (church.offlineFeatureData) reply.offlineFeatureData = featureListText(church.offlineFeatureData);
  return reply;
}

/** Answers one request record (the parsed `data` field). */
export function feedReply(church: ChurchFixture, data: unknown, now: Date): FeedReply {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return bad('the form field "data" must hold a JSON object with "init" and "features"');
  }
  const request = data as Record<string, unknown>;
  const init = request.init === true || request.init === 'true';
  const features = request.features ?? [];
  if (!Array.isArray(features)) return bad('"features" must be a list of feature requests');
  if (init && features.length === 0) return { status: 200, body: initialConfiguration(church) };

  const pageData: Record<string, unknown>[] = [];
  for (const [i, f] of features.entries()) {
    if (
      typeof f !== 'object' ||
      f === null ||
      typeof (f as Record<string, unknown>).contentPage !== 'string'
    ) {
      return bad(`"features[${i}]" must be an object with a "contentPage"`);
    }
    const page = replyPage(church, f as Record<string, unknown>, now);
    if ('error' in page) return bad(`"features[${i}]": ${page.error}`);
    // An `init` feed numbers its pages from 1.
    if (init) page.sort_order = Number(page.sort_order) + 1;
    pageData.push(page);
  }
  const paging = features.some((f) => (f as Record<string, unknown>).start_row !== undefined);
  const body: Record<string, unknown> = { init };
  if (!paging) {
    // A full load carries the church's settings as well; the welcome text travels JSON-encoded here.
    body.featureData = featureListText(church.features);
    body.offlinePageConfig = featureListText(church.offlineFeatures);
    body.homePageData = { ...church.homePageData, content: JSON.stringify(church.homePageData.content) };
    body.splashPageData = { ...church.splashPageData };
    body.flexDesign = church.flexDesign;
  }
  body.pageData = pageData;
  return { status: 200, body };
}

/** A filter id from a request: 0 (everything) when absent or empty. */
function filterOf(value: unknown): number | string {
  if (value === undefined || value === null || value === '') return 0;
  return wholeNumber(value) ?? String(value);
}

const matches = (wanted: number | string, have: unknown) =>
  wanted === 0 || wanted === '0' || String(wanted) === String(have ?? '');

function replyPage(
  church: ChurchFixture,
  f: Record<string, unknown>,
  now: Date,
): Record<string, unknown> | { error: string } {
  const content = f.contentPage as string;
  const page: Record<string, unknown> = { content, sort_order: f.sort_order ?? 0 };
  const none = () => ({ ...page, entries: [], moreDataAvailable: false, thumbnails: false });

  switch (content) {
    case 'announcements':
    case 'blogs':
    case 'downloads':
    case 'notifications': {
      const startRow = f.start_row === undefined ? 1 : wholeNumber(f.start_row);
      if (startRow === null || startRow < 1)
        return { error: '"start_row" must be a row number counted from 1' };
      const display = f.display === undefined ? DEFAULT_DISPLAY : wholeNumber(f.display);
      if (display === null || display < 1) return { error: '"display" must be a number of rows, 1 or more' };
      const category = filterOf(f.category_id);
      const author = filterOf(f.author_id);
      const speaker = filterOf(f.speaker_id);
      const series = filterOf(f.series_id);
      const items = listItems(church, content as ListType, now).filter(
        (item) =>
          matches(category, item.category) &&
          matches(author, item.authorId) &&
          matches(speaker, item.speakerId) &&
          matches(series, item.seriesId),
      );
      const rows = items.slice(startRow - 1, startRow - 1 + Math.min(display, MAX_DISPLAY));
      const entries = rows.map((item) => entryOf(church, item, now));
      return {
        ...page,
        entries,
        moreDataAvailable: items.length > startRow - 1 + rows.length,
        thumbnails: entries.some((e) => e.image !== NO_PICTURE),
      };
    }
    case 'calendar': {
      const asked = {
        month: f.month === undefined ? now.getMonth() + 1 : wholeNumber(f.month),
        year: f.year === undefined ? now.getFullYear() : wholeNumber(f.year),
      };
      if (asked.month === null || asked.year === null) return { error: '"month" and "year" must be numbers' };
      const { month, year } = normalizeMonth(asked.month, asked.year);
      const category = filterOf(f.category_id);
      const events = eventsOfMonth(
        church.calendar?.events ?? [],
        month,
        year,
        typeof category === 'number' ? category : -1,
        now,
      );
      const today = daysBefore(now, 0).getTime();
      const scrollTo = events.find((e) => e.date.getTime() >= today && e.date.getMonth() === now.getMonth());
      const entries = events.map((e) => ({
        id: e.id,
        title: e.rule.title,
        date: formatDate(e.date),
        description: e.rule.description,
        details: e.rule.details ?? '',
        image: e.rule.image ?? NO_PICTURE,
        time: e.rule.time,
        location: e.rule.location,
        ...(e === scrollTo && year === now.getFullYear() ? { scrollToToday: true } : {}),
      }));
      return {
        ...page,
        entries,
        categories: (church.calendar?.categories ?? []).map((c) => ({ ...c })),
        moreDataAvailable: church.calendarPaging ?? false,
        thumbnails: entries.some((e) => e.image !== NO_PICTURE),
        month,
        year,
      };
    }
    case 'customPage':
      return { ...none(), pageContent: church.pages?.[String(f.content_id ?? '')] ?? '' };
    default:
      // giving (stored, never shown), and types the app never asks for.
      return none();
  }
}
