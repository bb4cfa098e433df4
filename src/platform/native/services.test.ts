// Device, dialogs, browser targets and the calendar over fakes of their plugins (typed by their
// interfaces).
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../../test-support/capacitorFakes.ts';
import {
  type BrowserDeps,
  browserOptions,
  createNativeBrowser,
  createNativeCalendar,
  createNativeDevice,
  createNativeDialogs,
  SERVICE_TEXT,
} from './services.ts';

describe('device', () => {
  // The second column is the name the app sees: ios and android are renamed, while a platform
  // without a name of its own, as web here, passes through unchanged.
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'web'],
  ] as const)('%s reports itself as %s', async (platform, name) => {
    const device = createNativeDevice({
      getInfo: async () => ({
        platform,
        isVirtual: true,
        model: 'm',
        operatingSystem: platform === 'web' ? 'unknown' : platform,
        osVersion: '1',
        manufacturer: 'x',
        webViewVersion: '1',
      }),
    });
    // The comparison is exact, so the model, versions and manufacturer must not show up in the
    // app's answer.
    expect(await device.info()).toEqual({ platform: name, isVirtual: true });
    await expect(device.isDebugBuild()).rejects.toThrow(SERVICE_TEXT.buildType);
  });
});

describe('dialogs', () => {
  // Columns: the person's answer, the button labels, the button number returned (1 to confirm, 2
  // to cancel) and the titles sent to the plugin. Without labels the defaults OK and Cancel are
  // sent.
  it.each([
    [true, ['View', 'Cancel'], 1, { okButtonTitle: 'View', cancelButtonTitle: 'Cancel' }],
    [false, ['View', 'Cancel'], 2, { okButtonTitle: 'View', cancelButtonTitle: 'Cancel' }],
    [true, [], 1, { okButtonTitle: 'OK', cancelButtonTitle: 'Cancel' }],
  ])('confirm answered %s with %j: button %i', async (value, buttons, chosen, titles) => {
    const confirm = vi.fn(async () => ({ value }));
    const dialogs = createNativeDialogs({ alert: vi.fn(), confirm });
    expect(await dialogs.confirm('Open it?', 'News', buttons)).toBe(chosen);
    expect(confirm).toHaveBeenCalledWith({ message: 'Open it?', title: 'News', ...titles });
  });

  it('a confirm of three buttons is refused, not cut short', async () => {
    const dialogs = createNativeDialogs({ alert: vi.fn(), confirm: vi.fn() });
    // The buttons are counted before the plugin is called, so this rejects although the confirm
    // fake has no answer to give.
    await expect(dialogs.confirm('m', 't', ['a', 'b', 'c'])).rejects.toThrow(SERVICE_TEXT.tooManyButtons(3));
  });

  it('an alert with its button, and one the plugin refuses', async () => {
    const alert = vi.fn(async () => {});
    await createNativeDialogs({ alert, confirm: vi.fn() }).alert('Whoops', 'T', 'Ok');
    expect(alert).toHaveBeenCalledWith({ message: 'Whoops', title: 'T', buttonTitle: 'Ok' });
    // Refuses just the next call. The plugin's rejection passes through alert unchanged, for the
    // app to handle.
    alert.mockRejectedValueOnce(new Error('not implemented'));
    await expect(createNativeDialogs({ alert, confirm: vi.fn() }).alert('x', 'y')).rejects.toThrow(
      'not implemented',
    );
  });
});

