// The emulator page: reads the phone's settings from its address, starts the service worker, offers the
// host to the app's frame, draws the phone with its controls, exposes `window.emulator` and starts the app.
import { openFileStore } from '../src/platform/emulator/fileStore.ts';
import { type DeviceSettings, HOST_KEY } from '../src/platform/emulator/host.ts';
import { createDevice } from './device.ts';
import { createScriptApi } from './scriptApi.ts';
import { createView } from './view.ts';
import { ONLINE_SETTING, startWorker, tellWorker } from './worker.ts';

const DEFAULT_BUILD = 'standalone';
const DEFAULT_SIZE = { width: 390, height: 844 };

/** The phone's settings from the page address; anything unknown keeps its default. */
export function settingsFromQuery(query: URLSearchParams): DeviceSettings {
  const pick = <T extends string>(key: string, allowed: readonly T[], fallback: T): T => {
    const value = query.get(key) as T | null;
    return value !== null && allowed.includes(value) ? value : fallback;
  };
  return {
    platform: pick('platform', ['ios', 'android'], 'android'),
    buildType: pick('buildType', ['debug', 'release'], 'release'),
    simulator: query.get('simulator') === '1',
    permission: pick('permission', ['ask', 'granted', 'denied'], 'ask'),
    online: query.get('online') !== '0',
  };
}

async function start() {
  const query = new URLSearchParams(location.search);
  const requested = query.get('build') ?? DEFAULT_BUILD;
  const build = /^[A-Za-z0-9_.-]+$/.test(requested) && !requested.startsWith('.') ? requested : DEFAULT_BUILD;
  const size = /^(\d{3,4})x(\d{3,4})$/.exec(query.get('size') ?? '');
  const base = new URL('./', location.href);
  const appBase = new URL(`${encodeURIComponent(build)}/app/`, base);
  const frame = document.getElementById('appFrame') as HTMLIFrameElement;
  const store = openFileStore(indexedDB);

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

  const device = createDevice({
    settings: settingsFromQuery(query),
    appUrl: new URL('index.html', appBase).href,
    appTitle: () => frame.contentDocument?.title || build,
    store,
    storage: (() => {
      try {
        return localStorage;
      } catch {
        return null;
      }
    })(),
    async setWorkerOnline(online) {
      await (await store).setSetting(ONLINE_SETTING, online);
      await tellWorker(worker, { type: 'online', online });
    },
    loadFrame: (url) =>
      new Promise<void>((resolve) => {
        frame.addEventListener('load', () => resolve(), { once: true });
        frame.src = url ?? 'about:blank';
      }),
    view,
    fetch: (input, init) => fetch(input, init),
    onSettings(settings) {
      const url = new URL(location.href);
      url.searchParams.set('platform', settings.platform);
      url.searchParams.set('buildType', settings.buildType);
      url.searchParams.set('simulator', settings.simulator ? '1' : '0');
      url.searchParams.set('permission', settings.permission);
      url.searchParams.set('online', settings.online ? '1' : '0');
      history.replaceState(null, '', url.href);
    },
  });
  if (!worker)
    device.note('emulator: no service worker: stored files and the offline switch do not reach the app');

  (window as unknown as Record<string, unknown>)[HOST_KEY] = device.host;
  (window as unknown as { emulator: unknown }).emulator = createScriptApi(device);
  view.bind(device);
  await device.start();
}

start().catch((error: unknown) => console.error('emulator: start failed', error));
