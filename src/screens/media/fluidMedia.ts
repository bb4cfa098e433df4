// Pictures and embedded players in church content, fitted to the width of the phone. Church markup is
// written for the church's website: its players come with a fixed width and height and its pictures with
// the size of a desktop column. The "ending" step of every screen runs these, so each may run many times
// over the same content: nothing is wrapped twice and no player's address changes twice.
import { buildConfig } from '../../state/buildConfig.ts';
import { env } from '../../state/env.ts';

/** Host names of the video and streaming services whose players are resized. */
const VIDEO_SERVICES = [
  'youtube.com',
  'youtube-nocookie.com',
  'vimeo.com',
  'ustream.tv',
  'yourstreamlive.com',
  'livestream.com',
  'metacdn.com',
  'soundfaith.com',
  'facebook.com',
] as const;
/** The social network's player, square in web mode. */
const SOCIAL_SERVICE = 'facebook.com';
/** Height as a share of the width: 16:9, or 1:1 for the social network's player in web mode. */
const WIDE_RATIO = '56.25%';
const SQUARE_RATIO = '100%';
/** An outer box is never narrower than this at its widest (pixels). */
const MIN_MAX_WIDTH = 560;
const OUTER = 'video-container-outer';
const INNER = 'video-container';
/** The player's width as delivered, kept on the frame so that later runs size it the same way. */
const DELIVERED_WIDTH = 'data-fluid-width';
const TRANSPARENT = 'wmode=transparent';
/** The videos of embedded media player blocks. */
const PLAYER_VIDEO = '.mediaplayer video';

/** The host of an address, or '' when it has none. */
function hostOf(address: string): string {
  try {
    return new URL(address, document.baseURI).hostname.toLowerCase();
  } catch {
    return '';
  }
}

const onHost = (host: string, service: string) => host === service || host.endsWith(`.${service}`);

/**
 * The service host a player address belongs to, or null. The build's local stand-in players
 * (`*.localhost` embed hosts) play the part of the video services on a developer's machine. The host is
 * compared, not the whole address, so an address that only mentions a service in its query is no player.
 */
export function videoService(address: string): string | null {
  const host = hostOf(address);
  if (!host) return null;
  const local = buildConfig.embedHosts.filter((h) => h.endsWith('.localhost'));
  return [...VIDEO_SERVICES, ...local].find((service) => onHost(host, service)) ?? null;
}

/** The address with the transparency parameter, added once. */
function withTransparency(address: string): string {
  if (address.includes(TRANSPARENT)) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${TRANSPARENT}`;
}

function deliveredWidth(frame: HTMLIFrameElement): number {
  const kept = Number(frame.getAttribute(DELIVERED_WIDTH));
  if (kept > 0) return kept;
  const attribute = Number.parseInt(frame.getAttribute('width') ?? '', 10);
  const width = attribute > 0 ? attribute : Math.round(frame.getBoundingClientRect().width);
  frame.setAttribute(DELIVERED_WIDTH, String(width));
  return width;
}

/** Resizes every known embedded video player to the screen width. */
export function fluidVideo(): void {
  for (const frame of document.querySelectorAll<HTMLIFrameElement>('iframe')) {
    const source = frame.getAttribute('src') ?? '';
    const service = videoService(source);
    if (!service) continue;
    const width = deliveredWidth(frame);
    const ratio = service === SOCIAL_SERVICE && env.web ? SQUARE_RATIO : WIDE_RATIO;
    const maxWidth = Math.max(width, MIN_MAX_WIDTH);
    let inner = frame.parentElement;
    if (inner?.className !== INNER) {
      frame.removeAttribute('width');
      frame.removeAttribute('height');
      const outer = document.createElement('div');
      outer.className = OUTER;
      inner = document.createElement('div');
      inner.className = INNER;
      frame.replaceWith(outer);
      outer.append(inner);
      inner.append(frame);
    }
    const transparent = withTransparency(source);
    if (transparent !== source) frame.setAttribute('src', transparent);
    const outer = inner.parentElement;
    if (outer) Object.assign(outer.style, { maxWidth: `${maxWidth}px`, margin: '0 auto' });
    Object.assign(inner.style, {
      width: '100%',
      maxWidth: '100%',
      height: '0',
      paddingBottom: ratio,
      overflow: 'hidden',
      position: 'relative',
      zIndex: '1',
    });
    Object.assign(frame.style, {
      width: '100%',
      height: '100%',
      position: 'absolute',
      top: '0',
      left: '0',
      zIndex: '1',
    });
  }
  // A music player in the church website's banner slideshow takes no room of its own.
  for (const inner of document.querySelectorAll<HTMLElement>(`#marquee > .${INNER}`))
    inner.style.position = 'absolute';
  wireEmbeddedPlayers();
}

/** Scales the pictures inside a content area down to the column width; pictures in tables and icons
 *  keep the size they were given. */
export function fluidImages(content: HTMLElement): void {
  for (const picture of content.querySelectorAll('table img')) picture.setAttribute('data-noresize', 'true');
  for (const picture of content.querySelectorAll<HTMLImageElement>('img')) {
    if (picture.getAttribute('data-noresize') === 'true') {
      picture.style.maxWidth = 'inherit';
      picture.style.height = 'inherit';
    } else if (!picture.classList.contains('iconlink')) {
      picture.style.maxWidth = '100%';
      picture.style.height = 'auto';
    }
  }
}

/** Church markup cannot call the app (its inline handlers are removed), so the app listens to the
 *  videos of embedded media player blocks itself. Such blocks are rare, so their code comes on first use. */
function wireEmbeddedPlayers(): void {
  if (!document.querySelector(PLAYER_VIDEO)) return;
  void import('./mediaPlayerBlocks.ts').then(({ wireEmbeddedPlayers: wire }) => wire(PLAYER_VIDEO));
}
