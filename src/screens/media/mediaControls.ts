// The media screen's controls: the play button (audio through the app's player, video full screen or in
// the phone's player), the download button and its ring (download, cancel, delete), each a fixed element
// of the page with one action that reads the showing on the screen.
import '../../state/language/enLater.ts';
import { NO_PICTURE } from '../../content/feedClient.ts';
import { isAllowedPicture, plainText } from '../../content/markup.ts';
import { audioPlayer, chooseStart, playPause, reset, stop } from '../../media/audioPlayer.ts';
import {
  cancelDownload,
  deleteDownload,
  findLocalFile,
  type LocalFile,
  startDownload,
} from '../../media/downloads.ts';
import { clearPosition, savedPosition } from '../../media/listening.ts';
import { MEDIA_LOG } from '../../media/texts.ts';
import type { FileEntry } from '../../platform/files.ts';
import { platform } from '../../platform/index.ts';
import { appState, homePage } from '../../state/appState.ts';
import { env } from '../../state/env.ts';
import { type FeedEntry, OFFLINE_PAGE, pageData } from '../../state/pageData.ts';
import { backToHome } from '../details/detailBack.ts';
import { pageCall } from '../lists/listScreen.ts';
import { showLoading } from '../shared/said.ts';
import { MEDIA_SCREEN } from '../shared/screenNames.ts';
import { hideResumeOffer, resumeOffered } from './listeningControls.ts';
import {
  COMPLETE,
  currentShowing,
  drawRing,
  field,
  markListRow,
  type Showing,
  START,
  STOP,
  setDownloadState,
  showMessage,
  text,
} from './mediaShowing.ts';
import { changePlayButton } from './playButtons.ts';

/** The mark of a play button that cannot play: offline, with the file not on the device. */
const DISABLED = 'mediaPlayDisabled';
/** Controls that have their action (a control of the page gets one, once). */
const wired = new WeakSet<Element>();
const el = (id: string) => platform.pages.element(id);

/** The controls are fixed elements of the page: each gets one action, which reads the current showing. */
export function wireControls(): void {
  const wire = (control: Element | null, action: (event: Event) => void) => {
    if (!control || wired.has(control)) return;
    wired.add(control);
    control.addEventListener('click', action);
  };
  wire(el('downloadPlayerPlayButton'), onPlayTap);
  wire(el('downloadButton'), onDownloadTap);
  wire(document.querySelector(`#${MEDIA_SCREEN} .download_status`), (event) => {
    event.stopPropagation();
    const shown = currentShowing();
    if (shown) cancel(shown);
  });
}

/** The player holds this entry's recording: from its file on the phone, or streamed from its address. */
export function playsThisEntry(shown: Showing): boolean {
  const source = audioPlayer.source;
  return source === shown.address.trim() || source === field(shown.entry, 'mediaURL').trim();
}

/** Whether the controls of this showing act: on the installed app, online or with the file on the device. */
export function controlsAct(shown: Showing | null): shown is Showing {
  return shown !== null && !env.web && (env.networkStatus === 'online' || appState.fileDownloaded);
}

function onPlayTap(event: Event): void {
  const button = event.currentTarget as HTMLButtonElement;
  const shown = currentShowing();
  if (!controlsAct(shown) || button.classList.contains(DISABLED)) return;
  if (shown.kind === 'audio') {
    // The play button, while the offer stands, continues where the recording was left.
    const left = resumeOffered() ? savedPosition(field(shown.entry, 'mediaURL').trim()) : null;
    hideResumeOffer();
    startAudio(shown, left);
  } else if (shown.kind === 'video') {
    playVideo(shown);
  }
}

/** What the lock screen shows of the entry: its title, the church, the speaker and the entry's picture. */
function nowPlaying(entry: FeedEntry) {
  const image = field(entry, 'image');
  return {
    title: text(entry.title),
    artist: plainText(homePage.siteName || homePage.title),
    album: text(entry.speaker),
    artwork: image !== NO_PICTURE && isAllowedPicture(image, appState.dataDirectory) ? image : '',
  };
}

/** Plays, pauses or resumes the entry's recording. `startAt` (seconds, 0 from the beginning) applies
 *  when playback of the entry starts anew; null: where the player holds it, else from the beginning. */
