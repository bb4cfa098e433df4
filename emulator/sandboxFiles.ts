// The build's app's own storage on the emulated phone: the files of its data directory, which the script
// API reads and writes, and the wipe of its files and keys at a first-run reset.
import { createLocalStorage } from '../src/platform/dom/localStorage.ts';
import type { FileStore } from '../src/platform/emulator/fileStore.ts';
import { appStoragePrefix } from '../src/platform/emulator/sandbox.ts';

export function createSandboxFiles(
  files: Promise<FileStore>,
  storage: Storage | null,
  sandbox: string,
  log: (text: string) => void,
) {
  return {
    async readFile(path: string) {
      const file = await (await files).read(path);
      return file ? file.data.text() : null;
    },
    listFiles: async (folder = '') => (await files).list(folder),
    /** Stores a file in the data directory: text, or bytes given as base64. */
    async writeFile(path: string, content: string, options: { base64?: boolean; type?: string } = {}) {
      const bytes = options.base64 ? Uint8Array.from(atob(content), (c) => c.charCodeAt(0)) : content;
      await (await files).write(path, new Blob([bytes], { type: options.type ?? '' }));
    },
    /** Wipes the app's files and its keys in the origin's storage (no other build's). */
    async wipe() {
      await (await files).clear();
      createLocalStorage(storage, appStoragePrefix(sandbox), (...parts) =>
        log(parts.map(String).join(' ')),
      ).clear();
    },
  };
}
