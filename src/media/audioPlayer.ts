// The one audio player of the app: a sermon or other recording at a time, from the network or from a
// downloaded file, through the platform's media player. It keeps playing when the user leaves the media
// screen. This file holds its state and its moves between Idle, Prepared, Preparing, Playing and Paused;
// what the screens show of it goes through the `PlayerView` the media screen connects.
import type { Media, MediaErrorCode } from '../platform/audio.ts';
import { platform } from '../platform/index.ts';
import type { MediaSessionActions, NowPlaying } from '../platform/mediaSession.ts';
import { appState, type PageIndex } from '../state/appState.ts';
import { after } from '../state/clock.ts';
import { clearPosition, playbackSpeed, type Speed, savePosition, setPlaybackSpeed } from './listening.ts';
import { MEDIA_LOG } from './texts.ts';

/** Time for the platform to let go of the previous media before a new one is prepared. */
export const PREPARE_DELAY_MS = 1000;
/** The played time and the knob follow the position this often. */
export const POSITION_INTERVAL_MS = 1000;
/** The duration is asked this often, at most `DURATION_ATTEMPTS` times per start or resume. */
export const DURATION_INTERVAL_MS = 100;
export const DURATION_ATTEMPTS = 21;
/** While playing, where the recording is gets saved every this many position reads (seconds). */
export const SAVE_EVERY_TICKS = 5;
/** The loading indicator goes once playback has passed this position (seconds). */
const STARTED_AT_S = 0.1;

/** What the screens show of the player. */
export interface PlayerView {
  /** "play" or "pause" on every play button. */
  playButton(name: 'play' | 'pause'): void;
  /** Play buttons ignore taps while the platform prepares the media. */
  disablePlayButtons(disabled: boolean): void;
  /** The played time and the knob at `seconds`. */
  position(seconds: number): void;
  /** The duration text, the slider's maximum; null: not known (yet). */
  duration(seconds: number | null): void;
  /** The playback row of the media screen comes into view. */
  showPlaybackRow(): void;
  /** Every header's shortcut to the playing entry (its picture), or none. */
  shortcut(imagePath: string | null, contentPage: string): void;
  /** Times "00:00", knob at 0, button "play", no shortcut. */
  resetLayout(): void;
  loading(shown: boolean): void;
  /** The native alert that the media cannot be read. */
  unreadable(): void;
}

/** The player record. */
export interface AudioPlayer {
  /** The media prepared for one source address, or null. */
  media: Media | null;
  /** The address `media` was prepared for. */
  source: string;
  /** Stops the repeating position timer while playing, or null. */
  mediaTimer: (() => void) | null;
  /** Playback has been started and not paused or stopped. */
  isPlaying: boolean;
  /** The 1000 ms preparation wait is running: taps on play are ignored. */
  preparing: boolean;
  /** The recording's address on the church's server, under which its position is saved; '' for none. */
  resumeKey: string;
  /** Where the next start of playback begins (seconds); 0: where the media is. */
  startAt: number;
  /** The position last read while playing (seconds), saved when the media is let go. */
  lastPosition: number;
  /** What the lock screen shows of the recording while it is held, or null. */
  nowPlaying: NowPlaying | null;
}

/** The player holding nothing, as at load. */
const idlePlayer = (): AudioPlayer => ({
  media: null,
  source: '',
  mediaTimer: null,
  isPlaying: false,
  preparing: false,
  resumeKey: '',
  startAt: 0,
  lastPosition: 0,
  nowPlaying: null,
});

export const audioPlayer: AudioPlayer = idlePlayer();

const quiet: PlayerView = {
  playButton() {},
  disablePlayButtons() {},
  position() {},
  duration() {},
  showPlaybackRow() {},
  shortcut() {},
  resetLayout() {},
  loading() {},
  unreadable() {},
};
let view: PlayerView = quiet;
/** Stops the duration poll of the latest start, if it still runs. */
let stopDurationPoll: () => void = () => {};
let cancelPreparation: () => void = () => {};
/** Where the latest start came from, so the lock screen's play resumes it from any screen. */
let startedFrom: {
  contentPage: string;
  imagePath: string;
  pageIndex: PageIndex;
  entry: typeof appState.playingEntry;
} | null = null;

/** The media screen connects its drawing when its code loads. */
export function connectPlayerView(next: PlayerView): void {
  view = next;
}

/** Prepares the media for `path` and connects its reports; reports of a media no longer held are
 *  ignored, so an old recording can never reset a newer one. */
