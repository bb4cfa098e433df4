// A church as the directory service lists it.

/** One row of the directory service's replies. */
export interface DirectoryChurch {
  /** The church's id in the directory. */
  id: number;
  /** Host label of the church: its server is `<rootDir>.churches.localhost`. */
  rootDir: string;
  /** The church's name, the row's title. */
  name: string;
  /** Town and state; empty for a few churches. */
  location: string;
  /** The church's website address, shown as text. */
  domain: string;
}
