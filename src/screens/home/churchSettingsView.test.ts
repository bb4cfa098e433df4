/*
 * Runs church style rules through `applyCustomCSS` and compares the text of the resulting
 * `customCSS` element with what should be kept, covering both the direct path and the sanitised
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake/index.ts';
import { installPlatform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { applyCustomCSS } from './churchSettingsView.ts';

const SITE = 'http://gracechapel.churches.localhost:8080';
/**
 * Null means no such element exists, as distinct from an empty sheet.
 */
const shown = () => document.getElementById('customCSS')?.textContent ?? null;

describe("the church's extra style rules", () => {
  beforeEach(() => {
    installPlatform(createFakePlatform().platform);
    appState.baseHref = SITE;
  });

  it.each([
    ['rules that load nothing go in as written', '.title { color: red; }', '.title { color: red; }'],
    [
      'a script address and an imported sheet are left out, the rest kept',
      '.a { background: url(javascript:alert(1)); color: red; }\n@import url(http://elsewhere.example/x.css);',
      '.a { color: red; }',
    ],
    [
      "a picture on the church's site stays, written out",
      '.b { background: url(/img/bg.png); }',
      `.b { background: url("${SITE}/img/bg.png"); }`,
    ],
  ])('%s', (_, rules, kept) => {
    // Read back synchronously, so the loading cases need the sanitiser already loaded; otherwise
    // their rules arrive only after `loadSanitizer` resolves.
    applyCustomCSS(rules);
    expect(shown()).toBe(kept);
    expect(document.querySelectorAll('#customCSS')).toHaveLength(1);
  });
});
