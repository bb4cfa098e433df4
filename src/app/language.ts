// The language the app speaks: the build's own when it pins one, else the best match of the phone's
// languages. Chosen before the first screen is drawn, and again whenever the phone's languages change
// while the app runs: the new language's file loads and every word the app shows is said anew, with no
// restart and no screen drawn again.
import { platform } from '../platform/index.ts';
import { showLanguage } from '../screens/shared/said.ts';
import { buildConfig } from '../state/buildConfig.ts';
import { language, newChoice } from '../state/language/catalogue.ts';
import { type LanguageChoice, matchLanguage } from '../state/language/languages.ts';
import { APP_LOG } from './texts.ts';

/** Speaks the language the phone and the build ask for now: at once when the app speaks it already
 *  (nothing to wait for: undefined), else once its file has loaded and its words are on the page. */
export function followLanguage(): Promise<void> | undefined {
  const choice = matchLanguage(platform.language.preferred(), buildConfig.language);
  // Taken at once: a file of an earlier change that arrives later is not used, even one for a change
  // back to the language the app already speaks.
  const latest = newChoice();
  if (choice.code !== language.code || choice.locale !== language.locale) return speakAnew(choice, latest);
  showLanguage(document);
  return undefined;
}

async function speakAnew(choice: LanguageChoice, latest: () => boolean): Promise<void> {
  try {
    const [files, screen] = await Promise.all([
      import('../state/language/languageFiles.ts'),
      import('../screens/shared/sayAgain.ts'),
    ]);
    // A later change came while the files loaded: that change says its own words.
    if (await files.useLanguage(choice, latest)) screen.sayAgain(document);
  } catch (error) {
    platform.log(APP_LOG.languageFailed(choice.code), error);
  }
}

/** The first choice, before the start draws anything, and the phone's later changes. */
export function startLanguage(): Promise<void> | undefined {
  platform.language.onChange(() => void followLanguage());
  return followLanguage();
}
