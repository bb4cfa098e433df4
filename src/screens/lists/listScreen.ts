// `pageCall`: what the main screen's content area shows for a page identifier. The home content, a custom
// page, the settings list, or the list of a feature's entries, drawn from the page data store and fetched
// first when the store holds none. Every call creates the latches `pageData` (the rows are at hand) and
// `pageCallComplete` (the screen is drawn) anew; Back and push handling wait on the latter.

import { platform } from '../../platform/index.ts';
import { appState } from '../../state/appState.ts';
import { splitPageId } from '../../state/featureConfig.ts';
import { createLatch, type Latch, onResolved, resolveLatch } from '../../state/latches.ts';
import { paging } from '../../state/pageData.ts';
import { showCustomPage, showHomeContent } from '../home/homeContent.ts';
import { showLoading } from '../shared/said.ts';
import { LIST_LOG } from '../shared/texts.ts';
import { listElement, setTitle, showList, showRegion } from './contentArea.ts';
import type { ListCall, ListDrawing } from './listCall.ts';
import { CALENDAR_LIST, LIST_AREA } from './listMarks.ts';
import { fetchFailedRow } from './messageRows.ts';
import { removePullToRefresh } from './pullToRefresh.ts';
import { disarmScrollCheck } from './scrollCheck.ts';
import './lists.css';

const el = (id: string) => platform.pages.element(id);

let generation = 0;

type FeatureListCode = typeof import('./featureListDrawing.ts');
/** The feature lists' drawing code, once it has come. */
let featureListCode: FeatureListCode | null = null;

/** Fetches the feature lists' drawing code, and keeps it at hand once it has come. */
export function loadFeatureLists(): Promise<FeatureListCode> {
  return import('./featureListDrawing.ts').then((code) => {
    featureListCode = code;
    return code;
  });
}

/** What the feature lists' drawing asks of this screen. */
const drawing: ListDrawing = {
  current: (call) => call.generation === generation,
  failed: (call, error) => fetchFailed(call, error),
};

/**
 * Draws a page in the main screen. `contentID` is a page identifier or the bare "home"; `pageInit` marks
 * an opening from a menu or an in-app link; `appendData` adds the paging batch below the rows drawn;
 * `clearNotificationIndicators` lets the drawing clear the page's new-entry marks.
 */
export function pageCall(
  contentID: string,
  pageInit = false,
  appendData = false,
  clearNotificationIndicators = true,
): void {
  const rowsReady = createLatch('pageData');
  const complete = createLatch('pageCallComplete');
  const selector = splitPageId(contentID);
  const index = selector?.pageIndex ?? (selector?.contentType === 'home' ? 0 : null);
  if (!selector || index === null) {
    platform.log(LIST_LOG.unknownPage(contentID));
    resolveLatch(complete);
    return;
  }
  const call: ListCall = {
    contentID,
    type: selector.contentType,
    index,
    pageInit,
    append: appendData,
    clear: clearNotificationIndicators,
    complete,
    generation: appendData ? generation : ++generation,
  };
  if (appendData) {
    const rows = paging.appendData;
    // Rows are appended only below a list drawn, so its code is in.
    onResolved(rowsReady, () => featureListCode?.drawList(call, rows, drawing));
    resolveLatch(rowsReady);
    return;
  }

  appState.selectedEntry = '';
  disarmScrollCheck();
  appState.currentContentPage = call.type;
  appState.contentPageID = index;
  const filters = el(LIST_AREA.filters);
  filters?.replaceChildren();
  filters?.style.removeProperty('min-height');
  listElement()?.replaceChildren();
  platform.pages.scrollTo(0);
  showLoading('listLoading');

  if (call.type === 'home') {
    showHomeContent();
    resolveLatch(complete);
  } else if (call.type === 'customPage')
    showCustomPage(
      index,
      () => call.generation === generation,
      () => resolveLatch(complete),
    );
  else if (call.type === 'settings') drawSettingsList(call);
  else drawFeatureList(call, rowsReady);
}

/** A feature's list, drawn by the feature lists' code: at once when it is in, else once it has come
 *  (fetched while the app is idle after the home screen, or now). A later fresh call meanwhile owns the
 *  screen; code that cannot be had says so as rows that could not be fetched do, with "Try again". */
function drawFeatureList(call: ListCall, rowsReady: Latch): void {
  const draw = (code: FeatureListCode) => code.drawFeatureList(call, rowsReady, drawing);
  if (featureListCode) {
    draw(featureListCode);
    return;
  }
  loadFeatureLists().then(
    (code) => {
      if (call.generation === generation) draw(code);
      else resolveLatch(call.complete);
    },
    (error: unknown) => fetchFailed(call, error),
  );
}

/** The rows could not be fetched: the list says so and offers to try again, and the call completes, so
 *  that nothing waits for ever on a screen that will not come. */
function fetchFailed(call: ListCall, error: unknown): void {
  platform.log(LIST_LOG.fetchFailed(call.contentID), error);
  if (call.generation === generation) {
    const list = listElement();
    if (list) {
      list.replaceChildren(fetchFailedRow(() => pageCall(call.contentID, call.pageInit, false, call.clear)));
      showList(list, true);
    }
    platform.pages.hideLoading();
    showRegion('list');
  }
  resolveLatch(call.complete);
}

/** The settings list: About, Notifications and, in a consolidated build, Reset Selected App. Its code
 *  comes when it is first shown (the first screen never needs it). */
function drawSettingsList(call: ListCall): void {
  removePullToRefresh();
  setTitle({ say: 'settingsTitle' });
  void import('../settings/settingsList.ts')
    .then(
      ({ settingsRows }) => {
        // A later fresh call owns the screen now.
        if (call.generation === generation) drawSettings(settingsRows());
      },
      // The code could not be had (a web page gone offline): the list stays empty, not loading for ever.
      () => platform.pages.hideLoading(),
    )
    .then(() => resolveLatch(call.complete));
}

function drawSettings(fragment: DocumentFragment): void {
  const list = listElement();
  if (list) {
    list.classList.remove(CALENDAR_LIST);
    list.append(fragment);
    platform.pages.refreshList(list);
    showList(list, true);
  }
  showRegion('list');
  platform.pages.hideLoading();
}

/** The fresh drawing the main screen shows; a later fresh call changes it. */
export const listGeneration = (): number => generation;

/** No drawing under way, as at load: the late work of any drawing before (a calendar's jump to today
 *  once its controls are in) finds itself stale. */
export function resetListScreen(): void {
  generation++;
}