export function startAudio(shown: Showing, startAt: number | null): void {
  const address = shown.address.trim();
  const remote = field(shown.entry, 'mediaURL').trim();
  // Another recording stops first. This one, streamed while its download completed, pauses as it is;
  // started again, it plays from the file on the phone.
  const other = !playsThisEntry(shown) || (!audioPlayer.isPlaying && audioPlayer.source !== address);
  if (audioPlayer.media && other) {
    stop();
    reset();
  }
  if (startAt === 0) clearPosition(remote);
  // A new start (or the media prepared while the person read): the recording is named, so that where it
  // is gets saved, and it begins where the person chose.
  if (other || !audioPlayer.resumeKey || startAt !== null)
    chooseStart(remote, startAt ?? 0, nowPlaying(shown.entry));
  playPause(address, MEDIA_SCREEN, field(shown.entry, 'image'), shown.pageIndex);
}

function playVideo(shown: Showing): void {
  const logFailure = (error: unknown) => platform.log(MEDIA_LOG.videoFailed, error);
  const video = shown.video;
  if (env.platform !== 'ios') {
    platform.video.playNative(shown.address).catch(logFailure);
    return;
  }
  if (!video) return;
  if (!video.paused) {
    changePlayButton('play');
    video.pause();
    return;
  }
  video.classList.remove('mediaVideoHidden');
  showLoading('mediaVideoLoading');
  changePlayButton('pause');
  const ended = () => {
    video.classList.add('mediaVideoHidden');
    changePlayButton('play');
    platform.pages.hideLoading();
  };
  video.addEventListener('playing', () => platform.pages.hideLoading(), { once: true });
  platform.video.presentFullscreen(video, ended).catch((error: unknown) => {
    logFailure(error);
    ended();
  });
}

function onDownloadTap(): void {
  const shown = currentShowing();
  const button = el('downloadButton');
  if (!controlsAct(shown) || !button) return;
  if (button.classList.contains(START)) download(shown);
  // The stop icon is what the user sees while a download runs: a tap on it cancels, like the ring.
  else if (button.classList.contains(STOP)) cancel(shown);
  else if (button.classList.contains(COMPLETE)) {
    if (shown.local) {
      void deleteFile(shown, shown.local);
      return;
    }
    void findLocalFile(shown.entry).then((local) => {
      if (local) void deleteFile(shown, local);
      else platform.log(MEDIA_LOG.deleteMissing);
    });
  }
}

/** The showing of the screen that is about `entry` now: the one that started a download, or a later
 *  one of the same entry (the screen is filled anew when the app comes back from the background, and a
 *  refreshed feed brings new entry records). */
function showingOf(entry: FeedEntry): Showing | null {
  const now = currentShowing();
  if (!now) return null;
  const same =
    now.entry === entry ||
    (String(now.entry.id ?? '') === String(entry.id ?? '') &&
      field(now.entry, 'mediaURL') === field(entry, 'mediaURL'));
  return same ? now : null;
}

function download(shown: Showing): void {
  const { entry } = shown;
  setDownloadState(STOP);
  showMessage(null);
  startDownload(entry, {
    onProgress(percent) {
      if (showingOf(entry) && platform.pages.active() === MEDIA_SCREEN) drawRing(percent);
    },
    onComplete(file: FileEntry) {
      markListRow(entry, true);
      const now = showingOf(entry);
      if (!now) return;
      appState.fileDownloaded = true;
      setDownloadState(COMPLETE);
      drawRing(0);
      now.local = { file, earlier: false };
      now.address = file.url;
    },
    onFailure(noSpace) {
      if (!showingOf(entry)) return;
      setDownloadState(START);
      drawRing(0);
      showMessage(noSpace ? 'mediaNoSpace' : 'mediaDownloadFailed');
    },
  });
}

function cancel(shown: Showing): void {
  cancelDownload(shown.entry);
  drawRing(0);
  setDownloadState(START);
}

/** Removes the entry's file; the record, the controls and the list mark follow. Offline, the media
 *  list shrinks and the screen goes back to it, since nothing more can be done with the entry. */
async function deleteFile(shown: Showing, local: LocalFile): Promise<void> {
  // A recording that plays from this file cannot go on without it.
  if (audioPlayer.media && audioPlayer.source === local.file.url) {
    stop();
    reset();
  }
  if (!(await deleteDownload(shown.entry, local))) return;
  markListRow(shown.entry, false);
  if (currentShowing() === shown) {
    setDownloadState(START);
    drawRing(0);
    shown.local = null;
    shown.address = field(shown.entry, 'mediaURL');
  }
  if (env.networkStatus === 'offline' && pageData.downloads?.[OFFLINE_PAGE]) {
    pageCall(`downloads_${OFFLINE_PAGE}`, true);
    backToHome();
  }
}
