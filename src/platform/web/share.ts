// Sharing in web mode: the browser's own share sheet (Web Share API) where it has one; otherwise the
// address, or the text when there is none, goes to the clipboard, and the app says so.
import type { ShareSheet } from '../share.ts';

export function createWebShare(win: Window): ShareSheet {
  const nav = win.navigator as Navigator & Partial<Pick<Navigator, 'share' | 'canShare'>>;
  const copy = async (text: string) => {
    if (!nav.clipboard?.writeText) throw new Error('this browser can neither share nor copy');
    await nav.clipboard.writeText(text);
    return 'copied' as const;
  };
  return {
    available: true,
    async share(payload) {
      const data: ShareData = { title: payload.title, text: payload.text };
      if (payload.url) data.url = payload.url;
      if (typeof nav.share === 'function' && (!nav.canShare || nav.canShare(data))) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          // Closing the sheet is the person's choice; any other refusal (no sheet for this page after
          // all) falls back to the clipboard.
          if ((error as Error)?.name === 'AbortError') return 'dismissed';
        }
      }
      return copy(payload.url ?? payload.text);
    },
  };
}
