// Makes the Android and iOS projects of one build: the Capacitor CLI lays out its own templates and
// registers the plugins, and this file makes them the church's app: its id, name and version, its icon and
// splash, colours, deep-link scheme and hosts, the background modes the audio player and push need, and
// the permissions of the plugins in use and no others. `npm run native` (scripts/native.mjs) and
// `npm run native:check` (scripts/nativeCheck.mjs) both call `generateProject`.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { cross, ICON_BACKGROUND, iconBody } from './appIcon.mjs';

export const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CLI = join(REPO, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

/** What the app's own code needs of Android beyond what each plugin's manifest declares itself. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET', // the church servers and media
  'android.permission.POST_NOTIFICATIONS', // push (Android 13 and later ask for it)
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK', // the media session's service (Android 14)
];
/** iOS keeps the app running for these: audio with the screen locked, and push in the background. */
export const IOS_BACKGROUND_MODES = ['audio', 'remote-notification'];

/** A name that fits an app id's parts: lower-case letters, digits and `_`, not starting with a digit. */
const idPart = (text) => {
  const part = String(text)
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '_');
  return /^[a-z]/.test(part) ? part : `app_${part}`;
};

/**
 * The native settings of a build file. A build may name its own under `native` (`appId`, `urlScheme`,
 * `icon` and `splash`: paths of the church's design pictures, relative to the build file); otherwise the
 * app id is the church's host name reversed, the scheme its `rootDir`, and the pictures are the repo's.
 */
export function nativeSettings(buildFile) {
  const raw = JSON.parse(readFileSync(buildFile, 'utf8'));
  const own = raw.native ?? {};
  const name = basename(buildFile, '.json');
  const rootDir = String(raw.rootDir ?? name);
  const hosting = String(raw.hostingDomain ?? 'churches.localhost');
  const version = String(raw.appVersion ?? '1.0.0');
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const colour = /^[0-9a-f]{6}$/i.test(raw.homePage?.backgroundColor ?? '')
    ? `#${raw.homePage.backgroundColor}`
    : ICON_BACKGROUND;
  const picture = (key) => (own[key] ? resolve(dirname(buildFile), own[key]) : null);
  return {
    name,
    appId: own.appId ?? [...hosting.split('.').reverse(), rootDir].map(idPart).join('.'),
    appName: String(raw.homePage?.title ?? name),
    version,
    // Each release needs a higher number than the last: 1.2.3 is 10203.
    versionCode: major * 10000 + minor * 100 + patch,
    colour,
    urlScheme: own.urlScheme ?? idPart(rootDir).replace(/_/g, ''),
    linkHosts: [raw.linkDomain].filter(Boolean),
    scheme: raw.scheme === 'https' ? 'https' : 'http',
    icon: picture('icon'),
    splash: picture('splash'),
  };
}

/** The Capacitor configuration of a build's shell. */
export function capacitorConfig(settings, webDir) {
  return {
    appId: settings.appId,
    appName: settings.appName,
    webDir,
    // A build whose servers speak plain http (the local stand-in) loads its page over http too: a page
    // of https would have the web view block every http request as mixed content.
    ...(settings.scheme === 'http' ? { server: { androidScheme: 'http', cleartext: true } } : {}),
    plugins: {
      // The app hides the splash itself once its first screen is drawn.
      SplashScreen: { launchAutoHide: false, backgroundColor: settings.colour, showSpinner: false },
      // A notification in the foreground goes to the app (which asks the user), not to a banner.
      PushNotifications: { presentationOptions: [] },
      Keyboard: { resize: 'native' },
    },
  };
}

function run(args, cwd) {
  try {
    return {
      ok: true,
      out: execFileSync(process.execPath, [CLI, ...args], { cwd, encoding: 'utf8', stdio: 'pipe' }),
    };
  } catch (error) {
    return { ok: false, out: `${error.stdout ?? ''}${error.stderr ?? ''}` };
  }
}

/**
 * Generates `projectDir/android` and/or `projectDir/ios` for a build whose web assets are in `webAssets`.
 * Answers what the CLI said, and the steps it refused on this machine.
 */
