// Media player blocks in church markup (a video with a list and a details block, as the church website
// draws them): laid out once their video has data, and the app's play buttons told when it pauses. The
// markup's own handlers are removed, so the app listens to the videos itself.

import { USES } from '../colour/roles.ts';
import { changePlayButton, emptyMediaShortcut } from './playButtons.ts';

/** The list block of an embedded media player takes the whole window height from this width on. */
const WIDE_WINDOW_PX = 750;
/** HTMLMediaElement.HAVE_CURRENT_DATA: the video has data for its current position. */
const HAS_DATA = 2;

/** Lays out every media player block of embedded markup once its video has data: the list and details
 *  blocks share the window with the video, and the player, hidden until then, shows. */
export function videoSizing(): void {
  const windowHeight = window.innerHeight;
  for (const player of document.querySelectorAll<HTMLElement>('.mediaplayer')) {
    const media = player.querySelector<HTMLElement>('.mediaplayer_media');
    const mediaHeight = media?.offsetHeight ?? 0;
    const list = player.querySelector<HTMLElement>('.mediaplayer_list');
    if (list)
      list.style.height = `${window.innerWidth >= WIDE_WINDOW_PX ? windowHeight : windowHeight - mediaHeight}px`;
    const details = player.querySelector<HTMLElement>('.mediaplayer_details');
    if (details) details.style.height = `${windowHeight - mediaHeight}px`;
    player.style.opacity = '1';
    for (const part of player.querySelectorAll('.vjs-play-progress, .vjs-volume-level'))
      part.classList.add(...USES.playerProgress);
  }
}

/** An embedded video paused: the play buttons show play and no header shows a playing shortcut. */
export function pauseVideo(): void {
  changePlayButton('play');
  emptyMediaShortcut();
}

const wired = new WeakSet<Element>();

/** Listens to each video matching `selector` once; one that already has data is laid out at once. */
export function wireEmbeddedPlayers(selector: string): void {
  for (const video of document.querySelectorAll<HTMLVideoElement>(selector)) {
    if (wired.has(video)) continue;
    wired.add(video);
    video.addEventListener('loadeddata', videoSizing);
    video.addEventListener('pause', pauseVideo);
    if (video.readyState >= HAS_DATA) videoSizing();
  }
}
