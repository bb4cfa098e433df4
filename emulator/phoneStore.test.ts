// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { newAppRecord, openPhoneStore } from './phoneStore.ts';

describe('the phone’s own storage', () => {
  it('keeps the network switch and one record per build, read back by another connection', async () => {
    const factory = new IDBFactory();
    const first = openPhoneStore(factory);
    expect(await first.online()).toBeUndefined();
    expect(await first.app('standalone')).toEqual(newAppRecord());
    const tray = [{ title: 'Grace Chapel', message: 'Choir tonight', additionalData: { ts: '1' }, time: 5 }];
    const scheduled = [{ id: 7, title: 'Choir', body: 'Sunday', at: 9, extra: { event: '12' } }];
    await first.saveApp('standalone', {
      registrationId: 'emulator-1',
      permission: 'granted',
      tray,
      badge: 2,
      scheduled,
      clockOffsetMs: 3_600_000,
    });
    await first.setOnline(false);

    const second = openPhoneStore(factory);
    expect(await second.online()).toBe(false);
    expect(await second.app('standalone')).toEqual({
      registrationId: 'emulator-1',
      permission: 'granted',
      tray,
      badge: 2,
      scheduled,
      clockOffsetMs: 3_600_000,
    });
    expect(await second.app('consolidated')).toEqual(newAppRecord());
  });

  it('reads a stored record of the wrong shape field by field, never failing the phone', async () => {
    const factory = new IDBFactory();
    await openPhoneStore(factory).online();
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = factory.open('phone-emulator');
      open.onsuccess = () => resolve(open.result);
    });
    await new Promise((resolve) => {
      const tx = db.transaction('state', 'readwrite');
      tx.objectStore('state').put(
        { registrationId: 7, permission: 'maybe', tray: 'x', badge: -3 },
        'app:old',
      );
      tx.objectStore('state').put('not a record', 'app:older');
      const entry = { title: 'Kept', message: 'm', additionalData: {}, time: 1 };
      const notice = { id: 1, title: 'Kept', body: 'b', at: 2, extra: {} };
      tx.objectStore('state').put(
        {
          permission: 'denied',
          tray: [null, { title: 3 }, entry],
          scheduled: [{ id: '1' }, notice],
          clockOffsetMs: 'soon',
        },
        'app:mixed',
      );
      tx.oncomplete = resolve;
    });
    db.close();
    const store = openPhoneStore(factory);
    expect(await store.app('old')).toEqual(newAppRecord());
    expect(await store.app('older')).toEqual(newAppRecord());
    expect(await store.app('mixed')).toMatchObject({
      permission: 'denied',
      tray: [{ title: 'Kept' }],
      scheduled: [{ title: 'Kept' }],
      clockOffsetMs: 0,
    });
  });
});