export async function generateProject({ buildFile, projectDir, webAssets, platforms = ['android', 'ios'] }) {
  const settings = nativeSettings(buildFile);
  if (!existsSync(join(webAssets, 'index.html')))
    throw new Error(`no web assets in ${webAssets}: build first`);
  mkdirSync(projectDir, { recursive: true });
  const repoPackage = JSON.parse(readFileSync(join(REPO, 'package.json'), 'utf8'));
  const shell = ['@capacitor/cli', '@capacitor/android', '@capacitor/ios'];
  writeFileSync(
    join(projectDir, 'package.json'),
    `${JSON.stringify(
      {
        name: idPart(settings.name).replace(/_/g, '-'),
        version: settings.version,
        private: true,
        dependencies: repoPackage.dependencies,
        devDependencies: Object.fromEntries(shell.map((p) => [p, repoPackage.devDependencies[p]])),
      },
      null,
      2,
    )}\n`,
  );
  // The CLI finds the plugins in the project's node_modules: the repository's own.
  const modules = join(projectDir, 'node_modules');
  rmSync(modules, { force: true, recursive: true });
  symlinkSync(relative(projectDir, join(REPO, 'node_modules')), modules);
  const config = capacitorConfig(settings, relative(projectDir, webAssets) || '.');
  writeFileSync(join(projectDir, 'capacitor.config.json'), `${JSON.stringify(config, null, 2)}\n`);

  const refused = [];
  for (const platform of platforms) {
    rmSync(join(projectDir, platform), { force: true, recursive: true });
    const added = run(
      platform === 'ios' ? ['add', 'ios', '--packagemanager', 'SPM'] : ['add', platform],
      projectDir,
    );
    if (!added.ok) {
      // `cap add ios` reads its configuration before it lays out the Swift package, so it still runs
      // CocoaPods at its end, which finds no Podfile; the `cap sync` below, in a process of its own,
      // takes the Swift package.
      const podStep =
        platform === 'ios' && /Podfile/.test(added.out) && existsSync(join(projectDir, 'ios/App/CapApp-SPM'));
      if (!podStep) throw new Error(`cap add ${platform} failed:\n${added.out}`);
      refused.push(
        `cap add ios: "Updating iOS native dependencies with pod install" (no Podfile in a Swift package project)`,
      );
    }
    if (platform === 'android') await makeAndroid(join(projectDir, 'android'), settings);
    else await makeIos(join(projectDir, 'ios'), settings);
    const synced = run(['sync', platform], projectDir);
    if (!synced.ok) throw new Error(`cap sync ${platform} failed:\n${synced.out}`);
  }
  return { settings, refused };
}

// ---------------------------------------------------------------------------------------------------------
// Pictures.

