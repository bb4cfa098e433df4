// The lock screen over a fake of the media-session plugin (typed by its interface).
import { expect, it, vi } from 'vitest';
import type { MediaSessionActions } from '../mediaSession.ts';
import { createNativeMediaSession, type MediaSessionCalls } from './mediaSession.ts';

/**
 * Includes null, which is how a control is taken away again.
 */
type Handler = Parameters<MediaSessionCalls['setActionHandler']>[1];

function setUp() {
  // Keeps the latest handler for each action, so a test can press a lock screen control by calling
  // it, and a later null replaces the earlier function.
  const handlers = new Map<string, Handler>();
  // The calls must return promises, because the session attaches a `catch` to each one.
  const plugin = {
    setMetadata: vi.fn(async () => {}),
    setPlaybackState: vi.fn(async () => {}),
    setPositionState: vi.fn(async () => {}),
    setActionHandler: vi.fn(
      async ({ action }: { action: string }, handler: Handler) => void handlers.set(action, handler),
    ),
  } satisfies MediaSessionCalls;
  const actions: MediaSessionActions = { play: vi.fn(), pause: vi.fn(), seekBy: vi.fn(), seekTo: vi.fn() };
  const session = createNativeMediaSession(plugin, vi.fn());
  return { plugin, handlers, actions, session };
}

it('shows the recording and wires the lock screen controls to the player', () => {
  const { plugin, handlers, actions, session } = setUp();
  session.show(
    { title: 'Hope', artist: 'Grace Chapel', album: 'Pastor Ann', artwork: 'https://x/p.png' },
    actions,
  );
  // The single artwork address becomes a list of one; an empty address would give an empty list.
  expect(plugin.setMetadata).toHaveBeenCalledWith({
    title: 'Hope',
    artist: 'Grace Chapel',
    album: 'Pastor Ann',
    artwork: [{ src: 'https://x/p.png' }],
  });
  handlers.get('play')?.({ action: 'play' });
  handlers.get('seekbackward')?.({ action: 'seekbackward' });
  handlers.get('seekforward')?.({ action: 'seekforward' });
  handlers.get('seekto')?.({ action: 'seekto', seekTime: 42 });
  // A seek without a time is ignored, so `seekTo` is expected to have been called once, with 42.
  handlers.get('seekto')?.({ action: 'seekto', seekTime: null });
  expect(actions.play).toHaveBeenCalled();
  // Both skips go through `seekBy`; the sign gives the direction and `SKIP_SECONDS` the 15.
  expect(vi.mocked(actions.seekBy).mock.calls).toEqual([[-15], [15]]);
  expect(vi.mocked(actions.seekTo).mock.calls).toEqual([[42]]);
});

// The playback state is sent in every row, the position only when it fits the duration. A duration
// of -1 is not above zero, and position 70 lies past the end at 60, so neither sends a position.
it.each([
  [{ playing: true, position: 10, duration: 60, rate: 1 }, 'playing', true],
  [{ playing: false, position: 10, duration: -1, rate: 1 }, 'paused', false],
  [{ playing: true, position: 70, duration: 60, rate: 1 }, 'playing', false],
])('state %j: %s, position shown %s', (state, playbackState, positioned) => {
  const { plugin, session } = setUp();
  session.update(state);
  expect(plugin.setPlaybackState).toHaveBeenCalledWith({ playbackState });
  expect(plugin.setPositionState).toHaveBeenCalledTimes(positioned ? 1 : 0);
});

it('clear takes the recording and the controls away', () => {
  const { plugin, handlers, actions, session } = setUp();
  // Fills the controls with real functions first, so the null check below shows that `clear`
  // replaced them.
  session.show({ title: 'a', artist: 'b', album: '', artwork: '' }, actions);
  session.clear();
  expect(plugin.setPlaybackState).toHaveBeenLastCalledWith({ playbackState: 'none' });
  // `clear` wires the same five actions again with no player behind them, which passes null for
  // each.
  expect([...handlers.values()].every((h) => h === null)).toBe(true);
});
