import { expect, type Response, test } from '@playwright/test';
import { directory } from './pages/directory.ts';

test('the web-mode page loads on a phone viewport without console errors, with its CSP in force', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    // A remote style sheet that fails to load is replaced by the app's local copy, by design.
    const fallsBack = /\/css\/(index2|utility_style_sheet)\.css\?cs=\d+$/.test(m.location().url);
    if (m.type() === 'error' && !fallsBack) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/web/consolidated/');
  await expect(directory(page).screen).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });

  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(csp).toContain("script-src 'self'");

  // A script added inline, as injected markup would be, must not run.
  const ran = await page.evaluate(async () => {
    const w = window as unknown as { inlineRan?: boolean };
    const violation = new Promise<string>((resolve) =>
      document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), {
        once: true,
      }),
    );
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
    return { ran: w.inlineRan === true, directive: await violation };
  });
  expect(ran).toEqual({ ran: false, directive: 'script-src-elem' });
  expect(errors.filter((e) => !e.includes('Content Security Policy'))).toEqual([]);
});

test('the code of the first screen opens with the compile hint, so it is compiled while it downloads', async ({
  page,
}) => {
  for (const [address, firstScreen] of [
    ['/web/standalone/', /\/sanitizer-[^/]+\.js$/],
    ['/web/consolidated/', /\/directoryScreen-[^/]+\.js$/],
  ] as const) {
    const scripts = new Map<string, Promise<string>>();
    const seen = (response: Response) => {
      // A chunk fetched on first use may still be coming when the next address is opened: its body is gone
      // then, and only the entry's and the first screen's are read.
      if (response.request().resourceType() === 'script')
        scripts.set(
          response.url(),
          response.text().catch(() => ''),
        );
    };
    page.on('response', seen);
    await page.goto(address);
    const entry = new URL(
      (await page.locator('script[type="module"]').getAttribute('src')) ?? '',
      page.url(),
    );
    await expect.poll(() => [...scripts.keys()].some((url) => firstScreen.test(url))).toBe(true);
    const firstScreenUrl = [...scripts.keys()].find((url) => firstScreen.test(url)) ?? '';
    for (const url of [entry.href, firstScreenUrl]) {
      expect((await scripts.get(url))?.startsWith('//# allFunctionsCalledOnLoad\n'), url).toBe(true);
    }
    page.off('response', seen);
  }
});
