import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileStore, StoredFile } from '../src/platform/emulator/fileStore.ts';
import type { DeviceSettings, HostSession, PushEvents } from '../src/platform/emulator/host.ts';
import type { LifecycleEvent } from '../src/platform/lifecycle.ts';
import { createDevice, type Device, TAP_DELIVERY_MS } from './device.ts';
import { createPhone } from './phone.ts';
import { type AppRecord, newAppRecord, type PhoneStore } from './phoneStore.ts';
import { REGISTRATION_MS } from './pushService.ts';
import { SPLASH_LIMIT_MS } from './splash.ts';

let device: Device;
let fired: string[];
let prevent: boolean;
let canGoBack: boolean;
/** What the phone store holds, by sandbox. */
let records: Map<string, AppRecord>;
/** The files of the sandbox under test. */
let files: Map<string, StoredFile>;

const phoneStore: PhoneStore = {
  online: async () => undefined,
  setOnline: async () => {},
  app: async (sandbox) => structuredClone(records.get(sandbox) ?? newAppRecord()),
  saveApp: async (sandbox, record) => {
    records.set(sandbox, structuredClone(record));
  },
};

/** Enough of a file store for the device: reads, writes, a listing and the reset's clearing. */
const fileStore = {
  read: async (path: string) => files.get(path) ?? null,
  write: async (path: string, data: Blob) => {
    files.set(path, { path, data, modified: Date.now() });
  },
  list: async () => [...files.keys()],
  clear: async () => files.clear(),
} as unknown as FileStore;

function phone(settings: Partial<DeviceSettings> = {}, sandbox = 'standalone') {
  fired = [];
  prevent = false;
  canGoBack = true;
  device = createDevice({
    settings: {
      platform: 'android',
      buildType: 'release',
      simulator: false,
      permission: 'granted',
      online: true,
      networkEvents: true,
      appearance: 'light',
      ...settings,
    },
    sandbox,
    record: records.get(sandbox) ?? newAppRecord(),
    phoneStore,
    appUrl: `http://device.localhost/${sandbox}/app/index.html`,
    appTitle: () => 'Grace Chapel',
    files: Promise.resolve(fileStore),
    storage: window.localStorage,
    setWorkerOnline: async () => {},
    loadFrame: async () => {},
    view: { changed: () => {}, logged: () => {}, playVideo: async () => {} },
    fetch: async () => new Response(''),
    onSettings: () => {},
  });
  return connect();
}

/** The app's frame connecting, as at each load. */
function connect() {
  return device.host.connect({
    window,
    fire(event: LifecycleEvent) {
      fired.push(event);
      return event === 'backbutton' && prevent;
    },
    back: () => {
      fired.push('page back');
      return canGoBack;
    },
    appearanceChanged: () => fired.push(`appearance ${device.view().settings.appearance}`),
  });
}

/** Registers for device ready and lets it and the first network event come. */
async function ready(session: HostSession) {
  session.registered('deviceready');
  await vi.advanceTimersByTimeAsync(1);
}

function pushHandle(session: HostSession) {
  const seen: string[] = [];
  const events: PushEvents = {
    registration: (id) => seen.push(`registration ${id.startsWith('emulator-')}`),
    notification: (n) => seen.push(`notification ${n.message} fg=${n.additionalData?.foreground}`),
    error: (m) => seen.push(`error ${m}`),
  };
  session.pushInit({}, events);
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  records = new Map();
  files = new Map();
});
afterEach(() => vi.useRealTimers());

