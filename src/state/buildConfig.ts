// The build configuration: fixed per build, read once before anything else runs. The build step
// (vite.config.ts) validates the JSON file with `parseBuildConfig` and hands the result to the app as
// the constant `__BUILD_CONFIG__`; the app never reads the file itself.
import { isLanguageCode, LANGUAGES, type LanguageCode } from './language/languages.ts';

/** The church's default home-page settings, used until the church's own configuration replaces them. */
export interface HomePageSettings {
  /** Title of the church app; the page title while the app runs. */
  title: string;
  /** The church's name on the home screen. */
  siteName: string;
  /** Postal address as markup, lines separated by line-break tags. */
  address: string;
  /** Map target: latitude and longitude in decimal degrees, separated by a comma. */
  map: string;
  /** Phone number for the dial link. */
  phone: string;
  /** E-mail address for the mail link. */
  email: string;
  /** Welcome message as markup; may be empty. */
  content: string;
  /** Header background colour, six hexadecimal digits without "#"; empty means the style sheet's colour. */
  backgroundColor: string;
  /** Header design number, three digits with leading zeros (style class `header` + number). */
  headerClass: string;
  /** Screen design number, three digits with leading zeros (style class `subPage` + number). */
  subPageClass: string;
  /** Whether the header shows the church's background picture. */
  headerImage: boolean;
  /** Opacity of the mask over the header picture, a decimal between 0 and 1, as text. */
  headerImageOpacity: string;
}

export interface BuildConfig {
  /** Host label of the build's church; forms the church server's host name. */
  rootDir: string;
  /** The church's directory id. Present only in a standalone build; absent makes the build consolidated. */
  appID?: number;
  /** Version shown on the settings screen, directly followed by `env.appType`. */
  appVersion: string;
  /** Design variant: true for the flexible design, false for the fixed one. */
  flexDesign: boolean;
  push: {
    /** Report every received notification to the church server. */
    log: boolean;
    /** Sender id of the push service (a 12-digit number, as text). */
    senderId: string;
  };
  /** Default home-page settings. */
  homePage: HomePageSettings;
  env: {
    /** Network status assumed until the first network event. */
    networkStatus: 'online' | 'offline';
    /** The build's app type; "s" when the file leaves it out. */
    appType: string;
  };
  /** Scheme of every server address: "http" for local builds, "https" for production. */
  scheme: 'http' | 'https';
  /** Port of every server address; the scheme's default port is left out of addresses. */
  port: number;
  /** Church servers are `<rootDir>.<hostingDomain>`, development sites `<rootDir>-dev.<hostingDomain>`. */
  hostingDomain: string;
  /** The maker's main domain; an address containing it is web mode. */
  makerDomain: string;
  /** The maker's development domain; an address containing it is development web mode. */
  makerDevDomain: string;
  /** Platform main web host: directory service and shared style sheets. */
  platformHost: string;
  /** Platform development host. */
  platformDevHost: string;
  /** Host of the deep-link service's links. */
  linkDomain: string;
  /** Host of the online document viewer (`/gview`). */
  docViewer: string;
  /** Host of the web map service. */
  mapHost: string;
  /** Hosts whose frames church markup may embed (each with its subdomains). */
  embedHosts: string[];
  /** The language the app speaks whatever the phone's language (a church that wants its app in Spanish);
   *  absent: the phone's language, where the app speaks it. */
  language?: LanguageCode;
}

/** A build configuration file that cannot be used; the message names the file and the key. */
export class BuildConfigError extends Error {
  override name = 'BuildConfigError';
}

type Reader = (value: unknown, key: string) => unknown;

