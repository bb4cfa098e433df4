// Fixed texts of the church directory: the lines it writes to the diagnostic log, and what a choice that
// could not be kept tells the person.

export const DIRECTORY_LOG = {
  searchFailed: 'directory search failed',
  searchUnreadable: 'directory reply could not be read',
  churchDropped: (position: number, why: string) => `directory row ${position} left out: ${why}`,
  detailsFailed: 'church details request failed',
  detailsUnreadable: 'church details reply could not be read',
  noSuchChurch: (id: string) => `the directory holds no church with id ${id}`,
  assetsNotRemoved: 'the church assets folder could not be removed',
  linkServiceFailed: 'Error: ',
  linkWaitedOut: 'the push service did not confirm the unregistration in time; the link opens its church',
  badChurchId: (id: unknown) => `church id is not a directory id (digits): ${JSON.stringify(id)}`,
} as const;

/** A church chosen while the phone has no room to keep the choice. */
export const DIRECTORY_ALERT = {
  notKept:
    'There is not enough space on this phone to keep this church as your choice. It stays open until you close the app.',
  title: 'Not enough space',
  button: 'Ok',
} as const;
