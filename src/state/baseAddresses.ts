// The server addresses the app talks to: the church server and its development site (from `rootDir`),
// the platform main web host and its development host, with the build's scheme and port.
import { platform } from '../platform/index.ts';
import { appState } from './appState.ts';
import { buildConfig, isHostLabel, originOf } from './buildConfig.ts';
import { env } from './env.ts';
import { LOG } from './texts.ts';

const DIRECTORY_PATH = '/OB_app_cs_info.cfm';
const PUSH_PATH = '/app_reg.cfm';

/** The church server of `rootDir`. Asset downloads, configuration and feed requests and directory icons
 *  always use this form, also in development mode. */
export function churchServer(rootDir: string): string {
  return originOf(buildConfig, `${rootDir}.${buildConfig.hostingDomain}`);
}

/** The church's site on the development stage. */
export function churchDevSite(rootDir: string): string {
  return originOf(buildConfig, `${rootDir}-dev.${buildConfig.hostingDomain}`);
}

/** The platform main web host: directory service and shared style sheets. */
export function platformMainHost(): string {
  return originOf(buildConfig, buildConfig.platformHost);
}

/** `baseHref` at load: the build church's development site in development mode, else the platform main
 *  web host. `remoteHandler` stays unset. */
export function initBaseHref(): void {
  appState.baseHref = env.dev ? churchDevSite(buildConfig.rootDir) : platformMainHost();
}

/** `appInfoPath`, set once when the app logic starts; a debug build turning `dev` on later keeps it. */
export function setAppInfoPath(): void {
  const host = env.dev ? originOf(buildConfig, buildConfig.platformDevHost) : platformMainHost();
  appState.appInfoPath = host + DIRECTORY_PATH;
}

/**
 * Points the app at the church a configuration names: `rootDir`, `baseHref` (development site in
 * development mode) and `remoteHandler` follow. Called by the church start when it applies a
 * configuration; one without a usable `rootDir` (absent, or not a host label) changes nothing.
 * Returns whether the addresses changed.
 */
export function applyChurchRootDir(rootDir: unknown): boolean {
  if (rootDir === undefined) return false;
  if (!isHostLabel(rootDir)) {
    platform.log(LOG.badRootDir, rootDir);
    return false;
  }
  appState.rootDir = rootDir;
  appState.baseHref = env.dev ? churchDevSite(rootDir) : churchServer(rootDir);
  appState.remoteHandler = appState.baseHref + PUSH_PATH;
  return true;
}
