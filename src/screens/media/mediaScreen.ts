// The media screen: one sermon, video, document or embedded player of a media feature, with the audio
// player's controls, the download control inside its progress ring and the notes button. Loaded on first
// use. Its preparation runs before every showing; the file lookup finishes later, and only then is the
// entry drawn. Downloads and playback exist on the installed app only; web mode shows the entry, its
// embed and its documents.
import './mediaScreen.css';
import { findEntry } from '../../content/entryLookup.ts';
import { NO_PICTURE } from '../../content/feedClient.ts';
import { isAllowedPicture, plainText } from '../../content/markup.ts';
import { sanitizeMarkup } from '../../content/sanitizer.ts';
import {
  audioPlayer,
  chooseStart,
  connectPlayerView,
  initMedia,
  playPause,
  reset,
  seekMedia,
  stop,
} from '../../media/audioPlayer.ts';
import {
  cancelDownload,
  deleteDownload,
  discardPartial,
  downloadProgress,
  findLocalFile,
  type LocalFile,
  startDownload,
} from '../../media/downloads.ts';
import { clearPosition, savedPosition } from '../../media/listening.ts';
import { type MediaKind, mediaKind } from '../../media/mediaKind.ts';
import { MEDIA_LOG, MEDIA_TEXT } from '../../media/texts.ts';
import type { FileEntry } from '../../platform/files.ts';
import { platform } from '../../platform/index.ts';
import { appState, homePage, type PageIndex } from '../../state/appState.ts';
import { buildConfig } from '../../state/buildConfig.ts';
import { env } from '../../state/env.ts';
import { rowLinkName } from '../../state/featureConfig.ts';
import { type FeedEntry, OFFLINE_PAGE, pageData } from '../../state/pageData.ts';
import { backToHome } from '../details/detailBack.ts';
import { openDocument } from '../lists/listRows.ts';
import { pageCall } from '../lists/listScreen.ts';
import { imgError } from '../shared/fallbacks.ts';
import { disableStreamedMedia, enableLocalMedia } from '../shared/networkMarks.ts';
import { commonPageLogic, detailParts } from '../shared/pageSteps.ts';
import { MEDIA_SCREEN } from '../shared/screenNames.ts';
import { DETAIL_TEXT } from '../shared/texts.ts';
import {
  hideResumeOffer,
  hideSpeedControl,
  resumeOffered,
  showResumeOffer,
  showSpeedControl,
} from './listeningControls.ts';
import { changePlayButton } from './playButtons.ts';
import { playerView, updateSliderPosition } from './playerView.ts';
import { progressCircle } from './progressCircle.ts';

/** The download button's three states. */
const START = 'download_start';
const STOP = 'download_stop';
const COMPLETE = 'downloadComplete';
const DISABLED = 'mediaPlayDisabled';
/** The list row mark of an entry whose file is on the device (the list drawing sets it too). */
const DOWNLOADED = 'fileDownloaded';
/** The one caller's ring: no percentage text, 3 units thick, 50 px across. */
const RING = { showdownloadStart: false, thickness: 3, circleSize: 50 } as const;

