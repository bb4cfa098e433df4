/*
 * Runs the media screen against a fake platform, opening entries as the app does and reading the
 * outcome from the page's elements, the fake's recorded calls and the shared app state. Before
 * each test `setUp` installs a new fake and wires the real media screen into it; `open` then puts
 * an entry in a list page, shows it and waits for the file lookup. From there a test clicks the
 * fixed controls and moves downloads along by hand through `fake.transfers`, so progress,
 * completion and failure happen exactly when the test says. Work that ends in promises needs a
 * `flush` before its result can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, testBuild } from '../../../test-support/builds.ts';
import { freshApp } from '../../../test-support/freshApp.ts';
import { loadMediaScreen } from '../../app/wiring.ts';
import { savedPosition, savePosition } from '../../media/listening.ts';
import { DOWNLOADS_FOLDER, localFileName } from '../../media/localFiles.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/index.ts';
import { installPlatform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { env } from '../../state/env.ts';
import { localFileIdle, lsr, openLocalFile, readLocalFile } from '../../state/localData.ts';
import { type FeedEntry, pageData } from '../../state/pageData.ts';
import { viewEntryDetails } from '../details/entryDetails.ts';
import { ROW } from '../lists/listMarks.ts';
import * as listScreen from '../lists/listScreen.ts';
import { HOME_SCREEN, MEDIA_SCREEN } from '../shared/screenNames.ts';

/**
 * `setUp` compares its address with this constant: an exact match means the installed app, and
 * another address means web mode.
 */
const APP_PAGE = 'http://device.localhost:8080/standalone/app/index.html';
const WEB_PAGE = 'http://platform.localhost:8080/web/standalone/';
const SITE = 'http://gracechapel.churches.localhost:8080';
const EMBED = 'http://embed.localhost:8080';
/**
 * Differs from 1, the index the offline deletion test passes to `open` because deleting offline
 * shrinks that list.
 */
const PAGE = 3;

/**
 * The defaults describe an audio entry with no embed, and `extra` is spread last so that it wins.
 * Each call returns a new record: two calls with the same id are different objects with equal id
 * and address, which is how a refreshed feed looks to the screen.
 */
const sermon = (id: string, extra: FeedEntry = {}): FeedEntry => ({
  id,
  title: `Sermon ${id}`,
  date: 'December 22, 2026',
  speaker: 'Pastor Ellen Whitaker',
  image: `${SITE}/images/library/entries/mic.png`,
  mediaURL: `${SITE}/media/sermons/${id}.mp3`,
  mediaEmbed: '',
  ...extra,
});
const fileOf = (entry: FeedEntry) => `${DOWNLOADS_FOLDER}${localFileName(String(entry.mediaURL))}`;

let fake: FakePlatform;
let pageCalls: unknown[][];

/**
 * Builds the app anew for one address. The web tests call it a second time after `beforeEach`;
 * that replaces `fake` and `pageCalls`, so what the first run recorded does not count in their
 * assertions.
 */
async function setUp(address = APP_PAGE): Promise<void> {
  fake = createFakePlatform({ web: address !== APP_PAGE, address });
  installPlatform(fake.platform);
  freshApp(testBuild('standalone'), address);
  // The web page skips the device state and the local data file. Android is the default here, so a
  // video goes to the native player unless a test changes the platform.
  if (address === APP_PAGE) {
    appState.dataDirectory = 'file:///data/';
    env.platform = 'android';
    await openLocalFile();
    await readLocalFile();
  }
  appState.baseHref = SITE;
  // The media screen as the app wires it: the audio player drawing through it.
  const media = await loadMediaScreen();
  fake.platform.pages.prepare(MEDIA_SCREEN, media.prepareDownloadPage);
  pageCalls = [];
  // Deleting a file offline asks for its list to be drawn again through `pageCall`. The
  // replacement notes the arguments and draws nothing, so a test that needs a list row adds it
  // itself.
  vi.spyOn(listScreen, 'pageCall').mockImplementation((...args) => {
    pageCalls.push(args);
  });
}

