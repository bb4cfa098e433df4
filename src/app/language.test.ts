/*
 * Runs `startLanguage` on a fake platform and reads the outcome off the page: the root's `lang`
 * and `dir`, the words inside elements, and the shared `language` state. That state and the build
 * configuration live in modules, so they are set again before each test. A test changes the
 * phone's languages through `fake.language.change`; after the start, the new words appear once the
 * language's code and texts have loaded, so the test waits with `settled` before it looks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, testBuild } from '../../test-support/builds.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import { showContactLinks } from '../screens/home/contactLinks.ts';
import { sayText, showLoading } from '../screens/shared/said.ts';
import { homePage } from '../state/appState.ts';
import { setBuildConfig } from '../state/buildConfig.ts';
import { language, resetLanguage } from '../state/language/catalogue.ts';
import { startLanguage } from './language.ts';

let fake: FakePlatform;
const root = () => document.documentElement;
/**
 * The change listener drops the promise of `followLanguage`, so a test has nothing to await. This
 * waits for the dynamic imports the change began, then for the work queued behind them.
 */
const settled = async () => {
  await vi.dynamicImportSettled();
  await flush();
};

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.platform);
  setBuildConfig(testBuild('consolidated'));
  resetLanguage();
});

describe('the app follows the phone language', () => {
  it('starts in the phone language before anything is drawn, lang and dir on the root', async () => {
    fake.language.change(['ar-EG']);
    await startLanguage();
    // The root's `lang` takes the bare code `ar`, while `language.locale` keeps the region,
    // `ar-EG`.
    expect([root().lang, root().dir, language.locale]).toEqual(['ar', 'rtl', 'ar-EG']);
    expect(document.querySelector('.c_appSelection_title')?.textContent).toBe('ابحث عن كنيستك');
  });

  it('a change while the app runs says the page and every drawn word anew, in place', async () => {
    await startLanguage();
    expect([root().lang, root().dir]).toEqual(['en', 'ltr']);
    const row = document.createElement('p');
    document.body.append(row);
    sayText(row, 'listFetchFailed');
    showLoading('listLoading');
    const title = document.querySelector('.c_appSelection_title');

    fake.language.change(['es-MX', 'en-US']);
    await settled();
    expect([root().lang, root().dir]).toEqual(['es', 'ltr']);
    expect(row.textContent).toBe(
      'No se pudo cargar este contenido. Revisa tu conexión e inténtalo de nuevo.',
    );
    expect(title?.textContent).toBe('Encuentra tu iglesia');
    expect(document.querySelector('.pageLoaderText')?.textContent).toBe('Cargando');
    // `title` was looked up before the change, so finding the same node here proves that its text
    // was rewritten and the element not replaced.
    expect(row.isConnected && document.querySelector('.c_appSelection_title') === title).toBe(true);

    fake.language.change(['ko-KR']);
    await settled();
    expect(row.textContent).toBe('콘텐츠를 불러올 수 없습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.');
    fake.language.change(['en-GB']);
    await settled();
    expect([root().lang, row.textContent, title?.textContent]).toEqual([
      'en',
      'This content could not be loaded. Check your connection and try again.',
      'Find Your Church',
    ]);
  });

  it('keeps the church\'s words the app wrote over a word of the page (the phone number over "Phone")', async () => {
    await startLanguage();
    homePage.phone = '(555) 010-2200';
    showContactLinks();
    fake.language.change(['fr']);
    await settled();
    expect(document.querySelector('#contactPhone .contactLink_text')?.textContent).toBe('(555) 010-2200');
    expect(document.querySelector('#contactMap .contactLink_text')?.textContent).toBe('Plan');
  });

  it('a file that arrives after a later change is not used: the latest change wins', async () => {
    await startLanguage();
    fake.language.change(['ko']);
    // No wait between the two changes: Korean is still loading when English, already the spoken
    // code, is asked for again. `followLanguage` calls `newChoice` before it compares languages,
    // so even this change makes the Korean load out of date.
    fake.language.change(['en-US']);
    await settled();
    expect([language.code, root().lang]).toEqual(['en', 'en']);
    fake.language.change(['ar']);
    fake.language.change(['fr']);
    await settled();
    expect([language.code, root().lang, root().dir]).toEqual(['fr', 'fr', 'ltr']);
  });

  it("a build that pins a language speaks it whatever the phone's", async () => {
    setBuildConfig(testBuild('consolidated', { language: 'es' }));
    fake.language.change(['ko-KR']);
    await startLanguage();
    fake.language.change(['ar']);
    await settled();
    expect([language.code, root().lang]).toEqual(['es', 'es']);
  });

  it('keeps its language and logs when a language file cannot be loaded', async () => {
    await startLanguage();
    // `speakAnew` imports this module when a change comes, so a mock set after the start still
    // reaches it. The rejection lands in its `catch`, which logs the code `fr`; `sayAgain` is not
    // reached, so page and state stay English.
    vi.doMock('../state/language/languageFiles.ts', () => ({
      useLanguage: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    }));
    fake.language.change(['fr']);
    await settled();
    vi.doUnmock('../state/language/languageFiles.ts');
    expect([language.code, root().lang]).toEqual(['en', 'en']);
    expect(fake.logs.join('\n')).toContain('the texts of language fr could not be loaded');
  });
});
