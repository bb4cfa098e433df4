/*
 * Runs the fitting of players, pictures and media player blocks on small pieces of church markup
 * and reads the result back from the DOM. A test writes its markup into a fresh content element,
 * calls the fitting code, which looks through the whole document for players, and then checks
 * boxes, inline styles and addresses. Several tests call it twice, because screens repeat it over
 * the same content and a second run must change nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake/index.ts';
import { buildConfig } from '../../state/buildConfig.ts';
import { env } from '../../state/env.ts';
import { fluidImages, fluidVideo, videoService } from './fluidMedia.ts';
import { pauseVideo, videoSizing } from './mediaPlayerBlocks.ts';

let content: HTMLElement;
beforeEach(() => {
  createFakePlatform();
  // Of these hosts, the one ending in ".localhost" is added to the known services. The others gain
  // nothing from being listed, which the test with a frame of another host relies on.
  buildConfig.embedHosts = ['embed.localhost', 'youtube.com', 'sermonaudio.com'];
  env.web = false;
  content = document.createElement('div');
  content.className = 'entryText';
  document.body.append(content);
});

const frame = () => content.querySelector('iframe') as HTMLIFrameElement;
/**
 * The parent is the inner box once fluidVideo has wrapped the frame; before that, or for a frame
 * left alone, it is whatever holds the frame in the markup.
 */
const inner = () => frame().parentElement as HTMLElement;
const outer = () => inner().parentElement as HTMLElement;

describe('fluidVideo', () => {
  // The outer box's maximum is the larger of the delivered width and 560, so 400 is raised to 560
  // and 640 stays.
  it.each([
    ['a player 400 wide gets at most 560', 400, '560px'],
    ['a player 640 wide keeps 640', 640, '640px'],
  ])('%s', (_, width, maxWidth) => {
    content.innerHTML = `<iframe src="https://www.youtube.com/embed/x" width="${width}" height="225"></iframe>`;
    fluidVideo();
    expect(outer().className).toBe('video-container-outer');
    expect(outer().style.maxWidth).toBe(maxWidth);
    expect(inner().className).toBe('video-container');
    expect(inner().style.paddingBottom).toBe('56.25%');
    expect(frame().hasAttribute('width') || frame().hasAttribute('height')).toBe(false);
    expect(frame().style.width).toBe('100%');
    expect(frame().style.position).toBe('absolute');
  });

  // The square shape needs both the social network's host and web mode; the second and third rows
  // take away one condition at a time.
  it.each([
    ['the social network in web mode: square', 'https://www.facebook.com/plugins/video.php', true, '100%'],
    ['the social network in the app: 16:9', 'https://www.facebook.com/plugins/video.php', false, '56.25%'],
    ['another service in web mode: 16:9', 'https://player.vimeo.com/video/1', true, '56.25%'],
  ])('%s', (_, src, web, ratio) => {
    env.web = web;
    content.innerHTML = `<iframe src="${src}" width="500"></iframe>`;
    fluidVideo();
    expect(inner().style.paddingBottom).toBe(ratio);
  });

  it.each([
    ['no query: ?', 'https://www.youtube.com/embed/x', 'https://www.youtube.com/embed/x?wmode=transparent'],
    ['a query: &', 'https://vimeo.com/v?a=1', 'https://vimeo.com/v?a=1&wmode=transparent'],
    ['already there: kept', 'https://vimeo.com/v?wmode=transparent', 'https://vimeo.com/v?wmode=transparent'],
  ])('the transparency parameter, %s, added once over two runs', (_, src, after) => {
    content.innerHTML = `<iframe src="${src}" width="640"></iframe>`;
    fluidVideo();
    fluidVideo();
    expect(frame().getAttribute('src')).toBe(after);
    // One outer and one inner box make two; a second wrapping would make four.
    expect(content.querySelectorAll('.video-container-outer, .video-container')).toHaveLength(2);
    expect(outer().parentElement).toBe(content);
    // The first run removed the width attribute, so the second can get 640 only from the width
    // kept on the frame in data-fluid-width.
    expect(outer().style.maxWidth).toBe('640px');
  });

  // The query mentions a known service, but the host alone is compared, so the frame is neither
  // wrapped nor given a new address.
  it('a frame of another host keeps its size and address', () => {
    const src = 'https://www.sermonaudio.com/player?youtube.com';
    content.innerHTML = `<iframe src="${src}" width="400" height="300"></iframe>`;
    fluidVideo();
    expect(frame().parentElement).toBe(content);
    expect(frame().getAttribute('src')).toBe(src);
    expect(frame().getAttribute('width')).toBe('400');
  });

  // A host matches when it equals a service or ends with a dot and the service, so
  // "notyoutube.com" fails where "player.vimeo.com" passes. The port is not part of the compared
  // host.
  it.each([
    ['a subdomain of a service', 'https://player.vimeo.com/video/1', 'vimeo.com'],
    ["YouTube's privacy-enhanced domain", 'https://www.youtube-nocookie.com/embed/1', 'youtube-nocookie.com'],
    ['the local stand-in player', 'http://embed.localhost:8080/video/welcome-tour', 'embed.localhost'],
    ['a look-alike host', 'https://notyoutube.com/embed/1', null],
    ['no address', '', null],
  ])('%s', (_, src, service) => {
    expect(videoService(src)).toBe(service);
  });

  it("takes a player in the banner slideshow out of the page's flow", () => {
    content.innerHTML = '<div id="marquee"><iframe src="https://vimeo.com/v" width="300"></iframe></div>';
    fluidVideo();
    // Wrapped in the banner: the outer box is the banner's child, so the inner box is not.
    expect(inner().style.position).toBe('relative');
    content.innerHTML =
      '<div id="marquee"><div class="video-container"><iframe src="https://vimeo.com/v"></iframe></div></div>';
    // The frame already sits in an inner box, so no outer box is added and the inner box stays the
    // banner's direct child. The banner rule runs after the general styles and so replaces
    // "relative" with "absolute".
    fluidVideo();
    expect(inner().style.position).toBe('absolute');
  });
});

