// Whether text is readable as laid out: none cut off by its box, none drawn over other text, no page
// wider than the screen. Used at large text sizes, where fixed heights and single lines give way first.
import type { Frame, Page } from '@playwright/test';

/** The browser's default text size at `percent` of the usual 16 px, as a phone's text-size setting sets
 *  it: every size the app gives in rem follows. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round((16 * percent) / 100) } });
}

/** What is wrong with the text shown now: clipped boxes, text over other text, a page that scrolls
 *  sideways. Text in different layers (the fixed footer over a list, the side panel over a screen) may
 *  lie over each other; text within one layer may not. */
export function textLayoutFaults(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const faults: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.classList[0] ? `.${el.classList[0]}` : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const layer = (el: Element): Element => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const position = getComputedStyle(at).position;
        if (position === 'fixed' || position === 'sticky') return at;
      }
      return document.body;
    };
    if (document.documentElement.scrollWidth > window.innerWidth + 1)
      faults.push('the page scrolls sideways');
    const boxes: { el: Element; layer: Element; rect: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (
        !el ||
        !(node.textContent ?? '').trim() ||
        !shown(el) ||
        el.closest('[aria-hidden="true"], [inert]')
      )
        continue;
      // Cut off: a box that hides what overflows it, narrower or lower than its text.
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        const clips = (v: string) => v === 'hidden' || v === 'clip';
        if (
          (clips(style.overflowX) && at.scrollWidth > at.clientWidth + 1) ||
          (clips(style.overflowY) && at.scrollHeight > at.clientHeight + 1)
        ) {
          faults.push(`cut off: ${name(el)} in ${name(at)}`);
          break;
        }
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects())
        if (rect.width > 1 && rect.height > 1) boxes.push({ el, layer: layer(el), rect });
    }
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1)) {
        if (a.el === b.el || a.layer !== b.layer) continue;
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (x > 2 && y > 2) faults.push(`over each other: ${name(a.el)} and ${name(b.el)}`);
      }
    return [...new Set(faults)];
  });
}
