// The data of the church start: the church's design assets copied into the data directory for starts
// without a network, and its initial configuration requested, checked, applied and saved as the chosen
// church's record. Every step is tied to the church choice of its moment (state/churchChoice.ts): when
// the user leaves the church meanwhile, its downloads stop, and its configuration reply is neither applied
// nor saved into the new church's record.
import { platform } from '../platform/index.ts';
import { appState } from '../state/appState.ts';
import { applyChurchRootDir, churchServer } from '../state/baseAddresses.ts';
import { isHostLabel } from '../state/buildConfig.ts';
import { isCurrentChoice } from '../state/churchChoice.ts';
import { now } from '../state/clock.ts';
import { env } from '../state/env.ts';
import { type FeatureList, setOfflinePageConfig } from '../state/featureConfig.ts';
import { type AppRecord, lsr, writeLocalFile } from '../state/localData.ts';
import {
  BadReply,
  badReply,
  type ChurchSettings,
  isRecord,
  readChurchSettings,
  readFeatureListKey,
  readText,
  storeChurchSettings,
} from './churchSettings.ts';
import { FEED_PATH, INITIAL_CONFIG_REQUEST } from './configRequest.ts';
import { MAX_REPLY_CHARS } from './feedClient.ts';
import { CONTENT_LOG } from './texts.ts';
import { storableCopy } from './wellFormed.ts';

/** One of the church's design assets: where it lies on the church server and its name in `assets/`. */
export interface ChurchAsset {
  /** Folder on the church server, with slashes at both ends. */
  path: string;
  /** File name on the church server. */
  fileName: string;
  /** File name in the data directory's `assets/`. */
  localName: string;
}

/** The assets: the style sheet first (the configuration request waits for it, so the church's look is in
 *  place while the configuration loads), then the four pictures. */
export const CHURCH_ASSETS: readonly ChurchAsset[] = [
  { path: '/app/www/css/', fileName: 'style_sheet.css', localName: 'style_sheet.css' },
  { path: '/app/www/img/design_assets/', fileName: 'bg_image.png', localName: 'bg_image.png' },
  { path: '/app/www/img/design_assets/', fileName: 'logo.png', localName: 'logo.png' },
  { path: '/images/library/design_assets/', fileName: 'app_icon.png', localName: 'icon.png' },
  {
    path: '/images/library/design_assets/thumbnails/',
    fileName: 'app_icon.png',
    localName: 'icon_thumb.png',
  },
];

export const ASSETS_DIR = 'assets/';
/** A download goes to a name of its own beside its asset and replaces the asset only once it is whole, so
 *  a download cut short never takes the place of the good copy of an earlier run. */
export const PARTIAL_SUFFIX = '.download';

/** The partial name of an asset's download for the church choice `choice`: one church's download never
 *  shares its file with another's, so a download of a church left meanwhile can neither be moved into
 *  the new church's assets nor take the place of the new church's bytes. */
export function partialName(target: string, choice: number): string {
  return `${target}.${choice}${PARTIAL_SUFFIX}`;
}

/** The chosen church's `rootDir`: the first `app` record's, else the app's current one. */
export function chosenRootDir(): string {
  const saved = lsr.app?.[0]?.rootDir;
  return isHostLabel(saved) ? saved : appState.rootDir;
}

// ---------------------------------------------------------------------------------------------------------
// Assets.

/**
 * Copies the church's design assets into the data directory: the style sheet first, then the four
 * pictures side by side. `afterStyleSheet` runs once the style sheet's download has ended (kept or
 * failed): the configuration request waits for the style sheet only. The pictures start once
 * `picturesWait` settles (the start's first screen is in, under its cover), so their downloads and writes
 * do not compete with the start; these copies are the one download of the pictures, which the header
 * shows once they have ended (and starts without a network show again). Settles once every asset has
 * ended, with the names (in `assets/`) of those the phone lacks for a reason that trying again may mend
 * (their download failed on the way, and no earlier run left a copy); never runs `afterStyleSheet` nor settles when the user leaves the
 * church meanwhile.
 */
