// Fixed texts of the media subsystem: the lines written to the diagnostic log. What the media screen,
// the player and the shortcut show the user is in the catalogue (state/language/en.ts).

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
