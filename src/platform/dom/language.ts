// The language of a browser or web view: `navigator.languages`, and its `languagechange` event.
import type { PhoneLanguage } from '../language.ts';

export function createBrowserLanguage(win: Window): PhoneLanguage {
  return {
    preferred: () => {
      const { languages, language } = win.navigator;
      return languages && languages.length > 0 ? [...languages] : language ? [language] : [];
    },
    onChange(fn) {
      win.addEventListener('languagechange', () => fn());
    },
  };
}
