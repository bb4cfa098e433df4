// Church markup: the welcome text, entry bodies, custom pages and media embeds arrive as markup written
// for the church's website. Every screen that shows such markup takes it through `sanitizeMarkup`:
// relative addresses are made absolute against the church's site first, then DOMPurify keeps only an
// allow-list of elements and attributes, frames only from the build's embed hosts, and link and picture
// addresses only with the schemes the app may open or load. Text that is not markup (titles, names,
// dates) goes in through `textContent`, after `plainText` has decoded its entities.
import DOMPurify, { type DOMPurify as Purifier, type UponSanitizeAttributeHookEvent } from 'dompurify';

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

function isAllowedMedia(src: string, dataDirectory: string | undefined): boolean {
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
// The sanitiser.

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'address',
  'audio',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'iframe',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'source',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'video',
];

// What church content needs to look as on its website. `rel` is not kept: the sanitiser sets it.
const ALLOWED_ATTR = [
  'style',
  'class',
  'id',
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'target',
  'align',
  'valign',
  'border',
  'cellpadding',
  'cellspacing',
  'colspan',
  'rowspan',
  'color',
  'face',
  'size',
  'lang',
  'dir',
  'allow',
  'allowfullscreen',
  'frameborder',
  'controls',
  'poster',
  'preload',
  'loop',
  'muted',
  'playsinline',
  'type',
];

const FRAME_ONLY_ATTR: ReadonlySet<string> = new Set(['allow', 'allowfullscreen', 'frameborder']);
const MEDIA_TAGS: ReadonlySet<string> = new Set(['audio', 'video', 'source']);

// Element ids would collide with the app's own screen elements; only the church banner's id is kept,
// which the video fitting looks for.
const ALLOWED_IDS: ReadonlySet<string> = new Set(['marquee']);

// Marks the app sets on its own elements to carry screen state, and finds again by class; church markup
// that carried one would be counted as app state (an indicator showing, a file downloaded).
const APP_MARKS: ReadonlySet<string> = new Set([
  'media_play',
  'media_pause',
  'mediaPlayDisabled',
  'download_start',
  'download_stop',
  'downloadComplete',
  'fileDownloaded',
  'list_notification_bg',
  'notification_indicator',
  'sidebar_menu_notification',
  'footer_menu_notification',
  'sidebarNav-active',
  'footerNav-active',
  'nonFlex',
  'is-capp',
  'external_link_check',
]);

// DOMPurify's own scheme check, widened to the schemes above; the hooks below decide per attribute.
const ALLOWED_URI_REGEXP =
  /^(?:(?:https?|mailto|tel|sms|maps|geo|file|blob):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

interface ActiveCall {
  dataDirectory: string | undefined;
  embedHosts: readonly string[];
}

// The options of the sanitising under way; DOMPurify runs synchronously, so one slot suffices.
let active: ActiveCall | null = null;
let purifier: Purifier | null = null;

function keepAttribute(node: Element, event: UponSanitizeAttributeHookEvent, call: ActiveCall): boolean {
  const tag = node.nodeName.toLowerCase();
  const value = event.attrValue;
  switch (event.attrName) {
    case 'href':
      return tag === 'a' && (value.startsWith('#') || isAllowedLink(value, call.dataDirectory));
    case 'src': {
      if (tag === 'img') return isAllowedPicture(value, call.dataDirectory);
      if (MEDIA_TAGS.has(tag)) return isAllowedMedia(value, call.dataDirectory);
      if (tag !== 'iframe') return false;
      const src = embedSource(value, call.embedHosts);
      if (src !== null) event.attrValue = src;
      return src !== null;
    }
    case 'poster':
      return tag === 'video' && isAllowedPicture(value, call.dataDirectory);
    case 'id':
      return ALLOWED_IDS.has(value);
    default:
      return !FRAME_ONLY_ATTR.has(event.attrName) || tag === 'iframe';
  }
}

function createPurifier(): Purifier {
  const p = DOMPurify(window);
  p.addHook('uponSanitizeElement', (node, data) => {
    // A frame from a host not on the list goes whole, with whatever it holds.
    if (data.tagName !== 'iframe' || !(node instanceof Element) || !active) return;
    if (embedSource(node.getAttribute('src') ?? '', active.embedHosts) === null) node.remove();
  });
  p.addHook('uponSanitizeAttribute', (node, event) => {
    if (active && !keepAttribute(node, event, active)) event.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    const marks = [...node.classList].filter((c) => APP_MARKS.has(c));
    if (marks.length > 0) node.classList.remove(...marks);
    if (node.classList.length === 0) node.removeAttribute('class');
    if (node.nodeName.toLowerCase() !== 'a') return;
    const href = node.getAttribute('href');
    if (href !== null && !href.startsWith('#')) node.setAttribute('rel', 'noopener');
  });
  return p;
}

/**
 * Turns church markup into a fragment that is safe to show: addresses made absolute against
 * `baseHref`, then only allowed elements, attributes, frames and addresses kept. No script, no inline
 * handler, no `javascript:` or `data:` link survives; `data:image/...` pictures and known embeds do.
 * Links outside the app get `rel="noopener"`; "#" links (in-app links to a feature) are kept as written.
 */
export function sanitizeMarkup(markup: string, options: MarkupOptions): DocumentFragment {
  purifier ??= createPurifier();
  active = {
    dataDirectory: options.dataDirectory,
    embedHosts: options.embedHosts ?? __BUILD_CONFIG__.embedHosts,
  };
  try {
    const fragment = purifier.sanitize(relativeToAbsoluteLinks(markup, options.baseHref), {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOWED_URI_REGEXP,
      RETURN_DOM_FRAGMENT: true,
    });
    return fragment ?? document.createDocumentFragment();
  } finally {
    active = null;
  }
}

/**
 * Plain text of a text that may carry entities or stray tags ("Fish &amp; Chips" gives "Fish & Chips"),
 * for titles and names shown through `textContent`. The text is parsed in an inert template: nothing in
 * it runs or loads.
 */
export function plainText(text: string): string {
  const template = document.createElement('template');
  template.innerHTML = text;
  return template.content.textContent ?? '';
}
