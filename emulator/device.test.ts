import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileStore } from '../src/platform/emulator/fileStore.ts';
import type { DeviceSettings, HostSession, PushEvents } from '../src/platform/emulator/host.ts';
import type { LifecycleEvent } from '../src/platform/lifecycle.ts';
import { createDevice, type Device, REGISTRATION_MS, TAP_DELIVERY_MS } from './device.ts';

let device: Device;
let fired: string[];
let prevent: boolean;
let canGoBack: boolean;

function phone(settings: Partial<DeviceSettings> = {}) {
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
      ...settings,
    },
    appUrl: 'http://device.localhost/standalone/app/index.html',
    appTitle: () => 'Grace Chapel',
    store: new Promise<FileStore>(() => {}),
    storage: window.localStorage,
    setWorkerOnline: async () => {},
    loadFrame: async () => {},
    view: { changed: () => {}, playVideo: async () => {} },
    fetch: async () => new Response(''),
    onSettings: () => {},
  });
  const session = device.host.connect({
    window,
    fire(event: LifecycleEvent) {
      fired.push(event);
      return event === 'backbutton' && prevent;
    },
    back: () => {
      fired.push('page back');
      return canGoBack;
    },
  });
  return session;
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
});
afterEach(() => vi.useRealTimers());

describe('emulated phone', () => {
  it('sends device ready once the app registers for it, then the network switch; nothing before', async () => {
    const session = phone({ online: false });
    await device.pause();
    await device.resume();
    await ready(session);
    session.registered('deviceready');
    await vi.advanceTimersByTimeAsync(10);
    expect(fired).toEqual(['deviceready', 'offline']);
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
    const connect = () =>
      device.host.connect({
        window,
        fire: (e) => {
          fired.push(e);
          return false;
        },
        back: () => false,
      });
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
});
