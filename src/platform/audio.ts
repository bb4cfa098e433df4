// The media player for local and remote audio.

/** 0 none, 1 starting, 2 running, 3 paused, 4 stopped. */
export type MediaStatus = 0 | 1 | 2 | 3 | 4;
/** 1 aborted, 2 network, 3 decode, 4 not supported. */
export type MediaErrorCode = 1 | 2 | 3 | 4;

export interface MediaReports {
  /** Playback ended or the media was stopped. */
  onComplete: () => void;
  onError: (code: MediaErrorCode) => void;
  onStatus: (status: MediaStatus) => void;
}

export interface Media {
  /** Plays; `playAudioWhenScreenIsLocked` keeps it playing while the screen is locked. */
  play(options?: { playAudioWhenScreenIsLocked?: boolean }): void;
  pause(): void;
  stop(): void;
  /** Frees the player's resources; the object is not used afterwards. */
  release(): void;
  seekTo(milliseconds: number): void;
  /** Playback speed, 1 being normal; kept by the media until changed. */
  setRate(rate: number): void;
  /** Position in seconds; −1 when there is none. Rejects on failure. */
  getCurrentPosition(): Promise<number>;
  /** Duration in seconds; −1 while unknown. */
  getDuration(): number;
}

export interface Audio {
  available: boolean;
  /** Creates a media object for an address (remote, or a data-directory file's address). */
  create(src: string, reports: MediaReports): Media;
}
