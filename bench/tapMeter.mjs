// The in-page half of the tap bench (bench/taps.mjs): what runs inside the app's document. Every function
// here is handed to Playwright's evaluate, so it must not reach anything outside its own body.
//
// A step's expectations are data, not code (the app's policy allows no eval): a list of conditions, each
// `{ is, sel, ... }`, read in every animation frame after the tap. `answer` holds when any of its groups
// holds (a group holds when all its conditions do); `complete` when all its conditions hold.

/** Installed in every document of the context before its scripts run: keeps the browser's event timing
 *  entries of interactions, so each tap's interaction to next paint can be read back. */
export function installInteractionLog() {
  const log = [];
  Object.defineProperty(window, '__tapInteractions', { value: log });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId)
          log.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // A browser without event timing: the bench reports no interaction figures.
  }
}

/**
 * Arms the watch of one tap: the time of the next pointer press, then every frame until the step's
 * answer and its completion are shown (or `timeoutMs` passed). Answers whether either already held
 * before the tap (a walk that would measure nothing).
 */
export function armTap({ answer, complete, timeoutMs }) {
  const shown = (el) => {
    if (!el || el.closest('[hidden]')) return false;
    const style = getComputedStyle(el);
    return style.display !== 'none' && style.visibility !== 'hidden' && el.getClientRects().length > 0;
  };
  const holds = (c) => {
    const el = c.sel ? document.querySelector(c.sel) : null;
    switch (c.is) {
      case 'shown':
        return shown(el);
      case 'hidden':
        return !shown(el);
      case 'text':
        return !!el && el.textContent.trim() === c.text;
      case 'filled':
        return !!el && el.textContent.trim().length > 0;
      case 'count':
        return document.querySelectorAll(c.sel).length >= c.min;
      case 'class':
        return !!el && el.classList.contains(c.cls);
      case 'noClass':
        return !!el && !el.classList.contains(c.cls);
      default:
        throw new Error(`unknown condition ${c.is}`);
    }
  };
  const all = (group) => group.every(holds);
  const answered = () => answer.some(all);
  const done = () => all(complete);
  const before = { answer: answered(), complete: done() };
  window.__tapResult = new Promise((resolve) => {
    let tap = null;
    let answerAt = null;
    const onPress = (event) => {
      tap = event.timeStamp;
      requestAnimationFrame(frame);
    };
    window.addEventListener('pointerdown', onPress, { capture: true, once: true });
    const end = setTimeout(() => {
      window.removeEventListener('pointerdown', onPress, { capture: true });
      resolve({ tap, answer: answerAt, complete: null, timedOut: true });
    }, timeoutMs);
    // A frame's callbacks run just before it is drawn: what holds here is on the screen in this frame,
    // whose drawing is over when a task posted now runs.
    const drawn = () =>
      new Promise((r) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => r(performance.now());
        channel.port2.postMessage(null);
      });
    async function frame() {
      const answers = answerAt === null && answered();
      const completes = (answerAt !== null || answers) && done();
      if (answers || completes) {
        const at = await drawn();
        if (answers) answerAt = at;
        if (completes) {
          clearTimeout(end);
          resolve({ tap, answer: answerAt, complete: at, timedOut: false });
          return;
        }
      }
      requestAnimationFrame(frame);
    }
  });
  return before;
}

/** The result of the armed watch, with the longest event timing entry of the tap's interaction. */
export async function tapResult() {
  const result = await window.__tapResult;
  // Event timing entries come after the frame they waited for: two more frames and they are in.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50))));
  const mine = (window.__tapInteractions ?? []).filter(
    (e) => result.tap !== null && e.start >= result.tap - 1,
  );
  const first = mine[0]?.id;
  const inp = mine.filter((e) => e.id === first).reduce((m, e) => Math.max(m, e.duration), 0);
  return { ...result, inp: first === undefined ? null : inp };
}
