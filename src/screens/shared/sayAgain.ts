// A change of language on the screen: every message the app shows said again in the new language, in
// place, and the page's own words (index.html) with them. Loaded with the first change of language.
import { platform } from '../../platform/index.ts';
import { say, type TextKey } from '../../state/language/catalogue.ts';
import { SAID, sayAttribute, sayingsOf, sayText, showLanguage, shownLoading } from './said.ts';

/** The page's own words (`data-t` for the text, `data-t-label`, `data-t-title` and `data-t-placeholder` for
 *  attributes) said in
 *  the language; index.html writes them in English, so an English start leaves them as they are. */
function sayPage(doc: Document): void {
  for (const el of doc.querySelectorAll<HTMLElement>(
    '[data-t],[data-t-label],[data-t-title],[data-t-placeholder]',
  )) {
    const kept = sayingsOf(el);
    const { t, tLabel, tTitle, tPlaceholder } = el.dataset;
    if (t && !kept?.has('text')) {
      const slots: Record<string, Node> = {};
      for (const child of el.querySelectorAll<HTMLElement>('[data-slot]'))
        slots[child.dataset.slot ?? ''] = child;
      sayText(el, t as TextKey, slots);
    }
    if (tLabel && !kept?.has('aria-label')) sayAttribute(el, 'aria-label', tLabel as TextKey);
    if (tTitle && !kept?.has('title')) sayAttribute(el, 'title', tTitle as TextKey);
    if (tPlaceholder && !kept?.has('placeholder')) sayAttribute(el, 'placeholder', tPlaceholder as TextKey);
  }
}

/** Says every kept message again, in the language the app speaks now. */
export function sayAgain(doc: Document): void {
  showLanguage(doc);
  sayPage(doc);
  for (const el of doc.querySelectorAll(`[${SAID}]`))
    for (const saying of sayingsOf(el)?.values() ?? []) saying();
  const loader = doc.getElementById('pageLoader');
  const loading = shownLoading();
  if (loading && loader && !loader.hidden) platform.pages.showLoading(say(loading));
}
