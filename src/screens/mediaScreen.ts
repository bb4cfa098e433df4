// The media screen: one sermon or video with its player, download control and notes. Loaded on first use.
import { notBuilt } from '../state/notBuilt.ts';

/** The media screen's preparation before each showing. */
export function prepareDownloadPage(): void {
  notBuilt('prepareDownloadPage');
}

/** Seeks the audio player to `seconds` and moves the position slider. */
export function seekPosition(_seconds: number): void {
  notBuilt('seekPosition');
}
