// Church markup: the welcome text, entry bodies, custom pages and media embeds arrive as markup written
// for the church's website. Every screen that shows such markup takes it through `sanitizeMarkup`
// (sanitizer.ts, loaded on first use through sanitizerLoader.ts); this file holds the rules it applies to
// addresses, which links, menus and pictures outside church markup follow too.
// Text that is not markup (titles, names, dates) goes in through `textContent`, after `plainText` has
// decoded its entities.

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
    // A value the browser reads with a scheme ("java&#x09;script:", " javascript:", "blob:") is not
    // relative: left as it is, it meets the address rules below instead of becoming a page of the church.
    if (ABSOLUTE_VALUE.test(value) || namesScheme(value)) return match;
    return value.startsWith('//') ? `${name}="${scheme}:${value}"` : `${name}="${baseHref}/${value}"`;
  };
  return description.replace(HREF_ATTRIBUTE, absolute('href')).replace(SRC_ATTRIBUTE, absolute('src'));
}

// ---------------------------------------------------------------------------------------------------------
// Which addresses the app opens, loads or embeds.

/** An address as the browser reads it: entities decoded (a markup value may carry them), leading spaces
 *  and control characters dropped, tabs and line breaks removed wherever they are. */
function browserReading(address: string): string {
  let text = address;
  if (text.includes('&')) {
    // A text area's content is text with entities; with every "<" written as an entity, not even a
    // stray end tag can make the parser create an element.
    const area = document.createElement('textarea');
    area.innerHTML = text.replace(/</g, '&lt;');
    text = area.value;
  }
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the browser drops exactly these.
  return text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
}

/** Whether the browser reads `address` as starting with a scheme, so that it is never a relative address. */
export function namesScheme(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(browserReading(address));
}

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

/** Whether a list thumbnail may load from `src`: a web address, a `data:image/...` picture or a file of
 *  the app; anything else shows the placeholder. */
export function isAllowedThumbnail(src: string, dataDirectory?: string): boolean {
  return isAllowedPicture(src, dataDirectory) && absoluteUrl(src)?.protocol !== 'blob:';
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

// ---------------------------------------------------------------------------------------------------------
// Parsing without policy reports. The browser checks the page's policy as soon as it parses an attribute
// named like an inline event handler, or a `<base>` element, also in an inert document where nothing can
// run, and reports each one. Markup is therefore handed to the parser with those names changed
// ("onerror" becomes "xonerror", `<base>` becomes `<xbase>`), which no browser acts on and the sanitiser
// drops like any name it does not know.

const TAG_END = /[\t\n\f\r />]/;
const ATTRIBUTE_GAP = /[\t\n\f\r /]/;
const NAME_END = /[\t\n\f\r />=]/;
const SPACE = /[\t\n\f\r ]/;
const UNQUOTED_END = /[\t\n\f\r >]/;
const LETTER = /[a-z]/i;
const COMMENT_CLOSE = /--!?>/g;
// Elements whose content the parser reads as text up to their end tag (a "<" in it starts no tag): the
// scan skips it the same way, or a quoted "</noscript>" in it would hide from the scan a tag the parser
// then reads.
const RAW_TEXT: ReadonlySet<string> = new Set([
  'script',
  'style',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'textarea',
  'title',
]);

/** Where the content of the raw-text element `name`, starting at `at`, ends: at its end tag. */
function rawTextEnd(m: string, at: number, name: string): number {
  const close = new RegExp(`</${name}`, 'gi');
  close.lastIndex = at;
  return close.exec(m)?.index ?? m.length;
}

/** Where a comment that starts at `at` ("<!--") ends, as the browser reads it ("<!-->" is a whole one). */
function commentEnd(m: string, at: number): number {
  const body = at + 4;
  if (m.startsWith('>', body)) return body + 1;
  if (m.startsWith('->', body)) return body + 2;
  COMMENT_CLOSE.lastIndex = body;
  const close = COMMENT_CLOSE.exec(m);
  return close ? close.index + close[0].length : m.length;
}

/** Reads the tag whose name starts at `at` up to its ">", noting where each name the parser would check
 *  starts (a `base` start tag, a handler-like attribute); returns where the tag ends. */
function readTag(m: string, at: number, startTag: boolean, handlers: number[]): number {
  let j = at;
  while (j < m.length && !TAG_END.test(m.charAt(j))) j++;
  if (startTag && m.slice(at, j).toLowerCase() === 'base') handlers.push(at);
  for (;;) {
    while (j < m.length && ATTRIBUTE_GAP.test(m.charAt(j))) j++;
    if (j >= m.length) return j;
    if (m.charAt(j) === '>') return j + 1;
    const name = j;
    j++; // a name may begin with "="
    while (j < m.length && !NAME_END.test(m.charAt(j))) j++;
    if (/^on/i.test(m.slice(name, name + 2))) handlers.push(name);
    while (j < m.length && SPACE.test(m.charAt(j))) j++;
    if (m.charAt(j) !== '=') continue;
    j++;
    while (j < m.length && SPACE.test(m.charAt(j))) j++;
    const quote = m.charAt(j);
    if (quote === '"' || quote === "'") {
      const close = m.indexOf(quote, j + 1);
      j = close < 0 ? m.length : close + 1;
    } else {
      while (j < m.length && !UNQUOTED_END.test(m.charAt(j))) j++;
    }
  }
}

/** `markup` with every attribute named like an inline event handler, and every `<base>` element, renamed,
 *  so that parsing it raises no policy report. Text, comments and everything else stay as they are. */
export function inertMarkup(markup: string): string {
  if (!/on|base/i.test(markup)) return markup;
  const handlers: number[] = [];
  let i = markup.indexOf('<');
  while (i >= 0 && i < markup.length) {
    if (markup.startsWith('<!--', i)) {
      i = commentEnd(markup, i);
    } else {
      const next = markup.charAt(i + 1);
      const endTag = next === '/';
      if (LETTER.test(endTag ? markup.charAt(i + 2) : next)) {
        const at = i + (endTag ? 2 : 1);
        i = readTag(markup, at, !endTag, handlers);
        if (!endTag) {
          const name = /^[^\t\n\f\r />]+/.exec(markup.slice(at, at + 10))?.[0].toLowerCase() ?? '';
          if (name === 'plaintext') break;
          if (RAW_TEXT.has(name)) i = rawTextEnd(markup, i, name);
        }
      } else if (next === '!' || next === '?' || endTag) {
        // A bogus comment, up to the next ">".
        const close = markup.indexOf('>', i);
        i = close < 0 ? markup.length : close + 1;
      } else i += 1;
    }
    i = markup.indexOf('<', i);
  }
  if (handlers.length === 0) return markup;
  let out = '';
  let from = 0;
  for (const at of handlers) {
    out += `${markup.slice(from, at)}x`;
    from = at;
  }
  return out + markup.slice(from);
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
  template.innerHTML = inertMarkup(text);
  return template.content.textContent ?? '';
}

/** What may load something in church style rules (an address, an import, an escape that could hide one):
 *  rules without any of it are used exactly as written, the others are checked first (churchStyle.ts). */
export const STYLE_MAY_LOAD = /url\s*\(|@import|\\|image-set|expression/i;
