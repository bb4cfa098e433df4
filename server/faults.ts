// Fault switches: per site, set by tests and by people to see the app meet a failing server.

/** The switches of one site. Every one is optional; several may be on at once. */
export interface FaultSwitches {
  /** Wait this many milliseconds before answering. */
  delayMs?: number;
  /** Answer with this HTTP status (and a short text body) instead of the real reply. */
  status?: number;
  /** Cut JSON replies in half, so that they no longer parse. */
  brokenJson?: boolean;
  /** Send this many bytes of a media file, then drop the connection. */
  dropMediaAfterBytes?: number;
  /** Destroy the connection without any reply. */
  refuse?: boolean;
  /** Path prefixes the switches apply to; when absent, the site's default scope. */
  paths?: string[];
  /** How many requests the switches apply to before they clear themselves; when absent, until cleared. */
  count?: number;
}

/** Where a site's switches apply when they name no paths: the platform's web pages and style sheets keep
 *  working while its directory service fails; a church server fails as a whole. */
export const DEFAULT_SCOPE: Record<string, string[]> = {
  platform: ['/OB_app_cs_info.cfm'],
};

const KEYS = ['delayMs', 'status', 'brokenJson', 'dropMediaAfterBytes', 'refuse', 'paths', 'count'] as const;

/** Checks a switches record from a request; the error text names the first bad key. */
export function parseFaults(raw: unknown): FaultSwitches | { error: string } {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { error: 'fault switches must be a JSON object' };
  }
  const record = raw as Record<string, unknown>;
  const unknown = Object.keys(record).find((k) => !(KEYS as readonly string[]).includes(k));
  if (unknown) return { error: `unknown fault switch "${unknown}" (known: ${KEYS.join(', ')})` };
  const out: FaultSwitches = {};
  const whole = (key: 'delayMs' | 'dropMediaAfterBytes' | 'count', min: number, max: number) => {
    const v = record[key];
    if (v === undefined) return true;
    if (!Number.isInteger(v) || (v as number) < min || (v as number) > max) return false;
    out[key] = v as number;
    return true;
  };
  if (!whole('delayMs', 0, 120_000)) return { error: '"delayMs" must be a whole number from 0 to 120000' };
  if (!whole('dropMediaAfterBytes', 0, Number.MAX_SAFE_INTEGER)) {
    return { error: '"dropMediaAfterBytes" must be a whole number of bytes, 0 or more' };
  }
  if (!whole('count', 1, 1_000_000)) return { error: '"count" must be a whole number, 1 or more' };
  if (record.status !== undefined) {
    const s = record.status;
    if (!Number.isInteger(s) || (s as number) < 400 || (s as number) > 599) {
      return { error: '"status" must be an HTTP error status from 400 to 599' };
    }
    out.status = s as number;
  }
  for (const key of ['brokenJson', 'refuse'] as const) {
    const v = record[key];
    if (v === undefined) continue;
    if (typeof v !== 'boolean') return { error: `"${key}" must be true or false` };
    out[key] = v;
  }
  if (record.paths !== undefined) {
    const p = record.paths;
    if (!Array.isArray(p) || p.length === 0 || !p.every((x) => typeof x === 'string' && x.startsWith('/'))) {
      return { error: '"paths" must be a non-empty list of paths starting with "/"' };
    }
    out.paths = p as string[];
  }
  return out;
}

/** The switches of every site, by site key (hosts.ts `siteKey`). */
export function createFaultStore() {
  const sites = new Map<string, FaultSwitches>();
  return {
    set(key: string, faults: FaultSwitches): void {
      sites.set(key, { ...faults });
    },
    clear(key: string): void {
      sites.delete(key);
    },
    /** The switches now set for a site (with what is left of `count`), or an empty record. */
    get(key: string): FaultSwitches {
      return { ...(sites.get(key) ?? {}) };
    },
    /** The switches that apply to one request at `path`; uses up one of `count`. */
    take(key: string, path: string): FaultSwitches | null {
      const faults = sites.get(key);
      if (!faults) return null;
      const scope = faults.paths ?? DEFAULT_SCOPE[key.split(':')[0] ?? ''] ?? ['/'];
      if (!scope.some((prefix) => path.startsWith(prefix))) return null;
      if (faults.count !== undefined) {
        faults.count -= 1;
        if (faults.count <= 0) sites.delete(key);
      }
      return { ...faults };
    },
  };
}

export type FaultStore = ReturnType<typeof createFaultStore>;

/** A JSON text cut in half: what a connection closed mid-reply or a server error page leaves. */
export function breakJson(text: string): string {
  return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
}