export function downloadAssets(
  rootDir: string,
  choice: number,
  afterStyleSheet: () => void,
  picturesWait: Promise<unknown> = Promise.resolve(),
): Promise<string[]> {
  const [sheet, ...pictures] = CHURCH_ASSETS;
  const current = () => {
    if (isCurrentChoice(choice)) return true;
    platform.log(CONTENT_LOG.staleStart(rootDir));
    return false;
  };
  const missing = (assets: readonly ChurchAsset[], lacking: readonly boolean[]) =>
    assets.filter((_, n) => lacking[n]).map((asset) => asset.localName);
  return new Promise((resolve) => {
    void (sheet ? downloadAsset(rootDir, sheet, choice) : Promise.resolve(false)).then((sheetLacking) => {
      if (!current()) return;
      afterStyleSheet();
      void picturesWait
        .then(() =>
          current() ? Promise.all(pictures.map((asset) => downloadAsset(rootDir, asset, choice))) : null,
        )
        .then((lacking) => {
          if (lacking && isCurrentChoice(choice))
            resolve([...(sheet && sheetLacking ? [sheet.localName] : []), ...missing(pictures, lacking)]);
        });
    });
  });
}

/** Whether a failed download may succeed when tried again: no answer, a cut, a server error. A church
 *  server that answers that it has no such file (a church without an icon) is no fault of the start. */
function passingFailure(failure: { code: number; status?: number | undefined }): boolean {
  const { code, status } = failure;
  return code === 3 && (status === undefined || status >= 500 || status === 408 || status === 429);
}

/** One asset, to its partial name and then over the asset; settles when it has ended either way, with
 *  whether the phone lacks it for a reason that trying again may mend (a passing failure, and no copy
 *  from an earlier run either). */
function downloadAsset(rootDir: string, asset: ChurchAsset, choice: number): Promise<boolean> {
  const { files } = platform;
  const source = encodeURI(`${churchServer(rootDir)}${asset.path}${asset.fileName}?cs=${now()}`);
  const target = ASSETS_DIR + asset.localName;
  const partial = partialName(target, choice);
  const discard = () => files.remove(partial).catch(() => {});
  let passing = false;
  const lacking = () =>
    passing
      ? files.lookup(target).then(
          (entry) => entry === null,
          () => true,
        )
      : false;
  const ended = new Promise<void>((resolve) => {
    const failed = (code: number, from = source, status?: number) => {
      platform.log(CONTENT_LOG.assetFailed(from, target, code));
      passing = passingFailure({ code, status });
      void discard().then(resolve);
    };
    try {
      platform.transfer.download(source, partial, {
        onComplete: () => {
          // A church left meanwhile must not leave its files among the next church's assets.
          const keep = isCurrentChoice(choice)
            ? files.move(partial, target).catch((error: unknown) => {
                platform.log(CONTENT_LOG.assetNotKept(target), error);
                return discard();
              })
            : discard();
          void keep.then(resolve);
        },
        onFailure: (failure) => failed(failure.code, failure.source, failure.status),
      });
    } catch (error) {
      platform.log(CONTENT_LOG.assetFailed(source, target, 3), error);
      resolve();
    }
  });
  return ended.then(lacking);
}

// ---------------------------------------------------------------------------------------------------------
// Initial configuration.

/** How a configuration request ended: applied (with what was applied), or failed with the reason for
 *  the log (null: already logged). */
export type ConfigOutcome = { applied: true; config: InitialConfig } | { applied: false; detail: unknown };

/**
 * Requests the initial configuration from `server` (the church server address without a trailing slash)
 * and applies it. Settles with the outcome; never settles when the request was made for a church no
 * longer chosen (`choice`): its reply is dropped.
 */
