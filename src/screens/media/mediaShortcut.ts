// The playing-media shortcut in every screen's header bar: the playing entry's picture, leading back to
// its media screen from wherever the user is.
import '../../state/language/enLater.ts';
import { isAllowedPicture } from '../../content/markup.ts';
import { appState } from '../../state/appState.ts';
import { viewEntryDetails } from '../details/entryDetails.ts';
import { imgError } from '../shared/fallbacks.ts';
import { sayAttribute } from '../shared/said.ts';

const SHORTCUT_PX = 48;

/** Every header's shortcut area shows the picture at `imagePath`; a tap opens the playing entry. */
export function showMediaShortcut(imagePath: string, contentPage: string): void {
  for (const area of document.querySelectorAll('.download_media_shortcut')) {
    const link = document.createElement('a');
    link.href = '#';
    link.className = 'media_shortcut_link';
    sayAttribute(link, 'aria-label', 'mediaNowPlaying');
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
