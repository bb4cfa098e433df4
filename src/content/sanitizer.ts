// The sanitiser of church markup, loaded on first use (with the first markup a church start brings, see
// `loadSanitizer` in markup.ts): relative addresses are made absolute against the church's site first,
// then DOMPurify keeps only an allow-list of elements and attributes, frames only from the build's embed
// hosts, and link and picture addresses only with the schemes the app may open or load.
import DOMPurify, { type DOMPurify as Purifier, type UponSanitizeAttributeHookEvent } from 'dompurify';
import {
  embedSource,
  inertMarkup,
  isAllowedLink,
  isAllowedMedia,
  isAllowedPicture,
  type MarkupOptions,
  relativeToAbsoluteLinks,
} from './markup.ts';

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
  /** The church's site: relative style addresses resolve against it, and only its host may serve them. */
  baseHref: string;
  dataDirectory: string | undefined;
  embedHosts: readonly string[];
  /** The banner id has been kept once in this markup: a second would be a duplicate id. */
  marqueeKept: boolean;
}

// The options of the sanitising under way; DOMPurify runs synchronously, so one slot suffices.
let active: ActiveCall | null = null;
let purifier: Purifier | null = null;

/** The declarations of a style attribute, split at the semicolons that are outside quotes and brackets
 *  (a `data:image/png;base64,...` address holds one). */
function declarations(style: string): string[] {
  const parts: string[] = [];
  let quote = '';
  let depth = 0;
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote !== '') {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(style.slice(start));
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

const STYLE_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^"'()\s]*))\s*\)/gi;

/** The address a style may load, written out, or null: a `data:image/...` picture, or a web address on
 *  the church's own site (a relative one is taken against it, as the church's pages would take it). */
function styleAddress(value: string, baseHref: string): string | null {
  const address = value.trim();
  if (/^data:image\//i.test(address)) return address;
  try {
    const church = new URL(baseHref).hostname;
    const url = new URL(address, `${baseHref}/`);
    const host = url.hostname;
    const own = host === church || host.endsWith(`.${church}`);
    return own && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * A style attribute of church markup without the declarations that would load anything from outside the
 * church (a tracker's picture, another site's background): every `url()` must be a `data:image` picture
 * or on the church's own site. A declaration whose addresses this reading cannot be sure of (CSS escapes,
 * `image-set()` with bare strings, an unclosed `url(`) goes too.
 */
export function churchStyle(style: string, baseHref: string): string {
  // Most styles load nothing: they stay exactly as written.
  if (!/url\s*\(|\\|image-set|expression|@import/i.test(style)) return style;
  const kept: string[] = [];
  for (const declaration of declarations(style)) {
    if (/\\|image-set\s*\(|expression\s*\(|@import/i.test(declaration)) continue;
    let safe = true;
    const written = declaration.replace(STYLE_URL, (_match, dq?: string, sq?: string, bare?: string) => {
      const address = styleAddress(dq ?? sq ?? bare ?? '', baseHref);
      if (address === null) safe = false;
      return `url("${address ?? ''}")`;
    });
    // Every url( must have been read as an address above.
    const urls = declaration.match(/url\s*\(/gi)?.length ?? 0;
    if (safe && urls === (declaration.match(STYLE_URL)?.length ?? 0)) kept.push(written);
  }
  return kept.join('; ');
}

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
      if (!ALLOWED_IDS.has(value) || call.marqueeKept) return false;
      call.marqueeKept = true;
      return true;
    case 'style': {
      const style = churchStyle(value, call.baseHref);
      event.attrValue = style;
      return style !== '';
    }
    default:
      return !FRAME_ONLY_ATTR.has(event.attrName) || tag === 'iframe';
  }
}

/** DOMPurify's own instance (made when its module loads, for this window: a second one would cost as
 *  much again), set up for church markup. Nothing else in the app uses DOMPurify. */
function setUpPurifier(): Purifier {
  const p = DOMPurify;
  // Set once: DOMPurify reads a configuration passed with each call anew, which costs more than the
  // sanitising of a welcome text.
  p.setConfig({ ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP, RETURN_DOM_FRAGMENT: true });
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
  purifier ??= setUpPurifier();
  active = {
    baseHref: options.baseHref,
    dataDirectory: options.dataDirectory,
    embedHosts: options.embedHosts ?? __BUILD_CONFIG__.embedHosts,
    marqueeKept: false,
  };
  try {
    // The configuration set above returns a fragment.
    const fragment: unknown = purifier.sanitize(
      inertMarkup(relativeToAbsoluteLinks(markup, options.baseHref)),
    );
    return fragment instanceof DocumentFragment ? fragment : document.createDocumentFragment();
  } finally {
    active = null;
  }
}
