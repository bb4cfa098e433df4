/*
 * Checks how taps on church links are routed, by dispatching real click events on a DOM and
 * looking at what follows. The first group passes a mock handler, so it sees just which link and
 * region a tap is served with. The second wires the real `onContentLinkTap` both to the content
 * regions and to the document, then reads two results: whether the click's default was refused,
 * and which addresses reached the fake platform's browser.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_PAGE, SITE, setUpChurch } from '../../../test-support/navigationFixture.ts';
import { sanitizeMarkup } from '../../content/sanitizer.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/index.ts';
import { attachContentLinks, keepPageInPlace, onContentLinkTap } from './contentLinkTaps.ts';

describe('attachContentLinks', () => {
  const region = (html: string) => {
    document.body.insertAdjacentHTML('beforeend', html);
    return document.body.lastElementChild as HTMLElement;
  };
  const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

  it('serves each tap once, however often it runs and however the regions nest', () => {
    const outer = region(
      '<div class="external_link_check"><a id="a" href="#News"><img id="pic"></a>' +
        '<div class="external_link_check"><a id="b" href="#Alerts">b</a></div></div>',
    );
    const onTap = vi.fn();
    // The second call must add no listener to a region that already has one; otherwise both taps
    // below would be reported twice.
    attachContentLinks(document, onTap);
    attachContentLinks(document, onTap);
    tap(document.getElementById('pic') as Element);
    // This click bubbles through both regions. The outer listener sees it too, but drops it
    // because the closest region around `b` is the inner one.
    tap(document.getElementById('b') as Element);
    expect(onTap.mock.calls.map(([, link, r]) => [link.id, r === outer])).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });

  it('serves links that arrive after the region was attached, and ignores links outside regions', () => {
    const area = region('<div class="external_link_check"></div>');
    region('<a id="outside" href="#News">x</a>');
    const onTap = vi.fn();
    attachContentLinks(document, onTap);
    // Replacing the content keeps the region element, and the listener sits on that element, not
    // on the links.
    area.innerHTML = '<p><a id="later" href="#News">later</a></p>';
    tap(document.getElementById('later') as Element);
    tap(document.getElementById('outside') as Element);
    expect(onTap.mock.calls.map(([, link]) => link.id)).toEqual(['later']);
  });
});

describe('the app page never leaves itself', () => {
  const ELSEWHERE = 'http://elsewhere.localhost/page';
  let fake: FakePlatform;
  const opened = () => fake.calls.filter((c) => c.kind === 'browser').map((c) => String(c.args[0]));
  /** Taps `link`: answers whether its default (the page's navigation) was refused. */
  const refused = (link: Element | null) =>
    !(link as Element).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

  beforeEach(() => {
    fake = createFakePlatform({ address: APP_PAGE });
    setUpChurch(fake);
    attachContentLinks(document, onContentLinkTap);
    keepPageInPlace(document, onContentLinkTap);
  });

  it.each(['churchName', 'churchAddress', 'welcomeMessage'])(
    'a link the church puts in %s opens outside, in every target, and never replaces the page',
    (field) => {
      const area = document.getElementById(field) as HTMLElement;
      for (const target of ['', '_top', '_self', '_parent', '_blank', 'other']) {
        const markup = `x <a href="${ELSEWHERE}"${target ? ` target="${target}"` : ''}>TAP</a>`;
        area.replaceChildren(sanitizeMarkup(markup, { baseHref: SITE, embedHosts: [] }));
        expect(refused(area.querySelector('a')), `${field} ${target}`).toBe(true);
      }
      // The fake's calls add up over the loop, so the count must equal the number of targets
      // listed above.
      expect(opened()).toEqual(Array(6).fill(ELSEWHERE));
    },
  );

  // Columns: name, `href`, whether the default is refused, and the addresses opened outside. A
  // script address is refused yet opens nothing. `#top` equals the page's address once both hashes
  // are cut, so the handler is not called and the browser may scroll.
  it.each([
    ['another page, outside any content region', ELSEWHERE, true, [ELSEWHERE]],
    ['the app page itself, reloaded', APP_PAGE, true, [APP_PAGE]],
    ['a script address', 'javascript:alert(1)', true, []],
    ['a place in the page', '#top', false, []],
  ])('a link the app did not handle to %s (%s)', (_, href, wasRefused, outside) => {
    document.body.insertAdjacentHTML('beforeend', `<a id="stray" target="_top">x</a>`);
    const link = document.getElementById('stray') as HTMLAnchorElement;
    link.setAttribute('href', href);
    expect(refused(link)).toBe(wasRefused);
    expect(opened()).toEqual(outside);
    link.remove();
  });
});
