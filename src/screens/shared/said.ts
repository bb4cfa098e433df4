// The app's words on the screen, kept so that they follow the phone's language: every element that shows
// a message of the catalogue remembers how to say it, and a change of language says each one anew, in
// place, without drawing a screen again (so a list that is loading more, a download under way or an open
// menu carry on undisturbed). The page's own words in index.html are named by `data-t` attributes.
import { platform } from '../../platform/index.ts';
import { argText, language, say, type TextKey, textPieces } from '../../state/language/catalogue.ts';

/** A placeholder's value: a text, a number (written as the locale writes it), an element that takes the
 *  placeholder's place (a link), or a function giving the text anew in each language (a size, a month). */
export type SayArg = string | number | Node | (() => string);
export type SayArgs = Readonly<Record<string, SayArg>>;

/** The mark of an element that says a message; `sayingsOf` tells how to say it again. */
export const SAID = 'data-said';
const sayings = new WeakMap<Element, Map<string, () => void>>();
/** The loading indicator's message while it shows. */
let loadingKey: TextKey | null = null;

/** How `el`'s text (`text`) and attributes say their messages. */
export const sayingsOf = (el: Element): ReadonlyMap<string, () => void> | undefined => sayings.get(el);

/** The loading indicator's message, while it shows one of the app's. */
export const shownLoading = (): TextKey | null => loadingKey;

function keep(el: Element, slot: string, saying: () => void): void {
  saying();
  let kept = sayings.get(el);
  if (!kept) {
    kept = new Map();
    sayings.set(el, kept);
  }
  kept.set(slot, saying);
  el.setAttribute(SAID, '');
}

function textArgs(args: SayArgs): Record<string, string | number> {
  const texts: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(args)) {
    if (typeof value === 'function') texts[name] = value();
    else if (typeof value === 'string' || typeof value === 'number') texts[name] = value;
  }
  return texts;
}

/** `el` shows the message `key`, now and in every later language. */
export function sayText(el: Element, key: TextKey, args: SayArgs = {}): void {
  keep(el, 'text', () => {
    const texts = textArgs(args);
    // Texts at even places, placeholders at odd ones; an element (a link) stands in its placeholder.
    const pieces = textPieces(key, texts.count).map((piece, i) => {
      const node = args[piece];
      return i % 2 === 0 ? piece : node instanceof Node ? node : argText(texts, piece);
    });
    el.replaceChildren(...pieces.filter((piece) => piece !== ''));
  });
}

/** `el` shows what `content()` gives, now and in every later language (a month's name, a size, or the
 *  church's words with a message of the app's among them). */
export function sayWith(el: Element, content: () => string | readonly (Node | string)[]): void {
  keep(el, 'text', () => {
    const shown = content();
    if (typeof shown === 'string') el.textContent = shown;
    else el.replaceChildren(...shown);
  });
}

/** `el`'s attribute `name` (a label a screen reader reads, a title) holds the message `key`. */
export function sayAttribute(el: Element, name: string, key: TextKey, args: SayArgs = {}): void {
  keep(el, name, () => el.setAttribute(name, say(key, textArgs(args))));
}

/** `el` shows a text of its own from now on (a number, a time, the church's words): no message of the
 *  app's to say again in it, not even the page's own word it held. */
export function writeText(el: Element, text: string): void {
  stopSaying(el);
  el.removeAttribute('data-t');
  el.textContent = text;
}

/** `el`'s text (or its attribute `slot`) no longer says a message; the caller writes or removes it. */
export function stopSaying(el: Element, slot = 'text'): void {
  sayings.get(el)?.delete(slot);
}

/** The loading indicator with the message `key`. */
export function showLoading(key: TextKey): void {
  loadingKey = key;
  platform.pages.showLoading(say(key));
}

/** The page's root says which language it is in and which way it is written. */
export function showLanguage(doc: Document): void {
  doc.documentElement.lang = language.code;
  doc.documentElement.dir = language.dir;
}