describe('emulated phone', () => {
  it("the lock screen shows the run's recording, passes its controls to the app and empties when the run ends", async () => {
    const session = phone();
    const pressed: string[] = [];
    const actions = {
      play: () => pressed.push('play'),
      pause: () => pressed.push('pause'),
      seekBy: (s: number) => pressed.push(`by ${s}`),
      seekTo: (s: number) => pressed.push(`to ${s}`),
    };
    expect(await device.lockScreenAction('play')).toBe(false);
    expect(await device.readLog()).toContain('emulator: the lock screen shows no recording');
    const shown = { title: 'Grace', artist: 'Grace Chapel', album: '', artwork: '' };
    session.lockScreen({ ...shown, playing: true, position: 40, duration: 1800, rate: 1.5 }, actions);
    expect(await device.lockScreen()).toMatchObject({ title: 'Grace', playing: true, rate: 1.5 });
    for (const [action, seconds] of [['pause'], ['seekBy', -15], ['seekTo', 90], ['play']] as const)
      expect(await device.lockScreenAction(action, seconds)).toBe(true);
    expect(pressed).toEqual(['pause', 'by -15', 'to 90', 'play']);
    connect();
    expect(await device.lockScreen()).toBeNull();
    // The old run's adapter cannot show anything any more.
    session.lockScreen({ ...shown, playing: true, position: 1, duration: -1, rate: 1 }, actions);
    expect(await device.lockScreen()).toBeNull();
  });

  it('sends device ready once the app registers for it, then the network switch; nothing before', async () => {
    const session = phone({ online: false });
    await device.pause();
    await device.resume();
    await ready(session);
    session.registered('deviceready');
    await vi.advanceTimersByTimeAsync(10);
    expect(fired).toEqual(['deviceready', 'offline']);
  });

  it("sends device ready at the frame's DOMContentLoaded, without waiting for the frame's load", async () => {
    phone();
    // A frame whose document is still running its scripts: DOMContentLoaded has not come yet, and its
    // load (held back by the style sheets the app adds) comes later still.
    const frame = new EventTarget();
    let contentLoadedAt = 0;
    const win = Object.assign(frame, {
      document: { readyState: 'interactive' },
      Date,
      performance: { getEntriesByType: () => [{ domContentLoadedEventStart: contentLoadedAt }] },
    }) as unknown as Window;
    const session = device.host.connect({
      window: win,
      fire: (event: LifecycleEvent) => Boolean(fired.push(event)) && false,
      back: () => true,
      appearanceChanged: () => {},
    });
    session.registered('deviceready');
    await vi.advanceTimersByTimeAsync(10);
    expect(fired).toEqual([]);
    contentLoadedAt = 1;
    frame.dispatchEvent(new Event('DOMContentLoaded'));
    // At DOMContentLoaded itself, not a task later; the network event follows.
    expect(fired).toEqual(['deviceready']);
    await vi.advanceTimersByTimeAsync(10);
    expect(fired).toEqual(['deviceready', 'online']);
    frame.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(10);
    expect(fired).toEqual(['deviceready', 'online']);
  });

  it.each([
    ['a dialog is open: it is dismissed with 0', { dialog: true }, [], 'dialog 0'],
    ['a handler keeps the default away', { prevent: true }, ['backbutton'], null],
    ['nobody prevents it: the page host steps back', {}, ['backbutton', 'page back'], null],
    [
      'at the first screen: the app goes to the background',
      { first: true },
      ['backbutton', 'page back', 'pause'],
      null,
    ],
  ])('Android back key when %s', async (_what, setup, events, dialogAnswer) => {
    const session = phone();
    await ready(session);
    fired.length = 0;
    prevent = 'prevent' in setup;
    canGoBack = !('first' in setup);
    let answer: string | null = null;
    if ('dialog' in setup)
      session.dialog('confirm', 'Sure?', 'Title', ['Yes', 'No']).then((b) => (answer = `dialog ${b}`));
    await device.backKey();
    await vi.advanceTimersByTimeAsync(0);
    expect(fired).toEqual(events);
    expect(answer).toBe(dialogAnswer);
  });

  it('iOS has no back key but a status-bar tap; Android the other way round', async () => {
    const keys = async () => {
      fired.length = 0;
      await device.backKey();
      await device.tapStatusBar();
      return [...fired];
    };
    await ready(phone({ platform: 'ios' }));
    expect(await keys()).toEqual(['statusTap']);
    await ready(phone());
    expect(await keys()).toEqual(['backbutton', 'page back']);
    expect((await device.readLog()).at(-1)).toContain('no status-bar tap');
  });

  it('a deep link brings the app to the front with its data, until the next plain opening', async () => {
    const session = phone();
    await ready(session);
    fired.length = 0;
    await device.deepLink({ id: 1001 });
    expect(fired).toEqual(['pause', 'resume']);
    expect(session.linkData()).toEqual({ id: 1001, '+clicked_branch_link': true });
    await device.pause();
    await device.resume();
    expect(session.linkData()).toEqual({ '+clicked_branch_link': false });
  });

  it('push: background notifications go to the tray and the app; a tap delivers again after the resume', async () => {
    const session = phone();
    await ready(session);
    const seen = pushHandle(session);
    await vi.advanceTimersByTimeAsync(REGISTRATION_MS);
    await device.pause();
    expect(await device.push({ message: 'one' })).toEqual({ delivered: true, inTray: true });
    fired.length = 0;
    const tap = device.tapNotification(0);
    await vi.advanceTimersByTimeAsync(TAP_DELIVERY_MS);
    await tap;
    expect(fired).toEqual(['resume']);
    expect(await device.tray()).toEqual([]);
    expect(await device.push({ message: 'two' })).toEqual({ delivered: true, inTray: false });
    expect(seen).toEqual([
      'registration true',
      'notification one fg=false',
      'notification one fg=false',
      'notification two fg=true',
    ]);
  });

  it.each([
    ['android', ['pause', 'resume']],
    ['ios', ['active']],
  ] as const)('the permission prompt on %s: the app hears %j around it', async (platform, heard) => {
    const session = phone({ platform, permission: 'ask' });
    await ready(session);
    fired = [];
    pushHandle(session);
    expect((await device.dialogs()).map((d) => d.type)).toEqual(['permission']);
    await device.answerDialog(0, 'Allow');
    expect(fired.filter((e) => e !== 'online')).toEqual(heard);
    expect(device.view().settings.permission).toBe('granted');
  });

  it('push: nothing arrives without permission, and the registration waits for the network', async () => {
    const session = phone({ permission: 'denied', online: false });
    await ready(session);
    const seen = pushHandle(session);
    await vi.advanceTimersByTimeAsync(REGISTRATION_MS * 3);
    expect(await device.push({ message: 'dropped' }, { foreground: false })).toEqual({
      delivered: false,
      inTray: false,
    });
    expect(seen).toEqual([]);
    await device.setOnline(true);
    expect(seen).toEqual(['registration true']);
  });

  it('a cold start from the tray or a link starts the app anew with the opening the app asks for', async () => {
    phone();
    await device.pause();
    await device.push({ message: 'sermon' });
    await device.tapNotification(0, { coldStart: true });
    let session = connect();
    await ready(session);
    const seen = pushHandle(session);
    await vi.advanceTimersByTimeAsync(REGISTRATION_MS);
    expect(seen).toEqual(['registration true', 'notification sermon fg=false']);
    expect(session.linkData()).toEqual({ '+clicked_branch_link': false });

    await device.deepLink('http://links.localhost/a?id=1001', { coldStart: true });
    session = connect();
    expect(session.linkData()).toEqual({
      '+clicked_branch_link': true,
      '~referring_link': 'http://links.localhost/a?id=1001',
      id: '1001',
    });
  });

  it('answers a dialog by button label or number, and refuses a button it does not have', async () => {
    const session = phone();
    const answers: number[] = [];
    session.dialog('confirm', 'Refresh?', 'Refresh?', ['View', 'Cancel']).then((b) => answers.push(b));
    session.dialog('alert', 'Done', 'Info', ['OK']).then((b) => answers.push(b));
    await expect(device.answerDialog(0, 'Later')).rejects.toThrow('no button');
    await expect(device.answerDialog(1, 0)).rejects.toThrow('no button');
    await device.answerDialog(0, 'Cancel');
    await device.answerDialog(0, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([2, 1]);
    expect(await device.dialogs()).toEqual([]);
  });

  it.each([
    ['the app hides it', 2500, { shown: false, hiddenBy: 'app', afterMs: 2500 }],
    [
      'the app never does: the time limit',
      null,
      { shown: false, hiddenBy: 'limit', afterMs: SPLASH_LIMIT_MS },
    ],
  ])('the launch splash is reported from the start until %s', async (_what, hideAt, report) => {
    const session = phone();
    expect(await device.splash()).toEqual({ shown: true, hiddenBy: null, hiddenAt: null, afterMs: null });
    if (hideAt !== null) {
      await vi.advanceTimersByTimeAsync(hideAt);
      session.hideSplash();
    }
    await vi.advanceTimersByTimeAsync(SPLASH_LIMIT_MS * 2);
    expect(await device.splash()).toMatchObject({ ...report, hiddenAt: expect.any(Number) });
    // The next run of the app starts with the splash up again.
    connect();
    expect((await device.splash()).shown).toBe(true);
  });

  it("the app's time with the splash up is measured on the frame's clock, which may run apart from the page's", async () => {
    phone();
    // A frame whose clock a test steps on its own: it is 3 s on when the page's is only 2,995 ms on.
    let frameNow = 1_000_000;
    const session = device.host.connect({
      window: { Date: { now: () => frameNow } } as unknown as Window,
      fire: () => false,
      back: () => true,
      appearanceChanged: () => {},
    });
    frameNow += 3000;
    await vi.advanceTimersByTimeAsync(2995);
    session.hideSplash();
    expect(await device.splash()).toMatchObject({ shown: false, hiddenBy: 'app', afterMs: 3000 });
  });

  it('a phone whose network service never reports: device ready with no network event, none on changes', async () => {
    const session = phone({ networkEvents: false, online: false });
    await ready(session);
    await device.setOnline(true);
    await device.setOnline(false);
    expect(fired).toEqual(['deviceready']);
    // The app's own fetches still follow the switch.
    await expect(session.fetch('http://gracechapel.churches.localhost/', {})).rejects.toThrow('offline');
    await device.setNetworkEvents(true);
    await ready(connect());
    expect(fired).toEqual(['deviceready', 'deviceready', 'offline']);
  });

  it('the appearance switch reaches the running app at once, without a restart, and refuses other values', async () => {
    const session = phone({ online: false });
    await ready(session);
    await device.setAppearance('dark');
    await device.setAppearance('dark');
    expect(session.settings().appearance).toBe('dark');
    await device.setAppearance('light');
    expect(fired).toEqual(['deviceready', 'offline', 'appearance dark', 'appearance light']);
    await expect(device.setAppearance('dim' as 'dark')).rejects.toThrow('appearance');
  });
});

describe('each build is its own app', () => {
  /** Standalone's app after a run: permission granted, a push id, a notification in the tray, badge 3. */
  async function standaloneRun() {
    const session = phone({ platform: 'ios' }, 'standalone');
    await ready(session);
    pushHandle(session);
    await vi.advanceTimersByTimeAsync(REGISTRATION_MS);
    await device.pause();
    await device.push({ message: 'one', badge: 3 });
    localStorage.setItem('churchapp:standalone:firstTimeLoad', '1');
    await vi.advanceTimersByTimeAsync(0);
    return records.get('standalone');
  }

  it('keeps push id, tray, badge and permission per build across page loads', async () => {
    const kept = await standaloneRun();
    expect(kept).toMatchObject({
      permission: 'granted',
      registrationId: expect.stringMatching(/^emulator-/),
      tray: [{ message: 'one' }],
      badge: 3,
    });
    // The consolidated build on the same phone: nothing of standalone's.
    phone({ permission: 'ask' }, 'consolidated');
    expect([await device.tray(), await device.badge(), device.view().settings.permission]).toEqual([
      [],
      0,
      'ask',
    ]);
    // Standalone again: as it was left, the same push id reported.
    const session = phone({ platform: 'ios', permission: kept?.permission ?? 'ask' }, 'standalone');
    await ready(session);
    session.pushInit({}, { registration: (id) => fired.push(id), notification: () => {}, error: () => {} });
    await vi.advanceTimersByTimeAsync(REGISTRATION_MS);
    expect(fired).toContain(kept?.registrationId);
    expect([await device.tray(), await device.badge()]).toEqual([kept?.tray, 3]);
  });

  it('a first-run reset wipes the one build’s files, keys, push id, tray, badge and permission', async () => {
    const kept = await standaloneRun();
    localStorage.setItem('churchapp:consolidated:firstTimeLoad', '1');
    localStorage.setItem('churchapp:standalone2:firstTimeLoad', '1');
    await device.writeFile('localData.txt', '{"app":[{"rootDir":"gracechapel"}]}');
    phone({ permission: 'denied' }, 'consolidated');
    await vi.advanceTimersByTimeAsync(0);
    expect(records.get('consolidated')?.permission).toBe('denied');
    phone({ platform: 'ios' }, 'standalone');
    await device.reset();
    await vi.advanceTimersByTimeAsync(0);
    expect(records.get('standalone')).toEqual({
      registrationId: null,
      permission: 'ask',
      tray: [],
      badge: 0,
    });
    expect(await device.listFiles()).toEqual([]);
    expect(Object.keys(localStorage).sort()).toEqual([
      'churchapp:consolidated:firstTimeLoad',
      'churchapp:standalone2:firstTimeLoad',
    ]);
    expect(records.get('consolidated')?.permission).toBe('denied');
    expect(kept?.registrationId).toBeTruthy();
  });
});

describe('the diagnostic log', () => {
  it('keeps its newest lines and counts every line, so the page can tell new lines from kept ones', () => {
    const log = createPhone({} as DeviceSettings, () => {});
    for (let i = 1; i <= 2005; i++) log.log(`line ${i}`);
    expect(log.logLines).toHaveLength(2000);
    expect(log.logLines[0]).toBe('line 6');
    expect(log.logCount).toBe(2005);
  });
});
