// The steps every screen runs around its drawing (`commonPageLogic`): at the beginning of a detail
// screen's preparation, and at the ending, once its content is in.
import { platform } from '../../platform/index.ts';
import { appState, type PageIndex } from '../../state/appState.ts';
import { fluidImages, fluidVideo } from '../media/fluidMedia.ts';
import { closeOffCanvasNav } from '../navigation/sidePanel.ts';
import { NAVIGATION_LOG } from './texts.ts';

/** The thumbnail area, heading and text area of a detail screen, where it has them. */
export function detailParts(page: string) {
  const screen = platform.pages.element(page);
  const part = (name: string) => screen?.querySelector<HTMLElement>(`.${name}`) ?? null;
  return { thumbnail: part('thumbnail_image'), title: part('title'), text: part('entryText') };
}

const unset = (value: PageIndex | undefined) => value === undefined || value === null || value === '';

/**
 * "beginning" (first step of every detail screen's preparation): without a feature page behind the
 * screen the app's start page is loaded anew and false is returned; otherwise the side menu closes and
 * the heading and thumbnail are emptied. "ending" (after the content is in): pictures and players fitted
 * to the screen. (The links in church content have their taps from the start: every content region is
 * wired once when the app starts.)
 */
export function commonPageLogic(page: string, location: 'beginning' | 'ending'): boolean {
  if (location === 'beginning') {
    if (unset(appState.contentPageID)) {
      platform.log(NAVIGATION_LOG.noFeaturePage);
      window.location.reload();
      return false;
    }
    closeOffCanvasNav();
    const { title, thumbnail } = detailParts(page);
    title?.replaceChildren();
    thumbnail?.replaceChildren();
    return true;
  }
  const { text } = detailParts(page);
  if (text) fluidImages(text);
  fluidVideo();
  return true;
}
