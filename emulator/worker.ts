// Talking to the service worker: registration from the page, and the network switch it must know.

export const WORKER_SCRIPT = 'emulator-sw.js';
const ACK_TIMEOUT_MS = 2000;

export type WorkerMessage = { type: 'online'; online: boolean };

/** Registers the worker and waits until it is active, so that the app's frame loads under it. */
export async function startWorker(base: URL): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator)) return null;
  const registration = await navigator.serviceWorker.register(new URL(WORKER_SCRIPT, base), {
    scope: new URL('./', base).pathname,
    updateViaCache: 'none',
  });
  await navigator.serviceWorker.ready;
  return registration;
}

/** Tells the active worker the network switch and waits for its answer (or a short time limit). */
export function tellWorker(registration: ServiceWorkerRegistration | null, message: WorkerMessage) {
  const worker = registration?.active;
  if (!worker) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(resolve, ACK_TIMEOUT_MS);
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      resolve();
    };
    worker.postMessage(message, [channel.port2]);
  });
}
