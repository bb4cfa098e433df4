// The play and pause buttons of the media screen and the playing-media shortcut.
import { notBuilt } from '../state/notBuilt.ts';

/** "play" turns every pause button into a play button, anything else the other way round. */
export function changePlayButton(_name: string): void {
  notBuilt('changePlayButton');
}
