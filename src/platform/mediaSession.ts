// The phone's lock screen and system media controls while the app plays a recording: what plays (title,
// church, artwork), whether it plays, where it is, and the controls (play, pause, skip back and forward,
// seek) that reach the app's player from outside the app.

/** How far the lock screen's skip buttons go when the system names no distance (seconds). */
export const SKIP_SECONDS = 15;

/** What the lock screen shows of the recording. */
export interface NowPlaying {
  /** The recording's title. */
  title: string;
  /** The church's name. */
  artist: string;
  /** The speaker, or ''. */
  album: string;
  /** Address of the recording's picture, or '' for none. */
  artwork: string;
}

/** Playing or paused, and where (seconds; `duration` −1 while unknown; `rate` the playback speed). */
export interface PlaybackState {
  playing: boolean;
  position: number;
  duration: number;
  rate: number;
}

/** The lock screen's controls, answered by the app's player. */
export interface MediaSessionActions {
  play(): void;
  pause(): void;
  /** Skips by `seconds` (negative: back). */
  seekBy(seconds: number): void;
  seekTo(seconds: number): void;
}

export interface MediaSession {
  /** false where the platform has no lock-screen controls: `show` and `update` then do nothing, by design. */
  available: boolean;
  /** Shows the recording on the lock screen, its controls calling `actions`. */
  show(nowPlaying: NowPlaying, actions: MediaSessionActions): void;
  update(state: PlaybackState): void;
  /** Nothing plays any more: the lock screen shows no recording. */
  clear(): void;
}
