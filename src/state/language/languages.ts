// The languages the app speaks and how a phone's language list picks one: the first of the phone's
// languages the app speaks wins, a region the app lacks taking the language's own ("es-MX" → Spanish,
// "pt-PT" → Brazilian Portuguese), and English when it speaks none of them. A build may pin a language.

export const LANGUAGES = ['en', 'es', 'pt-BR', 'fr', 'ko', 'ar'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];

export const isLanguageCode = (value: unknown): value is LanguageCode =>
  LANGUAGES.includes(value as LanguageCode);

/** Arabic is written right to left, the others left to right. */
export const direction = (code: LanguageCode): 'ltr' | 'rtl' => (code === 'ar' ? 'rtl' : 'ltr');

/** The language the app speaks and the locale its numbers and dates follow. */
export interface LanguageChoice {
  code: LanguageCode;
  /** The phone's own tag when it named this language ("es-MX": Mexican dates), else the code. */
  locale: string;
}

/** The app's language for one phone tag ("pt_BR" as some systems write it), or undefined. */
function languageOf(tag: string): LanguageCode | undefined {
  const lower = tag.toLowerCase();
  return (
    LANGUAGES.find((code) => code.toLowerCase() === lower) ??
    LANGUAGES.find((code) => code.split('-')[0] === lower.split('-')[0])
  );
}

/** `tag` as Intl writes it, or undefined for what is no language tag (Intl would refuse it). */
function canonical(tag: string): string | undefined {
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}

/** The language for the phone's `preferred` tags, most wanted first; `pinned` (the build's) wins. */
export function matchLanguage(preferred: readonly string[], pinned?: LanguageCode): LanguageChoice {
  const tags = preferred.flatMap((tag) => canonical(tag.trim().replace(/_/g, '-')) ?? []);
  const tag = pinned ? tags.find((t) => languageOf(t) === pinned) : tags.find((t) => languageOf(t));
  const code = pinned ?? (tag ? languageOf(tag) : undefined) ?? 'en';
  return { code, locale: tag ?? code };
}
