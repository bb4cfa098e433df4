// A short message at the end of a list whose rows stay shown: a refresh or the next rows failed. Used by the
// conductor's paging and pull to refresh, and loaded with them.
import { MESSAGE, messageRow, pressLater, retryButton } from './messageRows.ts';

/** A short message at the end of a list whose rows stay shown (a refresh or the next rows failed), with a
 *  button that takes the message away and runs `retry` (pressed by itself after a while). */
export function listFailedRow(text: string, retry: () => void): HTMLLIElement {
  const { li, paragraph } = messageRow(MESSAGE.failed, MESSAGE.listEnd);
  paragraph.textContent = text;
  li.append(
    pressLater(
      retryButton(() => {
        li.remove();
        retry();
      }),
    ),
  );
  return li;
}