describe('browser', () => {
  // completed is the launcher's answer for a handler address and status that of the settings page;
  // both default to success.
  function setUp(completed = true, status = true) {
    const deps = {
      inAppBrowser: { openInWebView: vi.fn(async () => {}), openInExternalBrowser: vi.fn(async () => {}) },
      launcher: { openUrl: vi.fn(async () => ({ completed })) },
      settings: { open: vi.fn(async () => ({ status })) },
      log: vi.fn(),
    } satisfies BrowserDeps;
    return { deps, browser: createNativeBrowser(deps) };
  }

  // Only location=no hides the address bar, so an empty text shows it, while zoom needs an
  // explicit yes. Spaces and capitals do not matter: ' Location = NO ' is read as location with
  // the value no.
  it.each([
    ['location=no', false, false],
    ['location=no,enableviewportscale=yes', false, true],
    ['', true, false],
    [' Location = NO ', false, false],
  ])('in-app with %j: address bar %s, zoom %s', (options, showURL, zoom) => {
    const { deps, browser } = setUp();
    browser.open('https://outside.localhost/give', 'inApp', options);
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives the first argument the shape checked below.
    const [[model]] = deps.inAppBrowser.openInWebView.mock.calls as unknown as [
      [
        {
          url: string;
          options: {
            showURL: boolean;
            iOS: { enableViewportScale: boolean };
            android: { allowZoom: boolean };
          };
        },
      ],
    ];
    expect(model.url).toBe('https://outside.localhost/give');
    // Zoom is one option for the app but two for the plugin, one on each system, so both have to
    // follow it.
    expect([
      model.options.showURL,
      model.options.iOS.enableViewportScale,
      model.options.android.allowZoom,
    ]).toEqual([showURL, zoom, zoom]);
  });

  it('the system browser, handlers and their refusals', async () => {
    const { deps, browser } = setUp(false);
    browser.open('https://outside.localhost/', 'system', '');
    expect(deps.inAppBrowser.openInExternalBrowser).toHaveBeenCalledWith({
      url: 'https://outside.localhost/',
    });
    browser.openHandler('tel:5550102200');
    // openHandler gives nothing to await, and the refusal is logged only after the launcher's
    // promise has run through.
    await settle();
    expect(deps.launcher.openUrl).toHaveBeenCalledWith({ url: 'tel:5550102200' });
    expect(deps.log).toHaveBeenCalledWith('handler refused tel:5550102200:', 'no app takes this address');
  });

  it.each([
    [true, null],
    [false, SERVICE_TEXT.noSettings],
  ])('app settings opened: %s', async (status, failure) => {
    const { browser } = setUp(true, status);
    // Success becomes null and a rejection its message, so one expectation covers both rows.
    const outcome = await browser.openAppSettings().then(
      () => null,
      (e: Error) => e.message,
    );
    expect(outcome).toBe(failure);
  });

  // A part without an equals sign is dropped: a=b stays, c goes, and an empty text gives an empty
  // map.
  it.each([
    ['a=b,c', [['a', 'b']]],
    ['', []],
  ])('options %j', (text, entries) => expect([...browserOptions(text)]).toEqual(entries));
});

describe('calendar', () => {
  it('writes the event where the system may read it and opens it in the calendar', async () => {
    // This uri is spelled differently from the path written, event-12 against event_12_, so the
    // last expectation passes only if the viewer gets what writeFile returned.
    const writeFile = vi.fn(async () => ({ uri: 'file:///cache/calendar/event-12.ics' }));
    const open = vi.fn(async () => {});
    await createNativeCalendar({ writeFile }, { openDocumentFromLocalPath: open }).addEvent(
      'BEGIN:VCALENDAR',
      'event 12?.ics',
    );
    // The space and the question mark each become an underscore, which turns 'event 12?.ics' into
    // event_12_.ics.
    expect(writeFile).toHaveBeenCalledWith(
      expect.objectContaining({
        directory: Directory.Cache,
        path: 'calendar/event_12_.ics',
        data: 'BEGIN:VCALENDAR',
      }),
    );
    expect(open).toHaveBeenCalledWith({ path: 'file:///cache/calendar/event-12.ics' });
  });

  it('no app to open it: the failure reaches the app', async () => {
    const calendar = createNativeCalendar(
      { writeFile: async () => ({ uri: 'file:///x.ics' }) },
      { openDocumentFromLocalPath: () => Promise.reject(new Error('No app to open this file')) },
    );
    // The file has been written by then; the viewer's rejection comes out of addEvent as it is.
    await expect(calendar.addEvent('x', 'e.ics')).rejects.toThrow('No app to open this file');
  });
});
