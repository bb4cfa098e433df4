// Each build is its own app on the emulated phone, as two apps on a phone never see each other's files.
// The emulator page, the app's frame and the service worker share one origin (the frame reaches the page's
// host object directly), so a build's sandbox is a name, the build's own, that keeps its parts apart on
// that origin: its files in a database of its own, its data directory under `/_data/<sandbox>/`, and its
// keys in the key-value storage under a prefix of its own. The page hands the name to the frame through
// the host session; the service worker reads it from the address.

/** The address prefix of every build's data directory on the emulator's origin. */
export const DATA_PATH = '/_data/';

/** A sandbox name: a build folder's name (letters, digits, `_`, `-`, `.`, not starting with a dot). */
export function isSandboxName(name: string): boolean {
  return /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/.test(name) && name.length <= 100;
}

/** The path of a sandbox's data directory on the emulator's origin. */
export function dataDirectoryPath(sandbox: string): string {
  return `${DATA_PATH}${sandbox}/`;
}

/** The IndexedDB database holding a sandbox's files. */
export function filesDatabase(sandbox: string): string {
  return `app-files:${sandbox}`;
}

/** The prefix of a sandbox's keys in the origin's key-value storage; the first-run reset removes them. */
export function appStoragePrefix(sandbox: string): string {
  return `churchapp:${sandbox}:`;
}

/** The sandbox and the file path (names decoded) of an address under `/_data/`; null for any other. */
export function readDataAddress(pathname: string): { sandbox: string; path: string } | null {
  if (!pathname.startsWith(DATA_PATH)) return null;
  const [sandbox = '', ...names] = pathname.slice(DATA_PATH.length).split('/');
  if (!isSandboxName(sandbox)) return null;
  try {
    return { sandbox, path: names.map(decodeURIComponent).join('/') };
  } catch {
    return null;
  }
}
