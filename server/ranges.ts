// HTTP byte ranges, so that players can seek and downloads show progress. One reading of the Range header
// for the stand-in server's files and for the emulator's service worker serving the phone's stored files,
// so a player meets the same answers from both. No Node imports: the service worker bundles this file.

/** What to send for a request's Range header against a file of a given size (`end` is the last byte). */
export type RangeAnswer =
  { kind: 'full' } | { kind: 'partial'; start: number; end: number } | { kind: 'unsatisfiable' };

/**
 * Reads one `bytes=` range, after RFC 9110 §14. Answered with the whole file, as a server may: no header,
 * another unit, a malformed header, several ranges, and an invalid range whose last position comes before
 * its first (`bytes=5-2`), which the server ignores rather than rejects. Unsatisfiable (416): a range that
 * starts at or past the end, and an empty suffix (`bytes=-0`). A last position or a suffix beyond the end
 * is cut to the file. An empty file has no byte a range could name: a suffix gets the (empty) whole file.
 * A request with If-Range (`conditional`) gets the whole file: its validator is never checked, which the
 * standard allows.
 */
export function parseRange(
  header: string | null | undefined,
  size: number,
  conditional = false,
): RangeAnswer {
  if (!header || conditional) return { kind: 'full' };
  const spec = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!spec) return { kind: 'full' };
  const [, first = '', last = ''] = spec;
  if (first === '' && last === '') return { kind: 'full' };
  if (first === '') {
    // A suffix: the last n bytes.
    const n = Number(last);
    if (n === 0) return { kind: 'unsatisfiable' };
    if (size === 0) return { kind: 'full' };
    return { kind: 'partial', start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return { kind: 'full' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

/** The Content-Range header of a partial answer. */
export const contentRange = (start: number, end: number, size: number) => `bytes ${start}-${end}/${size}`;
/** The Content-Range header of a 416 answer: the file's size. */
export const unsatisfiedRange = (size: number) => `bytes */${size}`;
