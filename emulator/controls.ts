// The controls beside the phone: each drives the device through the same calls as the script API; a
// failure of a control's action goes to the log.
import { type Device, quotaFrom } from './device.ts';
import { byId, parseObject } from './pageElements.ts';

/** Runs a control's action; a failure shows in the log. */
export const reportTo = (device: Device | null) => (work: Promise<unknown> | undefined) =>
  work?.catch((error: unknown) => device?.note(`emulator: ${(error as Error).message}`));

/** Wires every control of the page to `d`; `builds` fills the Build list, `build` being the one shown. */
export function bindControls(doc: Document, d: Device, builds: Promise<string[]>, build: string): void {
  const report = reportTo(d);
  // Hands the element to the handler at the time of the event, so its value or checked state is
  // the current one, not the one at wiring. The promise the handler returns goes through `report`;
  // a handler that returns undefined leaves nothing to watch.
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
  // The state is read at the press: a playing recording gives 'pause', a paused one or an empty
  // lock screen gives 'play'.
  on('lockPlayPause', 'click', () => d.lockScreenAction(d.view().lockScreen?.playing ? 'pause' : 'play'));
  on('settingsBack', 'click', () => d.resume());
  on('settingsPermission', 'change', (el) => d.setPermission(value(el) as 'granted' | 'denied'));
  on('online', 'change', (el) => d.setOnline((el as HTMLInputElement).checked));
  on('simulator', 'change', (el) => d.setSimulator((el as HTMLInputElement).checked));
  on('networkEvents', 'change', (el) => d.setNetworkEvents((el as HTMLInputElement).checked));
  // The field's text becomes a byte count first: "4096" gives 4096, while "-5" gives null, which
  // lifts the limit.
  on('storageQuota', 'change', (el) => d.setStorageQuota(quotaFrom(value(el))));
  on('language', 'change', (el) => report(d.setLanguage(value(el))));
  on('permission', 'change', (el) => d.setPermission(value(el) as 'ask' | 'granted' | 'denied'));
  // Radios of a group share a name, so each gets its own listener. A change event fires on the
  // radio that becomes checked, which makes `radio.value` the new choice. A new platform restarts
  // the app.
  for (const radio of doc.querySelectorAll<HTMLInputElement>('input[name=platform]'))
    radio.addEventListener('change', () => report(d.setPlatform(radio.value as 'ios' | 'android')));
  // Unlike the platform and the build type, the appearance reaches the running app without a
  // restart.
  for (const radio of doc.querySelectorAll<HTMLInputElement>('input[name=appearance]'))
    radio.addEventListener('change', () => report(d.setAppearance(radio.value as 'light' | 'dark')));
  for (const radio of doc.querySelectorAll<HTMLInputElement>('input[name=buildType]'))
    radio.addEventListener('change', () => report(d.setBuildType(radio.value as 'debug' | 'release')));

  on('pushSend', 'click', async () => {
    const error = byId(doc, 'pushError');
    error.textContent = '';
    let additionalData: Record<string, unknown>;
    try {
      // Parsed before anything is sent: bad input shows beside the field, and the return below
      // keeps it out of both the phone and the log.
      additionalData = parseObject(value(byId(doc, 'pushData')));
    } catch (e) {
      error.textContent = `Additional data: ${(e as Error).message}`;
      return;
    }
    // Outside the try, so a failure of the push itself reaches the log through `on`.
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
      // Text starting with a brace, such as {"id": 1001}, is parsed as the link's data; anything
      // else goes on as the link's address. The await keeps a failed opening inside this try, so
      // it shows beside the field.
      await d.deepLink(text.startsWith('{') ? parseObject(text) : text);
    } catch (e) {
      error.textContent = `Link data: ${(e as Error).message}`;
    }
  });

  const select = byId<HTMLSelectElement>(doc, 'buildSelect');
  builds.then((names) => {
    // A shown build missing from the list is put first: build "c" with names a, b gives c, a, b.
    // The select can then always mark the current build.
    const all = names.includes(build) ? names : [build, ...names];
    select.replaceChildren(
      ...all.map((name) => {
        const option = doc.createElement('option');
        option.value = option.textContent = name;
        option.selected = name === build;
        return option;
      }),
    );
  });
  select.addEventListener('change', () => {
    const url = new URL(doc.location.href);
    url.searchParams.set('build', select.value);
    // The other build is another app, with the permission of its own.
    url.searchParams.delete('permission');
    // Loads the whole page anew with the chosen build; the address's other parameters stay as they
    // were.
    doc.location.assign(url.href);
  });
}
