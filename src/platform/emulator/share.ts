// The share sheet in the emulator is the emulator page's, through the host session: its "Shared by the
// app" card shows what the app handed it.
import type { ShareSheet } from '../share.ts';
import type { HostSession } from './host.ts';

export function createEmulatorShare(session: HostSession, win: Window): ShareSheet {
  return { available: true, share: (payload) => session.share(win.structuredClone(payload)) };
}
