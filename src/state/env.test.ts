/*
 * Checks how a page address is classed as web or development mode, then that `initEnv` resets the
 * shared `env` record. `detectWebMode` gets its domains as an argument, so the two tables need no
 * shared state; the last test does change `env` and leaves it changed for whatever runs after it
 * in this file.
 */
import { describe, expect, it } from 'vitest';
import { testBuild } from '../../test-support/builds.ts';
import { detectWebMode, env, initEnv } from './env.ts';

const local = testBuild('consolidated');
const production = {
  hostingDomain: 'churchsites.example',
  makerDomain: 'maker.example',
  makerDevDomain: 'dev.maker.example',
};

describe('web-mode and development detection', () => {
  // Columns are label, address, expected `web` and expected `dev`. Matching looks for substrings
  // in the whole address, which is why a domain in the path or query counts as much as one in the
  // host.
  it.each([
    ['platform page', 'http://platform.localhost:8080/web/standalone/', true, false],
    ['platform development page', 'http://platform-dev.localhost:8080/web/consolidated/', true, true],
    ['church site', 'http://gracechapel.churches.localhost:8080/app/', true, false],
    [
      'church development site (holds the hosting domain too)',
      'http://grace-dev.churches.localhost/app/',
      true,
      true,
    ],
    ['hosting domain in the path', 'http://device.localhost:8080/churches.localhost/index.html', true, false],
    ['maker domain in the query', 'http://device.localhost:8080/app/?from=platform.localhost', true, false],
    ['development domain in the query', 'http://device.localhost:8080/?x=platform-dev.localhost', true, true],
    ['emulator', 'http://device.localhost:8080/?build=consolidated', false, false],
    ['installed app files', 'file:///android_asset/www/index.html', false, false],
    ['plain local address', 'http://127.0.0.1:8080/', false, false],
  ])('%s: %s', (_, address, web, dev) => {
    expect(detectWebMode(address, local)).toEqual({ web, dev });
  });

  it.each([
    ['https://dev.maker.example/web/x/', true, true],
    ['https://maker.example/web/x/', true, false],
    ['https://grace-dev.churchsites.example/app/', true, true],
    ['https://grace.churchsites.example/app/', true, false],
    ['https://elsewhere.example/?q=grace.churchsites.example', true, false],
    ['https://churchsites.example.net/', true, false],
    ['https://elsewhere.example/', false, false],
  ])('production domains: %s', (address, web, dev) => {
    expect(detectWebMode(address, production)).toEqual({ web, dev });
  });

  it('sets env from the address and the build, forgetting what an earlier device ready set', () => {
    // Fills the three optional fields first, so that any of them surviving `initEnv` would show up
    // as an extra key in the comparison below.
    Object.assign(env, { platform: 'ios', target: 'dev', simulator: true });
    // The address "x" contains none of the build's domains, so both modes come out false, while
    // network status and app type must come from the build.
    initEnv(testBuild('standalone', { env: { networkStatus: 'offline', appType: 'standalone' } }), 'x');
    expect(env).toEqual({ web: false, dev: false, networkStatus: 'offline', appType: 'standalone' });
  });
});
