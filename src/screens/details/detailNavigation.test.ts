import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APP_PAGE,
  type Church,
  PAGE,
  SITE,
  setUpChurch,
  showList,
  storeRows,
} from '../../../test-support/navigationFixture.ts';
import { onBackKeyDown } from '../../app/lifecycle.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/index.ts';
import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { churchChoice } from '../../state/churchChoice.ts';
import { env } from '../../state/env.ts';
import { pageData } from '../../state/pageData.ts';
import { push } from '../../state/pushState.ts';
import { keepFetchedRows } from '../../state/searchState.ts';
import * as listScreen from '../lists/listScreen.ts';
import * as notificationMarks from '../lists/notificationMarks.ts';
import { commonPageLogic } from '../shared/pageSteps.ts';
import { ANNOUNCEMENT_SCREEN, BLOG_SCREEN, HOME_SCREEN } from '../shared/screenNames.ts';
import { backToHome } from './detailBack.ts';
import { findDetailPageID, viewEntryDetails } from './entryDetails.ts';

/**
 * Replaced before each test. `church.calls` and `church.pageCalls` record the list side,
 * `church.fake` the platform side; `drawAtOnce` and `finishDrawing` decide when a list drawing
 * counts as finished.
 */
let church: Church<FakePlatform>;
const shown = () => platform.pages.active();
/**
 * Copies the five navigation fields into a new object, so `toEqual` compares exactly these and a
 * later state change cannot alter a result already taken.
 */
const nav = () => {
  const { selectedEntry, detailPageID, lastContentPageID, contentPageID, currentContentPage } = appState;
  return { selectedEntry, detailPageID, lastContentPageID, contentPageID, currentContentPage };
};
/**
 * Flattens each browser call to its method followed by its arguments, for example `['openHandler',
 * 'tel:+15550104410']`, in the order the calls were made.
 */
const browserCalls = () =>
  church.fake.calls.filter((c) => c.kind === 'browser').map((c) => [c.method, ...c.args]);
/**
 * `dispatchEvent` returns false when a handler prevented the default, so false here means that the
 * app dealt with the tap and the web view does not follow the link.
 */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
const heading = (screen: string) => document.querySelector(`#${screen} .title`)?.textContent;

// Ids 3101 and 3102 lie on the news page and 3201 on the stories page; the tests below rely on
// these places. The link in 3101 is the outside link tapped further down.
beforeEach(() => {
  church = setUpChurch(createFakePlatform({ address: APP_PAGE }));
  storeRows('announcements', PAGE.news, [
    { id: '3101', title: 'Baptisms', description: `<p><a href="${SITE}/about">site</a></p>` },
    { id: '3102', title: 'Garden day', description: '<p>Tools provided.</p>' },
  ]);
  storeRows('blogs', PAGE.stories, [
    { id: '3201', title: 'A cannery church', description: '<p>Coffee.</p>' },
  ]);
});