/** Opens `entry` from the list of page `index`, whose rows are `rows`, and lets the file lookup end. */
async function open(entry: FeedEntry, rows: FeedEntry[] = [entry], index = PAGE): Promise<void> {
  // Lists at other indexes stay, while the one at `index` is replaced; opening the same entry
  // again with a new record therefore acts as a feed refresh.
  pageData.downloads = { ...pageData.downloads, [index]: { entries: rows } };
  appState.currentContentPage = 'downloads';
  appState.contentPageID = String(index);
  // A second `open` within a test starts from the media screen, so it goes home first and the
  // entry is shown by a real change of screen.
  if (fake.platform.pages.active() !== HOME_SCREEN) fake.platform.pages.change(HOME_SCREEN);
  viewEntryDetails(MEDIA_SCREEN, entry.id ?? '');
  await flush();
}

/**
 * The cast hides a null for a missing element. Tests that expect an element to be gone ask
 * `document.getElementById` directly.
 */
const el = (id: string) => document.getElementById(id) as HTMLElement;
const screen = () => el(MEDIA_SCREEN);
/**
 * The result follows the order of this array, not of the page, so expected lists must use the same
 * order. All four elements have to exist, since reading `hidden` of a missing one throws.
 */
const visible = () =>
  ['downloadPlayerPlayButton', 'downloadContainer', 'secondaryMediaPlayer', 'downloadButton'].filter(
    (id) => !el(id).hidden,
  );
/**
 * A missing target is passed over without an error, so a wrong id shows up in the assertions after
 * the click. The event is dispatched directly, which reaches a control even while it is hidden.
 */
const click = (target: Element | null) =>
  target?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
/**
 * Returns every state class the button has, so a change that adds the new state without removing
 * the old one gives two names and fails the comparison.
 */
const downloadState = () =>
  ['download_start', 'download_stop', 'downloadComplete'].filter((c) =>
    el('downloadButton').classList.contains(c),
  );
const ringShown = () => !(screen().querySelector('.download_status') as HTMLElement).hidden;

beforeEach(() => setUp());
// The offline deletion test switches to fake timers; left on, they would stall later tests that
// wait for real ones.
afterEach(() => vi.useRealTimers());

