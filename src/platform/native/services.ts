// The services that answer one call each: device facts (device plugin), dialogs (dialog plugin), browser
// targets (in-app browser, app launcher for tel:/mailto:/maps:/geo:, native settings for the app's own
// settings page) and the calendar (the event written as an .ics file and handed to the file viewer, which
// opens it in the phone's calendar).
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { DevicePlugin } from '@capacitor/device';
import type { DialogPlugin } from '@capacitor/dialog';
import type { FileViewerPlugin } from '@capacitor/file-viewer';
import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  type InAppBrowserPlugin,
} from '@capacitor/inappbrowser';
import { AndroidSettings, IOSSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import type { Browser } from '../browser.ts';
import type { PhoneCalendar } from '../calendar.ts';
import type { Device } from '../device.ts';
import type { Dialogs } from '../dialogs.ts';

/**
 * Messages of the errors the app receives, except calendarFolder, which is part of a file path:
 * changing it moves the written events.
 */
export const SERVICE_TEXT = {
  buildType: 'the shell does not report whether it is a debug build',
  tooManyButtons: (n: number) => `the phone's confirm dialog has two buttons, not ${n}`,
  noSettings: 'the system did not open the app settings',
  calendarFolder: 'calendar',
};

export function createNativeDevice(device: Pick<DevicePlugin, 'getInfo'>): Device {
  const names: Record<string, string> = { ios: 'iOS', android: 'Android' };
  return {
    available: true,
    async info() {
      const info = await device.getInfo();
      // A platform without an entry in names keeps the plugin's own name, so web stays web.
      return { platform: names[info.platform] ?? info.platform, isVirtual: info.isVirtual };
    },
    // The web assets are the same in a debug and a release shell; the app takes a release build then.
    isDebugBuild: () => Promise.reject(new Error(SERVICE_TEXT.buildType)),
  };
}

export function createNativeDialogs(dialog: Pick<DialogPlugin, 'alert' | 'confirm'>): Dialogs {
  return {
    alert: (message, title, button) =>
      dialog.alert({ message, title, ...(button ? { buttonTitle: button } : {}) }),
    async confirm(message, title, buttons) {
      // Refused before anything is shown: the plugin's dialog takes two titles and answers with a
      // boolean, so a third button could be neither shown nor reported.
      if (buttons.length > 2) throw new Error(SERVICE_TEXT.tooManyButtons(buttons.length));
      // The defaults fill in only the labels that are missing: ['View'] gives View and Cancel.
      const [ok = 'OK', cancel = 'Cancel'] = buttons;
      const { value } = await dialog.confirm({
        message,
        title,
        okButtonTitle: ok,
        cancelButtonTitle: cancel,
      });
      // Buttons are numbered from 1 in the order the app gave them, so confirming is 1 and
      // cancelling is 2.
      return value ? 1 : 2;
    },
  };
}

/** The app's browser option text (`location=no,enableviewportscale=yes`) as keys and values. */
export function browserOptions(text: string): Map<string, string> {
  // A part counts only if the equals sign splits it into exactly two with a key in front: 'c' and
  // 'a=b=c' are both dropped. Values are lowercased like keys, so compare them with lowercase
  // text, and a repeated key keeps its last value.
  return new Map(
    text
      .split(',')
      .map((part) => part.split('=').map((s) => s.trim().toLowerCase()))
      .filter((kv): kv is [string, string] => kv.length === 2 && kv[0] !== ''),
  );
}

export interface BrowserDeps {
  inAppBrowser: Pick<InAppBrowserPlugin, 'openInWebView' | 'openInExternalBrowser'>;
  launcher: Pick<AppLauncherPlugin, 'openUrl'>;
  settings: Pick<NativeSettingsPlugin, 'open'>;
  log: (...parts: unknown[]) => void;
}

export function createNativeBrowser(deps: BrowserDeps): Browser {
  const { inAppBrowser, launcher, settings, log } = deps;
  // open and openHandler return nothing the app could await, so a refused call ends here in the
  // log; without the catch it would be an unhandled rejection.
  const tell = (what: string, url: string, p: Promise<unknown>) =>
    void p.catch((error: unknown) =>
      log(`${what} refused ${url}:`, error instanceof Error ? error.message : error),
    );
  return {
    // Only the target 'system' goes to the external browser, and the option text is not read for
    // it; other targets open in the web view inside the app.
    open(url, target, options) {
      if (target === 'system')
        return tell('system browser', url, inAppBrowser.openInExternalBrowser({ url }));
      const o = browserOptions(options);
      const zoom = o.get('enableviewportscale') === 'yes';
      // The plugin's defaults are spread first so that the app's choices override them. Without a
      // location option the address bar shows, and without enableviewportscale there is no zoom.
      tell(
        'in-app browser',
        url,
        inAppBrowser.openInWebView({
          url,
          options: {
            ...DefaultWebViewOptions,
            showURL: o.get('location') !== 'no',
            iOS: { ...DefaultiOSWebViewOptions, enableViewportScale: zoom },
            android: { ...DefaultAndroidWebViewOptions, allowZoom: zoom },
          },
        }),
      );
    },
    openHandler(url) {
      tell(
        'handler',
        url,
        launcher.openUrl({ url }).then(({ completed }) => {
          // The launcher can resolve without having opened anything; throwing turns completed
          // false into a refusal that tell logs.
          if (!completed) throw new Error('no app takes this address');
        }),
      );
    },
    async openAppSettings() {
      const { status } = await settings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      // The plugin can report failure as a status instead of a rejection. Unlike a refused
      // address, this failure reaches the caller.
      if (!status) throw new Error(SERVICE_TEXT.noSettings);
    },
  };
}

export function createNativeCalendar(
  fs: Pick<FilesystemPlugin, 'writeFile'>,
  viewer: Pick<FileViewerPlugin, 'openDocumentFromLocalPath'>,
): PhoneCalendar {
  return {
    available: true,
    async addEvent(ics, fileName) {
      // Characters other than ASCII letters, digits, underscore, dot and hyphen become
      // underscores. That includes slashes, so the name cannot add folders. recursive creates the
      // calendar folder when it is not there yet, and writing the same name again replaces the
      // earlier file.
      const { uri } = await fs.writeFile({
        directory: Directory.Cache,
        path: `${SERVICE_TEXT.calendarFolder}/${fileName.replace(/[^\w.-]/g, '_')}`,
        data: ics,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      // Needs the uri of the finished write, so the two steps cannot be swapped or run side by
      // side.
      await viewer.openDocumentFromLocalPath({ path: uri });
    },
  };
}
