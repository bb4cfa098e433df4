/*
 * Checks what the settings screen prepares for the selected entry: the About panel for entry 0 and
 * the reset callback for entry 2. It also checks the log line left by switching to the phone's
 * settings. The tests set `appState.selectedEntry` before calling `prepareSettingsPage`, which
 * reads it to choose between the two.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testBuild } from '../../../test-support/builds.ts';
import { freshApp } from '../../../test-support/freshApp.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/index.ts';
import { installPlatform } from '../../platform/index.ts';
import { showNotificationSettings } from '../../push/notificationSettings.ts';
import { appState } from '../../state/appState.ts';
import { push } from '../../state/pushState.ts';
import { prepareSettingsPage } from './settingsScreen.ts';

let fake: FakePlatform;
const about = () => document.getElementById('settings_about') as HTMLElement;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.platform);
  freshApp(testBuild('consolidated'), fake.platform.pages.address().href);
  appState.contentPageID = 0;
});

describe('the settings screen', () => {
  it.each([
    ['allowed', true, 'Enabled'],
    ['refused', false, 'Disabled'],
    ['never asked', undefined, 'Disabled'],
  ])('About shows the push state: %s', (_, enabled, shown) => {
    // Deleting the property sets "never asked" apart from a stored `false`; both must show
    // "Disabled".
    if (enabled === undefined) delete push.enabled;
    else push.enabled = enabled;
    // The entry is a string here and a number in the next test; `sameId` has to match both with 0.
    appState.selectedEntry = '0';
    prepareSettingsPage(() => {});
    expect(about().hidden).toBe(false);
    expect(document.getElementById('pushEnabled')?.textContent).toBe(shown);
  });

  it('the platform credit opens the platform’s site outside the app', () => {
    appState.selectedEntry = 0;
    prepareSettingsPage(() => {});
    // Preparing twice stands for two showings of the screen. The click listener must be added once
    // per element, or one tap would open the site twice.
    prepareSettingsPage(() => {});
    document.getElementById('platformCredit')?.click();
    expect(fake.calls.filter((c) => c.kind === 'browser').map((c) => c.args)).toEqual([
      ['http://platform.localhost:8080/', 'system', 'location=no'],
    ]);
  });

  it('the reset entry hides the About panel and runs the reset flow', () => {
    const reset = vi.fn();
    appState.selectedEntry = 2;
    prepareSettingsPage(reset);
    expect(about().hidden).toBe(true);
    expect(reset).toHaveBeenCalledOnce();
  });
});

describe('showNotificationSettings', () => {
  it.each([
    ['switched', () => Promise.resolve(), 'Successfully switched to Settings app'],
    ['refused', () => Promise.reject(new Error('no settings')), 'The following error occurred:  no settings'],
  ])('only logs the outcome (%s)', async (_, answer, line) => {
    // Replaces the fake's answer, so that the same call can be seen to succeed or to fail.
    fake.platform.browser.openAppSettings = answer;
    showNotificationSettings();
    // The outcome is known only through a promise, after the call has returned, so two microtask
    // turns pass before the log is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.logs.at(-1)).toBe(line);
  });
});
