#!/usr/bin/env node
// `npm run native:check`: makes the Android and iOS projects of every sample build (builds/*.json) in a
// temporary folder, offline, and checks what a store build of each needs: the shell's configuration, the
// web assets in both projects, every plugin registered with Gradle and in the Swift package, the Android
// permissions (the app's and its plugins', nothing more), iOS's background modes and entitlements, no
// usage text that no plugin needs, and every icon and splash at its size and in the church's colours.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import sharp from 'sharp';
import { build } from 'vite';
import {
  ANDROID_PERMISSIONS,
  generateProject,
  IOS_BACKGROUND_MODES,
  nativeSettings,
  REPO,
} from './nativeProject.mjs';

// The relative path 'builds' below is read from the current folder, so the check works wherever it
// is started.
process.chdir(REPO);
const started = Date.now();
/**
 * Every build gets its own subfolder here, and the finally block at the end removes the whole
 * tree.
 */
const work = mkdtempSync(join(tmpdir(), 'native-check-'));
/**
 * Only check() changes these counts; the summary and the exit code at the end are taken from them.
 */
const results = { passed: 0, failed: 0 };

/** One named check; a failure is reported and counted, and the next check runs. */
async function check(name, fn) {
  // The await covers plain and async functions alike: a thrown assertion and a rejected promise
  // both land in the catch. Work done outside check(), such as the web build or generateProject,
  // is not counted here: an error there ends the whole run.
  try {
    await fn();
    results.passed += 1;
  } catch (error) {
    results.failed += 1;
    console.error(`✗ ${name}\n  ${String(error.message).split('\n').join('\n  ')}`);
  }
}

const read = (...path) => readFileSync(join(...path), 'utf8');
const json = (...path) => JSON.parse(read(...path));

const pkg = json(REPO, 'package.json');
/** The Capacitor plugins the app ships: every runtime dependency but the bridge itself. */
const PLUGINS = Object.keys(pkg.dependencies).filter((p) => p !== '@capacitor/core');
/** What each plugin's own manifest adds to the app's (merged by Gradle). */
const pluginPermissions = PLUGINS.flatMap((p) => {
  try {
    // A plugin whose manifest cannot be read, for instance because it has none, adds no
    // permissions instead of stopping the script.
    return [
      ...read(REPO, 'node_modules', p, 'android/src/main/AndroidManifest.xml').matchAll(
        /uses-permission[^>]*android:name="([^"]+)"/g,
      ),
    ].map((m) => m[1]);
  } catch {
    return [];
  }
});
/** Sizes of the launcher icons by density, and of the adaptive icon's foreground (108 dp). */
const DENSITY = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

