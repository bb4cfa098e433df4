// Helpers for unit tests: the committed sample builds, validated as the build validates them, with
// changes a test asks for; and a way to let pending promise chains finish.

import { vi } from 'vitest';
import consolidated from '../../builds/consolidated.json';
import standalone from '../../builds/standalone.json';
import { type BuildConfig, parseBuildConfig } from './buildConfig.ts';
import { type Seams, seams } from './seams.ts';

const FILES = { standalone, consolidated };

/** A committed sample build, as the app receives it, with `change` applied. */
export function testBuild(name: keyof typeof FILES, change: Partial<BuildConfig> = {}): BuildConfig {
  return { ...parseBuildConfig(structuredClone(FILES[name]), `builds/${name}.json`), ...change };
}

/** Lets every promise chain already under way (fake files, device answers) run to its end. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** Replaces every seam by a stand-in that reports its calls (and settles at once where a result is
 *  awaited); the test config restores the seams after each test. */
export function stubSeams(report: (name: keyof Seams, args: unknown[]) => void): void {
  for (const name of Object.keys(seams) as (keyof Seams)[]) {
    vi.spyOn(seams, name).mockImplementation(((...args: unknown[]) => {
      report(name, args);
      return Promise.resolve();
    }) as never);
  }
}
