/*
 * Checks that a run holds an app's fetch just as long as its body is open. A helper connects a
 * real session over a fetch whose bodies the test feeds by URL, and catches the run as it starts,
 * so the test can count the fetches it holds. One test ends bodies in different ways and expects
 * the count to fall to zero; the other restarts the app while a body is half read and expects the
 * read to fail.
 */
import { describe, expect, it } from 'vitest';
import type { AppSide, DeviceSettings } from '../src/platform/emulator/host.ts';
import { createPhone } from './phone.ts';
import { createSessions, type Run, type RunServices } from './session.ts';

/** A run of the app whose fetches answer a body the test sends piece by piece, or fail. */
function aRun() {
  let run: Run | undefined;
  const feeds = new Map<string, ReadableStreamDefaultController<Uint8Array>>();
  const sessions = createSessions(
    createPhone({ online: true } as DeviceSettings, () => {}),
    {
      sandbox: 'consolidated',
      // As the browser's fetch: an abort of its signal fails the body being read.
      fetch: async (url, init) => {
        if (String(url).includes('refused')) throw new TypeError('refused');
        const body = new ReadableStream<Uint8Array>({
          start: (c) => {
            feeds.set(String(url), c);
            // This signal is the session's own, not the caller's: it fires for the caller's abort
            // and for the end of the run.
            init?.signal?.addEventListener('abort', () => c.error(init.signal?.reason));
          },
        });
        return new Response(body, { status: 200 });
      },
      services: () => ({}) as RunServices,
      started: (r) => {
        run = r;
      },
      ended: () => {},
    },
  );
  const app = {
    window,
    fire: () => false,
    back: () => false,
    appearanceChanged: () => {},
    languageChanged: () => {},
  } as AppSide;
  // `started` is called within `connect`, so `run` is set from here on.
  const session = sessions.connect(app);
  return {
    session,
    open: () => run?.fetches.size,
    send: (url: string, text: string) => feeds.get(url)?.enqueue(new TextEncoder().encode(text)),
    close: (url: string) => feeds.get(url)?.close(),
    restart: () => sessions.connect(app),
  };
}

describe("the app's fetches on the emulator", () => {
  it('are held while their bodies are read and let go once each is over, however it ends', async () => {
    const r = aRun();
    const read = await r.session.fetch('http://media.localhost/a.mp3', {});
    const cancelled = await r.session.fetch('http://media.localhost/b.mp3', {});
    const stopped = new AbortController();
    const aborted = await r.session.fetch('http://media.localhost/c.mp3', { signal: stopped.signal });
    await expect(r.session.fetch('http://refused.localhost/', {})).rejects.toThrow('refused');
    // The refused fetch is let go already; the other three have answered, but their bodies are
    // still open.
    expect(r.open()).toBe(3);

    const reader = read.body?.getReader();
    r.send('http://media.localhost/a.mp3', 'one');
    expect(new TextDecoder().decode((await reader?.read())?.value)).toBe('one');
    r.close('http://media.localhost/a.mp3');
    expect((await reader?.read())?.done).toBe(true);
    await cancelled.body?.cancel();
    stopped.abort(new DOMException('stopped', 'AbortError'));
    await expect(aborted.text()).rejects.toThrow();
    expect(r.open()).toBe(0);
  });

  it('a restart still ends a body being read', async () => {
    const r = aRun();
    const response = await r.session.fetch('http://media.localhost/a.mp3', {});
    // Reading starts before the restart, and the body is never closed, so it can end by the abort
    // alone.
    const text = response.text();
    r.send('http://media.localhost/a.mp3', 'part');
    r.restart();
    await expect(text).rejects.toThrow();
  });
});
