/*
 * Drives the lazily loaded media session against a fake browser session that records what it
 * receives. Calls made before the code has loaded are queued, so the test first waits for them to
 * land and then expects later calls to act at once. The recorded handlers stand for the lock
 * screen's buttons.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserMediaSession } from './mediaSession.ts';

/** A window whose browser has the Media Session API, recording what the app hands it. */
function browserWith() {
  const handlers = new Map<string, ((details: MediaSessionActionDetails) => void) | null>();
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    position: null as unknown,
    setActionHandler: (action: string, handler: ((d: MediaSessionActionDetails) => void) | null) => {
      // One unsupported action must not stop the others from being wired, nor the queued update
      // that follows `show`.
      if (action === 'seekto') throw new TypeError('not supported here');
      handlers.set(action, handler);
    },
    setPositionState(state: unknown) {
      this.position = state;
    },
  };
  class Metadata {
    constructor(readonly init: unknown) {}
  }
  const win = { navigator: { mediaSession: session }, MediaMetadata: Metadata } as unknown as Window;
  return { win, session, handlers };
}

describe('lock screen over the Media Session API', () => {
  it('is unavailable where the browser lacks it', () => {
    expect(createBrowserMediaSession({ navigator: {} } as unknown as Window).available).toBe(false);
  });

  it('shows the recording, its state and position, and passes the controls on; clearing takes all away', async () => {
    const { win, session, handlers } = browserWith();
    const lock = createBrowserMediaSession(win);
    const actions = { play: vi.fn(), pause: vi.fn(), seekBy: vi.fn(), seekTo: vi.fn() };
    lock.show(
      { title: 'Grace', artist: 'Grace Chapel', album: 'Pastor Lee', artwork: 'http://x/a.png' },
      actions,
    );
    lock.update({ playing: true, position: 1, duration: 1800, rate: 1 });
    // The code comes on first use; what was asked before it came is applied in order.
    expect(session.metadata).toBeNull();
    // The queue is emptied in one synchronous run, so once the metadata is there the queued
    // position is too.
    await vi.waitFor(() => expect(session.metadata).not.toBeNull());
    expect((session.metadata as { init: unknown }).init).toEqual({
      title: 'Grace',
      artist: 'Grace Chapel',
      album: 'Pastor Lee',
      artwork: [{ src: 'http://x/a.png' }],
    });
    expect(session.position).toEqual({ duration: 1800, position: 1, playbackRate: 1 });
    lock.update({ playing: true, position: 40, duration: 1800, rate: 1.5 });
    expect([session.playbackState, session.position]).toEqual([
      'playing',
      { duration: 1800, position: 40, playbackRate: 1.5 },
    ]);
    // A duration not known yet leaves the position out.
    lock.update({ playing: false, position: 3, duration: -1, rate: 1 });
    // A duration of -1 fails the `duration > 0` check, so the position from the call before stays:
    // 40 of 1800 at rate 1.5.
    expect(session.position).toEqual({ duration: 1800, position: 40, playbackRate: 1.5 });
    // Without a `seekOffset` the default skip applies, negated for backward: -15. The forward call
    // brings its own 30.
    handlers.get('seekbackward')?.({ action: 'seekbackward' });
    handlers.get('seekforward')?.({ action: 'seekforward', seekOffset: 30 });
    handlers.get('pause')?.({ action: 'pause' });
    expect([actions.seekBy.mock.calls, actions.pause.mock.calls.length]).toEqual([[[-15], [30]], 1]);
    lock.clear();
    // Clearing sets the handlers to null rather than leaving them tied to the old actions.
    expect([session.metadata, session.playbackState, handlers.get('play')]).toEqual([null, 'none', null]);
  });
});