/** What one showing of the screen is about. */
interface Showing {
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
/** Controls that have their action (a control of the page gets one, once). */
const wired = new WeakSet<Element>();

const el = (id: string) => platform.pages.element(id);
const text = (value: unknown) => (typeof value === 'string' ? plainText(value) : '');
const field = (entry: FeedEntry, name: string) =>
  typeof entry[name] === 'string' ? (entry[name] as string) : '';

function drawRing(percent: number): void {
  const container = el('downloadContainer');
  if (container) progressCircle(container, { ...RING, nPercent: percent });
}

function setDownloadState(state: typeof START | typeof STOP | typeof COMPLETE): void {
  const button = el('downloadButton');
  if (!button) return;
  button.classList.remove(START, STOP, COMPLETE);
  button.classList.add(state);
  const label =
    state === START
      ? MEDIA_TEXT.download
      : state === STOP
        ? MEDIA_TEXT.cancelDownload
        : MEDIA_TEXT.deleteDownload;
  button.setAttribute('aria-label', label);
  button.title = label;
}

function showMessage(message: string): void {
  const line = el('downloadMessage');
  if (line) line.textContent = message;
}

/** The list row of the entry, when the list is drawn, shows whether its file is on the device. */
function markListRow(entry: FeedEntry, downloaded: boolean): void {
  const link = document.getElementById(rowLinkName('downloads', String(entry.id ?? '')));
  link?.classList.toggle(DOWNLOADED, downloaded);
}

/** The page that holds the entry: the playing entry's page when the shortcut opened the screen. */
function mediaPageIndex(): PageIndex {
  if (appState.playingContentPageID !== '' && appState.mediaShortcutClick) {
    appState.mediaShortcutClick = false;
    return appState.playingContentPageID;
  }
  return appState.detailPageID;
}

/** Every part a previous showing may have filled goes back to its empty, hidden state. */
function clearScreen(): void {
  for (const id of [
    'downloadMediaProgress',
    'downloadPlayerPlayButton',
    'downloadContainer',
    'secondaryMediaPlayer',
  ]) {
    const part = el(id);
    if (part) part.hidden = true;
  }
  for (const id of [
    'secondaryMediaPlayer',
    'downloadMediaAuthor',
    'downloadMediaDescription',
    'downloadMediaTitle',
    'downloadMediaDate',
  ])
    el(id)?.replaceChildren();
  showMessage('');
  el('player-notes')?.remove();
  hideResumeOffer();
  hideSpeedControl();
  for (const extra of document.querySelectorAll(`#${MEDIA_SCREEN} .mediaViewFile`)) extra.remove();
}

/** The media screen's preparation before each showing. */
export function prepareDownloadPage(): void {
  connectPlayerView(playerView);
  wireControls();
  if (!commonPageLogic(MEDIA_SCREEN, 'beginning')) return;
  clearScreen();
  showing = null;
  const pageIndex = mediaPageIndex();
  const entry = findEntry(pageData.downloads?.[String(pageIndex)]?.entries, appState.selectedEntry);
  if (!entry) {
    const title = el('downloadMediaTitle');
    if (title) title.textContent = DETAIL_TEXT.notAvailable;
    return;
  }
  const { thumbnail } = detailParts(MEDIA_SCREEN);
  const image = field(entry, 'image');
  if (thumbnail && image !== NO_PICTURE) {
    const picture = document.createElement('img');
    picture.alt = '';
    picture.onerror = () => imgError(picture);
    if (isAllowedPicture(image, appState.dataDirectory)) picture.src = image;
    else imgError(picture);
    thumbnail.append(picture);
  }
  const play = el('downloadPlayerPlayButton') as HTMLButtonElement | null;
  if (play) play.disabled = false;
  setDownloadState(START);
  const mediaURL = field(entry, 'mediaURL');
  const shown: Showing = {
    entry,
    pageIndex,
    address: mediaURL,
    local: null,
    kind: mediaKind(field(entry, 'mediaEmbed'), mediaURL),
    video: null,
  };
  showing = shown;
  drawRing(0);
  if (env.web || !platform.files.available) {
    displayDownloads(shown);
    return;
  }
  void discardPartial(entry);
  void findLocalFile(entry).then((local) => {
    if (showing !== shown) return;
    const offline = env.networkStatus === 'offline';
    if (local) {
      appState.fileDownloaded = true;
      if (offline) enableLocalMedia();
      setDownloadState(COMPLETE);
      shown.local = local;
      shown.address = local.file.url;
    } else {
      appState.fileDownloaded = false;
      if (offline) disableStreamedMedia();
      const percent = downloadProgress(entry);
      if (percent !== null) {
        // A download of this entry still runs from an earlier showing: its ring and cancel come back.
        setDownloadState(STOP);
        drawRing(percent);
      }
    }
    displayDownloads(shown);
  });
}

/** Draws the entry once the file lookup has finished. */
function displayDownloads(shown: Showing): void {
  const { entry } = shown;
  const title = el('downloadMediaTitle');
  if (title) {
    const strong = document.createElement('strong');
    strong.textContent = text(entry.title);
    title.replaceChildren(strong);
  }
  const author = el('downloadMediaAuthor');
  if (author) author.textContent = text(entry.speaker);
  const notes = field(entry, 'notes_url');
  if (notes !== '') {
    const button = document.createElement('button');
    button.type = 'button';
    button.id = 'player-notes';
    // The media-control roles, as the page's other media buttons carry them (theme.ts, USES.mediaControl).
    button.className = 'mediaNotes cs_dark_bg cs_light_fg';
    button.title = MEDIA_TEXT.notes;
    button.textContent = MEDIA_TEXT.notes;
    button.addEventListener('click', () => openDocument(notes));
    el('media-buttons')?.append(button);
  }
  const date = el('downloadMediaDate');
  if (date) date.textContent = text(entry.date);
  if (env.networkStatus === 'online' || appState.fileDownloaded) drawKind(shown);
  commonPageLogic(MEDIA_SCREEN, 'ending');
}

function errorBox(area: HTMLElement): void {
  const box = document.createElement('div');
  box.className = 'mediaError';
  box.textContent = MEDIA_TEXT.unplayable;
  area.replaceChildren(box);
  area.hidden = false;
}

/** What the entry's kind shows: its player, its embed, its document link or the error text. */
function drawKind(shown: Showing): void {
  const area = el('secondaryMediaPlayer');
  const play = el('downloadPlayerPlayButton');
  const ring = el('downloadContainer');
  if (env.web && (shown.kind === 'audio' || shown.kind === 'video')) {
    // Web mode has neither the player nor downloads: the browser streams the file itself.
    if (area) streamInPage(area, shown);
    return;
  }
  switch (shown.kind) {
    case 'unplayableEmbed':
    case 'unplayableFile':
      if (area) errorBox(area);
      return;
    case 'embed': {
      detailParts(MEDIA_SCREEN).thumbnail?.replaceChildren();
      if (!area) return;
      area.replaceChildren(
        sanitizeMarkup(field(shown.entry, 'mediaEmbed'), {
          baseHref: appState.baseHref,
          dataDirectory: appState.dataDirectory,
          embedHosts: buildConfig.embedHosts,
        }),
      );
      area.hidden = false;
      return;
    }
    case 'audio': {
      if (play) play.hidden = false;
      if (ring) ring.hidden = false;
      showSpeedControl();
      const left = savedPosition(field(shown.entry, 'mediaURL').trim());
      if (left !== null && !(audioPlayer.media && playsThisEntry(shown) && audioPlayer.resumeKey))
        showResumeOffer(left, (startAt) => {
          if (showing === shown && controlsAct(shown)) startAudio(shown, startAt);
        });
      if (audioPlayer.media) {
        if (playsThisEntry(shown)) {
          const row = el('downloadMediaProgress');
          if (row) row.hidden = false;
          changePlayButton(audioPlayer.isPlaying ? 'pause' : 'play');
        } else if (audioPlayer.isPlaying) changePlayButton('play');
      } else {
        // Prepared while the user reads: the first tap plays at once.
        initMedia(shown.address.trim());
      }
      return;
    }
    case 'video':
      if (play) play.hidden = false;
      if (ring) ring.hidden = false;
      if (env.platform === 'ios' && area) {
        const video = document.createElement('video');
        video.className = 'mediaVideo mediaVideoHidden';
        video.controls = true;
        video.preload = 'none';
        const image = field(shown.entry, 'image');
        if (isAllowedPicture(image, appState.dataDirectory)) video.poster = image;
        const source = document.createElement('source');
        source.src = shown.address;
        source.type = 'video/mp4';
        video.append(source);
        area.replaceChildren(video);
        // Shown (the video itself stays out of sight until full screen): a hidden parent would keep the
        // full-screen video from being drawn.
        area.hidden = false;
        shown.video = video;
      }
      return;
    case 'document': {
      const paragraph = document.createElement('p');
      paragraph.className = 'mediaViewFile';
      const link = document.createElement('a');
      link.href = '#';
      link.className = 'cs_accent_fg';
      link.textContent = MEDIA_TEXT.viewFile;
      link.addEventListener('click', (event) => {
        event.preventDefault();
        openDocument(shown.address);
      });
      paragraph.append(link);
      el('downloadMediaAuthor')?.after(paragraph);
      return;
    }
    default:
  }
}

/** Web mode: the browser's own player streams the file from the church's server. */
function streamInPage(area: HTMLElement, shown: Showing): void {
  const player = document.createElement(shown.kind === 'video' ? 'video' : 'audio');
  player.className = 'mediaStream';
  player.controls = true;
  player.preload = 'none';
  player.src = shown.address;
  area.replaceChildren(player);
  area.hidden = false;
}

/** The controls are fixed elements of the page: each gets one action, which reads the current showing. */
function wireControls(): void {
  const wire = (control: Element | null, action: (event: Event) => void) => {
    if (!control || wired.has(control)) return;
    wired.add(control);
    control.addEventListener('click', action);
  };
  wire(el('downloadPlayerPlayButton'), onPlayTap);
  wire(el('downloadButton'), onDownloadTap);
  wire(document.querySelector(`#${MEDIA_SCREEN} .download_status`), (event) => {
    event.stopPropagation();
    if (showing) cancel(showing);
  });
}

/** The player holds this entry's recording: from its file on the phone, or streamed from its address. */
function playsThisEntry(shown: Showing): boolean {
  const source = audioPlayer.source;
  return source === shown.address.trim() || source === field(shown.entry, 'mediaURL').trim();
}

/** Whether the controls of this showing act: on the installed app, online or with the file on the device. */
function controlsAct(shown: Showing | null): shown is Showing {
  return shown !== null && !env.web && (env.networkStatus === 'online' || appState.fileDownloaded);
}

function onPlayTap(event: Event): void {
  const button = event.currentTarget as HTMLButtonElement;
  const shown = showing;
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
function startAudio(shown: Showing, startAt: number | null): void {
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
  platform.pages.showLoading(MEDIA_TEXT.videoLoading);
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
  const shown = showing;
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
  const now = showing;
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
  showMessage('');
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
    onFailure() {
      if (!showingOf(entry)) return;
      setDownloadState(START);
      drawRing(0);
      showMessage(MEDIA_TEXT.downloadFailed);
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
  if (showing === shown) {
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

/** Seeks the audio player to `seconds` and moves the position slider. */
export function seekPosition(seconds: number): void {
  if (seekMedia(seconds)) updateSliderPosition(seconds);
}

/** The screen as at load: nothing shown. (Its controls keep their one action each.) */
export function resetMediaScreen(): void {
  showing = null;
}
