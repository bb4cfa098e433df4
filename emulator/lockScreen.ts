// The phone's lock screen while the app plays a recording: what it shows, and its controls, which call the
// run of the app that set them; it goes when that run ends.
import type { LockScreenView } from '../src/platform/emulator/host.ts';
import type { MediaSessionActions } from '../src/platform/mediaSession.ts';
import type { Phone } from './phone.ts';
import { LOG } from './texts.ts';

/** A control of the lock screen: play, pause, skip by some seconds, or go to a position. */
export type LockScreenAction = 'play' | 'pause' | 'seekBy' | 'seekTo';

/** The run of the app that set the lock screen, as far as the lock screen needs it. */
interface Owner {
  alive: boolean;
}

export function createLockScreen(phone: Phone) {
  let lock: { owner: Owner; view: LockScreenView; actions: MediaSessionActions } | null = null;
  return {
    /** The app shows a recording (or, without one, clears the lock screen). */
    set(owner: Owner, view: LockScreenView | null, actions: MediaSessionActions | null) {
      lock = view && actions ? { owner, view: { ...view }, actions } : null;
      phone.changed();
    },
    /** A run ended: what it showed goes. */
    ended(owner: Owner) {
      if (lock?.owner === owner) lock = null;
    },
    /** What the lock screen shows, or null. */
    view: (): LockScreenView | null => (lock ? { ...lock.view } : null),
    /** Presses a lock-screen control; false when the lock screen shows no recording. */
    action(action: LockScreenAction, seconds = 0): boolean {
      if (!lock?.owner.alive) {
        phone.log(LOG.noLockScreen);
        return false;
      }
      const { actions } = lock;
      try {
        if (action === 'play') actions.play();
        else if (action === 'pause') actions.pause();
        else if (action === 'seekBy') actions.seekBy(seconds);
        else actions.seekTo(seconds);
      } catch (error) {
        phone.log(`${LOG.handlerFailed} lock screen ${action} ${(error as Error).message}`);
      }
      return true;
    },
  };
}
