// Pull to refresh in the emulator: dragging a container that is scrolled to its top down past
// PULL_DISTANCE (the content follows the finger up to MAX_TRAVEL) and letting go runs the refresh, and the control says so until `reset`. Touch and the
// mouse both pull, since the emulator runs on desktops as well as under touch emulation.
import type { PullToRefresh } from '../pullToRefresh.ts';

export const PULL_DISTANCE = 50;
/** How far the indicator follows the finger: the threshold and 30 px more. */
export const MAX_TRAVEL = PULL_DISTANCE + 30;
const TEXTS = { pull: 'Pull to refresh', release: 'Release to refresh', refreshing: 'Refreshing…' };
const REFRESHING_HEIGHT = 40;

export function createEmulatorPullToRefresh(win: Window): PullToRefresh {
  return {
    available: true,
    attach(container, onRefresh) {
      const doc = win.document;
      const indicator = doc.createElement('div');
      indicator.className = 'pullToRefresh';
      indicator.setAttribute('aria-live', 'polite');
      indicator.style.cssText =
        'height:0;overflow:hidden;text-align:center;font-size:13px;line-height:40px;transition:height 300ms';
      container.prepend(indicator);
      let enabled = true;
      let refreshing = false;
      let startY: number | null = null;
      let pulled = 0;

      const show = (height: number, text: string) => {
        indicator.style.height = `${height}px`;
        indicator.textContent = text;
      };
      const start = (y: number) => {
        if (!enabled || refreshing || container.scrollTop > 0 || win.scrollY > 0) return;
        startY = y;
        pulled = 0;
      };
      const move = (y: number, e: Event) => {
        if (startY === null) return;
        pulled = Math.max(0, y - startY);
        if (pulled > 0 && e.cancelable) e.preventDefault();
        show(Math.min(pulled, MAX_TRAVEL), pulled >= PULL_DISTANCE ? TEXTS.release : TEXTS.pull);
      };
      const end = () => {
        if (startY === null) return;
        startY = null;
        if (pulled < PULL_DISTANCE) {
          show(0, '');
          return;
        }
        refreshing = true;
        show(REFRESHING_HEIGHT, TEXTS.refreshing);
        onRefresh();
      };

      const touchStart = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0);
      const touchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
      const mouseDown = (e: MouseEvent) => start(e.clientY);
      const mouseMove = (e: MouseEvent) => move(e.clientY, e);
      container.addEventListener('touchstart', touchStart, { passive: true });
      container.addEventListener('touchmove', touchMove, { passive: false });
      container.addEventListener('touchend', end);
      container.addEventListener('touchcancel', end);
      container.addEventListener('mousedown', mouseDown);
      doc.addEventListener('mousemove', mouseMove);
      doc.addEventListener('mouseup', end);

      return {
        enable(on) {
          enabled = on;
          if (!on) startY = null;
        },
        reset() {
          refreshing = false;
          show(0, '');
        },
        remove() {
          container.removeEventListener('touchstart', touchStart);
          container.removeEventListener('touchmove', touchMove);
          container.removeEventListener('touchend', end);
          container.removeEventListener('touchcancel', end);
          container.removeEventListener('mousedown', mouseDown);
          doc.removeEventListener('mousemove', mouseMove);
          doc.removeEventListener('mouseup', end);
          indicator.remove();
        },
      };
    },
  };
}
