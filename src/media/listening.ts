// What the app remembers of a person's listening, across runs, in the key-value storage: where each
// recording was left, so that the next play can continue there, and the playback speed they chose, which
// holds for every recording. Recordings are named by their address on the church's server, so a sermon
// left while streaming continues from its downloaded file and the other way round.
import { platform } from '../platform/index.ts';
import { MEDIA_LOG } from './texts.ts';

/** Storage key of the saved positions: one JSON record, recording address → seconds. */
export const POSITIONS_KEY = 'mediaPositions';
/** Storage key of the playback speed. */
export const SPEED_KEY = 'playbackSpeed';
/** The speeds a person can choose, slowest first. */
export const SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;
export type Speed = (typeof SPEEDS)[number];
/** Positions this close to the start are not worth offering (seconds). */
const MIN_RESUME_S = 5;
/** A recording left this close to its end counts as finished (seconds). */
const END_MARGIN_S = 10;
/** Only the recordings left most recently are kept, so the record never grows without bound. */
const MAX_KEPT = 100;

function readPositions(): Record<string, number> {
  const text = platform.pages.storage.get(POSITIONS_KEY);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw new Error('not a record');
    const positions: Record<string, number> = {};
    for (const [key, value] of Object.entries(parsed))
      if (typeof value === 'number' && Number.isFinite(value) && value > 0) positions[key] = value;
    return positions;
  } catch {
    platform.log(MEDIA_LOG.positionsUnreadable);
    return {};
  }
}

function writePositions(positions: Record<string, number>): void {
  const keys = Object.keys(positions);
  for (const old of keys.slice(0, Math.max(0, keys.length - MAX_KEPT))) delete positions[old];
  platform.pages.storage.set(POSITIONS_KEY, JSON.stringify(positions));
}

/** Where the recording at `address` was left, in seconds, or null: never played, or finished. */
export function savedPosition(address: string): number | null {
  if (!address) return null;
  return readPositions()[address] ?? null;
}

/**
 * Remembers that the recording at `address` was left at `seconds`. A position near the start, or near the
 * end of a recording whose duration (`duration`, −1 while unknown) is known, forgets it instead: there is
 * nothing to continue. The position saved last comes last in the record, so the oldest go first.
 */
export function savePosition(address: string, seconds: number, duration: number): void {
  if (!address || !Number.isFinite(seconds)) return;
  const positions = readPositions();
  delete positions[address];
  const finished = duration > 0 && seconds >= duration - END_MARGIN_S;
  if (seconds >= MIN_RESUME_S && !finished) positions[address] = Math.floor(seconds);
  writePositions(positions);
}

/** Forgets where the recording at `address` was left (it was played to its end, or started over). */
export function clearPosition(address: string): void {
  const positions = readPositions();
  if (!(address in positions)) return;
  delete positions[address];
  writePositions(positions);
}

const isSpeed = (value: number): value is Speed => (SPEEDS as readonly number[]).includes(value);

/** The chosen playback speed; 1 until one is chosen, or when the stored one is not one of `SPEEDS`. */
export function playbackSpeed(): Speed {
  const stored = Number(platform.pages.storage.get(SPEED_KEY));
  return isSpeed(stored) ? stored : 1;
}

export function setPlaybackSpeed(speed: Speed): void {
  platform.pages.storage.set(SPEED_KEY, String(speed));
}

/** The speed after `speed` in `SPEEDS`, the slowest after the fastest. */
export function nextSpeed(speed: Speed): Speed {
  return SPEEDS[(SPEEDS.indexOf(speed) + 1) % SPEEDS.length] ?? 1;
}
