// Fakes of Capacitor plugins for the native adapters' tests. Each fake is typed by its plugin's own
// interface (through the adapters' `Pick<...Plugin, ...>` types), so a plugin upgrade that changes a call
// the app makes fails the type check here.
import type { PluginListenerHandle } from '@capacitor/core';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';

/** A fake plugin's listeners: `addListener` as plugins have it, `emit` to fire an event. */
export function pluginListeners() {
  const byEvent = new Map<string, ((data: never) => void)[]>();
  const addListener = (event: string, fn: (data: never) => void): Promise<PluginListenerHandle> => {
    byEvent.set(event, [...(byEvent.get(event) ?? []), fn]);
    return Promise.resolve({
      remove: async () => {
        byEvent.set(
          event,
          (byEvent.get(event) ?? []).filter((f) => f !== fn),
        );
      },
    });
  };
  return {
    addListener,
    /** Fires `event` with `data` at every listener. */
    emit(event: string, data?: unknown) {
      for (const fn of byEvent.get(event) ?? []) (fn as (d: unknown) => void)(data);
    },
    /** How many listeners `event` has. */
    count: (event: string) => byEvent.get(event)?.length ?? 0,
    clear: async () => void byEvent.clear(),
  };
}

/** Settles pending promise work (the adapters chain a few plugin calls). */
export const settle = async (rounds = 20) => {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
};

/** Empties the filesystem plugin's folders (its web implementation keeps them in IndexedDB). */
export async function emptyFilesystem(
  fs: Pick<FilesystemPlugin, 'readdir' | 'rmdir' | 'deleteFile'>,
  directories: Directory[],
): Promise<void> {
  for (const directory of directories) {
    const { files } = await fs.readdir({ directory, path: '' }).catch(() => ({ files: [] }));
    for (const f of files) {
      if (f.type === 'directory') await fs.rmdir({ directory, path: f.name, recursive: true });
      else await fs.deleteFile({ directory, path: f.name });
    }
  }
}
