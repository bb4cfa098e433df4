// The lock screen and the system's media controls over the media-session plugin, which on Android also
// runs the media-playback foreground service that keeps the app's audio going with the screen off (iOS
// keeps it through the shell's `audio` background mode). The plugin's calls answer nothing the app waits
// for: one it refuses is logged and the lock screen keeps what it showed.
import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { type MediaSession, type MediaSessionActions, SKIP_SECONDS } from '../mediaSession.ts';

export type MediaSessionCalls = Pick<
  MediaSessionPlugin,
  'setMetadata' | 'setPlaybackState' | 'setActionHandler' | 'setPositionState'
>;

export function createNativeMediaSession(
  session: MediaSessionCalls,
  log: (...parts: unknown[]) => void,
): MediaSession {
  const tell = (p: Promise<unknown>) => void p.catch((error: unknown) => log('lock screen refused:', error));
  const wire = (actions: MediaSessionActions | null) => {
    const on = <A extends Parameters<MediaSessionCalls['setActionHandler']>[0]['action']>(
      action: A,
      fn: Parameters<MediaSessionCalls['setActionHandler']>[1],
    ) => tell(session.setActionHandler({ action }, actions && fn));
    on('play', () => actions?.play());
    on('pause', () => actions?.pause());
    on('seekbackward', () => actions?.seekBy(-SKIP_SECONDS));
    on('seekforward', () => actions?.seekBy(SKIP_SECONDS));
    on('seekto', (d) => typeof d.seekTime === 'number' && actions?.seekTo(d.seekTime));
  };
  return {
    available: true,
    show(nowPlaying, actions) {
      tell(
        session.setMetadata({
          title: nowPlaying.title,
          artist: nowPlaying.artist,
          album: nowPlaying.album,
          artwork: nowPlaying.artwork ? [{ src: nowPlaying.artwork }] : [],
        }),
      );
      wire(actions);
    },
    update({ playing, position, duration, rate }) {
      tell(session.setPlaybackState({ playbackState: playing ? 'playing' : 'paused' }));
      if (duration > 0 && position >= 0 && position <= duration && rate > 0)
        tell(session.setPositionState({ duration, position, playbackRate: rate }));
    },
    clear() {
      tell(session.setPlaybackState({ playbackState: 'none' }));
      tell(session.setMetadata({}));
      wire(null);
    },
  };
}
