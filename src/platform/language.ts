// The phone's language: the languages its person chose, most wanted first, and word when they change.

export interface PhoneLanguage {
  /** BCP 47 tags as the system gives them ("es-MX", "pt", "ar-EG"); empty when the system names none. */
  preferred(): readonly string[];
  /** `fn` runs whenever the phone's languages change while the app runs. */
  onChange(fn: () => void): void;
}