describe('viewEntryDetails', () => {
  // The second opening goes to the screen that is already in front, and still its preparation runs
  // again; otherwise 3102 would be opened over the text of 3101. The page comes from the list
  // shown, so both page fields hold '3'.
  it('from a list row: the entry of the page shown, its screen prepared anew on every opening', () => {
    showList('announcements', PAGE.news);
    const prepared = vi.fn();
    platform.pages.prepare(ANNOUNCEMENT_SCREEN, prepared);
    viewEntryDetails(ANNOUNCEMENT_SCREEN, '3101');
    viewEntryDetails(ANNOUNCEMENT_SCREEN, '3102');
    expect(nav()).toEqual({
      selectedEntry: '3102',
      detailPageID: '3',
      lastContentPageID: '3',
      contentPageID: '3',
      currentContentPage: 'announcements',
    });
    expect(prepared).toHaveBeenCalledTimes(2);
    expect(shown()).toBe(ANNOUNCEMENT_SCREEN);
    expect(appState.mediaShortcutClick).toBe(false);
  });

  // The entry's page is the home page's index, the number 0. It must not be mistaken for "nothing
  // open", which the state writes as an empty string.
  it('from the media shortcut over the home screen: the shortcut flag is set', () => {
    showList('home', PAGE.home);
    viewEntryDetails('contentPage_downloads', '7', true);
    expect(appState).toMatchObject({ mediaShortcutClick: true, detailPageID: 0, lastContentPageID: 0 });
  });

  // The two page fields part here: `detailPageID` is the page on which 3201 was found, while
  // `lastContentPageID` stays at the calendar's '2', because closing the detail copies that one
  // back into `contentPageID`.
  it('for a notification: a blog entry opened while the calendar is shown reads the blog page', () => {
    showList('calendar', PAGE.events);
    viewEntryDetails(BLOG_SCREEN, 3201, false, true);
    expect(nav()).toMatchObject({ selectedEntry: 3201, detailPageID: PAGE.stories, lastContentPageID: '2' });
    expect(heading(BLOG_SCREEN)).toBe('A cannery church');
  });

  // The search for the page finds nothing and leaves the home page's index in place. The back
  // key's check compares with '' strictly, so this value still counts as an open detail and gets
  // closed.
  it('for a notification about an entry no page holds: the screen says so, and the detail counts as open', () => {
    showList('home', PAGE.home);
    viewEntryDetails(BLOG_SCREEN, 9999, false, true);
    expect(appState.detailPageID).toBe(PAGE.home);
    expect(document.querySelector(`#${BLOG_SCREEN} .entryText`)?.textContent).toBe(
      'This item is no longer available.',
    );
  });
});

describe('findDetailPageID', () => {
  // Runs after the outer setup, so 3101 now lies on two announcement pages, and 555 only among the
  // rows a search fetched for the news page. The value 'before' tells a field left alone from one
  // that was written.
  beforeEach(() => {
    storeRows('announcements', PAGE.parishNews, [{ id: '3101' }, { id: '77' }]);
    keepFetchedRows(churchChoice(), `announcements_${PAGE.news}`, [{ id: '555' }]);
    appState.detailPageID = 'before';
  });

  // Ids match as trimmed text: the number 3102 finds the row '3102', and ' 77 ' finds '77'. For
  // 3101 both pages match and the later one, parish news, stays.
  it.each([
    ['an entry on one page, its id held as a number', 3102, PAGE.news],
    ['an entry on one page, its id as text with spaces', ' 77 ', PAGE.parishNews],
    ['an entry on two pages: the higher page index wins', '3101', PAGE.parishNews],
    ['an entry a search fetched beyond its page', '555', PAGE.news],
    ['an entry on no page: the value stays', '404', 'before'],
    ['an empty id', '', 'before'],
  ])('%s', (_, id, page) => {
    // The result is read from the state, since the page found is handed on through `detailPageID`.
    findDetailPageID('announcements', id);
    expect(appState.detailPageID).toBe(page);
  });

  it('a content type with no pages leaves the value alone', () => {
    expect(findDetailPageID('calendar', '1')).toBe(false);
    expect(appState.detailPageID).toBe('before');
  });
});

