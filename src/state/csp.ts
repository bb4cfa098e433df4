// The page's Content-Security-Policy, made at build time from the build configuration. Everything comes
// from the app itself unless a directive says otherwise; scripts only from the app (and the page's own
// inline lines, by their hashes); style sheets and
// their fonts from the app, the church servers and the platform (church content also carries inline
// styles); no form goes anywhere; pictures and media from any host of the build's scheme, because church
// content links pictures from anywhere; requests only to the platform and church servers; frames only
// from the hosts whose embeds church markup may carry.
import { type BuildConfig, originOf } from './buildConfig.ts';

/** The policy of a build; `scriptHashes` are the hashes (`'sha256-…'`) of the page's own inline scripts. */
export function contentSecurityPolicy(config: BuildConfig, scriptHashes: readonly string[] = []): string {
  const at = (host: string) => originOf(config, host);
  const platform = [config.platformHost, config.platformDevHost, config.makerDomain, config.makerDevDomain];
  const servers = [...new Set([...platform.map(at), at(`*.${config.hostingDomain}`)])];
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