export function initMedia(path: string): void {
  const media: Media = platform.audio.create(path, {
    onComplete: () => {
      if (audioPlayer.media !== media) return;
      const finished = audioPlayer.resumeKey;
      stop();
      reset();
      // Played to its end: the next play starts from the beginning.
      clearPosition(finished);
    },
    onError: (code: MediaErrorCode) => {
      if (audioPlayer.media !== media) return;
      platform.log(MEDIA_LOG.mediaError(code));
      view.unreadable();
      stop();
      reset();
      view.loading(false);
    },
    onStatus: (status) => {
      if (audioPlayer.media !== media) return;
      platform.log(MEDIA_LOG.mediaStatus(status));
      if (status === 3) view.loading(false);
    },
  });
  audioPlayer.media = media;
  audioPlayer.source = path;
}

/** The play button's action: starts, pauses or resumes. `pageIndex` is the page whose entries hold the
 *  entry; the shortcut leads back to it. */
export function playPause(path: string, contentPage: string, imagePath: string, pageIndex: PageIndex): void {
  if (audioPlayer.preparing) return;
  view.loading(true);
  if (audioPlayer.media) {
    updatePlayer(contentPage, imagePath, pageIndex);
    return;
  }
  audioPlayer.preparing = true;
  view.disablePlayButtons(true);
  cancelPreparation = after(PREPARE_DELAY_MS, () => {
    audioPlayer.preparing = false;
    initMedia(path);
    updatePlayer(contentPage, imagePath, pageIndex);
  });
}

/** Names the recording of the next start, whose position is saved while it plays, and where that start
 *  begins (seconds; 0: where the media is). The media screen calls it before `playPause`. */
export function chooseStart(resumeKey: string, startAt: number, nowPlaying: NowPlaying | null = null): void {
  audioPlayer.resumeKey = resumeKey;
  audioPlayer.startAt = startAt;
  audioPlayer.nowPlaying = nowPlaying;
}

/** Goes to `seconds` (not before the start) and shows it. */
function seekAndShow(media: Media, seconds: number): void {
  const target = Math.max(0, seconds);
  media.seekTo(target * 1000);
  audioPlayer.lastPosition = target;
  view.position(target);
  lockScreenState(media);
}

/** The lock screen's controls act on the held recording from wherever the person is. */
const lockScreenActions: MediaSessionActions = {
  play() {
    const from = startedFrom;
    if (!audioPlayer.media || audioPlayer.isPlaying || !from) return;
    updatePlayer(from.contentPage, from.imagePath, from.pageIndex);
    appState.playingEntry = from.entry;
  },
  pause() {
    const from = startedFrom;
    if (audioPlayer.isPlaying && from) updatePlayer(from.contentPage, from.imagePath, from.pageIndex);
  },
  seekBy(seconds) {
    if (audioPlayer.media) seekAndShow(audioPlayer.media, audioPlayer.lastPosition + seconds);
  },
  seekTo(seconds) {
    if (audioPlayer.media) seekAndShow(audioPlayer.media, seconds);
  },
};

function lockScreenState(media: Media): void {
  if (!audioPlayer.nowPlaying) return;
  platform.mediaSession.update({
    playing: audioPlayer.isPlaying,
    position: audioPlayer.lastPosition,
    duration: media.getDuration(),
    rate: playbackSpeed(),
  });
}

/** The person chose another speed: it holds from now on, for this recording and the next. */
export function changeSpeed(speed: Speed): void {
  setPlaybackSpeed(speed);
  audioPlayer.media?.setRate(speed);
  if (audioPlayer.media) lockScreenState(audioPlayer.media);
}

/** Saves where the held recording is, as the platform reports it. */
function savePlace(media: Media): void {
  const key = audioPlayer.resumeKey;
  if (!key) return;
  media.getCurrentPosition().then(
    (seconds) => {
      if (seconds > -1) savePosition(key, seconds, media.getDuration());
    },
    (error: unknown) => platform.log(MEDIA_LOG.positionFailed, error),
  );
}

