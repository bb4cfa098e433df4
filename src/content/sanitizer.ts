// The sanitiser of church markup, loaded on first use (with the first markup a church start brings, see
// `loadSanitizer` in sanitizerLoader.ts): relative addresses are made absolute against the church's site
// first, then the browser's own parser reads the markup into an inert template (nothing in it runs or
// loads), and one walk over that tree keeps only an allow-list of HTML elements and attributes
// (markupAllowList.ts), frames only from the build's embed hosts, and link and picture addresses only with
// the schemes the app may open or load. The result is handed over as nodes, never as a text to be parsed
// again, so no markup can change its meaning between the check and the page.
import { churchStyle, churchStyleSheet } from './churchStyle.ts';
import {
  embedSource,
  inertMarkup,
  isAllowedLink,
  isAllowedMedia,
  isAllowedPicture,
  relativeToAbsoluteLinks,
} from './markup.ts';
import {
  ALLOWED_ATTR,
  ALLOWED_IDS,
  ALLOWED_TAGS,
  ALLOWED_VALUE,
  APP_MARKS,
  DATA_ADDRESS_TAGS,
  DROPPED_WHOLE,
  FRAME_ONLY_ATTR,
  MEDIA_TAGS,
  SKIPPED_SPACE,
  TEXT_ATTR,
} from './markupAllowList.ts';

const HTML_NS = 'http://www.w3.org/1999/xhtml';

/** What the sanitiser needs to know about the app it runs in. */
export interface MarkupOptions {
  /** The current church's site address (`baseHref`), without a trailing slash. */
  baseHref: string;
  /** The app's data directory as an address prefix; `file:` addresses are allowed only under it. Unset in web mode. */
  dataDirectory?: string | undefined;
  /** Hosts whose frames the markup may embed, each with its subdomains; the build's `embedHosts` when left out. */
  embedHosts?: readonly string[] | undefined;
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

/** A church's extra style rules, checked as its markup's styles are (the sanitiser's chunk carries the
 *  check, so the first screen does not). */
export function sanitizeStyleSheet(rules: string, baseHref: string): string {
  return churchStyleSheet(rules, baseHref);
}
