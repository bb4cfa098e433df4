// Drawing the emulated phone and wiring its controls. The phone screen holds the app's frame with the
// status bar, the launch splash, the home screen (while the app is in the background), the app's page in
// the system settings, the full-screen video player and the system dialogs; the controls beside it show
// the tray, the dialogs, the browser targets and the diagnostic log.
import type { LockScreenView } from '../src/platform/emulator/host.ts';
import type { Device, OpenDialog } from './device.ts';

/** Minutes and seconds, as a lock screen shows a position. */
const clock = (seconds: number) => {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

const STATUS_HEIGHT = { ios: 44, android: 24 };

const byId = <T extends HTMLElement = HTMLElement>(doc: Document, id: string) => {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`emulator page: no element #${id}`);
  return el as T;
};

export interface ViewOptions {
  /** Screen size of the phone in CSS pixels. */
  width: number;
  height: number;
  /** Address of the build's app icon. */
  iconUrl: string;
  /** Build names to offer, and the one shown. */
  builds: Promise<string[]>;
  build: string;
}

/** How long new log lines wait at most for the page's thread to be idle. */
export const LOG_LATEST_MS = 1000;

export function createView(doc: Document, options: ViewOptions) {
  let device: Device | null = null;
  let scheduled = false;
  let drawnDialog: OpenDialog | null = null;
  let drawnLog = 0;
  const screen = byId(doc, 'phoneScreen');
  screen.style.setProperty('--screen-width', `${options.width}px`);
  screen.style.setProperty('--screen-height', `${options.height}px`);
  for (const id of ['splashIcon', 'homeIconImage', 'appIconImage'])
    byId<HTMLImageElement>(doc, id).src = options.iconUrl;

  // The log keeps to its newest line while the reader is at its end by its style alone (emulator.css): no
  // script reads where the reader is or scrolls, so a line the app logs never makes the page lay itself
  // out in the midst of the app's work (the app's frame shares this page's thread, which a phone's log
  // would not). The lines are in one block inside the log box, in the order they came.
  const logLines = doc.createElement('div');
  logLines.className = 'logLines';
  byId(doc, 'log').append(logLines);
  const drawLog = () => {
    logScheduled = false;
    if (!device) return;
    const { log, logCount } = device.view();
    if (logCount < drawnLog) {
      logLines.textContent = '';
      drawnLog = 0;
    }
    // Counted over every line logged: once the log keeps only its newest lines, new ones still show.
    const fresh = Math.min(logCount - drawnLog, log.length);
    if (fresh > 0) {
      const lines = log.slice(log.length - fresh).join('\n');
      // Each batch is a block of its own: the lines drawn before are not laid out again.
      const batch = doc.createElement('div');
      batch.textContent = lines;
      logLines.append(batch);
      drawnLog = logCount;
      console.log(lines);
    }
  };
  // New log lines alone redraw the log only, not the whole page, and wait until the page's thread is idle
  // (at most LOG_LATEST_MS): the app's frame shares that thread, and a start logs dozens of lines while it
  // keeps the thread busy; a phone's log is drawn by another program.
  let logScheduled = false;
  const whenIdle =
    typeof requestIdleCallback === 'function'
      ? (fn: () => void) => requestIdleCallback(fn, { timeout: LOG_LATEST_MS })
      : (fn: () => void) => requestAnimationFrame(fn);

  const render = () => {
    scheduled = false;
    if (!device) return;
    const state = device.view();
    const { settings } = state;
    screen.classList.toggle('ios', settings.platform === 'ios');
    screen.classList.toggle('android', settings.platform === 'android');

    const bar = byId(doc, 'statusBar');
    const barHeight = STATUS_HEIGHT[settings.platform];
    screen.style.setProperty('--status-height', `${barHeight}px`);
    bar.style.background = state.statusBar.overlaysWebView ? 'transparent' : state.statusBar.backgroundColor;
    bar.classList.toggle('dark', state.statusBar.style === 'dark');
    setText(byId(doc, 'statusNetwork'), settings.online ? 'Wi-Fi' : 'No network');
    const frame = byId<HTMLIFrameElement>(doc, 'appFrame');
    const top = state.statusBar.overlaysWebView ? 0 : barHeight;
    frame.style.top = `${top}px`;
    frame.style.height = `${options.height - top}px`;

    byId(doc, 'splash').classList.toggle('gone', !state.splash);
    byId(doc, 'homeScreen').hidden = !state.paused || state.inSettings;
    byId(doc, 'settingsSheet').hidden = !state.inSettings;
    byId<HTMLSelectElement>(doc, 'settingsPermission').value =
      settings.permission === 'granted' ? 'granted' : 'denied';
    for (const el of doc.querySelectorAll<HTMLElement>('[data-badge]'))
      setText(el, state.badge > 0 ? String(state.badge) : '');

    drawLockScreen(state.lockScreen);
    drawDialog(state.dialogs[0] ?? null);
    fillList(byId(doc, 'dialogList'), state.dialogs, (dialogs) =>
      dialogs.map((d, i) => {
        const li = doc.createElement('li');
        li.textContent = `${d.type}: ${d.title} — ${d.message} `;
        for (const [b, label] of d.buttons.entries())
          li.append(button(doc, label, () => device?.answerDialog(i, b + 1)));
        return li;
      }),
    );
    fillList(
      byId(doc, 'tray'),
      state.tray,
      (tray) =>
        tray.map((t, i) => {
          const li = doc.createElement('li');
          li.textContent = `${t.title}: ${t.message} `;
          li.append(button(doc, 'Tap', () => report(device?.tapNotification(i))));
          return li;
        }),
      (entry) => JSON.stringify(entry),
    );
    fillList(byId(doc, 'openedList'), state.opened, (opened) =>
      opened.map((o) => {
        const li = doc.createElement('li');
        li.append(`${o.kind}: `);
        if (/^https?:/i.test(o.url)) {
          const a = doc.createElement('a');
          a.href = o.url;
          a.target = '_blank';
          a.rel = 'noopener noreferrer';
          a.textContent = o.url;
          li.append(a);
        } else li.append(o.url);
        if (o.options) li.append(` (${o.options})`);
        return li;
      }),
    );

    drawLog();

    byId<HTMLInputElement>(doc, 'online').checked = settings.online;
    byId<HTMLInputElement>(doc, 'simulator').checked = settings.simulator;
    byId<HTMLInputElement>(doc, 'networkEvents').checked = settings.networkEvents;
    byId<HTMLSelectElement>(doc, 'permission').value = settings.permission;
    for (const name of ['platform', 'buildType', 'appearance'] as const)
      for (const radio of doc.querySelectorAll<HTMLInputElement>(`input[name=${name}]`))
        radio.checked = radio.value === settings[name];
  };

  const drawLockScreen = (lock: LockScreenView | null) => {
    const artwork = byId<HTMLImageElement>(doc, 'lockArtwork');
    artwork.hidden = !lock?.artwork;
    if (lock?.artwork && artwork.getAttribute('src') !== lock.artwork) artwork.src = lock.artwork;
    setText(byId(doc, 'lockTitle'), lock ? lock.title : 'Nothing playing');
    setText(byId(doc, 'lockArtist'), lock?.artist ?? '');
    setText(byId(doc, 'lockAlbum'), lock?.album ?? '');
    setText(
      byId(doc, 'lockPosition'),
      lock
        ? `${lock.playing ? 'Playing' : 'Paused'} ${clock(lock.position)} / ${lock.duration > 0 ? clock(lock.duration) : '--:--'} at ${lock.rate}×`
        : '',
    );
    setText(byId(doc, 'lockPlayPause'), lock?.playing ? 'Pause' : 'Play');
    // Over the phone's home screen too, as the app plays on in the background.
    byId(doc, 'homeNowPlaying').hidden = !lock;
    const homeArtwork = byId<HTMLImageElement>(doc, 'homeNowArtwork');
    homeArtwork.hidden = !lock?.artwork;
    if (lock?.artwork && homeArtwork.getAttribute('src') !== lock.artwork) homeArtwork.src = lock.artwork;
    setText(byId(doc, 'homeNowTitle'), lock?.title ?? '');
    setText(
      byId(doc, 'homeNowArtist'),
      lock ? `${lock.artist} · ${lock.playing ? 'Playing' : 'Paused'}` : '',
    );
    for (const id of ['lockBack', 'lockPlayPause', 'lockForward'])
      byId<HTMLButtonElement>(doc, id).disabled = !lock;
  };

  const drawDialog = (dialog: OpenDialog | null) => {
    if (dialog === drawnDialog) return;
    drawnDialog = dialog;
    byId(doc, 'dialogLayer').hidden = !dialog;
    if (!dialog) return;
    byId(doc, 'dialogTitle').textContent = dialog.title;
    byId(doc, 'dialogMessage').textContent = dialog.message;
    const buttons = byId(doc, 'dialogButtons');
    buttons.classList.toggle('stacked', dialog.buttons.length > 2);
    buttons.replaceChildren(
      ...dialog.buttons.map((label, b) => button(doc, label, () => dialog.close(b + 1))),
    );
  };

  /** Shows a failure of a control's action in the log. */
  const report = (work: Promise<unknown> | undefined) =>
    work?.catch((error: unknown) => device?.note(`emulator: ${(error as Error).message}`));

  const bind = (d: Device) => {
    device = d;
    const on = (id: string, type: string, fn: (el: HTMLElement) => Promise<unknown> | undefined) => {
      const el = byId(doc, id);
      el.addEventListener(type, () => report(fn(el)));
    };
    const value = (el: HTMLElement) => (el as HTMLInputElement).value;
    on('restart', 'click', () => d.restart());
    on('reset', 'click', () => d.reset());
    on('pause', 'click', () => d.pause());
    on('resume', 'click', () => d.resume());
    on('backKey', 'click', () => d.backKey());
    on('statusTap', 'click', () => d.tapStatusBar());
    on('statusBar', 'click', () => d.tapStatusBar());
    on('homeIcon', 'click', () => d.resume());
    on('lockBack', 'click', () => d.lockScreenAction('seekBy', -15));
    on('lockForward', 'click', () => d.lockScreenAction('seekBy', 15));
    on('lockPlayPause', 'click', () => d.lockScreenAction(d.view().lockScreen?.playing ? 'pause' : 'play'));
    on('settingsBack', 'click', () => d.resume());
    on('settingsPermission', 'change', (el) => d.setPermission(value(el) as 'granted' | 'denied'));
    on('online', 'change', (el) => d.setOnline((el as HTMLInputElement).checked));
    on('simulator', 'change', (el) => d.setSimulator((el as HTMLInputElement).checked));
    on('networkEvents', 'change', (el) => d.setNetworkEvents((el as HTMLInputElement).checked));
    on('permission', 'change', (el) => d.setPermission(value(el) as 'ask' | 'granted' | 'denied'));
    for (const radio of doc.querySelectorAll<HTMLInputElement>('input[name=platform]'))
      radio.addEventListener('change', () => report(d.setPlatform(radio.value as 'ios' | 'android')));
    for (const radio of doc.querySelectorAll<HTMLInputElement>('input[name=appearance]'))
      radio.addEventListener('change', () => report(d.setAppearance(radio.value as 'light' | 'dark')));
    for (const radio of doc.querySelectorAll<HTMLInputElement>('input[name=buildType]'))
      radio.addEventListener('change', () => report(d.setBuildType(radio.value as 'debug' | 'release')));

    on('pushSend', 'click', async () => {
      const error = byId(doc, 'pushError');
      error.textContent = '';
      let additionalData: Record<string, unknown>;
      try {
        additionalData = parseObject(value(byId(doc, 'pushData')));
      } catch (e) {
        error.textContent = `Additional data: ${(e as Error).message}`;
        return;
      }
      await d.push(
        { title: value(byId(doc, 'pushTitle')), message: value(byId(doc, 'pushMessage')), additionalData },
        { foreground: byId<HTMLInputElement>(doc, 'pushForeground').checked },
      );
    });
    on('linkOpen', 'click', async () => {
      const error = byId(doc, 'linkError');
      error.textContent = '';
      const text = value(byId(doc, 'linkData')).trim();
      try {
        await d.deepLink(text.startsWith('{') ? parseObject(text) : text);
      } catch (e) {
        error.textContent = `Link data: ${(e as Error).message}`;
      }
    });

    const select = byId<HTMLSelectElement>(doc, 'buildSelect');
    options.builds.then((names) => {
      const all = names.includes(options.build) ? names : [options.build, ...names];
      select.replaceChildren(
        ...all.map((name) => {
          const option = doc.createElement('option');
          option.value = option.textContent = name;
          option.selected = name === options.build;
          return option;
        }),
      );
    });
    select.addEventListener('change', () => {
      const url = new URL(doc.location.href);
      url.searchParams.set('build', select.value);
      // The other build is another app, with the permission of its own.
      url.searchParams.delete('permission');
      doc.location.assign(url.href);
    });

    const clock = () => {
      byId(doc, 'statusTime').textContent = new Date().toTimeString().slice(0, 5);
    };
    clock();
    setInterval(clock, 30_000);
    render();
  };

  /** The phone's own full-screen player: over the phone screen, in the browser's full screen when allowed. */
  const playVideo = (url: string) =>
    new Promise<void>((resolve, reject) => {
      const player = byId(doc, 'videoPlayer');
      const video = byId<HTMLVideoElement>(doc, 'videoElement');
      const done = byId(doc, 'videoDone');
      const close = (error?: Error) => {
        video.removeEventListener('ended', onEnded);
        video.removeEventListener('error', onError);
        done.removeEventListener('click', onDone);
        if (doc.fullscreenElement === player) doc.exitFullscreen().catch(() => {});
        video.pause();
        video.removeAttribute('src');
        video.load();
        player.hidden = true;
        if (error) reject(error);
        else resolve();
      };
      const onEnded = () => close();
      const onDone = () => close();
      const onError = () =>
        close(new Error(`the video cannot be played (media error ${video.error?.code ?? 0})`));
      video.addEventListener('ended', onEnded);
      video.addEventListener('error', onError);
      done.addEventListener('click', onDone);
      player.hidden = false;
      video.src = url;
      video.play().catch(() => {});
      // The player with its Done button goes full screen, where the browser allows it.
      player.requestFullscreen?.().catch(() => {});
    });

  return {
    changed() {
      if (scheduled) return;
      scheduled = true;
      queueMicrotask(render);
    },
    logged() {
      if (logScheduled || scheduled) return;
      logScheduled = true;
      whenIdle(drawLog);
    },
    playVideo,
    bind,
  };
}

