// Lock-screen and system media controls in the browser, where it has the Media Session API. Its code
// comes on first use: most visits never play a recording.
import type { MediaSession } from '../mediaSession.ts';

const NONE: MediaSession = { available: false, show() {}, update() {}, clear() {} };

export function createBrowserMediaSession(win: Window): MediaSession {
  if (!('mediaSession' in win.navigator) || !('MediaMetadata' in win)) return NONE;
  let session: MediaSession | null = null;
  let loading = false;
  /** What the app asked for before the code came, in order. */
  const waiting: ((session: MediaSession) => void)[] = [];
  const call = (work: (session: MediaSession) => void) => {
    if (session) return work(session);
    waiting.push(work);
    if (loading) return;
    loading = true;
    void import('./browserMediaSession.ts').then(
      ({ createMediaSessionOver }) => {
        const loaded = createMediaSessionOver(win);
        session = loaded;
        for (const next of waiting.splice(0)) next(loaded);
      },
      () => {
        // The code could not be fetched (offline): the lock screen stays as it was; the next call tries again.
        loading = false;
        waiting.length = 0;
      },
    );
  };
  return {
    available: true,
    show: (nowPlaying, actions) => call((s) => s.show(nowPlaying, actions)),
    update: (state) => call((s) => s.update(state)),
    clear: () => call((s) => s.clear()),
  };
}
