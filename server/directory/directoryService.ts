// The directory service, /OB_app_cs_info.cfm on the platform's hosts: "appLookup" (search, 20 rows a
// page, further pages from `start_row`, counted from 1) and "appDetails" (one church by id).
import type { DirectoryChurch } from './directoryChurch.ts';
import type { DirectoryIndex, SearchPage } from './directorySearch.ts';

export type DirectoryReply =
  | { status: 200; body: SearchPage | { entries: DirectoryChurch[] } }
  | { status: 400; body: { error: string } };

const bad = (error: string): DirectoryReply => ({ status: 400, body: { error } });

/** A whole number given as a number or as digits; null otherwise. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value);
  return null;
}

/** Answers one request record (the parsed `data` field; undefined when it was missing or not JSON). */
export function directoryReply(index: DirectoryIndex, data: unknown): DirectoryReply {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return bad('the form field "data" must hold a JSON object with a "task"');
  }
  const request = data as Record<string, unknown>;
  if (request.task === 'appLookup') {
    const q = request.q;
    if (typeof q !== 'string' && typeof q !== 'number') return bad('"appLookup" needs the search text "q"');
    let startRow = 1;
    if (request.start_row !== undefined) {
      const n = wholeNumber(request.start_row);
      if (n === null || n < 1) return bad('"start_row" must be a row number counted from 1');
      startRow = n;
    }
    return { status: 200, body: index.search(String(q), startRow) };
  }
  if (request.task === 'appDetails') {
    const id = wholeNumber(request.id);
    if (id === null) return bad('"appDetails" needs the directory "id" of a church');
    const church = index.byId(id);
    return { status: 200, body: { entries: church ? [church] : [] } };
  }
  return bad(`unknown task ${JSON.stringify(request.task)} (known: "appLookup", "appDetails")`);
}
