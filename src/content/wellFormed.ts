// Text from a server made safe to use: a reply may carry lone UTF-16 surrogates (JSON allows "\ud800"),
// which no address can encode and which break the percent-encoding of links. Every text of a reply is
// made well-formed when it is read, so nothing later meets one; a stored copy of a reply is cut to a depth
// that the record's writer can always serialise.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** `text` with every lone surrogate replaced by U+FFFD, the replacement character. */
export function wellFormed(text: string): string {
  LONE_SURROGATE.lastIndex = 0;
  return LONE_SURROGATE.test(text) ? text.replace(LONE_SURROGATE, '\uFFFD') : text;
}

/** Nesting a stored reply keeps: the app reads nothing deeper than a few levels. */
export const MAX_STORED_DEPTH = 32;

/**
 * A copy of a JSON value that can always be written back as JSON: texts (and keys) well-formed, and
 * records or lists nested deeper than `MAX_STORED_DEPTH` left out (a list keeps its length with null in
 * their place). `cut` is told when something was left out.
 */
export function storableCopy(value: unknown, cut: () => void, depth = 0): unknown {
  if (typeof value === 'string') return wellFormed(value);
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'object' || value === null) return typeof value === 'boolean' ? value : null;
  if (depth >= MAX_STORED_DEPTH) {
    cut();
    return undefined;
  }
  if (Array.isArray(value)) return value.map((item) => storableCopy(item, cut, depth + 1) ?? null);
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const kept = storableCopy(item, cut, depth + 1);
    if (kept !== undefined) copy[wellFormed(key)] = kept;
  }
  return copy;
}
