// Fixed texts of the church directory: the lines it writes to the diagnostic log.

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
