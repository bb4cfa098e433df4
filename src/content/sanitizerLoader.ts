// The sanitiser (sanitizer.ts), loaded on first use: the first screen does not wait for its code.

/** The sanitiser's code. */
export type Sanitizer = typeof import('./sanitizer.ts');

let loaded: Sanitizer | null = null;
let loading: Promise<Sanitizer | null> | null = null;

/**
 * Starts loading the sanitiser (once; again after a failed load) and settles with it, or with null when
 * its code could not be loaded (logged by the caller's fallback). A church start calls it as early as it
 * can, so the code arrives beside the configuration that brings the first markup.
 */
export function loadSanitizer(): Promise<Sanitizer | null> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./sanitizer.ts').then(
    (code) => {
      loaded = code;
      return code;
    },
    () => {
      loading = null;
      return null;
    },
  );
  return loading;
}

/** The sanitiser when its code is in, else null. */
export function sanitizerLoaded(): Sanitizer | null {
  return loaded;
}
