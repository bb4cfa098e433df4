// The directory service's church search, one page of results at a time.
import { notBuilt } from '../state/notBuilt.ts';

/** Requests the churches matching `query` from `startRow` (1-based; absent for the first page). The first
 *  page goes to the directory slot of the page data store; a further page to `appendData`, signalling the
 *  `appendData` latch. Settles when the reply has been handled. */
export function getAppList(_query: string, _startRow?: number): Promise<void> {
  notBuilt('getAppList');
  return Promise.resolve();
}
