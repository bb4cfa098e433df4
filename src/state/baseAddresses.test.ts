/*
 * Checks how the app's three server addresses follow from the build, the page address, the
 * development flag and the church applied. `load` sets up a fresh start, a test then changes one
 * of those inputs, and `addresses` reads the result back from `appState`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testBuild } from '../../test-support/builds.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import { appState } from './appState.ts';
import { applyChurchRootDir, churchServer, setAppInfoPath } from './baseAddresses.ts';
import type { BuildConfig } from './buildConfig.ts';
import { env } from './env.ts';
import { resetRecords } from './records.ts';

let fake: FakePlatform;
/**
 * The order matters: the fake platform is installed first, so `fake.logs` holds this load's
 * messages only, and `setAppInfoPath` comes last because `initAppState` empties `appInfoPath`.
 */
const load = (address: string, config: BuildConfig = testBuild('standalone')) => {
  fake = createFakePlatform({ loadPage: false });
  installPlatform(fake.platform);
  resetRecords(config, address);
  setAppInfoPath();
};
/**
 * A function, not a constant, so each call takes a new snapshot; a `remoteHandler` that was never
 * set reads as `undefined`.
 */
const addresses = () => ({
  baseHref: appState.baseHref,
  remoteHandler: appState.remoteHandler,
  appInfoPath: appState.appInfoPath,
});

beforeEach(() => load('file:///app/index.html'));

describe('base addresses', () => {
  it('in a release build before any church configuration: the platform host, no push endpoint', () => {
    expect(addresses()).toEqual({
      baseHref: 'http://platform.localhost:8080',
      remoteHandler: undefined,
      appInfoPath: 'http://platform.localhost:8080/OB_app_cs_info.cfm',
    });
  });

  it('in development web mode: the build church development site and the platform development host', () => {
    // The build is the same as in the release case; only the page address differs. No church
    // configuration is applied, so `remoteHandler` stays unset although `baseHref` already names
    // the build's church.
    load('http://platform-dev.localhost:8080/web/standalone/');
    expect(addresses()).toEqual({
      baseHref: 'http://gracechapel-dev.churches.localhost:8080',
      remoteHandler: undefined,
      appInfoPath: 'http://platform-dev.localhost:8080/OB_app_cs_info.cfm',
    });
  });

  it('a church configuration carrying rootDir points the app at that church', () => {
    expect(applyChurchRootDir('stmarks')).toBe(true);
    expect(appState.rootDir).toBe('stmarks');
    expect(addresses()).toEqual({
      baseHref: 'http://stmarks.churches.localhost:8080',
      remoteHandler: 'http://stmarks.churches.localhost:8080/app_reg.cfm',
      appInfoPath: 'http://platform.localhost:8080/OB_app_cs_info.cfm',
    });
  });

  it('a debug build found at device ready gives development forms, but keeps the production directory', () => {
    // Set after `load`, when `appInfoPath` has already been worked out. `applyChurchRootDir`
    // derives only the church's addresses anew, so `stmarks` becomes `stmarks-dev` while the
    // directory address stays as it was.
    env.dev = true;
    applyChurchRootDir('stmarks');
    expect(addresses()).toEqual({
      baseHref: 'http://stmarks-dev.churches.localhost:8080',
      remoteHandler: 'http://stmarks-dev.churches.localhost:8080/app_reg.cfm',
      appInfoPath: 'http://platform.localhost:8080/OB_app_cs_info.cfm',
    });
    // Requests to the church server itself never take the development form.
    expect(churchServer('stmarks')).toBe('http://stmarks.churches.localhost:8080');
  });

  // An absent `rootDir` is accepted silently; a value that is present but unusable is logged once,
  // with the address that was kept out.
  it.each([
    ['absent', undefined, []],
    [
      'not a host label',
      'evil.example/x',
      ['church configuration names no usable rootDir; the addresses stay evil.example/x'],
    ],
    ['not a text', 42, ['church configuration names no usable rootDir; the addresses stay 42']],
  ])(
    'a configuration whose rootDir is %s leaves rootDir and the addresses as they were',
    (_, rootDir, logs) => {
      // Applying a valid church first makes the check meaningful: falling back to the build's own
      // church would show up as a change from `stmarks`.
      applyChurchRootDir('stmarks');
      const before = { rootDir: appState.rootDir, ...addresses() };
      expect(applyChurchRootDir(rootDir)).toBe(false);
      expect({ rootDir: appState.rootDir, ...addresses() }).toEqual(before);
      expect(fake.logs).toEqual(logs);
    },
  );

  it('leaves the default port out of https addresses', () => {
    // Replaces the `beforeEach` load. Port 443 is implied by https and is dropped, whereas 8080
    // with http stays in the addresses of the other tests.
    load('file:///app/index.html', testBuild('standalone', { scheme: 'https', port: 443 }));
    applyChurchRootDir('stmarks');
    expect(appState.remoteHandler).toBe('https://stmarks.churches.localhost/app_reg.cfm');
  });
});
