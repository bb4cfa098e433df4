// The fake dialogs: each alert and confirm is kept for a test to answer, or answered at once.
import type { Dialogs } from '../dialogs.ts';

export interface FakeDialog {
  type: 'alert' | 'confirm';
  message: string;
  title: string;
  buttons: string[];
  answered: boolean;
  answer(button?: number): void;
}

export interface FakeDialogsState {
  shown: FakeDialog[];
  /** The button every new dialog is answered with at once; null leaves dialogs open. */
  autoAnswer: number | null;
}

export function createFakeDialogs(): { dialogs: Dialogs; state: FakeDialogsState } {
  const state: FakeDialogsState = { shown: [], autoAnswer: 1 };
  const dialog = (type: 'alert' | 'confirm', message: string, title: string, buttons: string[]) =>
    new Promise<number>((resolve) => {
      const d: FakeDialog = {
        type,
        message,
        title,
        buttons,
        answered: false,
        answer(button = 1) {
          if (d.answered) return;
          d.answered = true;
          resolve(button);
        },
      };
      state.shown.push(d);
      if (state.autoAnswer !== null) d.answer(state.autoAnswer);
    });
  const dialogs: Dialogs = {
    alert: async (message, title, button) => {
      await dialog('alert', message, title, [button ?? 'OK']);
    },
    confirm: (message, title, buttons) => dialog('confirm', message, title, buttons),
  };
  return { dialogs, state };
}
