// The host names the stand-in platform answers, and what each one is. The builds in builds/*.json name
// the same hosts (hosts.test.ts keeps the two in step).

/** Host names and domains of the local stand-in platform. */
export const HOSTS = {
  /** The platform's main web host: directory service, shared style sheets, web-mode pages. */
  platform: 'platform.localhost',
  /** The platform's development host: the same services for development builds. */
  platformDev: 'platform-dev.localhost',
  /** The phone emulator's origin: the folder dist/ as a plain static root. */
  device: 'device.localhost',
  /** Church servers are `<rootDir>.<churches>`, development sites `<rootDir>-dev.<churches>`. */
  churches: 'churches.localhost',
  /** The embeddable players that church content frames. */
  embed: 'embed.localhost',
  /** The web map service that web mode opens. */
  maps: 'maps.localhost',
  /** The online document viewer (`/gview`). */
  docs: 'docs.localhost',
  /** The deep-link service's links. */
  links: 'links.localhost',
  /** Outside pages that church content links to (social networks, giving pages, forms). */
  outside: 'outside.localhost',
} as const;

export type Site =
  | { kind: 'platform'; dev: boolean }
  | { kind: 'device' }
  | { kind: 'church'; rootDir: string; dev: boolean }
  | { kind: 'embed' }
  | { kind: 'maps' }
  | { kind: 'docs' }
  | { kind: 'links' }
  | { kind: 'outside' }
  | { kind: 'unknown' };

const CHURCH_HOST = new RegExp(`^([a-z0-9](?:[a-z0-9-]*[a-z0-9])?)\\.${HOSTS.churches.replace('.', '\\.')}$`);

/** The site a Host header names; the port is ignored. */
export function siteOf(hostHeader: string | undefined): Site {
  const host = (hostHeader ?? '').toLowerCase().replace(/:\d+$/, '').replace(/\.$/, '');
  switch (host) {
    case HOSTS.platform:
      return { kind: 'platform', dev: false };
    case HOSTS.platformDev:
      return { kind: 'platform', dev: true };
    case HOSTS.device:
      return { kind: 'device' };
    case HOSTS.embed:
      return { kind: 'embed' };
    case HOSTS.maps:
      return { kind: 'maps' };
    case HOSTS.docs:
      return { kind: 'docs' };
    case HOSTS.links:
      return { kind: 'links' };
    case HOSTS.outside:
      return { kind: 'outside' };
  }
  const church = CHURCH_HOST.exec(host);
  if (church?.[1]) {
    const label = church[1];
    const dev = label.endsWith('-dev');
    return { kind: 'church', rootDir: dev ? label.slice(0, -4) : label, dev };
  }
  return { kind: 'unknown' };
}

/**
 * The key under which a site keeps its fault switches and its request log: a church's production and
 * development hosts share one (tests read one log whichever form the app used), so do the platform's.
 */
export function siteKey(site: Site): string | null {
  if (site.kind === 'platform') return 'platform';
  if (site.kind === 'church') return `church:${site.rootDir}`;
  return null;
}

/** The address of a host on the port the request came in on, e.g. `http://embed.localhost:8080`. */
export function originFor(host: string, port: string): string {
  return port ? `http://${host}:${port}` : `http://${host}`;
}

/** The port of a Host header, or empty text when it names none. */
export function portOf(hostHeader: string | undefined): string {
  return /:(\d+)$/.exec(hostHeader ?? '')?.[1] ?? '';
}
