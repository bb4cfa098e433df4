// The lock screen of the emulated phone: what the app hands the Media Session goes to the emulator page,
// which shows it beside the phone and in its script API; the page's lock-screen controls call the app.
import type { MediaSession, MediaSessionActions, NowPlaying, PlaybackState } from '../mediaSession.ts';
import type { HostSession } from './host.ts';

const STILL: PlaybackState = { playing: false, position: 0, duration: -1, rate: 1 };

export function createEmulatorMediaSession(session: Pick<HostSession, 'lockScreen'>): MediaSession {
  let shown: NowPlaying | null = null;
  let actions: MediaSessionActions | null = null;
  let state = STILL;
  const send = () => session.lockScreen(shown ? { ...shown, ...state } : null, shown ? actions : null);
  return {
    available: true,
    show(nowPlaying, next) {
      shown = { ...nowPlaying };
      actions = next;
      send();
    },
    update(next) {
      state = { ...next };
      if (shown) send();
    },
    clear() {
      shown = null;
      actions = null;
      state = STILL;
      send();
    },
  };
}