const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;
const HOST_NAME = /^[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?$/;

/**
 * Validates a parsed build configuration file. Optional keys a file leaves out take the values of a
 * local build (`env.appType` "s", `env.networkStatus` "online", port 8080, `http`); a missing or
 * mistyped key throws `BuildConfigError` naming `file` and the key.
 */
export function parseBuildConfig(raw: unknown, file: string): BuildConfig {
  const fail = (key: string, want: string): never => {
    throw new BuildConfigError(`${file}: key "${key}" must be ${want}`);
  };
  const record = (value: unknown, key: string): Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : fail(key, 'an object');
  const text: Reader = (v, k) => (typeof v === 'string' ? v : fail(k, 'a text'));
  const flag: Reader = (v, k) => (typeof v === 'boolean' ? v : fail(k, 'true or false'));
  const host: Reader = (v, k) =>
    typeof v === 'string' && HOST_NAME.test(v) ? v : fail(k, 'a lower-case host name');

  const top = record(raw, '(file)');
  const get = <T>(obj: Record<string, unknown>, prefix: string, key: string, read: Reader, dflt?: T): T => {
    const name = prefix ? `${prefix}.${key}` : key;
    const value = obj[key];
    if (value === undefined && dflt !== undefined) return dflt;
    if (value === undefined) fail(name, 'present');
    return read(value, name) as T;
  };

  const rootDir = get<string>(top, '', 'rootDir', (v, k) =>
    isHostLabel(v) ? v : fail(k, 'a lower-case host label'),
  );
  const appID =
    top.appID === undefined
      ? undefined
      : Number.isSafeInteger(top.appID) && (top.appID as number) > 0
        ? (top.appID as number)
        : fail('appID', 'a positive whole number');
  const push = record(top.push, 'push');
  const env = record(top.env ?? {}, 'env');
  const home = record(top.homePage, 'homePage');
  const homeText = (key: keyof HomePageSettings) => get<string>(home, 'homePage', key, text);
  const embedHosts = top.embedHosts;
  if (!Array.isArray(embedHosts)) fail('embedHosts', 'a list of host names');
  for (const [i, h] of (embedHosts as unknown[]).entries()) host(h, `embedHosts[${i}]`);

  const config: BuildConfig = {
    rootDir,
    appVersion: get(top, '', 'appVersion', (v, k) =>
      typeof v === 'string' && /^\d+(\.\d+)*$/.test(v) ? v : fail(k, 'dotted version numbers'),
    ),
    flexDesign: get(top, '', 'flexDesign', flag),
    push: {
      log: get(push, 'push', 'log', flag),
      senderId: get(push, 'push', 'senderId', (v, k) =>
        typeof v === 'string' && /^\d{12}$/.test(v) ? v : fail(k, 'a 12-digit number as text'),
      ),
    },
    homePage: {
      title: homeText('title'),
      siteName: homeText('siteName'),
      address: homeText('address'),
      map: homeText('map'),
      phone: homeText('phone'),
      email: homeText('email'),
      content: homeText('content'),
      backgroundColor: get(home, 'homePage', 'backgroundColor', (v, k) =>
        typeof v === 'string' && /^([0-9a-fA-F]{6})?$/.test(v)
          ? v
          : fail(k, 'six hexadecimal digits or empty'),
      ),
      headerClass: get(home, 'homePage', 'headerClass', (v, k) =>
        typeof v === 'string' && /^\d{3}$/.test(v) ? v : fail(k, 'three digits'),
      ),
      subPageClass: get(home, 'homePage', 'subPageClass', (v, k) =>
        typeof v === 'string' && /^\d{3}$/.test(v) ? v : fail(k, 'three digits'),
      ),
      headerImage: get(home, 'homePage', 'headerImage', flag),
      headerImageOpacity: homeText('headerImageOpacity'),
    },
    env: {
      networkStatus: get(
        env,
        'env',
        'networkStatus',
        (v, k) => (v === 'online' || v === 'offline' ? v : fail(k, '"online" or "offline"')),
        'online',
      ),
      appType: get(env, 'env', 'appType', text, 's'),
    },
    scheme: get(
      top,
      '',
      'scheme',
      (v, k) => (v === 'http' || v === 'https' ? v : fail(k, '"http" or "https"')),
      'http',
    ),
    port: get(
      top,
      '',
      'port',
      (v, k) =>
        Number.isInteger(v) && (v as number) > 0 && (v as number) < 65536 ? v : fail(k, 'a port number'),
      8080,
    ),
    hostingDomain: get(top, '', 'hostingDomain', host),
    makerDomain: get(top, '', 'makerDomain', host),
    makerDevDomain: get(top, '', 'makerDevDomain', host),
    platformHost: get(top, '', 'platformHost', host),
    platformDevHost: get(top, '', 'platformDevHost', host),
    linkDomain: get(top, '', 'linkDomain', host),
    docViewer: get(top, '', 'docViewer', host),
    mapHost: get(top, '', 'mapHost', host),
    embedHosts: embedHosts as string[],
  };
  if (appID !== undefined) config.appID = appID;
  if (top.language !== undefined)
    config.language = isLanguageCode(top.language)
      ? top.language
      : fail('language', `one of ${LANGUAGES.map((code) => `"${code}"`).join(', ')}`);
  return config;
}

/** Origin of a host under the build's scheme and port, the default port left out. */
export function originOf(config: Pick<BuildConfig, 'scheme' | 'port'>, host: string): string {
  const defaultPort = config.scheme === 'https' ? 443 : 80;
  return `${config.scheme}://${host}${config.port === defaultPort ? '' : `:${config.port}`}`;
}

/** The build configuration of this run: `__BUILD_CONFIG__` in the app, a parsed sample in unit tests.
 *  Filled by the load order (`setBuildConfig`) before anything reads it. */
export const buildConfig = {} as BuildConfig;

/** Makes `buildConfig` a copy of `config` (a key `config` lacks, such as `appID`, is removed). */
export function setBuildConfig(config: BuildConfig): void {
  for (const key of Object.keys(buildConfig))
    delete (buildConfig as Partial<BuildConfig>)[key as keyof BuildConfig];
  Object.assign(buildConfig, structuredClone(config));
}

/** Whether a text can be a church's `rootDir` (a lower-case host label). */
export function isHostLabel(value: unknown): value is string {
  return typeof value === 'string' && HOST_LABEL.test(value);
}
