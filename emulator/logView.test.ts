/*
 * Feeds a real phone log through the log view in batches of many sizes and compares the drawn text
 * with the kept lines after every drawing. The device is a stub offering just the log and its
 * running count, which is what drawing reads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceSettings } from '../src/platform/emulator/host.ts';
import type { Device } from './device.ts';
import { createLogView } from './logView.ts';
import { createPhone, LOG_LIMIT } from './phone.ts';

describe('the log box beside the phone', () => {
  it('shows the lines the log keeps, however long the day: old batches go, the oldest kept is cut', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {}); // the page's echo of each batch
    document.body.innerHTML = '<div id="log"></div>';
    const phone = createPhone({} as DeviceSettings, () => {});
    const device = { view: () => ({ log: phone.logLines, logCount: phone.logCount }) } as unknown as Device;
    const view = createLogView(document, () => device);
    const box = () => document.querySelector('#log .logLines') as HTMLElement;
    const shown = () => [...box().children].flatMap((b) => b.textContent?.split('\n') ?? []);
    let n = 0;
    // Batches of every size, one of them longer than the log keeps.
    for (const size of [1, 7, 300, 1, 2500, 3, 40, ...Array.from({ length: 150 }, (_, i) => 1 + (i % 13))]) {
      // Numbering runs on across batches, so a lost, repeated or misplaced line shows up in the
      // comparison.
      for (let i = 0; i < size; i++) phone.log(`line ${++n}`);
      view.draw();
      expect(shown()).toEqual(phone.logLines);
    }
    expect(shown()).toHaveLength(LOG_LIMIT);
  });
});
