// The offline media list's sizes: each downloaded recording's row says how much room its file takes, and
// a line above the rows gives the total, so a person running out of room sees what to delete. Loaded with
// the first offline media list.
import '../../state/language/enLater.ts';
import './downloadSizes.css';
import { downloadSize } from '../../media/downloads.ts';
import { rowLinkName } from '../../state/featureConfig.ts';
import { formatBytes } from '../../state/language/formats.ts';
import type { FeedEntry } from '../../state/pageData.ts';
import { roles } from '../colour/roles.ts';
import { sayText, sayWith } from '../shared/said.ts';

const SIZE = 'downloadSize';
const TOTAL = 'downloadsTotal';
/** Adds the sizes to the rows of `entries` in `list` once the files have been looked up; rows drawn anew
 *  in between get theirs too, and a list no longer on the screen is left alone. */
export async function showDownloadSizes(list: HTMLElement, entries: readonly FeedEntry[]): Promise<void> {
  const sizes = await Promise.all(entries.map((entry) => downloadSize(entry)));
  const rowOf = (entry: FeedEntry) =>
    document.getElementById(rowLinkName('downloads', String(entry.id ?? '')));
  // Another list was drawn in the meantime: these sizes are not its own.
  if (!entries.some((entry) => list.contains(rowOf(entry)))) return;
  let total = 0;
  for (const [i, entry] of entries.entries()) {
    const bytes = sizes[i];
    if (bytes === null || bytes === undefined) continue;
    total += bytes;
    const text = rowOf(entry)?.querySelector('.list_text');
    if (!text) continue;
    text.querySelector(`.${SIZE}`)?.remove();
    const size = document.createElement('span');
    size.className = SIZE;
    sayWith(size, () => formatBytes(bytes));
    text.append(size);
  }
  list.querySelector(`.${TOTAL}`)?.remove();
  if (total === 0) return;
  const line = document.createElement('li');
  line.className = `${TOTAL} ${roles('listDetails')}`;
  sayText(line, 'mediaDownloadsTotal', { size: () => formatBytes(total) });
  list.prepend(line);
}
