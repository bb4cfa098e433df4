// The system dialogs drawn over the app: its alerts and confirms, and the system's notification
// permission prompt. They queue in the order they opened; the first is in front. A dialog belongs to the
// run of the app that opened it and goes with that run.
import type { Phone } from './phone.ts';
import { ERRORS } from './texts.ts';

export type DialogType = 'alert' | 'confirm' | 'permission';

export interface OpenDialog {
  type: DialogType;
  title: string;
  message: string;
  buttons: string[];
  /** Closes the dialog with a 1-based button number (0: dismissed without a choice). */
  close(button: number): void;
}

export type Dialogs = ReturnType<typeof createDialogs>;

export function createDialogs(phone: Phone) {
  const open: (OpenDialog & { owner: object | null })[] = [];

  const pickButton = (dialog: OpenDialog, button: number | string) => {
    const index = typeof button === 'string' ? dialog.buttons.indexOf(button) + 1 || Number.NaN : button;
    const lowest = dialog.type === 'alert' ? 1 : 0;
    if (!Number.isInteger(index) || index < lowest || index > dialog.buttons.length)
      throw new Error(ERRORS.badButton(button));
    return index;
  };

  return {
    /** Opens a dialog of `owner` (a run of the app); resolves with the button that closed it. */
    show: (owner: object | null, type: DialogType, title: string, message: string, buttons: string[]) =>
      new Promise<number>((resolve) => {
        const dialog = {
          owner,
          type,
          title,
          message,
          buttons,
          close(button: number) {
            const i = open.indexOf(dialog);
            if (i < 0) return;
            open.splice(i, 1);
            phone.changed();
            resolve(button);
          },
        };
        open.push(dialog);
        phone.changed();
      }),
    /** The open dialogs, front first. */
    list: (): readonly OpenDialog[] => open,
    find: (type: DialogType) => open.find((d) => d.type === type),
    /** Takes away the dialogs of a run that has ended, unanswered: nobody is left to hear the answer. */
    dropOwnedBy(owner: object) {
      for (let i = open.length - 1; i >= 0; i--) if (open[i]?.owner === owner) open.splice(i, 1);
    },
    /** Closes dialog `index` with a button, by its 1-based number or its label; refuses one it lacks. */
    answer(index: number, button: number | string) {
      const dialog = open[index];
      if (!dialog) throw new Error(ERRORS.noDialog(index));
      dialog.close(pickButton(dialog, button));
    },
    describe: () =>
      open.map(({ type, title, message, buttons }) => ({ type, title, message, buttons: [...buttons] })),
  };
}
