// The built app in dist/: which build serves web mode for which church.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

interface BuildInfo {
  /** File name without `.json`; the build's folder under dist/. */
  name: string;
  rootDir: string;
  /** Present for a standalone build. */
  appID?: number;
}

export function readWebBuilds(buildsDir: string, distDir: string) {
  const builds: BuildInfo[] = readdirSync(buildsDir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => {
      const raw = JSON.parse(readFileSync(join(buildsDir, f), 'utf8')) as Partial<BuildInfo>;
      return {
        name: basename(f, '.json'),
        rootDir: String(raw.rootDir ?? ''),
        ...(raw.appID ? { appID: raw.appID } : {}),
      };
    });
  const consolidated = builds.find((b) => b.appID === undefined);
  return {
    names: builds.map((b) => b.name),
    /** dist/<build>/web/, the folder of a build's web-mode page. */
    webDir: (name: string) => join(distDir, name, 'web'),
    /** The build a church's site serves at /app/: its standalone build, else the consolidated one. */
    forChurch(rootDir: string): { name: string; standalone: boolean } | null {
      const own = builds.find((b) => b.appID !== undefined && b.rootDir === rootDir);
      if (own) return { name: own.name, standalone: true };
      return consolidated ? { name: consolidated.name, standalone: false } : null;
    },
    /** The standalone builds, for the addresses printed at start. */
    standalone: builds.filter((b) => b.appID !== undefined),
    consolidated: consolidated?.name ?? null,
  };
}

export type WebBuilds = ReturnType<typeof readWebBuilds>;
