// iOS keyboard handling: the page shrinks above the keyboard with scrolling in it disabled, the
// directory's header scrolls with the page while the keyboard is up, and in landscape a keyboard taking
// most of the screen lets the page scroll so the search box stays in view.
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { pageTop } from '../shared/screenNames.ts';

/** In landscape, a keyboard at least this share of the screen height enables scrolling. */
const TALL_KEYBOARD_SHARE = 0.65;

const directoryHeader = () => document.querySelector<HTMLElement>('.c_appSelection_header');

export function registerKeyboard(): void {
  const { chrome, pages } = platform;
  chrome.keyboard.on({
    willChangeHeight(height) {
      appState.currentKeyboardSize = height;
    },
    willShow() {
      const header = directoryHeader();
      if (header) header.style.position = 'absolute';
    },
    didShow() {
      const portrait = chrome.orientation() % 180 === 0;
      if (portrait || appState.currentKeyboardSize < TALL_KEYBOARD_SHARE * pages.screenSize().height) return;
      chrome.keyboard.disableScrollingInShrinkView(false);
      const search = document.querySelector<HTMLElement>('.c_appSelection_search');
      if (search) pages.scrollTo(pageTop(search));
    },
    willHide() {
      const header = directoryHeader();
      if (header) header.style.position = 'fixed';
      chrome.keyboard.disableScrollingInShrinkView(true);
    },
  });
}