describe('media screen: what each kind shows', () => {
  // Each row gives the kind, the fields that make an entry that kind, the elements left visible in
  // the order of `visible`, and the extra text shown.
  it.each([
    ['audio', {}, ['downloadPlayerPlayButton', 'downloadContainer', 'downloadButton'], ''],
    [
      'video',
      { mediaURL: `${SITE}/media/video/harvest.mp4` },
      ['downloadPlayerPlayButton', 'downloadContainer', 'downloadButton'],
      '',
    ],
    ['a document', { mediaURL: `${SITE}/media/guides/guide.pdf` }, ['downloadButton'], 'View File'],
    [
      'an unplayable file',
      { mediaURL: `${SITE}/media/old/talk.wmv` },
      ['secondaryMediaPlayer', 'downloadButton'],
      'This media will not play on this device.',
    ],
    [
      'an unplayable embed',
      { mediaEmbed: '<embed src="player.flv">' },
      ['secondaryMediaPlayer', 'downloadButton'],
      'This media will not play on this device.',
    ],
    ['another kind', { mediaURL: `${SITE}/page.html` }, ['downloadButton'], ''],
  ])('%s', async (_kind, fields, shown, extraText) => {
    await open(sermon('1301', fields));
    expect(visible()).toEqual(shown);
    expect(el('downloadMediaTitle').innerHTML).toBe('<strong>Sermon 1301</strong>');
    expect(el('downloadMediaDate').textContent).toBe('December 22, 2026');
    expect(el('downloadMediaAuthor').textContent).toBe('Pastor Ellen Whitaker');
    // The extra text may stand in the player area or in the separate view control. Joining both,
    // with a missing control as empty text, lets one column cover all kinds and also catches text
    // showing in both places.
    const text = `${el('secondaryMediaPlayer').textContent}${screen().querySelector('.mediaViewFile')?.textContent ?? ''}`;
    expect(text).toBe(extraText);
  });

  // The markup mixes one iframe from the embed host, carrying an inline handler, with a foreign
  // iframe and a script. The first must survive without its handler and gain the `wmode`
  // parameter; the other two must go.
  it('an embed replaces the thumbnail with its markup, made safe', async () => {
    await open(
      sermon('1305', {
        mediaURL: '',
        mediaEmbed:
          `<iframe class="media_embed_code" src="${EMBED}/video/welcome" onload="steal()"></iframe>` +
          '<iframe src="https://evil.example/x"></iframe><script>steal()</script>',
      }),
    );
    const area = el('secondaryMediaPlayer');
    expect(area.hidden).toBe(false);
    // Made safe, then fitted to the screen.
    expect([...area.querySelectorAll('iframe')].map((f) => f.getAttribute('src'))).toEqual([
      `${EMBED}/video/welcome?wmode=transparent`,
    ]);
    expect(area.querySelector('.video-container-outer > .video-container > iframe')).not.toBeNull();
    expect(area.innerHTML).not.toMatch(/onload|script|evil/);
    expect(screen().querySelector('.thumbnail_image')?.children).toHaveLength(0);
  });

  it('the notes button opens the notes in the document viewer', async () => {
    const notes = `${SITE}/media/notes/grace-notes.pdf`;
    await open(sermon('1301', { notes_url: notes }));
    click(el('player-notes'));
    // The notes address travels as a query value of the viewer's address, so it has to be encoded
    // whole.
    expect(fake.calls.filter((c) => c.kind === 'browser').map((c) => c.args)).toEqual([
      [
        `http://docs.localhost:8080/gview?embedded=true&url=${encodeURIComponent(notes)}`,
        'inApp',
        'location=no',
      ],
    ]);
    // A second showing has one notes button, not two.
    await open(sermon('1301', { notes_url: notes }));
    // Counting by selector finds duplicates; a lookup by id would return the first and hide them.
    expect(screen().querySelectorAll('#player-notes')).toHaveLength(1);
  });

  // The list holds 1302 while 1301 is asked for, as when a refresh drops an entry between drawing
  // the list and the tap.
  it('an entry the page no longer holds says so', async () => {
    pageData.downloads = { [PAGE]: { entries: [sermon('1302')] } };
    appState.contentPageID = String(PAGE);
    viewEntryDetails(MEDIA_SCREEN, '1301');
    await flush();
    expect(el('downloadMediaTitle').textContent).toBe('This item is no longer available.');
    expect(visible()).toEqual(['downloadButton']);
  });

  // The current page is announcements 1, which does not hold the entry; it is found through
  // `playingContentPageID` and `playingEntry`. The shortcut flag must be down again afterwards.
  it('opened from the shortcut, it shows the playing entry of its own page while another list is shown', async () => {
    const playingRow = sermon('1301');
    pageData.downloads = { [PAGE]: { entries: [playingRow] } };
    appState.playingContentPageID = String(PAGE);
    appState.playingEntry = '1301';
    appState.currentContentPage = 'announcements';
    appState.contentPageID = '1';
    fake.platform.pages.change(HOME_SCREEN);
    viewEntryDetails(MEDIA_SCREEN, '1301', true);
    await flush();
    expect(el('downloadMediaTitle').textContent).toBe('Sermon 1301');
    expect(appState.mediaShortcutClick).toBe(false);
  });
  it('an audio entry shown while nothing plays is prepared, so the first tap plays at once', async () => {
    const entry = sermon('1301');
    await open(entry);
    // The media object exists before any tap. On the tap `startAudio` finds the player's source
    // equal to the entry's address, so it neither stops nor resets, and the prepared object gets
    // the single play call.
    expect(fake.media.map((m) => m.src)).toEqual([entry.mediaURL]);
    click(el('downloadPlayerPlayButton'));
    expect(fake.calls.filter((c) => c.kind === 'media' && c.method === 'play')).toHaveLength(1);
    expect(el('downloadPlayerPlayButton').classList.contains('media_pause')).toBe(true);
    // Another sermon shown meanwhile keeps the first playing and offers its own play button.
    await open(sermon('1302'), [entry, sermon('1302')]);
    expect(el('downloadPlayerPlayButton').classList.contains('media_play')).toBe(true);
    expect(el('downloadMediaProgress').hidden).toBe(true);
    // Showing 1302 while 1301 plays must not prepare a second recording, as that would take the
    // player from the first.
    expect(fake.media).toHaveLength(1);
  });

  // The columns are the control tapped, the seeks expected and the position still saved
  // afterwards. 754 seconds is 12 × 60 + 34, shown as 12:34, and the player seeks in milliseconds,
  // hence 754,000. Start over passes 0, which clears the saved position and needs no seek; the
  // play button, while the offer stands, takes the saved 754 just as the resume button does.
  it.each([
    ['Resume at', 'mediaResume', [[754_000]], 754],
    ['Start over', 'mediaStartOver', [], null],
    ['the play button', 'downloadPlayerPlayButton', [[754_000]], 754],
  ])('a sermon left at 12:34 offers to continue; %s', async (_, control, seeks, kept) => {
    const entry = sermon('1301');
    savePosition(String(entry.mediaURL), 754, -1);
    await open(entry);
    expect(el('mediaResume').textContent).toBe('Resume at 12:34');
    expect(el('mediaSpeed').textContent).toBe('1×');
    click(el(control));
    expect(document.getElementById('mediaResumeOffer')).toBeNull();
    expect(fake.calls.filter((c) => c.kind === 'media' && c.method === 'seekTo').map((c) => c.args)).toEqual(
      seeks,
    );
    expect(savedPosition(String(entry.mediaURL))).toBe(kept);
    expect(fake.lockScreen.shown).toMatchObject({ title: 'Sermon 1301', album: 'Pastor Ellen Whitaker' });
  });

  // Covers two separate reasons for no offer: first nothing is saved, then 200 seconds are saved
  // but the player already holds this recording, so its own position counts.
  it('a sermon never played, or the one the player holds, has no offer', async () => {
    const entry = sermon('1301');
    await open(entry);
    expect(document.getElementById('mediaResumeOffer')).toBeNull();
    click(el('downloadPlayerPlayButton'));
    savePosition(String(entry.mediaURL), 200, -1);
    await open(entry);
    expect(document.getElementById('mediaResumeOffer')).toBeNull();
  });

  it('video plays in the native player on Android, full screen from its own element on iOS', async () => {
    const video = sermon('1304', { mediaURL: `${SITE}/media/video/harvest.mp4` });
    await open(video);
    click(el('downloadPlayerPlayButton'));
    expect(fake.calls.filter((c) => c.kind === 'video').map((c) => [c.method, c.args[0]])).toEqual([
      ['playNative', video.mediaURL],
    ]);

    env.platform = 'ios';
    let ended = () => {};
    // Keeps the callback that `playVideo` hands over, so the test decides when the full screen
    // ends.
    vi.spyOn(fake.platform.video, 'presentFullscreen').mockImplementation(async (_element, onEnd) => {
      ended = onEnd;
    });
    // Opened again after the platform change, because the iOS path plays a video element that the
    // screen puts in the player area while it is filled.
    await open(video);
    const element = el('secondaryMediaPlayer').querySelector('video') as HTMLVideoElement;
    expect([element.poster, element.querySelector('source')?.getAttribute('type')]).toEqual([
      video.image,
      'video/mp4',
    ]);
    click(el('downloadPlayerPlayButton'));
    expect(el('downloadPlayerPlayButton').classList.contains('media_pause')).toBe(true);
    // No `playing` event fires in this test, so the loading mark shown at the tap can go only
    // through this callback, which also turns the button back to play.
    ended();
    expect(el('downloadPlayerPlayButton').classList.contains('media_play')).toBe(true);
    expect(el('pageLoader').hidden).toBe(true);
  });
});