describe('fluidImages', () => {
  it('pictures shrink to the column, except in tables and icons', () => {
    content.innerHTML =
      '<img id="a" src="a.png" width="900"><table><tr><td><img id="b" src="b.png" width="120"></td></tr></table>' +
      '<img id="c" class="iconlink" src="c.png">';
    fluidImages(content);
    // The second run meets the table picture already marked and must give the same styles as the
    // first.
    fluidImages(content);
    const style = (id: string) => {
      const s = (content.querySelector(`#${id}`) as HTMLElement).style;
      return `${s.maxWidth}/${s.height}`;
    };
    expect(style('a')).toBe('100%/auto');
    expect(style('b')).toBe('inherit/inherit');
    expect(content.querySelector('#b')?.getAttribute('data-noresize')).toBe('true');
    // An icon gets no inline style, so both halves of the string are empty.
    expect(style('c')).toBe('/');
  });
});

describe('embedded media player blocks', () => {
  const block = () => {
    content.innerHTML =
      '<div class="mediaplayer" style="opacity:0"><video class="mediaplayer_media"></video>' +
      '<div class="mediaplayer_list"></div><div class="mediaplayer_details"></div>' +
      '<div class="vjs-play-progress"></div></div>';
    const media = content.querySelector('.mediaplayer_media') as HTMLElement;
    // An own property on the element gives the video a height of 200 without relying on layout.
    Object.defineProperty(media, 'offsetHeight', { value: 200 });
  };
  const height = (name: string) => (content.querySelector(`.${name}`) as HTMLElement).style.height;

  // The expected list height changes between 749 and 750 pixels: the full window height of 800
  // from 750 on, and below it 600, which is 800 less the video's 200.
  it.each([
    [750, '800px'],
    [749, '600px'],
  ])('a window %s wide gives the list %s', (width, list) => {
    block();
    Object.assign(window, { innerWidth: width, innerHeight: 800 });
    videoSizing();
    expect(height('mediaplayer_list')).toBe(list);
    expect(height('mediaplayer_details')).toBe('600px');
    expect((content.querySelector('.mediaplayer') as HTMLElement).style.opacity).toBe('1');
    expect(content.querySelector('.vjs-play-progress')?.classList.contains('cs_accent_bg')).toBe(true);
  });

  it('the app listens to the video itself: data lays the block out, a pause shows play', async () => {
    block();
    fluidVideo();
    fluidVideo();
    // fluidVideo starts loading the block code without waiting for it. The events below would find
    // no listener if they were sent before that import had settled.
    await vi.dynamicImportSettled();
    const button = document.createElement('button');
    button.className = 'media_pause';
    document.body.append(button);
    const video = content.querySelector('video') as HTMLVideoElement;
    video.dispatchEvent(new Event('loadeddata'));
    expect((content.querySelector('.mediaplayer') as HTMLElement).style.opacity).toBe('1');
    video.dispatchEvent(new Event('pause'));
    expect(button.className).toBe('media_play');
    // With the button already showing play, another pause must leave it as it is and not toggle it
    // back.
    pauseVideo();
    expect(button.className).toBe('media_play');
  });
});
