// The feed client `getPageData`: one request to the church server's /app_feed.cfm covering one page,
// every page of one content type or every configured feature, and the merge of its reply into the page
// data store. The same reply may carry new feature lists and new home-screen settings, which are stored
// on the spot; the reply's handling says what changed, and the caller draws it. What a call asks for is
// built in feedRequest.ts.
//
// A reply is untrusted input. It is read and checked whole first; only a reply that can be handled is
// applied, in one go, so a malformed one changes nothing (not half of the pages) and its callers take the
// failure path. A value merely missing takes its empty default. A reply that comes back after the user
// left the church it was asked for is dropped (see churchChoice.ts); its completion then never settles,
// so no step of the old church runs on the new one's screens.
import { platform } from '../platform/index.ts';
import { appState } from '../state/appState.ts';
import { churchServer } from '../state/baseAddresses.ts';
import { isCurrentChoice } from '../state/churchChoice.ts';
import { now } from '../state/clock.ts';
import { env } from '../state/env.ts';
import { FEATURE_CONTENT_TYPES, type FeatureContentType, featureConfig } from '../state/featureConfig.ts';
import { feedActivity } from '../state/feedActivity.ts';
import { resolveLatch } from '../state/latches.ts';
import {
  calendarMonth,
  calendarSlot,
  ensurePage,
  type PageCategory,
  paging as pagingBatch,
} from '../state/pageData.ts';
import { push } from '../state/pushState.ts';
import { type CalendarMonthRows, type Month, nextMonth } from './calendarMonths.ts';
import {
  badReply,
  type ChurchSettings,
  isRecord,
  readChurchSettings,
  readFlag,
  readText,
  readWhole,
  storeChurchSettings,
} from './churchSettings.ts';
import { FEED_PATH } from './configRequest.ts';
import { MAX_FEATURES } from './featureList.ts';
import { buildFeedRequest, type FeedCall, shownMonth } from './feedRequest.ts';
import { CONTENT_LOG } from './texts.ts';
import { wellFormed } from './wellFormed.ts';

/** The picture of an entry that has none. */
export const NO_PICTURE = 'img/shim.gif';

/** Limits on a reply, far above any church's feed: beyond them a reply is taken for broken or hostile. */
export const MAX_REPLY_CHARS = 10_000_000;
export const MAX_PAGE_ENTRIES = 1000;
const MAX_CATEGORIES = 1000;

// ---------------------------------------------------------------------------------------------------------
// Reading a reply.

/** A feed entry: every field a text without surrounding white space. */
export type FeedRow = Record<string, string> & { id: string };

/** One page of a reply, read and checked. */
export interface ReplyPage {
  content: FeatureContentType;
  /** The page index, 0-based. */
  index: number;
  rows: FeedRow[];
  pageContent?: string;
  categories?: PageCategory[];
  moreDataAvailable: boolean;
  thumbnails: boolean;
  /** Calendar: the month the rows are of, when the reply says. */
  month?: Month;
}

export interface FeedReply {
  settings: ChurchSettings;
  pages: ReplyPage[];
}

const COMMON_FIELDS = ['id', 'title', 'date', 'description', 'image'];
const TYPE_FIELDS: Partial<Record<FeatureContentType, string[]>> = {
  blogs: ['author'],
  calendar: ['time', 'location', 'scrollToToday'],
  downloads: ['mediaURL', 'mediaEmbed', 'speaker', 'isPDF', 'notes_url'],
  notifications: ['content_type', 'content_type_id'],
};

/** A field's text: trimmed well-formed text, a number or boolean in its text form; absent (or null) gives
 *  undefined. */
function fieldText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return wellFormed(value).trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return badReply(key, 'must be a text, a number or true/false');
}

/** Converts a reply's entry into a feed entry of `content`; fields of other content types are dropped. */
export function feedRow(raw: unknown, content: FeatureContentType, key: string): FeedRow {
  if (!isRecord(raw)) return badReply(key, 'must be a record');
  const row: Record<string, string> = {};
  for (const field of [...COMMON_FIELDS, ...(TYPE_FIELDS[content] ?? [])]) {
    const text = fieldText(raw[field], `${key}.${field}`);
    if (text !== undefined) row[field] = text;
  }
  if (!row.id) return badReply(key, 'has no id');
  // An entry without an `image` field keeps none (its detail screen shows the church's icon); an empty
  // address is the placeholder the server means.
  if (row.image === '') row.image = NO_PICTURE;
  if (content === 'calendar') {
    // A calendar entry's details, when it has any, are its description.
    const details = fieldText(raw.details, `${key}.details`) ?? '';
    if (details !== '') row.description = details;
  }
  if (content === 'downloads') {
    row.mediaURL ??= '';
    row.mediaEmbed ??= '';
  }
  return row as FeedRow;
}

