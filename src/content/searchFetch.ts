// The search's rows from the church server: for every feature page that has more rows than the phone
// holds, one further batch, asked with the feed request and the start row a list's own paging would
// send. The church's feed has no search of its own, so a batch is the same whatever the query: it is
// asked once per church and kept (state/searchState.ts), and every later query reads it. A batch that
// comes back for a church no longer chosen, or when nobody searches any more, is dropped; a failed one
// is asked again by the next search.
import { platform } from '../platform/index.ts';
import { appState } from '../state/appState.ts';
import { churchServer } from '../state/baseAddresses.ts';
import { isCurrentChoice } from '../state/churchChoice.ts';
import { featureConfig, pageId } from '../state/featureConfig.ts';
import { pageData } from '../state/pageData.ts';
import { fetchedRows, keepFetchedRows } from '../state/searchState.ts';
import { FEED_PATH } from './configRequest.ts';
import { SEARCHED_TYPES } from './entrySearch.ts';
import { readFeedReply } from './feedClient.ts';
import { buildFeedRequest } from './feedRequest.ts';
import { SEARCH_LOG } from './searchTexts.ts';

/** How one batch ended: its rows kept, no reply (or one that could not be read), or dropped unread. */
export type BatchOutcome = 'stored' | 'failed' | 'dropped';

/** The batches out, by church choice and page identifier: a second search waits for the same reply. */
const out = new Map<string, Promise<BatchOutcome>>();

/** The feature pages whose further rows the phone does not hold and has not been sent yet. */
function pagesToAsk(choice: number): { id: string; content: string; index: number; startRow: number }[] {
  const pages: { id: string; content: string; index: number; startRow: number }[] = [];
  featureConfig.pageConfig.forEach((feature, index) => {
    const { contentPage: content } = feature;
    if (feature.deactivated === 1 || content === 'customPage' || !SEARCHED_TYPES.has(content)) return;
    const page = pageData[content]?.[index];
    if (page?.moreDataAvailable !== true || fetchedRows(content, index, choice) !== undefined) return;
    pages.push({ id: pageId(content, index), content, index, startRow: page.entries.length + 1 });
  });
  return pages;
}

/**
 * Asks the church server for one further batch of every page that has more rows, each in a request of
 * its own so that each batch adds its results as it comes. `wanted` is asked when a reply arrives (the
 * directory's rule): a reply nobody waits for any more keeps nothing. Returns the batches out, those a
 * search before this one started among them.
 */
export function fetchFurtherRows(choice: number, wanted: () => boolean): Promise<BatchOutcome>[] {
  const batches: Promise<BatchOutcome>[] = [];
  for (const page of pagesToAsk(choice)) {
    const key = `${choice}\n${page.id}`;
    let batch = out.get(key);
    if (!batch) {
      batch = askBatch(choice, page, wanted).finally(() => out.delete(key));
      out.set(key, batch);
    }
    batches.push(batch);
  }
  return batches;
}

function askBatch(
  choice: number,
  page: { id: string; content: string; index: number; startRow: number },
  wanted: () => boolean,
): Promise<BatchOutcome> {
  const { request } = buildFeedRequest(false, page.id, page.startRow);
  const url = churchServer(appState.rootDir) + FEED_PATH;
  const current = () => isCurrentChoice(choice) && wanted();
  return platform.http.postForm(url, JSON.stringify(request)).then(
    (reply): BatchOutcome => {
      if (!current()) {
        if (!isCurrentChoice(choice)) platform.log(SEARCH_LOG.batchDropped(page.id));
        return 'dropped';
      }
      if (reply.status < 200 || reply.status > 299) {
        platform.log(SEARCH_LOG.batchFailed(page.id), SEARCH_LOG.httpStatus(reply.status));
        return 'failed';
      }
      try {
        const pages = readFeedReply(reply.body).pages;
        const rows = pages.find((p) => p.content === page.content && p.index === page.index)?.rows ?? [];
        keepFetchedRows(choice, page.id, rows);
        return 'stored';
      } catch (error) {
        platform.log(SEARCH_LOG.batchFailed(page.id), error);
        return 'failed';
      }
    },
    (error: unknown): BatchOutcome => {
      if (!current()) return 'dropped';
      platform.log(SEARCH_LOG.batchFailed(page.id), error);
      return 'failed';
    },
  );
}

/** No batch out, as at load (tests). */
export function resetSearchFetch(): void {
  out.clear();
}
