/*
 * Drives an emulated phone through the calls its controls and script API use, and checks what the
 * app hears and what the phone reports back. A test makes its phone with `phone()`, plays the
 * app's side through the session it gets, and calls `connect()` for the app's next run on the same
 * phone. Events sent to the app gather in order in the shared `fired` list, which many tests empty
 * after `ready` so that start-up events stay out of their expectations. Timers are faked: a delay
 * passes only when a test advances them, so a call that waits on one must not be awaited first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LifecycleEvent } from '../src/platform/lifecycle.ts';
import type { PushNotification } from '../src/platform/push.ts';
import {
  answerBack,
  connect,
  device,
  fired,
  phone,
  pushHandle,
  ready,
  usePhoneFixture,
} from '../test-support/emulatedDevice.ts';
import { collectGarbage } from '../test-support/garbage.ts';
import { quotaFrom, TAP_DELIVERY_MS } from './device.ts';
import { REGISTRATION_MS } from './pushService.ts';
import { SPLASH_LIMIT_MS } from './splash.ts';

usePhoneFixture();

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
    // With no recording shown, a press returns false and leaves a log line instead of throwing.
    expect(await device.lockScreenAction('play')).toBe(false);
    expect(await device.readLog()).toContain('emulator: the lock screen shows no recording');
    const shown = { title: 'Grace', artist: 'Grace Chapel', album: '', artwork: '' };
    session.lockScreen({ ...shown, playing: true, position: 40, duration: 1800, rate: 1.5 }, actions);
    expect(await device.lockScreen()).toMatchObject({ title: 'Grace', playing: true, rate: 1.5 });
    // 'pause' and 'play' carry no seconds; a skip is relative, so -15 arrives as "by -15", while
    // 90 is a position.
    for (const [action, seconds] of [['pause'], ['seekBy', -15], ['seekTo', 90], ['play']] as const)
      expect(await device.lockScreenAction(action, seconds)).toBe(true);
    expect(pressed).toEqual(['pause', 'by -15', 'to 90', 'play']);
    // A new connection ends the run before it, which must take its recording off the lock screen.
    connect();
    expect(await device.lockScreen()).toBeNull();
    // The old run's adapter cannot show anything any more.
    session.lockScreen({ ...shown, playing: true, position: 1, duration: -1, rate: 1 }, actions);
    expect(await device.lockScreen()).toBeNull();
  });

  it('sends device ready once the app registers for it, then the network switch; nothing before', async () => {
    const session = phone({ online: false });
    // Pausing and resuming before the app is ready must leave no trace: neither event appears in
    // the list below, not even late.
    await device.pause();
    await device.resume();
    await ready(session);
    // A registration reported after `ready` must not send the event a second time; the list holds
    // it once.
    session.registered('deviceready');
    await vi.advanceTimersByTimeAsync(10);
    expect(fired).toEqual(['deviceready', 'offline']);
  });

  it("sends device ready at the frame's DOMContentLoaded, without waiting for the frame's load", async () => {
    phone();
    // A frame whose document is still running its scripts: DOMContentLoaded has not come yet, and its
    // load (held back by the style sheets the app adds) comes later still.
    const frame = new EventTarget();
    // Zero until DOMContentLoaded has begun, as in a browser's navigation entry. The readyState
    // 'interactive' can't tell, since it covers the time both before and after that event.
    let contentLoadedAt = 0;
    // Object.assign returns the event target itself, so events dispatched on `frame` reach
    // listeners added through `win`.
    const win = Object.assign(frame, {
      document: { readyState: 'interactive' },
      Date,
      performance: { getEntriesByType: () => [{ domContentLoadedEventStart: contentLoadedAt }] },
    }) as unknown as Window;
    const session = device.host.connect({
      window: win,
      // `push` returns the new length, which is above zero, so the expression records the event
      // and yields false: the app did not prevent the default.
      fire: (event: LifecycleEvent) => Boolean(fired.push(event)) && false,
      back: () => true,
      appearanceChanged: () => {},
      languageChanged: () => {},
    });
    // The app has registered, but its document is not through its scripts yet, so ten milliseconds
    // later nothing may have been sent.
    session.registered('deviceready');
    await vi.advanceTimersByTimeAsync(10);
    expect(fired).toEqual([]);
    // Set before the dispatch, because a browser's entry already holds the time when listeners
    // run.
    contentLoadedAt = 1;
    frame.dispatchEvent(new Event('DOMContentLoaded'));
    // At DOMContentLoaded itself, not a task later; the network event follows.
    expect(fired).toEqual(['deviceready']);
    await vi.advanceTimersByTimeAsync(10);
    expect(fired).toEqual(['deviceready', 'online']);
    // The later load must not send either event again.
    frame.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(10);
    expect(fired).toEqual(['deviceready', 'online']);
  });

  // The rows follow the order in which `backKey` decides: an open dialog takes the key and the app
  // hears nothing; otherwise the app's handler may prevent it; then the page host steps back; if
  // it can't, the app is paused.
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
    // The first value says whether the app prevents the default, the second whether the page host
    // has a screen to step back to.
    answerBack('prevent' in setup, !('first' in setup));
    let answer: string | null = null;
    // Not awaited: the dialog's promise settles only when the back key closes it. The answer 0
    // stands for no button, as buttons count from 1.
    if ('dialog' in setup)
      session.dialog('confirm', 'Sure?', 'Title', ['Yes', 'No']).then((b) => (answer = `dialog ${b}`));
    await device.backKey();
    // Moves no time, but lets the dialog's `then` run before its answer is compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(fired).toEqual(events);
    expect(answer).toBe(dialogAnswer);
  });

  it('iOS has no back key but a status-bar tap; Android the other way round', async () => {
    const keys = async () => {
      fired.length = 0;
      await device.backKey();
      await device.tapStatusBar();
      // A copy, because the next call empties the shared list.
      return [...fired];
    };
    await ready(phone({ platform: 'ios' }));
    expect(await keys()).toEqual(['statusTap']);
    await ready(phone());
    expect(await keys()).toEqual(['backbutton', 'page back']);
    // The tap comes after the back key in `keys`, so its refusal is the log's last line.
    expect((await device.readLog()).at(-1)).toContain('no status-bar tap');
  });

  it('a deep link brings the app to the front with its data, until the next plain opening', async () => {
    const session = phone();
    await ready(session);
    fired.length = 0;
    // The app is in front, so the opening first sends it to the background; the resume then
    // carries the link's data.
    await device.deepLink({ id: 1001 });
    expect(fired).toEqual(['pause', 'resume']);
    expect(session.linkData()).toEqual({ id: 1001, '+clicked_branch_link': true });
    await device.pause();
    // Resuming without a link replaces the data of the earlier opening; the pause alone leaves it
    // in place.
    await device.resume();
    expect(session.linkData()).toEqual({ '+clicked_branch_link': false });
  });

  it('push: background notifications go to the tray and the app; a tap delivers again after the resume', async () => {
    const session = phone();
    await ready(session);
    const seen = pushHandle(session);
    // The registration takes this long, so a push is sent only after it has passed.
    await vi.advanceTimersByTimeAsync(REGISTRATION_MS);
    await device.pause();
    expect(await device.push({ message: 'one' })).toEqual({ delivered: true, inTray: true });
    fired.length = 0;
    // Kept as a promise, since the tap waits on a faked timer; awaiting it here, before time is
    // advanced, would hang the test.
    const tap = device.tapNotification(0);
    await vi.advanceTimersByTimeAsync(TAP_DELIVERY_MS);
    await tap;
    expect(fired).toEqual(['resume']);
    expect(await device.tray()).toEqual([]);
    expect(await device.push({ message: 'two' })).toEqual({ delivered: true, inTray: false });
    // "one" appears twice: first on its arrival in the background, then for the tap. "two" comes
    // to the app in front and skips the tray.
    expect(seen).toEqual([
      'registration true',
      'notification one fg=false',
      'notification one fg=false',
      'notification two fg=true',
    ]);
  });

  it('push: a run that sets push up again at every church start keeps only its newest handle', async () => {
    const session = phone();
    await ready(session);
    // Weak references don't keep the handles alive, so whatever survives collection is still held
    // by the phone.
    const left: WeakRef<object>[] = [];
    const set = (n: number) => {
      const events = {
        registration: () => {},
        notification: (x: PushNotification) => heard.push(`${n}: ${x.message}`),
        error: () => {},
      };
      session.pushInit({}, events);
      return events;
    };
    const heard: string[] = [];
    // Makes 19 handles and keeps only weak references to them. The twentieth is set apart below
    // because the phone must keep that one.
    for (let n = 1; n < 20; n++) left.push(new WeakRef(set(n)));
    set(20);
    await vi.advanceTimersByTimeAsync(REGISTRATION_MS);
    expect(await device.push({ message: 'news' })).toEqual({ delivered: true, inTray: false });
    expect(heard).toEqual(['20: news']);
    await collectGarbage();
    // A collected handle dereferences to undefined; one left over would mean that each set-up adds
    // to memory for the whole run.
    expect(left.filter((ref) => ref.deref() !== undefined)).toHaveLength(0);
  });

  it.each([
    ['android', ['pause', 'resume']],
    ['ios', ['active']],
  ] as const)('the permission prompt on %s: the app hears %j around it', async (platform, heard) => {
    const session = phone({ platform, permission: 'ask' });
    await ready(session);
    fired.length = 0;
    // With the permission still at 'ask', setting up push is what opens the system's prompt.
    pushHandle(session);
    expect((await device.dialogs()).map((d) => d.type)).toEqual(['permission']);
    await device.answerDialog(0, 'Allow');
    // The network event belongs to the start-up, not to the prompt, so it is left out of the
    // comparison.
    expect(fired.filter((e) => e !== 'online')).toEqual(heard);
    expect(device.view().settings.permission).toBe('granted');
  });

  it('push: nothing arrives without permission, and the registration waits for the network', async () => {
    const session = phone({ permission: 'denied', online: false });
    await ready(session);
    const seen = pushHandle(session);
    // Three times the usual wait passes offline, so a registration that ignored the network would
    // show up here.
    await vi.advanceTimersByTimeAsync(REGISTRATION_MS * 3);
    expect(await device.push({ message: 'dropped' }, { foreground: false })).toEqual({
      delivered: false,
      inTray: false,
    });
    expect(seen).toEqual([]);
    await device.setOnline(true);
    // Coming online completes the registration without further waiting. The denied permission
    // holds back notifications but not the registration.
    expect(seen).toEqual(['registration true']);
  });

  it('a cold start from the tray or a link starts the app anew with the opening the app asks for', async () => {
    phone();
    await device.pause();
    await device.push({ message: 'sermon' });
    // The tapped notification is held over the restart and delivered once the new run has set push
    // up, hence after its registration below.
    await device.tapNotification(0, { coldStart: true });
    let session = connect();
    await ready(session);
    const seen = pushHandle(session);
    await vi.advanceTimersByTimeAsync(REGISTRATION_MS);
    expect(seen).toEqual(['registration true', 'notification sermon fg=false']);
    // A start from the tray is no link opening, so the data says so.
    expect(session.linkData()).toEqual({ '+clicked_branch_link': false });

    await device.deepLink('http://links.localhost/a?id=1001', { coldStart: true });
    session = connect();
    // The address's query becomes data of the opening; its values stay text, so the id is '1001'
    // and not a number.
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
    // Button numbers start at 1, so 0 is refused even though the back key closes a dialog with it.
    await expect(device.answerDialog(1, 0)).rejects.toThrow('no button');
    await device.answerDialog(0, 'Cancel');
    // Answering the first dialog moved the alert from index 1 to 0. "Cancel" was the second label,
    // so the answers are 2, then 1.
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
    // Runs well past the limit in both cases: after the app has hidden the splash, the limit must
    // not overwrite who hid it or when.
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
    // The window offers just a clock, which is all this measurement needs of it.
    const session = device.host.connect({
      window: { Date: { now: () => frameNow } } as unknown as Window,
      fire: () => false,
      back: () => true,
      appearanceChanged: () => {},
      languageChanged: () => {},
    });
    frameNow += 3000;
    await vi.advanceTimersByTimeAsync(2995);
    session.hideSplash();
    // Measured on the frame's clock: 1,003,000 - 1,000,000 gives 3000, where the page's clock
    // would give 2995.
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
    // Turning the reports on restarts the app, so the next run gets its own device ready, and then
    // 'offline', as the switch was last left.
    await device.setNetworkEvents(true);
    await ready(connect());
    expect(fired).toEqual(['deviceready', 'deviceready', 'offline']);
  });

  it('the appearance switch reaches the running app at once, without a restart, and refuses other values', async () => {
    const session = phone({ online: false });
    await ready(session);
    await device.setAppearance('dark');
    // Setting the value already in force does nothing, so 'appearance dark' is expected once.
    await device.setAppearance('dark');
    expect(session.settings().appearance).toBe('dark');
    await device.setAppearance('light');
    expect(fired).toEqual(['deviceready', 'offline', 'appearance dark', 'appearance light']);
    await expect(device.setAppearance('dim' as 'dark')).rejects.toThrow('appearance');
  });

  it('the language reaches the running app at once, without a restart, in canonical form', async () => {
    const session = phone({ online: false });
    await ready(session);
    await device.setLanguage('ko-kr');
    // "ko-kr" was stored as "ko-KR", so this is the same language and sends no second event.
    await device.setLanguage('ko-KR');
    expect(session.settings().language).toBe('ko-KR');
    expect(fired).toEqual(['deviceready', 'offline', 'language ko-KR']);
    await expect(device.setLanguage('not a language!')).rejects.toThrow('language');
    await expect(device.setLanguage('')).rejects.toThrow('language');
  });

  it('the storage quota reaches the running app without a restart, and refuses what is no byte count', async () => {
    const session = phone({ online: false });
    await ready(session);
    await device.setStorageQuota(2048);
    expect(session.settings().storageQuota).toBe(2048);
    // Null lifts the limit, which differs from a quota of 0 bytes.
    await device.setStorageQuota(null);
    expect(session.settings().storageQuota).toBeNull();
    expect(fired).toEqual(['deviceready', 'offline']);
    // The string '10' is refused too: the number check doesn't convert, so text has to go through
    // `quotaFrom` first.
    for (const bad of [-1, 1.5, Number.NaN, '10' as unknown as number])
      await expect(device.setStorageQuota(bad)).rejects.toThrow('storage quota');
  });

  // Only digits count, after trimming: " 0 " is a real quota of zero, while "1e3", which Number
  // would read as 1000, means no limit.
  it.each([
    ['4096', 4096],
    [' 0 ', 0],
    ['', null],
    ['-5', null],
    ['1e3', null],
    [null, null],
  ])('a quota given as %j is %j', (text, quota) => expect(quotaFrom(text)).toBe(quota));
});
