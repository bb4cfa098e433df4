// Playback times as the media screen shows them.

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Seconds as "mm:ss" below an hour and "h:mm:ss" from an hour on (sermons run long); whole seconds,
 * rounded down. Anything that is not a time (negative, NaN, infinite) reads "00:00".
 */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}
