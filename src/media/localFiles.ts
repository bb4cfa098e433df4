// Where a downloaded media file lives in the data directory, and the address it is fetched from.
//
// Each entry has a file of its own: the name is a short hash of the whole media address followed by
// its cleaned last segment, so two sermons that both end in "audio.mp3" never share a file, and no
// address ("/..", "/", a query, a name in another script) can make a name that leaves `downloads/`.
// Versions before this one saved the file under the address's bare last segment; those files are still
// found for the entries whose records they hold.

/** The folder of downloaded media in the data directory. */
export const DOWNLOADS_FOLDER = 'downloads/';
/** Added to a file's name while its download runs; the file takes its own name only once complete. */
export const PARTIAL_SUFFIX = '.part';

const SEGMENT_LIMIT = 60;

/** FNV-1a over the address's UTF-16 units: eight hex digits, the same on every run and device. */
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The last path segment of an address, without query or fragment, percent-escapes decoded. */
function lastSegment(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The local file name of a media address (never empty, never a path). */
export function localFileName(mediaURL: string): string {
  const address = mediaURL.trim();
  const cleaned = lastSegment(address)
    .normalize('NFKD')
    // Accents come apart from their letters and go; what is left outside plain ASCII becomes "_".
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '');
  // A long name keeps its end, where the extension is.
  const tail = cleaned.length > SEGMENT_LIMIT ? cleaned.slice(-SEGMENT_LIMIT) : cleaned;
  return `${shortHash(address)}-${tail === '' ? 'media' : tail}`;
}

/** The name earlier versions gave the file: everything after the address's last "/", unchanged; null
 *  when that names no file of its own in `downloads/` (empty, ".", "..", a backslash). */
export function earlierFileName(mediaURL: string): string | null {
  const name = mediaURL.slice(mediaURL.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..' || name.includes('\\')) return null;
  return name;
}

/** Characters an address keeps as they are; a "%" stays only where it starts a valid escape. */
const KEPT = /[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]/;

/**
 * The address the file is downloaded from: every character outside the address punctuation written as
 * UTF-8 percent-escapes, but escapes already in the address kept, so "talk%20one.mp3" is fetched as it
 * is streamed and "talk one.mp3" becomes "talk%20one.mp3".
 */
export function transferAddress(mediaURL: string): string {
  let out = '';
  const chars = [...mediaURL.trim()];
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i] as string;
    if (c === '%' && /^[0-9A-Fa-f]{2}$/.test((chars[i + 1] ?? '') + (chars[i + 2] ?? ''))) out += c;
    else if (KEPT.test(c)) out += c;
    else {
      try {
        out += encodeURIComponent(c);
      } catch {
        // A lone surrogate has no UTF-8 form: the replacement character stands in for it.
        out += '%EF%BF%BD';
      }
    }
  }
  return out;
}
