// The languages' files, each loaded only when the phone asks for its language (loaded itself on the first
// change away from English): the translation, and the English of what the first screens' code never says
// (enLater.ts), for the page's own words and whatever the translation lacks.
import { speak } from './catalogue.ts';
import type { Translation } from './keys.ts';
import type { LanguageChoice, LanguageCode } from './languages.ts';
import './enLater.ts';

const LOADERS: Record<Exclude<LanguageCode, 'en'>, () => Promise<{ default: Translation }>> = {
  es: () => import('./translations/es.ts'),
  'pt-BR': () => import('./translations/pt-BR.ts'),
  fr: () => import('./translations/fr.ts'),
  ko: () => import('./translations/ko.ts'),
  ar: () => import('./translations/ar.ts'),
};

/** The translation file of `code` (none for English). */
export async function loadTranslation(code: LanguageCode): Promise<Translation> {
  return code === 'en' ? {} : (await LOADERS[code]()).default;
}

/** Speaks `choice` from now on, once its file has loaded, unless `latest` says a later choice came
 *  first (then false). Rejects when the file could not be loaded (the app keeps the language it had). */
export async function useLanguage(choice: LanguageChoice, latest: () => boolean): Promise<boolean> {
  const translation = await loadTranslation(choice.code);
  if (!latest()) return false;
  speak(choice, translation);
  return true;
}
