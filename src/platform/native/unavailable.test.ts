// A shell without a plugin: its service says so, and every call fails naming the plugin.
import { expect, it } from 'vitest';
import { FileFailure } from '../files.ts';
import {
  missingCalendar,
  missingDeepLinks,
  missingDevice,
  missingDialogs,
  missingFiles,
  missingPush,
  missingTransfer,
  refusingPlugin,
} from './unavailable.ts';

/**
 * Awaiting inside the try brings both kinds of failure to one catch: a call that throws at once
 * and one that returns a rejected promise. A call that succeeds gives null.
 */
const failure = async (work: () => unknown) => {
  try {
    await work();
  } catch (error) {
    return error as Error;
  }
  return null;
};

// The download and push init rows throw synchronously, since they return a handle and not a
// promise; the others reject. The last row goes through a proxy that answers any property name
// with a rejecting function.
it.each([
  ['files', () => missingFiles('Filesystem').readText('localData.txt'), 'Filesystem'],
  ['device', () => missingDevice('Device').info(), 'Device'],
  [
    'transfer',
    () => missingTransfer('FileTransfer').download('https://x/a', 'a', { onComplete() {}, onFailure() {} }),
    'FileTransfer',
  ],
  ['push', () => missingPush('PushNotifications').init({}), 'PushNotifications'],
  ['push permission', () => missingPush('PushNotifications').hasPermission(), 'PushNotifications'],
  ['deep links', () => missingDeepLinks('App').linkData(), 'App'],
  ['calendar', () => missingCalendar('FileViewer').addEvent('x', 'e.ics'), 'FileViewer'],
  ['dialogs', () => missingDialogs('Dialog').confirm('m', 't', []), 'Dialog'],
  ['a plugin stand-in', () => refusingPlugin<{ hide(): Promise<void> }>('no splash').hide(), 'no splash'],
])('%s fails naming what is missing', async (_kind, work, plugin) => {
  // If the call wrongly succeeds, the message is undefined and the assertion fails too.
  expect((await failure(work))?.message).toContain(plugin);
});

it('the services say they are unavailable; a file failure names its step', async () => {
  // Dialogs are left out because that service has no available flag.
  expect(
    [
      missingFiles('F'),
      missingDevice('D'),
      missingTransfer('T'),
      missingPush('P'),
      missingDeepLinks('A'),
      missingCalendar('V'),
    ].map((s) => s.available),
  ).toEqual([false, false, false, false, false, false]);
  // A move takes two paths, and the failure carries the first, the source.
  expect(await failure(() => missingFiles('Filesystem').move('a', 'b'))).toMatchObject({
    step: 'move',
    path: 'a',
  });
  expect(await failure(() => missingFiles('Filesystem').list(''))).toBeInstanceOf(FileFailure);
});
