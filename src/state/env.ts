// The environment record `env`: where and how this run of the app runs. Web mode and development mode
// are read once at load from the address the page came from; device ready fills in the phone's part.
import type { BuildConfig } from './buildConfig.ts';

export interface Env {
  /** The app runs as a web page served from the platform's hosts (a preview), not as the installed app.
   *  Set at load; never changes. */
  web: boolean;
  /** Development mode: set at load from the address; device ready turns it on for a debug build. */
  dev: boolean;
  /** The last network state reported: the build's value until the first network event. */
  networkStatus: 'online' | 'offline';
  /** The build's app type (shown behind the version, sent with push registrations). */
  appType: string;
  /** "ios" or "android", set at device ready; unset in web mode. */
  platform?: string;
  /** Build type: "dev" for a debug build, "prod" otherwise; set at device ready, or by a web-mode church
   *  start. */
  target?: 'dev' | 'prod';
  /** The device reports itself as a simulator; set by the push set-up, unset in web mode. */
  simulator?: boolean;
}

export const env: Env = { web: false, dev: false, networkStatus: 'online', appType: 's' };

type Domains = Pick<BuildConfig, 'hostingDomain' | 'makerDomain' | 'makerDevDomain'>;

/** Web and development mode from the page address: plain substrings anywhere in it, query included;
 *  the first rule that matches decides, so a church's development site counts as development. */
export function detectWebMode(address: string, config: Domains): { web: boolean; dev: boolean } {
  if (address.includes(config.makerDevDomain) || address.includes(`-dev.${config.hostingDomain}`))
    return { web: true, dev: true };
  if (address.includes(config.makerDomain) || address.includes(config.hostingDomain))
    return { web: true, dev: false };
  return { web: false, dev: false };
}

/** `env` as at load: the mode from the address, the network status and app type from the build. */
export function initEnv(config: BuildConfig, address: string): void {
  for (const key of ['platform', 'target', 'simulator'] as const) delete env[key];
  Object.assign(env, detectWebMode(address, config), {
    networkStatus: config.env.networkStatus,
    appType: config.env.appType,
  });
}
