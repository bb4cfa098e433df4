// What the media screen shows now, one showing at a time (the entry, its page, its address, its file on
// the device, its kind), and the look of its download control: the button's three states, the progress
// ring, the message line and the mark of the entry's list row. The screen's drawing (mediaScreen.ts) and
// its controls (mediaControls.ts) share them.
import '../../state/language/enLater.ts';
import { plainText } from '../../content/markup.ts';
import type { LocalFile } from '../../media/downloads.ts';
import type { MediaKind } from '../../media/mediaKind.ts';
import { platform } from '../../platform/index.ts';
import type { PageIndex } from '../../state/appState.ts';
import { rowLinkName } from '../../state/featureConfig.ts';
import type { TextKey } from '../../state/language/catalogue.ts';
import type { FeedEntry } from '../../state/pageData.ts';
import { ROW } from '../lists/listMarks.ts';
import { sayAttribute, sayText, writeText } from '../shared/said.ts';
import { progressCircle } from './progressCircle.ts';

/** The download button's three states. */
export const START = 'download_start';
export const STOP = 'download_stop';
export const COMPLETE = 'downloadComplete';
/** The one caller's ring: no percentage text, 3 units thick, 50 px across. */
const RING = { showdownloadStart: false, thickness: 3, circleSize: 50 } as const;

/** What one showing of the screen is about. */
export interface Showing {
  entry: FeedEntry;
  /** The page whose entries hold the entry; the audio player records it when playback starts. */
  pageIndex: PageIndex;
  /** The remote `mediaURL`, or the local file's address once the file is on the device. */
  address: string;
  /** The entry's file on the device, or null. */
  local: LocalFile | null;
  kind: MediaKind;
  /** iOS: the video element presented full screen. */
  video: HTMLVideoElement | null;
}

let showing: Showing | null = null;

/** The showing on the screen now, or null. */
export const currentShowing = (): Showing | null => showing;

/** A new showing begins (null: none, as at load). */
export function setShowing(shown: Showing | null): void {
  showing = shown;
}

const el = (id: string) => platform.pages.element(id);
/** A text field of the entry as text (entities decoded, stray tags dropped); '' for anything else. */
export const text = (value: unknown) => (typeof value === 'string' ? plainText(value) : '');
/** A field of the entry as it came, when it is a string; '' else. */
export const field = (entry: FeedEntry, name: string) =>
  typeof entry[name] === 'string' ? (entry[name] as string) : '';

/** The progress ring around the download button at `percent` (0: not shown). */
export function drawRing(percent: number): void {
  const container = el('downloadContainer');
  if (container) progressCircle(container, { ...RING, nPercent: percent });
}

/** The download button in one of its three states, with its label. */
export function setDownloadState(state: typeof START | typeof STOP | typeof COMPLETE): void {
  const button = el('downloadButton');
  if (!button) return;
  button.classList.remove(START, STOP, COMPLETE);
  button.classList.add(state);
  const label: TextKey =
    state === START ? 'mediaDownload' : state === STOP ? 'mediaCancelDownload' : 'mediaDeleteDownload';
  sayAttribute(button, 'aria-label', label);
  sayAttribute(button, 'title', label);
}

/** The line below the download control (a failed download says so there). */
export function showMessage(message: TextKey | null): void {
  const line = el('downloadMessage');
  if (!line) return;
  if (message) sayText(line, message);
  else writeText(line, '');
}

/** The list row of the entry, when the list is drawn, shows whether its file is on the device. */
export function markListRow(entry: FeedEntry, downloaded: boolean): void {
  const link = document.getElementById(rowLinkName('downloads', String(entry.id ?? '')));
  link?.classList.toggle(ROW.downloaded, downloaded);
}
