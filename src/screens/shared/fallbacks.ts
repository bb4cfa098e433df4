// Local stand-ins for remote style sheets and pictures that fail to load. A picture's failure handler is
// its `onerror` property; it is cleared before the stand-in is set, so a stand-in that fails too leaves
// the picture broken instead of looping.

import { ASSETS_DIR } from '../../content/churchStart.ts';
import { appState } from '../../state/appState.ts';

/** The app's own icon, the stand-in for broken pictures on the directory (and where no assets exist). */
const LOCAL_ICON = 'img/icon.png';
/** The church's icon among its downloaded assets, in the data directory. */
const ASSET_ICON = `${ASSETS_DIR}icon.png`;

/**
 * Replaces a remote resource that failed to load by the app's own file at `path`.
 * "link": adds a style-sheet reference to `path`; when the failed `<link>` is given, the reference takes
 * its place and its id, so the page never holds a dead reference beside the stand-in.
 * "image": clears the picture's failure handler, then points it at `path`.
 */
export function fallbackToLocal(
  type: 'link' | 'image',
  path: string,
  element?: HTMLImageElement | HTMLLinkElement,
): void {
  if (type === 'image') {
    if (!(element instanceof HTMLImageElement)) return;
    element.onerror = null;
    element.src = path;
    return;
  }
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = path;
  if (element instanceof HTMLLinkElement && element.isConnected) {
    link.id = element.id;
    element.replaceWith(link);
  } else {
    document.head.append(link);
  }
}

/** Replaces a broken picture (thumbnails, detail pictures, directory icons, the media shortcut) by the
 *  app's own icon on the directory, else by the church's downloaded icon. */
export function imgError(image: HTMLImageElement): void {
  image.onerror = null;
  // Web mode has no data directory, so there the app's own icon is the only one there is.
  const onDirectory = appState.currentContentPage === 'appSelection';
  image.src =
    onDirectory || appState.dataDirectory === undefined ? LOCAL_ICON : appState.dataDirectory + ASSET_ICON;
}

/** A square row picture (list thumbnails, directory icons), loaded lazily, that falls back to an icon
 *  (`imgError`) when it cannot be loaded. */
export function rowPicture(className: string, src: string, px: number): HTMLImageElement {
  const img = document.createElement('img');
  img.className = className;
  img.alt = '';
  img.width = px;
  img.height = px;
  img.loading = 'lazy';
  img.decoding = 'async';
  img.onerror = () => imgError(img);
  img.src = src;
  return img;
}