function isFeatureType(value: string): value is FeatureContentType {
  return (FEATURE_CONTENT_TYPES as readonly string[]).includes(value);
}

function readMonth(raw: Record<string, unknown>, key: string): Month | undefined {
  if (raw.month === undefined || raw.month === null) return undefined;
  const month = readWhole(raw.month, `${key}.month`);
  const year = readWhole(raw.year, `${key}.year`);
  if (month < 1 || month > 12) badReply(`${key}.month`, 'must be 1 to 12');
  return { month, year };
}

function readCategories(value: unknown, key: string): PageCategory[] {
  if (!Array.isArray(value)) return badReply(key, 'must be a list');
  if (value.length > MAX_CATEGORIES) badReply(key, `more than ${MAX_CATEGORIES} categories`);
  return value.map((c, i) => {
    if (!isRecord(c)) return badReply(`${key}[${i}]`, 'must be a record');
    return {
      value: readWhole(c.value, `${key}[${i}].value`),
      text: readText(c.text ?? '', `${key}[${i}].text`),
    };
  });
}

/** One reply page; null for a content type the app does not know (logged and left out). */
function readPage(raw: unknown, position: number, numberedFromOne: boolean): ReplyPage | null {
  const key = `pageData[${position}]`;
  if (!isRecord(raw)) return badReply(key, 'must be a record');
  const content = readText(raw.content ?? badReply(`${key}.content`, 'is missing'), `${key}.content`);
  if (!isFeatureType(content)) {
    platform.log(CONTENT_LOG.feedPageUnknownType(position, content));
    return null;
  }
  const index =
    readWhole(raw.sort_order ?? badReply(`${key}.sort_order`, 'is missing'), `${key}.sort_order`) -
    (numberedFromOne ? 1 : 0);
  if (index < 0 || index >= MAX_FEATURES) badReply(`${key}.sort_order`, 'names no page');
  const entries = raw.entries ?? [];
  if (!Array.isArray(entries)) return badReply(`${key}.entries`, 'must be a list');
  if (entries.length > MAX_PAGE_ENTRIES) badReply(`${key}.entries`, `more than ${MAX_PAGE_ENTRIES} entries`);
  const page: ReplyPage = {
    content,
    index,
    rows: entries.map((e, i) => feedRow(e, content, `${key}.entries[${i}]`)),
    moreDataAvailable:
      raw.moreDataAvailable == null ? false : readFlag(raw.moreDataAvailable, `${key}.moreDataAvailable`),
    thumbnails: raw.thumbnails == null ? false : readFlag(raw.thumbnails, `${key}.thumbnails`),
  };
  if (raw.pageContent != null) page.pageContent = readText(raw.pageContent, `${key}.pageContent`).trim();
  if (raw.categories != null) page.categories = readCategories(raw.categories, `${key}.categories`);
  const month = content === 'calendar' ? readMonth(raw, key) : undefined;
  if (month) page.month = month;
  return page;
}

