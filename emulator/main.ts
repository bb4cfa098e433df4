// The emulator page: reads the phone's settings from its address, starts the service worker, offers the
// host to the app's frame, draws the phone with its controls, exposes `window.emulator` and starts the app.
// The page holds one build, as its own app: its sandbox is the build's name (sandbox.ts).
import { openFileStore } from '../src/platform/emulator/fileStore.ts';
import { type DeviceSettings, HOST_KEY, type Permission } from '../src/platform/emulator/host.ts';
import { isSandboxName } from '../src/platform/emulator/sandbox.ts';
import { createDevice, DEFAULT_LANGUAGE, languageTag, quotaFrom } from './device.ts';
import { newAppRecord, openPhoneStore } from './phoneStore.ts';
import { createScriptApi } from './scriptApi.ts';
import { createView } from './view.ts';
import { startWorker, tellWorker } from './worker.ts';

const DEFAULT_BUILD = 'consolidated';
const DEFAULT_SIZE = { width: 390, height: 844 };
const PERMISSIONS: readonly Permission[] = ['ask', 'granted', 'denied'];

/** The phone's settings from the page address; anything unknown keeps its default. The permission is the
 *  app's own (`saved`) unless the address names one. */
export function settingsFromQuery(query: URLSearchParams, saved: Permission = 'ask'): DeviceSettings {
  const pick = <T extends string>(key: string, allowed: readonly T[], fallback: T): T => {
    const value = query.get(key) as T | null;
    return value !== null && allowed.includes(value) ? value : fallback;
  };
  return {
    platform: pick('platform', ['ios', 'android'], 'android'),
    buildType: pick('buildType', ['debug', 'release'], 'release'),
    simulator: query.get('simulator') === '1',
    permission: pick('permission', PERMISSIONS, saved),
    online: query.get('online') !== '0',
    networkEvents: query.get('networkEvents') !== '0',
    appearance: query.get('appearance') === 'dark' ? 'dark' : 'light',
    language: languageTag(query.get('language') ?? '') ?? DEFAULT_LANGUAGE,
    storageQuota: quotaFrom(query.get('storageQuota')),
  };
}

/** The page address that keeps the settings. */
export function addressWith(href: string, settings: DeviceSettings): string {
  const url = new URL(href);
  url.searchParams.set('platform', settings.platform);
  url.searchParams.set('buildType', settings.buildType);
  url.searchParams.set('simulator', settings.simulator ? '1' : '0');
  url.searchParams.set('permission', settings.permission);
  url.searchParams.set('online', settings.online ? '1' : '0');
  if (settings.networkEvents) url.searchParams.delete('networkEvents');
  else url.searchParams.set('networkEvents', '0');
  if (settings.appearance === 'dark') url.searchParams.set('appearance', 'dark');
  else url.searchParams.delete('appearance');
  if (settings.language === DEFAULT_LANGUAGE) url.searchParams.delete('language');
  else url.searchParams.set('language', settings.language);
  if (settings.storageQuota === null) url.searchParams.delete('storageQuota');
  else url.searchParams.set('storageQuota', String(settings.storageQuota));
  return url.href;
}

async function start() {
  const query = new URLSearchParams(location.search);
  const requested = query.get('build') ?? DEFAULT_BUILD;
  const build = isSandboxName(requested) ? requested : DEFAULT_BUILD;
  const size = /^(\d{3,4})x(\d{3,4})$/.exec(query.get('size') ?? '');
  const base = new URL('./', location.href);
  const appBase = new URL(`${encodeURIComponent(build)}/app/`, base);
  const frame = document.getElementById('appFrame') as HTMLIFrameElement;
  const phoneStore = openPhoneStore(indexedDB);
  const record = await phoneStore.app(build).catch((error: unknown) => {
    console.error('emulator: the phone’s record of the app cannot be read', error);
    return newAppRecord();
  });

  const view = createView(document, {
    width: size ? Number(size[1]) : DEFAULT_SIZE.width,
    height: size ? Number(size[2]) : DEFAULT_SIZE.height,
    iconUrl: new URL('img/icon.png', appBase).href,
    builds: fetch(new URL('emulator-builds.json', base))
      .then((r) => (r.ok ? (r.json() as Promise<string[]>) : []))
      .catch(() => []),
    build,
  });

  const worker = await startWorker(base).catch((error: unknown) => {
    console.error('emulator: service worker not started', error);
    return null;
  });

  const settings = settingsFromQuery(query, record.permission);
  const device = createDevice({
    settings,
    sandbox: build,
    record,
    phoneStore,
    appUrl: new URL('index.html', appBase).href,
    appTitle: () => frame.contentDocument?.title || build,
    files: openFileStore(indexedDB, build),
    storage: (() => {
      try {
        return localStorage;
      } catch {
        return null;
      }
    })(),
    async setWorkerOnline(online) {
      // Kept for the worker's next start; the running worker hears it from the message below.
      await phoneStore.setOnline(online).catch((error: unknown) => console.error('emulator:', error));
      await tellWorker(worker, { type: 'online', online });
    },
    loadFrame: (url) =>
      new Promise<void>((resolve) => {
        frame.addEventListener('load', () => resolve(), { once: true });
        frame.src = url ?? 'about:blank';
      }),
    view,
    fetch: (input, init) => fetch(input, init),
    onSettings: (next) => history.replaceState(null, '', addressWith(location.href, next)),
  });
  if (!worker)
    device.note('emulator: no service worker: stored files and the offline switch do not reach the app');

  (window as unknown as Record<string, unknown>)[HOST_KEY] = device.host;
  (window as unknown as { emulator: unknown }).emulator = createScriptApi(device);
  view.bind(device);
  await device.start();
}

start().catch((error: unknown) => console.error('emulator: start failed', error));
