// The church directory ("Find Your Church"): the first screen of a consolidated build. Loaded on first
// use, and only in consolidated builds.
import { notBuilt } from '../state/notBuilt.ts';
import type { FeedEntry } from '../state/pageData.ts';
import './directoryScreen.css';

/** The directory screen's preparation: when it is created, and again when the directory mode starts. */
export function initAppSelectionPage(): void {
  notBuilt('initAppSelectionPage');
}

/** The directory screen's step before each showing. */
export function prepareAppSelectionPage(): void {
  notBuilt('prepareAppSelectionPage');
}

/** Draws the directory's list: from the first page of results, or with `appendData` the further page's
 *  `rows` below the churches shown. */
export function buildAppList(_appendData = false, _rows: FeedEntry[] = []): void {
  notBuilt('buildAppList');
}
