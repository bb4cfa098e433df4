// The sanitiser of church markup, loaded on first use (with the first markup a church start brings, see
// `loadSanitizer` in markup.ts): relative addresses are made absolute against the church's site first,
// then DOMPurify keeps only an allow-list of elements and attributes, frames only from the build's embed
// hosts, and link and picture addresses only with the schemes the app may open or load.
import DOMPurify, { type DOMPurify as Purifier, type UponSanitizeAttributeHookEvent } from 'dompurify';
import {
  embedSource,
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
    dataDirectory: options.dataDirectory,
    embedHosts: options.embedHosts ?? __BUILD_CONFIG__.embedHosts,
  };
  try {
    // The configuration set above returns a fragment.
    const fragment: unknown = purifier.sanitize(relativeToAbsoluteLinks(markup, options.baseHref));
    return fragment instanceof DocumentFragment ? fragment : document.createDocumentFragment();
  } finally {
    active = null;
  }
}
