// Church markup (the welcome text, the church's name and address, a custom page) as the content of an
// element. A field without tags or entities (apart from line breaks, as in an address) is text and goes
// in as text, without the sanitiser; the rest is sanitised once per change: the same markup shown again in the same element is left as it is.
// The sanitiser's code loads on first use, so an element waits empty (never with the raw markup) until
// it is in; should it fail to load, the markup is shown as plain text.
import { plainText, textLines } from '../../content/markup.ts';
import { loadSanitizer, type Sanitizer, sanitizerLoaded } from '../../content/sanitizerLoader.ts';
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { buildConfig } from '../../state/buildConfig.ts';
import { SCREEN_LOG } from './texts.ts';

/** What each element shows or waits to show: the markup with the addresses it was made safe for. */
const wanted = new WeakMap<Element, string>();
/** What each element shows, and its first node then (content changed since by other code is redrawn). */
const shown = new WeakMap<Element, { key: string; first: ChildNode | null }>();
/** Settles once every drawing that waits for the sanitiser has been done; how many wait. */
let drawing: Promise<void> = Promise.resolve();
let waiting = 0;

/** Shows church `markup` as the content of `element`, made safe for the current church. */
export function showChurchMarkup(element: HTMLElement | null, markup: string): void {
  if (!element) return;
  const options = {
    baseHref: appState.baseHref,
    dataDirectory: appState.dataDirectory,
    embedHosts: buildConfig.embedHosts,
  };
  const key = `${options.baseHref}\n${options.dataDirectory ?? ''}\n${markup}`;
  const last = shown.get(element);
  wanted.set(element, key);
  if (last?.key === key && last.first === element.firstChild) return;
  const lines = textLines(markup);
  const draw = (sanitizer: Sanitizer | null) => {
    // A later markup for the element won while the sanitiser loaded.
    if (wanted.get(element) !== key) return;
    if (lines) element.replaceChildren(...withBreaks(lines));
    else if (sanitizer) element.replaceChildren(sanitizer.sanitizeMarkup(markup, options));
    else element.textContent = plainText(markup);
    shown.set(element, { key, first: element.firstChild });
  };
  const ready = sanitizerLoaded();
  if (ready || lines) {
    draw(ready);
    return;
  }
  element.replaceChildren();
  shown.delete(element);
  waiting += 1;
  drawing = Promise.all([drawing, loadSanitizer()]).then(([, sanitizer]) => {
    waiting -= 1;
    if (!sanitizer) platform.log(SCREEN_LOG.sanitizerFailed);
    draw(sanitizer);
  });
}

/** Text lines with a line break between each two. */
function withBreaks(lines: string[]): (string | HTMLBRElement)[] {
  return lines.flatMap((line, i) => (i === 0 ? [line] : [document.createElement('br'), line]));
}

/** Runs `fn` once the church markup given so far is shown: at once when none waits for the sanitiser. */
export function whenChurchMarkupShown(fn: () => void): void {
  if (waiting === 0) fn();
  else void drawing.then(fn);
}
