// Services web mode does not have. Each says so: `available: false`, and calls that would need the service
// reject or throw with a message naming it, so a mistaken call never passes for success.
import type { Audio } from '../audio.ts';
import type { Chrome } from '../chrome.ts';
import type { DeepLinks } from '../deepLinks.ts';
import type { Device } from '../device.ts';
import { FileFailure, type Files } from '../files.ts';
import type { Lifecycle } from '../lifecycle.ts';
import type { PullToRefresh } from '../pullToRefresh.ts';
import type { Push } from '../push.ts';
import type { Transfer } from '../transfer.ts';
import type { Video } from '../video.ts';

const why = (kind: string) => `${kind} is not available in web mode`;
const reject = (kind: string) => () => Promise.reject(new Error(why(kind)));
const refuse = (kind: string) => () => {
  throw new Error(why(kind));
};

/** No phone lifecycle: handlers may be registered (a phone browser registers them) but no event comes. */
export const noLifecycle: Lifecycle = { available: false, on: () => {} };

export const noDevice: Device = {
  available: false,
  info: reject('device'),
  isDebugBuild: reject('build type'),
};

const fileReject = (step: 'open' | 'read' | 'write' | 'move' | 'remove' | 'list') => (path: string) =>
  Promise.reject(new FileFailure(step, path, why('file storage')));
export const noFiles: Files = {
  available: false,
  dataDirectory: refuse('file storage'),
  open: fileReject('open'),
  readText: fileReject('read'),
  writeText: fileReject('write'),
  move: fileReject('move'),
  lookup: fileReject('open'),
  remove: fileReject('remove'),
  list: fileReject('list'),
  size: fileReject('open'),
};

export const noTransfer: Transfer = { available: false, download: refuse('file transfer') };
export const noPush: Push = { available: false, init: refuse('push'), hasPermission: reject('push') };
export const noAudio: Audio = { available: false, create: refuse('audio player') };
export const noVideo: Video = {
  available: false,
  presentFullscreen: reject('video'),
  playNative: reject('video'),
};
export const noPullToRefresh: PullToRefresh = { available: false, attach: refuse('pull to refresh') };
export const noDeepLinks: DeepLinks = { available: false, linkData: reject('deep links') };

/** No launch splash, status bar or keyboard service: the page has none to steer, so calls do nothing. */
export const noChrome: Chrome = {
  available: false,
  hideSplash: () => {},
  statusBar: () => {},
  keyboard: { shrinkView: () => {}, disableScrollingInShrinkView: () => {}, on: () => {} },
  orientation: () => 0,
};
