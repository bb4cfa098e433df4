/*
 * Checks the catalogue against the real English sources, translation files, source tree and page
 * markup. The first groups pick a language from the phone's preferences, load its messages, make
 * them current with `speak` and compare what `say` and the formatters return. The last group reads
 * files from disk, so it needs the project root as working directory and a DOM to parse the page
 * in. The current language is module state shared by the tests, and is put back to English after
 * each one. The broader checks gather their faults in a list, so one run names them all.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { resetLanguage, say, speak } from './catalogue.ts';
import { en } from './en.ts';
import { enLater } from './enLater.ts';
import { formatBytes, formatMonth, formatPercent } from './formats.ts';
import type { Translation } from './keys.ts';
import { loadTranslation } from './languageFiles.ts';
import { LANGUAGES, type LanguageCode, matchLanguage } from './languages.ts';
import type { Message } from './messages.ts';

/**
 * Both halves of the English, so the checks below cover the words of the first screens and those
 * loaded later alike.
 */
const source: Record<string, Message> = { ...en, ...enLater };
const translated = LANGUAGES.filter((code): code is Exclude<LanguageCode, 'en'> => code !== 'en');

/**
 * The locale can differ from the language: `code` picks the messages and plural rules, `locale`
 * the way numbers and dates are written.
 */
async function speakIn(code: LanguageCode, locale: string = code): Promise<void> {
  speak({ code, locale }, await loadTranslation(code));
}

afterEach(() => resetLanguage());

describe('the phone language picks the app language', () => {
  // The first preferred tag with a supported language wins: of zh-Hans-CN, de and fr, the third is
  // taken. The phone's own tag stays as the locale, so pt-PT reads Brazilian messages with
  // Portugal's numbers and dates. A pinned language overrides the order, yet still takes its
  // locale from a matching tag: es-MX where the phone lists it, plain es otherwise. Empty or
  // malformed tags are passed over, and English is the last resort.
  it.each([
    [['pt-PT'], undefined, 'pt-BR', 'pt-PT'],
    [['pt'], undefined, 'pt-BR', 'pt'],
    [['pt_BR'], undefined, 'pt-BR', 'pt-BR'],
    [['es-419'], undefined, 'es', 'es-419'],
    [['es-MX', 'en-US'], undefined, 'es', 'es-MX'],
    [['fr-CA'], undefined, 'fr', 'fr-CA'],
    [['ko-KR'], undefined, 'ko', 'ko-KR'],
    [['ar-EG'], undefined, 'ar', 'ar-EG'],
    [['zh'], undefined, 'en', 'en'],
    [['zh-Hans-CN', 'de', 'fr'], undefined, 'fr', 'fr'],
    [['en-GB', 'es'], undefined, 'en', 'en-GB'],
    [[], undefined, 'en', 'en'],
    [['', 'not a tag!'], undefined, 'en', 'en'],
    [['en-US'], 'es', 'es', 'es'],
    [['en-US', 'es-MX'], 'es', 'es', 'es-MX'],
    [[], 'ar', 'ar', 'ar'],
  ] as [string[], LanguageCode | undefined, LanguageCode, string][])(
    '%j with the build pinning %s speaks %s, numbers and dates of %s',
    (preferred, pinned, code, locale) => {
      expect(matchLanguage(preferred, pinned)).toEqual({ code, locale });
    },
  );
});

