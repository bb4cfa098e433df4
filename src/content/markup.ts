// Church markup: the welcome text, entry bodies, custom pages and media embeds arrive as markup written
// for the church's website. Every screen that shows such markup takes it through `sanitizeMarkup`
// (sanitizer.ts, loaded on first use); this file holds the rules it applies to addresses, and loads it.
// Text that is not markup (titles, names, dates) goes in through `textContent`, after `plainText` has
// decoded its entities.

/** What the sanitiser needs to know about the app it runs in. */
export interface MarkupOptions {
  /** The current church's site address (`baseHref`), without a trailing slash. */
  baseHref: string;
  /** The app's data directory as an address prefix; `file:` addresses are allowed only under it. Unset in web mode. */
  dataDirectory?: string | undefined;
  /** Hosts whose frames the markup may embed, each with its subdomains; the build's `embedHosts` when left out. */
  embedHosts?: readonly string[] | undefined;
}

// ---------------------------------------------------------------------------------------------------------
// Relative addresses made absolute.

// An href value that starts with a number sign is an in-app link and is left alone; one-character values
// are left alone too. A src value has no such exception.
const HREF_ATTRIBUTE = /href\s*=\s*["']([^#"'][^"']+)["']/gi;
const SRC_ATTRIBUTE = /src\s*=\s*["']([^"']+)["']/gi;

// Values already absolute: the schemes church content uses for links and pictures, and inline pictures.
// tel:, sms:, geo: and maps: count too, so that a phone link does not become an address on the church site.
const ABSOLUTE_VALUE =
  /^(?:(?:https?|file|ftps?|mailto|javascript|tel|sms|geo|maps):|data:image\/[^;]{2,9};)/i;

/**
 * Returns `description` with every relative `href` and `src` value turned into `baseHref`, a slash and
 * the value ("/img/a.png" becomes `baseHref` + "//img/a.png"), written with double quote marks. A value
 * starting with two slashes names another host and gets the scheme of `baseHref` instead.
 */
export function relativeToAbsoluteLinks(description: string, baseHref: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(baseHref)?.[1] ?? 'https';
  const absolute = (name: string) => (match: string, value: string) => {
    if (ABSOLUTE_VALUE.test(value)) return match;
    return value.startsWith('//') ? `${name}="${scheme}:${value}"` : `${name}="${baseHref}/${value}"`;
  };
  return description.replace(HREF_ATTRIBUTE, absolute('href')).replace(SRC_ATTRIBUTE, absolute('src'));
}

// ---------------------------------------------------------------------------------------------------------
// Which addresses the app opens, loads or embeds.

const LINK_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'sms:',
  'maps:',
  'geo:',
]);
const LOADABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'blob:']);

// Parsed as the browser parses it: leading and trailing spaces and control characters and every tab and
// line break are dropped, so "java\tscript:" is read as the browser would run it. Relative addresses give null.
function absoluteUrl(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function insideDataDirectory(url: URL, dataDirectory: string | undefined): boolean {
  if (url.protocol !== 'file:' || !dataDirectory) return false;
  const dir = absoluteUrl(dataDirectory.endsWith('/') ? dataDirectory : `${dataDirectory}/`);
  // Both sides normalised by the parser, so "../" and its escaped forms cannot climb out of the folder.
  return dir !== null && dir.protocol === 'file:' && url.href.startsWith(dir.href);
}

/**
 * Whether the app may open `address` for a tap on a link or a menu item: `http`, `https`, `mailto`,
 * `tel`, `sms`, `maps` and `geo` addresses, and `file:` addresses inside the app's data directory. Never
 * `javascript:` or `data:`; never a relative address (in-app "#" links are handled before this question).
 */
export function isAllowedLink(address: string, dataDirectory?: string): boolean {
  const url = absoluteUrl(address);
  if (url === null) return false;
  return LINK_SCHEMES.has(url.protocol) || insideDataDirectory(url, dataDirectory);
}

/** Whether a picture may load from `src`: any web address, a `data:image/...` picture, or the app's own files. */
export function isAllowedPicture(src: string, dataDirectory?: string): boolean {
  const url = absoluteUrl(src);
  if (url === null) return false;
  if (url.protocol === 'data:') return /^image\//i.test(url.pathname);
  return LOADABLE_SCHEMES.has(url.protocol) || insideDataDirectory(url, dataDirectory);
}

export function isAllowedMedia(src: string, dataDirectory: string | undefined): boolean {
  const url = absoluteUrl(src);
  return url !== null && (LOADABLE_SCHEMES.has(url.protocol) || insideDataDirectory(url, dataDirectory));
}

function isLocalStandIn(host: string): boolean {
  return host === 'localhost' || host.endsWith('.localhost');
}

/**
 * The address a frame may load, or null: a web address whose host is one of `embedHosts` or a subdomain
 * of one ("www.youtube.com" for "youtube.com", never "youtube.com.evil.example"). Real video services
 * are reached over https only (the page's frame policy says so), so an http embed is upgraded.
 */
export function embedSource(src: string, embedHosts: readonly string[]): string | null {
  const url = absoluteUrl(src);
  if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  const host = url.hostname;
  if (!embedHosts.some((h) => host === h || host.endsWith(`.${h}`))) return null;
  if (url.protocol === 'http:' && !isLocalStandIn(host)) url.protocol = 'https:';
  return url.href;
}

// ---------------------------------------------------------------------------------------------------------
// The sanitiser (sanitizer.ts), loaded on first use: the first screen does not wait for its code.

/** The sanitiser's code. */
export type Sanitizer = typeof import('./sanitizer.ts');

let loaded: Sanitizer | null = null;
let loading: Promise<Sanitizer | null> | null = null;

/**
 * Starts loading the sanitiser (once; again after a failed load) and settles with it, or with null when
 * its code could not be loaded (logged by the caller's fallback). A church start calls it as early as it
 * can, so the code arrives beside the configuration that brings the first markup.
 */
export function loadSanitizer(): Promise<Sanitizer | null> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./sanitizer.ts').then(
    (code) => {
      loaded = code;
      return code;
    },
    () => {
      loading = null;
      return null;
    },
  );
  return loading;
}

/** The sanitiser when its code is in, else null. */
export function sanitizerLoaded(): Sanitizer | null {
  return loaded;
}

/** Whether a markup field holds no markup at all (no tag, no entity): it can be shown as it is, as text. */
export function isPlainText(markup: string): boolean {
  return !/[<&]/.test(markup);
}

/** The lines of a markup field that is plain text apart from line breaks (`<br>`, `<br/>`, `<br />`), as
 *  an address is; null for any other markup. */
export function textLines(markup: string): string[] | null {
  const lines = markup.split(/<br\s*\/?>/gi);
  return lines.every(isPlainText) ? lines : null;
}

/**
 * Plain text of a text that may carry entities or stray tags ("Fish &amp; Chips" gives "Fish & Chips"),
 * for titles and names shown through `textContent`. The text is parsed in an inert template: nothing in
 * it runs or loads.
 */
export function plainText(text: string): string {
  // Most texts hold neither tags nor entities, and parsing each one would cost a template.
  if (isPlainText(text)) return text;
  const template = document.createElement('template');
  template.innerHTML = text;
  return template.content.textContent ?? '';
}
