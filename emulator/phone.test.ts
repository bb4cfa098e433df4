/*
 * Logs past the limit and checks which lines stay.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceSettings } from '../src/platform/emulator/host.ts';
import { createPhone } from './phone.ts';

describe('the diagnostic log', () => {
  it('keeps its newest lines and counts every line, so the page can tell new lines from kept ones', () => {
    const log = createPhone({} as DeviceSettings, () => {});
    for (let i = 1; i <= 2005; i++) log.log(`line ${i}`);
    expect(log.logLines).toHaveLength(2000);
    expect(log.logLines[0]).toBe('line 6');
    expect(log.logCount).toBe(2005);
  });
});
