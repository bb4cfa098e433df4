// Native alert and confirm dialogs. Both resolve when the user closes the dialog.

export interface Dialogs {
  alert(message: string, title: string, button?: string): Promise<void>;
  /** Resolves with the 1-based index of the button the user chose (0: dismissed without a choice). */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
}
