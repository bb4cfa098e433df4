// Fixture texts name hosts as {church}, {embed}, {outside} and {platform}; replies carry the real
// addresses on the port the request came in on.

export type Origins = Record<'church' | 'embed' | 'outside' | 'platform', string>;

const PLACEHOLDER = /\{(church|embed|outside|platform)\}/g;

/** `value` with every placeholder in its texts (at any depth) replaced. */
export function fillPlaceholders<T>(value: T, origins: Origins): T {
  if (typeof value === 'string') {
    return value.replace(PLACEHOLDER, (_, name: keyof Origins) => origins[name]) as T;
  }
  if (Array.isArray(value)) return value.map((v) => fillPlaceholders(v, origins)) as T;
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = fillPlaceholders(v, origins);
    return out as T;
  }
  return value;
}
