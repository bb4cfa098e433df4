// The sanitiser of church markup, loaded on first use (with the first markup a church start brings, see
// `loadSanitizer` in markup.ts): relative addresses are made absolute against the church's site first,
// then the browser's own parser reads the markup into an inert template (nothing in it runs or loads),
// and one walk over that tree keeps only an allow-list of HTML elements and attributes, frames only from
// the build's embed hosts, and link and picture addresses only with the schemes the app may open or load.
// The result is handed over as nodes, never as a text to be parsed again, so no markup can change its
// meaning between the check and the page.
import {
  embedSource,
  inertMarkup,
  isAllowedLink,
  isAllowedMedia,
  isAllowedPicture,
  type MarkupOptions,
  relativeToAbsoluteLinks,
} from './markup.ts';

const ALLOWED_TAGS: ReadonlySet<string> = new Set([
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
]);

// What church content needs to look as on its website. `rel` is not kept: the sanitiser sets it.
const ALLOWED_ATTR: ReadonlySet<string> = new Set([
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
]);

// Attributes whose values are never addresses; every other kept value must read as a harmless word,
// number or allowed address (a `width` of "javascript:…" goes).
const TEXT_ATTR: ReadonlySet<string> = new Set(['alt', 'class', 'id', 'title', 'style']);
// Elements that may carry a picture written into the markup (`data:image/…`) as their address.
const DATA_ADDRESS_TAGS: ReadonlySet<string> = new Set(['img', 'video', 'audio', 'source']);
// Elements that go with everything inside them: what they hold is script, style, another document or
// text the page would read differently.
const DROPPED_WHOLE: ReadonlySet<string> = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'plaintext',
  'xmp',
  'title',
  'head',
]);
const HTML_NS = 'http://www.w3.org/1999/xhtml';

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

// The spaces and control characters a browser skips in an address.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly the characters meant.
const SKIPPED_SPACE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;
// The values an attribute may hold: an address with one of these schemes, or a value without a scheme
// (a number, a word, a relative address). Links, pictures and frames are judged per attribute below.
const ALLOWED_VALUE = /^(?:(?:https?|mailto|tel|sms|maps|geo|file|blob):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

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

/** What one call of `sanitizeMarkup` judges against. */
interface Call {
  /** The church's site: relative style addresses resolve against it, and only its host may serve them. */
  baseHref: string;
  dataDirectory: string | undefined;
  embedHosts: readonly string[];
  /** The banner id has been kept once in this markup: a second would be a duplicate id. */
  marqueeKept: boolean;
}

/**
 * Whether the attribute `name` (lower case) with `value` stays on `tag`; `value` may be rewritten (a
 * frame address to its embed form, a style without its outside addresses), so the value to write is
 * answered, or null when the attribute goes.
 */
function keptValue(tag: string, name: string, value: string, call: Call): string | null {
  if (!ALLOWED_ATTR.has(name)) return /^aria-[-\w]+$/.test(name) ? value : null;
  let written: string | null = value;
  switch (name) {
    case 'href':
      written =
        tag === 'a' && (value.startsWith('#') || isAllowedLink(value, call.dataDirectory)) ? value : null;
      break;
    case 'src':
      if (tag === 'img') written = isAllowedPicture(value, call.dataDirectory) ? value : null;
      else if (MEDIA_TAGS.has(tag)) written = isAllowedMedia(value, call.dataDirectory) ? value : null;
      else written = tag === 'iframe' ? embedSource(value, call.embedHosts) : null;
      break;
    case 'poster':
      written = tag === 'video' && isAllowedPicture(value, call.dataDirectory) ? value : null;
      break;
    case 'id':
      if (!ALLOWED_IDS.has(value) || call.marqueeKept) return null;
      call.marqueeKept = true;
      break;
    case 'style':
      written = churchStyle(value, call.baseHref);
      if (written === '') return null;
      break;
    default:
      if (FRAME_ONLY_ATTR.has(name) && tag !== 'iframe') return null;
  }
  if (written === null) return null;
  // Values that could close a comment or a raw-text element if the markup were ever written out again.
  if (/((--!?|])>)|<\/(style|title)|\/>/i.test(written)) return null;
  if (TEXT_ATTR.has(name) || written === '') return written;
  if (ALLOWED_VALUE.test(written.replace(SKIPPED_SPACE, ''))) return written;
  const picture = (name === 'src' || name === 'href') && DATA_ADDRESS_TAGS.has(tag);
  return picture && written.startsWith('data:') ? written : null;
}

// The tree is read through the prototypes' own accessors: markup can name an element so that it shadows
// an accessor of its form (`<input name="nextSibling">`), and a walk that asked the element would skip
// or misjudge nodes.
const accessor = <T>(proto: object, name: string) =>
  Object.getOwnPropertyDescriptor(proto, name)?.get as (this: Node) => T;
