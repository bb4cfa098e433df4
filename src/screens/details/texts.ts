// The lines an entry's share and reminder controls write to the diagnostic log. What they show is in the
// catalogue (state/language/enLater.ts and its translations).

export const ENTRY_ACTION_LOG = {
  shareFailed: 'the entry could not be shared',
  reminderFailed: 'the reminder could not be set',
  reminderNotCancelled: 'the reminder could not be cancelled',
} as const;
