// Notifications the app schedules on the phone itself (an event's reminder), which the phone shows at
// their time whether the app runs or not, and which open the app when tapped.

/** A scheduled notification. Its texts are plain text. */
export interface LocalNotice {
  /** The app's own number for it (a whole number below 2^31, as Android wants); scheduling the same
   *  number again replaces it. */
  id: number;
  title: string;
  body: string;
  /** When the phone shows it, milliseconds since the epoch. */
  at: number;
  /** What the app needs to act on a tap; handed back as it was given. */
  extra: Record<string, string>;
}

export interface Reminders {
  /** Whether the phone lets the app show notifications (in web mode: the browser's permission is
   *  granted). Never asks the person. */
  allowed(): Promise<boolean>;
  /** Schedules `notice`, replacing one of the same id; rejects when the phone refuses it. */
  schedule(notice: LocalNotice): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** The notices scheduled and not yet shown. */
  pending(): Promise<LocalNotice[]>;
  /** `handler` gets the `extra` of each tapped notice; a tap that started the app comes once a handler
   *  is set. */
  onTap(handler: (extra: Record<string, string>) => void): void;
}
