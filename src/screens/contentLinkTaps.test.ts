import { describe, expect, it, vi } from 'vitest';
import { attachContentLinks } from './contentLinkTaps.ts';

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
    attachContentLinks(document, onTap);
    attachContentLinks(document, onTap);
    tap(document.getElementById('pic') as Element);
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
    area.innerHTML = '<p><a id="later" href="#News">later</a></p>';
    tap(document.getElementById('later') as Element);
    tap(document.getElementById('outside') as Element);
    expect(onTap.mock.calls.map(([, link]) => link.id)).toEqual(['later']);
  });
});
