// Dialogs through the browser's own alert and confirm; confirm offers two buttons, OK being the first.
import type { Dialogs } from '../dialogs.ts';

export function createWebDialogs(win: Window): Dialogs {
  return {
    async alert(message, title) {
      win.alert(title ? `${title}\n\n${message}` : message);
    },
    async confirm(message, title) {
      return win.confirm(title ? `${title}\n\n${message}` : message) ? 1 : 2;
    },
  };
}
