// The catalogue of the app's own texts: the message of a key in the language chosen, English where that
// language lacks the key, with its placeholders filled and its plural form picked by the language's
// rules. English ships with the app; another language's file is loaded when the phone asks for it
// (languageFiles.ts).
import { english } from './english.ts';
import type { TextKey, Translation } from './keys.ts';
import { direction, type LanguageChoice, type LanguageCode } from './languages.ts';
import type { Message, PluralForms } from './messages.ts';

export type { TextKey } from './keys.ts';
/** A placeholder's value: numbers are written as the locale writes them. */
export type TextArgs = Readonly<Record<string, string | number>>;

/** The language the app speaks now. */
export const language = {
  code: 'en' as LanguageCode,
  /** The locale of numbers and dates. */
  locale: 'en',
  dir: 'ltr' as 'ltr' | 'rtl',
};

let messages: Translation = {};
let asks = 0;

/** Speaks `translation`, the messages of `choice`, from now on (languageFiles.ts loads them). */
export function speak(choice: LanguageChoice, translation: Translation): void {
  messages = translation;
  Object.assign(language, { code: choice.code, locale: choice.locale, dir: direction(choice.code) });
}

/** A new choice of language begins: the check answers whether it is still the latest (a file that
 *  arrives after a later choice is not used). */
export function newChoice(): () => boolean {
  const ask = ++asks;
  return () => ask === asks;
}

/** Back to English, as a fresh load starts. */
export function resetLanguage(): void {
  asks++;
  messages = {};
  Object.assign(language, { code: 'en', locale: 'en', dir: 'ltr' });
}

/** A number as the locale writes it. */
export const formatNumber = (n: number): string => n.toLocaleString(language.locale);

/** The form of `forms` for `count`, by the language's rules (Portuguese of Brazil says "0 novo" in the
 *  singular): the rules are the language's, not those of the phone's region. */
export const pluralForm = (forms: PluralForms, count: number): string =>
  forms[new Intl.PluralRules(language.code).select(count)] ?? forms.other;

/** The message of `key` cut at its placeholders: texts at even places, placeholder names at odd ones. */
export function textPieces(key: TextKey, count?: unknown): string[] {
  return messageText(key, count).split(/\{(\w+)\}/);
}

function messageText(key: TextKey, count: unknown): string {
  const message: Message = messages[key] ?? english[key] ?? key;
  return typeof message === 'string' ? message : pluralForm(message, typeof count === 'number' ? count : 0);
}

/** A placeholder's value as text; a placeholder without a value stays as it is written. */
export const argText = (args: TextArgs, name: string): string => {
  const value = args[name];
  return value === undefined ? `{${name}}` : typeof value === 'number' ? formatNumber(value) : value;
};

/** The message of `key` in the app's language with `args` in its placeholders. */
export function say(key: TextKey, args: TextArgs = {}): string {
  return messageText(key, args.count).replace(/\{(\w+)\}/g, (_, name: string) => argText(args, name));
}
