// The emulator's service worker, at the root of the emulator's origin so that it covers `/_data/`. It
// serves each build's data directory (`/_data/<sandbox>/`) from that sandbox's stored files, and while the
// emulator is offline it fails every request to another host, as a phone without network would; the app's
// own files always load.
import { type FileStore, openFileStore } from '../src/platform/emulator/fileStore.ts';
import { DATA_PATH, readDataAddress } from '../src/platform/emulator/sandbox.ts';
import { dataResponse, plainReply } from './dataResponse.ts';
import { openPhoneStore } from './phoneStore.ts';
import type { WorkerMessage } from './worker.ts';

// The few worker types used here (the project compiles against the DOM library, not the worker one).
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
/** A route the browser takes without waking the worker (static routing). */
interface RouterRule {
  condition: { urlPattern: string };
  source: 'network' | 'fetch-event';
}
interface InstallEvent extends ExtendableEvent {
  addRoutes?(rules: RouterRule[]): Promise<void>;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(response: Promise<Response> | Response): void;
}
interface MessageEventWithPorts extends ExtendableEvent {
  data: WorkerMessage;
  ports: readonly MessagePort[];
}
interface WorkerScope {
  location: Location;
  indexedDB: IDBFactory;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install', fn: (e: InstallEvent) => void): void;
  addEventListener(type: 'activate', fn: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: FetchEvent) => void): void;
  addEventListener(type: 'message', fn: (e: MessageEventWithPorts) => void): void;
}

const scope = self as unknown as WorkerScope;
const phone = openPhoneStore(scope.indexedDB);
/** The file stores opened so far, by sandbox. */
const stores = new Map<string, Promise<FileStore>>();
const storeOf = (sandbox: string) => {
  let store = stores.get(sandbox);
  if (!store) {
    store = openFileStore(scope.indexedDB, sandbox);
    // A store that failed to open is tried again at the next request.
    store.catch(() => stores.delete(sandbox));
    stores.set(sandbox, store);
  }
  return store;
};
/** The network switch; unknown after the worker was restarted, until read from the store. */
let online: boolean | undefined;

/**
 * Requests on the emulator's own origin outside the data directories (the emulator's page and every
 * build's app files) always go to the network, which the fetch handler below would let them do anyway:
 * the browser takes them there without dispatching them to this worker first, as a phone loads an app's
 * own files straight from its package. The data directories and every other host still come here.
 */
const ROUTES: RouterRule[] = [
  { condition: { urlPattern: `${DATA_PATH}*` }, source: 'fetch-event' },
  { condition: { urlPattern: '/*' }, source: 'network' },
];

scope.addEventListener('install', (e) => {
  // A browser without static routing sends everything to the fetch handler, which serves it alike.
  let routes: Promise<void> = Promise.resolve();
  try {
    routes = e.addRoutes?.(ROUTES).catch(() => {}) ?? routes;
  } catch {
    // As above.
  }
  e.waitUntil(Promise.all([routes, scope.skipWaiting()]));
});
scope.addEventListener('activate', (e) => e.waitUntil(scope.clients.claim()));

scope.addEventListener('message', (e) => {
  if (e.data?.type !== 'online') return;
  online = e.data.online;
  e.ports[0]?.postMessage('ok');
});

scope.addEventListener('fetch', (e) => {
  const url = new URL(e.request.url);
  if (url.origin === scope.location.origin) {
    if (!url.pathname.startsWith(DATA_PATH)) return;
    const address = readDataAddress(url.pathname);
    e.respondWith(
      address
        ? storeOf(address.sandbox).then(
            (store) => dataResponse(e.request, store, address.path),
            () => plainReply(503, 'the files cannot be opened'),
          )
        : plainReply(404, 'no such file'),
    );
    return;
  }
  if (online === true) return;
  e.respondWith(
    (async () => {
      if (online === undefined) online = (await phone.online().catch(() => undefined)) !== false;
      return online ? fetch(e.request) : Response.error();
    })(),
  );
});
