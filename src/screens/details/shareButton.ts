// "Share" on an entry's screen: the entry goes to the phone's share sheet as a title, a short text and its
// address on the church's site. Where web mode has no share sheet the address goes to the clipboard, and
// the button says so for a moment.
import './entryActions.css';
import '../../state/language/enLater.ts';
import { platform } from '../../platform/index.ts';
import type { SharePayload } from '../../platform/share.ts';
import { after } from '../../state/clock.ts';
import type { TextKey } from '../../state/language/catalogue.ts';
import { roles } from '../colour/roles.ts';
import { sayText } from '../shared/said.ts';
import { ENTRY_ACTION_LOG } from './texts.ts';

export const SHARE_BUTTON = 'shareButton';
/** How long the button says what it copied before it says "Share" again. */
export const CONFIRMATION_MS = 3000;

/** The share button at the end of `container`, replacing the one of the entry drawn before; none where
 *  the platform can neither share nor copy. `payload` is read at the tap, from the entry as it is then. */
export function showShareButton(container: HTMLElement, payload: () => SharePayload): void {
  container.querySelector(`:scope > .${SHARE_BUTTON}`)?.remove();
  if (!platform.share.available) return;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `${SHARE_BUTTON} ${roles('actionButton')}`;
  sayText(button, 'entryShare');
  let restore = () => {};
  const say = (text: TextKey) => {
    restore();
    sayText(button, text);
    restore = after(CONFIRMATION_MS, () => {
      sayText(button, 'entryShare');
    });
  };
  button.addEventListener('click', () => {
    const shared = payload();
    button.disabled = true;
    platform.share.share(shared).then(
      (outcome) => {
        button.disabled = false;
        if (outcome === 'copied') say(shared.url ? 'entryLinkCopied' : 'entryTextCopied');
      },
      (error: unknown) => {
        platform.log(ENTRY_ACTION_LOG.shareFailed, error);
        button.disabled = false;
        say('entryShareFailed');
      },
    );
  });
  container.append(button);
}
