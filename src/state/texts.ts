// Fixed texts of the records: the lines the local data file, the latches and the addresses write to the
// diagnostic log.

export const LOG = {
  notBuilt: (name: string) => `not built yet: ${name}`,
  latchWorkFailed: (latch: string) => `latch work failed: ${latch}`,
  dataDirectoryFailed: 'data directory or localData.txt could not be opened; data is kept for this run only',
  leftoverRemoveFailed: 'leftover of an interrupted write could not be removed',
  noFileHandle: 'local data file not open; write skipped',
  readFailed: 'local data file could not be read; starting with an empty record',
  parseFailed: 'local data file does not hold a local data record; starting with an empty record',
  keptAside: (name: string) => `unreadable local data file kept aside as ${name}`,
  keepAsideFailed: 'unreadable local data file could not be kept aside; write skipped',
  writeFailed: (step: string, noSpace = false) =>
    `local data write failed at ${step}${noSpace ? ' (no space on the phone)' : ''}; the file keeps its former content`,
  badRootDir: 'church configuration names no usable rootDir; the addresses stay',
} as const;