export function requestInitialConfig(server: string, choice: number): Promise<ConfigOutcome> {
  const url = server + FEED_PATH;
  const stale = () => {
    if (isCurrentChoice(choice)) return false;
    platform.log(CONTENT_LOG.staleConfigReply(url));
    return true;
  };
  const failed = (detail: unknown): ConfigOutcome => ({ applied: false, detail });
  return new Promise((resolve) => {
    platform.http.postForm(url, INITIAL_CONFIG_REQUEST).then(
      (reply) => {
        if (stale()) return;
        if (reply.status < 200 || reply.status > 299) {
          resolve(failed(CONTENT_LOG.httpStatus(reply.status)));
          return;
        }
        let data: unknown;
        try {
          if (reply.body.length > MAX_REPLY_CHARS)
            badReply('reply', `larger than ${MAX_REPLY_CHARS} characters`);
          data = JSON.parse(reply.body);
          // A reply without the church's features (every value null, an empty object) is no
          // configuration: taken as one, it would replace the church's saved record with nothing.
          if (!isRecord(data) || !present(data, 'featureData'))
            badReply('configuration', 'holds no feature list (featureData)');
        } catch (error) {
          resolve(failed(error instanceof Error ? error.message : error));
          return;
        }
        const config = loadInitialConfig(data);
        resolve(config ? { applied: true, config } : failed(null));
      },
      (error: unknown) => {
        if (!stale()) resolve(failed(error instanceof Error ? error.message : error));
      },
    );
  });
}

/** An initial configuration, read and checked. */
export interface InitialConfig extends ChurchSettings {
  rootDir?: string;
  appVersion?: string;
  customCSS?: string;
  offlineFeatureData?: FeatureList;
}

const present = (record: Record<string, unknown>, key: string) =>
  record[key] !== undefined && record[key] !== null;

/** Reads every key the app uses; throws `BadReply` on the first that cannot be used. */
function readInitialConfig(dataStore: unknown): InitialConfig {
  if (!isRecord(dataStore)) return badReply('configuration', 'must be a JSON object');
  const config: InitialConfig = readChurchSettings(dataStore, false);
  if (present(dataStore, 'rootDir')) {
    const rootDir = readText(dataStore.rootDir, 'rootDir');
    if (!isHostLabel(rootDir)) badReply('rootDir', 'must be a host label');
    config.rootDir = rootDir;
  }
  if (present(dataStore, 'appVersion')) config.appVersion = readText(dataStore.appVersion, 'appVersion');
  if (present(dataStore, 'customCSS')) config.customCSS = readText(dataStore.customCSS, 'customCSS');
  if (present(dataStore, 'offlineFeatureData'))
    config.offlineFeatureData = readFeatureListKey(dataStore.offlineFeatureData, 'offlineFeatureData');
  return config;
}

/**
 * Applies a configuration record (a reply, or the record saved on an earlier run) and saves it, with the
 * chosen church's `id`, as the first `app` record (installed app only). The record is checked whole
 * first: one that cannot be used changes nothing, is not saved, and gives null. What it gives back is
 * the configuration applied; the caller shows what the screens take from it (the church's style rules).
 */
export function loadInitialConfig(dataStore: unknown): InitialConfig | null {
  let config: InitialConfig;
  try {
    config = readInitialConfig(dataStore);
  } catch (error) {
    if (!(error instanceof BadReply)) throw error;
    platform.log(CONTENT_LOG.configFailed, error.message);
    return null;
  }
  // offlineFeatureData, applied last, wins over offlinePageConfig.
  storeChurchSettings(config);
  if (config.rootDir !== undefined) applyChurchRootDir(config.rootDir);
  if (config.appVersion !== undefined && env.appType === 'standalone')
    appState.appVersion = config.appVersion;
  if (config.offlineFeatureData) setOfflinePageConfig(config.offlineFeatureData);

  // The record is kept as received, but always in a form the local data file can be written from.
  let cut = false;
  const saved = storableCopy(dataStore, () => {
    cut = true;
  }) as AppRecord;
  if (cut) platform.log(CONTENT_LOG.savedConfigCut);
  const id = lsr.app?.[0]?.id;
  if (id === undefined) delete saved.id;
  else saved.id = id;
  if (!env.web) writeLocalFile('app', saved, 'update', 0);
  return config;
}
