// The home screen's offer to try a failed church start again: when the church's configuration or its
// feed could not be had, the home screen says so at its top with the words of a list whose rows could
// not be fetched, and a "Try again" button that starts the church anew.
import { platform } from '../../platform/index.ts';
import { MESSAGE, retryButton } from '../lists/messageRows.ts';
import { sayText } from '../shared/said.ts';

/** The offer's element, at the top of the home content. */
export const START_RETRY = 'startRetry';

/** Shows the offer (once); its button runs `retry`. */
export function showStartRetry(retry: () => void): void {
  const home = platform.pages.element('homeContent');
  if (!home) return;
  hideStartRetry();
  const box = document.createElement('div');
  box.id = START_RETRY;
  box.className = `${MESSAGE.row} ${MESSAGE.failed}`;
  box.setAttribute('role', 'alert');
  const words = document.createElement('p');
  sayText(words, 'listFetchFailed');
  box.append(words, retryButton(retry));
  home.prepend(box);
}

export function hideStartRetry(): void {
  platform.pages.element(START_RETRY)?.remove();
}
