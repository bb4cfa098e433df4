// The appearance the phone asks apps for: light or dark (the system's dark mode).

export interface Appearance {
  /** The phone asks for a dark appearance now. */
  dark(): boolean;
  /** `fn` runs with the new answer whenever the phone's appearance changes. */
  onChange(fn: (dark: boolean) => void): void;
}
