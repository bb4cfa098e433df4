// The diagnostic log box beside the phone: new lines are drawn in batches when the page's thread is idle,
// and echoed to the browser's console.
import type { Device } from './device.ts';
import { byId } from './pageElements.ts';
import { LOG_LIMIT } from './phone.ts';

/** How long new log lines wait at most for the page's thread to be idle. */
export const LOG_LATEST_MS = 1000;

export function createLogView(doc: Document, device: () => Device | null) {
  let drawnLog = 0;
  // The log keeps to its newest line while the reader is at its end by its style alone (emulator.css): no
  // script reads where the reader is or scrolls, so a line the app logs never makes the page lay itself
  // out in the midst of the app's work (the app's frame shares this page's thread, which a phone's log
  // would not). The lines are in one block inside the log box, in the order they came.
  const logLines = doc.createElement('div');
  logLines.className = 'logLines';
  byId(doc, 'log').append(logLines);
  // The box shows what the log keeps, its newest LOG_LIMIT lines, not every line of a day: the oldest
  // batches go, and the oldest left loses its first lines.
  const dropOldest = () => {
    let shown = 0;
    for (const batch of logLines.children) shown += Number((batch as HTMLElement).dataset.lines);
    for (let first = logLines.firstElementChild as HTMLElement | null; first && shown > LOG_LIMIT; ) {
      const lines = Number(first.dataset.lines);
      const excess = shown - LOG_LIMIT;
      if (lines > excess) {
        first.textContent = (first.textContent ?? '').split('\n').slice(excess).join('\n');
        first.dataset.lines = String(lines - excess);
        return;
      }
      shown -= lines;
      const next = first.nextElementSibling as HTMLElement | null;
      first.remove();
      first = next;
    }
  };
  const draw = () => {
    scheduled = false;
    const d = device();
    if (!d) return;
    const { log, logCount } = d.view();
    if (logCount < drawnLog) {
      logLines.textContent = '';
      drawnLog = 0;
    }
    // Counted over every line logged: once the log keeps only its newest lines, new ones still show.
    const fresh = Math.min(logCount - drawnLog, log.length);
    if (fresh > 0) {
      const lines = log.slice(log.length - fresh).join('\n');
      // Each batch is a block of its own: the lines drawn before are not laid out again.
      const batch = doc.createElement('div');
      batch.textContent = lines;
      batch.dataset.lines = String(fresh);
      logLines.append(batch);
      drawnLog = logCount;
      dropOldest();
      console.log(lines);
    }
  };
  // New log lines alone redraw the log only, not the whole page, and wait until the page's thread is idle
  // (at most LOG_LATEST_MS): the app's frame shares that thread, and a start logs dozens of lines while it
  // keeps the thread busy; a phone's log is drawn by another program.
  let scheduled = false;
  const whenIdle =
    typeof requestIdleCallback === 'function'
      ? (fn: () => void) => requestIdleCallback(fn, { timeout: LOG_LATEST_MS })
      : (fn: () => void) => requestAnimationFrame(fn);
  return {
    /** Draws the lines logged since the last drawing, now. */
    draw,
    /** Draws the new lines once the page's thread is idle, unless a drawing is already on its way. */
    schedule() {
      if (scheduled) return;
      scheduled = true;
      whenIdle(draw);
    },
  };
}
