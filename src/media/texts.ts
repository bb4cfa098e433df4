// Fixed texts of the media subsystem: the lines its data steps write to the diagnostic log.

export const MEDIA_LOG = {
  downloadFailed: (source: string, target: string, code: number) =>
    `download failed: ${source} -> ${target} (code ${code})`,
  downloadNotKept: (target: string) => `downloaded file could not be put in place: ${target}`,
  deleteMissing: "delete - file doesn't exist",
  deleteFailed: 'error deleting file',
  lookupFailed: (path: string) => `local media file could not be looked up: ${path}`,
  partialRemoveFailed: (path: string) => `partial download could not be removed: ${path}`,
  mediaError: (code: number) => `media error: ${code}`,
  mediaStatus: (status: number) => `media status: ${status}`,
  positionFailed: 'media position could not be read',
} as const;