describe('media screen: downloads', () => {
  it('a download shows the ring, and when complete the file is kept, recorded and its row marked', async () => {
    const entry = sermon('1301');
    // The list is not drawn here, so the row that completion marks is added by hand, under the id
    // the marking looks for.
    const row = document.createElement('a');
    row.id = 'contentLink__downloads__1301';
    el('linksList').append(row);
    await open(entry);
    expect([downloadState(), ringShown()]).toEqual([['download_start'], false]);
    click(el('downloadButton'));
    expect(downloadState()).toEqual(['download_stop']);
    fake.transfers[0]?.progress({ loaded: 45, total: 100, lengthComputable: true });
    expect(ringShown()).toBe(true);
    fake.transfers[0]?.complete('sound');
    // Completion still has to move the file into place and record it before the screen is told, so
    // the state is read after a flush.
    await flush();
    expect([downloadState(), ringShown(), appState.fileDownloaded]).toEqual([
      ['downloadComplete'],
      false,
      true,
    ]);
    expect(row.classList.contains(ROW.downloaded)).toBe(true);
    expect(fake.files.data.get(fileOf(entry))).toBe('sound');
    expect(lsr.downloads).toEqual([entry]);
  });

  // The download's callbacks hold the first record, but the screen now shows a second one. They
  // match by id and media address, so progress and completion still reach the new showing;
  // matching by object alone would leave the button on stop.
  it('a download still finishes on the screen when the screen was filled anew meanwhile (back from the background, with a refreshed feed)', async () => {
    await open(sermon('1301'));
    click(el('downloadButton'));
    fake.transfers[0]?.progress({ loaded: 20, total: 100, lengthComputable: true });
    // The app comes back: the refreshed feed brings a new record of the same entry and the screen is
    // prepared again, as the live refresh does.
    await open(sermon('1301'));
    expect(downloadState()).toEqual(['download_stop']);
    fake.transfers[0]?.progress({ loaded: 60, total: 100, lengthComputable: true });
    expect(ringShown()).toBe(true);
    fake.transfers[0]?.complete('sound');
    await flush();
    expect([downloadState(), ringShown(), appState.fileDownloaded]).toEqual([
      ['downloadComplete'],
      false,
      true,
    ]);
  });

  it('a tap on the ring cancels: the button returns to download, nothing is kept', async () => {
    const entry = sermon('1301');
    await open(entry);
    click(el('downloadButton'));
    fake.transfers[0]?.progress({ loaded: 50, total: 100, lengthComputable: true });
    click(screen().querySelector('.download_status'));
    await flush();
    expect(fake.transfers[0]?.aborted).toBe(true);
    expect([downloadState(), ringShown()]).toEqual([['download_start'], false]);
    // A cancel is the person's own choice and must not leave a failure message.
    expect(el('downloadMessage').textContent).toBe('');
    // Filtered by folder because other files, such as the local data, may be present.
    expect([...fake.files.data.keys()].filter((k) => k.startsWith(DOWNLOADS_FOLDER))).toEqual([]);
  });

  // Each row brings about one failure and names its message. In the last one the transfer itself
  // succeeds and the move fails, so the shortage is armed before `complete`, which sets off the
  // move.
  it.each([
    ['breaks off', (f: FakePlatform) => f.transfers[0]?.fail(3), 'The download did not finish. Try again.'],
    [
      'finds the phone full',
      (f: FakePlatform) => f.transfers[0]?.failNoSpace(),
      'There is not enough space on this phone for this download.',
    ],
    [
      'finds the phone full as it moves into place',
      (f: FakePlatform) => {
        f.files.noSpaceNext('move');
        f.transfers[0]?.complete('sound');
      },
      'There is not enough space on this phone for this download.',
    ],
  ])('a download that %s says so, and the button downloads again', async (_, fail, message) => {
    await open(sermon('1301'));
    click(el('downloadButton'));
    fake.transfers[0]?.progress({ loaded: 50, total: 100, lengthComputable: true });
    fail(fake);
    await flush();
    expect([downloadState(), ringShown()]).toEqual([['download_start'], false]);
    expect(el('downloadMessage').textContent).toBe(message);
    // A download is recorded once its file is in place, so a failed one leaves no list at all.
    expect(lsr.downloads).toBeUndefined();
    click(el('downloadButton'));
    // The second tap starts a new transfer and clears the old message at once, before any progress
    // arrives.
    expect(fake.transfers).toHaveLength(2);
    expect(el('downloadMessage').textContent).toBe('');
  });

  it('a download still running when the entry is shown again keeps its ring and can be cancelled', async () => {
    const entry = sermon('1301');
    await open(entry);
    click(el('downloadButton'));
    fake.transfers[0]?.progress({ loaded: 30, total: 100, lengthComputable: true });
    await open(sermon('1302'), [entry, sermon('1302')]);
    // 1301 is still downloading, but its progress belongs to another entry, so 1302 shows a plain
    // download button and no ring.
    expect([downloadState(), ringShown()]).toEqual([['download_start'], false]);
    await open(entry, [entry, sermon('1302')]);
    // No progress event came since the return, so the ring has to be drawn from what the running
    // download already reached.
    expect([downloadState(), ringShown()]).toEqual([['download_stop'], true]);
    click(el('downloadButton'));
    // The button shows stop, so the tap cancels the first transfer; a count of 2 would mean it had
    // started another.
    expect(fake.transfers).toHaveLength(1);
    expect(fake.transfers[0]?.aborted).toBe(true);
  });

  // Both the record and the file are put in place beforehand, since the deletion has to remove the
  // two together.
  it('a file on the phone shows as downloaded; a tap deletes it and its record', async () => {
    const entry = sermon('1301');
    lsr.downloads = [entry];
    fake.files.data.set(fileOf(entry), 'sound');
    await open(entry);
    expect([downloadState(), appState.fileDownloaded]).toEqual([['downloadComplete'], true]);
    click(el('downloadButton'));
    await flush();
    expect(downloadState()).toEqual(['download_start']);
    expect(fake.files.data.has(fileOf(entry))).toBe(false);
    // The local data is written in the background; reading the file before the writing ends could
    // still find the old record.
    await localFileIdle();
    expect(JSON.parse(fake.files.data.get('localData.txt') ?? '{}').downloads).toEqual([]);
  });
});

