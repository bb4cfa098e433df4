// Drawing the emulated phone. The phone screen holds the app's frame with the status bar, the launch
// splash, the home screen (while the app is in the background), the app's page in the system settings,
// the full-screen video player and the system dialogs; the panels beside it show the tray, the dialogs,
// the browser targets and the diagnostic log. The wiring of the controls (controls.ts), the log box
// (logView.ts), the lock screen card (lockScreenView.ts) and the video player (videoPlayer.ts) have files
// of their own.
import { bindControls, reportTo } from './controls.ts';
import type { Device } from './device.ts';
import type { OpenDialog } from './dialogs.ts';
import { drawLockScreen } from './lockScreenView.ts';
import { createLogView } from './logView.ts';
import { button, byId, fillList, setText } from './pageElements.ts';
import { playVideo } from './videoPlayer.ts';

const STATUS_HEIGHT = { ios: 44, android: 24 };
const HOUR_MS = 3_600_000;

/** A moment on the phone's clock, as the Scheduled list shows it. */
const phoneTime = (ms: number) =>
  new Date(ms).toLocaleString('en-GB', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });

/** A link the app handed over, opened in a tab of its own. */
function outsideLink(doc: Document, url: string): HTMLAnchorElement {
  const a = doc.createElement('a');
  a.href = url;
  a.target = '_blank';
  a.rel = 'noopener noreferrer';
  a.textContent = url;
  return a;
}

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

export function createView(doc: Document, options: ViewOptions) {
  let device: Device | null = null;
  let scheduled = false;
  let drawnDialog: OpenDialog | null = null;
  const screen = byId(doc, 'phoneScreen');
  screen.style.setProperty('--screen-width', `${options.width}px`);
  screen.style.setProperty('--screen-height', `${options.height}px`);
  for (const id of ['splashIcon', 'homeIconImage', 'appIconImage'])
    byId<HTMLImageElement>(doc, id).src = options.iconUrl;

  const logView = createLogView(doc, () => device);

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

    drawLockScreen(doc, state.lockScreen);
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
    setText(byId(doc, 'phoneClock'), phoneTime(state.clock));
    fillList(
      byId(doc, 'scheduledList'),
      state.scheduled,
      (scheduled) =>
        scheduled.map((n) => {
          const li = doc.createElement('li');
          li.textContent = `${phoneTime(n.at)} ${n.title}: ${n.body}`;
          return li;
        }),
      (notice) => JSON.stringify(notice),
    );
    fillList(
      byId(doc, 'sharedList'),
      state.shared,
      (shared) =>
        shared.map((item) => {
          const li = doc.createElement('li');
          const title = doc.createElement('strong');
          title.textContent = item.title;
          const text = doc.createElement('p');
          text.textContent = item.text;
          li.append(title, text);
          if (item.url) li.append(outsideLink(doc, item.url));
          return li;
        }),
      (item) => item.time + item.title,
    );
    fillList(byId(doc, 'openedList'), state.opened, (opened) =>
      opened.map((o) => {
        const li = doc.createElement('li');
        li.append(`${o.kind}: `);
        li.append(/^https?:/i.test(o.url) ? outsideLink(doc, o.url) : o.url);
        if (o.options) li.append(` (${o.options})`);
        return li;
      }),
    );

    logView.draw();

    byId<HTMLInputElement>(doc, 'online').checked = settings.online;
    byId<HTMLInputElement>(doc, 'simulator').checked = settings.simulator;
    byId<HTMLInputElement>(doc, 'networkEvents').checked = settings.networkEvents;
    byId<HTMLSelectElement>(doc, 'permission').value = settings.permission;
    const language = byId<HTMLSelectElement>(doc, 'language');
    // A tag the address named that the list lacks joins it, so the list shows what the phone has.
    if (![...language.options].some((o) => o.value === settings.language))
      language.append(new Option(settings.language, settings.language));
    language.value = settings.language;
    const quota = byId<HTMLInputElement>(doc, 'storageQuota');
    // Not while the person is typing in it: the field would jump back under their hands.
    if (doc.activeElement !== quota)
      quota.value = settings.storageQuota === null ? '' : String(settings.storageQuota);
    for (const name of ['platform', 'buildType', 'appearance'] as const)
      for (const radio of doc.querySelectorAll<HTMLInputElement>(`input[name=${name}]`))
        radio.checked = radio.value === settings[name];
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
  const report = (work: Promise<unknown> | undefined) => reportTo(device)(work);

  const bind = (d: Device) => {
    device = d;
    bindControls(doc, d, options.builds, options.build);
    const clock = () => {
      // The phone's clock, which the script API may have moved on.
      const now = d.view().clock;
      byId(doc, 'statusTime').textContent = new Date(now).toTimeString().slice(0, 5);
      setText(byId(doc, 'phoneClock'), phoneTime(now));
    };
    clock();
    setInterval(clock, 30_000);
    byId(doc, 'clockHour').addEventListener('click', () => report(d.advanceClock(HOUR_MS)));
    byId(doc, 'clockDay').addEventListener('click', () => report(d.advanceClock(24 * HOUR_MS)));
    render();
  };

  return {
    changed() {
      if (scheduled) return;
      scheduled = true;
      queueMicrotask(render);
    },
    logged() {
      if (!scheduled) logView.schedule();
    },
    playVideo: (url: string) => playVideo(doc, url),
    bind,
  };
}
