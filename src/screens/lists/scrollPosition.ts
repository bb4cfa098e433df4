// Where the scroll check stands: the end-of-list formula and its measures, the page record paged, and the
// decision of one scroll stop, which the scroll check (scrollCheck.ts) carries out. Loaded at the first
// scroll stop of a list that pages.
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { type PageRecord, pageData } from '../../state/pageData.ts';
import { searchState } from '../../state/searchState.ts';
import { DIRECTORY_SCREEN, HOME_SCREEN } from '../shared/screenNames.ts';

/** The directory's footer allowance in its end formula, in CSS pixels. */
const DIRECTORY_FOOTER_PX = 75;
const DIRECTORY_LIST = 'appSelectionList';

/** What the end-of-list formula measures, in CSS pixels. */
export interface ListMeasures {
  /** The page host's screen height. */
  screen: number;
  /** The active screen's header height. */
  header: number;
  /** The list's content height: the directory list's full scroll height, else the main screen's content
   *  area. */
  content: number;
  /** How far the list is scrolled: the directory list's own offset, else the window's. */
  scrolled: number;
  /** The footer's height (the main screen's footer menu); the directory uses its fixed allowance. */
  footer: number;
}

/** Whether the list is scrolled to its end. The directory: scrolled ≥ (content − screen) + (header − 75);
 *  every other screen: scrolled ≥ (content − screen) + (header − 1) + (footer − 1). */
export function atEndOfList(m: ListMeasures, directory: boolean): boolean {
  const end = directory
    ? m.content - m.screen + (m.header - DIRECTORY_FOOTER_PX)
    : m.content - m.screen + (m.header - 1) + (m.footer - 1);
  return m.scrolled >= end;
}

const height = (element: Element | null | undefined) =>
  element instanceof HTMLElement ? platform.pages.elementSize(element).height : 0;

function measure(directory: boolean): ListMeasures {
  const { pages } = platform;
  const screen = pages.screenSize().height;
  if (directory) {
    const list = pages.element(DIRECTORY_LIST);
    return {
      screen,
      header: height(pages.element(DIRECTORY_SCREEN)?.querySelector('header')),
      content: list?.scrollHeight ?? 0,
      scrolled: list?.scrollTop ?? 0,
      footer: DIRECTORY_FOOTER_PX,
    };
  }
  const main = pages.element(HOME_SCREEN);
  return {
    screen,
    header: height(main?.querySelector('header')),
    content: height(pages.element('contentContainer')),
    scrolled: window.scrollY,
    footer: height(pages.element('footerNav')),
  };
}

/** The page record the check pages: the directory's results, or the feature page the main screen shows. */
export function shownPageRecord(): PageRecord | undefined {
  return pageData[appState.currentContentPage]?.[String(appState.contentPageID)];
}

/** What one scroll stop leads to: the next rows (at the end of a list with more rows), another check at
 *  the next stop, or none (no page record: nothing to page). */
type ScrollStop = 'loadMore' | 'checkAgain' | 'none';

/** The decision of the scroll check at one stop. */
export function checkScrollPosition(): ScrollStop {
  const directory = appState.currentContentPage === 'appSelection';
  const page = shownPageRecord();
  if (!page) return 'none';
  // The search's results cover the main screen's list: what scrolled is not the list.
  if (searchState.active && !directory) return 'checkAgain';
  return page.moreDataAvailable === true && atEndOfList(measure(directory), directory)
    ? 'loadMore'
    : 'checkAgain';
}
