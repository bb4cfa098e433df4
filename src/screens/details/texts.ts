// The texts of an entry's share and reminder controls, which load with the entry screens.

export const ENTRY_ACTION_TEXT = {
  share: 'Share',
  /** Web mode without a share sheet: what went to the clipboard instead. */
  linkCopied: 'Link copied',
  textCopied: 'Text copied',
  shareFailed: 'Could not share. Try again',
  remindMe: 'Remind me',
  /** The reminder's choices, by how long before the event it comes. */
  remind15m: '15 minutes before',
  remind1h: '1 hour before',
  remind1d: '1 day before',
  reminderSet: (choice: string) => `Reminder set: ${choice}`,
  dontRemind: 'Don’t remind me',
  reminderFailed: 'Could not set the reminder. Try again',
  /** The reminder notification's text: the event's date and its time when it has one. */
  reminderBody: (date: string, time: string) => (time === '' ? date : `${date}, ${time}`),
} as const;

export const ENTRY_ACTION_LOG = {
  shareFailed: 'the entry could not be shared',
  reminderFailed: 'the reminder could not be set',
  reminderNotCancelled: 'the reminder could not be cancelled',
} as const;
