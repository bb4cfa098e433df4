/*
 * Checks how a church's markup reaches an element: plain text with bare line breaks goes in
 * directly, and other markup passes through the sanitiser. Further tests cover when shown markup
 * is sanitised again, and what an element holds while the sanitiser is still loading or has failed
 * to load. The loading tests need their own fresh copies of the modules, since the copies imported
 * here have the sanitiser already.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testBuild } from '../../../test-support/builds.ts';
import * as sanitizer from '../../content/sanitizer.ts';
import { createFakePlatform } from '../../platform/fake/index.ts';
import { installPlatform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { resetRecords } from '../../state/records.ts';
import { showChurchMarkup, whenChurchMarkupShown } from './churchMarkup.ts';

const box = () => {
  const el = document.createElement('div');
  document.body.append(el);
  return el;
};

beforeEach(() => {
  installPlatform(createFakePlatform({ loadPage: false }).platform);
  resetRecords(testBuild('standalone'), 'file:///app/index.html');
  appState.baseHref = 'http://gracechapel.churches.localhost:8080';
});

describe('fields that are text', () => {
  it.each([
    ['a name', 'Grace Chapel', 'Grace Chapel'],
    [
      'an address with line breaks',
      '12 Orchard Lane<br>Millbrook<BR/>MB 40021',
      '12 Orchard Lane|Millbrook|MB 40021',
    ],
    ['an empty field', '', ''],
  ])('%s goes in as text, without the sanitiser', (_, markup, shown) => {
    const sanitize = vi.spyOn(sanitizer, 'sanitizeMarkup');
    const el = box();
    showChurchMarkup(el, markup);
    expect(sanitize).not.toHaveBeenCalled();
    // Text nodes give their text and line breaks a "|", so the address reads as five nodes: three
    // texts and two breaks, whichever way the tag was written.
    expect([...el.childNodes].map((n) => (n.nodeName === 'BR' ? '|' : n.textContent)).join('')).toBe(shown);
  });

  it.each([
    ['a line break with an attribute', 'a<br onmouseover="x()">b'],
    ['an entity', 'Fish &amp; Chips<br>&lt;b&gt;'],
    ['a tag that is not a line break', 'a<brx>b'],
  ])('%s goes through the sanitiser', (_, markup) => {
    // The spy still runs the real sanitiser, so the result can be checked as well as the call.
    const sanitize = vi.spyOn(sanitizer, 'sanitizeMarkup');
    const el = box();
    showChurchMarkup(el, markup);
    expect(sanitize).toHaveBeenCalledTimes(1);
    expect(el.querySelector('[onmouseover]')).toBeNull();
  });
});

describe('markup shown again', () => {
  it('is sanitised once while the element shows it, again when it changed or was replaced', () => {
    const sanitize = vi.spyOn(sanitizer, 'sanitizeMarkup');
    const el = box();
    showChurchMarkup(el, '<p>Welcome <b>home</b></p>');
    showChurchMarkup(el, '<p>Welcome <b>home</b></p>');
    expect(sanitize).toHaveBeenCalledTimes(1);
    showChurchMarkup(el, '<p>Welcome back</p>');
    expect(el.innerHTML).toBe('<p>Welcome back</p>');
    // The markup asked for next is the same as last time, but the element no longer shows it.
    // Comparing the markup alone would skip the call and leave the other text standing; with the
    // redraw the count reaches three.
    el.replaceChildren('drawn over by other code');
    showChurchMarkup(el, '<p>Welcome back</p>');
    expect(sanitize).toHaveBeenCalledTimes(3);
    expect(el.innerHTML).toBe('<p>Welcome back</p>');
    // Another church's site makes other absolute addresses of the same markup.
    showChurchMarkup(el, '<a href="/visit">Visit</a>');
    // Only the base address changes and the markup string stays the same, so the string alone
    // cannot decide whether a redraw is needed.
    appState.baseHref = 'http://stmarks.churches.localhost:8080';
    showChurchMarkup(el, '<a href="/visit">Visit</a>');
    expect(el.querySelector('a')?.getAttribute('href')).toBe('http://stmarks.churches.localhost:8080//visit');
  });
});

describe('before the sanitiser is in', () => {
  // A fresh copy of the modules: the sanitiser's code not loaded yet.
  const fresh = async (failLoad: boolean) => {
    // Later dynamic imports now build new module instances. The platform and records set up in
    // `beforeEach` belong to the old ones, so both are set up again here before `churchMarkup.ts`
    // is handed out.
    vi.resetModules();
    if (failLoad)
      vi.doMock('../../content/sanitizer.ts', () => {
        // The throwing factory makes the import of the sanitiser fail, as a chunk that cannot be
        // fetched would.
        throw new Error('the chunk could not be fetched');
      });
    const fake = (await import('../../platform/fake/index.ts')).createFakePlatform({ loadPage: false });
    (await import('../../platform/index.ts')).installPlatform(fake.platform);
    (await import('../../state/records.ts')).resetRecords(testBuild('standalone'), 'file:///app/index.html');
    return { fake, markup: await import('./churchMarkup.ts') };
  };

  it('an element waits empty, never with the raw markup, and the newest markup wins', async () => {
    const { markup } = await fresh(false);
    const el = box();
    // Old content has to go at once, or one church's text would stay visible while another's
    // markup waits.
    el.textContent = 'the last church’s welcome';
    markup.showChurchMarkup(el, '<img src="x" onerror="alert(1)"><p>First</p>');
    markup.showChurchMarkup(el, '<p>Second</p>');
    expect(el.innerHTML).toBe('');
    const done = vi.fn();
    markup.whenChurchMarkupShown(done);
    // The callback must wait as long as an element does, and the element must hold the second
    // markup by the time it runs.
    expect(done).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(el.innerHTML).toBe('<p>Second</p>');
  });

  it('a sanitiser that cannot be loaded leaves the markup as plain text, logged', async () => {
    const { fake, markup } = await fresh(true);
    const el = box();
    markup.showChurchMarkup(el, '<p>Sunday at <b>10</b></p><script>alert(1)</script>');
    const done = vi.fn();
    markup.whenChurchMarkupShown(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(el.children).toHaveLength(0);
    // The tags are dropped and their text stays, the script's included, but as characters that
    // cannot run: the element has no child elements.
    expect(el.textContent).toBe('Sunday at 10alert(1)');
    expect(fake.logs.some((line) => line.includes('sanitiser could not be loaded'))).toBe(true);
    vi.doUnmock('../content/sanitizer.ts');
  });
});

it('whenChurchMarkupShown runs at once when nothing waits', () => {
  const done = vi.fn();
  showChurchMarkup(box(), '<p>Hi</p>');
  whenChurchMarkupShown(done);
  // The check follows with no await, so the callback must have run before `whenChurchMarkupShown`
  // returned.
  expect(done).toHaveBeenCalledTimes(1);
});
