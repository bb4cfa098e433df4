// The request of the feed client (`getPageData` in feedClient.ts): which pages one call asks the church
// server for, with the keys of each page's content type, and what the reply's handling needs to know of
// the call.
import { churchChoice } from '../state/churchChoice.ts';
import { now } from '../state/clock.ts';
import { type FeatureEntry, featureConfig, isFeedRequested, splitPageId } from '../state/featureConfig.ts';
import { type Latch, promise } from '../state/latches.ts';
import { calendarMonth, ensurePage, type PageRecord } from '../state/pageData.ts';
import { type Month, nextMonth } from './calendarMonths.ts';

/** Rows asked for per page; further rows come by paging. */
export const ROWS_PER_PAGE = 20;
/** The calendar's `tlsn`, passed on to the server unchanged. */
const CALENDAR_TLSN = 'content.cfm';

/** One page asked for: `contentPage`, `display`, `sort_order`, `content_id`, then the keys of its content
 *  type, always in this order, so the same page always posts the same text. */
export type FeatureRequest = Record<string, string | number>;

/** The body posted as `data`. */
export interface FeedRequest {
  /** false for every feed request (true only for the initial configuration). */
  init: boolean;
  /** One request per page, in configuration order; may be empty. */
  features: FeatureRequest[];
}

/** What a call asked for, which its reply handling needs. */
export interface FeedCall {
  /** A paging call: its rows go to `appendData` instead of the pages. */
  paging: boolean;
  /** The church choice the call was made under. */
  choice: number;
  /** Paging calls: the month each calendar page asked for, the month a reply without one holds. */
  askedMonths: Map<number, Month>;
  /** The `appendData` latch the paging step waits on, as it was when the call was made. */
  appendLatch: Latch;
}

/**
 * Builds the request for a page selector (`contentID`: a page identifier, a bare content type, or absent
 * for every feature). Creates the groups and page records it names, and starts a calendar page on today's
 * month and its feature's category; both stay even when the request fails.
 */
export function buildFeedRequest(
  init: boolean,
  contentID?: string,
  startRow?: number,
): { request: FeedRequest; call: FeedCall } {
  const selector = contentID === undefined ? undefined : splitPageId(contentID);
  const paging = startRow !== undefined;
  const askedMonths = new Map<number, Month>();
  const features: FeatureRequest[] = [];
  for (const [index, feature] of featureConfig.pageConfig.entries()) {
    if (selector === null) break;
    if (selector && (feature.contentPage !== selector.contentType || (selector.pageIndex ?? index) !== index))
      continue;
    if (!isFeedRequested(feature.contentPage)) continue;
    const request: FeatureRequest = {
      contentPage: feature.contentPage,
      display: ROWS_PER_PAGE,
      sort_order: index,
      content_id: feature.content_id,
    };
    if (startRow !== undefined && feature.contentPage !== 'calendar') request.start_row = startRow;
    const page = ensurePage(feature.contentPage, index);
    Object.assign(request, typeKeys(feature, page, index, paging, askedMonths));
    features.push(request);
  }
  return {
    request: { init, features },
    call: { paging, choice: churchChoice(), askedMonths, appendLatch: promise.appendData },
  };
}

function typeKeys(
  feature: FeatureEntry,
  page: PageRecord,
  index: number,
  paging: boolean,
  askedMonths: Map<number, Month>,
): FeatureRequest {
  switch (feature.contentPage) {
    case 'announcements':
      return { category_id: feature.category_id };
    case 'blogs':
      return { category_id: feature.category_id, author_id: feature.author_id };
    case 'downloads':
      return {
        category_id: feature.category_id,
        speaker_id: feature.speaker_id,
        series_id: feature.series_id,
      };
    case 'calendar': {
      let asked: Month;
      if (paging) {
        // The month after the one shown; the month shown changes only when the rows have arrived.
        asked = nextMonth(shownMonth());
      } else {
        if (calendarMonth.lastLoadedMonth === undefined) {
          const today = new Date(now());
          calendarMonth.lastLoadedMonth = today.getMonth() + 1;
          calendarMonth.lastLoadedYear = today.getFullYear();
        }
        page.lastLoadedCategory ??= feature.category_id;
        asked = shownMonth();
      }
      askedMonths.set(index, asked);
      return {
        month: asked.month,
        year: asked.year,
        tlsn: CALENDAR_TLSN,
        category_id: page.lastLoadedCategory ?? feature.category_id,
      };
    }
    default:
      return {};
  }
}

/** The calendar month the list shows: the last loaded one, else today's. */
export function shownMonth(): Month {
  const today = new Date(now());
  return {
    month: calendarMonth.lastLoadedMonth ?? today.getMonth() + 1,
    year: calendarMonth.lastLoadedYear ?? today.getFullYear(),
  };
}
