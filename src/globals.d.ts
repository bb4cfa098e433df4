import type { BuildConfig } from './state/buildConfig.ts';

declare global {
  /** The build configuration, validated and inlined by the build. */
  const __BUILD_CONFIG__: BuildConfig;
  /** The build has the church directory (no `appID`): known at build time, so a standalone build
   *  leaves the directory's code out. */
  const __CONSOLIDATED__: boolean;
  /** The target this bundle was built for ("web", "app", "native"). */
  const __APP_TARGET__: string;
}