describe('media screen: offline', () => {
  // Runs after the outer `beforeEach`, so the app is fully set up before the network goes and each
  // `open` sees it offline.
  beforeEach(() => {
    env.networkStatus = 'offline';
  });

  it("without a file on the phone: only the entry's information, nothing that plays or downloads", async () => {
    await open(sermon('1301', { notes_url: `${SITE}/notes.pdf` }));
    expect(visible()).toEqual([]);
    expect(el('downloadPlayerPlayButton').classList.contains('mediaPlayDisabled')).toBe(true);
    expect(el('player-notes')).not.toBeNull();
    // Both controls are hidden, yet the clicks still reach their handlers. This checks that the
    // handlers themselves refuse when offline without a file, not merely that the buttons cannot
    // be seen.
    click(el('downloadButton'));
    click(el('downloadPlayerPlayButton'));
    expect([fake.transfers.length, fake.media.length]).toEqual([0, 0]);
  });

  it('with its file: plays from the phone; deleting it shrinks the offline list and goes back to it', async () => {
    vi.useFakeTimers();
    const entry = sermon('1301');
    const other = sermon('1302');
    lsr.downloads = [entry, other];
    pageData.downloads = { 1: { entries: [entry, other] } };
    fake.files.data.set(fileOf(entry), 'sound');
    await open(entry, [entry, other], 1);
    expect(visible()).toEqual(['downloadPlayerPlayButton', 'downloadContainer', 'downloadButton']);
    click(el('downloadPlayerPlayButton'));
    await vi.advanceTimersByTimeAsync(1000);
    // The one media object has the phone's address, so nothing was prepared from the network
    // address on the way.
    expect(fake.media.map((m) => m.src)).toEqual([`file:///data/${fileOf(entry)}`]);

    click(el('downloadButton'));
    await vi.advanceTimersByTimeAsync(0);
    await flush();
    // The recording played from the deleted file: it stops with it.
    expect(fake.media[0]?.released).toBe(true);
    expect(pageData.downloads[1]?.entries).toEqual([other]);
    // The first call redraws the shrunken list. The last is checked by its page alone, since going
    // back may ask for the list with other arguments.
    expect(pageCalls[0]).toEqual(['downloads_1', true]);
    expect(pageCalls.at(-1)?.[0]).toBe('downloads_1');
  });
});

describe('media screen: web mode', () => {
  // The kind doubles as the tag name by which the player element is found in the page.
  it.each([
    ['audio', sermon('1301')],
    ['video', sermon('1304', { mediaURL: `${SITE}/media/video/harvest.mp4` })],
  ])('%s streams in the page; no file is looked up and nothing downloads', async (kind, entry) => {
    await setUp(WEB_PAGE);
    await open(entry);
    expect(visible()).toEqual(['secondaryMediaPlayer', 'downloadButton']);
    const player = el('secondaryMediaPlayer').querySelector(kind) as HTMLMediaElement;
    expect([player.getAttribute('src'), player.controls]).toEqual([entry.mediaURL, true]);
    // The button is visible, but its handler does nothing in web mode, so no file, transfer or
    // audio call may be recorded.
    click(el('downloadButton'));
    expect(fake.calls.filter((c) => ['files', 'transfer', 'audio'].includes(c.kind))).toEqual([]);
  });
});
