// Unbinding the app from its church: the reset that a settings reset, a failed start that began on the
// directory and a link to another church all run before the next church, or the directory, comes.
import { forgetChurch } from '../directory/selection.ts';
import { platform } from '../platform/index.ts';
import { forgetChurchOnScreens } from '../screens/home/churchMarks.ts';
import { appState, setAppDefaults } from '../state/appState.ts';
import { env } from '../state/env.ts';
import { createLatch } from '../state/latches.ts';
import { unregisterPush } from './pushUnregistration.ts';

/**
 * `resetSelectedApp`: unbinds the app from its church. On the installed app the phone is unregistered at
 * the church being left (with `waitForReset`, its confirmation resolves `appResetComplete`), the church's
 * record and assets are forgotten; in web mode its record in memory is emptied. The screens forget the
 * church, the navigation and push defaults return, and the next church's start and home screen get latches
 * of their own. The downloads stay; the screen shown does not change (the caller changes it).
 */
export function resetSelectedApp(waitForReset = false): void {
  appState.appSelected = false;
  appState.homeLoaded = false;
  // The church's event reminders go with it; their code loads only now.
  const leaving = appState.rootDir;
  import('../content/eventReminders.ts')
    .then((reminders) => reminders.cancelChurchReminders(leaving))
    .catch(platform.log);
  // The record is built before the defaults empty the registration id.
  if (!env.web) unregisterPush(waitForReset);
  forgetChurch();
  forgetChurchOnScreens();
  setAppDefaults();
  createLatch('initialStyleLoadComplete');
  createLatch('initialLoadComplete');
}
