// The directory screen's code, loaded on first use and only by consolidated builds (every caller sits
// behind `__CONSOLIDATED__`, so a standalone build leaves the chunk out).

export function loadDirectoryScreen(): Promise<typeof import('../screens/directory/directoryScreen.ts')> {
  return import('../screens/directory/directoryScreen.ts');
}