describe('backToHome', () => {
  /** Page 3 of announcements shown, its first entry opened. */
  const openNews = () => {
    showList('announcements', PAGE.news);
    viewEntryDetails(ANNOUNCEMENT_SCREEN, '3101');
    // Empties the array in place, because the fixture goes on writing to the same one. What is
    // recorded afterwards belongs to the way back alone.
    church.calls.length = 0;
  };

  // Closing the detail comes before the drawing: it puts '3' back into `contentPageID`, from which
  // the drawing's name `announcements_3` is built. Paging is armed once, as the church is online
  // and has stored announcements.
  it('from a list: the same page drawn again without clearing its marks, then the main screen', () => {
    openNews();
    backToHome();
    expect(church.pageCalls).toEqual([['announcements_3', false, false, false]]);
    expect(nav()).toMatchObject({ selectedEntry: '', detailPageID: '', contentPageID: '3' });
    expect(church.calls).toEqual(['armScrollCheck']);
    expect(shown()).toBe(HOME_SCREEN);
  });

  it('steps back only once the list is drawn (rows being fetched)', () => {
    openNews();
    // Keeps the drawing open until `finishDrawing`, so the step back has to wait; stepping at once
    // would bring up a main screen whose list is not there yet.
    church.drawAtOnce = false;
    backToHome();
    expect(shown()).toBe(ANNOUNCEMENT_SCREEN);
    church.finishDrawing();
    expect(shown()).toBe(HOME_SCREEN);
  });

  // The wait for the drawing remembers the blog screen. By the time it ends, the announcement
  // screen is in front, the two names differ, and nothing happens; without that comparison the
  // entry just opened would be closed under the user's hands.
  it('does not step back a second time when the user left the screen while the list was drawn', () => {
    showList('blogs', PAGE.stories);
    viewEntryDetails(BLOG_SCREEN, '3201');
    church.drawAtOnce = false;
    backToHome();
    platform.pages.back();
    viewEntryDetails(ANNOUNCEMENT_SCREEN, '3101');
    church.finishDrawing();
    expect(shown()).toBe(ANNOUNCEMENT_SCREEN);
  });

  it('from an entry a notification opened over another entry: the main screen, not the entry under it', () => {
    openNews();
    viewEntryDetails(BLOG_SCREEN, 3201, false, true);
    // Registered only now, after both openings, so a single call would mean that the way back
    // passed through the announcement screen and prepared it again.
    const prepared = vi.fn();
    platform.pages.prepare(ANNOUNCEMENT_SCREEN, prepared);
    backToHome();
    expect(shown()).toBe(HOME_SCREEN);
    expect(prepared).not.toHaveBeenCalled();
    // Nothing is left to step back to: the entry underneath was dropped from the history too, not
    // just skipped on screen.
    expect(platform.pages.back()).toBe(false);
  });

  // Each row breaks one of the two conditions for arming: being online, and having stored pages of
  // the content type. The change comes after the opening, so only the way back meets it.
  it.each([
    ['offline', () => Object.assign(env, { networkStatus: 'offline' })],
    ['no stored pages of the type', () => delete pageData.announcements],
  ])('arms no paging when %s', (_, change) => {
    openNews();
    change();
    backToHome();
    expect(church.calls).toEqual([]);
  });

  // Home takes the early way out of `backToHome`: it changes screens directly and neither draws a
  // list nor waits for one.
  it('from the home screen: back to the home screen as drawn, nothing redrawn', () => {
    showList('home', PAGE.home);
    viewEntryDetails(BLOG_SCREEN, 3201, false, true);
    backToHome();
    expect(church.pageCalls).toEqual([]);
    expect(shown()).toBe(HOME_SCREEN);
    expect(nav()).toMatchObject({ selectedEntry: '', detailPageID: '', contentPageID: PAGE.home });
  });
});

