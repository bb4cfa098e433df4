// What each site received, in order, for tests and people to read back (GET /_stand-in/requests).

/** One request as a site received it. */
export interface RequestRecord {
  /** Running number over all sites, from 1; `?since=` on the inspection route takes the later ones. */
  seq: number;
  /** When it arrived, ISO 8601. */
  time: string;
  /** The Host header, port included. */
  host: string;
  method: string;
  /** The path, without the query. */
  path: string;
  /** The query parameters (the cache-busting `cs` among them). */
  query: Record<string, string>;
  /** The form field `data` parsed as JSON; null when the request had none. */
  data: unknown;
  /** The raw text of `data` when it is not JSON. */
  rawData?: string;
  /** The fault switches that acted on the request, when any did. */
  fault?: string;
}

/** Records kept per site; the oldest go first beyond this, so a long manual session stays small. */
export const MAX_RECORDS_PER_SITE = 5000;

export function createRequestLog() {
  const sites = new Map<string, RequestRecord[]>();
  let seq = 0;
  return {
    add(key: string, record: Omit<RequestRecord, 'seq'>): RequestRecord {
      seq += 1;
      const full = { seq, ...record };
      const list = sites.get(key) ?? [];
      list.push(full);
      if (list.length > MAX_RECORDS_PER_SITE) list.shift();
      sites.set(key, list);
      return full;
    },
    /** The site's records after `since` (a `seq`), optionally only those at `path`. */
    list(key: string, since = 0, path?: string): RequestRecord[] {
      return (sites.get(key) ?? []).filter((r) => r.seq > since && (path === undefined || r.path === path));
    },
    clear(key: string): void {
      sites.delete(key);
    },
  };
}

export type RequestLog = ReturnType<typeof createRequestLog>;
