// The page's Content-Security-Policy, made at build time from the build configuration. Everything comes
// from the app itself unless a directive says otherwise; scripts only from the app (and the page's own
// inline lines, by their hashes); style sheets, their fonts and requests from the app, the platform and
// the church's servers (church content also carries inline styles); no form goes anywhere; pictures and
// media from any host of the build's scheme, because church content links pictures from anywhere; frames
// only from the hosts whose embeds church markup may carry.
//
// Which church's servers: a one-church build knows its church when it is built, so its page names that
// church's server and development site (and their subdomains, the church's own site as its style rules
// take it) and no other church. A consolidated build learns its church only at run time and switches to
// another without loading the page again; a policy added by the running page could only narrow this one
// and would then refuse the next church, so its page allows every church of the hosting domain.
import { type BuildConfig, originOf } from './buildConfig.ts';

/** The church hosts a build's page may load style sheets, fonts and requests from. */
function churchHosts(config: BuildConfig): string[] {
  if (config.appID === undefined) return [`*.${config.hostingDomain}`];
  const own = [`${config.rootDir}.${config.hostingDomain}`, `${config.rootDir}-dev.${config.hostingDomain}`];
  return [...own, ...own.map((host) => `*.${host}`)];
}

/** The policy of a build; `scriptHashes` are the hashes (`'sha256-…'`) of the page's own inline scripts. */
export function contentSecurityPolicy(config: BuildConfig, scriptHashes: readonly string[] = []): string {
  const at = (host: string) => originOf(config, host);
  // The maker's domains only tell web mode apart: the app requests nothing from them.
  const hosts = [config.platformHost, config.platformDevHost, ...churchHosts(config)];
  const servers = [...new Set(hosts.map(at))];
  const anyHost = `${config.scheme}:`;
  // Local stand-in hosts are reached like the build's servers; real video services only over https.
  const frames = config.embedHosts.flatMap((h) =>
    /(^|\.)localhost$/.test(h) ? [at(h), at(`*.${h}`)] : [`https://${h}`, `https://*.${h}`],
  );
  const directives: [string, string[]][] = [
    // Whatever no directive below names comes from the app itself only.
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    // Church markup never carries a form; nothing in the app posts one.
    ['form-action', ["'none'"]],
    ['style-src', ["'self'", "'unsafe-inline'", ...servers]],
    // Church style sheets may load their fonts from the church or the platform.
    ['font-src', ["'self'", ...servers]],
    ['img-src', ["'self'", anyHost, 'data:', 'blob:']],
    ['media-src', ["'self'", anyHost, 'data:', 'blob:']],
    ['connect-src', ["'self'", ...servers]],
    ['frame-src', frames],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
