// What a share hands the share sheet for each kind of entry: a title, a short text and the entry's address
// on the church's site. Everything is plain text: the church's markup is read as a person reads it
// (entities decoded, tags dropped, nothing of a script or style kept), so no markup reaches another app.
import type { SharePayload } from '../platform/share.ts';
import type { FeedEntry } from '../state/pageData.ts';
import { entryAddress, type SharedKind } from './entryAddress.ts';
import { inertMarkup } from './markup.ts';

/** A short text is at most this many characters, cut at a word. */
export const SHORT_TEXT_CHARS = 200;

/** Elements whose content a reader never sees. */
const UNSEEN = 'script, style, template, noscript, iframe, object, embed, svg, head, title';
/** Elements that start a new line of text. */
const BLOCK = /^(p|div|br|li|ul|ol|h[1-6]|tr|td|th|blockquote|section|article|header|footer|pre|hr)$/i;

/** The text a person reads in `markup`, on one line with single spaces. */
export function readableText(markup: string): string {
  if (!/[<&]/.test(markup)) return markup.replace(/\s+/g, ' ').trim();
  const template = document.createElement('template');
  template.innerHTML = inertMarkup(markup);
  for (const hidden of template.content.querySelectorAll(UNSEEN)) hidden.remove();
  const parts: string[] = [];
  const walk = (node: Node) => {
    for (const child of node.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) parts.push(child.textContent ?? '');
      else if (child.nodeType === Node.ELEMENT_NODE) {
        const block = BLOCK.test((child as Element).tagName);
        if (block) parts.push(' ');
        walk(child);
        if (block) parts.push(' ');
      }
    }
  };
  walk(template.content);
  return parts.join('').replace(/\s+/g, ' ').trim();
}

/** `text` cut to `max` characters at the last word that fits, with an ellipsis when cut. */
export function shortText(text: string, max = SHORT_TEXT_CHARS): string {
  const chars = [...text];
  if (chars.length <= max) return text;
  const cut = chars.slice(0, max - 1).join('');
  const atWord = cut.replace(/\s+\S*$/, '');
  return `${(atWord.length > max / 2 ? atWord : cut).trimEnd()}…`;
}

const field = (entry: FeedEntry, name: string) =>
  typeof entry[name] === 'string' ? readableText(entry[name] as string) : '';

/** The parts of a line that are not empty, joined with a middle dot. */
const joined = (...parts: string[]) => parts.filter((p) => p !== '').join(' · ');

/** What the church and the screen know that the entry itself does not carry. */
export interface ShareContext {
  /** The church being shown. */
  rootDir: string;
  /** The church's name, the title of a notification that has none. */
  churchName: string;
  /** A custom page: its feature's title and `content_id`. */
  page?: { title: string; contentId: unknown };
}

/** The share of `entry`, of kind `kind` (a custom page's entry is `{ pageContent }`). */
export function sharePayload(kind: SharedKind, entry: FeedEntry, context: ShareContext): SharePayload {
  const description = shortText(field(entry, 'description'));
  let title = field(entry, 'title');
  let text = description;
  let url: string | null;
  switch (kind) {
    case 'calendar':
      text = joined(
        [field(entry, 'date'), field(entry, 'time')].filter((p) => p !== '').join(', '),
        field(entry, 'location'),
      );
      url = entryAddress(context.rootDir, kind, entry.id);
      break;
    case 'downloads':
      text = joined(field(entry, 'speaker'), field(entry, 'date')) || description;
      url = entryAddress(context.rootDir, kind, entry.id);
      break;
    case 'notifications':
      title = title || readableText(context.churchName);
      text = description || field(entry, 'date');
      url = entryAddress(context.rootDir, field(entry, 'content_type'), entry.content_type_id);
      break;
    case 'customPage':
      title = readableText(context.page?.title ?? '') || readableText(context.churchName);
      text = shortText(field(entry, 'pageContent'));
      url = entryAddress(context.rootDir, kind, context.page?.contentId);
      break;
    default:
      url = entryAddress(context.rootDir, kind, entry.id);
  }
  const payload: SharePayload = { title: shortText(title), text: text || title };
  if (url) payload.url = url;
  return payload;
}
