// A short message at the end of a list whose rows stay shown: a refresh or the next rows failed. Used by the
// conductor's paging and pull to refresh, and loaded with them.
import type { TextKey } from '../../state/language/catalogue.ts';
import { sayText } from '../shared/said.ts';
import { MESSAGE, messageRow, pressLater, retryButton } from './messageRows.ts';

/** A short message at the end of a list whose rows stay shown (a refresh or the next rows failed), with a
 *  button that takes the message away and runs `retry` (pressed by itself after a while). */
export function listFailedRow(text: TextKey, retry: () => void): HTMLLIElement {
  const { li, paragraph } = messageRow(MESSAGE.failed, MESSAGE.listEnd);
  sayText(paragraph, text);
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
