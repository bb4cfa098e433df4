import { expect, it, vi } from 'vitest';
import { testBuild } from '../../test-support/builds.ts';
import { createFakePlatform } from '../platform/fake/index.ts';
import { installPlatform } from '../platform/index.ts';
import { appState } from '../state/appState.ts';
import { env } from '../state/env.ts';
import { promise } from '../state/latches.ts';
import { boot } from './boot.ts';
import * as churchSwitch from './churchSwitch.ts';

it('runs the load order: records from the build, the remote style sheets, then the app logic', async () => {
  document.head.innerHTML = '';
  const fake = createFakePlatform({ address: 'http://platform.localhost:8080/web/consolidated/', web: true });
  installPlatform(fake.platform);
  const sheetsAtStart: number[] = [];
  vi.spyOn(churchSwitch, 'selectAppFromAddress').mockImplementation(() => {
    sheetsAtStart.push(document.head.querySelectorAll('link').length);
  });

  boot(testBuild('consolidated'));
  await vi.dynamicImportSettled();

  expect(env).toMatchObject({ web: true, dev: false, appType: 'c' });
  expect(appState).toMatchObject({
    rootDir: 'lyrandel',
    baseHref: 'http://platform.localhost:8080',
    appInfoPath: 'http://platform.localhost:8080/OB_app_cs_info.cfm',
    currentContentPage: 'appSelection',
  });
  expect(sheetsAtStart).toEqual([2]);
  expect(promise.deviceReady.resolved).toBe(false);
  expect(fake.platform.pages.active()).toBe('contentPage_appSelection');
});
