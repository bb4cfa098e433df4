// The app's one clock. Every delay goes through `after` and every time stamp through `now`, both on the
// page's own timer and date, so tests drive all of them with fake timers.

/** Runs `fn` once after `ms` milliseconds; returns a function that cancels it. */
export function after(ms: number, fn: () => void): () => void {
  const timer = setTimeout(fn, ms);
  return () => clearTimeout(timer);
}

/** The current time in milliseconds (cache-busting queries, file names). */
export function now(): number {
  return Date.now();
}
