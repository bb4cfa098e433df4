// The phone's share sheet over the share plugin. Closing the sheet without picking an app is the plugin's
// rejection "Share canceled", which is the person's choice and not a failure.
import type { SharePlugin } from '@capacitor/share';
import type { ShareSheet } from '../share.ts';

export function createNativeShare(plugin: Pick<SharePlugin, 'share'>): ShareSheet {
  return {
    available: true,
    async share(payload) {
      try {
        await plugin.share({
          title: payload.title,
          text: payload.text,
          ...(payload.url ? { url: payload.url } : {}),
          dialogTitle: payload.title,
        });
        return 'shared';
      } catch (error) {
        if (/cancel/i.test(String((error as Error)?.message ?? error))) return 'dismissed';
        throw error;
      }
    },
  };
}
