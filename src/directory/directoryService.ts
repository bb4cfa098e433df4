// The platform's directory service: the church search (`appLookup`, a page of 20 at a time) and one
// church's details (`appDetails`). A reply is untrusted input: every church record is checked before it
// is stored, and a record the app could not use (no host label, no id) is left out with a log line.
import { platform } from '../platform/index.ts';
import { appState } from '../state/appState.ts';
import { isHostLabel } from '../state/buildConfig.ts';
import { promise, resolveLatch } from '../state/latches.ts';
import { ensurePage, type FeedEntry, paging } from '../state/pageData.ts';
import { DIRECTORY_LOG } from './texts.ts';

/** One church of the directory, as the app keeps it. */
export interface DirectoryChurch extends FeedEntry {
  /** The church's directory id: digits, as a number or a text as the service sent it. */
  id: number | string;
  /** The church's host label: forms its church server's address. */
  rootDir: string;
  /** The row's title. */
  name: string;
  /** Town and state; may be empty. */
  location: string;
  /** The church's website address, shown as text. */
  domain: string;
}

/** The directory's slot in the page data store: content type and page index. */
export const DIRECTORY_CONTENT = 'appSelection';
export const DIRECTORY_PAGE = 0;
/** Far above any real reply: a longer list is taken for broken. */
const MAX_ENTRIES = 1000;

/** How a search request ended. */
export type SearchOutcome =
  /** The reply was stored: a first page in the slot's `entries`, a further page in `appendData`. */
  | { kind: 'stored'; rows: DirectoryChurch[]; moreDataAvailable: boolean }
  /** The reply came for a search no longer wanted: nothing was stored. */
  | { kind: 'stale' }
  /** The reply could not be read: nothing was stored. */
  | { kind: 'unreadable' }
  /** No reply (no connection, an error status). */
  | { kind: 'failed' };

/** Whether a value is a directory id: digits, as a number or a text. */
export function isDirectoryId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && /^\d{1,15}$/.test(value);
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A church record of a reply, or null (logged) when the app could not use it. */
function readChurch(raw: unknown, position: number): DirectoryChurch | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    platform.log(DIRECTORY_LOG.churchDropped(position, 'not a record'));
    return null;
  }
  const record = raw as Record<string, unknown>;
  if (!isDirectoryId(record.id)) {
    platform.log(DIRECTORY_LOG.churchDropped(position, 'no directory id'));
    return null;
  }
  if (!isHostLabel(record.rootDir)) {
    platform.log(DIRECTORY_LOG.churchDropped(position, 'no usable rootDir'));
    return null;
  }
  return {
    id: record.id,
    rootDir: record.rootDir,
    name: text(record.name),
    location: text(record.location),
    domain: text(record.domain),
  };
}

/** The churches and the paging flag of a reply body; null when the body is not such a reply. */
function readReply(body: string): { churches: DirectoryChurch[]; more: boolean } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { entries, moreDataAvailable } = parsed as Record<string, unknown>;
  const list = entries ?? [];
  if (!Array.isArray(list) || list.length > MAX_ENTRIES) return null;
  const churches = list.flatMap((raw, i) => readChurch(raw, i) ?? []);
  return { churches, more: moreDataAvailable === true || moreDataAvailable === 'true' };
}

function post(request: Record<string, unknown>): Promise<string | null> {
  return platform.http.postForm(appState.appInfoPath, JSON.stringify(request)).then(
    (reply) => (reply.status >= 200 && reply.status <= 299 ? reply.body : null),
    () => null,
  );
}

/**
 * `getAppList`: searches the directory for `searchVal` (the first page; with `startRow`, the page
 * starting at that row, counted from 1) and stores the reply in the directory slot. A further page's
 * rows go to `appendData` and resolve the `appendData` latch as it was when the request was made. `wanted` is asked
 * when the reply arrives: a reply for a search the user has moved on from stores nothing.
 */
export function getAppList(
  searchVal: string,
  startRow?: number,
  wanted: () => boolean = () => true,
): Promise<SearchOutcome> {
  const request: Record<string, unknown> = { task: 'appLookup', q: searchVal };
  if (startRow !== undefined) request.start_row = startRow;
  // A further page resolves the `appendData` latch its caller (the paging step) created for it.
  const appendLatch = startRow === undefined ? null : promise.appendData;
  return post(request).then((body): SearchOutcome => {
    if (body === null) {
      platform.log(DIRECTORY_LOG.searchFailed, searchVal);
      return { kind: 'failed' };
    }
    const reply = readReply(body);
    if (!reply) {
      platform.log(DIRECTORY_LOG.searchUnreadable, searchVal);
      return { kind: 'unreadable' };
    }
    if (!wanted()) return { kind: 'stale' };
    const slot = ensurePage(DIRECTORY_CONTENT, DIRECTORY_PAGE);
    slot.moreDataAvailable = reply.more;
    if (appendLatch) {
      paging.appendData = [...reply.churches];
      resolveLatch(appendLatch);
    } else {
      slot.entries = [...reply.churches];
    }
    return { kind: 'stored', rows: reply.churches, moreDataAvailable: reply.more };
  });
}

/** The one church with directory id `id`, or null (logged) when the request fails, the reply cannot be
 *  read or it names no such church. */
export function getAppDetails(id: number | string): Promise<DirectoryChurch | null> {
  return post({ task: 'appDetails', id }).then((body) => {
    if (body === null) {
      platform.log(DIRECTORY_LOG.detailsFailed, id);
      return null;
    }
    const reply = readReply(body);
    if (!reply) {
      platform.log(DIRECTORY_LOG.detailsUnreadable, id);
      return null;
    }
    const church = reply.churches[0];
    if (!church) platform.log(DIRECTORY_LOG.noSuchChurch(String(id)));
    return church ?? null;
  });
}