describe('with the list screen', () => {
  it('an entry of page 3 of announcements opened from its row, then Back: the page keeps its new-entry marks', () => {
    // Puts the real list drawing back in place of the recorded one, since the marks on the rows
    // exist only when rows are really drawn.
    vi.mocked(listScreen.pageCall).mockRestore();
    const cleared = vi.spyOn(notificationMarks, 'clearNotificationIndicators').mockImplementation(() => {});
    // Only 3102 has a waiting notification, so exactly one of the two rows should carry a mark,
    // and 3101 can be opened without touching it.
    push.bgPayload = [{ content: 'announcements', content_id: '3102', ts: '1', page: PAGE.news }];
    platform.pages.change(HOME_SCREEN);
    // The second argument is true for a visit from the menu; `backToHome` passes false there,
    // which is why its drawing leaves the indicators alone.
    listScreen.pageCall('announcements_3', true);
    const marked = () =>
      [...document.querySelectorAll('#linksList .list_notification_bg a')].map((a) => a.id);
    expect(marked()).toEqual(['contentLink__announcements__3102']);

    document.getElementById('contentLink__announcements__3101')?.click();
    expect(shown()).toBe(ANNOUNCEMENT_SCREEN);
    expect(heading(ANNOUNCEMENT_SCREEN)).toBe('Baptisms');

    backToHome();
    expect(shown()).toBe(HOME_SCREEN);
    expect(marked()).toEqual(['contentLink__announcements__3102']);
    // Only the visit from the menu cleared the page's indicators; the Back drawing did not.
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});

describe('the back key on a detail screen', () => {
  // Returns whether the app kept the key to itself. The handler has to run before the default
  // step, because a detail is closed in the state only while its screen is still the active one.
  const key = () => {
    let prevented = false;
    onBackKeyDown({ preventDefault: () => (prevented = true) });
    // The page host's default, as the phone runs it when no handler keeps it away.
    if (!prevented) platform.pages.back();
    return prevented;
  };

  it('goes back and leaves no detail open; on the home screen it is then kept away again', () => {
    showList('home', PAGE.home);
    viewEntryDetails(BLOG_SCREEN, 3201, false, true);
    expect(key()).toBe(false);
    expect(shown()).toBe(HOME_SCREEN);
    expect(nav()).toMatchObject({ selectedEntry: '', detailPageID: '' });
    // With no detail left open, a second press on the home screen is held back, so the page host
    // does not step any further.
    expect(key()).toBe(true);
  });

  // Unlike the Back control, the key draws nothing: the page host uncovers the list as it was.
  // Closing the detail is shared by both, so the page is restored and paging armed here as well.
  it('from a list page: the list stays as drawn, paging armed again', () => {
    showList('announcements', PAGE.news);
    viewEntryDetails(ANNOUNCEMENT_SCREEN, '3101');
    church.calls.length = 0;
    expect(key()).toBe(false);
    expect(nav()).toMatchObject({ selectedEntry: '', detailPageID: '', contentPageID: '3' });
    expect(church.calls).toEqual(['armScrollCheck']);
    expect(church.pageCalls).toEqual([]);
  });
});

describe('commonPageLogic', () => {
  // Sets the open state of the side menu by hand through its two classes, one on the button and
  // one on the panel; closing it must remove both.
  const openPanel = () => {
    document.getElementById('nav_button_navpanel')?.classList.add('nav_button_navpanel_active');
    document.getElementById('off_canvas_nav')?.classList.add('off_canvas_nav_open');
  };

  // Heading and thumbnail are filled first, as a previous entry would have left them. The result
  // true tells the caller to go on filling the screen.
  it('"beginning" closes the side menu and empties heading and thumbnail', () => {
    showList('announcements', PAGE.news);
    const screen = document.getElementById(ANNOUNCEMENT_SCREEN) as HTMLElement;
    (screen.querySelector('.title') as HTMLElement).textContent = 'old';
    (screen.querySelector('.thumbnail_image') as HTMLElement).innerHTML = '<img>';
    openPanel();
    expect(commonPageLogic(ANNOUNCEMENT_SCREEN, 'beginning')).toBe(true);
    expect(screen.querySelector('.title')?.textContent).toBe('');
    expect(screen.querySelector('.thumbnail_image')?.childElementCount).toBe(0);
    expect(document.querySelector('.off_canvas_nav_open, .nav_button_navpanel_active')).toBeNull();
  });

  // An empty `contentPageID` means there is no page to read the entry from or to return to. The
  // result false makes the caller stop, and `location` is replaced so that the reload can be
  // counted.
  it('"beginning" without a feature page behind the screen reloads the start page and stops', () => {
    appState.contentPageID = '';
    const reload = vi.fn();
    vi.stubGlobal('location', { reload });
    expect(commonPageLogic(ANNOUNCEMENT_SCREEN, 'beginning')).toBe(false);
    expect(reload).toHaveBeenCalledOnce();
    expect(church.fake.logs).toContain('detail screen opened with no feature page; reloading the start page');
  });

  describe('"ending": links in the entry text', () => {
    beforeEach(() => {
      showList('announcements', PAGE.news);
      viewEntryDetails(ANNOUNCEMENT_SCREEN, '3101');
    });
    const text = () => document.querySelector(`#${ANNOUNCEMENT_SCREEN} .entryText`) as HTMLElement;
    // Swaps the text after the screen was drawn and its closing steps have run. Handlers tied to
    // the links of the first drawing would miss these, so the taps below also show that links put
    // in later are handled.
    const put = (html: string) => {
      text().innerHTML = html;
      return text().querySelector('a') as HTMLAnchorElement;
    };

    it('an outside link closes the side menu and opens in the system browser, once per tap', () => {
      // Runs the closing step again on a screen that is already open. One tap must still open one
      // page; a second set of handlers would open it twice.
      commonPageLogic(ANNOUNCEMENT_SCREEN, 'ending');
      openPanel();
      const link = text().querySelector('a') as HTMLElement;
      expect(tap(link)).toBe(false);
      expect(browserCalls()).toEqual([['open', `${SITE}/about`, 'system', 'location=no']]);
      expect(document.querySelector('.off_canvas_nav_open')).toBeNull();
      tap(link);
      expect(browserCalls()).toHaveLength(2);
      expect(shown()).toBe(ANNOUNCEMENT_SCREEN);
    });

    // The tap on the script link returns false, so its default is prevented and the web view does
    // not run it; the log entry is the only trace it leaves.
    it('a phone link goes to the phone handler; a script link opens nothing', () => {
      tap(put('<a href="tel:+15550104410">call</a>'));
      const script = put('<a href="javascript:alert(1)">old</a>');
      expect(tap(script)).toBe(false);
      expect(browserCalls()).toEqual([['openHandler', 'tel:+15550104410']]);
      expect(church.fake.logs).toContain('link not opened: javascript:alert(1)');
    });

    it('an in-app link opens the feature, marks its menu items, and brings the main screen to the front', () => {
      // The announcements item starts out as the active one, so the test shows the mark moving to
      // `blogs_4` and not merely being added.
      document
        .getElementById('footerNav')
        ?.insertAdjacentHTML(
          'beforeend',
          '<a id="announcements_3__footerLink" class="footerNav-active"></a><a id="blogs_4__footerLink"></a>',
        );
      expect(tap(put('<a href="#stories">Stories</a>'))).toBe(false);
      expect(church.pageCalls).toEqual([['blogs_4', true]]);
      expect([...document.querySelectorAll('.footerNav-active')].map((e) => e.id)).toEqual([
        'blogs_4__footerLink',
      ]);
      expect(nav()).toMatchObject({ selectedEntry: '', detailPageID: '', currentContentPage: 'blogs' });
      expect(shown()).toBe(HOME_SCREEN);
    });

    // A giving page opens outside the app, so no list is drawn and there is no reason to leave the
    // entry.
    it('an in-app link naming a giving feature opens its giving page, the detail screen staying', () => {
      tap(put('<a href="#give">give</a>'));
      expect(browserCalls()).toEqual([
        ['open', 'http://outside.localhost:8080/give/riverside', 'system', 'location=no'],
      ]);
      expect(church.pageCalls).toEqual([]);
      expect(shown()).toBe(ANNOUNCEMENT_SCREEN);
    });

    // The tap is still prevented although nothing opens; otherwise the web view would follow the
    // unknown fragment itself.
    it('an in-app link naming no feature does nothing', () => {
      expect(tap(put('<a href="#Youth Camp">camp</a>'))).toBe(false);
      expect(church.pageCalls).toEqual([]);
      expect(browserCalls()).toEqual([]);
      expect(shown()).toBe(ANNOUNCEMENT_SCREEN);
    });

    it('a file of the app is followed as an ordinary link', () => {
      let followed = false;
      // The test document cannot load another document; it notes what the app left to the web view.
      const note = (event: Event) => {
        followed = !event.defaultPrevented;
        event.preventDefault();
      };
      // Listening on the document, it runs after handlers further down the tree and so sees what
      // they decided. `once` takes it off again, so it cannot cancel clicks of later tests.
      document.addEventListener('click', note, { once: true });
      tap(put('<a href="file:///data/downloads/notes.pdf">notes</a>'));
      expect(followed).toBe(true);
      expect(browserCalls()).toEqual([]);
    });
  });

  it('an in-app link in the main screen draws the feature there', () => {
    showList('home', PAGE.home);
    const welcome = document.getElementById('welcomeMessage') as HTMLElement;
    welcome.classList.add('external_link_check');
    welcome.innerHTML = '<a href="#News">news</a>';
    commonPageLogic(HOME_SCREEN, 'ending');
    tap(welcome.querySelector('a') as Element);
    expect(church.pageCalls).toEqual([['announcements_3', true]]);
    expect(shown()).toBe(HOME_SCREEN);
  });
});
