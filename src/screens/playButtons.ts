// The play and pause buttons of the media screen, and the playing-media shortcut in every screen's header
// bar, which leads back to the media screen of the entry that plays.
import { isAllowedPicture } from '../content/markup.ts';
import { appState } from '../state/appState.ts';
import { viewEntryDetails } from './entryDetails.ts';
import { imgError } from './fallbacks.ts';
import { MEDIA_SCREEN_TEXT } from './texts.ts';

const SHORTCUT_PX = 48;

/** "play" turns every pause button into a play button, anything else the other way round. */
export function changePlayButton(name: string): void {
  const [from, to] = name === 'play' ? ['media_pause', 'media_play'] : ['media_play', 'media_pause'];
  for (const button of document.querySelectorAll(`.${from}`)) button.classList.replace(from, to);
}

/** Every header's shortcut area shows the playing entry's picture; a tap opens its media screen. */
export function showMediaShortcut(imagePath: string, contentPage: string): void {
  for (const area of document.querySelectorAll('.download_media_shortcut')) {
    const link = document.createElement('a');
    link.href = '#';
    link.className = 'media_shortcut_link';
    link.setAttribute('aria-label', MEDIA_SCREEN_TEXT.nowPlaying);
    const picture = document.createElement('img');
    picture.alt = '';
    picture.width = SHORTCUT_PX;
    picture.height = SHORTCUT_PX;
    picture.onerror = () => imgError(picture);
    if (isAllowedPicture(imagePath, appState.dataDirectory)) picture.src = imagePath;
    else imgError(picture);
    link.append(picture);
    link.addEventListener('click', (event) => {
      event.preventDefault();
      viewEntryDetails(contentPage, appState.playingEntry, true);
    });
    area.replaceChildren(link);
  }
}

/** No shortcut in any header (nothing plays, or the church was reset). */
export function emptyMediaShortcut(): void {
  for (const area of document.querySelectorAll('.download_media_shortcut')) area.replaceChildren();
}