const nodeType = accessor<number>(Node.prototype, 'nodeType');
const firstChild = accessor<ChildNode | null>(Node.prototype, 'firstChild');
const nextSibling = accessor<ChildNode | null>(Node.prototype, 'nextSibling');
const parentNode = accessor<ParentNode | null>(Node.prototype, 'parentNode');
const localName = accessor<string>(Element.prototype, 'localName');
const namespaceURI = accessor<string | null>(Element.prototype, 'namespaceURI');
const attributes = accessor<NamedNodeMap>(Element.prototype, 'attributes');
const { insertBefore, removeChild } = Node.prototype;
const { getAttribute, setAttribute, removeAttribute } = Element.prototype;

/** The node after `node` in document order, outside its subtree, within `root`. */
function following(node: Node, root: Node): Node | null {
  let at: Node | null = node;
  while (at !== null && at !== root) {
    const next = nextSibling.call(at);
    if (next !== null) return next;
    at = parentNode.call(at);
  }
  return null;
}

/** Keeps of `root`'s content only the allowed elements with their allowed attributes, and the text. */
function clean(root: DocumentFragment, call: Call): void {
  let node = firstChild.call(root) as Node | null;
  while (node !== null) {
    const type = nodeType.call(node);
    if (type === Node.TEXT_NODE) {
      node = following(node, root);
      continue;
    }
    const after = following(node, root);
    const parent = parentNode.call(node) as Node;
    if (type !== Node.ELEMENT_NODE) {
      // Comments and the like.
      removeChild.call(parent, node);
      node = after;
      continue;
    }
    const el = node as Element;
    const tag = localName.call(el);
    // SVG and MathML are not church content; a frame from a host not on the list goes whole too.
    const foreign = namespaceURI.call(el) !== HTML_NS;
    const badFrame =
      tag === 'iframe' && embedSource(getAttribute.call(el, 'src') ?? '', call.embedHosts) === null;
    if (foreign || DROPPED_WHOLE.has(tag) || badFrame) {
      removeChild.call(parent, el);
      node = after;
      continue;
    }
    if (!ALLOWED_TAGS.has(tag)) {
      // The element goes, its content stays in its place and is walked next.
      const first = firstChild.call(el);
      for (let child = first; child !== null; child = firstChild.call(el))
        insertBefore.call(parent, child, el);
      removeChild.call(parent, el);
      node = first ?? after;
      continue;
    }
    cleanAttributes(el, tag, call);
    node = firstChild.call(el) ?? after;
  }
}

function cleanAttributes(el: Element, tag: string, call: Call): void {
  const list = attributes.call(el);
  const names: string[] = [];
  for (let i = 0; i < list.length; i++) names.push((list[i] as Attr).name);
  // The parser wrote every attribute name of HTML in lower case.
  for (const name of names) {
    const value = getAttribute.call(el, name) ?? '';
    const kept = keptValue(tag, name, value.trim(), call);
    if (kept === null) removeAttribute.call(el, name);
    else if (kept !== value) setAttribute.call(el, name, kept);
  }
  // Marks of the app's own screen state are never taken from church markup.
  const classes = getAttribute.call(el, 'class');
  if (classes !== null) {
    const own = classes.split(/\s+/).filter((c) => c !== '' && !APP_MARKS.has(c));
    if (own.length === 0) removeAttribute.call(el, 'class');
    else if (own.join(' ') !== classes) setAttribute.call(el, 'class', own.join(' '));
  }
  if (tag === 'a') {
    const href = getAttribute.call(el, 'href');
    if (href !== null && !href.startsWith('#')) setAttribute.call(el, 'rel', 'noopener');
  }
}

/**
 * Turns church markup into a fragment that is safe to show: addresses made absolute against
 * `baseHref`, then only allowed elements, attributes, frames and addresses kept. No script, no inline
 * handler, no `javascript:` or `data:` link survives; `data:image/...` pictures and known embeds do.
 * Links outside the app get `rel="noopener"`; "#" links (in-app links to a feature) are kept as written.
 */
export function sanitizeMarkup(markup: string, options: MarkupOptions): DocumentFragment {
  const call: Call = {
    baseHref: options.baseHref,
    dataDirectory: options.dataDirectory,
    embedHosts: options.embedHosts ?? __BUILD_CONFIG__.embedHosts,
    marqueeKept: false,
  };
  // A template's content belongs to a document without a window: its pictures do not load and its
  // scripts never run while it is checked.
  const template = document.createElement('template');
  template.innerHTML = inertMarkup(relativeToAbsoluteLinks(markup, options.baseHref));
  const fragment = template.content;
  clean(fragment, call);
  return fragment;
}