/** Toggles between playing and paused. */
export function updatePlayer(contentPage: string, imagePath: string, pageIndex: PageIndex): void {
  const media = audioPlayer.media;
  if (!media) return;
  if (audioPlayer.isPlaying) {
    media.pause();
    savePlace(media);
    stopPositionTimer();
    view.playButton('play');
    view.shortcut(null, contentPage);
    appState.playingEntry = '';
    appState.playingContentPageID = '';
    audioPlayer.isPlaying = false;
    lockScreenState(media);
    return;
  }
  media.play({ playAudioWhenScreenIsLocked: true });
  media.setRate(playbackSpeed());
  if (audioPlayer.startAt > 0) {
    media.seekTo(audioPlayer.startAt * 1000);
    audioPlayer.lastPosition = audioPlayer.startAt;
    view.position(audioPlayer.startAt);
    audioPlayer.startAt = 0;
  }
  startPositionTimer(media);
  startDurationPoll(media);
  appState.playingEntry = appState.selectedEntry;
  appState.playingContentPageID = pageIndex;
  view.showPlaybackRow();
  view.shortcut(imagePath, contentPage);
  view.disablePlayButtons(false);
  view.playButton('pause');
  audioPlayer.isPlaying = true;
  startedFrom = { contentPage, imagePath, pageIndex, entry: appState.playingEntry };
  if (audioPlayer.nowPlaying) platform.mediaSession.show(audioPlayer.nowPlaying, lockScreenActions);
  lockScreenState(media);
}

function startPositionTimer(media: Media): void {
  stopPositionTimer();
  let started = false;
  let ticks = 0;
  let cancel = () => {};
  const tick = () => {
    cancel = after(POSITION_INTERVAL_MS, tick);
    media.getCurrentPosition().then(
      (seconds) => {
        if (audioPlayer.media !== media || seconds <= -1) return;
        view.position(seconds);
        audioPlayer.lastPosition = seconds;
        lockScreenState(media);
        ticks += 1;
        if (ticks % SAVE_EVERY_TICKS === 0 && audioPlayer.resumeKey)
          savePosition(audioPlayer.resumeKey, seconds, media.getDuration());
        if (!started && seconds > STARTED_AT_S) {
          started = true;
          view.loading(false);
        }
      },
      (error: unknown) => {
        if (audioPlayer.media !== media) return;
        platform.log(MEDIA_LOG.positionFailed, error);
        view.position(0);
      },
    );
  };
  cancel = after(POSITION_INTERVAL_MS, tick);
  audioPlayer.mediaTimer = () => cancel();
}

function stopPositionTimer(): void {
  audioPlayer.mediaTimer?.();
  audioPlayer.mediaTimer = null;
}

/** Asks the duration every 100 ms until it is known, at most 21 times; a pause leaves it running. */
function startDurationPoll(media: Media): void {
  stopDurationPoll();
  let attempts = 0;
  let cancel = () => {};
  const attempt = () => {
    if (audioPlayer.media !== media) return;
    attempts += 1;
    const seconds = media.getDuration();
    if (seconds > -1) {
      view.duration(seconds);
      return;
    }
    view.duration(null);
    if (attempts < DURATION_ATTEMPTS) cancel = after(DURATION_INTERVAL_MS, attempt);
  };
  cancel = after(DURATION_INTERVAL_MS, attempt);
  stopDurationPoll = () => cancel();
}

/** Lets go of the held media and its timers; answers the media that was held, or null. Letting go comes
 *  first: the platform reports a stop as a completion, which must then find nothing to stop. */
function letGo(): Media | null {
  const media = audioPlayer.media;
  // Another recording, a deleted file or a failure: the next play of this one continues here.
  if (media && audioPlayer.resumeKey && audioPlayer.lastPosition > 0)
    savePosition(audioPlayer.resumeKey, audioPlayer.lastPosition, media.getDuration());
  audioPlayer.resumeKey = '';
  audioPlayer.lastPosition = 0;
  if (media && audioPlayer.nowPlaying) platform.mediaSession.clear();
  audioPlayer.nowPlaying = null;
  startedFrom = null;
  audioPlayer.media = null;
  audioPlayer.source = '';
  stopPositionTimer();
  stopDurationPoll();
  return media;
}

/** Stops and releases the media and puts the screens back as before playback. */
export function stop(): void {
  const media = letGo();
  media?.stop();
  media?.release();
  resetLayout();
}

/** Releases the media if one is held and puts the screens back as before playback. */
export function reset(): void {
  letGo()?.release();
  resetLayout();
}

export function resetLayout(): void {
  view.resetLayout();
  audioPlayer.isPlaying = false;
}

/** Seeks the media to `seconds` (the platform takes milliseconds); false when none is held. */
export function seekMedia(seconds: number): boolean {
  if (!audioPlayer.media) return false;
  audioPlayer.media.seekTo(seconds * 1000);
  return true;
}

/** The player as at load (no media, no timers), and no view connected. */
export function resetAudioPlayer(): void {
  audioPlayer.media?.release();
  stopPositionTimer();
  stopDurationPoll();
  cancelPreparation();
  Object.assign(audioPlayer, idlePlayer());
  startedFrom = null;
  view = quiet;
}