function button(doc: Document, label: string, fn: () => unknown) {
  const b = doc.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.addEventListener('click', () => fn());
  return b;
}

/** Writes a text only when it differs: an unchanged page is not laid out again. */
function setText(el: HTMLElement, text: string) {
  if (el.textContent !== text) el.textContent = text;
}

/** What each list was last drawn from. */
const drawnLists = new WeakMap<HTMLElement, readonly unknown[]>();

/**
 * Redraws a list from `entries` when they are other entries than last time (a redraw of the page would
 * otherwise rebuild every list at each change of the phone). Entries compare by identity, or by the key
 * `keyOf` gives (for entries copied anew at each reading).
 */
function fillList<T>(
  list: HTMLElement,
  entries: readonly T[],
  draw: (entries: readonly T[]) => HTMLElement[],
  keyOf: (entry: T) => unknown = (entry) => entry,
) {
  const keys = entries.map(keyOf);
  const last = drawnLists.get(list);
  if (last && last.length === keys.length && last.every((k, i) => k === keys[i])) return;
  drawnLists.set(list, keys);
  list.replaceChildren(...draw(entries));
}

function parseObject(text: string): Record<string, unknown> {
  const value: unknown = text.trim() === '' ? {} : JSON.parse(text);
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('must be a JSON object');
  return value as Record<string, unknown>;
}
