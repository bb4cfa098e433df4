/*
 * Checks the policy text built from the standalone configuration, once with its local scheme and
 * port and once with production-like values. Both cases parse the text back into directives first.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { parseBuildConfig } from './buildConfig.ts';
import { contentSecurityPolicy } from './csp.ts';

/**
 * Maps each directive name to its source list; relies on "; " between directives and single spaces
 * within them.
 */
const directives = (raw: unknown) =>
  Object.fromEntries(
    contentSecurityPolicy(parseBuildConfig(raw, 'f'))
      .split('; ')
      .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
  );

it('allows scripts from the app only and frames from the embed hosts only', () => {
  const raw = JSON.parse(readFileSync('builds/standalone.json', 'utf8'));
  const csp = directives(raw);
  expect(csp['default-src']).toEqual(["'self'"]);
  expect(csp['script-src']).toEqual(["'self'"]);
  expect(csp['object-src']).toEqual(["'none'"]);
  expect(csp['form-action']).toEqual(["'none'"]);
  // Order counts here: platform hosts, the church's two sites, then their subdomains. The build
  // has an `appID`, so no wildcard covers other churches.
  expect(csp['font-src']).toEqual([
    "'self'",
    'http://platform.localhost:8080',
    'http://platform-dev.localhost:8080',
    'http://gracechapel.churches.localhost:8080',
    'http://gracechapel-dev.churches.localhost:8080',
    'http://*.gracechapel.churches.localhost:8080',
    'http://*.gracechapel-dev.churches.localhost:8080',
  ]);
  expect(csp['img-src']).toEqual(["'self'", 'http:', 'data:', 'blob:']);
  expect(csp['frame-src']).toContain('http://embed.localhost:8080');
  expect(csp['frame-src']).toContain('https://*.youtube.com');
  expect(csp['frame-src']).not.toContain('http://youtube.com:8080');
});

it('leaves the default port out of production addresses', () => {
  // The keys after the spread override the file's; 443 is the https default, so `originOf` adds no
  // port.
  const raw = {
    ...JSON.parse(readFileSync('builds/standalone.json', 'utf8')),
    scheme: 'https',
    port: 443,
    hostingDomain: 'churches.example',
  };
  const csp = directives(raw);
  expect(csp['connect-src']).toContain('https://gracechapel.churches.example');
  expect(csp['img-src']).toContain('https:');
});