describe('the catalogue', () => {
  it('every language has every key, with the placeholders of the English', async () => {
    // Joins the placeholders of all plural forms into one set, because a single form may leave the
    // number out: Arabic says one and two new entries in words, while its other forms carry
    // {count}.
    const placeholders = (message: Message) =>
      new Set(
        (typeof message === 'string' ? [message] : Object.values(message)).flatMap((text) =>
          [...(text ?? '').matchAll(/\{(\w+)\}/g)].map((m) => m[1]),
        ),
      );
    const faults: string[] = [];
    for (const code of translated) {
      const translation: Translation = await loadTranslation(code);
      for (const [key, english] of Object.entries(source)) {
        const message = translation[key as keyof Translation];
        if (message === undefined) faults.push(`${code}: ${key} missing`);
        else if ([...placeholders(message)].sort().join() !== [...placeholders(english)].sort().join())
          faults.push(`${code}: ${key} has other placeholders`);
        else if (typeof message !== typeof english) faults.push(`${code}: ${key} plural forms differ`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('says English for a message the language lacks, and the language for the rest', () => {
    // A translation with a single key stands for an incomplete language; `listLoading` then falls
    // through to the English.
    speak({ code: 'es', locale: 'es' }, { retry: 'Reintentar' });
    expect([say('retry'), say('listLoading')]).toEqual(['Reintentar', 'Loading']);
  });

  it('fills placeholders where the language puts them, numbers as the locale writes them', async () => {
    await speakIn('ko');
    expect(say('menuItemWithNew', { title: '소식', count: 3 })).toBe('소식, 새 항목 3개');
    await speakIn('es');
    // The speed is passed as a number, so it gets the Spanish decimal comma. The date below is
    // passed as a string and goes in unchanged.
    expect(say('mediaSpeed', { speed: 1.25 })).toBe('1,25×');
    expect(say('rowDateBy', { date: '3 de marzo', author: 'Ana' })).toBe('3 de marzo, por Ana');
  });

  // Each language's forms of "{title}, {count} new" for the counts where its rules differ.
  it.each([
    ['en', [0, 'News, 0 new'], [1, 'News, 1 new'], [2, 'News, 2 new'], [100, 'News, 100 new']],
    ['es', [0, 'News, 0 nuevos'], [1, 'News, 1 nuevo'], [2, 'News, 2 nuevos'], [11, 'News, 11 nuevos']],
    ['pt-BR', [0, 'News, 0 novo'], [1, 'News, 1 novo'], [2, 'News, 2 novos'], [100, 'News, 100 novos']],
    [
      'fr',
      [0, 'News, 0 nouveau'],
      [1, 'News, 1 nouveau'],
      [2, 'News, 2 nouveaux'],
      [11, 'News, 11 nouveaux'],
    ],
    ['ko', [0, 'News, 새 항목 0개'], [1, 'News, 새 항목 1개'], [11, 'News, 새 항목 11개']],
    [
      'ar',
      [0, 'News، لا عناصر جديدة'],
      [1, 'News، عنصر جديد واحد'],
      [2, 'News، عنصران جديدان'],
      [3, 'News، 3 عناصر جديدة'],
      [11, 'News، 11 عنصرًا جديدًا'],
      [100, 'News، 100 عنصر جديد'],
    ],
  ] as [LanguageCode, ...[number, string][]][])(
    '%s counts new entries by its own plural rules',
    async (code, ...cases) => {
      await speakIn(code);
      // `count` does two jobs here: it selects the plural form and fills the placeholder. In
      // French 0 and 1 both take the singular, while in Spanish 0 takes the plural.
      const said = cases.map(([count]) => [count, say('menuItemWithNew', { title: 'News', count })]);
      expect(said).toEqual(cases);
    },
  );
});

describe('numbers and dates in the locale', () => {
  it.each([
    ['en', 'en'],
    ['es', 'es-MX'],
    ['pt-BR', 'pt-BR'],
    ['fr', 'fr-FR'],
    ['ko', 'ko-KR'],
    ['ar', 'ar-EG'],
  ] as [LanguageCode, string][])(
    '%s (%s) writes months, sizes and percentages as Intl does',
    async (code, locale) => {
      await speakIn(code, locale);
      // The expected texts come from Intl itself rather than being written out, so they follow the
      // locale data of the runtime. Months count from 0 in `Date` but from 1 in `formatMonth`,
      // hence 2 here and 3 below.
      const month = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(
        new Date(2026, 2, 1),
      );
      const number = (n: number, digits: number) =>
        new Intl.NumberFormat(locale, {
          minimumFractionDigits: digits,
          maximumFractionDigits: digits,
        }).format(n);
      expect(formatMonth(2026, 3)).toBe(month);
      // Sizes use decimal units: 12,400,000 bytes is 12.4 with one digit, 1,250,000,000 is 1.25
      // with two. Only the number is looked for, as the unit around it belongs to the message.
      expect(formatBytes(12_400_000)).toContain(number(12.4, 1));
      expect(formatBytes(1_250_000_000)).toContain(number(1.25, 2));
      expect(formatPercent(42)).toBe(new Intl.NumberFormat(locale, { style: 'percent' }).format(0.42));
    },
  );

  it('names Gregorian months where the phone counts another calendar', async () => {
    // The `-u-ca-` part of the tag asks Intl for the Islamic calendar, which it would use unless a
    // calendar is given.
    const locale = 'ar-SA-u-ca-islamic-umalqura';
    await speakIn('ar', locale);
    const month = (calendar?: string) =>
      new Intl.DateTimeFormat(locale, {
        month: 'long',
        year: 'numeric',
        ...(calendar && { calendar }),
      }).format(new Date(2026, 2, 1));
    expect(formatMonth(2026, 3)).toBe(month('gregory'));
    // Proves that the locale's own calendar gives another text; without that the line above would
    // show nothing.
    expect(formatMonth(2026, 3)).not.toBe(month());
  });
});

describe('where the English lives', () => {
  // Walks the folders recursively and keeps `.ts` files, leaving out the `.test.ts` ones.
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(join(dir, e.name)) : /(?<!\.test)\.ts$/.test(e.name) ? [join(dir, e.name)] : [],
    );

  it('each file that says a word of enLater.ts loads it, so its English is there when it speaks', () => {
    // Keys that are one plain word ("offline", "back") also name other things in the code. A file of the
    // first screen that says a later word rarely loads the file first (`import('…/enLater.ts')`).
    const laterKeys = Object.keys(enLater).filter((key) => /[A-Z]/.test(key));
    const faults = files('src')
      .filter((file) => !file.startsWith('src/state/language/'))
      .filter((file) => {
        // A key counts as said when it stands in single quotes anywhere in the text. The import
        // has to be a bare `import '…'` or a dynamic `import('…')` whose path runs through
        // state/language/. Where nothing has loaded the later English, `say` would return the key
        // itself.
        const text = readFileSync(file, 'utf8');
        return (
          laterKeys.some((key) => text.includes(`'${key}'`)) &&
          !/import(?: |\()'[./]+state\/language\/enLater\.ts'/.test(text)
        );
      });
    expect(faults).toEqual([]);
  });

  it("index.html names every word of its own by a key whose English is the page's", () => {
    document.documentElement.innerHTML = readFileSync('src/index.html', 'utf8').replace(
      /^<!doctype html>/i,
      '',
    );
    const faults: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[data-t]')) {
      // Works on a copy, so the page stays whole for the checks below. Each slot element becomes
      // its placeholder: a link in the slot `platform` after "Powered by " yields "Powered by
      // {platform}", which must equal the message to the letter, spaces included.
      const copy = el.cloneNode(true) as HTMLElement;
      for (const slot of copy.querySelectorAll<HTMLElement>('[data-slot]'))
        slot.replaceWith(`{${slot.dataset.slot}}`);
      if (source[el.dataset.t ?? ''] !== copy.textContent) faults.push(`text ${el.dataset.t}`);
    }
    for (const [mark, attribute] of [
      ['tLabel', 'aria-label'],
      ['tTitle', 'title'],
      ['tPlaceholder', 'placeholder'],
    ] as const)
      for (const el of document.querySelectorAll<HTMLElement>(
        `[data-${mark.replace(/[A-Z]/, (c) => `-${c.toLowerCase()}`)}]`,
      ))
        if (source[el.dataset[mark] ?? ''] !== el.getAttribute(attribute))
          faults.push(`${attribute} ${el.dataset[mark]}`);
    // Words outside a keyed element (the church's own are filled in later, the credit's name is a brand).
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      // Text without a letter of some script, such as spaces, digits or signs, needs no key.
      if (/\p{L}/u.test(text) && !node.parentElement?.closest('[data-t],[data-slot]'))
        faults.push(`unkeyed "${text}"`);
    }
    // The reverse of the attribute check above: an aria-label or title with no key beside it would
    // stay English after a change of language.
    for (const el of document.querySelectorAll('[aria-label],[title]'))
      for (const attribute of ['aria-label', 'title'])
        if (
          el.hasAttribute(attribute) &&
          !el.hasAttribute(`data-t-${attribute === 'title' ? 'title' : 'label'}`)
        )
          faults.push(`unkeyed ${attribute} "${el.getAttribute(attribute)}"`);
    expect(faults).toEqual([]);
  });
});
