// Helpers for unit tests: the committed sample builds, validated as the build validates them, with
// changes a test asks for; a way to let pending promise chains finish; and calls into other modules
// recorded instead of run.

import { vi } from 'vitest';
import consolidated from '../builds/consolidated.json';
import standalone from '../builds/standalone.json';
import type { FeedChanges } from '../src/content/feedClient.ts';
import { type BuildConfig, parseBuildConfig } from '../src/state/buildConfig.ts';

const FILES = { standalone, consolidated };

/** A committed sample build, as the app receives it, with `change` applied. */
export function testBuild(name: keyof typeof FILES, change: Partial<BuildConfig> = {}): BuildConfig {
  return { ...parseBuildConfig(structuredClone(FILES[name]), `builds/${name}.json`), ...change };
}

/** Lets every promise chain already under way (fake files, device answers) run to its end. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * Replaces every exported function of the given modules by a stand-in that reports its calls and
 * settles at once, with the value `answers` holds for its name; the test config restores them after
 * each test.
 */
export function recordCalls(
  modules: object[],
  report: (name: string, args: unknown[]) => void,
  answers: Record<string, unknown> = {},
): void {
  for (const module of modules) {
    for (const [name, value] of Object.entries(module)) {
      if (typeof value !== 'function') continue;
      vi.spyOn(module as Record<string, (...args: unknown[]) => unknown>, name).mockImplementation(
        (...args: unknown[]) => {
          report(name, args);
          return Promise.resolve(answers[name]);
        },
      );
    }
  }
}

/** What a feed reply changed, when a test's stand-in reply changed nothing the screens show. */
export const NO_CHANGES: FeedChanges = {
  homePage: false,
  splashPage: false,
  flexDesign: false,
  rowsReplaced: true,
  calendarMonths: [],
};