/** Reads and checks a whole reply body; throws `BadReply` when any part of it cannot be handled. */
export function readFeedReply(body: string): FeedReply {
  if (body.length > MAX_REPLY_CHARS) badReply('reply', `larger than ${MAX_REPLY_CHARS} characters`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (error) {
    return badReply('reply', `not JSON (${(error as Error).message})`);
  }
  if (!isRecord(parsed)) return badReply('reply', 'must be a JSON object');
  const settings = readChurchSettings(parsed, true);
  const numberedFromOne = parsed.init == null ? false : readFlag(parsed.init, 'init');
  const list = parsed.pageData;
  if (!Array.isArray(list)) return badReply('pageData', 'must be a list');
  if (list.length > MAX_FEATURES) badReply('pageData', `more than ${MAX_FEATURES} pages`);
  const pages: ReplyPage[] = [];
  for (const [position, raw] of list.entries()) {
    const page = readPage(raw, position, numberedFromOne);
    if (page) pages.push(page);
  }
  return { settings, pages };
}

// ---------------------------------------------------------------------------------------------------------
// Applying a reply.

/** What a handled reply changed that the screens show. */
export interface FeedChanges {
  /** The home-page settings (`homePage`) changed. */
  homePage: boolean;
  /** The web splash's settings (`splashPage`) changed. */
  splashPage: boolean;
  /** The design variant (`flexDesign`) was set. */
  flexDesign: boolean;
  /** The reply replaced the pages the main screen's rows were drawn from (not a paging call, nor one a
   *  notification made): the rows drawn are stale until the list screen draws again. */
  rowsReplaced: boolean;
  /** Each calendar page the reply gave a whole month of: the events the church now has in it. */
  calendarMonths: CalendarMonthRows[];
}

/** Applies a checked reply: the church's settings first, then every page in reply order. */
export function mergeFeedReply(reply: FeedReply, call: FeedCall): FeedChanges {
  const { settings } = reply;
  const splash = settings.splashPageData !== undefined && env.web;
  storeChurchSettings({
    ...(settings.featureData && { featureData: settings.featureData }),
    ...(settings.offlinePageConfig && { offlinePageConfig: settings.offlinePageConfig }),
    ...(settings.homePageData && { homePageData: settings.homePageData }),
    ...(splash && settings.splashPageData && { splashPageData: settings.splashPageData }),
    ...(settings.flexDesign !== undefined && { flexDesign: settings.flexDesign }),
  });
  const changes: FeedChanges = {
    homePage: settings.homePageData !== undefined,
    splashPage: splash,
    flexDesign: settings.flexDesign !== undefined,
    rowsReplaced: !call.paging && !push.getData,
    calendarMonths: [],
  };
  const today = new Date(now());
  for (const page of reply.pages) {
    const record = ensurePage(page.content, page.index);
    const asked = page.month ?? call.askedMonths.get(page.index);
    if (page.content === 'calendar' && asked)
      changes.calendarMonths.push({
        rootDir: appState.rootDir,
        index: page.index,
        month: asked,
        category: Number(record.lastLoadedCategory ?? 0),
        ids: page.rows.map((row) => row.id),
      });
    if (call.paging) {
      pagingBatch.appendData = [...page.rows];
      if (page.content === 'calendar') {
        const month = page.month ?? call.askedMonths.get(page.index) ?? nextMonth(shownMonth());
        calendarMonth.lastLoadedMonth = month.month;
        calendarMonth.lastLoadedYear = month.year;
      }
      // The paging step appends the batch at once, before this page's flags below are stored.
      resolveLatch(call.appendLatch);
    } else if (page.content === 'calendar') {
      const feature = featureConfig.pageConfig[page.index];
      record[calendarSlot(feature?.category_id ?? 0, record.lastLoadedCategory, today)] = [...page.rows];
    } else {
      record.entries = [...page.rows];
    }
    if (page.pageContent !== undefined) record.pageContent = page.pageContent;
    if (page.categories) record.categories = page.categories.map((c) => ({ ...c }));
    record.moreDataAvailable = page.moreDataAvailable;
    record.thumbnails = page.thumbnails;
  }
  return changes;
}

/** Reads, checks and applies a reply body; throws `BadReply` (nothing changed) when it cannot be handled. */
export function handleFeedReply(body: string, call: FeedCall): FeedChanges {
  return mergeFeedReply(readFeedReply(body), call);
}

// ---------------------------------------------------------------------------------------------------------
// The call.

/** Why a feed call failed: no reply, an HTTP error, or a reply that cannot be handled. */
export class FeedFailure extends Error {
  override name = 'FeedFailure';
}

/**
 * Requests the feed of `contentID` (a page identifier, a bare content type, or absent for every feature)
 * and merges the reply. Settles after the reply has been handled, with what it changed for the screens;
 * fails when the request fails or the reply cannot be handled (nothing is stored then). A reply for a
 * church no longer chosen is dropped and the completion never settles. `startRow` makes it a paging call
 * for every page it requests.
 */
export function getPageData(init: boolean, contentID?: string, startRow?: number): Promise<FeedChanges> {
  const { request, call } = buildFeedRequest(init, contentID, startRow);
  const url = churchServer(appState.rootDir) + FEED_PATH;
  return new Promise<FeedChanges>((resolve, reject) => {
    const stale = () => {
      if (isCurrentChoice(call.choice)) return false;
      platform.log(CONTENT_LOG.staleFeedReply(url));
      return true;
    };
    const fail = (error: unknown) => {
      const detail = error instanceof Error ? error.message : String(error);
      platform.log(CONTENT_LOG.feedFailed, detail);
      reject(error instanceof FeedFailure ? error : new FeedFailure(detail));
    };
    feedActivity.out += 1;
    platform.http.postForm(url, JSON.stringify(request)).then(
      (reply) => {
        feedActivity.out -= 1;
        if (stale()) return;
        if (reply.status < 200 || reply.status > 299) {
          fail(new FeedFailure(CONTENT_LOG.httpStatus(reply.status)));
          return;
        }
        let changes: FeedChanges;
        try {
          changes = handleFeedReply(reply.body, call);
        } catch (error) {
          fail(error);
          return;
        }
        // Reminders of events the church no longer has in a month it sent go; the code that knows them
        // loads only once a calendar has come.
        if (changes.calendarMonths.length > 0)
          import('./eventReminders.ts')
            .then((reminders) => reminders.dropRemindersOfGoneEvents(changes.calendarMonths))
            .catch(platform.log);
        feedActivity.answers += 1;
        resolve(changes);
      },
      (error: unknown) => {
        feedActivity.out -= 1;
        if (!stale()) fail(error);
      },
    );
  });
}
