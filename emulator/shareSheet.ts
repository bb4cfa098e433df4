// The phone's share sheet: what the app shares is listed in the page's "Shared by the app" card and in the
// script API's `shared()`, newest last; the emulator takes it as a person picking an app would.
import type { ShareOutcome, SharePayload } from '../src/platform/share.ts';
import type { Phone } from './phone.ts';
import { LOG } from './texts.ts';

export interface SharedItem extends SharePayload {
  /** When it was shared, milliseconds since the epoch. */
  time: number;
}

export function createShareSheet(phone: Phone) {
  const shared: SharedItem[] = [];
  return {
    async share(payload: SharePayload): Promise<ShareOutcome> {
      const item: SharedItem = { title: String(payload.title), text: String(payload.text), time: Date.now() };
      if (typeof payload.url === 'string') item.url = payload.url;
      shared.push(item);
      phone.log(LOG.shared(item.title));
      phone.changed();
      return 'shared';
    },
    list: () => shared.map((s) => ({ ...s })),
  };
}
