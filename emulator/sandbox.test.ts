// Each build is its own app on the emulated phone: its files, keys, push id, tray, badge and permission.
import { describe, expect, it, vi } from 'vitest';
import {
  device,
  fired,
  phone,
  pushHandle,
  ready,
  records,
  usePhoneFixture,
} from '../test-support/emulatedDevice.ts';
import { REGISTRATION_MS } from './pushService.ts';

usePhoneFixture();

describe('each build is its own app', () => {
  /** Standalone's app after a run: permission granted, a push id, a notification in the tray, badge 3. */
  async function standaloneRun() {
    const session = phone({ platform: 'ios' }, 'standalone');
    await ready(session);
    pushHandle(session);
    // The id is made when the registration is reported, not at `init`; without this wait the
    // record would still hold null.
    await vi.advanceTimersByTimeAsync(REGISTRATION_MS);
    await device.pause();
    await device.push({ message: 'one', badge: 3 });
    localStorage.setItem('churchapp:standalone:firstTimeLoad', '1');
    await vi.advanceTimersByTimeAsync(0);
    return records.get('standalone');
  }

  it('keeps push id, tray, badge and permission per build across page loads', async () => {
    const kept = await standaloneRun();
    // The id holds a random UUID, so only its prefix can be foretold.
    expect(kept).toMatchObject({
      permission: 'granted',
      registrationId: expect.stringMatching(/^emulator-/),
      tray: [{ message: 'one' }],
      badge: 3,
    });
    // The consolidated build on the same phone: nothing of standalone's.
    phone({ permission: 'ask' }, 'consolidated');
    expect([await device.tray(), await device.badge(), device.view().settings.permission]).toEqual([
      [],
      0,
      'ask',
    ]);
    // Standalone again: as it was left, the same push id reported.
    const session = phone({ platform: 'ios', permission: kept?.permission ?? 'ask' }, 'standalone');
    await ready(session);
    session.pushInit({}, { registration: (id) => fired.push(id), notification: () => {}, error: () => {} });
    await vi.advanceTimersByTimeAsync(REGISTRATION_MS);
    // A stored id is reused; had the record been lost, a fresh UUID would be reported and this
    // would fail.
    expect(fired).toContain(kept?.registrationId);
    expect([await device.tray(), await device.badge()]).toEqual([kept?.tray, 3]);
  });

  it('a first-run reset wipes the one build’s files, keys, push id, tray, badge, reminders and permission', async () => {
    const kept = await standaloneRun();
    localStorage.setItem('churchapp:consolidated:firstTimeLoad', '1');
    // Begins like standalone's keys: a wipe matching `churchapp:standalone` without the colon
    // after it would take this key as well.
    localStorage.setItem('churchapp:standalone2:firstTimeLoad', '1');
    await device.writeFile('localData.txt', '{"app":[{"rootDir":"gracechapel"}]}');
    // The other build gets an answer of its own before the reset, so its survival can be checked
    // at the end.
    phone({ permission: 'denied' }, 'consolidated');
    await vi.advanceTimersByTimeAsync(0);
    expect(records.get('consolidated')?.permission).toBe('denied');
    // The reset acts on the build in the phone now, so standalone is opened again first.
    phone({ platform: 'ios' }, 'standalone');
    await device.reset();
    await vi.advanceTimersByTimeAsync(0);
    // The id stays null until the next registration makes one, and no push is set up after the
    // reset here.
    expect(records.get('standalone')).toEqual({
      registrationId: null,
      permission: 'ask',
      tray: [],
      badge: 0,
      scheduled: [],
      clockOffsetMs: 0,
    });
    expect(await device.listFiles()).toEqual([]);
    // Sorted, as the storage promises no order of keys.
    expect(Object.keys(localStorage).sort()).toEqual([
      'churchapp:consolidated:firstTimeLoad',
      'churchapp:standalone2:firstTimeLoad',
    ]);
    expect(records.get('consolidated')?.permission).toBe('denied');
    // Shows there was an id to wipe, so the null above is the reset's doing.
    expect(kept?.registrationId).toBeTruthy();
  });
});
