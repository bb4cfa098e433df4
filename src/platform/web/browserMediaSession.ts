// Lock-screen and system media controls over the browser's Media Session API (mediaSession.ts checks
// that the browser has it and loads this file when the app first shows a recording).
import { type MediaSession, type MediaSessionActions, SKIP_SECONDS } from '../mediaSession.ts';

export function createMediaSessionOver(win: Window): MediaSession {
  const session = win.navigator.mediaSession;
  const Metadata = (win as unknown as { MediaMetadata: typeof MediaMetadata }).MediaMetadata;

  const handle = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // A browser that does not know this action leaves it out of its controls.
    }
  };
  const wire = (actions: MediaSessionActions | null) => {
    handle('play', actions && (() => actions.play()));
    handle('pause', actions && (() => actions.pause()));
    handle('seekbackward', actions && ((d) => actions.seekBy(-(d.seekOffset ?? SKIP_SECONDS))));
    handle('seekforward', actions && ((d) => actions.seekBy(d.seekOffset ?? SKIP_SECONDS)));
    handle('seekto', actions && ((d) => d.seekTime !== undefined && actions.seekTo(d.seekTime)));
  };
  return {
    available: true,
    show(nowPlaying, actions) {
      session.metadata = new Metadata({
        title: nowPlaying.title,
        artist: nowPlaying.artist,
        album: nowPlaying.album,
        artwork: nowPlaying.artwork ? [{ src: nowPlaying.artwork }] : [],
      });
      wire(actions);
    },
    update({ playing, position, duration, rate }) {
      session.playbackState = playing ? 'playing' : 'paused';
      if (duration > 0 && position >= 0 && position <= duration && rate > 0) {
        try {
          session.setPositionState({ duration, position, playbackRate: rate });
        } catch {
          // A position the browser refuses leaves the last one shown.
        }
      }
    },
    clear() {
      session.metadata = null;
      session.playbackState = 'none';
      wire(null);
    },
  };
}
