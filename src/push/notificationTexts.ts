// Fixed texts of receiving notifications (loaded with the first notification): what the dialogs say
// beyond the notification's own texts, and the lines written to the diagnostic log.

export const NOTIFICATION_TEXT = {
  refreshTitle: 'Refresh?',
  cancel: 'Cancel',
  ok: 'Ok',
  /** The action button of a notification that names no label of its own. */
  defaultAction: 'View',
} as const;

export const NOTIFICATION_LOG = {
  finished: (notID: string | undefined) => `background processing finished for id ${notID ?? ''}`,
  finishFailed: (notID: string | undefined) => `background processing error for id ${notID ?? ''}`,
  logFailed: 'push log request failed',
  fetchFailed: 'the content a notification named could not be loaded',
} as const;
