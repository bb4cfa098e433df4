// Fixed texts of the media subsystem: what the media screen, the player and the shortcut show the user,
// and the lines written to the diagnostic log.

export const MEDIA_LOG = {
  downloadFailed: (source: string, target: string, code: number) =>
    `download failed: ${source} -> ${target} (code ${code})`,
  downloadNotKept: (target: string) => `downloaded file could not be put in place: ${target}`,
  noSpace: (target: string) => `download not kept: no space on the phone for ${target}`,
  deleteMissing: "delete - file doesn't exist",
  deleteFailed: 'error deleting file',
  lookupFailed: (path: string) => `local media file could not be looked up: ${path}`,
  partialRemoveFailed: (path: string) => `partial download could not be removed: ${path}`,
  mediaError: (code: number) => `media error: ${code}`,
  mediaStatus: (status: number) => `media status: ${status}`,
  positionFailed: 'media position could not be read',
  videoFailed: 'video could not be played',
  positionsUnreadable: 'saved media positions could not be read; starting without them',
} as const;

// What the media screen and the player show.

export const MEDIA_TEXT = {
  /** Media a phone cannot play (old player formats). */
  unplayable: 'This media will not play on this device.',
  /** A download that failed or broke off. */
  downloadFailed: 'The download did not finish. Try again.',
  /** A download the phone's storage had no room for. */
  noSpace: 'There is not enough space on this phone for this download.',
  viewFile: 'View File',
  notes: 'View Notes',
  /** The shortcut in the header bar while audio plays. */
  nowPlaying: 'Now playing',
  /** Video on iOS while full screen comes up. */
  videoLoading: 'Loading',
  /** The download button's label in each of its states. */
  download: 'Download',
  cancelDownload: 'Cancel download',
  deleteDownload: 'Delete download',
  /** The native alert when the audio cannot be read or played, and its title. */
  unreadable: 'Unable to read the media file.',
  unreadableTitle: 'Error',
  /** The page host's loading indicator while audio is prepared. */
  audioLoading: 'loading...',
  /** The duration while the platform does not know it yet. */
  unknownDuration: 'Unknown',
  /** The offline media list: the space the downloads take, all together. */
  downloadsTotal: (size: string) => `Downloads on this phone: ${size}`,
  /** The offer to continue a recording where it was left, and to play it from the start. */
  resumeAt: (time: string) => `Resume at ${time}`,
  startOver: 'Start over',
  /** The playback speed control, its text (1.25×) and what it says to a screen reader. */
  speed: (speed: number) => `${speed}\u00d7`,
  speedLabel: (speed: number) => `Playback speed ${speed} times; tap for the next speed`,
} as const;
