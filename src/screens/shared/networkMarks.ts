// What the screens show of the network: the offline mark in every header, and media that cannot play or
// download without a connection.
import { platform } from '../../platform/index.ts';

const all = (selector: string) => document.querySelectorAll<HTMLElement>(selector);
const downloadButton = () => platform.pages.element('downloadButton');

/** Online again: the offline marks go, disabled play buttons play again, the download control returns. */
export function showOnlineMarks(): void {
  for (const el of all('.offline_alert')) el.classList.remove('no_internet');
  enableLocalMedia();
}

/** Media that can play (online again, or its file is on the device): play buttons and download back. */
export function enableLocalMedia(): void {
  for (const el of all('.mediaPlayDisabled')) {
    el.classList.remove('mediaPlayDisabled', 'media_pause');
    el.classList.add('media_play');
  }
  const button = downloadButton();
  if (button) button.hidden = false;
}

/** Offline: every header shows the offline mark. */
export function showOfflineMark(): void {
  for (const el of all('.offline_alert')) el.classList.add('no_internet');
}

/** Offline, for media that is not on the device: play is disabled and the download control goes. */
export function disableStreamedMedia(): void {
  for (const el of all('.media_play, .media_pause')) {
    el.classList.add('mediaPlayDisabled');
    el.classList.remove('media_play');
  }
  const button = downloadButton();
  if (button) button.hidden = true;
}
