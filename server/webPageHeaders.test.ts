/*
 * Runs the page template through the page plugin for a test build, then compares the policy found
 * in the page's meta element with the header `webPageHeaders` makes from the same page. Both are
 * split into directives, so the cases can check one source list at a time. Standalone and
 * consolidated builds differ in which church hosts they may name.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pagePlugin } from '../scripts/vite/page.ts';
import { testBuild } from '../test-support/builds.ts';
import { webPageHeaders } from './webPageHeaders.ts';

/** A build's web page as the build writes it (the page plugin over the page template), served from a
 *  folder of its own: the policy in its meta element and the one the server sends with it. */
function builtPolicies(...args: Parameters<typeof testBuild>) {
  const plugin = pagePlugin(testBuild(...args), 'web', 'main.web.ts');
  const transform = plugin.transformIndexHtml as { handler: (html: string) => string };
  // The path is relative to the working directory, so the tests have to run from the project's
  // root.
  const html = transform.handler(readFileSync('src/index.html', 'utf8'));
  // A new folder for each call matters: `webPageHeaders` caches by folder, and a reused path would
  // return the policy of an earlier build.
  const dir = mkdtempSync(join(tmpdir(), 'page-'));
  writeFileSync(join(dir, 'index.html'), html);
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  const header = webPageHeaders(dir)['Content-Security-Policy'] ?? '';
  rmSync(dir, { recursive: true });
  const directives = (policy: string) =>
    Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
  return { meta: directives(meta), header: directives(header), headerText: header, metaText: meta };
}

const PLATFORM = ['http://platform.localhost:8080', 'http://platform-dev.localhost:8080'];

describe("the built page's policy: style sheets, fonts and requests", () => {
  it.each(['style-src', 'font-src', 'connect-src'])(
    'a one-church build: %s names its church and the platform, no other church',
    (directive) => {
      const { meta } = builtPolicies('standalone');
      expect(meta[directive]).toEqual(
        expect.arrayContaining([
          "'self'",
          ...PLATFORM,
          'http://gracechapel.churches.localhost:8080',
          'http://gracechapel-dev.churches.localhost:8080',
          'http://*.gracechapel.churches.localhost:8080',
        ]),
      );
      expect(meta[directive]).not.toContain('http://*.churches.localhost:8080');
      // `arrayContaining` lets further sources pass, so this looks for church hosts other than
      // gracechapel. A directive that is absent gives undefined, which fails too.
      expect(
        meta[directive]?.filter((s: string) => s.includes('churches') && !s.includes('gracechapel')),
      ).toEqual([]);
    },
  );

  it.each(['style-src', 'font-src', 'connect-src'])(
    'a consolidated build: %s allows every church, so the next one after a switch loads',
    (directive) => {
      const { meta } = builtPolicies('consolidated');
      expect(meta[directive]).toEqual(
        expect.arrayContaining(["'self'", ...PLATFORM, 'http://*.churches.localhost:8080']),
      );
    },
  );

  it.each([['standalone'], ['consolidated']] as const)(
    '%s: the server sends the same policy, and no other site may frame the page',
    (build) => {
      const { metaText, headerText, header } = builtPolicies(build);
      // A page without a meta policy fails here as well: the header would be the framing rule
      // alone, without the leading `; ` expected.
      expect(headerText).toBe(`${metaText}; frame-ancestors 'none'`);
      expect(header['frame-ancestors']).toEqual(["'none'"]);
    },
  );

  it("production hosts: the default port left out, the maker's domains not named", () => {
    const { meta } = builtPolicies('standalone', {
      scheme: 'https',
      port: 443,
      hostingDomain: 'churches.example',
      platformHost: 'www.platform.example',
      platformDevHost: 'dev.platform.example',
      makerDomain: 'maker.example',
      makerDevDomain: 'dev.maker.example',
    });
    // The whole list is compared, in order, so a maker domain or a `:443` anywhere in it fails the
    // case.
    expect(meta['connect-src']).toEqual([
      "'self'",
      'https://www.platform.example',
      'https://dev.platform.example',
      'https://gracechapel.churches.example',
      'https://gracechapel-dev.churches.example',
      'https://*.gracechapel.churches.example',
      'https://*.gracechapel-dev.churches.example',
    ]);
  });
});