/** The icon of a build at `size` pixels: the church's picture, else the repo's drawing. */
async function iconPng(settings, size, { rounded = false, inset = 1 } = {}) {
  const inner = Math.round(size * inset);
  const picture = settings.icon
    ? await sharp(settings.icon).resize(inner, inner, { fit: 'cover' }).png().toBuffer()
    : await sharp(
        Buffer.from(
          inset < 1
            ? `<svg xmlns="http://www.w3.org/2000/svg" width="${inner}" height="${inner}" viewBox="0 0 128 128">${cross('#f4efe6')}</svg>`
            : `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 128 128">${iconBody(rounded)}</svg>`,
        ),
      )
        .png()
        .toBuffer();
  if (inset === 1) return picture;
  return sharp({
    create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([{ input: picture, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** A splash of `width` × `height`: the church's picture covering it, else its colour with the icon. */
async function splashPng(settings, width, height) {
  if (settings.splash) return sharp(settings.splash).resize(width, height, { fit: 'cover' }).png().toBuffer();
  const side = Math.round(Math.min(width, height) / 4);
  return sharp({ create: { width, height, channels: 4, background: settings.colour } })
    .composite([{ input: await iconPng(settings, side, { rounded: true }), gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** Writes a picture over each template picture, at the template picture's own size. */
async function redraw(files, draw) {
  for (const file of files) {
    const { width, height } = await sharp(file).metadata();
    writeFileSync(file, await draw(width, height, file));
  }
}

/** The files named `name` anywhere under `dir`, in a fixed order. */
function findPngs(dir, name) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name === name)
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

// ---------------------------------------------------------------------------------------------------------
// Android.

async function makeAndroid(dir, settings) {
  const main = join(dir, 'app/src/main');
  const manifestFile = join(main, 'AndroidManifest.xml');
  let manifest = readFileSync(manifestFile, 'utf8');
  const permissions = ANDROID_PERMISSIONS.filter((p) => !manifest.includes(`"${p}"`))
    .map((p) => `    <uses-permission android:name="${p}" />`)
    .join('\n');
  manifest = manifest.replace('</manifest>', `${permissions}\n</manifest>`);
  const links = [
    `            <intent-filter>
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="${settings.urlScheme}" />
            </intent-filter>`,
    ...settings.linkHosts.map(
      (host) => `            <intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="https" android:host="${host}" />
            </intent-filter>`,
    ),
  ].join('\n\n');
  manifest = manifest.replace(/(\n\s*<\/activity>)/, `\n\n${links}\n$1`);
  if (settings.scheme === 'http')
    manifest = manifest.replace('<application', '<application\n        android:usesCleartextTraffic="true"');
  writeFileSync(manifestFile, manifest);

  const gradleFile = join(dir, 'app/build.gradle');
  writeFileSync(
    gradleFile,
    readFileSync(gradleFile, 'utf8')
      .replace(/versionCode \d+/, `versionCode ${settings.versionCode}`)
      .replace(/versionName "[^"]*"/, `versionName "${settings.version}"`),
  );
  const background = join(main, 'res/values/ic_launcher_background.xml');
  writeFileSync(
    background,
    readFileSync(background, 'utf8').replace(
      /(<color name="ic_launcher_background">)[^<]*/,
      `$1${settings.colour}`,
    ),
  );

  const res = join(main, 'res');
  await redraw(findPngs(res, 'ic_launcher.png'), (w) => iconPng(settings, w));
  await redraw(findPngs(res, 'ic_launcher_round.png'), (w) => iconPng(settings, w, { rounded: true }));
  // The adaptive icon's foreground: the launcher cuts its shape from the middle two thirds.
  await redraw(findPngs(res, 'ic_launcher_foreground.png'), (w) => iconPng(settings, w, { inset: 0.6 }));
  await redraw(findPngs(res, 'splash.png'), (w, h) => splashPng(settings, w, h));
}

// ---------------------------------------------------------------------------------------------------------
// iOS.

const plistArray = (items) =>
  `<array>\n${items.map((i) => `\t\t<string>${i}</string>`).join('\n')}\n\t</array>`;

async function makeIos(dir, settings) {
  const app = join(dir, 'App/App');
  const plistFile = join(app, 'Info.plist');
  const extra = [
    `\t<key>UIBackgroundModes</key>\n\t${plistArray(IOS_BACKGROUND_MODES)}`,
    `\t<key>CFBundleURLTypes</key>\n\t<array>\n\t\t<dict>\n\t\t\t<key>CFBundleURLName</key>\n\t\t\t<string>${settings.appId}</string>\n\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n\t\t\t\t<string>${settings.urlScheme}</string>\n\t\t\t</array>\n\t\t</dict>\n\t</array>`,
    // A build for plain-http servers (the local stand-in) may reach them; a store build speaks https.
    ...(settings.scheme === 'http'
      ? [
          '\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSAllowsArbitraryLoads</key>\n\t\t<true/>\n\t</dict>',
        ]
      : []),
  ].join('\n');
  writeFileSync(
    plistFile,
    readFileSync(plistFile, 'utf8').replace(/<\/dict>\s*<\/plist>\s*$/, `${extra}\n</dict>\n</plist>\n`),
  );

  // Push needs its entitlement; the link hosts open the app as universal links.
  const entitlements = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>aps-environment</key>
\t<string>development</string>
\t<key>com.apple.developer.associated-domains</key>
\t${plistArray(settings.linkHosts.map((h) => `applinks:${h}`))}
</dict>
</plist>
`;
  writeFileSync(join(app, 'App.entitlements'), entitlements);
  const projectFile = join(dir, 'App/App.xcodeproj/project.pbxproj');
  writeFileSync(
    projectFile,
    readFileSync(projectFile, 'utf8')
      .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${settings.version};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${settings.versionCode};`)
      .replace(
        /(\n(\s*)PRODUCT_BUNDLE_IDENTIFIER = [^;]+;)/g,
        '$1\n$2CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
      ),
  );

  // The push plugin hears of the device token through these two calls of the app delegate.
  const delegateFile = join(app, 'AppDelegate.swift');
  const delegate = readFileSync(delegateFile, 'utf8');
  if (!delegate.includes('capacitorDidRegisterForRemoteNotifications'))
    writeFileSync(
      delegateFile,
      delegate.replace(
        /\n}\s*$/,
        `
    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }

}
`,
      ),
    );

  const assets = join(app, 'Assets.xcassets');
  // The App Store takes no transparency in the icon: the full square, drawn on its colour.
  await redraw(findPngs(join(assets, 'AppIcon.appiconset'), 'AppIcon-512@2x.png'), (w) =>
    iconPng(settings, w).then((png) => sharp(png).flatten({ background: settings.colour }).png().toBuffer()),
  );
  const splashes = ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].flatMap((n) =>
    findPngs(join(assets, 'Splash.imageset'), n),
  );
  await redraw(splashes, (w, h) => splashPng(settings, w, h));
}
