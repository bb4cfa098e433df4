// The calendar toolbar's flows: `changeCalendarMonth` moves the month shown ("Today", the next or the
// previous month, or the same month with another category) and `changeCategoryFilter` fetches that month
// for the page and redraws it.
import '../state/language/enLater.ts';
import type { Month } from '../content/calendarMonths.ts';
import { type MonthStep, steppedMonth } from '../content/calendarSteps.ts';
import { platform } from '../platform/index.ts';
import { fetchFailedRow } from '../screens/lists/messageRows.ts';
import { showLoading } from '../screens/shared/said.ts';
import { appState } from '../state/appState.ts';
import { calendarMonth, ensurePage } from '../state/pageData.ts';
import { holdPaging } from './paging.ts';
import { refetchShownPage } from './pullRefresh.ts';
import { shownPageId } from './refresh.ts';
import { APP_LOG } from './texts.ts';

/** The toolbar's step from `from`, the month it shows; `category` is the select's value (null: no select). */
export function changeCalendarMonth(step: MonthStep, from: Month, category: string | null): void {
  const month = steppedMonth(from, step, new Date());
  changeCategoryFilter(category, month);
}

/** Fetches the current calendar page for `month` (the month chosen) and the category `category` (null:
 *  the feature's own, which the request sets back) and redraws it. */
export function changeCategoryFilter(category: string | null, month: Month): void {
  showLoading('listLoadingMore');
  // The emptied list pages no more until this month is drawn (emptying it scrolls it to its end).
  const release = holdPaging();
  platform.pages.element('linksList')?.replaceChildren();
  refetchShownPage(
    (error, id) => {
      release();
      platform.log(APP_LOG.calendarFailed, error);
      platform.pages.hideLoading();
      // The list was emptied for the new month: it says the month could not be loaded, and offers it again.
      if (shownPageId() === id)
        platform.pages
          .element('linksList')
          ?.replaceChildren(fetchFailedRow(() => changeCategoryFilter(category, month)));
    },
    () => {
      calendarMonth.lastLoadedMonth = month.month;
      calendarMonth.lastLoadedYear = month.year;
      const page = ensurePage(appState.currentContentPage, Number(appState.contentPageID));
      if (category === null) delete page.lastLoadedCategory;
      else page.lastLoadedCategory = category;
    },
    release,
  );
}
