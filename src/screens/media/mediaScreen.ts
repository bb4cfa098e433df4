// The media screen: one sermon, video, document or embedded player of a media feature, with the audio
// player's controls, the download control inside its progress ring and the notes button. Loaded on first
// use. Its preparation runs before every showing; the file lookup finishes later, and only then is the
// entry drawn. Downloads and playback exist on the installed app only; web mode shows the entry, its
// embed and its documents.
import '../../state/language/enLater.ts';
import './mediaScreen.css';
import { findEntry } from '../../content/entryLookup.ts';
import { NO_PICTURE } from '../../content/feedClient.ts';
import { isAllowedPicture } from '../../content/markup.ts';
import { sanitizeMarkup } from '../../content/sanitizer.ts';
import { sharePayload } from '../../content/sharePayload.ts';
import { audioPlayer, initMedia, seekMedia } from '../../media/audioPlayer.ts';
import { discardPartial, downloadProgress, findLocalFile } from '../../media/downloads.ts';
import { savedPosition } from '../../media/listening.ts';
import { mediaKind } from '../../media/mediaKind.ts';
import { platform } from '../../platform/index.ts';
import { appState, homePage, type PageIndex } from '../../state/appState.ts';
import { buildConfig } from '../../state/buildConfig.ts';
import { churchChoice } from '../../state/churchChoice.ts';
import { env } from '../../state/env.ts';
import { lsr } from '../../state/localData.ts';
import { pageData } from '../../state/pageData.ts';
import { fetchedRows } from '../../state/searchState.ts';
import { roles } from '../colour/roles.ts';
import { SHARE_BUTTON, showShareButton } from '../details/shareButton.ts';
import { openDocument } from '../lists/listRows.ts';
import { imgError } from '../shared/fallbacks.ts';
import { disableStreamedMedia, enableLocalMedia } from '../shared/networkMarks.ts';
import { commonPageLogic, detailParts } from '../shared/pageSteps.ts';
import { sayAttribute, sayText, stopSaying } from '../shared/said.ts';
import { MEDIA_SCREEN } from '../shared/screenNames.ts';
import { hideResumeOffer, hideSpeedControl, showResumeOffer, showSpeedControl } from './listeningControls.ts';
import { controlsAct, playsThisEntry, startAudio, wireControls } from './mediaControls.ts';
import {
  COMPLETE,
  currentShowing,
  drawRing,
  field,
  type Showing,
  START,
  STOP,
  setDownloadState,
  setShowing,
  showMessage,
  text,
} from './mediaShowing.ts';
import { changePlayButton } from './playButtons.ts';
import { playerView } from './playerView.ts';

const el = (id: string) => platform.pages.element(id);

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
  ]) {
    const part = el(id);
    if (!part) continue;
    // The next entry's own words come in: nothing of the app's is said here again.
    stopSaying(part);
    part.replaceChildren();
  }
  showMessage(null);
  el('player-notes')?.remove();
  hideResumeOffer();
  hideSpeedControl();
  for (const extra of document.querySelectorAll(`#${MEDIA_SCREEN} .mediaViewFile`)) extra.remove();
}

/** The media screen's preparation before each showing. */
export function prepareDownloadPage(): void {
  wireControls();
  if (!commonPageLogic(MEDIA_SCREEN, 'beginning')) return;
  clearScreen();
  setShowing(null);
  const pageIndex = mediaPageIndex();
  // The page's rows; then those a search fetched beyond them; then a recording saved on the phone that
  // no held page lists any more (a search finds those too).
  const entry =
    findEntry(pageData.downloads?.[String(pageIndex)]?.entries, appState.selectedEntry) ??
    findEntry(fetchedRows('downloads', pageIndex, churchChoice()), appState.selectedEntry) ??
    findEntry(lsr.downloads, appState.selectedEntry);
  const content = el('downloadMediaDescription')?.parentElement;
  content?.querySelector(`:scope > .${SHARE_BUTTON}`)?.remove();
  if (!entry) {
    const title = el('downloadMediaTitle');
    if (title) {
      const words = document.createElement('span');
      sayText(words, 'detailNotAvailable');
      title.replaceChildren(words);
    }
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
  setShowing(shown);
  if (content)
    showShareButton(content, () =>
      sharePayload('downloads', entry, {
        rootDir: appState.rootDir,
        churchName: homePage.siteName || homePage.title,
      }),
    );
  drawRing(0);
  if (env.web || !platform.files.available) {
    displayDownloads(shown);
    return;
  }
  void discardPartial(entry);
  void findLocalFile(entry).then((local) => {
    if (currentShowing() !== shown) return;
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
    button.className = `mediaNotes ${roles('mediaControl')}`;
    sayAttribute(button, 'title', 'mediaNotes');
    sayText(button, 'mediaNotes');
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
  sayText(box, 'mediaUnplayable');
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
          if (currentShowing() === shown && controlsAct(shown)) startAudio(shown, startAt);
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
      link.className = roles('mediaLink');
      sayText(link, 'mediaViewFile');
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

/** Seeks the audio player to `seconds` and shows the new position: the slider and the time played (also
 *  while paused, when no playing tick would write it). */
export function seekPosition(seconds: number): void {
  if (seekMedia(seconds)) playerView.position(seconds);
}

/** The screen as at load: nothing shown. (Its controls keep their one action each.) */
export function resetMediaScreen(): void {
  setShowing(null);
}
