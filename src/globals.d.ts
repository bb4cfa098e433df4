import type { BuildConfig } from './shell/buildConfig.ts';

declare global {
  /** The build configuration, validated and inlined by the build. */
  const __BUILD_CONFIG__: BuildConfig;
  /** The target this bundle was built for ("web", "app"). */
  const __APP_TARGET__: string;
}
