// Fixed texts of receiving notifications (loaded with the first notification): the lines written to the
// diagnostic log. What the dialogs say beyond the notification's own texts is in the catalogue.

export const NOTIFICATION_LOG = {
  finished: (notID: string | undefined) => `background processing finished for id ${notID ?? ''}`,
  finishFailed: (notID: string | undefined) => `background processing error for id ${notID ?? ''}`,
  logFailed: 'push log request failed',
  fetchFailed: 'the content a notification named could not be loaded',
} as const;
