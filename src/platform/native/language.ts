// The phone's language in the Capacitor shell: the device plugin's language tag, read before the app
// starts and again whenever the app comes back to the front (a person changes it in the system's settings,
// away from the app). The web view's own `navigator.languages` follow the languages the shell declares,
// not the phone's, so they only come after the device's tag.
import type { DevicePlugin } from '@capacitor/device';
import type { PhoneLanguage } from '../language.ts';

type DeviceLanguage = Pick<DevicePlugin, 'getLanguageTag'>;

export async function createNativeLanguage(
  device: DeviceLanguage,
  win: Window,
  onResume: (fn: () => void) => void,
  log: (...parts: unknown[]) => void,
): Promise<PhoneLanguage> {
  const handlers: (() => void)[] = [];
  let tag: string | null = null;
  const ask = async () => {
    try {
      return (await device.getLanguageTag()).value;
    } catch (error) {
      log('native: the phone language could not be read', error);
      return tag;
    }
  };
  tag = await ask();
  const changed = () => {
    for (const fn of handlers) fn();
  };
  onResume(() => {
    void ask().then((next) => {
      if (next === tag) return;
      tag = next;
      changed();
    });
  });
  win.addEventListener('languagechange', changed);
  return {
    preferred: () => [...(tag ? [tag] : []), ...win.navigator.languages],
    onChange(fn) {
      handlers.push(fn);
    },
  };
}
