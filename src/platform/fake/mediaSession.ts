// The fake lock screen: what the app shows there, for a test to read and to press its controls.
import type { MediaSession, MediaSessionActions, NowPlaying, PlaybackState } from '../mediaSession.ts';

/** What the lock screen shows (null: nothing), its state and the controls the app handed it. */
export interface FakeLockScreen {
  shown: NowPlaying | null;
  state: PlaybackState | null;
  actions: MediaSessionActions | null;
}

export function createFakeMediaSession(installed: boolean): {
  mediaSession: MediaSession;
  lockScreen: FakeLockScreen;
} {
  const lockScreen: FakeLockScreen = { shown: null, state: null, actions: null };
  const mediaSession: MediaSession = {
    available: installed,
    show(nowPlaying, actions) {
      Object.assign(lockScreen, { shown: { ...nowPlaying }, actions });
    },
    update(state) {
      lockScreen.state = { ...state };
    },
    clear() {
      Object.assign(lockScreen, { shown: null, state: null, actions: null });
    },
  };
  return { mediaSession, lockScreen };
}