async function sizeOf(file) {
  const { width, height, hasAlpha } = await sharp(file).metadata();
  return { width, height, hasAlpha };
}
/** The colour of a picture's top-left pixel, as #rrggbb. */
async function cornerColour(file) {
  // Raw output is the bare channel bytes of the one extracted pixel, red, green and blue first.
  const { data } = await sharp(file)
    .extract({ left: 0, top: 0, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  // An alpha byte, if there is one, is dropped, and each byte is padded to two digits: 53, 86, 111
  // becomes #35566f, and a byte of 5 becomes 05. The result is compared as text with
  // settings.colour.
  return `#${[...data.subarray(0, 3)].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

try {
  const builds = readdirSync('builds')
    .filter((f) => f.endsWith('.json'))
    .sort();
  for (const file of builds) {
    const name = basename(file, '.json');
    const buildFile = join(REPO, 'builds', file);
    const dir = join(work, name);
    const www = join(dir, 'www');
    // The process has one environment for all builds, so these are set again in each round before
    // build() runs, and the rounds must stay one after another.
    process.env.APP_BUILD_FILE = buildFile;
    process.env.APP_BUILD_NAME = name;
    process.env.APP_TARGET = 'native';
    // The output goes to the temporary folder, not to dist/. generateProject throws if it finds no
    // index.html there, so this build has to finish first.
    await build({ configFile: join(REPO, 'vite.config.ts'), mode: 'production', build: { outDir: www } });
    const settings = nativeSettings(buildFile);
    const { refused } = await generateProject({ buildFile, projectDir: join(dir, 'shell'), webAssets: www });
    const shell = join(dir, 'shell');
    const android = join(shell, 'android');
    const ios = join(shell, 'ios');
    const main = join(android, 'app/src/main');
    const iosApp = join(ios, 'App/App');
    const at = (what) => `${name}: ${what}`;

    // generateProject answers whole sentences; cutting each at its first colon leaves the command
    // alone. The list must hold exactly this one entry, so a run with no refusal fails too.
    await check(at('the CLI refused only the CocoaPods step of cap add ios'), () =>
      assert.deepEqual(
        refused.map((r) => r.replace(/:.*/, '')),
        ['cap add ios'],
      ),
    );
    await check(
      at('the shell configuration names the church and keeps the splash for the app to hide'),
      () => {
        // The first copy is the one generateProject writes; the other two lie inside the platform
        // projects, so a sync that left either without the settings shows up here.
        for (const config of [
          json(shell, 'capacitor.config.json'),
          json(main, 'assets/capacitor.config.json'),
          json(iosApp, 'capacitor.config.json'),
        ]) {
          assert.equal(config.appId, settings.appId);
          // At least two parts joined by dots, each starting with a lower-case letter:
          // localhost.churches.demo passes, a single word or a part starting with a digit does
          // not.
          assert.match(config.appId, /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
          assert.equal(config.appName, JSON.parse(read(buildFile)).homePage.title);
          assert.equal(config.plugins.SplashScreen.launchAutoHide, false);
          assert.deepEqual(config.plugins.PushNotifications.presentationOptions, []);
          // capacitorConfig adds the server block only for an http build; for https the optional
          // chaining gives undefined, which is then the expected value.
          assert.equal(config.server?.androidScheme, settings.scheme === 'http' ? 'http' : undefined);
        }
      },
    );
    await check(at('the web assets of the native target are in both projects'), () => {
      const page = read(www, 'index.html');
      // The page refers to its script relatively, as "./" and a path; the group keeps the path
      // without the "./", so it can be joined to each project's asset folder.
      const entry = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(page)?.[1];
      assert.ok(entry, 'the page names its entry script');
      for (const root of [join(main, 'assets/public'), join(iosApp, 'public')]) {
        assert.equal(read(root, 'index.html'), page);
        assert.equal(read(root, entry), read(www, entry));
      }
    });
    await check(at('every plugin is registered with Gradle and in the app'), () => {
      const settingsGradle = read(android, 'capacitor.settings.gradle');
      const appGradle = read(android, 'app/capacitor.build.gradle');
      for (const p of PLUGINS) {
        const project = p.replace('@', '').replace('/', '-');
        assert.ok(settingsGradle.includes(`include ':${project}'`), `${p} in capacitor.settings.gradle`);
        assert.ok(appGradle.includes(`project(':${project}')`), `${p} in app/capacitor.build.gradle`);
      }
      // A lower bound only: further registered entries are accepted, fewer than one per plugin are
      // not.
      assert.equal(json(main, 'assets/capacitor.plugins.json').length >= PLUGINS.length, true);
    });
    await check(at('every plugin is a package of the Swift package, none through CocoaPods'), () => {
      const swift = read(ios, 'App/CapApp-SPM/Package.swift');
      // The closing quote in the pattern ends the package name, so a longer name with the same
      // beginning does not count as a match.
      for (const p of PLUGINS)
        assert.match(swift, new RegExp(`path: "[^"]*node_modules/${p.replace('/', '\\/')}"`), p);
      assert.match(swift, /capacitor-swift-pm\.git", exact: "7\.\d+\.\d+"/);
      assert.ok(json(iosApp, 'capacitor.config.json').packageClassList.length >= PLUGINS.length);
      assert.equal(readdirSync(join(ios, 'App')).includes('Podfile'), false);
    });
    await check(at('Android asks for the permissions of the app and its plugins, and no others'), () => {
      const manifest = read(main, 'AndroidManifest.xml');
      const own = [...manifest.matchAll(/uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
      // The app's and the plugins' permissions overlap, so the Set removes repeats. The result is
      // sorted, so the expected list must stay in alphabetical order when a permission is added.
      assert.deepEqual([...new Set([...own, ...pluginPermissions])].sort(), [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        // The local-notifications plugin: reminders set again after the phone restarts, and shown on time.
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.WAKE_LOCK',
      ]);
      // No Set here: a permission written twice in the app's own manifest fails. makeAndroid adds
      // only those the template does not name already.
      assert.deepEqual(own.sort(), [...ANDROID_PERMISSIONS].sort());
      assert.ok(manifest.includes(`<data android:scheme="${settings.urlScheme}" />`), 'the deep-link scheme');
      for (const host of settings.linkHosts)
        assert.ok(manifest.includes(`android:host="${host}"`), `app links of ${host}`);
      // Checked both ways: an http build must allow cleartext traffic, and an https build must
      // not.
      assert.equal(manifest.includes('usesCleartextTraffic="true"'), settings.scheme === 'http');
    });
    await check(at("the version is the build file's on both phones"), () => {
      const gradle = read(android, 'app/build.gradle');
      assert.ok(gradle.includes(`versionName "${settings.version}"`));
      assert.ok(gradle.includes(`versionCode ${settings.versionCode}`));
      const project = read(ios, 'App/App.xcodeproj/project.pbxproj');
      // With no version line at all, match answers null and the expression undefined, which is not
      // true, so a missing line fails as well as a wrong one.
      assert.equal(
        project.match(/MARKETING_VERSION = ([^;]+);/g)?.every((l) => l.includes(settings.version)),
        true,
      );
      // makeIos puts one such line after every PRODUCT_BUNDLE_IDENTIFIER, so the count also shows
      // that the template still has two of them.
      assert.equal(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)?.length, 2);
    });
    await check(
      at('iOS keeps audio and push in the background, opens its links, asks for no usage it does not need'),
      () => {
        const plist = read(iosApp, 'Info.plist');
        // A missing key gives an empty text and so an empty list, which fails the comparison below
        // instead of throwing. The order of the modes counts too.
        const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
        assert.deepEqual(
          [...modes.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]),
          IOS_BACKGROUND_MODES,
        );
        // No plugin of the app reads the camera, photos, location, contacts or the microphone.
        assert.deepEqual(plist.match(/<key>NS\w+UsageDescription<\/key>/g) ?? [], []);
        assert.match(
          plist,
          new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${settings.urlScheme}</string>`),
        );
        assert.match(plist, /<key>CFBundleDisplayName<\/key>\s*<string>[^<]+<\/string>/);
        const entitlements = read(iosApp, 'App.entitlements');
        assert.match(entitlements, /<key>aps-environment<\/key>/);
        // A build without a linkDomain has no hosts, and then this loop checks nothing.
        for (const host of settings.linkHosts) assert.ok(entitlements.includes(`applinks:${host}`));
        assert.match(read(iosApp, 'AppDelegate.swift'), /capacitorDidRegisterForRemoteNotifications/);
      },
    );
    await check(at("every icon and splash is at its size, drawn in the build's colours"), async () => {
      const res = join(main, 'res');
      // The scale turns dp into pixels: at hdpi (1.5) a launcher icon is 72 pixels wide and the
      // foreground 162. The redraw keeps each template picture's size, so these numbers test the
      // templates as well.
      for (const [density, scale] of Object.entries(DENSITY)) {
        for (const icon of ['ic_launcher.png', 'ic_launcher_round.png'])
          assert.deepEqual(
            await sizeOf(join(res, `mipmap-${density}`, icon)).then((s) => [s.width, s.height]),
            [48 * scale, 48 * scale],
            `${density} ${icon}`,
          );
        const fg = await sizeOf(join(res, `mipmap-${density}`, 'ic_launcher_foreground.png'));
        assert.deepEqual([fg.width, fg.height], [108 * scale, 108 * scale], `${density} foreground`);
      }
      const splashes = readdirSync(res, { recursive: true }).filter((f) => String(f).endsWith('splash.png'));
      // The fixed count keeps the loop below from passing on an empty or shortened list; it has to
      // change if the template gains or loses a splash.
      assert.equal(splashes.length, 11);
      for (const s of splashes)
        assert.equal(await cornerColour(join(res, String(s))), settings.colour, String(s));
      const storeIcon = await sizeOf(join(iosApp, 'Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'));
      // No alpha channel may remain: makeIos flattens this icon onto the build's colour after
      // drawing it.
      assert.deepEqual(storeIcon, { width: 1024, height: 1024, hasAlpha: false });
      for (const n of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
        const file = join(iosApp, 'Assets.xcassets/Splash.imageset', n);
        assert.deepEqual(await sizeOf(file).then((s) => [s.width, s.height]), [2732, 2732]);
        // The generated splash has its icon in the middle, a quarter of the side wide, so the
        // corner shows the plain background.
        assert.equal(await cornerColour(file), settings.colour);
      }
      assert.match(read(res, 'values/ic_launcher_background.xml'), new RegExp(settings.colour));
    });
  }
} finally {
  // This also runs when a build or a generation throws; the error then goes on and ends the script
  // before the summary is printed.
  rmSync(work, { recursive: true, force: true });
}
console.log(`native:check in ${((Date.now() - started) / 1000).toFixed(1)} s`);
console.log(`${results.passed} passed, ${results.failed} failed`);
// One failed check in any build is enough for exit code 1, so a calling script can rely on the
// code alone.
process.exit(results.failed === 0 ? 0 : 1);
